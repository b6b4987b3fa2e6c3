/*
 * Runs filterJobs over one mixed list and compares the ids it returns, order included. The first
 * block has a table of single searches and a check that the input survives. The second replays a
 * typing session, because filterJobs remembers its last list, category, query and matches between
 * calls, and a wrong reuse of them only shows in a sequence.
 */
import { filterJobs } from './filterJobs';
import { mapJob, SAMPLE_JOBS } from './records';

/**
 * Each job carries its search words in different fields: "dar" is in the company of job 2, "power
 * bi" only in the description of job 1.
 */
const serviceJobs = [
  mapJob({ id: 1, title: 'Data Analyst', location: 'Dodoma', categories: 'technology ICT', description: 'Dashboards in Power BI' }),
  mapJob({ id: 2, title: 'Driver', company_name: 'Dar Logistics', location: 'Mbeya' }),
  mapJob({ id: 3, title: 'Teller', employer: { company_name: 'Umoja Bank' }, location: 'Arusha', categories: ['Banking'] }),
];
const jobs = [...SAMPLE_JOBS, ...serviceJobs];

const ids = (list: { id: number }[]) => list.map((job) => job.id);

describe('filterJobs', () => {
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
    // An empty query under "All" returns early with a copy, so a caller may sort or change the
    // result without touching the list whose search keys are cached.
    expect(result).not.toBe(jobs);
    expect(ids(jobs)).toEqual([101, 102, 103, 104, 105, 106, 1, 2, 3]);
  });
});

describe('filterJobs while the user types', () => {
  it('gives the same answers typing on, deleting back and switching lists', () => {
    // The order matters: "d" to "dar" narrows the previous matches, going back to "da" must scan
    // the full list again, and so must a new category or list. The single letters are answered
    // from the letter bits, whereas "1" has its texts read because all digits share one bit.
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
      // A plain filter without keys or memory serves as the reference; it uses the query as it
      // stands, so the steps must be trimmed and in lower case.
      const fresh = list.filter(
        (job) =>
          (category === 'All' || job.category.toLowerCase() === category.toLowerCase()) &&
          [job.title, job.company, job.location, job.description].some((f) => String(f ?? '').toLowerCase().includes(query)),
      );
      expect(ids(filterJobs(list, query, category))).toEqual(ids(fresh));
    }
  });
});
