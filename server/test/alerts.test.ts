/*
 * Tests the SMS alerts for saved searches by driving a started service. Each world runs on a clock
 * the test moves by hand and has a second connection to the same database, through which vacancies
 * are inserted. A typical test registers users with packages and searches, publishes vacancies,
 * moves the clock past their publication, triggers a run through a development route and reads the
 * outbox. That order matters, because a vacancy is dated later than the moment it is inserted. The
 * length test at the end calls `alertText` directly.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { alertText, type Sms } from '../src/alerts';
import { startService, type TestService, waitFor } from './helpers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Tomorrow 06:00 UTC, 09:00 in Tanzania: well inside the 30 days of a package bought now.
const START = Math.floor(Date.now() / DAY) * DAY + DAY + 6 * HOUR;

/**
 * A started service, the test's own connection to its database, the employer its vacancies belong
 * to, and the clock both sides share.
 */
interface World {
  service: TestService;
  db: Database.Database;
  employer: number;
  setNow(at: number): void;
  now(): number;
}

/**
 * The clock closure reads `now` at each call, so `setNow` takes effect in the running service at
 * once. Options are spread last and win over the defaults, so passing another `clock` would cut
 * `setNow` off from the service.
 */
async function world(options: Parameters<typeof startService>[0] = {}): Promise<World> {
  let now = START;
  const service = await startService({ dev: true, clock: () => now, ...options });
  const db = new Database(path.join(service.dir, 'tivora.sqlite'));
  const employer = (db.prepare("INSERT INTO employers (company_name) VALUES ('Pwani Millers') RETURNING id").get() as { id: number }).id;
  return { service, db, employer, setNow: (at) => (now = at), now: () => now };
}

async function close(w: World): Promise<void> {
  w.db.close();
  await w.service.close();
}

/** A vacancy published `minutes` after the service's now. */
function publish(w: World, title: string, minutes = 1, categories = '["Sales"]'): void {
  // With the clock at START and the default of 1 minute, `published_at` becomes 06:01 UTC, still
  // ahead of the service's now; callers move the clock on before they run the alerts.
  w.db.prepare('INSERT INTO jobs (employer_id, title, location, categories, published_at) VALUES (?, ?, ?, ?, ?)')
    .run(w.employer, title, 'Dar es Salaam', categories, new Date(w.now() + minutes * MINUTE).toISOString());
}

interface Holder {
  token: string;
  phone: string;
}

/** A registered user, with a package of `plan` unless null, and saved searches of these queries. */
async function user(w: World, plan: 'basic' | 'premium' | null, queries: string[], language?: 'en' | 'sw'): Promise<Holder> {
  const { token, user: record } = await w.service.register();
  // The language travels with the saved-search requests alone, and the text test below counts on
  // that to get its SMS in English or Swahili.
  const headers = language ? { 'Accept-Language': language } : undefined;
  if (plan) {
    // The package needs two steps, a checkout and then the completion of its payment by reference
    // code. The paying phone is the same for everyone; tests recognise a recipient by the phone of
    // the registered record instead.
    const checkout = await w.service.call('POST', '/subscriptions/checkout', { token, body: { plan, gateway: 'azampay', phone: '0712345678', provider: 'Airtel' } });
    assert.equal((await w.service.call('POST', `/dev/payments/${checkout.body.data.reference_code}/complete`, { body: {} })).status, 200);
  }
  // Searches are saved one after another, so their order is the order of `queries`; the alert text
  // names the first one that found something.
  for (const query of queries) assert.equal((await w.service.call('POST', '/saved-searches', { token, body: { query }, headers })).status, 201);
  return { token, phone: record.phone };
}

const run = async (w: World) => (await w.service.call('POST', '/dev/alerts/run', { body: {} })).body.data;
const outbox = async (w: World) => (await w.service.call('GET', '/dev/sms-outbox')).body.data.items as { to: string; text: string; created_at: string }[];

