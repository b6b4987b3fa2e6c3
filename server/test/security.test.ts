import assert from 'node:assert/strict';
import { createDecipheriv, createHash, createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO, FILES, form, readDbOf, requestResetLink, startService, type TestService } from './helpers';

let service: TestService;
// Development mode is needed by the 'secrets at rest' test, which picks its reset token out of a
// log line.
before(async () => {
  service = await startService({ dev: true });
});
after(() => service.close());

/**
 * Queries the database of the shared service only; a test that starts its own service has to call
 * readDbOf with that one, as the logging test does.
 */
function readDb(sql: string, ...params: unknown[]): any[] {
  return readDbOf(service, sql, ...params);
}

describe('stored credentials', () => {
  test('passwords are scrypt hashes with a salt of their own; tokens are stored only as SHA-256', async () => {
    // Both users get the same password on purpose: without a salt per user the two stored hashes
    // would be equal and the notEqual check would fail.
    const a = await service.register({ password: 'SamePass#1', password_confirmation: 'SamePass#1' });
    const b = await service.register({ password: 'SamePass#1', password_confirmation: 'SamePass#1' });
    const [ha, hb] = [a, b].map((u) => readDb('SELECT password_hash FROM users WHERE id = ?', u.user.id)[0].password_hash as string);
    assert.match(ha, /^scrypt\$/);
    assert.notEqual(ha, hb, 'same password, different salt');
    assert.ok(!ha.includes('SamePass#1'));
    const tokens = readDb('SELECT token_hash FROM tokens WHERE user_id = ?', a.user.id).map((r) => r.token_hash);
    assert.ok(!tokens.includes(a.token));
    // 64 lower-case hex digits spell 32 bytes, the length of a SHA-256 digest.
    assert.match(tokens[0], /^[0-9a-f]{64}$/);
  });

  test('no token, password, stored hash or reset secret reaches the log outside development, request lines on', async () => {
    // Closed in the finally block, because the shared after hook closes only the shared service.
    const production = await startService({ dev: false, logRequests: true });
    try {
      const { token, user } = await production.register({ password: 'LogMe#Not1', password_confirmation: 'LogMe#Not1' });
      await production.call('GET', '/auth/me', { token });
      await production.call('POST', '/auth/login', { body: { email: user.email, password: 'LogMe#Not1' } });
      await production.call('POST', '/auth/forgot-password', { body: { email: user.email } });
      await production.call('POST', '/auth/logout', { token });
      // Keeps the loop below meaningful: with request lines off there would be little to search,
      // and the checks for absence would pass without proving anything.
      assert.ok(production.logLines.some((line) => line.includes('POST /api/v1/frontend/auth/login 200')), 'request lines are on');
      const tokenHash = readDbOf(production, 'SELECT token_hash FROM tokens WHERE user_id = ?', user.id)[0].token_hash;
      // The stored value is a list of fields joined by '$' that begins with 'scrypt'. Taking the
      // last field alone also catches a log line that shows it without the fields in front.
      const passwordKey = readDbOf(production, 'SELECT password_hash FROM users WHERE id = ?', user.id)[0].password_hash.split('$').pop();
      for (const line of production.logLines) {
        assert.ok(!line.includes(token), 'token logged');
        assert.ok(!line.includes(tokenHash) && !line.includes(passwordKey), 'a stored hash logged');
        assert.ok(!line.includes('LogMe#Not1'), 'password logged');
        assert.ok(!/authorization/i.test(line), 'authorization header logged');
        assert.ok(!line.includes('reset-password'), 'reset link logged');
      }
    } finally {
      await production.close();
    }
  });
});

/** Every byte SQLite keeps for a database: the file, its write-ahead log and the shared-memory index. */
function databaseBytes(dir: string): Buffer {
  const base = path.join(dir, 'tivora.sqlite');
  // With a write-ahead log, recent rows can sit in the -wal file until a checkpoint moves them, so
  // reading the main file alone could miss what the test has just written. The two side files need
  // not exist at a given moment, hence the filter.
  return Buffer.concat([base, `${base}-wal`, `${base}-shm`].filter((file) => fs.existsSync(file)).map((file) => fs.readFileSync(file)));
}

