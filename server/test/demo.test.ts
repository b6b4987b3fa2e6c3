/*
 * Checks what the demo account holds after a first start, after being deleted and after a full
 * reset. The tests read that state through demoState, which signs in and collects applications,
 * saved jobs and notifications in one object. Where data has to outlive a service, the test passes
 * its own database path to successive starts, or to a running service and a child process, and
 * removes the directory at the end.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';
import { DEMO, FILES, form, startService } from './helpers';

/**
 * Two levels above this directory, which is where the reset script is run from.
 */
const root = path.join(__dirname, '..', '..');

/**
 * Each call makes a new directory, so tests cannot see each other's data. Callers clean up by
 * removing the parent of the returned path, which also takes the uploads stored beside the
 * database.
 */
function tempDbPath(): string {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-demo-')), 'tivora.sqlite');
}

/**
 * Answers null when the sign-in fails, which lets a caller treat a deleted account as a result to
 * assert on rather than an error. The further requests depend on the token from that sign-in.
 */
async function demoState(service: Awaited<ReturnType<typeof startService>>) {
  const login = await service.call('POST', '/auth/login', { body: DEMO });
  if (login.status !== 200) return null;
  const token = login.body.data.token;
  const applications = (await service.call('GET', '/applications', { token })).body.data.items;
  const saved = (await service.call('GET', '/saved-jobs', { token })).body.data.job_ids;
  const notifications = (await service.call('GET', '/notifications', { token })).body.data.items;
  return { token, applications, saved, notifications };
}

describe('the demo account', () => {
  test('starts with applications at three stages, their notifications and two saved jobs, none on the newest vacancies', async () => {
    const service = await startService();
    try {
      const state = (await demoState(service))!;
      // Sorted before comparing, so the order in which the applications are listed does not
      // matter.
      assert.deepEqual(state.applications.map((a: any) => a.status).sort(), ['interview', 'submitted', 'under_review']);
      assert.ok(state.applications.find((a: any) => a.status === 'interview').interview.venue);
      assert.equal(state.saved.length, 2);
      assert.ok(state.notifications.length >= 3);
      // Takes the first three vacancies in the order the service lists them; the demo account must
      // have neither saved nor applied to them.
      const newest = (await service.call('GET', '/jobs')).body.data.items.slice(0, 3).map((job: any) => job.id);
      const used = [...state.saved, ...state.applications.map((a: any) => a.job.id)];
      assert.deepEqual(used.filter((id) => newest.includes(id)), [], 'the first vacancies a newcomer tries stay free');
    } finally {
      await service.close();
    }
  });

  test('deleted, it comes back at the next development start with its history; a service without the development setting leaves it deleted', async () => {
    const dbPath = tempDbPath();
    try {
      // Three services use the same file one after another, each closed before the next starts, so
      // what one leaves behind is what the next finds.
      const first = await startService({ dev: true, dbPath });
      const { token } = (await demoState(first))!;
      assert.equal((await first.call('DELETE', '/auth/account', { token })).status, 200);
      await first.close();

      const production = await startService({ dev: false, dbPath });
      assert.equal(await demoState(production), null, 'outside development a deleted account stays deleted');
      await production.close();

      let seeded: unknown;
      // The callback hands over the seeding result while startService is still running, so it is
      // set by the time the await ends.
      const again = await startService({ dev: true, dbPath, onSeeded: (result) => (seeded = result) });
      try {
        // The vacancies were already there, so the database does not count as fresh; only the demo
        // account had to be made again.
        assert.deepEqual(seeded, { fresh: false, demoRecreated: true });
        const state = await demoState(again);
        assert.ok(state, 'the demo account signs in again');
        assert.equal(state.applications.length, 3);
        assert.equal(state.saved.length, 2);
      } finally {
        await again.close();
      }
    } finally {
      fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
    }
  });

  test('npm run reset empties the database and its files and seeds it again, seen at once by a running service', async () => {
    const dbPath = tempDbPath();
    const service = await startService({ dev: true, dbPath });
    try {
      const other = await service.register();
      const uploaded = await service.call('POST', '/profile/documents', { token: other.token, raw: form({ type: 'cv', document: { data: FILES.pdf, name: 'cv.pdf' } }) });
      // The last segment of the document's URL is its stored name, kept for the check on disk
      // after the reset.
      const file = new URL(uploaded.body.data.url).pathname.split('/').pop()!;
      const demo = (await demoState(service))!;
      // Leaves one of the two saved jobs. Finding two again afterwards then proves that the demo
      // data was rebuilt and not just left alone.
      await service.call('DELETE', `/saved-jobs/${demo.saved[0]}`, { token: demo.token });
      const listBefore = (await service.call('GET', '/jobs')).body.data.items;

      // A separate process works on the file that the service still has open. TIVORA_DB points it
      // there, and a non-zero exit code rejects the promise and fails the test.
      const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'reset'], { cwd: root, env: { ...process.env, TIVORA_DB: dbPath, TIVORA_DEMO_EMAIL: '', TIVORA_DEMO_PASSWORD: '' } });
      assert.match(stdout, /Emptied .*tivora\.sqlite and seeded it again: \d+ vacancies/);
      assert.match(stdout, /Demo account: demo@tivora\.co\.tz \/ Demo@2026 \(3 applications, 2 saved jobs\)/);

      // Neither the old token nor the right password may work any more: the extra user is gone,
      // not merely signed out.
      assert.equal((await service.call('GET', '/auth/me', { token: other.token })).status, 401);
      assert.equal((await service.call('POST', '/auth/login', { body: { email: other.user.email, password: 'Secret@123' } })).status, 401);
      assert.equal(fs.existsSync(path.join(path.dirname(dbPath), 'uploads', 'documents', file)), false);
      const after = (await demoState(service))!;
      assert.equal(after.saved.length, 2);
      const listAfter = (await service.call('GET', '/jobs')).body.data.items;
      // The seed yields as many vacancies as before, so the count alone could not reveal a stale
      // list; the changed publication times below do.
      assert.equal(listAfter.length, listBefore.length);
      assert.notDeepEqual(listAfter.map((job: any) => job.published_at), listBefore.map((job: any) => job.published_at), 'the kept job list was dropped');
    } finally {
      await service.close();
      fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
    }
  });
});
