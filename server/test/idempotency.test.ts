/*
 * Runs the service inside this process and checks how it treats writes that carry an
 * Idempotency-Key header. Most tests follow one path: register a fresh user, send a write, send it
 * again with the same key, then compare status, body and the idempotent-replayed header, and read
 * the effect back through the service or from the idempotency_keys table. The first blocks share
 * one service and one database, so users are new per test and rows are counted as a difference
 * from a number taken beforehand. The last block starts services of its own on a temporary folder,
 * because it has to stop and restart them.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { ANSWER_LIMIT, KEEP_MS, SCOPE_LIMITS } from '../src/plugins/app/idempotency';
import { type Answer, DEMO, FILES, form, readDbOf, startService, type TestService } from './helpers';

/**
 * Filled by the before hook, so it is undefined while the describe bodies run. The case tables
 * below may use it only inside functions that run during a test.
 */
let service: TestService;
// The payment delay of 5 ms has to stay well under the 20 ms the checkout case waits before it
// counts packages. The dev setting is needed for the /dev/payments route that completes a payment
// by hand.
before(async () => {
  service = await startService({ dev: true, paymentDelayMs: 5 });
});
after(() => service.close());

/**
 * Shared by many tests as the same request body. A test that needs a different request spreads it
 * and changes one member, so nothing here should be mutated.
 */
