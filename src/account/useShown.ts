import { useEffect, useRef } from 'react';

/**
 * True while the component is shown, false once it was left: an answer that arrives after that is
 * dropped, so it can neither change the page nor open a dialog over the next screen.
 */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
