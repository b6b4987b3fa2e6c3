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
  /** The hub's fields for a list. */
  handBack: (list: CandidateEntry[]) => Partial<CandidateProfile>;
};

export const SECTION_LISTS: Record<SectionName, SectionList> = {
  educations: { send: (list, v) => profileApi.syncEducations(list, v), entriesOf: recordsOf, handBack: (list) => ({ educations: list }) },
  work_experiences: {
    send: (list, v) => profileApi.syncWorkExperiences(list, v),
    entriesOf: recordsOf,
    handBack: (list) => ({ experiences: list, work_experiences: list }),
  },
  skills: { send: (list, v) => profileApi.syncSkills(list, v), entriesOf: skillEntriesOf, handBack: (list) => ({ skills: list }) },
  languages: { send: (list, v) => profileApi.syncLanguages(list, v), entriesOf: recordsOf, handBack: (list) => ({ languages: list }) },
  references: { send: (list, v) => profileApi.syncReferences(list, v), entriesOf: recordsOf, handBack: (list) => ({ referees: list }) },
};

/** The hub's list of a section, as the page reads it. */
export function sectionSource(candidate: CandidateProfile, section: SectionName): unknown {
  switch (section) {
    case 'work_experiences':
      return Array.isArray(candidate.experiences) ? candidate.experiences : candidate.work_experiences;
    case 'references':
      return candidate.referees;
    default:
      return candidate[section];
  }
}
