/*
 * Feeds generated answers to the three record mappers and generated lists to the job filter, and
 * checks rules that must hold for each input instead of fixed results. The generators mix
 * arbitrary JSON with objects that carry the member names the mappers read, so that runs get past
 * the first missing member. A check function per record type then tests the result, and the filter
 * is compared with a slow, plain version of the same rule.
 */
import * as fc from 'fast-check';

import { filterJobs } from './filterJobs';
import { type Application, type Job, mapApplication, mapJob, mapNotification, type Notification } from './records';

/*
 * Whatever the service sends, the mappers build records of the declared types without throwing, and
 * the filter agrees with a plain reading of its rule. Run counts are fixed so a run is comparable.
 */
const RUNS = 2000;

/** Values a careless or hostile service could put in any field. */
const oddValue = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '0',
    'NaN',
    '2026-02-30',
    '2026-06-01',
    '2026-06-01T08:00:00Z',
    'not a date',
    '\n\n',
    'a\n \nb',
    ' Banking Finance',
    'Banking Finance',
    '1,200,000',
    '1e400',
    -0,
    1e308,
    -1,
    0.5,
    true,
    false,
    null,
  ),
  // JSON.parse makes "__proto__", "toString" and "valueOf" own members of an object.
  fc.constantFrom('{"toString":1}', '{"valueOf":{}}', '{"__proto__":{"title":"x"}}', '{"name":{"toString":2}}', '[{"toString":1}]').map(
    (text) => JSON.parse(text) as unknown,
  ),
  fc.jsonValue({ maxDepth: 2 }),
);

/** An object that may hold any of the members a mapper reads, each with an odd value. */
function shaped(members: string[], nested: Record<string, string[]> = {}) {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const member of members) fields[member] = oddValue;
  for (const [member, inner] of Object.entries(nested)) {
    // A nested member is sometimes an odd value itself, so a mapper also meets a text or null
    // where it expects an object. The inner call passes no nested members, which ends the
    // recursion after one level.
    fields[member] = fc.oneof(oddValue, shaped(inner));
  }
  // With no required keys any member may be left out, so a missing member is tried as well as one
  // that holds null.
  return fc.record(fields, { requiredKeys: [] });
}

/**
 * These are the members mapJob reads, apart from employer, which is added as a nested object
 * below. A member newly read by mapJob belongs here too, or it will hardly ever be generated.
 */
const JOB_MEMBERS = [
  'id',
  'title',
  'company_name',
  'location',
  'employment_type',
  'salary_min',
  'salary_max',
  'salary_currency',
  'categories',
  'is_expired',
  'description',
  'requirements',
  'published_at',
  'application_deadline',
];

const jobAnswer = fc.oneof(fc.jsonValue(), shaped(JOB_MEMBERS, { employer: ['company_name'] }));
const applicationAnswer = fc.oneof(
  fc.jsonValue(),
  shaped(['id', 'job_posting_id', 'applied_at', 'status'], {
    job: ['id', 'title', 'display_company_name', 'location', 'salary_min'],
    interview: ['date', 'time', 'venue', 'contact_person', 'notes'],
  }),
);
const notificationAnswer = fc.oneof(fc.jsonValue(), shaped(['id', 'title', 'message', 'body', 'created_at', 'type', 'read_at']));

const isText = (value: unknown) => typeof value === 'string';
/**
 * undefined passes because idOf returns it for anything but a text or a finite number, although
 * the declared type of the id is number.
 */
const isId = (value: unknown) => value === undefined || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function expectTexts(record: object, names: string[]) {
  for (const name of names) {
    const value = (record as Record<string, unknown>)[name];
    // Throwing with the name and the value tells which field broke the rule; a bare comparison of
    // types would not.
    if (!isText(value)) throw new Error(`${name} is ${JSON.stringify(value)}, not a text`);
  }
}

function checkJob(job: Job) {
  expectTexts(job, ['title', 'company', 'location', 'employment_type', 'salary', 'category', 'logo_bg', 'logo_text', 'logo_icon', 'description', 'posted_time', 'deadline']);
  expect(isId(job.id)).toBe(true);
  expect(typeof job.is_featured).toBe('boolean');
  // mapJob sets the badge only on a vacancy that has not expired, and then to this one text.
  expect(job.badge === undefined || job.badge === 'New').toBe(true);
  // The list is never empty: when no line is left, requirementsOf puts the default line in.
  expect(job.requirements.length).toBeGreaterThan(0);
  expect(job.requirements.every(isText)).toBe(true);
  for (const amount of [job.salary_min, job.salary_max]) {
    // The raw amounts are kept as sent and need not be numeric. '1,200,000' stays in salary_min as
    // a text, while the salary text treats it as not given because Number() makes NaN of it.
    expect(amount === undefined || typeof amount === 'number' || typeof amount === 'string').toBe(true);
  }
  // The screens put every text straight into a text view, so none may spell a stray object.
  expect(JSON.stringify(job)).not.toContain('[object Object]');
}

