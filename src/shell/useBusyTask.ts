import { useCallback, useRef, useState } from 'react';

type Options = {
  /** When true (the default), a task started while another is running is dropped. */
  exclusive?: boolean;
};

/**
 * The busy flag of an entry screen and the runner that sets it around a task. The ref answers a second
 * tap that lands before the re-render that disables the button.
 */
export function useBusyTask() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(async (task: () => Promise<void>, { exclusive = true }: Options = {}) => {
    if (exclusive && running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
