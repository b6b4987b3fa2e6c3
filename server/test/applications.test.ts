/*
 * Tests an application's life through the API: its timeline of statuses, its withdrawal by the
 * user, and the timeline given to applications older than the events table. The API tests share
 * one service and its list of open vacancies, and mostly register a fresh user for each
 * application, so they do not disturb each other. A development route plays the employer by
 * setting statuses. The last test uses no service: it builds an old database file by hand and lets
 * `openDatabase` upgrade it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db';
import { readMigrations } from '../src/migrate';
import { startService, type TestService } from './helpers';

let service: TestService;
let openJobs: any[];
before(async () => {
  service = await startService({ dev: true });
  // Expired vacancies are left out so that `applied` can expect its application to be accepted.
  // Tests index into this list, up to position 1, so at least two must be open.
  openJobs = (await service.call('GET', '/jobs')).body.data.items.filter((job: any) => !job.is_expired);
});
after(() => service.close());

const setStatus = (id: number, status: string) => service.call('POST', `/dev/applications/${id}/status`, { body: { status } });
const statuses = (application: any) => application.timeline.map((step: any) => step.status);

/**
 * A new user each time lets many tests apply to the same vacancy without meeting an earlier
 * application.
 */
async function applied(jobIndex = 0) {
  const { token } = await service.register();
  const answer = await service.call('POST', `/jobs/${openJobs[jobIndex].id}/apply`, { token, body: {} });
  assert.equal(answer.status, 201);
  return { token, id: answer.body.data.id as number, application: answer.body.data };
}

describe('the application timeline', () => {
  test('the demo applications carry a plausible history, oldest first, ending at their status', async () => {
    const token = await service.signIn();
    const items = (await service.call('GET', '/applications', { token })).body.data.items;
    // Keyed by status, so of two applications with the same status the later in the list is kept;
    // the loop below still checks all of them.
    const byStatus = Object.fromEntries(items.map((a: any) => [a.status, a]));
    assert.deepEqual(statuses(byStatus.interview), ['submitted', 'under_review', 'shortlisted', 'interview']);
    assert.deepEqual(statuses(byStatus.under_review), ['submitted', 'under_review']);
    assert.deepEqual(statuses(byStatus.submitted), ['submitted']);
    for (const application of items) {
      const times = application.timeline.map((step: any) => Date.parse(step.at));
      // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the array
      // with itself and always pass.
      assert.deepEqual(times, [...times].sort((a, b) => a - b), 'oldest first');
      assert.ok(times.every((time: number) => time <= Date.now()), 'nothing in the future');
      // The timeline's ends are tied to the record: the first step is the moment of applying, the
      // last the moment of the latest update.
      assert.equal(application.timeline[0].at, application.applied_at);
      assert.equal(application.timeline.at(-1).at, application.updated_at);
    }
  });

  test('each status an application passes through joins its timeline once, in the list and alone alike', async () => {
    const { token, id, application } = await applied();
    assert.deepEqual(statuses(application), ['submitted']);
    // `under_review` is set twice on purpose: the repeat is answered with 200 but must add no
    // second step.
    for (const status of ['under_review', 'under_review', 'shortlisted', 'not_selected']) assert.equal((await setStatus(id, status)).status, 200, status);
    const one = (await service.call('GET', `/applications/${id}`, { token })).body.data;
    assert.deepEqual(statuses(one), ['submitted', 'under_review', 'shortlisted', 'not_selected']);
    assert.equal(one.status, 'not_selected');
    const listed = (await service.call('GET', '/applications', { token })).body.data.items;
    assert.deepEqual(listed.find((a: any) => a.id === id).timeline, one.timeline);
  });

  test('not selected is told in a notification; an unknown status is refused naming the two new ones', async () => {
    const { token, id } = await applied(1);
    await setStatus(id, 'not_selected');
    // Relies on the list being newest first.
    const newest = (await service.call('GET', '/notifications', { token })).body.data.items[0];
    assert.equal(newest.message, `Ombi lako la ${openJobs[1].title} halikufanikiwa safari hii.`);
    const refused = await setStatus(id, 'ghosted');
    assert.equal(refused.status, 422);
    // The pattern also fixes that the two statuses stand side by side in this order in the
    // message.
    assert.match(refused.body.errors.status[0], /not_selected, withdrawn/);
  });
});

