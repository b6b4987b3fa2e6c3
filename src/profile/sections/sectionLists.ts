import type { CandidateEntry, CandidateProfile } from '../candidate';
import { profileApi } from '../profileApi';
import { recordsOf, skillEntriesOf } from './sectionEntries';

/** The CV's list sections, by the service's name of each list. */
export type SectionName = 'educations' | 'work_experiences' | 'skills' | 'languages' | 'references';

type SectionList = {
  /** Sends the whole list made on a stored version. */
  send: (list: CandidateEntry[], version?: number) => Promise<unknown>;
  /** The page's entries made from the hub's list (or the service's). */
  entriesOf: (source: unknown) => CandidateEntry[];
  /** The hub's list, as the page reads it. */
  sourceOf: (candidate: CandidateProfile) => unknown;
  /** The hub's fields for a list. */
  handBack: (list: CandidateEntry[]) => Partial<CandidateProfile>;
};

export const SECTION_LISTS: Record<SectionName, SectionList> = {
  educations: { send: profileApi.syncEducations, entriesOf: recordsOf, sourceOf: (c) => c.educations, handBack: (list) => ({ educations: list }) },
  work_experiences: {
    send: profileApi.syncWorkExperiences,
    entriesOf: recordsOf,
    sourceOf: (c) => (Array.isArray(c.experiences) ? c.experiences : c.work_experiences),
    handBack: (list) => ({ experiences: list, work_experiences: list }),
  },
  skills: { send: profileApi.syncSkills, entriesOf: skillEntriesOf, sourceOf: (c) => c.skills, handBack: (list) => ({ skills: list }) },
  languages: { send: profileApi.syncLanguages, entriesOf: recordsOf, sourceOf: (c) => c.languages, handBack: (list) => ({ languages: list }) },
  references: { send: profileApi.syncReferences, entriesOf: recordsOf, sourceOf: (c) => c.referees, handBack: (list) => ({ referees: list }) },
};
