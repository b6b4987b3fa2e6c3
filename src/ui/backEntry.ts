/**
 * Gives an open panel its own step in the browser's history, so that Back closes it. Phones close
 * panels with the back action through the Modal's onRequestClose, so there is nothing to do here.
 */
export function useBackEntry(_open: boolean, onBack: () => void): () => void {
  return onBack;
}

/** Browsers only: see the web twin. */
export function installBackEntries(): void {}