const checkout = { plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Mpesa' };
const keyed = (key: string) => ({ 'Idempotency-Key': key });

/**
 * Takes the first vacancy still open, because applying to an expired one is refused for its
 * deadline. Repeated calls give the same id while the list stays the same, which keeps the path of
 * a retried application equal.
 */
async function openJobId(): Promise<number> {
  const items = (await service.call('GET', '/jobs')).body.data.items as { id: number; is_expired: boolean }[];
  return items.find((job) => !job.is_expired)!.id;
}

/**
 * Rounds to whole days, since some milliseconds pass between the purchase and this reading:
 * 29.9999 days left counts as 30.
 */
async function daysLeft(token: string): Promise<number> {
  const expires = (await service.call('GET', '/subscriptions/current', { token })).body.data.entitlement.expires_at as string;
  return Math.round((Date.parse(expires) - Date.now()) / 86_400_000);
}

describe('a write sent twice with one key acts once and answers the same', () => {
  // One write to be repeated. The loop below calls send twice with the same token and key, then
  // expects effects to come to exactly 1; a write that acted twice would give 2, or 0 where the
  // second replaced the first.
  type Case = {
    name: string;
    /** The write, for a fresh user's token. */
    send: (token: string, key: string) => ReturnType<TestService['call']>;
    /** Read back through the service: how often the write took effect. */
    effects: (token: string, first: any) => Promise<number>;
  };
  const cases: Case[] = [
    {
      name: 'checkout: one payment, one package',
      send: (token, key) => service.call('POST', '/subscriptions/checkout', { token, body: checkout, headers: keyed(key) }),
      // One settled package gives 30 days and 30 / 30 = 1; a second payment would give 60 days and
      // so 2. The token alone is enough here, so the first answer is not taken as a parameter.
      effects: async (token) => {
        // Payments settle in the background after the 5 ms set at start. Counting at once could
        // miss a second payment that is still on its way, and the test would pass for the wrong
        // reason.
        await sleep(20);
        // Each settled payment of a 30-day package adds 30 days.
        return Math.round((await daysLeft(token)) / 30);
      },
    },
    {
      name: 'apply: one application, and the retry hears 201 rather than 409',
      // Without the kept answer the second application would meet the rule of one application per
      // user and job and answer 409. Equal statuses therefore show that the retry never reached
      // that rule.
      send: async (token, key) => service.call('POST', `/jobs/${await openJobId()}/apply`, { token, body: { notes: 'Keen' }, headers: keyed(key) }),
      effects: async (token) => (await service.call('GET', '/applications', { token })).body.data.items.length,
    },
    {
      name: 'document upload: one document',
      // The form is built anew on each send, so the retry is equal to the first in its parts
      // without being the same object.
      send: (token, key) =>
        service.call('POST', '/profile/documents', { token, raw: form({ type: 'cv', document: { data: FILES.pdf, name: 'cv.pdf' } }), headers: keyed(key) }),
      // A second upload of a type replaces the first under a new address: only the first answer's may be listed.
      effects: async (token, first) =>
        ((await service.call('GET', '/profile/documents', { token })).body.data.documents as { url: string }[]).filter((doc) => doc.url === first.data.url).length,
    },
  ];

  for (const { name, send, effects } of cases) {
    test(name, async () => {
      // A new user starts without packages, applications or documents, so the effects can be
      // compared with 1 directly.
      const { token } = await service.register();
      const key = randomUUID();
      const first = await send(token, key);
      // The cases answer with different success codes, so the whole 2xx range is accepted. This
      // check comes first because two equal refusals would also pass the comparisons below.
      assert.ok(first.status >= 200 && first.status < 300, `first answer ${first.status} ${JSON.stringify(first.body)}`);
      const again = await send(token, key);
      assert.equal(again.status, first.status);
      // The bodies hold values made by the write, such as the payment reference, so a write that
      // ran again would differ here even with the same status.
      assert.deepEqual(again.body, first.body);
      // The header tells a kept answer from a second run that happened to give an equal body.
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      // Chosen by the start of the case's name, so renaming the checkout case would silently skip
      // this step.
      if (name.startsWith('checkout')) {
        // The stored answer is the first payment's; it settles into one package.
        await service.call('GET', `/subscriptions/check-status?reference_code=${first.body.data.reference_code}`, { token });
      }
      assert.equal(await effects(token, first.body), 1);
    });
  }

  test('two duplicates at once: the second waits for the first and gets its answer', async () => {
    const { token } = await service.register();
    const key = randomUUID();
    // Five requests start together, before any answer is in, so the later ones meet a key whose
    // first request may still be running rather than one with a finished answer.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => service.call('POST', '/subscriptions/checkout', { token, body: checkout, headers: keyed(key) })),
    );
    // A set drops repeats: five answers of 201 leave {201}, while a single 409 or 422 among them
    // would leave two members and fail.
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([201]));
    assert.equal(new Set(answers.map((answer) => answer.body.data.reference_code)).size, 1);
  });

  test('without a key every request acts, as before', async () => {
    const { token } = await service.register();
    // Collects the references as a set, so two checkouts that gave the same payment would leave a
    // size of 1 instead of 2.
    const references = new Set<string>();
    for (let i = 0; i < 2; i += 1) {
      const reference = (await service.call('POST', '/subscriptions/checkout', { token, body: checkout })).body.data.reference_code;
      references.add(reference);
      // A payment still waiting for its PIN would hold the next checkout back.
      await service.call('POST', `/dev/payments/${reference}/complete`, { body: {} });
    }
    assert.equal(references.size, 2);
  });
});

describe('answers that outlive what the request needed', () => {
  // Deleting the account also ends its session, so a client that lost the first answer can only
  // retry with a dead token. The kept answer has to be reachable from that token, while the token
  // itself must open nothing else.
  test('the retry of an account deletion gets its success, although the token died with the account', async () => {
    const { token } = await service.register();
    const key = randomUUID();
    const first = await service.call('DELETE', '/auth/account', { token, headers: keyed(key) });
    assert.equal(first.status, 200);
    const again = await service.call('DELETE', '/auth/account', { token, headers: keyed(key) });
    assert.deepEqual([again.status, again.body], [200, first.body]);
    // A new key for the dead token is refused as before.
    assert.equal((await service.call('DELETE', '/auth/account', { token, headers: keyed(randomUUID()) })).status, 401);
  });

});

