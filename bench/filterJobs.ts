// The job filter alone over 10,000 jobs built from generated service records, as the Jobs tab runs it
// while the user types: 20 successive search texts, timed one by one.
// Run: npx tsx bench/filterJobs.ts — prints one line and merges its figures into bench/results.json.
import { performance } from 'node:perf_hooks';

import { filterJobs } from '../src/jobs/filterJobs';
import { mapJob, type Job } from '../src/jobs/records';
import { median, mergeResults, percentile } from './figures';

const JOB_COUNT = 10000;

// A fixed seed keeps runs comparable.
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact as a double before `>>> 0` keeps the low 32
    // bits. A much larger multiplier would lose bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so `pick` cannot index past the end of a list.
    return state / 2 ** 32;
  };
}

/**
 * All records draw from this one stream in order, so an added, removed or moved `random()` call
 * changes the jobs built after it and makes old figures incomparable.
 */
const random = randomSource(20260501);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const TITLES = ['Accountant', 'Software Developer', 'Cashier', 'Driver', 'Clinical Nurse', 'Sales Officer', 'Teacher', 'Electrician', 'Loan Officer', 'Data Clerk', 'Chef', 'Agronomist'];
const EMPLOYERS = ['Umoja Bank', 'Kilima Tech', 'Pwani Beverages', 'Tumaini Hospital', 'Safari Grill', 'Mawasiliano Connect', 'Baraka Farms', 'Nyota Logistics'];
const REGIONS = ['Dar es Salaam', 'Arusha', 'Dodoma', 'Mwanza', 'Mbeya', 'Tanga', 'Morogoro', 'Zanzibar', 'Kigoma', 'Iringa'];
const CATEGORIES = ['Technology', 'Banking Finance', 'Sales', 'Customer Service', 'Healthcare', 'Hospitality', '', 'Agriculture'];
const WORDS = ['experience', 'degree', 'kiswahili', 'english', 'customers', 'reports', 'team', 'field', 'licence', 'computer', 'excel', 'shift'];

/**
 * Minimum salaries run from 200,000 to 1,650,000 in steps of 50,000 (at most 29 steps), and about
 * three in ten records have no maximum. Ids divisible by 7 get 'II' after the title; trim removes
 * the space left on the others.
 */
function serviceRecord(id: number): Record<string, unknown> {
  const minimum = 200000 + Math.floor(random() * 30) * 50000;
  return {
    id,
    title: `${pick(TITLES)} ${id % 7 === 0 ? 'II' : ''}`.trim(),
    employer: { company_name: pick(EMPLOYERS) },
    location: `${pick(REGIONS)}, Tanzania`,
    employment_type: random() < 0.8 ? 'Full Time' : 'Contract',
    salary_min: minimum,
    salary_max: random() < 0.7 ? minimum + 500000 : null,
    categories: pick(CATEGORIES),
    description: Array.from({ length: 30 }, () => pick(WORDS)).join(' '),
    requirements: 'Degree in a related field\nTwo years of experience\nFluent Kiswahili and English',
    published_at: '2026-04-01T08:00:00Z',
    application_deadline: '2026-06-30',
    is_expired: random() < 0.1,
  };
}

/**
 * The order follows someone typing, and the list mixes in capitals, outer spaces and a nonsense
 * word.
 */
const SEARCHES = ['d', 'da', 'dar', 'dar ', 'dar e', 'dar es', '', 'a', 'ac', 'acc', 'acco', 'accountant', 'umoja', 'UMOJA BANK', 'mw', 'mwanza', 'excel', 'zzz', 'nurse', ' chef '];

const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * Built before any clock starts, so generating and mapping the records is not timed.
 */
const jobs: Job[] = Array.from({ length: JOB_COUNT }, (_, index) => mapJob(serviceRecord(index + 1)));

const times: number[] = [];
let listed = 0;
for (const search of SEARCHES) {
  const started = performance.now();
  // The row total is printed at the end, which shows whether two runs filtered to the same amount.
  listed += filterJobs(jobs, search, 'All').length;
  times.push(performance.now() - started);
}

const sorted = [...times].sort((a, b) => a - b);
/**
 * With 20 times, the median averages the 10th and 11th.
 */
const medianMs = round(median(sorted));
/**
 * Nearest rank gives ceil(0.95 * 20) - 1 = 18, the second slowest search.
 */
const p95Ms = round(percentile(sorted, 0.95));

console.log(`filterJobs: ${JOB_COUNT} jobs, ${SEARCHES.length} searches: median ${medianMs} ms, p95 ${p95Ms} ms (${listed} rows listed in all)`);

mergeResults('filterJobs', { jobs: JOB_COUNT, medianMs, p95Ms });
