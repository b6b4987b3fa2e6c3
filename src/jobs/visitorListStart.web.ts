// In the browser the splash and the first entry screen (tour or login) are drawn by the same thread
// that reads the vacancy list, and a visitor sees no vacancy on them: the list is asked for once they
// are drawn, in a pause of the page, and at once when someone signs in or a refresh is asked for.

/** True: a visitor's list waits for afterEntryScreens. */
export const HOLDS_VISITOR_LIST = true;

// The splash's wait (1.5 s) and the drawing of the screen that follows it.
const ENTRY_SCREENS_MS = 2500;
// The list comes at the latest this long after the pause began, busy page or not.
const IDLE_LIMIT_MS = 1000;

/** Runs `start` once the entry screens are drawn and the page is next idle; gives the cancel. */
export function afterEntryScreens(start: () => void): () => void {
  let idleId: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idleId = requestIdleCallback(start, { timeout: IDLE_LIMIT_MS });
    else start();
  }, ENTRY_SCREENS_MS);
  return () => {
    clearTimeout(timer);
    if (idleId !== undefined) cancelIdleCallback(idleId);
  };
}
