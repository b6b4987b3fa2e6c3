import type { Job } from './records';

interface SearchKey {
  /** Lower-cased title, company, location and description, kept apart so a match never spans two. */
  text: string;
  category: string;
}

// Jobs are built once and never changed, so each keeps its lower-cased texts for as long as it lives.
const searchKeys = new WeakMap<Job, SearchKey>();

const FIELD_BREAK = '\u0000';

function searchKeyOf(job: Job): SearchKey {
  let key = searchKeys.get(job);
  if (!key) {
    key = {
      text: [job.title, job.company, job.location, job.description]
        .map((field) => String(field ?? '').toLowerCase())
        .join(FIELD_BREAK),
      category: String(job.category ?? '').toLowerCase(),
    };
    searchKeys.set(job, key);
  }
  return key;
}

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
  return jobs.filter((job) => {
    const key = searchKeyOf(job);
    if (!anyCategory && key.category !== category) return false;
    return query === '' || key.text.includes(query);
  });
}