describe('withdrawing an application', () => {
  test('allowed while submitted or under review; refused with 409 once the employer moved it on, or it closed', async () => {
    // Each case lists the statuses set after applying and the answer expected to a withdrawal. An
    // empty list withdraws straight from `submitted`.
    const cases: [string[], number][] = [
      [[], 200],
      [['under_review'], 200],
      [['shortlisted'], 409],
      [['interview'], 409],
      [['offer'], 409],
      [['rejected'], 409],
      [['hired'], 409],
      [['not_selected'], 409],
    ];
    for (const [moves, expected] of cases) {
      const { token, id } = await applied();
      for (const status of moves) await setStatus(id, status);
      const before = (await service.call('GET', `/applications/${id}`, { token })).body.data;
      const answer = await service.call('POST', `/applications/${id}/withdraw`, { token });
      assert.equal(answer.status, expected, `after ${moves.join(', ') || 'applying'}`);
      const now = (await service.call('GET', `/applications/${id}`, { token })).body.data;
      if (expected === 200) {
        assert.equal(answer.body.data.status, 'withdrawn');
        // The earlier steps must remain as they were, with `withdrawn` added at the end.
        assert.deepEqual(statuses(now), [...statuses(before), 'withdrawn']);
      } else {
        // The whole record is compared, so a refusal that only touched `updated_at` would fail as
        // well.
        assert.deepEqual(now, before, 'a refused withdrawal changes nothing');
      }
    }
  });

  test('a second call answers as the first and adds nothing; the user’s own step brings no notification', async () => {
    const { token, id } = await applied();
    const unread = async () => (await service.call('GET', '/notifications', { token })).body.data.meta.unread_count;
    // Read after applying, so a notification caused by the application itself would not be counted
    // against the withdrawal.
    const before = await unread();
    const first = await service.call('POST', `/applications/${id}/withdraw`, { token });
    const second = await service.call('POST', `/applications/${id}/withdraw`, { token });
    assert.equal(second.status, 200);
    // Equal bodies include the times, so the second call may not move `updated_at` or the
    // `withdrawn` step.
    assert.deepEqual(second.body, first.body);
    assert.deepEqual(statuses(second.body.data), ['submitted', 'withdrawn']);
    assert.equal(await unread(), before);
  });

  test('another user’s application, or none, is 404 and stays as it was', async () => {
    const owner = await applied();
    const stranger = await service.register();
    // The owner's application and an id that does not exist get the same 404, so the answer does
    // not tell a stranger whether an application exists.
    for (const id of [owner.id, 999999]) {
      assert.equal((await service.call('POST', `/applications/${id}/withdraw`, { token: stranger.token })).status, 404);
    }
    assert.equal((await service.call('GET', `/applications/${owner.id}`, { token: owner.token })).body.data.status, 'submitted');
  });
});

describe('applications made before the timeline was kept', () => {
  test('get their submission and the status they are at as their timeline', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-timeline-'));
    try {
      const file = path.join(dir, 'old.sqlite');
      const migrations = readMigrations();
      // The index is also the number of migrations that come before this one. At index 7, for
      // example, `slice(0, 7)` runs the first seven and `user_version` becomes 7, so the upgrade
      // goes on with the one that creates the table.
      const before = migrations.findIndex((m) => m.sql.includes('CREATE TABLE application_events'));
      const old = new Database(file);
      // SQLite functions belong to a connection, and this plain one was not set up by
      // `openDatabase`. Returning the value unchanged is enough for the one address inserted here.
      old.function('normalize_email', (value: unknown) => value);
      for (const migration of migrations.slice(0, before)) old.exec(migration.sql);
      old.pragma(`user_version = ${before}`);
      // The two applications cover both cases: one has moved on since it was submitted, the other
      // has equal `applied_at` and `updated_at`.
      old.exec(`INSERT INTO users (id, name, email, password_hash, created_at, updated_at) VALUES (1, 'Asha', 'a@example.co.tz', 'x', 't', 't');
        INSERT INTO employers (id, company_name) VALUES (1, 'CRDB');
        INSERT INTO jobs (id, employer_id, title, published_at) VALUES (1, 1, 'Teller', '2026-12-01'), (2, 1, 'Clerk', '2026-12-01');
        INSERT INTO applications (id, user_id, job_id, status, applied_at, updated_at) VALUES
          (1, 1, 1, 'interview', '2026-12-02T08:00:00.000Z', '2026-12-20T09:00:00.000Z'),
          (2, 1, 2, 'submitted', '2026-12-03T08:00:00.000Z', '2026-12-03T08:00:00.000Z');`);
      old.close();
      const db = openDatabase(file);
      try {
        // The statuses between `submitted` and `interview` are unknown and must not be made up, so
        // application 1 gets two events. Application 2 gets one, since its submission is also its
        // present status.
        assert.deepEqual(db.prepare('SELECT application_id, status, at FROM application_events ORDER BY application_id, at').all(), [
          { application_id: 1, status: 'submitted', at: '2026-12-02T08:00:00.000Z' },
          { application_id: 1, status: 'interview', at: '2026-12-20T09:00:00.000Z' },
          { application_id: 2, status: 'submitted', at: '2026-12-03T08:00:00.000Z' },
        ]);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
