import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, mock, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { KEEP_MS } from '../src/idempotency';
import { FILES, form, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService({ dev: true, paymentDelayMs: 5 });
});
after(() => service.close());

const checkout = { plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Mpesa' };
const keyed = (key: string) => ({ 'Idempotency-Key': key });

async function openJobId(): Promise<number> {
  const items = (await service.call('GET', '/jobs')).body.data.items as { id: number; is_expired: boolean }[];
  return items.find((job) => !job.is_expired)!.id;
}

async function daysLeft(token: string): Promise<number> {
  const expires = (await service.call('GET', '/subscriptions/current', { token })).body.data.entitlement.expires_at as string;
  return Math.round((Date.parse(expires) - Date.now()) / 86_400_000);
}

describe('a write sent twice with one key acts once and answers the same', () => {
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
      effects: async (token) => {
        await sleep(20);
        // Each settled payment of a 30-day package adds 30 days.
        return Math.round((await daysLeft(token)) / 30);
      },
    },
    {
      name: 'apply: one application, and the retry hears 201 rather than 409',
      send: async (token, key) => service.call('POST', `/jobs/${await openJobId()}/apply`, { token, body: { notes: 'Keen' }, headers: keyed(key) }),
      effects: async (token) => (await service.call('GET', '/applications', { token })).body.data.items.length,
    },
    {
      name: 'document upload: one document',
      send: (token, key) =>
        service.call('POST', '/profile/documents', { token, raw: form({ type: 'cv', document: { data: FILES.pdf, name: 'cv.pdf' } }), headers: keyed(key) }),
      // A second upload of a type replaces the first under a new address: only the first answer's may be listed.
      effects: async (token, first) =>
        ((await service.call('GET', '/profile/documents', { token })).body.data.documents as { url: string }[]).filter((doc) => doc.url === first.data.url).length,
    },
  ];

  for (const { name, send, effects } of cases) {
    test(name, async () => {
      const { token } = await service.register();
      const key = randomUUID();
      const first = await send(token, key);
      assert.ok(first.status >= 200 && first.status < 300, `first answer ${first.status} ${JSON.stringify(first.body)}`);
      const again = await send(token, key);
      assert.equal(again.status, first.status);
      assert.deepEqual(again.body, first.body);
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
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
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => service.call('POST', '/subscriptions/checkout', { token, body: checkout, headers: keyed(key) })),
    );
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([201]));
    assert.equal(new Set(answers.map((answer) => answer.body.data.reference_code)).size, 1);
  });

  test('without a key every request acts, as before', async () => {
    const { token } = await service.register();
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

  test('an unsigned registration sent twice makes one account and answers with one working token', async () => {
    const key = randomUUID();
    const email = `retry${Date.now()}@example.co.tz`;
    const body = { name: 'Neema Said', email, phone: `+2557${String(Date.now()).slice(-8)}`, password: 'Secret@123', password_confirmation: 'Secret@123' };
    const first = await service.call('POST', '/auth/register', { body, headers: keyed(key) });
    const again = await service.call('POST', '/auth/register', { body, headers: keyed(key) });
    assert.deepEqual([first.status, again.status], [201, 201]);
    assert.equal(again.body.data.token, first.body.data.token);
    assert.equal((await service.call('GET', '/auth/me', { token: again.body.data.token })).body.data.email, email);
    // Without the key the same body is a second registration, refused because the first one exists.
    assert.equal((await service.call('POST', '/auth/register', { body })).status, 422);
  });
});

describe('how long an answer is kept', () => {
  test('a key is answered from the store for 24 hours; after that the same key acts again', async () => {
    const { token } = await service.register();
    const key = randomUUID();
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const send = () => service.call('POST', '/subscriptions/checkout', { token, body: checkout, headers: keyed(key) });
      const first = (await send()).body.data.reference_code;
      mock.timers.tick(KEEP_MS - 60_000);
      assert.equal((await send()).body.data.reference_code, first);
      mock.timers.tick(120_000);
      assert.notEqual((await send()).body.data.reference_code, first);
    } finally {
      mock.timers.reset();
    }
  });
});

describe('keys that do not fit', () => {
  test('a key reused with another body answers 422 and does nothing', async () => {
    const { token } = await service.register();
    const key = randomUUID();
    assert.equal((await service.call('POST', '/subscriptions/checkout', { token, body: checkout, headers: keyed(key) })).status, 201);
    const other = await service.call('POST', '/subscriptions/checkout', { token, body: { ...checkout, plan: 'premium' }, headers: keyed(key) });
    assert.equal(other.status, 422);
    assert.match(other.body.message, /Idempotency-Key/);
  });

  test('keys belong to their session: another user with the same key acts for themselves', async () => {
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
    const job = await openJobId();
    const refused = await service.call('POST', `/jobs/${job}/apply`, { token: 'stale', headers: keyed(key), body: {} });
    assert.equal(refused.status, 401);
    const applied = await service.call('POST', `/jobs/${job}/apply`, { token, headers: keyed(key), body: {} });
    assert.equal(applied.status, 201);
  });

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