function checkApplication(application: Application) {
  expectTexts(application, ['id', 'jobTitle', 'company', 'location', 'salary', 'appliedDate', 'status']);
  expect(isId(application.jobId)).toBe(true);
  // The details are absent unless the interview was an object; once present, each of the five
  // texts must be there, if only as an empty one.
  if (application.interviewDetails) expectTexts(application.interviewDetails, ['date', 'time', 'venue', 'contactPerson', 'notes']);
  expect(JSON.stringify(application)).not.toContain('[object Object]');
}

function checkNotification(notification: Notification) {
  expectTexts(notification, ['id', 'title', 'message', 'time', 'type']);
  expect(typeof notification.isRead).toBe('boolean');
  expect(JSON.stringify(notification)).not.toContain('[object Object]');
}

describe('mappers take any answer', () => {
  it.each([
    ['mapJob', jobAnswer, (raw: unknown) => checkJob(mapJob(raw))],
    ['mapApplication', applicationAnswer, (raw: unknown) => checkApplication(mapApplication(raw))],
    ['mapNotification', notificationAnswer, (raw: unknown) => checkNotification(mapNotification(raw))],
  ] as const)('%s builds a well-typed record from anything', (_name, answer, check) => {
    // The check returns nothing, which counts as a pass, so a run fails only when the mapper or an
    // expectation throws. The failing input is then shrunk to a small one.
    fc.assert(fc.property(answer, check), { numRuns: RUNS });
  });

  it('mapJob keeps the id as the service gave it, when it is one', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.string()), (id) => {
        // The empty text counts as an id here and comes back as it is, since idOf looks only at
        // the kind of the value.
        expect(mapJob({ id }).id).toBe(id);
      }),
      { numRuns: 200 },
    );
  });
});

/** The filter's rule read plainly: the chip by category, the trimmed text in one of four fields. */
function plainFilter(jobs: readonly Job[], searchQuery: string, selectedCategory: string): Job[] {
  // Trimming comes first, so a query of spaces alone becomes empty and narrows nothing.
  const query = searchQuery.trim().toLowerCase();
  return jobs.filter((job) => {
    // The chip ignores case on both sides, but 'All' is matched exactly: 'all' would be looked up
    // as a category.
    if (selectedCategory !== 'All' && String(job.category ?? '').toLowerCase() !== selectedCategory.toLowerCase()) return false;
    if (!query) return true;
    return [job.title, job.company, job.location, job.description].some((field) => String(field ?? '').toLowerCase().includes(query));
  });
}

// Small alphabets, so that queries really match and chips really narrow.
const letters = fc.constantFrom('a', 'b', 'A', ' ', '1', 'é', 'İ', 'ß');
/**
 * The last three letters test lower-casing beyond ASCII; 'İ', for one, becomes two code units in
 * lower case.
 */
const word = fc.string({ unit: letters, maxLength: 4 });
/**
 * Going through mapJob gives the jobs the defaults the app shows: an empty company becomes 'Tivora
 * Partner' and an empty category list 'General', so a query can match those texts too.
 */
const listedJob = fc
  .record({ id: fc.integer(), title: word, company_name: word, location: word, description: word, categories: fc.array(word, { maxLength: 2 }) })
  .map((raw) => mapJob(raw));
const chip = fc.oneof(fc.constant('All'), word);

describe('filterJobs', () => {
  it('agrees with the plain rule over any sequence of searches on the same list', () => {
    fc.assert(
      fc.property(fc.array(listedJob, { maxLength: 12 }), fc.array(fc.tuple(word, chip), { minLength: 1, maxLength: 8 }), (jobs, searches) => {
        // All searches of a run get the same array, so anything one search left behind for the
        // next would show as a difference from the plain rule.
        for (const [query, category] of searches) {
          expect(filterJobs(jobs, query, category)).toEqual(plainFilter(jobs, query, category));
        }
      }),
      { numRuns: 500 },
    );
  });

  it('keeps typing narrowings right when the user types on, deletes, and types again', () => {
    fc.assert(
      fc.property(fc.array(listedJob, { minLength: 1, maxLength: 12 }), word, word, chip, (jobs, stem, tail, category) => {
        // With the stem 'a' and the tail 'b' the queries are 'a', 'ab', 'a', 'aba' and the empty
        // text. A result narrowed for 'ab' must not be reused once the query is back at 'a', where
        // more jobs may match.
        for (const query of [stem, stem + tail, stem, stem + tail + stem, '']) {
          expect(filterJobs(jobs, query, category)).toEqual(plainFilter(jobs, query, category));
        }
      }),
      { numRuns: 500 },
    );
  });

  it('takes jobs mapped from any answer and any search text without throwing', () => {
    fc.assert(
      fc.property(fc.array(jobAnswer.map((raw) => mapJob(raw)), { maxLength: 6 }), fc.string(), fc.string(), (jobs, query, category) => {
        const found = filterJobs(jobs, query, category);
        // includes compares by reference, so the filter must hand back the very objects of the
        // list and not copies.
        expect(found.every((job) => jobs.includes(job))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