describe('who gets an alert SMS', () => {
  let w: World;
  before(async () => {
    w = await world();
  });
  after(() => close(w));

  test('holders of either package with the SMS choice on and new matches; nobody else', async () => {
    const basic = await user(w, 'basic', ['miller']);
    const premium = await user(w, 'premium', ['flour']);
    const noPackage = await user(w, null, ['miller']);
    const cancelled = await user(w, 'basic', ['miller']);
    assert.equal((await w.service.call('POST', '/subscriptions/cancel', { token: cancelled.token })).status, 200);
    const smsOff = await user(w, 'premium', ['miller']);
    assert.deepEqual((await w.service.call('PUT', '/profile/alert-preferences', { token: smsOff.token, body: { sms: false } })).body.data, { sms: false, email: true, jobMatch: true });
    await user(w, 'basic', []);
    await user(w, 'basic', ['astronaut']);
    publish(w, 'Miller Operator');
    publish(w, 'Flour Packer');
    w.setNow(START + 10 * MINUTE);

    // Four users hold a running package with SMS on, yet 3 count as checked and 2 as sent, so
    // users without a search or a match must not inflate either number.
    assert.deepEqual(await run(w), { checked: 3, sent: 2 });
    const sent = await outbox(w);
    assert.deepEqual(sent.map((sms) => sms.to).sort(), [basic.phone, premium.phone].sort());
    assert.ok(![noPackage, cancelled, smsOff].some((holder) => sent.some((sms) => sms.to === holder.phone)));
  });
});

describe('one SMS a day at most, by the day in Tanzania', () => {
  let w: World;
  beforeEach(async () => {
    w = await world();
  });
  // Shadows the imported hook: each test closes its world in its own `finally`, because one of
  // them has to close its parts in another order. It reads `w` when called, so a world swapped in
  // during a test is the one closed.
  const after = () => close(w);

  test('a second run the same day sends nothing, even with newer matches; the next day sends what is new since', async () => {
    try {
      const holder = await user(w, 'basic', ['packer']);
      publish(w, 'Packer');
      w.setNow(START + 10 * MINUTE);
      assert.equal((await run(w)).sent, 1);
      // Dated 11 minutes after START, one minute after the first run, so it is newer than what the
      // first SMS covered.
      publish(w, 'Night Packer');
      w.setNow(START + 3 * HOUR);
      assert.equal((await run(w)).sent, 0);
      assert.equal((await outbox(w)).length, 1);

      // 23:59 in Dar es Salaam is still the same day; 00:01 is the next.
      w.setNow(START + 15 * HOUR - MINUTE);
      assert.equal((await run(w)).sent, 0);
      // START is 09:00 in Tanzania, so 15 hours later is midnight there although it is only 21:00
      // UTC; a day counted in UTC would still be the same one and fail here.
      w.setNow(START + 15 * HOUR + MINUTE);
      assert.equal((await run(w)).sent, 1);
      const texts = (await outbox(w)).filter((sms) => sms.to === holder.phone).map((sms) => sms.text);
      // No language was given for this user, and the text is expected in Swahili. A second count
      // of 2 would mean the first vacancy was announced again.
      assert.deepEqual(texts.map((text) => /Nafasi mpya (\d+)/.exec(text)?.[1]), ['1', '1'], 'the second counts only what came after the first');

      w.setNow(START + 2 * DAY);
      assert.equal((await run(w)).sent, 0, 'nothing new since the last SMS');
    } finally {
      await after();
    }
  });

  test('after a restart on the same database the day is remembered', async () => {
    const dbPath = path.join(w.service.dir, 'tivora.sqlite');
    try {
      await user(w, 'premium', ['packer']);
      publish(w, 'Packer');
      w.setNow(START + 10 * MINUTE);
      assert.equal((await run(w)).sent, 1);
    } finally {
      w.db.close();
    }
    // A second service on the same file has nothing in memory from the first, so the day's SMS can
    // be known from the database alone. Its clock stands at START plus 2 hours, still the same
    // day.
    const again = await startService({ dev: true, dbPath, clock: () => START + 2 * HOUR });
    try {
      assert.equal((await again.call('POST', '/dev/alerts/run', { body: {} })).body.data.sent, 0);
      assert.equal((await again.call('GET', '/dev/sms-outbox')).body.data.items.length, 1);
    } finally {
      await again.close();
      await w.service.close();
    }
  });

  test('two runs side by side send one SMS', async () => {
    try {
      await user(w, 'basic', ['packer']);
      publish(w, 'Packer');
      w.setNow(START + 10 * MINUTE);
      // All three requests start before any is answered. Which run wins does not matter, so the
      // sum of `sent` is checked.
      const results = await Promise.all([run(w), run(w), run(w)]);
      assert.equal(results.reduce((sum, result) => sum + result.sent, 0), 1);
      assert.equal((await outbox(w)).length, 1);
    } finally {
      await after();
    }
  });

  test('a send the gateway refused is tried again by the next run', async () => {
    const delivered: Sms[] = [];
    let refuse = true;
    const gateway = {
      async send(sms: Sms) {
        if (refuse) throw new Error('gateway down');
        delivered.push(sms);
      },
    };
    // The world from `beforeEach` has no such gateway, so it is closed and replaced before any
    // user is made.
    await close(w);
    w = await world({ smsGateway: gateway });
    try {
      await user(w, 'basic', ['packer']);
      publish(w, 'Packer');
      w.setNow(START + 10 * MINUTE);
      // A refused send must neither use up the day's SMS nor mark the vacancy as announced, or the
      // next run at the same clock time would find nothing to send.
      assert.equal((await run(w)).sent, 0);
      refuse = false;
      assert.equal((await run(w)).sent, 1);
      assert.equal((await run(w)).sent, 0);
      assert.equal(delivered.length, 1);
    } finally {
      await after();
    }
  });
});

