import { createContext, useContext } from 'react';

/**
 * Where the hub's profile load stands, and how to start it again. Until one load has succeeded for
 * the signed-in user, the pages hold no stored lists, so they offer no change that would send a whole
 * list over them. Outside the hub (a page drawn on its own) the page's `candidate` is taken as loaded.
 */
export type ProfileLoadPhase = 'loading' | 'failed' | 'loaded';

export const ProfileLoadContext = createContext<{ phase: ProfileLoadPhase; retry: () => void }>({ phase: 'loaded', retry: () => {} });

export const useProfileLoad = () => useContext(ProfileLoadContext);