describe('calls without a session of their own keep nothing', () => {
  // Counts the rows of the whole table, straight from the database. Earlier tests leave rows
  // behind, so each test here compares with its own earlier count and not with zero.
  const rows = () => readDbOf(service, 'SELECT COUNT(*) AS count FROM idempotency_keys')[0].count as number;

  test('a sign-in sent twice with one key signs in twice, each with a working token of its own', async () => {
    const before = rows();
    const key = randomUUID();
    // The awaits inside the array run in order, so the second sign-in is sent after the first has
    // been answered. A kept answer, if there were one, would be ready by then.
    const [first, again] = [await service.call('POST', '/auth/login', { body: DEMO, headers: keyed(key) }), await service.call('POST', '/auth/login', { body: DEMO, headers: keyed(key) })];
    assert.deepEqual([first.status, again.status], [200, 200]);
    // A missing header reads as null, which means the request was carried out and not answered
    // from the store.
    assert.equal(again.headers.get('idempotent-replayed'), null);
    assert.notEqual(again.body.data.token, first.body.data.token);
    // Both tokens are tried, so the second sign-in must neither repeat the first token nor end the
    // first session.
    for (const answer of [first, again]) assert.equal((await service.call('GET', '/auth/me', { token: answer.body.data.token })).status, 200);
    // A wrong password under the key of a right one is checked as a password, not against a kept answer.
    assert.equal((await service.call('POST', '/auth/login', { body: { ...DEMO, password: 'Wrong@2026' }, headers: keyed(key) })).status, 401);
    assert.equal(rows(), before);
  });

  test('a registration sent twice with one key answers the second as a repeated registration', async () => {
    const before = rows();
    const key = randomUUID();
    // The clock keeps the address and the phone number new for each run. The number takes the last
    // eight digits of the milliseconds: 1735689600123 gives 89600123 and so +255789600123.
    const email = `retry${Date.now()}@example.co.tz`;
    const body = { name: 'Neema Said', email, phone: `+2557${String(Date.now()).slice(-8)}`, password: 'Secret@123', password_confirmation: 'Secret@123' };
    const first = await service.call('POST', '/auth/register', { body, headers: keyed(key) });
    const again = await service.call('POST', '/auth/register', { body, headers: keyed(key) });
    // A third registration without a key shows what a plain repeat answers. The keyed repeat is
    // compared with it, so the key must change neither the status nor the body.
    const unkeyed = await service.call('POST', '/auth/register', { body });
    assert.equal(first.status, 201);
    assert.deepEqual([again.status, again.body], [unkeyed.status, unkeyed.body]);
    assert.deepEqual(again.body.errors.email, ['The email has already been taken.']);
    assert.equal(rows(), before);
  });

  test('an unsigned write with a key simply acts, and forgot-password keeps no row', async () => {
    const before = rows();
    const key = randomUUID();
    // The rounds mix one key used again and again, fresh keys for unknown addresses, and that same
    // key on a different route. The saved-jobs write must hear 401 for its missing token and not
    // 422 for a key used elsewhere.
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await service.call('POST', '/auth/forgot-password', { body: { email: DEMO.email }, headers: keyed(key) })).status, 200);
      assert.equal((await service.call('POST', '/auth/forgot-password', { body: { email: `nobody${i}@example.co.tz` }, headers: keyed(randomUUID()) })).status, 200);
      assert.equal((await service.call('POST', '/saved-jobs/1', { headers: keyed(key) })).status, 401);
    }
    assert.equal(rows(), before);
  });

  test('a made-up token gets no room: its refused writes keep nothing', async () => {
    const before = rows();
    // Each round has another token and another key, so rows kept per token would grow by five. The
    // count must stay where it was, or anyone could fill the table without an account.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await service.call('PUT', '/profile/skills', { token: `made-up-${i}`, body: { skills: ['Excel'] }, headers: keyed(randomUUID()) })).status, 401);
    }
    assert.equal(rows(), before);
  });
});

describe('how long an answer is kept', () => {
  test('a key is answered from the store for 24 hours; after that the same key acts again', async () => {
    const { token } = await service.register();
    const key = randomUUID();
    // Only Date is mocked. Real timers go on running, so the HTTP calls and the payment delay
    // still finish, and the service sees the moved clock because it shares this process.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const send = () => service.call('POST', '/subscriptions/checkout', { token, body: checkout, headers: keyed(key) });
      const first = (await send()).body.data.reference_code;
      // One minute before the end of the keeping time the answer still comes from the store.
      mock.timers.tick(KEEP_MS - 60_000);
      assert.equal((await send()).body.data.reference_code, first);
      // This moves the clock to one minute past the keeping time, counted from the first request.
      // The replay two minutes earlier must not have renewed the key, or the last send would get
      // the old reference again.
      mock.timers.tick(120_000);
      assert.notEqual((await send()).body.data.reference_code, first);
    } finally {
      // Runs on failure too, since a clock left a day ahead would disturb the tests that follow.
      mock.timers.reset();
    }
  });
});

