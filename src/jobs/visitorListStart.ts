// When the vacancy list is asked for while nobody is signed in. Phones ask at once: their entry
// screens are native views, drawn beside the JavaScript work (visitorListStart.web.ts differs).

/** False: a visitor's list is asked for as soon as the stored one is read. */
export const HOLDS_VISITOR_LIST = false;

/** Runs `start` at once; gives the cancel. */
export function afterEntryScreens(start: () => void): () => void {
  start();
  return () => undefined;
}
