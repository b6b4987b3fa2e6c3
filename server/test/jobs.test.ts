/*
 * Checks the vacancies and what a user can do with them over HTTP: listing and searching,
 * applying, reporting, saving, and following an application's status through its notifications.
 * The before hook starts one service and reads the full job list once; the tests pick their
 * vacancies from that list and register users of their own, so their records do not mix. Tests
 * that reset the data or need the development setting off start a second service. The last block
 * needs no service and calls the deadline functions directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';
import { todayInTanzania } from '../src/db';
import { isExpired } from '../src/vacancies';

let service: TestService;
/**
 * The list as it was right after the start. It is not read again, so a test that changes a vacancy
 * has to ask the service for the new state.
 */
let jobs: any[];
before(async () => {
  // The development setting opens the /dev routes, which these tests use to change an
  // application's status and to list reports.
  service = await startService({ dev: true });
  // A call without page or per_page gives every job, which the paging test confirms against the
  // total.
  jobs = (await service.call('GET', '/jobs')).body.data.items;
});
after(() => service.close());

/**
 * A function and not a constant, because the list is still empty when the describe bodies run. It
 * gives the same vacancy each time, so tests that must not meet on one vacancy have to choose
 * another.
 */
const openJob = () => jobs.find((job) => !job.is_expired);

