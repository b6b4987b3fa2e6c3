/*
 * Pins down how raw service records become the records the app shows: which field wins when
 * several could serve, which default stands in for a missing one, and when a key is left out
 * altogether. Most cases pass a small raw object to one mapper and compare the result. Days and
 * amounts are turned into text while mapping, so the expected texts hold only for the locale in
 * force at that moment. `readList` comes before the mappers in the app's flow, as it picks the
 * list out of an answer.
 */
import { formatNumber, setFormatLocale } from '@/core/format';

import {
  DEFAULT_REQUIREMENTS,
  mapApplication,
  mapJob,
  mapNotification,
  readList,
  SAMPLE_JOBS,
} from './records';

// The expected texts, such as '3/5/26' and '1,200,000', are en-US forms; a test that changes the
// locale must set it back.
beforeAll(() => setFormatLocale('en-US'));

describe('mapJob', () => {
  // The minimum decides: without a usable one the maximum is ignored, so 0 with 900000 reads as
  // negotiable. With a minimum of 1000 and an unreadable maximum, the text is the minimum followed
  // by a plus sign.
  it.each([
    ['both amounts', { salary_min: 1200000, salary_max: 2500000 }, 'TZS 1,200,000 - 2,500,000'],
    ['numeric texts', { salary_min: '1200000', salary_max: '2500000.5' }, 'TZS 1,200,000 - 2,500,000.5'],
    ['only a minimum', { salary_min: 500000 }, 'TZS 500,000+'],
    ['only a maximum', { salary_max: 900000 }, 'Negotiable / Maelewano'],
    ['neither', {}, 'Negotiable / Maelewano'],
    ['a zero minimum is not given', { salary_min: 0, salary_max: 900000 }, 'Negotiable / Maelewano'],
    ['a blank minimum is not a number', { salary_min: '  ', salary_max: 900000 }, 'Negotiable / Maelewano'],
    ['a non-numeric maximum', { salary_min: 1000, salary_max: 'abc' }, 'TZS 1,000+'],
    ['own currency', { salary_currency: 'USD', salary_min: 1000, salary_max: 2000 }, 'USD 1,000 - 2,000'],
    ['empty currency', { salary_currency: '', salary_min: 1000 }, 'TZS 1,000+'],
  ])('salary: %s', (_case, fields, salary) => {
    expect(mapJob({ id: 1, title: 'T', ...fields }).salary).toBe(salary);
  });

  it('keeps the raw amounts, absent when not given', () => {
    expect(mapJob({ id: 1, salary_min: '1200000', salary_max: 2500000 })).toMatchObject({
      salary_min: '1200000',
      salary_max: 2500000,
    });
    // `in` is used because a key holding undefined would pass an equality check; the key itself
    // must be missing, even when the service sends null.
    const bare = mapJob({ id: 1, salary_min: null });
    expect('salary_min' in bare).toBe(false);
    expect('salary_max' in bare).toBe(false);
  });

  // Text is cut at its first space and a list gives its first entry. ' Banking' therefore has
  // nothing before the cut and falls back to 'General', as do an empty list and values of other
  // kinds.
  it.each([
    ['text with a space', 'Banking Finance', 'Banking'],
    ['text with a leading space', ' Banking', 'General'],
    ['single word', 'technology', 'technology'],
    ['list', ['Sales', 'Marketing'], 'Sales'],
    ['empty list', [], 'General'],
    ['empty text', '', 'General'],
    ['number', 7, 'General'],
    ['null', null, 'General'],
    ['missing', undefined, 'General'],
  ])('category: %s', (_case, categories, category) => {
    expect(mapJob({ id: 1, categories }).category).toBe(category);
  });

  // A list passes through with its spaces, while text is split into lines and loses only the blank
  // ones. The default line appears when nothing is left, so the result is not empty in any of
  // these cases.
  it.each([
    ['list kept unchanged', ['  Degree ', 'CPA'], ['  Degree ', 'CPA']],
    ['text split, blank lines dropped, lines not trimmed', 'Degree\n\n  \n  CPA \nEnglish', ['Degree', '  CPA ', 'English']],
    ['blank lines only', '\n  \n\t\n', [DEFAULT_REQUIREMENTS]],
    ['empty list', [], [DEFAULT_REQUIREMENTS]],
    ['a number', 5, [DEFAULT_REQUIREMENTS]],
    ['missing', undefined, [DEFAULT_REQUIREMENTS]],
  ])('requirements: %s', (_case, requirements, lines) => {
    expect(mapJob({ id: 1, requirements }).requirements).toEqual(lines);
  });

  // The logo text is the first three letters of the chosen company in capitals, or fewer when the
  // name is shorter: 'Umoja Bank' gives 'UMO' and 'ab' gives 'AB'. It follows the fallback name
  // too.
  it.each([
    ['nested employer first', { employer: { company_name: 'Umoja Bank' }, company_name: 'Other' }, 'Umoja Bank', 'UMO'],
    ['empty employer name falls back', { employer: { company_name: '' }, company_name: 'ab' }, 'ab', 'AB'],
    ['no name at all', { employer: null }, 'Tivora Partner', 'TIV'],
  ])('company and logo text: %s', (_case, fields, company, logoText) => {
    expect(mapJob({ id: 1, ...fields })).toMatchObject({ company, logo_text: logoText });
  });

  it.each([
    ['not expired', { is_expired: false }, 'New', true],
    ['expired', { is_expired: true }, undefined, false],
    ['expired as 1', { is_expired: 1 }, undefined, false],
  ])('badge and featured: %s', (_case, fields, badge, featured) => {
    const job = mapJob({ id: 1, ...fields });
    expect(job.badge).toBe(badge);
    expect(job.is_featured).toBe(featured);
  });

  it('fills the defaults of a bare job', () => {
    expect(mapJob({ id: 9, title: 'Driver' })).toEqual({
      id: 9,
      title: 'Driver',
      company: 'Tivora Partner',
      location: 'Tanzania',
      employment_type: 'Full Time',
      salary: 'Negotiable / Maelewano',
      category: 'General',
      badge: 'New',
      logo_bg: '#059669',
      logo_text: 'TIV',
      logo_icon: 'briefcase',
      description: '',
      requirements: [DEFAULT_REQUIREMENTS],
      posted_time: 'Recently Posted',
      deadline: 'Open',
      is_featured: true,
    });
  });

  // JavaScript reads a bare date as midnight UTC, which is still 4 March west of Greenwich; the
  // expected text keeps the 5th.
  it.each([
    ['timestamp with time', '2026-03-05T10:30:00Z', '3/5/26'],
    ['bare calendar date', '2026-03-05', '3/5/26'],
    ['unreadable text is shown as sent', 'soon', 'soon'],
  ])('dates: %s', (_case, value, text) => {
    const job = mapJob({ id: 1, published_at: value, application_deadline: value });
    expect(job.posted_time).toBe(text);
    expect(job.deadline).toBe(text);
  });

  it('formats each day and amount in the locale in force when the record is built', () => {
    const raw = { id: 1, salary_min: 1200000, salary_max: 2500000, published_at: '2026-03-05T10:30:00Z', application_deadline: '2026-03-06' };
    // The same raw record is mapped under two locales, so a day's text remembered from the first
    // must not be reused in the second. `finally` restores en-US even when an expectation fails,
    // as later tests compare en-US dates.
    try {
      expect(mapJob(raw)).toMatchObject({ posted_time: '3/5/26', deadline: '3/6/26', salary: 'TZS 1,200,000 - 2,500,000' });
      setFormatLocale('de-DE');
      expect(mapJob(raw)).toMatchObject({ posted_time: '05.03.26', deadline: '06.03.26', salary: 'TZS 1.200.000 - 2.500.000' });
      // Another time on the same day shares the day's text; the next day does not.
      expect(mapJob({ id: 2, published_at: '2026-03-05T11:45:00Z' }).posted_time).toBe('05.03.26');
      expect(mapJob({ id: 3, published_at: '2026-03-07T10:30:00Z' }).posted_time).toBe('07.03.26');
    } finally {
      setFormatLocale('en-US');
    }
  });
});

