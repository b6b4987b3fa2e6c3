import { startTransition, useCallback, useState } from 'react';

type FieldState = {
  text: string;
  /** The store value this state was last brought in line with. */
  seen: string;
  /** Texts sent to the store that it has not reported back yet, oldest first. */
  sent: readonly string[];
};

/**
 * A text field bound to a shared store value. The field shows every keystroke at once from its own
 * state; the store hears of it at once too, but as a transition, so the screens that read the store
 * redraw without holding up the next keystroke. A store change that did not come from this field
 * (another screen's field, a reset) replaces the field's text.
 */
export function useSharedSearchField(storeValue: string, writeStore: (text: string) => void): [string, (text: string) => void] {
  const [state, setState] = useState<FieldState>({ text: storeValue, seen: storeValue, sent: [] });

  let current = state;
  if (storeValue !== state.seen) {
    const echo = state.sent.indexOf(storeValue);
    current =
      echo >= 0
        ? // One of our own writes arrived; later ones may still be on their way.
          { text: state.text, seen: storeValue, sent: state.sent.slice(echo + 1) }
        : { text: storeValue, seen: storeValue, sent: [] };
    setState(current);
  }

  const change = useCallback(
    (next: string) => {
      setState((previous) => ({ ...previous, text: next, sent: [...previous.sent, next] }));
      startTransition(() => writeStore(next));
    },
    [writeStore],
  );

  return [current.text, change];
}
