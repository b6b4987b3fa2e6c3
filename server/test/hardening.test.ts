/*
 * Exercises the service's limits and refusals over real HTTP, from login guessing and token
 * lifetime to response headers and uploads that race an account deletion. Tests start their own
 * service through startService, so counters and accounts from one case do not reach the next.
 * Ordinary requests go through service.call, which uses fetch; those needing a chosen Host header
 * or a body sent in parts go through rawRequest. Several groups hold a table of cases and register
 * one test per row. Rules about time are tested with a clock that reads a local variable, so
 * moving the variable moves the service's time.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { verifyPassword } from '../src/crypto';
import { DEMO, FILES, form, readDbFile, readDbOf, requestResetLink, startService, type TestService, waitFor } from './helpers';

/**
 * 24 × 60 × 60 × 1000: the injected clocks count in milliseconds, as Date.parse does.
 */
const DAY = 86_400_000;

/** A request over a plain socket, so that headers fetch would refuse (Host) can be sent and the body paced. */
function rawRequest(
  origin: string,
  opts: { method: string; path: string; headers?: Record<string, string>; body?: Buffer[]; between?: () => Promise<void> },
): Promise<{ status: number; body: string }> {
  // Settles when the response has ended, whatever its status, so a 403 or 415 is a result and not
  // an exception. A socket error or a rejected `between` rejects the promise.
  return new Promise((resolve, reject) => {
    const request = http.request(`${origin}${opts.path}`, { method: opts.method, headers: opts.headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
    // With a body of [A, B] the order on the wire is A, then `between` runs to its end, then B and
    // the end of the request. The service therefore holds an incomplete request while `between`
    // acts. An empty or absent body sends nothing before `end`.
    const [first, ...rest] = opts.body ?? [];
    if (first) request.write(first);
    (opts.between ?? (async () => undefined))()
      .then(() => {
        for (const chunk of rest) request.write(chunk);
        request.end();
      })
      .catch(reject);
  });
}

/**
 * The default password differs from the one `register` sets, so login(service, email) on its own
 * is a failed guess.
 */
const login = (service: TestService, email: string, password = 'not-the-password') =>
  service.call('POST', '/auth/login', { body: { email, password } });

describe('login attempts are counted before the password is checked', () => {
  // The limit is 5 attempts for one account and 100 for one address. The second row spreads its
  // guesses over 130 names, one each, so that the account limit is not reached and only the
  // address limit can refuse.
  const cases = [
    { name: '400 guesses at one account', guesses: 400, limit: 5, accounts: 1 },
    { name: '130 guesses at 130 unknown accounts from one address', guesses: 130, limit: 100, accounts: 130 },
  ];
  for (const { name, guesses, limit, accounts } of cases) {
    test(`${name}, all at once, make at most ${limit} real password checks`, async () => {
      let checks = 0;
      const service = await startService({
        // Counts each call and then hands over to the real check, so the answers stay genuine
        // while the number of checks becomes visible.
        verifyPassword: (password: string, stored: string) => {
          checks += 1;
          return verifyPassword(password, stored);
        },
      });
      try {
        const { user } = await service.register();
        // These names are never registered, yet the test expects a real check for each guess
        // within the limit: an unknown account costs a password check as a known one does.
        const emails = accounts === 1 ? [user.email] : Array.from({ length: accounts }, (_, i) => `nobody${i}@example.co.tz`);
        // All requests are started before any answer is awaited. If an attempt were counted only
        // after its password check, many guesses would pass the limit while the first checks were
        // still running.
        const answers = await Promise.all(Array.from({ length: guesses }, (_, i) => login(service, emails[i % emails.length])));
        const statuses = answers.map((a) => a.status);
        console.log(`# ${name}: ${checks} real password checks`);
        // An exact count, not an upper bound: fewer checks would mean that guesses within the
        // limit were refused too.
        assert.equal(checks, limit);
        assert.equal(statuses.filter((s) => s === 401).length, limit);
        // For the first row 400 - 5 = 395 refusals, for the second 130 - 100 = 30. Together with
        // the 401 count this leaves no room for another status.
        assert.equal(statuses.filter((s) => s === 429).length, guesses - limit);
        assert.ok(answers.find((a) => a.status === 429)!.headers.get('retry-after'));
      } finally {
        await service.close();
      }
    });
  }

  test('a success gives its attempt back, so the owner keeps signing in between failures', async () => {
    const service = await startService();
    try {
      const { user } = await service.register();
      // Four failures and one success make up the five attempts allowed. Round two passes only if
      // the success also cleared the failures before it: with those four still counted, its first
      // failure would be the fifth attempt and its second would answer 429 instead of 401.
      for (let round = 0; round < 3; round += 1) {
        for (let i = 0; i < 4; i += 1) assert.equal((await login(service, user.email)).status, 401);
        assert.equal((await login(service, user.email, 'Secret@123')).status, 200);
      }
    } finally {
      await service.close();
    }
  });
});

describe('sign-in tokens expire', () => {
  test('30 days after last use, a year after issue at most, and expired rows are swept', async () => {
    let now = Date.parse('2027-03-01T08:00:00Z');
    // The clock closes over `now`, so each later assignment to it is what the service reads next;
    // no real waiting is needed.
    const service = await startService({ clock: () => now });
    try {
      const { token } = await service.register();
      const idle = (await service.register()).token;
      const me = (t: string) => service.call('GET', '/auth/me', { token: t });
      // Used every 29 days: alive until a year has passed since it was issued.
      for (let day = 29; day < 365; day += 29) {
        // The steps fall on days 29, 58 and so on up to 348, twelve in all. Each gap stays one day
        // under the 30-day idle limit, and each successful request renews the token's last use.
        now += 29 * DAY;
        assert.equal((await me(token)).status, 200, `day ${day}`);
        if (day === 29) assert.equal((await me(idle)).status, 200, 'idle 29 days');
      }
      // The idle token was last used on day 29 and it is now day 348, so 319 days have passed
      // without use.
      assert.equal((await me(idle)).status, 401, 'idle past 30 days');
      // Set from the issue date and not added to `now`. On day 366 the busy token has been unused
      // for only 18 days, so the idle limit cannot explain the 401; only the one-year limit can.
      now = Date.parse('2027-03-01T08:00:00Z') + 366 * DAY;
      assert.equal((await me(token)).status, 401, 'past a year');
      assert.deepEqual(readDbOf(service, 'SELECT id FROM tokens'), [], 'expired tokens are removed');
    } finally {
      await service.close();
    }
  });

  test('a new start removes the tokens that expired while it was stopped', async () => {
    let now = Date.parse('2027-03-01T08:00:00Z');
    // The database lives in a directory of its own because closing a service deletes that
    // service's directory; the file has to outlast the first service for the second to open it.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-tokens-'));
    const dbPath = path.join(dir, 'tivora.sqlite');
    try {
      const first = await startService({ clock: () => now, dbPath });
      await first.register();
      await first.register();
      await first.close();
      // Reads the file directly with readDbFile, since readDbOf looks in the service's own
      // directory and this database is not there.
      const tokens = () => readDbFile(dbPath, 'SELECT id FROM tokens');
      assert.equal(tokens().length, 2);
      // One day past the 30-day idle limit, while no service is running.
      now += 31 * DAY;
      // Started and closed without a single request, so the removal cannot depend on someone
      // presenting an expired token.
      await (await startService({ clock: () => now, dbPath })).close();
      assert.deepEqual(tokens(), []);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the demo account', () => {
  // `demo: undefined` has to be written out: startService spreads these options over its defaults,
  // and a key left out would keep the DEMO account that it sets. The explicit undefined replaces
  // it and leaves the decision to `dev`.
  const cases = [
    { name: 'outside the development setting, none is made', options: { dev: false, demo: undefined }, signsIn: false },
    { name: 'with the development setting, it is made', options: { dev: true, demo: undefined }, signsIn: true },
    { name: 'outside development with a password set explicitly, it is made', options: { dev: false, demo: DEMO }, signsIn: true },
  ];
  for (const { name, options, signsIn } of cases) {
    test(name, async () => {
      const service = await startService(options);
      try {
        // The missing account answers 401, the same as a wrong password.
        assert.equal((await service.call('POST', '/auth/login', { body: DEMO })).status, signsIn ? 200 : 401);
      } finally {
        await service.close();
      }
    });
  }
});

describe('upload quota per user', () => {
  // Pads the small PDF with spaces up to the exact size asked for, keeping its first bytes intact
  // so that it is still taken as a PDF. `bytes` must not be less than the PDF's own length, as
  // Buffer.alloc throws on a negative size.
  const fileOf = (bytes: number) => Buffer.concat([FILES.pdf, Buffer.alloc(bytes - FILES.pdf.length, 0x20)]);
  // The type also identifies the document: a second upload with the same type replaces the first,
  // so a test that wants to add documents must vary it.
  const upload = (service: TestService, token: string, type: string, data: Buffer) =>
    service.call('POST', '/profile/documents', { token, raw: form({ type, document: { data, name: `${type}.pdf` } }) });
  const storedFiles = (service: TestService) => {
    // The folder may not exist before a first upload, which counts as zero files.
    const dir = path.join(service.dir, 'uploads', 'documents');
    return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
  };

  // Each row reaches just one of the two limits. 20 files of 1000 bytes are only 20,000 bytes in
  // all, while 10 files of 3 MiB are half the permitted number but exactly 30 MiB, which is still
  // allowed.
  const cases = [
    { name: '20 documents', count: 20, bytes: 1000 },
    { name: '30 MB in all', count: 10, bytes: 3 * 1024 * 1024 },
  ];
  for (const { name, count, bytes } of cases) {
    test(`${name} are allowed; one more is refused with 422 naming the document, and nothing is stored for it`, async () => {
      const service = await startService();
      try {
        const { token } = await service.register();
        // A distinct type for each upload makes it a new document and not a replacement.
        for (let i = 0; i < count; i += 1) assert.equal((await upload(service, token, `Certificate ${i}`, fileOf(bytes))).status, 201, `upload ${i + 1}`);
        const refused = await upload(service, token, 'One too many', fileOf(bytes));
        assert.equal(refused.status, 422);
        assert.match(refused.body.errors.document[0], /20 documents and 30 MB/);
        assert.equal(refused.body.message, refused.body.errors.document[0]);
        // Counts the files on disk, so a refused upload that had already been written would show
        // up here.
        assert.equal(storedFiles(service), count);
        // Replacing a stored document keeps within the quota, so it is still allowed.
        assert.equal((await upload(service, token, 'Certificate 0', fileOf(bytes))).status, 201);
        // An unchanged count shows that the replaced file was removed and not left beside the new
        // one.
        assert.equal(storedFiles(service), count);
      } finally {
        await service.close();
      }
    });
  }
});

describe('security headers', () => {
  test('the app page, JSON answers, errors and stored files carry them; the policy lets the app load what it needs', async () => {
    // A minimal web build: one index.html is enough for the service to have an app page to serve.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tivora</title>');
    // The API is given as a full origin and the avatar source as a bare host; the policy checked
    // below is expected to list both with https.
    const service = await startService({ webDir, contentSecurity: { apiOrigin: 'https://api.example.tz', avatarHost: 'avatars.example.tz' } });
    try {
      const { token } = await service.register();
      const uploaded = await service.call('POST', '/profile/documents', { token, raw: form({ type: 'cv', document: { data: FILES.pdf, name: 'cv.pdf' } }) });
      // One answer from each kind of route, since headers set in only one handler would be missing
      // from the others. The first two use full URLs because `call` otherwise puts the API path in
      // front.
      const answers = {
        page: await service.call('GET', `${service.origin}/`),
        deepLink: await service.call('GET', `${service.origin}/jobs/1`),
        json: await service.call('GET', '/jobs'),
        notFound: await service.call('GET', '/nothing-here'),
        invalid: await service.call('POST', '/auth/login', { body: {} }),
        file: await service.call('GET', uploaded.body.data.url),
      };
      for (const [name, answer] of Object.entries(answers)) {
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', name);
        assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', name);
        assert.equal(answer.headers.get('x-frame-options'), 'DENY', name);
        // Turns "default-src 'self'; img-src 'self' data:" into { 'default-src': ["'self'"],
        // 'img-src': ["'self'", 'data:'] }. A missing header becomes an empty policy, so the
        // checks below fail with the answer's name instead of throwing here.
        const csp = Object.fromEntries(
          (answer.headers.get('content-security-policy') ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([key, ...values]) => [key, values]),
        );
        assert.deepEqual(csp['frame-ancestors'], ["'none'"], name);
        assert.deepEqual(csp['default-src'], ["'self'"], name);
        assert.deepEqual(csp['script-src'], ["'self'"], name);
        assert.deepEqual(csp['style-src'], ["'self'", "'unsafe-inline'"], name);
        assert.deepEqual(csp['img-src'], ["'self'", 'data:', 'blob:', 'https://api.example.tz', 'https://avatars.example.tz'], name);
        assert.deepEqual(csp['connect-src'], ["'self'", 'blob:', 'data:', 'https://api.example.tz'], name);
        for (const directive of ['worker-src', 'manifest-src']) assert.deepEqual(csp[directive], ["'self'"], `${name} ${directive}`);
        assert.deepEqual(csp['object-src'], ["'none'"], name);
        // A directive without values would parse to an empty array, so undefined means that it is
        // absent. Its presence would make browsers ask for the app's files over HTTPS, which this
        // service does not speak.
        assert.equal(csp['upgrade-insecure-requests'], undefined, `${name}: the service speaks plain HTTP on a local network`);
      }
    } finally {
      await service.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('development routes', () => {
  // A 404 is the passing result here: the request got through the guard and the handler then found
  // no payment with that reference. 403 means that the Host or Origin was refused, 415 that the
  // body type was. SELF and PORT are placeholders, as the port is known only once the service
  // listens.
  const cases: { name: string; headers: Record<string, string>; body?: string; status: number }[] = [
    { name: 'a JSON request without an Origin (scripts, flows)', headers: { 'Content-Type': 'application/json' }, body: '{}', status: 404 },
    { name: 'a JSON request from the service\'s own page', headers: { 'Content-Type': 'application/json', Origin: 'SELF' }, body: '{}', status: 404 },
    { name: 'a request from another site', headers: { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, body: '{}', status: 403 },
    { name: 'a request from another page on this machine', headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:3999' }, body: '{}', status: 403 },
    { name: 'a JSON request naming the service as localhost', headers: { 'Content-Type': 'application/json', Host: 'localhost:PORT', Origin: 'http://localhost:PORT' }, body: '{}', status: 404 },
    // DNS rebinding: a page whose name now points at this machine sends that name as Host and Origin, which agree.
    { name: 'a request to another name (rebinding)', headers: { 'Content-Type': 'application/json', Host: 'evil.example:PORT', Origin: 'http://evil.example:PORT' }, body: '{}', status: 403 },
    { name: 'a script naming another host', headers: { 'Content-Type': 'application/json', Host: 'evil.example' }, body: '{}', status: 403 },
    { name: 'the loopback name from a page elsewhere', headers: { 'Content-Type': 'application/json', Host: 'localhost:PORT', Origin: 'http://evil.example:PORT' }, body: '{}', status: 403 },
    { name: 'a form post', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'a=1', status: 415 },
    { name: 'a text post', headers: { 'Content-Type': 'text/plain' }, body: '{}', status: 415 },
    { name: 'a post without a body type', headers: {}, status: 415 },
  ];
  for (const { name, headers, body, status } of cases) {
    test(`${name} answers ${status}`, async () => {
      const service = await startService({ dev: true });
      try {
        const port = new URL(service.origin).port;
        // For a service on port 40123, 'localhost:PORT' becomes 'localhost:40123'. `replace` with
        // a string changes the first occurrence only, which is enough because no value holds PORT
        // twice.
        const named = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value === 'SELF' ? service.origin : value.replace('PORT', port)]));
        const answer = await rawRequest(service.origin, {
          method: 'POST',
          path: '/api/v1/frontend/dev/payments/TIVNOSUCHREF/complete',
          headers: named,
          body: body === undefined ? [] : [Buffer.from(body)],
        });
        assert.equal(answer.status, status, answer.body);
        // Refusals must be JSON with a message too, so the parse fails the test if an answer is
        // plain text or HTML.
        assert.ok(JSON.parse(answer.body).message);
      } finally {
        await service.close();
      }
    });
  }

  test('with a public origin set, its name is accepted beside the loopback one, and no other', async () => {
    const service = await startService({ dev: true, publicOrigin: 'https://jobs.example.tz' });
    try {
      const send = (headers: Record<string, string>) =>
        rawRequest(service.origin, { method: 'POST', path: '/api/v1/frontend/dev/payments/TIVNOSUCHREF/complete', headers: { 'Content-Type': 'application/json', ...headers }, body: [Buffer.from('{}')] });
      assert.equal((await send({ Host: 'jobs.example.tz', Origin: 'https://jobs.example.tz' })).status, 404);
      // Without a Host given, Node sends the loopback address and port that the request goes to.
      assert.equal((await send({})).status, 404);
      // The name matches but the scheme does not: the origin is compared as a whole, so http is
      // refused where https is configured.
      assert.equal((await send({ Host: 'jobs.example.tz', Origin: 'http://jobs.example.tz' })).status, 403);
      // A subdomain of the public name is a different host and gets no pass.
      assert.equal((await send({ Host: 'www.jobs.example.tz', Origin: 'https://www.jobs.example.tz' })).status, 403);
    } finally {
      await service.close();
    }
  });

  test('a cross-site reset is refused and the data stays', async () => {
    const service = await startService({ dev: true });
    try {
      const { token } = await service.register();
      // This request is wrong twice, with a foreign Origin and a text body. The 403 below shows
      // that the origin decides the answer before the body type could give 415.
      const answer = await rawRequest(service.origin, {
        method: 'POST',
        path: '/api/v1/frontend/dev/reset',
        headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
        body: [Buffer.from('{}')],
      });
      assert.equal(answer.status, 403);
      // The account's token lives in the data that a reset would clear, so a working token shows
      // that nothing was wiped.
      assert.equal((await service.call('GET', '/auth/me', { token })).status, 200);
    } finally {
      await service.close();
    }
  });
});

describe('CV list entries are limited in depth and size', () => {
  // Counts the outermost object as level one: nested(4) gives {"a":{"a":{"a":{}}}}. It is built as
  // text, so the 5000-level case needs neither a nested object nor a recursive JSON.stringify on
  // the test's side.
  const nested = (levels: number) => '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);
  const cases = [
    { name: 'an entry nested 5,000 levels deep', entry: nested(5000), status: 422, message: /nest/ },
    { name: 'an entry nested 6 levels deep', entry: nested(6), status: 422, message: /nest/ },
    { name: 'an entry nested 4 levels deep', entry: nested(4), status: 200 },
    { name: 'an entry with a text of 30,000 characters', entry: JSON.stringify({ degree_name: 'x'.repeat(30_000) }), status: 422, message: /20,000 characters/ },
    { name: 'an ordinary entry', entry: JSON.stringify({ degree_name: 'BCom', institution_name: 'UDSM', start_year: 2015 }), status: 200 },
  ];
  for (const { name, entry, status, message } of cases) {
    test(`${name} answers ${status}${message ? ' with the entry named' : ''}`, async () => {
      const service = await startService();
      try {
        const { token } = await service.register();
        // Sent raw so that the nested text arrives exactly as built. A valid entry goes first,
        // which puts the tested one at index 1 and lets the check below tell the two apart.
        const answer = await service.call('PUT', '/profile/educations', { token, raw: `{"educations":[{"degree_name":"BA"},${entry}]}` });
        assert.equal(answer.status, status, JSON.stringify(answer.body).slice(0, 300));
        if (message) {
          // Exactly one key: the good entry at index 0 must not be blamed for its neighbour.
          assert.deepEqual(Object.keys(answer.body.errors), ['educations.1']);
          assert.match(answer.body.errors['educations.1'][0], message);
        }
      } finally {
        await service.close();
      }
    });
  }
});

describe('password reset links', () => {

  test('one token used by two requests at once resets the password once', async () => {
    const service = await startService({ dev: true });
    try {
      const { user } = await service.register();
      const { token } = await requestResetLink(service, user.email);
      const passwords = ['First#Pass1', 'Second#Pass2'];
      // Both requests carry the same token and start together. If checking the token and using it
      // up were separate steps with a wait between them, both could succeed.
      const answers = await Promise.all(
        passwords.map((password) => service.call('POST', '/auth/reset-password', { body: { token, password, password_confirmation: password } })),
      );
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 422]);
      // Promise.all keeps the order of its input, so the index of the 200 answer is also the index
      // of the password that was set.
      const winner = passwords[answers.findIndex((a) => a.status === 200)];
      const loser = passwords.find((p) => p !== winner)!;
      assert.equal((await login(service, user.email, winner)).status, 200);
      // The refused request must have left no trace: the account answers to one of the two
      // passwords only.
      assert.equal((await login(service, user.email, loser)).status, 401);
    } finally {
      await service.close();
    }
  });

  // `expected` is a function because the listening address has a port chosen at start and is
  // unknown while this table is built.
  const origins = [
    { name: 'the configured public origin', options: { publicOrigin: 'https://jobs.example.tz' }, expected: () => 'https://jobs.example.tz' },
    { name: 'the listening address by default', options: {}, expected: (service: TestService) => service.origin },
  ];
  for (const { name, options, expected } of origins) {
    test(`are built from ${name}, never from a forged Host`, async () => {
      const service = await startService({ dev: true, ...options });
      try {
        const { user } = await service.register();
        const answer = await rawRequest(service.origin, {
          method: 'POST',
          path: '/api/v1/frontend/auth/forgot-password',
          headers: { 'Content-Type': 'application/json', Host: 'evil.example' },
          body: [Buffer.from(JSON.stringify({ email: user.email }))],
        });
        assert.equal(answer.status, 200);
        // The link is logged after the answer has gone out, so looking for it at once could find
        // nothing.
        await waitFor(() => service.logLines.some((l) => l.includes('reset-password?token=')));
        const line = service.logLines.find((l) => l.includes('reset-password?token='))!;
        // Captures what stands before /reset-password, the scheme, host and port, and compares it
        // whole.
        assert.equal(/link \(development\): (\S+)\/reset-password/.exec(line)![1], expected(service));
      } finally {
        await service.close();
      }
    });
  }
});

describe('an upload racing the deletion of its account', () => {
  const routes: { name: string; path: string; field: string; folder: string; extra: Record<string, string> }[] = [
    { name: 'a document', path: '/profile/documents', field: 'document', folder: 'documents', extra: { type: 'cv' } },
    { name: 'a photo', path: '/profile/photo', field: 'photo', folder: 'photos', extra: {} },
  ];
  for (const route of routes) {
    test(`${route.name} stored after the account was deleted leaves no file on disk`, async () => {
      const service = await startService();
      try {
        const { token } = await service.register();
        const data = route.folder === 'photos' ? FILES.png : FILES.pdf;
        // Used only to encode the form as multipart bytes together with the matching Content-Type,
        // whose boundary the service needs to split them. The request is never sent, so its URL
        // does not matter.
        const request = new Request('http://x/', { method: 'POST', body: form({ ...route.extra, [route.field]: { data, name: `f.${route.folder === 'photos' ? 'png' : 'pdf'}` } }) });
        const body = Buffer.from(await request.arrayBuffer());
        // Holding back the last 20 bytes cuts into the closing boundary, so the service cannot
        // finish reading the form before the account is gone.
        const cut = body.length - 20;
        const answer = await rawRequest(service.origin, {
          method: 'POST',
          path: `/api/v1/frontend${route.path}`,
          headers: { 'Content-Type': request.headers.get('content-type')!, 'Content-Length': String(body.length), Authorization: `Bearer ${token}` },
          body: [body.subarray(0, cut), body.subarray(cut)],
          between: async () => {
            // Gives the first part time to arrive while the token is still valid. Were the account
            // deleted first, the upload would be turned away at the start and the race would not
            // be tested.
            await new Promise((r) => setTimeout(r, 150));
            assert.equal((await service.call('DELETE', '/auth/account', { token })).status, 200);
          },
        });
        // The token was good when the upload began, so this 401 requires the account to be looked
        // at again once the body is complete.
        assert.equal(answer.status, 401, answer.body);
        const dir = path.join(service.dir, 'uploads', route.folder);
        // A folder that was never created is as good as an empty one; what matters is that no file
        // remains without an owner.
        assert.deepEqual(fs.existsSync(dir) ? fs.readdirSync(dir) : [], []);
      } finally {
        await service.close();
      }
    });
  }
});