describe('mapApplication', () => {
  it('builds the record from the service application', () => {
    // Both ids and both company names are given to show which wins: the posting id 7 over the
    // nested 8, and the employer's name over the display name. The salary shows the minimum alone,
    // without the plus sign `mapJob` adds. The application's own id becomes text, while `jobId`
    // stays a number.
    expect(
      mapApplication({
        id: 42,
        job_posting_id: 7,
        status: 'shortlisted',
        applied_at: '2026-02-01',
        job: {
          id: 8,
          title: 'Accountant',
          employer: { company_name: 'Umoja Bank' },
          display_company_name: 'Shown',
          location: 'Mwanza',
          salary_min: '750000',
          salary_max: 900000,
        },
      }),
    ).toEqual({
      id: '42',
      jobId: 7,
      jobTitle: 'Accountant',
      company: 'Umoja Bank',
      location: 'Mwanza',
      salary: 'TZS 750,000',
      appliedDate: '2/1/26',
      applied_at: '2026-02-01',
      status: 'shortlisted',
    });
  });

  it.each([
    ['nested job id when no posting id', { id: 1, job: { id: 8 } }, { jobId: 8 }],
    ['display company name', { id: 1, job: { display_company_name: 'Pwani' } }, { company: 'Pwani' }],
    [
      'defaults',
      { id: 1 },
      {
        jobId: 0,
        jobTitle: 'Maombi ya Kazi',
        company: 'Tivora Employer',
        location: 'Tanzania',
        salary: 'Negotiable',
        appliedDate: 'Iliyowasilishwa',
        status: 'submitted',
      },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(mapApplication(raw)).toMatchObject(expected);
  });

  // A step needs both its status and its time, and the status must be text, so two of the five
  // entries remain.
  it('keeps the steps of its history that name a status and a time, in the order sent', () => {
    const timeline = [
      { status: 'submitted', at: '2027-01-01T09:00:00Z' },
      { status: 'under_review' },
      'shortlisted',
      { status: { name: 'x' }, at: '2027-01-02T09:00:00Z' },
      { status: 'withdrawn', at: '2027-01-03T09:00:00Z' },
    ];
    expect(mapApplication({ id: 1, timeline }).timeline).toEqual([
      { status: 'submitted', at: '2027-01-01T09:00:00Z' },
      { status: 'withdrawn', at: '2027-01-03T09:00:00Z' },
    ]);
    // An empty history stays an empty list, whereas a value that is no list leaves the key out; a
    // reader can tell the two apart.
    expect(mapApplication({ id: 1, timeline: [] }).timeline).toEqual([]);
    expect('timeline' in mapApplication({ id: 1, timeline: 'soon' })).toBe(false);
  });

  it('fills interview details only from an interview object', () => {
    const withInterview = mapApplication({
      id: 1,
      status: 'interview',
      interview: { date: '2026-06-10', time: '10:00', venue: 'Posta House', contact_person: 'Ms Neema', notes: 'Bring certificates' },
    });
    expect(withInterview.interviewDetails).toEqual({
      date: '2026-06-10',
      time: '10:00',
      venue: 'Posta House',
      contactPerson: 'Ms Neema',
      notes: 'Bring certificates',
    });
    // One known detail is enough to build the object; the others become empty texts rather than
    // undefined.
    expect(mapApplication({ id: 1, interview: { venue: 'Online' } }).interviewDetails).toEqual({
      date: '',
      time: '',
      venue: 'Online',
      contactPerson: '',
      notes: '',
    });
    // An array is an object to `typeof`, so it is tried along with null and plain text.
    for (const interview of [null, 'tomorrow', ['x']]) {
      expect('interviewDetails' in mapApplication({ id: 1, interview })).toBe(false);
    }
  });
});

describe('mapNotification', () => {
  // `message` wins over `body`, and a notification counts as read once `read_at` holds a time.
  // Without `created_at` the time shows a default text and the raw key is left out.
  it.each([
    [
      'full',
      { id: 5, title: 'Usaili', message: 'Umeitwa', body: 'ignored', created_at: '2026-01-02T08:00:00Z', type: 'interview', read_at: '2026-01-03' },
      { id: '5', title: 'Usaili', message: 'Umeitwa', time: '1/2/26', created_at: '2026-01-02T08:00:00Z', type: 'interview', isRead: true },
    ],
    [
      'body and defaults',
      { id: 6, title: 'Habari', body: 'Mwili', read_at: null },
      { id: '6', title: 'Habari', message: 'Mwili', time: 'Hivi karibuni', type: 'general', isRead: false },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(mapNotification(raw)).toEqual(expected);
  });
});

describe('readList', () => {
  // Null and an empty list mean different things to the caller: `readTagged` fails the read on
  // null, while an empty list may replace the one held unless it was told to keep it. `items`
  // decides as soon as it is present, so a malformed `items` is not rescued by a good `data`.
  it.each([
    ['items first', { items: [1], data: [2] }, [1]],
    ['data when no items', { data: [2] }, [2]],
    ['empty items is a list', { items: [], data: [2] }, []],
    ['bare list', [3], [3]],
    ['non-list items yields none', { items: { a: 1 }, data: [2] }, null],
    ['non-list data yields none', { data: 'x' }, null],
    ['object without a list', { total: 0 }, []],
    ['missing', undefined, []],
    ['a text', 'jobs', []],
  ])('%s', (_case, value, list) => {
    expect(readList(value)).toEqual(list);
  });
});

describe('SAMPLE_JOBS', () => {
  it('holds the six samples whose salary texts match their amounts', () => {
    expect(SAMPLE_JOBS.map((job) => job.id)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(SAMPLE_JOBS.map((job) => job.category)).toEqual([
      'Technology',
      'Hospitality',
      'Sales',
      'Customer Service',
      'Banking',
      'Healthcare',
    ]);
    for (const job of SAMPLE_JOBS) {
      // The text is rebuilt from the raw amounts, so changing a sample's amount without its salary
      // text fails here.
      expect(job.salary).toBe(`TZS ${formatNumber(Number(job.salary_min))} - ${formatNumber(Number(job.salary_max))}`);
      expect(job.requirements).toHaveLength(4);
      expect(job.logo_text).toMatch(/^[A-Z]{2,4}$/);
    }
    expect(SAMPLE_JOBS.filter((job) => !job.badge).map((job) => job.id)).toEqual([103, 106]);
  });
});
