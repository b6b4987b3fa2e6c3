import { forEachInSlices } from '@/core/slices';

import { filterTest, sameFilters, type JobFilters } from './jobFilters';
import type { Job } from './records';

interface SearchKeys {
  /**
   * Per field, per job in list order: the lower-cased title, company, location and description, kept
   * apart so a match never spans two. Equal texts share one lower-cased copy.
   */
  fields: [string[], string[], string[], string[]];
  /** Per job: which letters (and whether digits) its text holds, so most jobs that cannot match are passed over unread. */
  letters: Uint32Array;
  categories: string[];
}

interface LastResult {
  jobs: readonly Job[];
  category: string;
  query: string;
  filters: JobFilters | undefined;
  /** Indexes into `jobs` of the matches. */
  matches: number[];
}

// Job lists are replaced, never changed in place, so the lower-cased texts are built once per list.
const keysByList = new WeakMap<readonly Job[], SearchKeys>();

/** One bit per letter a–z the text holds, and one shared by the digits. */
function lettersOf(text: string): number {
  let mask = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 97 && code <= 122) mask |= 1 << (code - 97);
    else if (code >= 48 && code <= 57) mask |= 1 << 26;
  }
  return mask >>> 0;
}

interface KeyBuild {
  keys: SearchKeys;
  lowered: Map<string, string>;
}

function newBuild(count: number): KeyBuild {
  const column = () => new Array<string>(count);
  return {
    keys: { fields: [column(), column(), column(), column()], letters: new Uint32Array(count), categories: column() },
    lowered: new Map(),
  };
}

function lowerOf(build: KeyBuild, value: unknown): string {
  const text = typeof value === 'string' ? value : String(value ?? '');
  let lower = build.lowered.get(text);
  if (lower === undefined) {
    lower = text.toLowerCase();
    build.lowered.set(text, lower);
  }
  return lower;
}

function fillKeys(build: KeyBuild, jobs: readonly Job[], i: number): void {
  const job = jobs[i];
  const { fields, letters, categories } = build.keys;
  const texts = [job.title, job.company, job.location, job.description];
  let mask = 0;
  for (let f = 0; f < 4; f += 1) {
    const lower = lowerOf(build, texts[f]);
    fields[f][i] = lower;
    mask |= lettersOf(lower);
  }
  letters[i] = mask >>> 0;
  categories[i] = lowerOf(build, job.category);
}

function searchKeysOf(jobs: readonly Job[]): SearchKeys {
  let keys = keysByList.get(jobs);
  if (!keys) {
    const build = newBuild(jobs.length);
    for (let i = 0; i < jobs.length; i += 1) fillKeys(build, jobs, i);
    keys = build.keys;
    keysByList.set(jobs, keys);
  }
  return keys;
}

/**
 * Builds a list's search keys a slice at a time, ahead of its first search. It gives up as soon as
 * a search has built them itself.
 */
export async function prepareSearchKeys(jobs: readonly Job[]): Promise<void> {
  if (keysByList.has(jobs)) return;
  const build = newBuild(jobs.length);
  const built = await forEachInSlices(jobs.length, (i) => fillKeys(build, jobs, i), () => keysByList.has(jobs));
  if (built && !keysByList.has(jobs)) keysByList.set(jobs, build.keys);
}

// While the user types on, each query extends the previous one: a job that did not contain the
// shorter text cannot contain the longer, so only the previous matches need looking at.
let last: LastResult | null = null;

/**
 * The jobs that pass the category chip, the search text and the filters, in the given order. "All"
 * passes every category; other categories compare without regard to case. The search text, trimmed
 * and lower-cased, must occur as plain text in the title, company, location or description. The
 * filters (salary, deadline) cost nothing while they are all at their defaults.
 */
export function filterJobs(jobs: readonly Job[], searchQuery: string, selectedCategory: string, filters?: JobFilters): Job[] {
  const query = searchQuery.trim().toLowerCase();
  const anyCategory = selectedCategory === 'All';
  const category = selectedCategory.toLowerCase();
  const passes = filterTest(jobs, filters, Date.now());
  if (!query && anyCategory && passes === null) return jobs.slice();

  const narrowing =
    last !== null &&
    last.jobs === jobs &&
    last.category === selectedCategory &&
    query.startsWith(last.query) &&
    sameFilters(last.filters, filters) &&
    // "Closing within 7 days" moves with the clock: only a search within the same filters is narrowed.
    !(filters?.closingSoon ?? false);
  const candidates = narrowing ? last!.matches : null;
  const searching = query !== '' || !anyCategory;
  const keys = searching ? searchKeysOf(jobs) : null;
  const needed = lettersOf(query);
  // A one-letter search is answered by the letter bits alone: a job matches when any of its fields
  // holds the letter, which is what its bits say. (Digits share one bit, so they are read.)
  const byBitsAlone = query.length === 1 && query >= 'a' && query <= 'z';
  const [titles, companies, locations, descriptions] = keys !== null ? keys.fields : [[], [], [], []];
  const matches: number[] = [];
  const count = candidates ? candidates.length : jobs.length;
  for (let n = 0; n < count; n += 1) {
    const i = candidates ? candidates[n] : n;
    if (keys !== null) {
      if (!anyCategory && keys.categories[i] !== category) continue;
      if (query !== '') {
        if ((keys.letters[i] & needed) >>> 0 !== needed) continue;
        if (!byBitsAlone && !(titles[i].includes(query) || companies[i].includes(query) || locations[i].includes(query) || descriptions[i].includes(query))) continue;
      }
    }
    if (passes !== null && !passes(i)) continue;
    matches.push(i);
  }
  last = { jobs, category: selectedCategory, query, filters, matches };
  return matches.map((i) => jobs[i]);
}
