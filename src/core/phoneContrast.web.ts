import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-contrast: more)';

const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;

function subscribe(changed: () => void): () => void {
  const list = media();
  list?.addEventListener('change', changed);
  return () => list?.removeEventListener('change', changed);
}

const asks = () => media()?.matches ?? false;

/** Whether the browser (from the system's setting) asks pages for more contrast; followed while the app runs. */
export function usePhoneContrast(): boolean {
  return useSyncExternalStore(subscribe, asks, () => false);
}