describe('secrets at rest', () => {
  test('the database files hold no token, password or reset secret in clear', async () => {
    const { token, user } = await service.register({ password: 'AtRest#Pass1', password_confirmation: 'AtRest#Pass1' });
    const second = (await service.call('POST', '/auth/login', { body: { email: user.email, password: 'AtRest#Pass1' } })).body.data.token;
    await service.call('PATCH', '/profile/personal', { token, body: { headline: 'Accountant' } });
    const { token: resetToken } = await requestResetLink(service, user.email);
    const reset = await service.call('POST', '/auth/reset-password', { body: { token: resetToken, password: 'Changed#Pass2', password_confirmation: 'Changed#Pass2' } });
    assert.equal(reset.status, 200);
    const third = (await service.call('POST', '/auth/login', { body: { email: user.email, password: 'Changed#Pass2' } })).body.data.token;
    await service.call('POST', '/auth/logout', { token: third });

    const bytes = databaseBytes(service.dir);
    assert.ok(bytes.includes(user.email), 'the scan reads the stored rows');
    for (const [name, secret] of Object.entries({ token, second, third, resetToken, password: 'AtRest#Pass1', newPassword: 'Changed#Pass2' })) {
      assert.ok(!bytes.includes(secret), `${name} stored in clear`);
    }
  });
});