describe('the timer', () => {
  test('with alertEveryMs the service runs the alerts by itself, and stops with it', async () => {
    const w = await world({ alertEveryMs: 25 });
    try {
      const holder = await user(w, 'basic', ['packer']);
      publish(w, 'Packer');
      w.setNow(START + 10 * MINUTE);
      // The interval passes in real time while the service's clock stands still, so the test waits
      // for the row to appear. The column name is quoted because TO is an SQL keyword.
      await waitFor(() => w.db.prepare('SELECT 1 FROM sms_outbox WHERE "to" = ?').get(holder.phone) !== undefined, 'the timed run');
    } finally {
      await close(w);
    }
  });
});

describe('the alert text', () => {
  let w: World;
  before(async () => {
    w = await world();
  });
  after(() => close(w));

  test('counts each new vacancy once over all searches and names the first search that found one, in the user’s language', async () => {
    // "cashier" and "supermarket" match two vacancies each and share Supermarket Cashier, so the
    // count is 3, not 4. "astronaut" comes first but finds nothing, so "cashier" is named.
    const english = await user(w, 'basic', ['astronaut', 'cashier', 'supermarket'], 'en');
    const swahili = await user(w, 'premium', ['cashier'], 'sw');
    publish(w, 'Supermarket Cashier');
    publish(w, 'Cashier');
    publish(w, 'Supermarket Manager');
    w.setNow(START + 10 * MINUTE);
    await run(w);
    const textTo = async (holder: Holder) => (await outbox(w)).find((sms) => sms.to === holder.phone)?.text;
    assert.equal(await textTo(english), 'Tivora: 3 new vacancies match your searches (cashier). Open the app to apply.');
    assert.equal(await textTo(swahili), 'Tivora: Nafasi mpya 2 zinalingana na utafutaji wako (cashier). Fungua programu kuomba.');
  });

  test('at most 160 characters: a long query is shortened, the rest kept whole', () => {
    // The Swahili text takes 78 characters besides count and query. With 80 for the query, a count
    // of 12 gives exactly 160 and stays whole, while 1234 gives 162 and must be cut. The English
    // frame takes 69, so 1234 still fits at 153.
    const cases: [string, 'en' | 'sw', number, boolean][] = [
      ['x'.repeat(80), 'sw', 12, false],
      ['x'.repeat(80), 'sw', 1234, true],
      ['y'.repeat(80), 'en', 1234, false],
      ['🎯'.repeat(80), 'sw', 7000, true],
      ['short', 'sw', 1_000_000, false],
    ];
    // Finds half of a surrogate pair. The emoji is two UTF-16 units, so a cut made by units rather
    // than characters could leave one half behind.
    const loneHalf = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    for (const [query, language, count, cut] of cases) {
      const text = alertText(language, count, query);
      const name = `${language} ${count} ${query.slice(0, 4)}`;
      // Spreading the string counts code points, so an emoji is one character here, where `length`
      // would say two.
      assert.ok([...text].length <= 160, `${name}: ${[...text].length} characters`);
      assert.ok(text.endsWith(language === 'sw' ? '). Fungua programu kuomba.' : '). Open the app to apply.'), name);
      assert.ok(text.includes(` ${count} `), name);
      assert.equal(text.includes('...)'), cut, name);
      assert.equal(text.includes(query), !cut, name);
      assert.doesNotMatch(text, loneHalf, name);
    }
    // A cut text must use the whole allowance, so shortening the query more than needed fails too.
    assert.equal([...alertText('sw', 1234, 'x'.repeat(80))].length, 160);
  });
});
