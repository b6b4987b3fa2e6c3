/*
 * Tests the limits on sign-in, registration and password resets, then the reset links themselves
 * and the single form in which e-mail addresses are kept. Requests go out from different loopback
 * addresses, so one machine can play many clients. Tests that share a service use addresses and
 * accounts of their own, because counts left by one would otherwise spill into the next. Those
 * that need a movable clock, a mail transport or a kept database file start a service for
 * themselves.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { MIGRATIONS } from '../src/db';
import { Counters, LoginLimiter, addressKey } from '../src/throttle';
import { type Answer, DEMO, readDbFile, readDbOf, requestResetLink, startService, type TestService, waitFor } from './helpers';

/**
 * The flood test below builds its own limiter with this same secret, so its rows are keyed as the
 * service's own are. The restart test passes it to both services for the same reason.
 */
const SECRET = 'limits-test-secret';

/** A JSON request sent from one loopback address (127.0.0.0/8 is all loopback): several clients on one machine. */
function callFrom(service: TestService, address: string, method: string, urlPath: string, body?: unknown): Promise<Answer> {
  // Node's http client is used because its localAddress option picks the sending address, which
  // the standard fetch does not offer.
  return new Promise((resolve, reject) => {
    // A Buffer's length counts bytes, as Content-Length requires, and not characters.
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const request = http.request(
      `${service.base}${urlPath}`,
      { method, localAddress: address, headers: { Accept: 'application/json', ...(data ? { 'Content-Type': 'application/json', 'Content-Length': String(data.length) } : {}) } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          const headers = new Headers();
          // Headers that Node gives as arrays, such as set-cookie, are left out.
          for (const [name, value] of Object.entries(response.headers)) if (typeof value === 'string') headers.set(name, value);
          // An empty reply becomes null, since JSON.parse would throw on an empty string.
          resolve({ status: response.statusCode ?? 0, headers, body: text ? JSON.parse(text) : null });
        });
      },
    );
    request.on('error', reject);
    request.end(data);
  });
}

const loginFrom = (service: TestService, address: string, email: string, password: string) =>
  callFrom(service, address, 'POST', '/auth/login', { email, password });

