import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { getUserPhotoUrl, withPhoto } from '@/core/user';
import { readRecordAnswer } from '@/core/wire';

import { candidateFromUser, mergeCandidate, mergeProfileLoad, profilePhotoOf, type CandidateProfile } from './candidate';
import { profileApi } from './profileApi';

export type CandidateStore = {
  candidate: CandidateProfile;
  /** A page's hand-back: merged into the latest record, so hand-backs in a row accumulate. */
  update: (fields: Partial<CandidateProfile>) => void;
};

/**
 * The hub's CV record: taken from the signed-in user's record, then from the service when the hub
 * first shows and whenever the user's id changes, and kept showing the user record's photo.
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

  useEffect(() => {
    // Cleared when the hub goes away or the user changes: a late answer of this load then changes nothing.
    let current = true;
    (async () => {
      let profile: unknown;
      let currentSubscription: unknown;
      try {
        [profile, currentSubscription] = await Promise.all([
          profileApi.getProfile(),
          profileApi.getCurrentSubscription().catch(() => undefined),
        ]);
      } catch {
        return;
      }
      // A 2xx answer that holds no profile record is a failed read: the record keeps what it holds.
      if (!current || readRecordAnswer(profile) === null) return;
      const photo = profilePhotoOf(profile);
      if (photo) {
        updateUserRef.current(withPhoto({}, photo)).catch(() => {
          // The hub's record below carries the photo all the same.
        });
      }
      setCandidate((held) => mergeProfileLoad(held, { profile, currentSubscription, user: userRef.current }));
    })();
    return () => {
      current = false;
    };
  }, [userId]);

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

  return { candidate, update };
}
