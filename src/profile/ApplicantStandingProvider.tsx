import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { readRecordAnswer } from '@/core/wire';
import { ApplicantStandingSlot, type ApplicantStanding } from '@/ui/applicantSlot';

import { candidateFromUser, completenessScore, mergeProfileLoad, type CandidateProfile } from './candidate';
import { profileApi } from './profileApi';

/**
 * The signed-in user's standing for the job details: the declaration and the NIDA number from the user
 * record at once, then, once the details ask, all three from the stored profile, scored as the hub scores it.
 */
export function ApplicantStandingProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.id;
  const [read, setRead] = useState<{ userId: unknown; candidate: CandidateProfile } | null>(null);
  const reading = useRef(false);

  const refresh = useCallback(() => {
    if (userId === undefined || reading.current) return;
    reading.current = true;
    profileApi.getProfile().then(
      (profile) => {
        reading.current = false;
        if (readRecordAnswer(profile) === null) return;
        setRead({ userId, candidate: mergeProfileLoad(candidateFromUser(user), { profile }) });
      },
      () => {
        // No answer: the standing stays as last read (or as the user record has it).
        reading.current = false;
      },
    );
  }, [userId, user]);

  const standing = useMemo<ApplicantStanding | null>(() => {
    if (!user) return null;
    const profile = read !== null && read.userId === userId ? read.candidate : null;
    const base = profile ?? candidateFromUser(user);
    return { declarationSigned: base.declaration_accepted === true, nationalId: base.national_id, completeness: profile ? completenessScore(profile) : null };
  }, [user, userId, read]);

  const slot = useMemo(() => ({ standing, refresh }), [standing, refresh]);
  return <ApplicantStandingSlot value={slot}>{children}</ApplicantStandingSlot>;
}