describe('wrong passwords stop the guesser, not the owner', () => {
  let service: TestService;
  before(async () => {
    service = await startService({ secret: SECRET });
  });
  after(() => service.close());

  test('five wrong from one address refuse that address for that account only; the owner elsewhere signs in', async () => {
    const { user } = await service.register();
    for (let i = 0; i < 5; i += 1) assert.equal((await loginFrom(service, '127.0.0.2', user.email, 'wrong-guess')).status, 401);
    // The password is right this time, so a 429 shows that the refusal does not depend on it.
    const refused = await loginFrom(service, '127.0.0.2', user.email, 'Secret@123');
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /^Too many login attempts\. Please try again in 15 minute\(s\)\.$/);
    // The full wait is 900 seconds; asking for more than 840 leaves a minute for the test's own
    // running time.
    assert.ok(Number(refused.headers.get('retry-after')) > 14 * 60);
    // The owner, from another address, and the guesser's neighbours at other accounts.
    assert.equal((await loginFrom(service, '127.0.0.3', user.email, 'Secret@123')).status, 200);
    assert.equal((await loginFrom(service, '127.0.0.2', DEMO.email, DEMO.password)).status, 200);
  });

  test('a neighbour behind an address that sent 25 wrong passwords still signs in from it', async () => {
    // Each guess names a different account, so no pair of address and account gets past one. Only
    // the address's total reaches 25, and that alone must not shut it out.
    for (let i = 0; i < 25; i += 1) assert.equal((await loginFrom(service, '127.0.0.4', `nobody${i}@example.co.tz`, 'guess')).status, 401);
    assert.equal((await loginFrom(service, '127.0.0.4', DEMO.email, DEMO.password)).status, 200);
  });

  test('an account guessed at from many addresses is slowed, not locked, and the wait blocks no other request', async () => {
    const { user } = await service.register();
    // Twelve guesses over four addresses are three each, under the five that refuse a pair. Only
    // the account's total climbs, which is what brings on the delay.
    for (let i = 0; i < 12; i += 1) assert.equal((await loginFrom(service, `127.0.1.${10 + (i % 4)}`, user.email, 'wrong-guess')).status, 401);
    const started = Date.now();
    // Deliberately not awaited: the other request has to be sent while this one is still waiting.
    const owner = loginFrom(service, '127.0.1.99', user.email, 'Secret@123');
    // While the owner's check waits (the 13th attempt: 250 ms doubled twice), the service answers others at once.
    const other = await service.call('GET', '/jobs?per_page=1');
    const otherMs = Date.now() - started;
    assert.equal(other.status, 200);
    const answer = await owner;
    const ownerMs = Date.now() - started;
    assert.equal(answer.status, 200);
    // The expected wait is 250 × 2 × 2 = 1000 ms; the 950 allows for small timing differences.
    assert.ok(ownerMs >= 950, `owner answered after ${ownerMs} ms`);
    // If the wait blocked the whole process, the two times would be nearly equal.
    assert.ok(otherMs < ownerMs - 500, `another request took ${otherMs} ms`);
  });

  test('counts survive a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-limits-'));
    const dbPath = path.join(dir, 'tivora.sqlite');
    try {
      const first = await startService({ dbPath, secret: SECRET });
      for (let i = 0; i < 5; i += 1) await loginFrom(first, '127.0.0.5', DEMO.email, 'wrong-guess');
      // The first service lets go of the file before the second opens it, so only counts written
      // to disk can carry over.
      await first.close();
      const second = await startService({ dbPath, secret: SECRET });
      try {
        // The correct password is still refused; with counts held only in memory this would be
        // 200.
        assert.equal((await loginFrom(second, '127.0.0.5', DEMO.email, DEMO.password)).status, 429);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('50,000 other addresses do not wipe a refused pair, and the service holds no memory for them', async () => {
    const { user } = await service.register();
    // The refused pair is created by real requests before the flood, to show that later rows do
    // not push it out.
    for (let i = 0; i < 5; i += 1) await loginFrom(service, '127.0.0.6', user.email, 'wrong-guess');
    // The flood is written straight into the service's table with its own key, as 50,000 logins would leave it.
    const db = new Database(path.join(service.dir, 'tivora.sqlite'));
    try {
      const limiter = new LoginLimiter(new Counters(db, Buffer.from(SECRET), Date.now), 5);
      const heapBefore = process.memoryUsage().heapUsed;
      // One transaction covers the whole flood, because a commit for every write would make it
      // very slow.
      db.transaction(() => {
        for (let i = 0; i < 50_000; i += 1) limiter.begin(`account:flood${i}@example.co.tz`, `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`);
      })();
      const rows = (db.prepare('SELECT count(*) AS n FROM attempt_counts').get() as { n: number }).n;
      // The heap figure is only printed, as garbage collection makes it too uneven to assert.
      console.log(`# 50,000 flooding addresses: ${rows} rows in attempt_counts; heap ${Math.round((process.memoryUsage().heapUsed - heapBefore) / 1024)} KB more in the writing process`);
      // Each login leaves three rows, so 50,000 make 150,000. Earlier tests on this service add
      // some more, hence "at least".
      assert.ok(rows >= 150_000);
    } finally {
      db.close();
    }
    assert.equal((await loginFrom(service, '127.0.0.6', user.email, 'Secret@123')).status, 429);
    assert.equal((await loginFrom(service, '127.0.0.7', user.email, 'Secret@123')).status, 200);
  });

  test('counts whose window has passed are swept as new ones are taken', async () => {
    let now = Date.now();
    // The service reads the variable through this function, so raising it later moves the
    // service's time without waiting.
    const swept = await startService({ clock: () => now });
    try {
      for (let i = 0; i < 3; i += 1) await loginFrom(swept, `127.0.5.${i + 1}`, `nobody${i}@example.co.tz`, 'guess');
      // Three logins, with no address or account in common, leave three rows each.
      assert.equal(readDbOf(swept, 'SELECT key FROM attempt_counts').length, 9);
      // Sixteen minutes is just past the 15-minute window.
      now += 16 * 60_000;
      await loginFrom(swept, '127.0.5.9', 'late@example.co.tz', 'guess');
      // The nine old rows are gone, and the three left belong to the login just made.
      assert.equal(readDbOf(swept, 'SELECT key FROM attempt_counts').length, 3);
    } finally {
      await swept.close();
    }
  });

  test('IPv6 addresses count by their /64 network; IPv4 written as IPv6 counts as IPv4', () => {
    // Only the first four groups of an IPv6 address count, so the first two cases share a key
    // despite different endings and leading zeros. The zeros hidden by "::" are written out, which
    // turns 2001:db8::1 into 2001:db8:0:0::/64.
    const cases: [string, string][] = [
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::ffff:192.0.2.7', '192.0.2.7'],
      ['192.0.2.7', '192.0.2.7'],
    ];
    for (const [address, key] of cases) assert.equal(addressKey(address), key, address);
  });
});