describe('keys that do not fit', () => {
  test('a key reused with another body answers 422 and does nothing', async () => {
    const { token } = await service.register();
    const key = randomUUID();
    assert.equal((await service.call('POST', '/subscriptions/checkout', { token, body: checkout, headers: keyed(key) })).status, 201);
    // Only the plan differs, which is enough to make it another request. The check of the message
    // below tells this 422 from one that a validation rule might give.
    const other = await service.call('POST', '/subscriptions/checkout', { token, body: { ...checkout, plan: 'premium' }, headers: keyed(key) });
    assert.equal(other.status, 422);
    assert.match(other.body.message, /Idempotency-Key/);
  });

  test('keys belong to their session: another user with the same key acts for themselves', async () => {
    // Two users send the same key and the same body, so the session is the one thing that tells
    // the requests apart. A store looking at the key alone would hand the first user's payment to
    // the second.
    const [a, b] = [await service.register(), await service.register()];
    const key = randomUUID();
    const first = await service.call('POST', '/subscriptions/checkout', { token: a.token, body: checkout, headers: keyed(key) });
    const second = await service.call('POST', '/subscriptions/checkout', { token: b.token, body: checkout, headers: keyed(key) });
    assert.deepEqual([first.status, second.status], [201, 201]);
    assert.notEqual(second.body.data.reference_code, first.body.data.reference_code);
  });

  test('a refused token is not kept: the same key acts once the session is valid', async () => {
    const { token } = await service.register();
    const key = randomUUID();
    // The job is looked up once, so both requests have the same path and body and differ only in
    // their token.
    const job = await openJobId();
    const refused = await service.call('POST', `/jobs/${job}/apply`, { token: 'stale', headers: keyed(key), body: {} });
    assert.equal(refused.status, 401);
    const applied = await service.call('POST', `/jobs/${job}/apply`, { token, headers: keyed(key), body: {} });
    assert.equal(applied.status, 201);
  });

  // Each value can travel in a header, so the refusal has to come from the service: é is code 233,
  // within the single byte a header character may take, and the space stands inside the key, where
  // it is not trimmed.
  const badKeys: [string, string][] = [
    ['too long', 'k'.repeat(256)],
    ['with a space', 'a b'],
    ['outside ASCII', 'café'],
  ];
  for (const [name, key] of badKeys) {
    test(`a key ${name} answers 400`, async () => {
      const { token } = await service.register();
      const answer = await service.call('POST', '/subscriptions/checkout', { token, body: checkout, headers: keyed(key) });
      assert.equal(answer.status, 400);
    });
  }
});

