import { useCallback, useRef, useState } from 'react';

type Options = {
  /** When true (the default), a task started while another is running is dropped. */
  exclusive?: boolean;
  /**
   * When true, the busy flag waits until the task calls its `showBusy` argument (a check that
   * should not show a spinner runs first); the task still counts as running from its start.
   */
  lateBusy?: boolean;
};

/**
 * A busy flag and the runner that sets it around a task, for a form's main button. The ref answers
 * a second tap that lands before the re-render that disables the button.
 */
export function useBusyTask() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async (task: (showBusy: () => void) => Promise<void>, { exclusive = true, lateBusy = false }: Options = {}) => {
      if (exclusive && running.current) return;
      running.current = true;
      const showBusy = () => setBusy(true);
      if (!lateBusy) showBusy();
      try {
        await task(showBusy);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [],
  );

  return { busy, run };
}
