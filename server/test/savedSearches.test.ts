/*
 * Checks saved searches twice over: the matching rule on its own, then the HTTP routes built
 * around it. The first group runs the same rows through the service's matcher and the app's
 * filter, which must agree, or a search would announce vacancies the Jobs tab does not show. The
 * second group saves, lists, marks and deletes searches against a running service and inserts
 * vacancies straight into its database. The variable `now` is the service's clock, shared by those
 * tests and only moved forward, so expected times are relative to it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { filterJobs } from '../../src/jobs/filterJobs';
import { mapJob } from '../../src/jobs/records';
import { matchesSearch, type SearchedJob } from '../src/repositories/savedSearches';
import { jobRecord } from '../src/vacancies';
import { startService, type TestService } from './helpers';

const HOUR = 3_600_000;

/** Vacancies as stored, in the forms the portal writes them: categories as a list, a text, objects or nothing. */
const ROWS: SearchedJob[] = [
  { id: 1, title: 'Data Analyst', company_name: 'Tivora Labs', location: 'Dodoma', description: 'Dashboards in Power BI', categories: '"technology ICT"', published_at: '' },
  { id: 2, title: 'Driver', company_name: 'Dar Logistics', location: 'Mbeya', description: null, categories: null, published_at: '' },
  { id: 3, title: 'Teller', company_name: 'Umoja Bank', location: 'Arusha', description: '', categories: '["Banking","Finance"]', published_at: '' },
  { id: 4, title: 'Nurse', company_name: 'Aga Khan Hospital', location: null, description: 'Ward duty in DAR ES SALAAM', categories: '[{"name":"Healthcare"}]', published_at: '' },
  { id: 5, title: 'Sales Agent', company_name: '', location: 'Mwanza', description: null, categories: '[]', published_at: '' },
  { id: 6, title: 'Chef', company_name: 'Serena', location: 'Zanzibar', description: null, categories: 'Hospitality Tourism', published_at: '' },
];

/** The same vacancies as the app reads them from the job list. */
const appJobs = ROWS.map((row) =>
  mapJob(jobRecord({ ...row, employer_id: 1, employment_type: null, salary_min: null, salary_max: null, salary_currency: null, requirements: null, published_at: '2027-01-01', application_deadline: null }, '2027-01-01')),
);

describe('a saved search finds what the Jobs tab finds', () => {
  // Each row is a name, a query, a category and the ids expected. For example, `  DAR ` is trimmed
  // and lowered to `dar`, which is in the company of row 2 and the description of row 4. `analyst
  // tivora` finds nothing, although row 1 has a title ending in one word and a company starting
  // with the other.
  const cases: [string, string, string, number[]][] = [
    ['title, company or description, any case, blanks around', '  DAR ', 'All', [2, 4]],
    ['a word only in the description', 'power bi', 'All', [1]],
    ['the company', 'umoja', 'All', [3]],
    ['a missing location reads as Tanzania', 'tanzania', 'All', [4]],
    ['a missing company reads as the app shows it', 'tivora', 'All', [1, 5]],
    ['the first word of a category text, without case', '', 'technology', [1]],
    ['the first of a category list', '', 'Banking', [3]],
    ['the second of a category list is not its category', '', 'Finance', []],
    ['a category object’s name', '', 'healthcare', [4]],
    ['no or an empty category is General', '', 'General', [2, 5]],
    ['a two-word category text files under its first', 'chef', 'Hospitality', [6]],
    ['category and search together', 'teller', 'Banking', [3]],
    ['no match', 'astronaut', 'All', []],
    ['regex characters are plain text', '.*', 'All', []],
    ['a match never spans two fields', 'analyst tivora', 'All', []],
  ];
  for (const [name, query, category, expected] of cases) {
    test(name, () => {
      const service = ROWS.filter((row) => matchesSearch(row, query, category)).map((row) => row.id);
      const app = filterJobs(appJobs, query, category).map((job) => job.id);
      // Both results are compared in one object, so a failure shows at once which side strayed.
      assert.deepEqual({ service, app }, { service: expected, app: expected });
    });
  }
});