describe('an upload is the same request only with the same parts', () => {
  // The first file with 13 bytes added at its end. It still begins as a PDF, so only a comparison
  // of the contents can tell the two uploads apart.
  const other = Buffer.concat([FILES.pdf, Buffer.from('another file\n')]);
  const cases = [
    {
      route: '/profile/documents',
      // Type and file name stay the same for both files, so the bytes of the file are the only
      // difference under the key.
      send: (token: string, key: string, data: Buffer) =>
        service.call('POST', '/profile/documents', { token, raw: form({ type: 'cv', document: { data, name: 'cv.pdf' } }), headers: keyed(key) }),
      // The sizes identify the stored file, because the second is 13 bytes longer than the first.
      stored: async (token: string) =>
        ((await service.call('GET', '/profile/documents', { token })).body.data.documents as { size: number }[]).map((doc) => doc.size),
      first: FILES.pdf,
      second: other,
    },
    {
      route: '/profile/photo',
      send: (token: string, key: string, data: Buffer) =>
        service.call('POST', '/profile/photo', { token, raw: form({ photo: { data, name: 'me.png' } }), headers: keyed(key) }),
      stored: async (token: string) => [(await service.call('GET', '/auth/me', { token })).body.data.profile_photo_url],
      first: FILES.png,
      second: Buffer.concat([FILES.png, Buffer.from([1, 2, 3])]),
    },
  ];
  for (const { route, send, stored, first, second } of cases) {
    test(`${route}: the same key with another file answers 422 and keeps the first file`, async () => {
      const { token } = await service.register();
      const key = randomUUID();
      const answer = await send(token, key, first);
      assert.ok(answer.status === 200 || answer.status === 201, JSON.stringify(answer.body));
      // Read before the second upload, so the later comparison shows whether the refused file
      // changed anything.
      const kept = await stored(token);
      const refused = await send(token, key, second);
      assert.equal(refused.status, 422);
      assert.match(refused.body.message, /Idempotency-Key/);
      assert.deepEqual(await stored(token), kept);
      // The same file again is the same request: its answer comes back.
      const again = await send(token, key, first);
      assert.deepEqual([again.status, again.body], [answer.status, answer.body]);
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
    });
  }
});

/** A request over a plain socket; the body goes in the parts given, `between` awaited after the first. */
function rawRequest(opts: { method: string; path: string; headers: Record<string, string>; body: Buffer[]; between?: () => Promise<void> }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Uses Node's own client because the test must decide when each piece of the body leaves.
    const request = http.request(`${service.base}${opts.path}`, { method: opts.method, headers: opts.headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: new Headers(response.headers as Record<string, string>), body: JSON.parse(text) }));
    });
    request.on('error', reject);
    const [first, ...rest] = opts.body;
    // The first write also sends the request's headers, so the service can begin with the request
    // while the rest of the body is held back.
    request.write(first);
    // Without a pause given, an empty async function stands in, and the remaining parts follow at
    // once. A failure in the pause rejects the whole request through the catch.
    (opts.between ?? (async () => undefined))()
      .then(() => {
        for (const chunk of rest) request.write(chunk);
        // Ends the body. Until then the service has to go on waiting for more parts.
        request.end();
      })
      .catch(reject);
  });
}

