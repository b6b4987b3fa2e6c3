import { useCallback } from 'react';

import { useAuth } from '@/core/AuthProvider';

/** However many pictures find their link run out at once, the user record is asked for once in this span. */
const ONCE_PER_MS = 30_000;
let lastAsked = -Infinity;

/**
 * What a picture of the user calls when its signed link has run out (it is good for minutes only): reads the user
 * record again, which carries a fresh link.
 */
export function usePhotoLinkRefresh(): () => void {
  const { refreshUser } = useAuth();
  return useCallback(() => {
    const now = Date.now();
    if (now - lastAsked < ONCE_PER_MS) return;
    lastAsked = now;
    void refreshUser();
  }, [refreshUser]);
}
