import { rendererSlot, type Renderer } from './rendererSlot';

export type JobMatchSectionProps = {
  /** The vacancy's requirement lines, as its details show them. */
  requirements: readonly string[];
  /** Opens a page of the profile hub by its key (`academics`, `experience`, …). */
  onOpenProfilePage: (page: string) => void;
};

export type JobMatchRenderer = Renderer<JobMatchSectionProps>;

// The job details (job market) show how the user's profile meets the vacancy (profile): the shell hands
// the section in.
const slot = rendererSlot<JobMatchSectionProps>();

export const JobMatchProvider = slot.Provider;

/** Draws the "How you match" section the shell provides; nothing where none was provided. */
export const useJobMatchSection = slot.useRenderer;