describe('what a scope keeps is bounded', () => {
  // Builds a skills body of a chosen size, each name made unique by its index. Four entries of
  // 19,000 characters make about 76,000 and pass 64 KB; three make about 57,000 and stay under it.
  const skillsOf = (entries: number, chars: number, tag: string) => ({ skills: Array.from({ length: entries }, (_, i) => ({ name: `${tag}-${i}-${'x'.repeat(chars)}` })) });
  // SUM over no rows is NULL in SQL, so COALESCE turns an empty table into 0 bytes. The figures
  // cover the whole table, and the tests use them as differences.
  const scopeRows = () => readDbOf(service, 'SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM idempotency_keys')[0] as { count: number; bytes: number };

  test('an answer over 64 KB is not kept: the same key acts again afterwards', async () => {
    const { token } = await service.register();
    const before = scopeRows();
    const key = randomUUID();
    const body = skillsOf(4, 19_000, 'big');
    const first = await service.call('PUT', '/profile/skills', { token, body, headers: keyed(key) });
    assert.equal(first.status, 200);
    // Makes sure the answer really is over the limit. If the route stopped returning the skills in
    // full, the checks below would no longer test what the name says.
    assert.ok(JSON.stringify(first.body).length > ANSWER_LIMIT);
    assert.deepEqual(scopeRows(), before);
    const again = await service.call('PUT', '/profile/skills', { token, body, headers: keyed(key) });
    assert.equal(again.status, 200);
    assert.equal(again.headers.get('idempotent-replayed'), null);
  });

  test('while the first request with a key runs, a duplicate of an answer too large to keep hears 409', async () => {
    const { token } = await service.register();
    const key = randomUUID();
    // An upload claims the key as soon as its headers are in and holds it while its parts arrive.
    const upload = new Request('http://upload', { method: 'POST', body: form({ photo: { data: FILES.html, name: 'not-a-photo.png' } }) });
    // Turning the form into bytes first lets the test cut it at byte 40, in the middle of the
    // multipart text.
    const bytes = Buffer.from(await upload.arrayBuffer());
    // The content type comes from the same Request as the bytes, because it names the boundary
    // that separates the parts.
    const headers = { 'Content-Type': upload.headers.get('content-type')!, Authorization: `Bearer ${token}`, ...keyed(key) };
    const big = JSON.stringify(skillsOf(4, 19_000, 'big'));
    // Uses the upload's key on another route. While the upload is unfinished the service has no
    // answer for the key, so these requests have to wait.
    const put = () => service.call('PUT', '/profile/skills', { token, raw: big, headers: keyed(key) });
    let duplicates: Promise<Answer[]> | undefined;
    const held = rawRequest({
      method: 'POST',
      path: '/profile/photo',
      headers,
      body: [bytes.subarray(0, 40), bytes.subarray(40)],
      // The service runs in this process: the upload's headers, then the two duplicates, are read long before each pause ends.
      between: async () => {
        await sleep(200);
        duplicates = Promise.all([put(), put()]);
        await sleep(300);
      },
    });
    // The upload is refused (not a picture), so one waiting duplicate takes its place; its answer is too large to
    // keep, and the other, sent while it ran, is told the key is in use.
    assert.equal((await held).status, 422);
    // The pause sets duplicates before the rest of the upload is sent, so it is there once the
    // upload has its answer. Which of the two wins is not fixed, hence the sort before the
    // comparison.
    const statuses = (await duplicates!).map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [200, 409]);
    // After all three requests have ended the key must be free again: the write acts and is
    // neither refused as in use nor answered from the store.
    const later = await put();
    assert.deepEqual([later.status, later.headers.get('idempotent-replayed')], [200, null]);
  });

  test(`a scope keeps at most ${SCOPE_LIMITS.keys} keys, the oldest going first`, async () => {
    const { token } = await service.register();
    // Twenty more than a scope may keep, so the first twenty must have gone by the end of the
    // loop.
    const keys = Array.from({ length: SCOPE_LIMITS.keys + 20 }, () => randomUUID());
    const before = scopeRows().count;
    for (const [i, key] of keys.entries()) {
      assert.equal((await service.call('PUT', '/profile/skills', { token, body: { skills: [`Skill ${i}`] }, headers: keyed(key) })).status, 200);
    }
    assert.equal(scopeRows().count - before, SCOPE_LIMITS.keys);
    // The body is the one first sent with this key, so a row still kept would be replayed and fail
    // the check. Sending it adds a row again and pushes out the next oldest, which leaves the
    // newest in place for the check below.
    const oldest = await service.call('PUT', '/profile/skills', { token, body: { skills: ['Skill 0'] }, headers: keyed(keys[0]) });
    assert.equal(oldest.headers.get('idempotent-replayed'), null);
    const newest = await service.call('PUT', '/profile/skills', { token, body: { skills: [`Skill ${keys.length - 1}`] }, headers: keyed(keys.at(-1)!) });
    assert.equal(newest.headers.get('idempotent-replayed'), 'true');
  });

  test('a scope keeps at most 5 MB of answers, the oldest going first', async () => {
    const { token } = await service.register();
    const before = scopeRows();
    const keys: string[] = [];
    // 120 answers of about 57,000 characters come to some 6.8 million, past the 5 MB share, while
    // each one alone is small enough to be kept.
    for (let i = 0; i < 120; i += 1) {
      keys.push(randomUUID());
      assert.equal((await service.call('PUT', '/profile/skills', { token, body: skillsOf(3, 19_000, `n${i}`), headers: keyed(keys[i]) })).status, 200);
    }
    const after = scopeRows();
    assert.ok(after.bytes - before.bytes <= SCOPE_LIMITS.bytes, `${after.bytes - before.bytes} bytes kept`);
    // The lower bound catches a store that drops too much at once. Removing whole answers, oldest
    // first, leaves a gap of less than one answer, so two answers' worth gives some slack.
    assert.ok(after.bytes - before.bytes > SCOPE_LIMITS.bytes - ANSWER_LIMIT * 2, 'the share is used up to its limit');
    const replayed = async (i: number) =>
      (await service.call('PUT', '/profile/skills', { token, body: skillsOf(3, 19_000, `n${i}`), headers: keyed(keys[i]) })).headers.get('idempotent-replayed');
    // The newest goes first because a replay stores nothing, whereas asking for the oldest acts
    // again and adds a row.
    assert.equal(await replayed(119), 'true');
    assert.equal(await replayed(0), null);
  });
});

