import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { getUserPhotoUrl, withPhoto } from '@/core/user';
import { readRecordAnswer } from '@/core/wire';

import { candidateFromUser, mergeCandidate, mergeProfileLoad, profilePhotoOf, type CandidateProfile } from './candidate';
import { profileApi } from './profileApi';
import type { ProfileLoadPhase } from './profileLoad';

export type CandidateStore = {
  candidate: CandidateProfile;
  /** A page's hand-back: merged into the latest record, so hand-backs in a row accumulate. */
  update: (fields: Partial<CandidateProfile>) => void;
  /** 'loaded' once a load for the signed-in user has succeeded; a later failed load keeps it. */
  phase: ProfileLoadPhase;
  /** Loads again (after a failure, on "Try again"). */
  reload: () => void;
  /** Loads again; settles once the load has (pull-to-refresh keeps its spinner until then). */
  refresh: () => Promise<void>;
};

/**
 * The hub's CV record: taken from the signed-in user's record, then from the service when the hub
 * first shows, whenever the user's id changes and whenever it is asked to load again, and kept
 * showing the user record's photo.
 */
export function useCandidate(): CandidateStore {
  const { user, updateUser } = useAuth();
  const [candidate, setCandidate] = useState<CandidateProfile>(() => candidateFromUser(user));

  // The load merges with the user record as it stands when the answer comes, not when it began.
  const userRef = useRef(user);
  const updateUserRef = useRef(updateUser);
  useEffect(() => {
    userRef.current = user;
    updateUserRef.current = updateUser;
  }, [user, updateUser]);

  const userId = user?.id;
  const [attempt, setAttempt] = useState(0);
  // The refreshes waiting for the next load to end, whichever load that is.
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => () => waiting.current.splice(0).forEach((done) => done()), []);
  // Whose load succeeded or failed last; another user's outcome counts as still loading.
  const [outcome, setOutcome] = useState<{ userId: unknown; phase: ProfileLoadPhase } | null>(null);
  const phase: ProfileLoadPhase = outcome !== null && outcome.userId === userId ? outcome.phase : 'loading';

  useEffect(() => {
    // Cleared when the hub goes away, the user changes or a newer load starts: a late answer of this
    // load then changes nothing.
    let current = true;
    const settle = (next: 'failed' | 'loaded') => {
      waiting.current.splice(0).forEach((done) => done());
      // A failed reload leaves the record of the earlier load standing, and with it the pages' edits.
      setOutcome((held) => ({ userId, phase: next === 'failed' && held !== null && held.userId === userId && held.phase === 'loaded' ? 'loaded' : next }));
    };
    (async () => {
      let profile: unknown;
      let currentSubscription: unknown;
      try {
        [profile, currentSubscription] = await Promise.all([
          profileApi.getProfile(),
          profileApi.getCurrentSubscription().catch(() => undefined),
        ]);
      } catch {
        if (current) settle('failed');
        return;
      }
      if (!current) return;
      // A 2xx answer that holds no profile record is a failed read: the record keeps what it holds.
      if (readRecordAnswer(profile) === null) {
        settle('failed');
        return;
      }
      const photo = profilePhotoOf(profile);
      if (photo) {
        updateUserRef.current(withPhoto({}, photo)).catch(() => {
          // The hub's record below carries the photo all the same.
        });
      }
      setCandidate((held) => mergeProfileLoad(held, { profile, currentSubscription, user: userRef.current }));
      settle('loaded');
    })();
    return () => {
      current = false;
    };
  }, [userId, attempt]);

  // A failed load shows as loading again while the next one is under way; a loaded record stays loaded.
  const reload = useCallback(() => {
    setOutcome((held) => (held !== null && held.phase === 'failed' ? { ...held, phase: 'loading' } : held));
    setAttempt((count) => count + 1);
  }, []);
  const refresh = useCallback(
    () =>
      new Promise<void>((done) => {
        waiting.current.push(done);
        reload();
      }),
    [reload],
  );

  // Whenever the user record comes with a new photo, the hub shows that one.
  const userPhoto = getUserPhotoUrl(user);
  const [seenPhoto, setSeenPhoto] = useState(userPhoto);
  if (userPhoto !== seenPhoto) {
    setSeenPhoto(userPhoto);
    if (userPhoto) setCandidate((held) => ({ ...held, profile_photo_url: userPhoto }));
  }

  const update = useCallback((fields: Partial<CandidateProfile>) => {
    setCandidate((held) => mergeCandidate(held, fields));
  }, []);

  return { candidate, update, phase, reload, refresh };
}