describe('registration and reset requests at the real limits', () => {
  let service: TestService;
  before(async () => {
    // A factor of 1 leaves the limits at the values counted out below.
    service = await startService({ dev: true, requestLimitFactor: 1 });
  });
  after(() => service.close());

  // Every number yields a new e-mail and phone, so no registration can fail as already taken.
  // Padding keeps the phone's length steady: 3 ends in 03 and 10 in 10.
  const person = (i: number) => ({
    name: 'Rehema Kweka', email: `rehema${i}@example.co.tz`, phone: `+2557550000${String(i).padStart(2, '0')}`, password: 'Secret@123', password_confirmation: 'Secret@123',
  });

  test('ten registrations an hour from one address, then 429 with Retry-After; another address still registers', async () => {
    for (let i = 0; i < 10; i += 1) assert.equal((await callFrom(service, '127.0.2.1', 'POST', '/auth/register', person(i))).status, 201);
    const refused = await callFrom(service, '127.0.2.1', 'POST', '/auth/register', person(10));
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /^Too many requests from this address\. Please try again in 60 minute\(s\)\.$/);
    assert.ok(Number(refused.headers.get('retry-after')) > 59 * 60);
    assert.equal((await callFrom(service, '127.0.2.2', 'POST', '/auth/register', person(11))).status, 201);
  });

  test('reset requests: five an hour per address, three per account from any address', async () => {
    const forgot = (address: string, email: string) => callFrom(service, address, 'POST', '/auth/forgot-password', { email });
    // Five different accounts from one address raise only that address's count to its limit; each
    // account stands at one.
    for (let i = 0; i < 5; i += 1) assert.equal((await forgot('127.0.3.1', `someone${i}@example.co.tz`)).status, 200);
    assert.equal((await forgot('127.0.3.1', 'someone9@example.co.tz')).status, 429);
    // Here it is the other way round: three addresses send one request each, and only the
    // account's count rises. The later lower-case spelling must fall under the same count.
    for (let i = 0; i < 3; i += 1) assert.equal((await forgot(`127.0.3.${2 + i}`, 'Target@Example.co.tz')).status, 200);
    const refused = await forgot('127.0.3.9', 'target@example.co.tz');
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /^Too many password reset requests\. Please try again in 60 minute\(s\)\.$/);
  });

  test('ten resets an hour from one address', async () => {
    const body = { token: 'made-up', password: 'Secret@123', password_confirmation: 'Secret@123' };
    // Failed resets count as well: ten invalid tokens get 422, and the eleventh try is stopped by
    // the limit.
    for (let i = 0; i < 10; i += 1) assert.equal((await callFrom(service, '127.0.4.1', 'POST', '/auth/reset-password', body)).status, 422);
    assert.equal((await callFrom(service, '127.0.4.1', 'POST', '/auth/reset-password', body)).status, 429);
  });
});

