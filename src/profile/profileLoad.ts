import { createContext, useContext } from 'react';

/**
 * Where the hub's profile load stands. Until one load has succeeded for the signed-in user, the
 * pages hold no stored lists, so they offer no change that would send a whole list over them.
 */
export type ProfileLoadPhase = 'loading' | 'failed' | 'loaded';

export type ProfileLoad = {
  phase: ProfileLoadPhase;
  /** Starts the load again. */
  retry: () => void;
};

/** Outside the hub (a page drawn on its own) the page's `candidate` is taken as loaded. */
export const ProfileLoadContext = createContext<ProfileLoad>({ phase: 'loaded', retry: () => {} });

export function useProfileLoad(): ProfileLoad {
  return useContext(ProfileLoadContext);
}