describe('a body nested too deep', () => {
  // Written as text, since the body is only brackets: nested(2) gives {"skills":[[[]]]}. Building
  // it this way needs no recursion however many levels are asked for.
  const nested = (levels: number) => `{"skills":[${'['.repeat(levels)}${']'.repeat(levels)}]}`;
  // A function that calls itself once per level may get through 100 levels but can run out of
  // stack at 100,000, so both depths are tried.
  for (const levels of [100, 100_000]) {
    test(`${levels.toLocaleString('en-US')} levels: 422 with a key as without one`, async () => {
      const { token } = await service.register();
      const unkeyed = await service.call('PUT', '/profile/skills', { token, raw: nested(levels) });
      const withKey = await service.call('PUT', '/profile/skills', { token, raw: nested(levels), headers: keyed(randomUUID()) });
      assert.equal(unkeyed.status, 422);
      // Compared with the answer without a key, so reading the body for the key must not turn the
      // refusal into a different error.
      assert.deepEqual([withKey.status, withKey.body], [unkeyed.status, unkeyed.body]);
    });
  }
});

describe("the service's secret", () => {
  /** A service on the data folder `dir`, started and stopped as often as a test needs. */
  const startOn = (dir: string, secret?: string) => startService({ dbPath: path.join(dir, 'tivora.sqlite'), ...(secret ? { secret } : {}) });
  // The same body each time, so whether the answer is replayed depends on the key, the token and
  // the service's secret alone.
  const write = (on: TestService, token: string, key: string) => on.call('PUT', '/profile/skills', { token, body: { skills: ['Excel'] }, headers: keyed(key) });

  test('made in the data folder on first start, readable by its owner alone, and the same after a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-secret-'));
    try {
      const first = await startOn(dir);
      const { token } = await first.register();
      const key = randomUUID();
      assert.equal((await write(first, token, key)).status, 200);
      // Closed before the next start, so that two services never work on the same database file at
      // once.
      await first.close();
      const file = path.join(dir, 'secret');
      // The mode also holds bits for the file type; masking with 0o777 leaves the permissions, so
      // 0o100600 becomes 0o600.
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      const made = fs.readFileSync(file, 'utf8');
      assert.equal(Buffer.from(made, 'base64').length, 32);

      const restarted = await startOn(dir);
      try {
        // A replay needs both the stored row and the same secret, so this shows that the two
        // outlive a restart.
        assert.equal((await write(restarted, token, key)).headers.get('idempotent-replayed'), 'true');
        assert.equal(fs.readFileSync(file, 'utf8'), made);
      } finally {
        // The inner finally closes the service before the outer one removes the folder its
        // database lies in.
        await restarted.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('TIVORA_SECRET is the key when set: the same secret finds the kept answer, another does not', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-secret-'));
    try {
      const first = await startOn(dir, 'the-first-secret-of-this-service');
      const { token } = await first.register();
      const key = randomUUID();
      await write(first, token, key);
      await first.close();
      assert.equal(fs.existsSync(path.join(dir, 'secret')), false, 'a secret made although one was given');
      // Both starts use the same database, so the row is there each time and the secret alone
      // decides. With the other secret the write simply acts, with no replay header.
      for (const [secret, replayed] of [['the-first-secret-of-this-service', 'true'], ['another-secret-altogether', null]] as const) {
        const again = await startOn(dir, secret);
        try {
          assert.equal((await write(again, token, key)).headers.get('idempotent-replayed'), replayed, secret);
        } finally {
          await again.close();
        }
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
