import { createContext, useContext, useEffect } from 'react';

/** The signed-in user's own standing for an application, as the service holds it. */
export type ApplicantStanding = {
  /** The statutory declaration is signed. */
  declarationSigned: boolean;
  /** The national ID number on the profile, or "" when none is. */
  nationalId: string;
  /** The profile's completeness (0 to 100); null until the profile has been read. */
  completeness: number | null;
};

type Slot = { standing: ApplicantStanding | null; refresh: () => void };

/**
 * The job details (job market) show the user's standing, which the CV profile knows: two rooms of one
 * floor that do not import each other, so the shell hands it in through this slot.
 */
const ApplicantSlot = createContext<Slot>({ standing: null, refresh: () => {} });

export const ApplicantStandingSlot = ApplicantSlot.Provider;

/** The standing the shell provides (null where none is); while `showing`, it is read again from the service. */
export function useApplicantStanding(showing: boolean): ApplicantStanding | null {
  const { standing, refresh } = useContext(ApplicantSlot);
  useEffect(() => {
    if (showing) refresh();
  }, [showing, refresh]);
  return standing;
}