describe('saved searches over HTTP', () => {
  let service: TestService;
  // The service's clock runs an hour behind: vacancies published "now" came after every search saved here.
  let now = Date.now() - 5 * HOUR;
  let db: Database.Database;
  let employer: number;
  before(async () => {
    // The clock is passed as a function, so a test that changes `now` changes the service's time
    // without a restart.
    service = await startService({ clock: () => now });
    db = new Database(path.join(service.dir, 'tivora.sqlite'));
    // Vacancies carry an `employer_id`, so `publish` needs an employer of its own to point at.
    employer = (db.prepare("INSERT INTO employers (company_name) VALUES ('Mwanza Fisheries') RETURNING id").get() as { id: number }).id;
  });
  after(async () => {
    db.close();
    await service.close();
  });

  // Writes to the table directly, which lets a test choose any publication time, deadline or
  // category text. The defaults give a vacancy without a deadline in the category Sales.
  const publish = (title: string, at: number, deadline: string | null = null, categories: string | null = '["Sales"]') =>
    db.prepare('INSERT INTO jobs (employer_id, title, location, categories, published_at, application_deadline) VALUES (?, ?, ?, ?, ?, ?)')
      .run(employer, title, 'Mwanza', categories, new Date(at).toISOString(), deadline);
  const save = (token: string, body: unknown) => service.call('POST', '/saved-searches', { token, body });
  const list = async (token: string) => (await service.call('GET', '/saved-searches', { token })).body.data.items;

  test('a saved search is answered whole, its query trimmed, and listed oldest first', async () => {
    const { token } = await service.register();
    const first = await save(token, { query: '  Accountant ', category: 'Banking' });
    assert.equal(first.status, 201);
    const { item } = first.body.data;
    assert.deepEqual(Object.keys(item).sort(), ['category', 'created_at', 'id', 'last_seen_at', 'new_count', 'query']);
    // A new search counts as looked at when it was made, so it starts with nothing new.
    assert.deepEqual([item.query, item.category, item.new_count, item.last_seen_at], ['Accountant', 'Banking', 0, item.created_at]);
    // Without this second both searches could carry the same `created_at`, and the oldest-first
    // order would not be settled by time.
    now += 1000;
    // A search saved without a category is stored under `All`.
    assert.equal((await save(token, { query: 'driver' })).body.data.item.category, 'All');
    assert.deepEqual((await list(token)).map((s: any) => [s.query, s.category]), [['Accountant', 'Banking'], ['driver', 'All']]);
  });

  test('bad queries are 422 naming the query; a chip alone is a search', async () => {
    const { token } = await service.register();
    // Length is measured after trimming: 80 letters with a blank on either side are 82 characters
    // and still accepted, while 81 letters are not. An empty query passes only with a real
    // category, since `All` narrows nothing.
    const cases: [unknown, number, string?][] = [
      [{}, 422, 'The query field is required.'],
      [{ query: '   ' }, 422, 'The query field is required.'],
      [{ query: '', category: 'All' }, 422, 'The query field is required.'],
      [{ query: 'x'.repeat(81) }, 422, 'The query field must not be longer than 80 characters.'],
      [{ query: 42 }, 422, 'The query field must be a text.'],
      [{ query: ` ${'x'.repeat(80)} ` }, 201],
      [{ query: '', category: 'Healthcare' }, 201],
    ];
    for (const [body, status, message] of cases) {
      const answer = await save(token, body);
      assert.equal(answer.status, status, JSON.stringify(body));
      if (message) assert.deepEqual(answer.body.errors, { query: [message] }, JSON.stringify(body));
    }
  });

  test('the same query and category twice is 409, whatever the case or blanks; another category is another search', async () => {
    const { token } = await service.register();
    assert.equal((await save(token, { query: 'Teller', category: 'Banking' })).status, 201);
    for (const body of [{ query: 'Teller', category: 'Banking' }, { query: ' teller ', category: 'BANKING' }]) {
      const answer = await save(token, body);
      assert.equal(answer.status, 409);
      assert.equal(answer.body.message, 'You have already saved this search.');
    }
    // Leaving the category out means `All`, which differs from Banking. The list then holds
    // exactly two, so neither refused request was stored.
    assert.equal((await save(token, { query: 'Teller' })).status, 201);
    assert.equal((await list(token)).length, 2);
  });

  test('ten at most: the eleventh is 422 until one is deleted', async () => {
    const { token } = await service.register();
    const ids: number[] = [];
    // Saved one after another, so the ids are in order and the count is exactly ten when the next
    // request arrives.
    for (let i = 0; i < 10; i += 1) ids.push((await save(token, { query: `search ${i}` })).body.data.item.id);
    const refused = await save(token, { query: 'one more' });
    assert.equal(refused.status, 422);
    assert.equal(refused.body.message, 'You can keep at most 10 saved searches.');
    // Removing one leaves nine, and the same query that was refused now fits as the tenth.
    assert.equal((await service.call('DELETE', `/saved-searches/${ids[3]}`, { token })).status, 200);
    assert.equal((await save(token, { query: 'one more' })).status, 201);
    assert.equal((await list(token)).length, 10);
  });

  test('new_count: open matching vacancies published after the last look; seen starts it again', async () => {
    const { token } = await service.register();
    const id = (await save(token, { query: 'fish', category: 'Sales' })).body.data.item.id;
    const other = (await save(token, { query: 'boat' })).body.data.item.id;
    // Of these five, two count for `fish` in Sales: the Officer and the Boat Seller, whose
    // `Fishing` contains the word. The Agent's deadline passed in 2020, the Clerk is in
    // Hospitality and the Buyer was published before the search was saved. `boat` has no category
    // limit and matches the Boat Seller alone.
    publish('Fish Sales Officer', now + HOUR);
    publish('Fish Market Agent', now + HOUR, '2020-01-31');
    publish('Fish Counter Clerk', now + HOUR, null, '["Hospitality"]');
    publish('Fishing Boat Seller', now + 2 * HOUR);
    publish('Old Fish Buyer', now - HOUR);
    // Keyed by id, so the expectation does not depend on list order.
    const counts = async () => Object.fromEntries((await list(token)).map((s: any) => [s.id, s.new_count]));
    assert.deepEqual(await counts(), { [id]: 2, [other]: 1 });

    // Three hours on is later than both counted vacancies, published one and two hours after the
    // save, so marking the search as seen must bring it to zero.
    now += 3 * HOUR;
    const seen = await service.call('POST', `/saved-searches/${id}/seen`, { token });
    assert.equal(seen.status, 200);
    assert.equal(seen.body.data.item.new_count, 0);
    assert.equal(seen.body.data.item.last_seen_at, new Date(now).toISOString());
    publish('Fish Export Sales', now + HOUR);
    // Only the first search was marked, so it counts just the new vacancy, while `boat` keeps its
    // earlier 1; looking at one search does not reset another.
    assert.deepEqual(await counts(), { [id]: 1, [other]: 1 });
  });

  test('another user’s saved searches are not listed, marked or deleted', async () => {
    const owner = await service.register();
    const stranger = await service.register();
    const id = (await save(owner.token, { query: 'nurse' })).body.data.item.id;
    assert.deepEqual(await list(stranger.token), []);
    for (const [method, suffix] of [['POST', '/seen'], ['DELETE', '']]) {
      // A stranger gets the same 404 as the owner does for an id that does not exist, so the
      // answer does not reveal that the search is there.
      assert.equal((await service.call(method, `/saved-searches/${id}${suffix}`, { token: stranger.token })).status, 404);
      assert.equal((await service.call(method, `/saved-searches/999999${suffix}`, { token: owner.token })).status, 404);
    }
    // The stranger's DELETE was answered with 404, and this confirms that it removed nothing
    // either.
    assert.equal((await list(owner.token)).length, 1);
  });
});
