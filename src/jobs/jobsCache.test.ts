/*
 * Checks that a vacancy list written to the phone's storage reads back unchanged, and that
 * anything unreadable counts as nothing stored. Records go through `writeJobsCache` into the
 * mocked AsyncStorage, and `readJobsCache` decodes them from that text, so a round trip exercises
 * both halves of the encoding. The refusal cases skip the writer and put their text under the key
 * directly. Both paths report a failure through `console.warn`, which the tests replace with a spy
 * and check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setFormatLocale } from '@/core/format';
import { storage } from '@/core/storage';

import { JOBS_CACHE_KEY, readJobsCache, writeJobsCache } from './jobsCache';
import { mapJob, SAMPLE_JOBS } from './records';

beforeAll(() => setFormatLocale('en-US'));
// The records `jobsCache` holds in memory outlive this clear, but a write reuses them only for the
// very same array object.
beforeEach(() => AsyncStorage.clear());

const serviceJobs = [
  { id: 1, title: 'Accountant', employer: { company_name: 'Umoja Bank' }, salary_min: '900000', requirements: 'CPA\n\nFive years' },
  { id: 2, title: 'Driver', company_name: 'Umoja Bank', salary_min: 300000, salary_max: 450000, is_expired: true, categories: ['Transport'] },
  { id: 3, title: 'Nurse', published_at: '2026-12-01', application_deadline: '2027-01-15', requirements: [], reported: true },
];

describe('stored vacancy list', () => {
  it.each([
    ['service records (amounts as text and number, no badge, default texts)', serviceJobs.map((job) => mapJob(job))],
    // Only the service's lists are stored, so the samples' own mark is no part of the stored form.
    ['records of the samples\' shape (own colours, icons and badges)', SAMPLE_JOBS.map(({ is_sample: _sample, ...job }) => job)],
  ])('gives back exactly what was stored: %s', async (_case, jobs) => {
    await writeJobsCache({ jobs, fetchedAt: 1767000000000, etag: '"t1"' });
    const back = await readJobsCache();
    expect(back).toEqual({ jobs, fetchedAt: 1767000000000, etag: '"t1"' });
  });

  it('keeps each repeated text once', async () => {
    const jobs = Array.from({ length: 200 }, (_, index) => mapJob({ ...serviceJobs[0], id: index + 1 }));
    await writeJobsCache({ jobs, fetchedAt: 1, etag: null });
    const text = (await AsyncStorage.getItem(JOBS_CACHE_KEY))!;
    // Splitting gives one piece more than there are occurrences, so 2 pieces mean the name stands
    // once for all 200 records.
    expect(text.split('Umoja Bank')).toHaveLength(2);
  });

  // Each text fails a different check. The row of nines has the right length, 7 + 12 = 19, so it
  // is refused only when place 9 is looked up in an empty table.
  it.each([
    ['another form', '{"format":0,"fetchedAt":1,"count":1}\n{"texts":[],"rows":[]}'],
    ['fewer rows than counted', '{"format":3,"fetchedAt":1,"count":2}\n{"texts":["a"],"rows":[]}'],
    ['a row pointing past the texts', `{"format":3,"fetchedAt":1,"count":1}\n{"texts":[],"rows":[[1,null,null,1,null,null,[],${'9,'.repeat(11)}9]]}`],
    ['no records', '{"format":3,"fetchedAt":1,"count":0}'],
    // Form 2 kept no reported mark: such a list is fetched again.
    ['a list of the earlier form', `{"format":2,"fetchedAt":1,"count":1}\n{"texts":${JSON.stringify(Array(12).fill('a'))},"rows":[[1,null,null,1,null,null,[],${'0,'.repeat(11)}0]]}`],
    ['not JSON', 'garbage'],
  ])('reads %s as nothing stored', async (_case, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(JOBS_CACHE_KEY, text);
    await expect(readJobsCache()).resolves.toBeNull();
    // An empty storage also gives null, but without a warning; this line proves the text was found
    // and refused.
    expect(warn).toHaveBeenCalledWith('Failed to load local job storage:', expect.any(String));
    warn.mockRestore();
  });

  it('removes the list rather than leave an old one when the phone cannot hold the new one', async () => {
    await writeJobsCache({ jobs: SAMPLE_JOBS, fetchedAt: 1, etag: '"old"' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    // `slice` makes a new array, so the records are encoded afresh before the write fails.
    await writeJobsCache({ jobs: SAMPLE_JOBS.slice(1), fetchedAt: 2, etag: '"new"' });
    await expect(readJobsCache()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('Failed to store the vacancy list:', 'QuotaExceededError');
    jest.restoreAllMocks();
  });
});
