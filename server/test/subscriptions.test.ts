/*
 * Starts the service and drives plans, checkout, payment settlement and cancellation over its HTTP
 * routes, asserting on status codes and JSON bodies. The tests share one service, whose payments
 * stay pending until a development route settles them, and stay apart because they register users
 * of their own. A payment goes from checkout to a reference code, then to completed or failed, and
 * the entitlement is read back afterwards. Two tests need another payment delay or a clock they
 * can move, so they start and close a service of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  // The minute's delay keeps the simulated gateway from settling a payment in the middle of a
  // test, so a payment here changes state when a test posts to /dev/payments.
  service = await startService({ dev: true, paymentDelayMs: 60_000 });
});
after(() => service.close());

/**
 * A valid order that the tests spread and then override, so a refusal can be put down to the
 * changed field. Its phone is in the local form, 0 and nine digits; the 255 form is used in the
 * premium checkout below.
 */
const checkout = { plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Mpesa' };

describe('plans and current package', () => {
  test('plans are public and carry the prices the app reads', async () => {
    const plans = (await service.call('GET', '/subscriptions/plans')).body.data.plans;
    // Mapping to pairs ignores the other plan fields, but the comparison still fixes the order:
    // basic comes before premium.
    assert.deepEqual(plans.map((p: any) => [p.id, p.price]), [['basic', 9600], ['premium', 14800]]);
  });

  test('a new user has the free tier', async () => {
    const { token } = await service.register();
    assert.deepEqual((await service.call('GET', '/subscriptions/current', { token })).body.data.entitlement, {
      plan: 'Free Tier', plan_id: 'free', active: false, expires_at: null,
    });
  });
});

describe('checkout', () => {
  // Rows hold the words for the test name, the field to override and the key expected under
  // errors. Both phone rows carry the right subscriber digits and fail on the prefix: one lacks
  // the leading 0, the other puts + before 255.
  const invalid: [string, Record<string, string>, string][] = [
    ['plan', { plan: 'gold' }, 'plan'],
    ['gateway', { gateway: 'paypal' }, 'gateway'],
    ['phone with 9 digits', { phone: '712345678' }, 'phone'],
    ['phone with +', { phone: '+255712345678' }, 'phone'],
    ['provider', { provider: 'Vodacom' }, 'provider'],
  ];
  for (const [name, change, field] of invalid) {
    test(`422 for a bad ${name}`, async () => {
      const { token } = await service.register();
      const answer = await service.call('POST', '/subscriptions/checkout', { token, body: { ...checkout, ...change } });
      assert.equal(answer.status, 422);
      // Comparing the whole key list also proves that the untouched fields of the base order
      // passed.
      assert.deepEqual(Object.keys(answer.body.errors), [field]);
    });
  }

  test('checkout to completed entitlement through the development route', async () => {
    const { token } = await service.register();
    const answer = await service.call('POST', '/subscriptions/checkout', { token, body: { ...checkout, plan: 'premium', phone: '255712345678', provider: 'Airtel' } });
    assert.equal(answer.status, 201);
    const { reference_code, instructions } = answer.body.data;
    // The reference is TIV and ten capitals or digits, 13 characters in all.
    assert.match(reference_code, /^TIV[A-Z0-9]{10}$/);
    assert.match(instructions, /255712345678/);
    assert.ok(answer.body.message);
    // A function rather than a stored answer, because the same question is asked before payment,
    // after it and after a repeated completion.
    const check = () => service.call('GET', `/subscriptions/check-status?reference_code=${encodeURIComponent(reference_code)}`, { token });
    assert.equal((await check()).body.data.status, 'pending');
    // While the payment is pending the answer leaves the entitlement out altogether, so a client
    // must not expect an inactive one here.
    assert.equal((await check()).body.data.entitlement, undefined);
    assert.equal((await service.call('POST', `/dev/payments/${reference_code}/complete`, { body: {} })).status, 200);
    const done = (await check()).body.data;
    assert.equal(done.status, 'completed');
    assert.equal(done.entitlement.active, true);
    assert.equal(done.entitlement.plan, 'AI Career Suite & VIP CV');
    // The expiry is a plain day without a time, which is why the comparison after the second
    // completion can be simple string equality.
    assert.match(done.entitlement.expires_at, /^\d{4}-\d{2}-\d{2}$/);
    const me = (await service.call('GET', '/auth/me', { token })).body.data;
    assert.equal(me.subscription.active, true);
    // Completing twice does not add a second 30 days.
    await service.call('POST', `/dev/payments/${reference_code}/complete`, { body: {} });
    assert.equal((await check()).body.data.entitlement.expires_at, done.entitlement.expires_at);
  });

  test('a failed payment stays failed, grants nothing and says so', async () => {
    const { token } = await service.register();
    const { reference_code } = (await service.call('POST', '/subscriptions/checkout', { token, body: checkout })).body.data;
    await service.call('POST', `/dev/payments/${reference_code}/fail`, { body: {} });
    // Completing after the failure tries to revive the payment. Failed is a final state, so the
    // status read next must still be failed.
    await service.call('POST', `/dev/payments/${reference_code}/complete`, { body: {} });
    const answer = (await service.call('GET', `/subscriptions/check-status?reference_code=${reference_code}`, { token })).body;
    assert.equal(answer.data.status, 'failed');
    assert.ok(answer.message);
    assert.equal((await service.call('GET', '/subscriptions/current', { token })).body.data.entitlement.active, false);
  });

  test('the simulated gateway completes a payment by itself after the delay', async () => {
    // With a 30 ms delay and no development mode, nothing but the service's own timer can settle
    // this payment.
    const quick = await startService({ paymentDelayMs: 30 });
    try {
      const { token } = await quick.register();
      const { reference_code } = (await quick.call('POST', '/subscriptions/checkout', { token, body: checkout })).body.data;
      assert.equal((await quick.call('GET', `/subscriptions/check-status?reference_code=${reference_code}`, { token })).body.data.status, 'pending');
      // Sleeping for twice the delay leaves the timer room to fire before the package is read.
      await sleep(60);
      // The package is read before the status on purpose: it shows that the entitlement was
      // granted without a status request after the delay to trigger it.
      assert.equal((await quick.call('GET', '/subscriptions/current', { token })).body.data.entitlement.plan, 'Standard Job Alerts');
      assert.equal((await quick.call('GET', `/subscriptions/check-status?reference_code=${reference_code}`, { token })).body.data.status, 'completed');
    } finally {
      await quick.close();
    }
  });

  test('status without a reference is 422, an unknown one 404; cancel ends the package', async () => {
    const { token } = await service.register();
    assert.equal((await service.call('GET', '/subscriptions/check-status', { token })).status, 422);
    assert.equal((await service.call('GET', '/subscriptions/check-status?reference_code=TIVNOPE', { token })).status, 404);
    // Cancelling comes before any purchase here, so there is nothing to end and the answer is a
    // conflict. The same call succeeds once a payment has been completed.
    assert.equal((await service.call('POST', '/subscriptions/cancel', { token })).status, 409);
    const { reference_code } = (await service.call('POST', '/subscriptions/checkout', { token, body: checkout })).body.data;
    await service.call('POST', `/dev/payments/${reference_code}/complete`, { body: {} });
    const cancelled = await service.call('POST', '/subscriptions/cancel', { token });
    assert.equal(cancelled.status, 200);
    assert.equal(cancelled.body.data.entitlement.active, false);
  });
});

describe('one payment waiting for its PIN at a time', () => {
  const pendingOf = async (token: string) => (await service.call('GET', '/subscriptions/current', { token })).body.data.pending_payment;

  test('a second checkout while one waits is 409 with the waiting payment, which the current package also names', async () => {
    const { token } = await service.register();
    const first = await service.call('POST', '/subscriptions/checkout', { token, body: checkout });
    assert.equal(first.status, 201);
    // The second order asks for premium, yet the refusal below describes the basic payment: one
    // waiting payment blocks other plans too.
    const second = await service.call('POST', '/subscriptions/checkout', { token, body: { ...checkout, plan: 'premium' } });
    assert.equal(second.status, 409);
    assert.equal(second.body.message, 'A payment of TZS 9,600 is already waiting for your PIN.');
    // The three time fields vary from run to run, so they are split off and checked by range,
    // which leaves an object that can be compared exactly.
    const { created_at, holds_until, holds_ms, ...pending } = second.body.data.pending_payment;
    assert.deepEqual(pending, { reference_code: first.body.data.reference_code, plan: 'basic', amount: 9600, currency: 'TZS' });
    assert.equal(Date.parse(holds_until) - Date.parse(created_at), 10 * 60_000);
    // Time has passed since the first checkout, so the remaining hold may be a little under
    // 600,000 ms. The lower bound tolerates up to a minute of that.
    assert.ok(holds_ms > 9 * 60_000 && holds_ms <= 10 * 60_000, `holds_ms ${holds_ms}`);
    assert.equal((await pendingOf(token)).reference_code, first.body.data.reference_code);
    // Someone else's payment holds back nobody else.
    const other = await service.register();
    assert.equal((await service.call('POST', '/subscriptions/checkout', { token: other.token, body: checkout })).status, 201);
    assert.equal(await pendingOf((await service.register()).token), null);
  });

  for (const outcome of ['complete', 'fail'] as const) {
    test(`once the waiting payment is settled (${outcome}) a new checkout starts a payment`, async () => {
      const { token } = await service.register();
      const { reference_code } = (await service.call('POST', '/subscriptions/checkout', { token, body: checkout })).body.data;
      assert.equal((await service.call('POST', `/dev/payments/${reference_code}/${outcome}`, { body: {} })).status, 200);
      assert.equal(await pendingOf(token), null);
      const again = await service.call('POST', '/subscriptions/checkout', { token, body: checkout });
      assert.equal(again.status, 201);
      assert.notEqual(again.body.data.reference_code, reference_code);
    });
  }

  test('a payment unsettled for 10 minutes no longer holds a new checkout back', async () => {
    // The service reads this variable through the clock function, so adding to it moves the
    // service's time without waiting. The hour's payment delay keeps the gateway out of the way.
    let now = Date.now();
    const slow = await startService({ paymentDelayMs: 3_600_000, clock: () => now });
    try {
      const { token } = await slow.register();
      const first = (await slow.call('POST', '/subscriptions/checkout', { token, body: checkout })).body.data.reference_code;
      // The hold is tested on both sides of its end: 599,000 ms after the first checkout it still
      // blocks, and 2,000 ms later, at 601,000 ms, it has lapsed.
      now += 10 * 60_000 - 1000;
      const held = await slow.call('POST', '/subscriptions/checkout', { token, body: checkout });
      assert.equal(held.status, 409);
      assert.equal(held.body.data.pending_payment.reference_code, first);
      now += 2000;
      assert.equal((await slow.call('GET', '/subscriptions/current', { token })).body.data.pending_payment, null);
      assert.equal((await slow.call('POST', '/subscriptions/checkout', { token, body: checkout })).status, 201);
    } finally {
      await slow.close();
    }
  });

  test('two checkouts racing: one starts the payment, the other is told of it; it buys one period', async () => {
    const { token } = await service.register();
    // All four requests are sent before any answer is awaited. Their providers differ, so the
    // refusals cannot depend on the orders being identical.
    const answers = await Promise.all(
      ['Mpesa', 'Tigo', 'Airtel', 'Halopesa'].map((provider) => service.call('POST', '/subscriptions/checkout', { token, body: { ...checkout, provider } })),
    );
    // Which request wins is not fixed, so the statuses are sorted first. The default sort compares
    // them as text, which is fine for three-digit numbers.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 409, 409, 409]);
    const started = answers.find((answer) => answer.status === 201)!.body.data.reference_code;
    for (const refused of answers.filter((answer) => answer.status === 409)) assert.equal(refused.body.data.pending_payment.reference_code, started);
    await service.call('POST', `/dev/payments/${started}/complete`, { body: {} });
    const expires = (await service.call('GET', '/subscriptions/current', { token })).body.data.entitlement.expires_at;
    // Both values are plain days, which parse as midnight UTC, so the difference is whole days. A
    // second period granted by the race would push it past 30.
    const days = Math.round((Date.parse(expires) - Date.parse(new Date().toISOString().slice(0, 10))) / 86_400_000);
    assert.equal(days, 30);
  });
});