describe('job list', () => {
  test('every seeded job in one list, open jobs first, newest first within each group', () => {
    assert.ok(jobs.length >= 40);
    // The border between the two groups. The count of three expired jobs checked next also rules
    // out -1, which would make the slices below cut in the wrong place.
    const firstExpired = jobs.findIndex((job) => job.is_expired);
    assert.equal(jobs.filter((job) => job.is_expired).length, 3);
    assert.ok(jobs.slice(firstExpired).every((job) => job.is_expired), 'expired jobs come last');
    // Each group is checked alone, since the dates start again from the newest at the border and
    // the whole list is not in order of date.
    for (const group of [jobs.slice(0, firstExpired), jobs.slice(firstExpired)]) {
      const dates = group.map((job) => job.published_at);
      // Sorts a copy, because sort works in place and would otherwise change the very list it is
      // compared with.
      assert.deepEqual(dates, [...dates].sort().reverse());
    }
  });

  test('items carry the members the app reads, in every form the seed promises', () => {
    for (const job of jobs) {
      for (const key of ['id', 'title', 'location', 'employment_type', 'salary_min', 'salary_max', 'salary_currency', 'categories', 'is_expired', 'description', 'requirements', 'published_at', 'application_deadline']) {
        // Asks whether the member is there and not whether it has a value, since some may be null,
        // as categories is for some jobs.
        assert.ok(key in job, `${key} in job ${job.id}`);
      }
      assert.equal(typeof job.employer.company_name, 'string');
    }
    // Takes the first entry of an array or the first word of a text. "Customer Service" as text
    // gives only "Customer", so that chip is met only by a job whose categories are an array. Null
    // and an empty array both give undefined.
    const firstCategory = (job: any) => (Array.isArray(job.categories) ? job.categories[0] : typeof job.categories === 'string' ? job.categories.split(' ')[0] : undefined);
    for (const chip of ['Technology', 'Banking', 'Sales', 'Customer Service', 'Healthcare', 'Hospitality']) {
      assert.ok(jobs.some((job) => firstCategory(job) === chip), `a job under ${chip}`);
    }
    assert.ok(jobs.some((job) => typeof job.categories === 'string' && job.categories.includes(' ')), 'two-word category text');
    assert.ok(jobs.some((job) => job.categories === null || (Array.isArray(job.categories) && job.categories.length === 0)), 'no category');
    assert.ok(jobs.some((job) => job.salary_currency === 'USD'));
    // A salary with a lower end and no upper end is one of the forms a reader of the list has to
    // handle.
    assert.ok(jobs.some((job) => job.salary_min && !job.salary_max));
    // Requirements come either as text with blank lines between paragraphs or, as the next check
    // shows, as an array.
    assert.ok(jobs.some((job) => typeof job.requirements === 'string' && job.requirements.includes('\n\n')));
    assert.ok(jobs.some((job) => Array.isArray(job.requirements)));
  });

  test('search and paging are optional; wildcards and quotes are plain text', async () => {
    const dar = (await service.call('GET', '/jobs?search=dar%20es')).body.data.items;
    // The length is checked first because every is true for an empty list, so a search that found
    // nothing would pass.
    assert.ok(dar.length > 0 && dar.every((job: any) => /dar es/i.test(`${job.title} ${job.employer.company_name} ${job.location} ${job.description}`)));
    const page = (await service.call('GET', '/jobs?page=2&per_page=5')).body.data;
    // Page 2 with five per page skips the first five jobs and gives those at index 5 to 9, in the
    // same order as the full list.
    assert.deepEqual(page.items.map((job: any) => job.id), jobs.slice(5, 10).map((job) => job.id));
    assert.equal(page.meta.total, jobs.length);
    // %25 arrives as a percent sign. Taken as an SQL wildcard it would match every job; taken as
    // plain text it matches none of the seeded ones.
    assert.equal((await service.call('GET', '/jobs?search=%25')).body.data.items.length, 0);
  });

  test('a bad query is 422 naming the parameter at fault', async () => {
    const cases: [string, string][] = [
      ['page=0', 'page'],
      ['page=two', 'page'],
      ['per_page=500', 'per_page'],
      [`search=${'a'.repeat(201)}`, 'search'],
      ['search=a&search=b', 'search'],
    ];
    for (const [query, field] of cases) {
      const answer = await service.call('GET', `/jobs?${query}`);
      assert.equal(answer.status, 422, query);
      // The whole list of keys is compared, so an error on a second parameter would fail as well.
      // The message must repeat the first error of that field.
      assert.deepEqual(Object.keys(answer.body.errors), [field], query);
      assert.equal(answer.body.message, answer.body.errors[field][0]);
    }
    const { token } = await service.register();
    // The list of a user's applications checks its page in the same way; it needs a token, or the
    // answer would be about the missing sign-in.
    const applications = await service.call('GET', '/applications?page=-1', { token });
    assert.deepEqual(Object.keys(applications.body.errors), ['page']);
  });

  test('one job by id; unknown or malformed ids are 404', async () => {
    const one = await service.call('GET', `/jobs/${jobs[3].id}`);
    // One vacancy asked for alone must have the same members and values as in the list, so a
    // client can use either.
    assert.deepEqual(one.body.data, jobs[3]);
    // 1.5 must not be cut to job 1, and a malformed id counts as a job that does not exist, not as
    // a validation error.
    for (const id of ['999999', 'abc', '-1', '1.5']) assert.equal((await service.call('GET', `/jobs/${id}`)).status, 404, id);
  });
});

describe('applying', () => {
  test('201 with the application, 409 the second time, notification "application" created', async () => {
    const { token } = await service.register();
    const job = openJob();
    const applied = await service.call('POST', `/jobs/${job.id}/apply`, { token, body: { notes: 'Available from next month.' } });
    assert.equal(applied.status, 201);
    assert.equal(applied.body.data.status, 'submitted');
    assert.equal(applied.body.data.job_posting_id, job.id);
    // The body differs from the first application, so the refusal rests on the user and the job
    // and not on equal contents.
    assert.equal((await service.call('POST', `/jobs/${job.id}/apply`, { token, body: {} })).status, 409);
    const notes = (await service.call('GET', '/notifications', { token })).body.data.items;
    // Exactly one notification: the refused second application must not have added another.
    assert.equal(notes.length, 1);
    assert.equal(notes[0].type, 'application');
    assert.equal(notes[0].read_at, null);
    // The title becomes a pattern, where parentheses would form a group and not match themselves.
    // A dot in their place matches any one character, the parenthesis included.
    assert.match(notes[0].message, new RegExp(job.title.replace(/[()]/g, '.')));
  });

  test('a bodiless apply (the app sends JSON content type without a body) works', async () => {
    const { token } = await service.register();
    // An empty text is not valid JSON, so the service has to accept the missing body under this
    // content type instead of refusing it while parsing.
    const answer = await service.call('POST', `/jobs/${openJob().id}/apply`, { token, headers: { 'Content-Type': 'application/json' } });
    assert.equal(answer.status, 201);
  });

  test('422 after the deadline, 404 for an unknown job, 401 without a token', async () => {
    const { token } = await service.register();
    const expired = jobs.find((job) => job.is_expired);
    const late = await service.call('POST', `/jobs/${expired.id}/apply`, { token, body: {} });
    assert.equal(late.status, 422);
    // The message is checked because a 422 could also come from a bad body.
    assert.match(late.body.message, /deadline/);
    assert.equal((await service.call('POST', '/jobs/999999/apply', { token, body: {} })).status, 404);
    assert.equal((await service.call('POST', `/jobs/${openJob().id}/apply`, { body: {} })).status, 401);
  });
});

