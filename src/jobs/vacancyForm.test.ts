/*
 * Checks that a kept vacancy list comes back unchanged from its stored text, that repeated texts
 * are stored once, and that unreadable text is refused with a logged warning. Jobs are wrapped by
 * keptWith into a persisted client and handed to VACANCY_FORM; the refusal cases skip serialize
 * and give deserialize text built by hand.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { setFormatLocale } from '@/core/format';

import { mapJob, SAMPLE_JOBS, type Job } from './records';
import { VACANCY_FORM } from './vacancyForm';

beforeAll(() => setFormatLocale('en-US'));

const serviceJobs = [
  { id: 1, title: 'Accountant', employer: { company_name: 'Umoja Bank' }, salary_min: '900000', requirements: 'CPA\n\nFive years' },
  { id: 2, title: 'Driver', company_name: 'Umoja Bank', salary_min: 300000, salary_max: 450000, is_expired: true, categories: ['Transport'] },
  { id: 3, title: 'Nurse', published_at: '2026-12-01', application_deadline: '2027-01-15', requirements: [], reported: true },
];

/** The kept state of a client holding `jobs` as its vacancy list. */
function keptWith(jobs: Job[]): PersistedClient {
  const data = { list: jobs, etag: '"t1"', fetchedAt: 1767000000000 };
  return {
    timestamp: 1767000000001,
    buster: 'q1',
    clientState: { mutations: [], queries: [{ queryKey: ['vacancies'], queryHash: '["vacancies"]', state: { data, status: 'success' } as never, dehydratedAt: 1 }] },
  };
}

describe('the kept vacancy list', () => {
  it.each([
    ['service records (amounts as text and number, no badge, default texts)', serviceJobs.map((job) => mapJob(job))],
    // Kept lists are the service's: the samples' own mark is not among what is kept.
    ['the samples (own colours, icons and badges)', SAMPLE_JOBS.map(({ is_sample: _sample, ...job }) => job as Job)],
  ])('gives back exactly what was kept: %s', (_case, jobs) => {
    // Writing sets the list to null in the header line, and reading puts the jobs decoded from the
    // rows back in its place, so equality covers both halves.
    const kept = keptWith(jobs);
    expect(VACANCY_FORM.deserialize(VACANCY_FORM.serialize(kept))).toEqual(kept);
  });

  it('keeps each repeated text once', () => {
    const jobs = Array.from({ length: 200 }, (_, index) => mapJob({ ...serviceJobs[0], id: index + 1 }));
    // Splitting at a single occurrence gives two pieces; storing the company with each of the 200
    // jobs would give 201.
    expect(VACANCY_FORM.serialize(keptWith(jobs)).split('Umoja Bank')).toHaveLength(2);
  });

  // The format must equal the FORMAT of vacancyForm.ts, or the row cases would stop at the header
  // check and never reach the error they expect.
  const header = (count: number) => JSON.stringify({ ...keptWith([]), format: 4, count, clientState: { mutations: [], queries: [] } });
  // A row needs 19 entries, seven fixed and twelve text places, so the row of nines passes the
  // length check and fails only on looking up a text. The header alone has no line feed, which is
  // refused even with a count of 0.
  it.each([
    ['the form of an earlier version', '{"format":3,"fetchedAt":1,"etag":null,"count":1}\n{"texts":[],"rows":[]}', /another form/],
    ['fewer rows than counted', `${header(2)}\n{"texts":["a"],"rows":[]}`, /incomplete/],
    ['a row pointing past the texts', `${header(1)}\n{"texts":[],"rows":[[1,null,null,1,null,null,[],${'9,'.repeat(11)}9]]}`, /refers to a text/],
    ['no records', header(0), /another form/],
    ['not JSON', 'garbage', /another form/],
  ])('refuses %s, and logs it', (_case, text, reason) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => VACANCY_FORM.deserialize(text)).toThrow(reason);
    expect(warn).toHaveBeenCalledWith('Failed to load local job storage:', expect.any(String));
    warn.mockRestore();
  });
});
