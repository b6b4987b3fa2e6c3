/*
 * Checks the job search with fixed expectations and, for typing, against a plain filter written
 * out in the test. Raw records go through `mapJob` into lists, and results are compared by id, so
 * order counts as well as membership. The search remembers its last result and keeps keys per list
 * at module level, so state carries over from one call to the next. The typing and filter-change
 * cases depend on that order of calls.
 */
import { filterJobs } from './filterJobs';
import { activeFilterCount, NO_FILTERS, type JobFilters } from './jobFilters';
import { mapJob, SAMPLE_JOBS } from './records';

/**
 * The records differ in shape on purpose: categories come as a string, not at all, or as an array,
 * and the company stands at the top level or under `employer`.
 */
const serviceJobs = [
  mapJob({ id: 1, title: 'Data Analyst', location: 'Dodoma', categories: 'technology ICT', description: 'Dashboards in Power BI' }),
  mapJob({ id: 2, title: 'Driver', company_name: 'Dar Logistics', location: 'Mbeya' }),
  mapJob({ id: 3, title: 'Teller', employer: { company_name: 'Umoja Bank' }, location: 'Arusha', categories: ['Banking'] }),
];
const jobs = [...SAMPLE_JOBS, ...serviceJobs];

const ids = (list: { id: number }[]) => list.map((job) => job.id);

describe('filterJobs', () => {
  // '.*' sets no letter bit, so the letter check passes over no job and the plain `includes` has
  // to turn each one down.
  it.each([
    ['no filter keeps everything in order', '', 'All', ids(jobs)],
    ['location, title or company, any case, blanks around', '  DAR ', 'All', [101, 102, 103, 104, 106, 2]],
    ['a word only in the description', 'power bi', 'All', [1]],
    ['the company', 'umoja', 'All', [105, 3]],
    ['category compares without case', '', 'Technology', [101, 1]],
    ['category and search together', 'teller', 'Banking', [3]],
    ['a General job only under All', 'driver', 'Sales', []],
    ['no match', 'astronaut', 'All', []],
    ['regex characters are plain text', '.*', 'All', []],
    ['a match never spans two fields', 'analyst tivora', 'All', []],
  ])('%s', (_case, query, category, expected) => {
    expect(ids(filterJobs(jobs, query, category))).toEqual(expected);
  });

  it('returns a new list and leaves the input alone', () => {
    const result = filterJobs(jobs, '', 'All');
    // Even the shortcut for no search and no filter must copy: a caller sorting the result would
    // otherwise reorder the list that the cached indexes point into.
    expect(result).not.toBe(jobs);
    expect(ids(jobs)).toEqual([101, 102, 103, 104, 105, 106, 1, 2, 3]);
  });
});

describe('filterJobs while the user types', () => {
  it('gives the same answers typing on, deleting back and switching lists', () => {
    // 'd', 'da', 'dar' narrow the previous matches; going back to 'da', changing category or
    // switching lists forces a full scan. 'z', 'k' and 'y' are answered by letter bits alone,
    // while '1' must read the texts because all digits share one bit.
    const steps: [readonly typeof jobs[number][], string, string][] = [
      [jobs, 'd', 'All'],
      [jobs, 'da', 'All'],
      [jobs, 'dar', 'All'],
      [jobs, 'da', 'All'],
      [jobs, 'dar', 'Technology'],
      [jobs, 'dar', 'All'],
      [serviceJobs, 'dar', 'All'],
      [serviceJobs, 'dart', 'All'],
      [jobs, 'z', 'All'],
      [jobs, 'k', 'Technology'],
      [jobs, 'y', 'All'],
      [jobs, '1', 'All'],
      [jobs, 'power b', 'All'],
    ];
    for (const [list, query, category] of steps) {
      // The expected answer is worked out without any cache. The queries above are already trimmed
      // and lower-case, so they are used as they stand.
      const fresh = list.filter(
        (job) =>
          (category === 'All' || job.category.toLowerCase() === category.toLowerCase()) &&
          [job.title, job.company, job.location, job.description].some((f) => String(f ?? '').toLowerCase().includes(query)),
      );
      expect(ids(filterJobs(list, query, category))).toEqual(ids(fresh));
    }
  });
});

describe('filterJobs with the salary and deadline filters', () => {
  // 2027-01-03, 10:00 in Dar es Salaam.
  const NOW = new Date(2027, 0, 3, 10, 0).getTime();
  const pay = [
    mapJob({ id: 11, title: 'Clerk', salary_min: 300000, salary_max: 600000, application_deadline: '2027-01-05' }),
    mapJob({ id: 12, title: 'Engineer', salary_min: '2500000', application_deadline: '2027-01-10' }),
    mapJob({ id: 13, title: 'Driver', application_deadline: '2027-01-11' }),
    mapJob({ id: 14, title: 'Manager', salary_min: 1000000, salary_max: 3000000, application_deadline: '2027-01-02' }),
    mapJob({ id: 15, title: 'Cashier', salary_max: 999999 }),
  ];
  // The closing-soon window starts from `Date.now()`, so the clock is held: 3 January plus 7 days
  // takes in the 10th (id 12) but not the 11th (id 13).
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, Partial<JobFilters>, number[]]>([
    ['the defaults keep everything', {}, [11, 12, 13, 14, 15]],
    // The highest stated salary counts: 600,000 reaches 500,000; a minimum alone is the highest stated.
    ['at least 500,000', { minSalary: 500_000 }, [11, 12, 13, 14, 15]],
    ['at least 1,000,000: 999,999 falls short', { minSalary: 1_000_000 }, [12, 13, 14]],
    ['exactly the choice is enough', { minSalary: 3_000_000 }, [13, 14]],
    ['without the unstated ones', { minSalary: 3_000_000, includeUnstatedSalary: false }, [14]],
    ['unstated left out with any salary', { includeUnstatedSalary: false }, [11, 12, 14, 15]],
    // A date-only deadline lasts to the end of its day; a past one and none are not "closing soon".
    ['closing within 7 days', { closingSoon: true }, [11, 12]],
    ['all three', { minSalary: 2_000_000, closingSoon: true }, [12]],
  ])('%s', (_case, set, expected) => {
    // The rows share list, search and category, so only the comparison of filters keeps one row
    // from being narrowed from the row before.
    expect(ids(filterJobs(pay, '', 'All', { ...NO_FILTERS, ...set }))).toEqual(expected);
  });

  it('counts the filters that differ from their defaults', () => {
    expect([NO_FILTERS, { ...NO_FILTERS, minSalary: 500_000 }, { minSalary: 500_000, includeUnstatedSalary: false, closingSoon: true }].map(activeFilterCount)).toEqual([0, 1, 3]);
  });

  it('a search typed on under filters is narrowed within them, and a filter change is not answered from the search before it', () => {
    const salaried = { ...NO_FILTERS, minSalary: 1_000_000 };
    expect(ids(filterJobs(pay, 'e', 'All', salaried))).toEqual([12, 13, 14]);
    // 'e' extends the previous 'e', so reusing its matches would lose 11 and 15, which the salary
    // filter had dropped.
    expect(ids(filterJobs(pay, 'e', 'All'))).toEqual([11, 12, 13, 14, 15]);
    expect(ids(filterJobs(pay, 'er', 'All', salaried))).toEqual([12, 13, 14]);
    expect(ids(filterJobs(pay, 'er', 'All', { ...NO_FILTERS, includeUnstatedSalary: false }))).toEqual([11, 12, 14, 15]);
    expect(ids(filterJobs(pay, 'er', 'All'))).toEqual([11, 12, 13, 14, 15]);
  });
});
