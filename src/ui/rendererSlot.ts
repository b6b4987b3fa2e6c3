import { createContext, useContext, type ReactNode } from 'react';

export type Renderer<P> = (props: P) => ReactNode;

/**
 * A slot through which the shell hands one room a piece that another room of the same floor draws, so
 * that the two never import each other. Where no piece was provided the slot draws nothing.
 */
export function rendererSlot<P>() {
  const Slot = createContext<Renderer<P> | null>(null);
  const none: Renderer<P> = () => null;
  return {
    Provider: Slot.Provider,
    useRenderer: (): Renderer<P> => useContext(Slot) ?? none,
  };
}