describe('reports of a vacancy', () => {
  test('201 once per user, 409 the second time; the vacancy is marked from the third reporter on, in the list and alone', async () => {
    // Takes the second open vacancy. The next test reports the first one, and the counts here hold
    // only for a vacancy nobody else reports.
    const job = jobs.find((item) => !item.is_expired && item.id !== openJob().id);
    const report = (token: string, body: unknown) => service.call('POST', `/jobs/${job.id}/report`, { token, body });
    // Reads the mark in both places, because the single vacancy and the list could disagree if the
    // kept list were not renewed.
    const reportedNow = async () => ({
      one: (await service.call('GET', `/jobs/${job.id}`)).body.data.reported,
      // The whole list is kept between requests: a report must move it too.
      listed: (await service.call('GET', '/jobs')).body.data.items.find((item: any) => item.id === job.id).reported,
    });
    assert.deepEqual(await reportedNow(), { one: false, listed: false });

    // The awaits run one after another, so the three users exist in a known order, and the listing
    // at the end can be checked by position.
    const reporters = [await service.register(), await service.register(), await service.register()];
    const first = await report(reporters[0].token, { reason: 'asks_for_money', note: '  They want TZS 50,000 for a "registration fee".  ' });
    assert.equal(first.status, 201);
    // The id and the time cannot be known beforehand, so both are overwritten with fixed values
    // and the rest is compared exactly. The note comes back without the spaces around it.
    assert.deepEqual({ ...first.body.data, id: 0, created_at: '' }, { id: 0, job_id: job.id, reason: 'asks_for_money', note: 'They want TZS 50,000 for a "registration fee".', created_at: '' });
    // Another reason does not make it another report: one user has one report per vacancy.
    const again = await report(reporters[0].token, { reason: 'fake' });
    assert.equal(again.status, 409);
    assert.equal(again.body.message, 'You have already reported this vacancy.');
    const inSwahili = await service.call('POST', `/jobs/${job.id}/report`, { token: reporters[0].token, body: { reason: 'fake' }, headers: { 'Accept-Language': 'sw' } });
    assert.deepEqual([inSwahili.status, inSwahili.body.message], [409, 'Umeshairipoti nafasi hii.']);
    // One user reporting twice counts once: two reporters are not yet "several".
    assert.equal((await report(reporters[1].token, { reason: 'fake' })).status, 201);
    // Five reports have not been accepted by now, only two: those of the first and second user.
    // Refused repeats must not bring the vacancy to the mark.
    assert.deepEqual(await reportedNow(), { one: false, listed: false });
    // The third user reaches the limit. A null note is accepted like a missing one.
    assert.equal((await report(reporters[2].token, { reason: 'other', note: null })).status, 201);
    assert.deepEqual(await reportedNow(), { one: true, listed: true });
    assert.ok(jobs.filter((item) => item.id !== job.id).every((item) => item.reported === false));

    const listed = (await service.call('GET', '/dev/reports')).body.data.items.filter((item: any) => item.job_id === job.id);
    // Newest first, and three entries only, so the refused reports were not stored.
    assert.deepEqual(listed.map((item: any) => [item.user_id, item.reason, item.job_title]), [
      [reporters[2].user.id, 'other', job.title],
      [reporters[1].user.id, 'fake', job.title],
      [reporters[0].user.id, 'asks_for_money', job.title],
    ]);
  });

  test('a bad reason or a long note is 422 naming the field; an unknown vacancy 404; no token 401', async () => {
    const { token } = await service.register();
    // Each body has exactly one fault, so the answer can be expected to name exactly one field.
    const cases: [unknown, string][] = [
      [{}, 'reason'],
      [{ reason: 'spam' }, 'reason'],
      [{ reason: ['fake'] }, 'reason'],
      [{ reason: 'fake', note: 'x'.repeat(501) }, 'note'],
      [{ reason: 'fake', note: 42 }, 'note'],
    ];
    for (const [body, field] of cases) {
      const answer = await service.call('POST', `/jobs/${openJob().id}/report`, { token, body });
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(answer.body.errors), [field], JSON.stringify(body));
    }
    // 500 characters is the longest note accepted; the 501 above is the shortest refused. The
    // refused attempts left no report behind, or this one would hear 409.
    assert.equal((await service.call('POST', `/jobs/${openJob().id}/report`, { token, body: { reason: 'fake', note: 'x'.repeat(500) } })).status, 201);
    assert.equal((await service.call('POST', '/jobs/999999/report', { token, body: { reason: 'fake' } })).status, 404);
    assert.equal((await service.call('POST', `/jobs/${openJob().id}/report`, { body: { reason: 'fake' } })).status, 401);
  });
});

