import { createContext, useContext, type ReactNode } from 'react';

export type JobMatchSectionProps = {
  /** The vacancy's requirement lines, as its details show them. */
  requirements: readonly string[];
  /** Opens a page of the profile hub by its key (`academics`, `experience`, …). */
  onOpenProfilePage: (page: string) => void;
};

export type JobMatchRenderer = (props: JobMatchSectionProps) => ReactNode;

/**
 * The job details (job market) show how the user's profile meets the vacancy (profile), two rooms
 * of one floor that do not import each other: the shell hands the section in through this slot.
 */
const JobMatchSlot = createContext<JobMatchRenderer | null>(null);

export const JobMatchProvider = JobMatchSlot.Provider;

/** Draws the "How you match" section the shell provides; nothing where none was provided. */
export function useJobMatchSection(): JobMatchRenderer {
  return useContext(JobMatchSlot) ?? noSection;
}

const noSection: JobMatchRenderer = () => null;
