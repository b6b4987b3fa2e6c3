import { useCallback, useEffect, useRef, useState } from 'react';

import { storage } from '@/core/storage';

/**
 * A setting the user chooses and the phone keeps under `key`: it starts as `parse(null)`, takes the
 * stored value once it is read (`parse` turns an unknown text into that same start), and a choice made
 * while the read is still out wins over it. A choice that cannot be written stays for this run;
 * neither failure is worth telling the user about. `parse` and `onRead` must be the same functions on
 * every render.
 */
export function useStoredChoice<T extends string>(
  key: string,
  parse: (stored: string | null) => T,
  /** Told the value once the read is over (the start value when nothing could be read), unless the user chose first. */
  onRead?: (value: T) => void,
): readonly [T, (next: T) => Promise<void>] {
  const [value, setValue] = useState(() => parse(null));
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    storage
      .getItem(key)
      .catch(() => null)
      .then((stored) => {
        if (!active || chosen.current) return;
        const read = parse(stored);
        setValue(read);
        onRead?.(read);
      });
    return () => {
      active = false;
    };
  }, [key, parse, onRead]);

  const choose = useCallback(
    async (next: T) => {
      chosen.current = true;
      setValue(next);
      try {
        await storage.setItem(key, next);
      } catch {
        // Kept for this run, just unsaved.
      }
    },
    [key],
  );

  return [value, choose] as const;
}
