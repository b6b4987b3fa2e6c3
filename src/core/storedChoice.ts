import { useCallback, useEffect, useRef, useState } from 'react';

import { storage } from '@/core/storage';

/**
 * A setting the user chooses and the phone keeps under `key`: it starts as `parse(null)`, takes the
 * stored value once it is read (`parse` turns an unknown text into that same start), and a choice made
 * while the read is still out wins over it. A choice that cannot be written stays for this run;
 * neither failure is worth telling the user about. `parse` must be the same function on every render.
 */
export function useStoredChoice<T extends string>(key: string, parse: (stored: string | null) => T): readonly [T, (next: T) => Promise<void>] {
  const [value, setValue] = useState(() => parse(null));
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    storage
      .getItem(key)
      .then((stored) => {
        if (active && !chosen.current) setValue(parse(stored));
      })
      .catch(() => {
        // Unreadable: the start value stays.
      });
    return () => {
      active = false;
    };
  }, [key, parse]);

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
