/*
 * Sends requests to a running service and checks the status, message and data that come back for
 * registration, sign-in, sessions, password reset and the trial sign-in. One service in
 * development mode is started before the tests and closed after them, so accounts, tokens and
 * counted sign-in failures left by one test are still there for the next. Tests that lock an
 * account or change its password therefore register one of their own and leave the demo account
 * usable. The two that need another setting or an older database start a second service and close
 * it themselves.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { MIGRATIONS } from '../src/db';
import { DEMO, requestResetLink, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService({ dev: true });
});
after(() => service.close());

describe('registration', () => {
  test('answers 201 with a working token and the user record the app reads', async () => {
    // The input is untidy on purpose: spaces around the name, capitals in the e-mail, gaps in the
    // phone. The checks below expect the stored form, so '+255 754 000 111' must come back as
    // '+255754000111'.
    const answer = await service.call('POST', '/auth/register', {
      body: { name: '  Neema Mollel ', email: 'Neema@Example.co.tz', phone: '+255 754 000 111', password: 'Kilimanjaro1', password_confirmation: 'Kilimanjaro1' },
    });
    assert.equal(answer.status, 201);
    const { token, user } = answer.body.data;
    assert.equal(typeof token, 'string');
    assert.equal(user.name, 'Neema Mollel');
    assert.equal(user.email, 'neema@example.co.tz');
    assert.equal(user.phone, '+255754000111');
    assert.equal(user.role, 'job_seeker');
    assert.equal(user.is_active, true);
    assert.deepEqual(user.subscription, { plan: 'Free Tier', plan_id: 'free', active: false, expires_at: null });
    // The `in` check asks only that the member is present, whatever its value; a null `job_seeker`
    // fails before it is reached.
    assert.ok(user.job_seeker && 'declaration_accepted' in user.job_seeker);
    const me = await service.call('GET', '/auth/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.id, user.id);
  });

  // Each case below spreads this body and overrides just the fields it breaks, so no other field
  // may turn up among the errors. The body itself is never accepted here, which keeps its e-mail
  // and phone free from case to case.
  const valid = { name: 'Juma Ali', email: 'juma@example.co.tz', phone: '+255700111222', password: 'Password1', password_confirmation: 'Password1' };
  const cases: { name: string; body: Record<string, string>; fields: string[] }[] = [
    { name: 'taken e-mail (any case) and taken phone, in field order', body: { ...valid, email: 'DEMO@tivora.co.tz', phone: '+255712345678' }, fields: ['email', 'phone'] },
    { name: 'malformed e-mail', body: { ...valid, email: 'juma-at-example' }, fields: ['email'] },
    { name: 'phone without +', body: { ...valid, phone: '0712345678' }, fields: ['phone'] },
    { name: 'phone with 8 digits', body: { ...valid, phone: '+25571234' }, fields: ['phone'] },
    { name: 'short password and differing confirmation', body: { ...valid, password: 'short', password_confirmation: 'other' }, fields: ['password', 'password_confirmation'] },
    { name: 'missing name', body: { ...valid, name: '   ' }, fields: ['name'] },
  ];
  for (const { name, body, fields } of cases) {
    test(`422 for ${name}`, async () => {
      const answer = await service.call('POST', '/auth/register', { body });
      assert.equal(answer.status, 422);
      // Comparing the keys as an array makes their order count too: errors for `phone` before
      // `email` would fail the first case.
      assert.deepEqual(Object.keys(answer.body.errors), fields);
      // The app shows `message` first, so it must be the first field's first text.
      assert.equal(answer.body.message, answer.body.errors[fields[0]][0]);
    });
  }
});

describe('login', () => {
  test('by e-mail, and by phone in international or local form', async () => {
    // The last two bodies are one number written twice: the leading 0 of 0712345678 stands where
    // +255 does in the international form.
    for (const body of [DEMO, { phone: '+255712345678', password: DEMO.password }, { phone: '0712345678', password: DEMO.password }]) {
      const answer = await service.call('POST', '/auth/login', { body });
      assert.equal(answer.status, 200, JSON.stringify(body));
      assert.equal(answer.body.data.user.name, 'Amina Juma');
    }
  });

  test('wrong password and unknown account both answer 401 with a message', async () => {
    // One body names an existing account and the other none, yet status and text must be equal, so
    // the answer does not tell which addresses are registered.
    for (const body of [{ email: DEMO.email, password: 'wrong-password' }, { email: 'nobody@example.co.tz', password: 'whatever1' }]) {
      const answer = await service.call('POST', '/auth/login', { body });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.message, 'The provided credentials are incorrect.');
    }
  });

  test('429 after repeated failures, even with the right password, for that account only', async () => {
    // A new account takes the failures, because the block would otherwise shut the demo account
    // out of the tests that follow.
    const { user } = await service.register();
    // Five wrong passwords must each still answer 401; the block shows only from the sixth
    // attempt, whatever password that one carries.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await service.call('POST', '/auth/login', { body: { email: user.email, password: 'nope-nope' } })).status, 401);
    }
    const blocked = await service.call('POST', '/auth/login', { body: { email: user.email, password: 'Secret@123' } });
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.message, /Too many login attempts/);
    // A missing header reads as null, and Number(null) is 0, so this also fails when the header is
    // not sent.
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
    // The demo account signs in from the same client straight after, which shows that the block is
    // not on the caller as a whole.
    assert.equal((await service.call('POST', '/auth/login', { body: DEMO })).status, 200);
  });

  test('the failures count against the account whichever way its phone is typed, and block its e-mail too', async () => {
    const { user } = await service.register();
    // Drops the four characters of '+255', so '+255712345678' leaves '712345678'.
    const national = user.phone.slice(4);
    // Five spellings of one number; for 712345678 they are 0712345678, +255712345678,
    // 255712345678, '+255 712345678' and '+255712 345678'. Together they make up the five failures
    // that block an account. If one were counted under a key of its own, the total would stop at
    // four and the e-mail sign-in below would not get its 429.
    const spellings = [`0${national}`, user.phone, `255${national}`, `+255 ${national}`, `+255${national.slice(0, 3)} ${national.slice(3)}`];
    for (const phone of spellings) {
      assert.equal((await service.call('POST', '/auth/login', { body: { phone, password: 'nope-nope' } })).status, 401, phone);
    }
    assert.equal((await service.call('POST', '/auth/login', { body: { email: user.email, password: 'Secret@123' } })).status, 429);
  });
});

describe('session', () => {
  test('logout revokes the token: it answers 401 afterwards, other tokens keep working', async () => {
    const first = await service.signIn();
    const second = await service.signIn();
    // The request declares JSON but is given no body, so logout has to accept that combination
    // instead of refusing it as malformed JSON.
    assert.equal((await service.call('POST', '/auth/logout', { token: first, headers: { 'Content-Type': 'application/json' } })).status, 200);
    assert.equal((await service.call('GET', '/auth/me', { token: first })).status, 401);
    assert.equal((await service.call('GET', '/auth/me', { token: second })).status, 200);
  });

  test('me without a token, or with a made-up one, is 401', async () => {
    assert.equal((await service.call('GET', '/auth/me')).status, 401);
    assert.equal((await service.call('GET', '/auth/me', { token: 'x'.repeat(43) })).status, 401);
  });

  test('forgot-password answers the same whether or not the address exists; a bad address is 422', async () => {
    const known = await service.call('POST', '/auth/forgot-password', { body: { email: DEMO.email } });
    const unknown = await service.call('POST', '/auth/forgot-password', { body: { email: 'ghost@example.co.tz' } });
    assert.equal(known.status, 200);
    assert.deepEqual(known.body, unknown.body);
    // Two equal bodies without a message would pass the comparison above, so its presence is
    // checked apart.
    assert.ok(known.body.message);
    assert.equal((await service.call('POST', '/auth/forgot-password', { body: { email: 'ghost' } })).status, 422);
  });

  test('the development reset link sets a new password once and signs every session out', async () => {
    // The reset changes the password and ends the sessions, so it is done to an account no other
    // test uses.
    const { user, token } = await service.register();
    const { token: resetToken } = await requestResetLink(service, user.email);
    const body = { token: resetToken, password: 'BrandNew#2026', password_confirmation: 'BrandNew#2026' };
    assert.equal((await service.call('POST', '/auth/reset-password', { body })).status, 200);
    // The identical body a second time must fail, which shows that the first use spent the token.
    assert.equal((await service.call('POST', '/auth/reset-password', { body })).status, 422);
    // This token came from the registration, before the reset, so the reset must have ended a
    // session it did not itself open.
    assert.equal((await service.call('GET', '/auth/me', { token })).status, 401);
    assert.equal((await service.call('POST', '/auth/login', { body: { email: user.email, password: 'BrandNew#2026' } })).status, 200);
  });
});

describe('trial Google sign-in', () => {
  const payload = { mock: true, email: 'trial.user@tivora.test', name: 'Trial User' };

  test('in development it creates the account on first use and signs in to the same account later', async () => {
    const first = await service.call('POST', '/auth/google', { body: payload });
    const again = await service.call('POST', '/auth/google', { body: payload });
    assert.equal(first.status, 200);
    assert.equal(first.body.data.user.name, 'Trial User');
    assert.equal(again.body.data.user.id, first.body.data.user.id);
    assert.equal((await service.call('GET', '/auth/me', { token: again.body.data.token })).status, 200);
  });

  test('it never opens an account that has a password: 409 with a message and no token', async () => {
    const { user } = await service.register();
    // The second address is sent in capitals: a lookup that minded case would miss the account and
    // open a new one in place of the 409.
    for (const email of [DEMO.email, user.email.toUpperCase()]) {
      const answer = await service.call('POST', '/auth/google', { body: { ...payload, email } });
      assert.equal(answer.status, 409, email);
      assert.match(answer.body.message, /sign in with your e-mail or phone and password/);
      assert.equal(answer.body.data, undefined);
    }
  });

  test('a database from before the trial mark keeps its trial accounts usable and its password accounts closed', async () => {
    // The database has to be a file, since one connection prepares it and the service opens it
    // later; an in-memory database would be gone once the first connection closed.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-upgrade-'));
    const file = path.join(dir, 'tivora.sqlite');
    const old = new Database(file);
    // Only the first migration is run and the version set to 1, so the service meets a database
    // that still lacks the later steps.
    old.exec(MIGRATIONS[0]);
    old.pragma('user_version = 1');
    // Both rows get the same password_hash and dates. That leaves the name, e-mail and phone as
    // the only inserted values by which the upgrade can tell a trial account from one with a
    // password.
    const insert = old.prepare("INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, 'x', '2026-01-01', '2026-01-01')");
    insert.run('Trial User', payload.email, null);
    insert.run('Asha Mrema', 'asha@example.co.tz', '+255700999888');
    old.close();
    const upgraded = await startService({ dev: true, dbPath: file });
    try {
      const trial = await upgraded.call('POST', '/auth/google', { body: payload });
      assert.equal(trial.status, 200);
      assert.equal(trial.body.data.user.name, 'Trial User');
      assert.equal((await upgraded.call('POST', '/auth/google', { body: { ...payload, email: 'asha@example.co.tz' } })).status, 409);
    } finally {
      // The service is closed before the directory is removed, because it holds the database file
      // open until then.
      await upgraded.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('without the development setting it is 403 with a message', async () => {
    // The shared service runs with the development setting on, so the refusal needs a service of
    // its own.
    const production = await startService({ dev: false });
    try {
      const answer = await production.call('POST', '/auth/google', { body: payload });
      assert.equal(answer.status, 403);
      assert.ok(answer.body.message);
    } finally {
      await production.close();
    }
  });
});