/** A mail server on loopback that takes messages and keeps them. */
async function smtpServer(): Promise<{ url: string; messages: string[]; close(): Promise<void> }> {
  const messages: string[] = [];
  const server = net.createServer((socket) => {
    // TCP may split a line over several chunks or join several lines in one, so input gathers here
    // and only complete pieces are taken out.
    let buffer = '';
    let inData = false;
    socket.write('220 test ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk;
      for (;;) {
        if (inData) {
          // A line holding a single dot ends an SMTP message. The five characters of this marker
          // are cut off with it, and whatever follows is read as commands again.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          messages.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          inData = false;
          socket.write('250 queued\r\n');
          continue;
        }
        const end = buffer.indexOf('\r\n');
        if (end < 0) return;
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const verb = line.slice(0, 4).toUpperCase();
        // The one-line greeting offers no extensions, so the client is not invited to use
        // encryption or sign-in.
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 test\r\n');
        else if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return { url: `smtp://127.0.0.1:${port}`, messages, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

describe('password reset links', () => {
  test('go out by SMTP to the account, naming the public origin, after the same answer as for an unknown address', async () => {
    const smtp = await smtpServer();
    const service = await startService({ dev: false, mailTransport: smtp.url, publicOrigin: 'https://jobs.example.tz' });
    try {
      const { user } = await service.register();
      // Upper case must still find the account.
      const known = await service.call('POST', '/auth/forgot-password', { body: { email: user.email.toUpperCase() } });
      const unknown = await service.call('POST', '/auth/forgot-password', { body: { email: 'ghost@example.co.tz' } });
      assert.equal(known.status, 200);
      assert.deepEqual(known.body, unknown.body);
      // The mail goes out after the answer, so its arrival has to be waited for.
      await waitFor(() => smtp.messages.length > 0, 'the e-mail');
      // Undoes the quoted-printable encoding, which folds long lines and writes "=" as "=3D".
      // Folds go first: a decoded "=" at the end of a line would otherwise look like one and be
      // removed.
      const message = smtp.messages[0].replace(/=\r\n/g, '').replace(/=3D/gi, '=');
      assert.match(message, new RegExp(`^To: ${user.email}`, 'm'));
      const token = /https:\/\/jobs\.example\.tz\/reset-password\?token=([A-Za-z0-9_-]+)/.exec(message)![1];
      const reset = await service.call('POST', '/auth/reset-password', { body: { token, password: 'Mailed#Pass1', password_confirmation: 'Mailed#Pass1' } });
      assert.equal(reset.status, 200);
      assert.deepEqual(reset.body.data, { email: user.email });
      // The unknown address was asked about before the wait and the reset, so a mail for it has
      // had time to show up.
      assert.equal(smtp.messages.length, 1, 'nothing sent for the unknown address');
      assert.ok(!service.logLines.some((line) => line.includes('reset-password')), 'the link stays out of the log');
    } finally {
      // The service closes first, because the mail server's close waits until its connections have
      // ended.
      await service.close();
      await smtp.close();
    }
  });

  test('answer before the link is made: a stuck mail server does not hold the answer', async () => {
    let release = () => {};
    // The promise's callback runs at once, so release already holds the real function on the next
    // line.
    const held = new Promise<void>((resolve) => (release = resolve));
    const transport = {
      name: 'held', version: '1',
      send: (_mail: unknown, done: (error: Error | null, info: unknown) => void) => void held.then(() => done(null, { messageId: 'x' })),
    };
    const service = await startService({ dev: true, mailTransport: transport });
    try {
      const { user } = await service.register();
      const answer = await service.call('POST', '/auth/forgot-password', { body: { email: user.email } });
      assert.equal(answer.status, 200);
      // Comes only after the answer: if the service waited for the mail, the call above would
      // never return. Letting go here also allows the pending send to finish before closing.
      release();
    } finally {
      await service.close();
    }
  });

  test('a new link ends the earlier ones; an expired link is refused on `token`', async () => {
    let now = Date.now();
    const service = await startService({ dev: true, clock: () => now });
    try {
      const { user } = await service.register();
      const first = await requestResetLink(service, user.email);
      const second = await requestResetLink(service, user.email);
      const reset = (token: string) => service.call('POST', '/auth/reset-password', { body: { token, password: 'Newer#Pass1', password_confirmation: 'Newer#Pass1' } });
      // The first link is unused and only moments old, so the newer link alone explains its
      // refusal.
      const stale = await reset(first.token);
      assert.equal(stale.status, 422);
      assert.deepEqual(stale.body.errors, { token: ['This password reset link is invalid or has expired.'] });
      const third = await requestResetLink(service, user.email);
      assert.equal((await reset(second.token)).status, 422);
      now += 61 * 60_000;
      // This is the newest link and was never used, which leaves its age of 61 minutes as the only
      // reason to refuse it.
      assert.equal((await reset(third.token)).status, 422, 'an hour old');
    } finally {
      await service.close();
    }
  });
});

describe('e-mail addresses in one form', () => {
  // The two spellings look alike but differ as strings: here é is one code point, below it is an
  // "e" followed by a combining accent. The second also has capitals and a trailing space.
  const composed = 'jos\u00e9.mwita@example.co.tz';
  const decomposed = 'Jose\u0301.Mwita@Example.co.tz ';

  test('a composed and a decomposed "é" are one account: registered once, signed in and reset by either form', async () => {
    const service = await startService({ dev: true });
    try {
      const { user } = await service.register({ email: composed });
      assert.equal(user.email, composed);
      // The phone number is a new one, so only the e-mail can be reported as taken.
      const again = await service.call('POST', '/auth/register', {
        body: { name: 'José Mwita', email: decomposed, phone: '+255700123987', password: 'Secret@123', password_confirmation: 'Secret@123' },
      });
      assert.equal(again.status, 422);
      assert.deepEqual(again.body.errors, { email: ['The email has already been taken.'] });
      assert.equal((await service.call('POST', '/auth/login', { body: { email: decomposed, password: 'Secret@123' } })).status, 200);
      const { token } = await requestResetLink(service, decomposed);
      assert.equal((await service.call('POST', '/auth/reset-password', { body: { token, password: 'Other#Pass1', password_confirmation: 'Other#Pass1' } })).body.data.email, composed);
      assert.deepEqual(readDbOf(service, 'SELECT email FROM users WHERE id = ?', user.id), [{ email: composed }]);
    } finally {
      await service.close();
    }
  });

  test('an older database is rewritten to the one form; two rows that meet in it both stay readable', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-emails-'));
    const file = path.join(dir, 'tivora.sqlite');
    const old = new Database(file);
    // Finds the first migration that normalizes e-mails. Running just those before it builds a
    // database as it stood until then.
    const before = MIGRATIONS.findIndex((migration) => migration.includes('normalize_email'));
    for (const migration of MIGRATIONS.slice(0, before)) old.exec(migration);
    // Records how many migrations have run, so the service starts with the normalizing one when it
    // opens the file.
    old.pragma(`user_version = ${before}`);
    const insert = old.prepare("INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, 'x', '2026-01-01', '2026-01-01')");
    // Insertion order sets the ids, which decide between rows that collide. The first and second
    // meet in one address, the third and fifth in another; the fourth begins with a full-width "a"
    // that has to become a plain one.
    insert.run('Decomposed First', 'jose\u0301@example.co.tz', '+255700000001');
    insert.run('Composed Second', 'jos\u00e9@example.co.tz', '+255700000002');
    insert.run('Two Decomposed', 'zuhura\u0301@example.co.tz', '+255700000003');
    insert.run('Full Width', '\uff41sha@example.co.tz', '+255700000004');
    insert.run('Three Decomposed', 'Zuhura\u0301@example.co.tz', '+255700000005');
    old.close();
    const upgraded = await startService({ dbPath: file });
    try {
      // The phone pattern picks out just the five rows inserted above.
      assert.deepEqual(readDbFile(file, "SELECT name, email FROM users WHERE phone LIKE '+2557000000%' ORDER BY id"), [
        // Already in the form: that row takes it; the other keeps its text (and signs in by phone).
        { name: 'Decomposed First', email: 'jose\u0301@example.co.tz' },
        { name: 'Composed Second', email: 'jos\u00e9@example.co.tz' },
        // Neither in the form: the older row takes it.
        { name: 'Two Decomposed', email: 'zuhur\u00e1@example.co.tz' },
        { name: 'Full Width', email: 'asha@example.co.tz' },
        { name: 'Three Decomposed', email: 'Zuhura\u0301@example.co.tz' },
      ]);
    } finally {
      await upgraded.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