describe('saved jobs', () => {
  test('save and unsave are idempotent and keep the order of saving', async () => {
    const { token } = await service.register();
    const [a, b] = jobs;
    // The first job is saved a second time after the other. It answers 200 again and must keep its
    // place, which the next line checks: a before b.
    for (const id of [a.id, b.id, a.id]) assert.equal((await service.call('POST', `/saved-jobs/${id}`, { token })).status, 200);
    assert.deepEqual((await service.call('GET', '/saved-jobs', { token })).body.data.job_ids, [a.id, b.id]);
    // The second removal finds nothing left to remove and still answers 200, so a client may
    // repeat it freely.
    for (let i = 0; i < 2; i += 1) assert.equal((await service.call('DELETE', `/saved-jobs/${a.id}`, { token })).status, 200);
    assert.deepEqual((await service.call('GET', '/saved-jobs', { token })).body.data.job_ids, [b.id]);
    assert.equal((await service.call('POST', '/saved-jobs/999999', { token })).status, 404);
  });
});

describe('applications and their status', () => {
  test('list with the job members the app reads, newest first, paged', async () => {
    const { token } = await service.register();
    const open = jobs.filter((job) => !job.is_expired).slice(0, 3);
    // Applies one by one, since requests sent together could be stored in any order and the list
    // is checked by order.
    for (const job of open) await service.call('POST', `/jobs/${job.id}/apply`, { token, body: {} });
    const list = (await service.call('GET', '/applications?page=1', { token })).body.data;
    assert.equal(list.meta.total, 3);
    // map makes a new array, so reverse leaves the order of open as it is for the checks below.
    assert.deepEqual(list.items.map((item: any) => item.job_posting_id), open.map((job) => job.id).reverse());
    // The newest application, so it belongs to the third vacancy applied to, open[2].
    const item = list.items[0];
    assert.equal(item.job.title, open[2].title);
    assert.equal(item.job.employer.company_name, open[2].employer.company_name);
    assert.equal(item.job.display_company_name, open[2].employer.company_name);
    assert.equal(item.job.location, open[2].location);
    assert.equal(item.job.salary_min, open[2].salary_min);
    assert.ok(item.applied_at);
    // A page past the end is an empty list and not an error.
    assert.equal((await service.call('GET', '/applications?page=2', { token })).body.data.items.length, 0);
  });

  test('a development status change: interview details on the application, an "interview" notification; read-all', async () => {
    const { token } = await service.register();
    const applied = (await service.call('POST', `/jobs/${openJob().id}/apply`, { token, body: {} })).body.data;
    const interview = { date: '2027-01-15', time: '10:00', venue: 'Mwambao House, Dar es Salaam', contact_person: 'Ms. Rehema (HR)', notes: 'Bring your certificates.' };
    const moved = await service.call('POST', `/dev/applications/${applied.id}/status`, { body: { status: 'interview', interview } });
    assert.equal(moved.status, 200);
    // This change carries no interview, and the details given before must stay on the application
    // although its status moves on.
    await service.call('POST', `/dev/applications/${applied.id}/status`, { body: { status: 'shortlisted' } });
    const [item] = (await service.call('GET', '/applications', { token })).body.data.items;
    assert.equal(item.status, 'shortlisted');
    assert.deepEqual(item.interview, interview);
    const notes = (await service.call('GET', '/notifications', { token })).body.data.items;
    // Newest first: the shortlisting, the interview, then the application itself. Only the
    // interview change has a type of its own.
    assert.deepEqual(notes.map((n: any) => n.type), ['application', 'interview', 'application']);
    assert.match(notes[1].message, /2027-01-15/);
    assert.equal((await service.call('POST', `/dev/applications/${applied.id}/status`, { body: { status: 'lost' } })).status, 422);

    assert.equal((await service.call('POST', '/notifications/read-all', { token })).status, 200);
    const after = (await service.call('GET', '/notifications', { token })).body.data;
    // The items and the unread count are both checked, since a client may show either of them.
    assert.ok(after.items.every((n: any) => n.read_at));
    assert.equal(after.meta.unread_count, 0);
  });

  test('development routes do not exist without the development setting', async () => {
    // A service of its own without the setting. The finally closes it even when a check fails, or
    // its open server could keep the test process running.
    const production = await startService({ dev: false });
    try {
      assert.equal((await production.call('POST', '/dev/applications/1/status', { body: { status: 'offer' } })).status, 404);
      assert.equal((await production.call('POST', '/dev/reset')).status, 404);
    } finally {
      await production.close();
    }
  });

  test('reset brings back a fresh seed: users and their records go, the demo account stays', async () => {
    // The reset deletes users and their records, so it runs on a separate service and leaves the
    // one shared by the other tests alone.
    const other = await startService({ dev: true });
    try {
      const { token } = await other.register();
      assert.equal((await other.call('POST', '/dev/reset', { body: {} })).status, 200);
      // The token was good before the reset, so the 401 shows that the user's session went with
      // the data.
      assert.equal((await other.call('GET', '/auth/me', { token })).status, 401);
      assert.equal((await other.call('GET', '/jobs')).body.data.items.length, jobs.length);
      await other.signIn();
    } finally {
      await other.close();
    }
  });
});

describe('a deadline holds to the end of its day in Tanzania', () => {
  // Tanzania is three hours ahead of UTC all year, so its day ends at 21:00 UTC. At 20:59:59Z on 3
  // January it is 23:59:59 there and the vacancy is open; one second later it is 4 January, so a
  // deadline of the 3rd has passed and one of the 4th has not. At 23:30Z on the 2nd it is already
  // 02:30 on the 3rd.
  const cases: [at: string, deadline: string, expired: boolean][] = [
    ['2027-01-03T20:59:59Z', '2027-01-03', false],
    ['2027-01-03T21:00:00Z', '2027-01-03', true],
    ['2027-01-03T21:00:00Z', '2027-01-04', false],
    ['2027-01-02T23:30:00Z', '2027-01-02', true],
  ];
  for (const [at, deadline, expired] of cases) {
    test(`at ${at} a vacancy closing ${deadline} is ${expired ? 'closed' : 'open'}`, () => {
      // The moment is passed in, so the border can be tested to the second without changing the
      // clock.
      assert.equal(isExpired(deadline, todayInTanzania(new Date(at))), expired);
    });
  }
});
