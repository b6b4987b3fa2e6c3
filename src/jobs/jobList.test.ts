/*
 * Checks that mapping a whole list gives the same records as mapping each job alone, and that
 * searching the result finds the same jobs whether or not its search keys were prepared first.
 */
import { setFormatLocale } from '@/core/format';

import { filterJobs, prepareSearchKeys } from './filterJobs';
import { mapJobList } from './jobList';
import { mapJob } from './records';

beforeAll(() => setFormatLocale('en-US'));

/**
 * Jobs 1 and 2 have identical requirement texts, job 3 a different one, job 4 an array, and job 5
 * only blanks, which yields the default line.
 */
const RAW = [
  { id: 1, title: 'Driver', employer: { company_name: 'Umoja Bank' }, location: 'Arusha', requirements: 'Licence C\n\nTwo years', salary_min: 500000 },
  { id: 2, title: 'Driver', employer: { company_name: 'Umoja Bank' }, location: 'Arusha', requirements: 'Licence C\n\nTwo years', salary_min: 500000, salary_max: 900000 },
  { id: 3, title: 'Nurse', company_name: 'Tumaini Hospital', location: 'Mwanza', requirements: 'Licence C\nFive years', categories: ['Healthcare'] },
  { id: 4, title: 'Cashier', requirements: ['Own list'], is_expired: true, description: 'Till work in MWANZA' },
  { id: 5, title: 'Clerk', requirements: '  \n ' },
];

describe('mapJobList', () => {
  it('builds the same records as mapping each job alone, sharing equal requirement lists only', async () => {
    const jobs = await mapJobList(RAW);
    expect(jobs).toEqual(RAW.map((raw) => mapJob(raw)));
    // Compares identity, not content: both jobs hold the very same array, so changing one job's
    // list in place would change the other's.
    expect(jobs[1].requirements).toBe(jobs[0].requirements);
    expect(jobs[2].requirements).toEqual(['Licence C', 'Five years']);
    expect(jobs[4].requirements).toEqual(['Requirements specified in vacancy notice.']);
  });

  it.each([
    ['a search before the keys are prepared', false],
    ['a search after the keys are prepared', true],
  ])('%s finds the same jobs', async (_case, prepared) => {
    // Keys are cached per list object, so each row maps a new list; reusing one would let the
    // second row find the first row's keys.
    const jobs = await mapJobList(RAW);
    if (prepared) await prepareSearchKeys(jobs);
    expect(filterJobs(jobs, 'mwanza', 'All').map((job) => job.id)).toEqual([3, 4]);
    expect(filterJobs(jobs, 'umoja', 'All').map((job) => job.id)).toEqual([1, 2]);
    // A match never spans two fields: "arusha" ends one field and "umoja" begins the next.
    expect(filterJobs(jobs, 'bankarusha', 'All')).toEqual([]);
    // A one-letter query is answered from the letter bits without reading the texts, and the
    // category still has to match, here in lower case.
    expect(filterJobs(jobs, 'n', 'healthcare').map((job) => job.id)).toEqual([3]);
  });
});