describe('the idempotency table after a sign-in and a few keyed writes', () => {
  /** Opens a sealed answer (IV, tag, text) with an AES-256-GCM key, or says it cannot. */
  const opens = (key: Buffer, sealed: string): string | null => {
    try {
      const raw = Buffer.from(sealed, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
      decipher.setAuthTag(raw.subarray(12, 28));
      return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  };
  const sha = (text: string, encoding: 'hex' | 'base64' = 'hex') => createHash('sha256').update(text).digest(encoding);

  test('holds HMACs and sealed answers only: nothing from the password, no token, nothing a copy opens without the secret', async () => {
    const loginBody = JSON.stringify(DEMO);
    const login = await service.call('POST', '/auth/login', { raw: loginBody, headers: { 'Idempotency-Key': 'sign-in-1' } });
    const token = login.body.data.token as string;
    const keys = ['write-1', 'write-2', 'write-3'];
    await service.call('PUT', '/profile/skills', { token, body: { skills: ['Excel', 'Customer care'] }, headers: { 'Idempotency-Key': keys[0] } });
    await service.call('PATCH', '/profile/personal', { token, body: { national_id: '19900101-12345-00001-23' }, headers: { 'Idempotency-Key': keys[1] } });
    await service.call('POST', '/notifications/read-all', { token, headers: { 'Idempotency-Key': keys[2] } });

    const rows = readDb('SELECT * FROM idempotency_keys');
    assert.equal(rows.length, keys.length, 'one row per keyed write, none for the sign-in');
    const tokenHash = readDb('SELECT token_hash FROM tokens WHERE token_hash = ?', sha(token))[0].token_hash as string;
    const guesses = [
      DEMO.password, sha(DEMO.password), sha(DEMO.password, 'base64'), sha(loginBody), sha(`POST /api/v1/frontend/auth/login\n${loginBody}`),
      token, tokenHash, ...keys, ...keys.map((key) => sha(key)), 'sign-in-1',
    ];
    const sealKeys = [sha(DEMO.password), sha(loginBody), tokenHash, sha(token)].map((hex) => Buffer.from(hex, 'hex'));
    const secret = Buffer.from(fs.readFileSync(path.join(service.dir, 'secret'), 'utf8'), 'base64');
    for (const row of rows) {
      assert.deepEqual(Object.keys(row), ['scope', 'key', 'fingerprint', 'status', 'body', 'size', 'created_at']);
      for (const column of ['scope', 'key', 'fingerprint']) assert.match(row[column], /^[0-9a-f]{64}$/, column);
      for (const value of Object.values(row)) for (const guess of guesses) assert.ok(!String(value).includes(guess), `${guess} found in the table`);
      for (const key of sealKeys) assert.equal(opens(key, row.body), null, 'an answer opened without the secret');
      // With the secret and the live token (which only the client holds) the answer does open: the tries above were real ones.
      assert.match(opens(createHmac('sha256', secret).update('answer\n').update(token).digest(), row.body) ?? '', /"message"/);
    }
  });
});

describe("one user's records are out of another's reach", () => {
  test("user B gets 404 for user A's application, document and payment, and cannot change them", async () => {
    const a = await service.register();
    const b = await service.register();
    const jobs = (await service.call('GET', '/jobs')).body.data.items;
    const application = (await service.call('POST', `/jobs/${jobs[0].id}/apply`, { token: a.token, body: {} })).body.data;
    const document = (await service.call('POST', '/profile/documents', { token: a.token, raw: form({ type: 'cv', document: { data: FILES.pdf, name: 'a.pdf' } }) })).body.data.document;
    const payment = (await service.call('POST', '/subscriptions/checkout', { token: a.token, body: { plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Tigo' } })).body.data;

    assert.equal((await service.call('GET', `/applications/${application.id}`, { token: b.token })).status, 404);
    // The owner's 200 shows that the record exists, so the 404 above comes from who is asking and
    // not from a wrong id.
    assert.equal((await service.call('GET', `/applications/${application.id}`, { token: a.token })).status, 200);
    assert.equal((await service.call('DELETE', `/profile/documents/${document.id}`, { token: b.token })).status, 404);
    assert.equal((await service.call('GET', `/subscriptions/check-status?reference_code=${payment.reference_code}`, { token: b.token })).status, 404);
    // Lists behave differently from single records: user B gets a normal answer with no items, not
    // a 404.
    assert.deepEqual((await service.call('GET', '/applications', { token: b.token })).body.data.items, []);
    assert.deepEqual((await service.call('GET', '/profile/documents', { token: b.token })).body.data.documents, []);
    // Counts user A's documents after user B's DELETE, which shows that the refused call really
    // removed nothing.
    assert.equal((await service.call('GET', '/profile/documents', { token: a.token })).body.data.documents.length, 1);
  });

  test('every private route is 401 without a token', async () => {
    // The ids and the reference code need not exist: 401 is expected before the service looks at
    // them. The list is kept by hand, so a new private route is covered only once it is added
    // here.
    const routes = [
      ['GET', '/auth/me'], ['POST', '/auth/logout'], ['DELETE', '/auth/account'], ['POST', '/jobs/1/apply'], ['GET', '/saved-jobs'],
      ['POST', '/saved-jobs/1'], ['DELETE', '/saved-jobs/1'], ['GET', '/applications'], ['GET', '/notifications'], ['POST', '/notifications/read-all'],
      ['GET', '/profile'], ['GET', '/profile/completeness'], ['PATCH', '/profile/personal'], ['PATCH', '/profile/career'], ['PUT', '/profile/educations'],
      ['PUT', '/profile/work-experiences'], ['POST', '/profile/fresh-graduate'], ['PUT', '/profile/skills'], ['PUT', '/profile/languages'],
      ['PUT', '/profile/references'], ['PUT', '/profile/certifications'], ['POST', '/profile/declaration'], ['POST', '/profile/photo'],
      ['GET', '/profile/documents'], ['POST', '/profile/documents'], ['DELETE', '/profile/documents/1'], ['GET', '/subscriptions/current'],
      ['POST', '/subscriptions/checkout'], ['GET', '/subscriptions/check-status?reference_code=X'], ['POST', '/subscriptions/cancel'],
    ];
    for (const [method, route] of routes) assert.equal((await service.call(method, route)).status, 401, `${method} ${route}`);
  });
});

describe('uploads', () => {
  test('size limits: photo over 5 MB and document over 3 MB are 413; exactly 3 MB is accepted', async () => {
    const { token } = await service.register();
    // Keeps the genuine first bytes, so that size and not file type decides the answer, and fills
    // up with zeros to exactly the given size. For the photo that is 5 * 1024 * 1024 + 1 =
    // 5,242,881 bytes, one over the limit. The size must not be smaller than the head, or
    // Buffer.alloc throws.
    const padded = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);
    const bigPhoto = await service.call('POST', '/profile/photo', { token, raw: form({ photo: { data: padded(FILES.jpeg, 5 * 1024 * 1024 + 1), name: 'big.jpg' } }) });
    assert.equal(bigPhoto.status, 413);
    assert.ok(bigPhoto.body.message);
    const bigDoc = await service.call('POST', '/profile/documents', { token, raw: form({ type: 'cv', document: { data: padded(FILES.pdf, 3 * 1024 * 1024 + 1), name: 'big.pdf' } }) });
    assert.equal(bigDoc.status, 413);
    // 3 * 1024 * 1024 = 3,145,728 bytes: together with the refusal of one byte more, this pins the
    // document limit as inclusive.
    const exact = await service.call('POST', '/profile/documents', { token, raw: form({ type: 'cv', document: { data: padded(FILES.pdf, 3 * 1024 * 1024), name: 'ok.pdf' } }) });
    assert.equal(exact.status, 201);
  });

  test('the type comes from the first bytes: HTML named .pdf or .jpg is 422, a PDF as a photo is 422', async () => {
    const { token } = await service.register();
    // In each case the file name and the declared type agree with each other and only the content
    // differs, so a service that relied on either of them would accept the upload.
    const cases: [string, Record<string, any>][] = [
      ['/profile/documents', { type: 'cv', document: { data: FILES.html, name: 'cv.pdf', type: 'application/pdf' } }],
      ['/profile/photo', { photo: { data: FILES.html, name: 'me.jpg', type: 'image/jpeg' } }],
      ['/profile/photo', { photo: { data: FILES.pdf, name: 'me.png', type: 'image/png' } }],
    ];
    for (const [route, parts] of cases) {
      const answer = await service.call('POST', route, { token, raw: form(parts) });
      assert.equal(answer.status, 422, route);
      assert.ok(answer.body.errors);
    }
  });

  test('a client file name like ../../x.pdf is data only: stored under a random name inside the storage folder', async () => {
    const { token } = await service.register();
    const answer = await service.call('POST', '/profile/documents', { token, raw: form({ type: 'other', document: { data: FILES.pdf, name: '../../x.pdf' } }) });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.data.document.original_name, 'x.pdf');
    assert.match(answer.body.data.document.url, /\/documents\/view\/[0-9a-f]{32}\.pdf\?exp=\d+&sig=[0-9a-f]{64}$/);
    assert.equal(fs.existsSync(path.join(service.dir, 'x.pdf')), false);
    assert.equal(fs.existsSync(path.resolve(service.dir, '..', 'x.pdf')), false);
    for (const probe of ['/documents/view/..%2F..%2Ftivora.sqlite', '/storage/documents/..%2Ftivora.sqlite', '/storage/..%2F/tivora.sqlite']) {
      assert.equal((await fetch(service.origin + probe)).status, 404, probe);
    }
  });
});

describe('input handling', () => {
  test("a search like ' OR 1=1 -- is plain text and finds nothing", async () => {
    // If the quote ended a string inside the SQL, 'OR 1=1' would match every job; an empty list
    // shows that the whole text was used as the search term.
    const answer = await service.call('GET', `/jobs?search=${encodeURIComponent("' OR 1=1 --")}`);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.data.items, []);
    const login = await service.call('POST', '/auth/login', { body: { email: "' OR 1=1 --@x.y", password: "' OR '1'='1" } });
    assert.equal(login.status, 401);
  });

  test('a malformed JSON body is 400 with a message, never 500; a non-object body is 422', async () => {
    // Checkout is a private route and is called here without a token, yet the answer is 400: the
    // body is parsed before the token is checked.
    for (const route of ['/auth/login', '/auth/register', '/subscriptions/checkout']) {
      const answer = await service.call('POST', route, { raw: '{"email": ', headers: { 'Content-Type': 'application/json' } });
      assert.equal(answer.status, 400, route);
      assert.ok(answer.body.message);
    }
    const token = await service.signIn(DEMO);
    // This is valid JSON, so it gets past the parser and has to be turned down by the check of the
    // body's shape.
    const array = await service.call('PATCH', '/profile/personal', { token, raw: '[1,2]' });
    assert.equal(array.status, 422);
    // 50 entries of 30,000 characters make about 1.5 million characters, refused for the size of
    // the request as a whole.
    const huge = await service.call('PUT', '/profile/skills', { token, body: { skills: Array.from({ length: 50 }, () => 'x'.repeat(30_000)) } });
    assert.equal(huge.status, 413);
    assert.equal(huge.body.message, 'The request is too large.');
  });
});

describe('malformed uploads', () => {
  test('a multipart body the form parser cannot read is 400 with a message, never 500', async () => {
    const token = await service.signIn(DEMO);
    // Three different ways to fail: no boundary in the header, a boundary that does not occur in
    // the body, and a part that begins but is never closed by a final boundary.
    const cases: [string, string][] = [
      ['\u0000', 'multipart/form-data'],
      ['not a form', 'multipart/form-data; boundary=x'],
      ['--x\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\n\xff\xd8\xff', 'multipart/form-data; boundary=x'],
    ];
    for (const route of ['/profile/photo', '/profile/documents']) {
      for (const [raw, type] of cases) {
        const answer = await service.call('POST', route, { token, raw, headers: { 'Content-Type': type } });
        assert.equal(answer.status, 400, `${route} ${JSON.stringify(raw)}`);
        assert.equal(answer.body.message, 'The upload could not be read as multipart form data.');
      }
    }
  });
});

describe('account deletion', () => {
  test('removes the user, their records and their stored files; the token stops working', async () => {
    const { token, user } = await service.register();
    const jobs = (await service.call('GET', '/jobs')).body.data.items;
    await service.call('POST', `/jobs/${jobs[1].id}/apply`, { token, body: {} });
    await service.call('POST', `/saved-jobs/${jobs[1].id}`, { token });
    const photo = (await service.call('POST', '/profile/photo', { token, raw: form({ photo: { data: FILES.png, name: 'p.png' } }) })).body.data.profile_photo_url;
    const doc = (await service.call('POST', '/profile/documents', { token, raw: form({ type: 'cv', document: { data: FILES.pdf, name: 'cv.pdf' } }) })).body.data.url;
    // The photo opens before the deletion, so the 404 afterwards is the effect of the deletion and
    // not of a bad address.
    assert.equal((await fetch(photo)).status, 200);

    assert.equal((await service.call('DELETE', '/auth/account', { token })).status, 200);
    assert.equal((await service.call('GET', '/auth/me', { token })).status, 401);
    assert.equal((await fetch(photo)).status, 404);
    assert.equal((await fetch(doc)).status, 404);
    for (const table of ['users', 'tokens', 'applications', 'saved_jobs', 'notifications', 'documents', 'job_seekers']) {
      // Table and column names cannot be bound as SQL parameters, so they are put into the text
      // from the fixed list above; the user id is still bound.
      const column = table === 'users' ? 'id' : 'user_id';
      assert.equal(readDb(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, user.id)[0].n, 0, table);
    }
    const again = await service.call('POST', '/auth/login', { body: { email: user.email, password: 'Secret@123' } });
    assert.equal(again.status, 401);
  });
});
