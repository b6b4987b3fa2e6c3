import { forEachInSlices } from '@/core/slices';

import type { Job } from './records';

interface SearchKeys {
  /** Per job, in list order: lower-cased title, company, location and description, kept apart so a match never spans two. */
  texts: string[];
  /** Per job: which letters (and whether digits) its text holds, so most jobs that cannot match are passed over unread. */
  letters: Uint32Array;
  categories: string[];
}

interface LastResult {
  jobs: readonly Job[];
  category: string;
  query: string;
  /** Indexes into `jobs` of the matches. */
  matches: number[];
}

const FIELD_BREAK = '\u0000';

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

function emptyKeys(count: number): SearchKeys {
  return { texts: new Array(count), letters: new Uint32Array(count), categories: new Array(count) };
}

function fillKeys(keys: SearchKeys, jobs: readonly Job[], i: number): void {
  const job = jobs[i];
  const text = [job.title, job.company, job.location, job.description]
    .map((field) => String(field ?? '').toLowerCase())
    .join(FIELD_BREAK);
  keys.texts[i] = text;
  keys.letters[i] = lettersOf(text);
  keys.categories[i] = String(job.category ?? '').toLowerCase();
}

function searchKeysOf(jobs: readonly Job[]): SearchKeys {
  let keys = keysByList.get(jobs);
  if (!keys) {
    keys = emptyKeys(jobs.length);
    for (let i = 0; i < jobs.length; i += 1) fillKeys(keys, jobs, i);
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
  const keys = emptyKeys(jobs.length);
  const built = await forEachInSlices(jobs.length, (i) => fillKeys(keys, jobs, i), () => keysByList.has(jobs));
  if (built && !keysByList.has(jobs)) keysByList.set(jobs, keys);
}

// While the user types on, each query extends the previous one: a job that did not contain the
// shorter text cannot contain the longer, so only the previous matches need looking at.
let last: LastResult | null = null;

/**
 * The jobs that pass the category chip and the search text, in the given order. "All" passes every
 * category; other categories compare without regard to case. The search text, trimmed and
 * lower-cased, must occur as plain text in the title, company, location or description.
 */
export function filterJobs(jobs: readonly Job[], searchQuery: string, selectedCategory: string): Job[] {
  const query = searchQuery.trim().toLowerCase();
  const anyCategory = selectedCategory === 'All';
  const category = selectedCategory.toLowerCase();
  if (!query && anyCategory) return jobs.slice();

  const keys = searchKeysOf(jobs);
  const narrowing =
    last !== null && last.jobs === jobs && last.category === selectedCategory && query.startsWith(last.query);
  const candidates = narrowing ? last!.matches : null;
  const needed = lettersOf(query);
  const matches: number[] = [];
  const count = candidates ? candidates.length : jobs.length;
  for (let n = 0; n < count; n += 1) {
    const i = candidates ? candidates[n] : n;
    if (!anyCategory && keys.categories[i] !== category) continue;
    if (query !== '' && ((keys.letters[i] & needed) >>> 0 !== needed || !keys.texts[i].includes(query))) continue;
    matches.push(i);
  }
  last = { jobs, category: selectedCategory, query, matches };
  return matches.map((i) => jobs[i]);
}
