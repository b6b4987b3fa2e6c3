/*
 * Pins down how a request's language is chosen and how replies and notifications follow it. The
 * first two groups call the message functions directly, while the third starts one service that
 * its tests share. Tests there register a new user wherever a stored language or earlier write
 * would matter, so one case cannot colour the next. The per-language comparison sends one fixed
 * list of calls three times and matches the results by position, so the list's order is part of
 * the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { chosenLanguage, requestedLanguage, say, translate } from '../src/messages';
import { readDbOf, startService, type TestService } from './helpers';

describe('the language a request asks for', () => {
  // A null means that neither supported language was named, which is not the same as asking for
  // English. In 'fr-FR, sw;q=0.5, en;q=0.4' French drops out and 0.5 beats 0.4, giving 'sw'.
  // Weight counts above position, and q=0 rules a language out, so 'sw;q=0, en;q=0.1' gives 'en'.
  const cases: [string | undefined, 'en' | 'sw' | null][] = [
    ['sw', 'sw'],
    ['SW-tz', 'sw'],
    ['en', 'en'],
    ['en-US,en;q=0.9', 'en'],
    ['fr-FR, sw;q=0.5, en;q=0.4', 'sw'],
    ['en;q=0.2, sw;q=0.8', 'sw'],
    ['sw;q=0, en;q=0.1', 'en'],
    ['fr, de', null],
    ['*', null],
    ['', null],
    [undefined, null],
  ];
  for (const [header, expected] of cases) test(`${JSON.stringify(header)} → ${expected}`, () => assert.equal(requestedLanguage(header), expected));

  test('only the bare code the app sends is kept as the user’s choice, not a browser’s own header', () => {
    // This check is stricter than the one above: 'en-US,en;q=0.9' gets an English answer there but
    // is no choice here. Case and surrounding spaces are still forgiven.
    const choices: [string, 'en' | 'sw' | null][] = [['sw', 'sw'], ['en', 'en'], [' SW ', 'sw'], ['en-US', null], ['en-US,en;q=0.9', null], ['sw;q=0.8', null], ['fr', null]];
    for (const [header, expected] of choices) assert.equal(chosenLanguage(header), expected, header);
  });
});

describe('the catalog', () => {
  test('a template’s values are kept, and put in Swahili where the catalog has them', () => {
    assert.equal(translate('The phone field is required.', 'sw'), 'Sehemu ya simu inahitajika.');
    // No Swahili word is expected for "region", so it passes through unchanged, while "phone"
    // above becomes "simu". The number 255 is carried over too.
    assert.equal(translate('The region field must not be longer than 255 characters.', 'sw'), 'Sehemu ya region isizidi herufi 255.');
    assert.equal(say('sw', 'Your application for {title} was not successful this time.', { title: 'Teller' }), 'Ombi lako la Teller halikufanikiwa safari hii.');
  });

  test('a text it lacks goes out as it is, whatever it is called', () => {
    // The first two are names that every plain object inherits, so an unguarded lookup would hand
    // back a function instead of finding nothing. The last fits the required-field template with
    // such a name in the field's place.
    for (const text of ['constructor', 'toString', 'Something nobody wrote.', 'The constructor field is required.']) {
      const swahili = translate(text, 'sw');
      assert.equal(typeof swahili, 'string');
      // The templated sentence may come out partly in Swahili, so for it only the string type is
      // checked.
      if (text !== 'The constructor field is required.') assert.equal(swahili, text);
    }
    assert.equal(translate('Job not found.', 'en'), 'Job not found.');
  });
});

describe('answers in the request’s language', () => {
  let service: TestService;
  let openJob: number;
  before(async () => {
    // The development setting brings the /dev routes that the notification tests use to change an
    // application's status.
    service = await startService({ dev: true });
    openJob = (await service.call('GET', '/jobs')).body.data.items.find((job: any) => !job.is_expired).id;
  });
  after(() => service.close());

  /** Calls that fail or succeed in as many ways as the app meets, each made afresh per language. */
  async function answers(language: string | null) {
    const headers: Record<string, string> = language ? { 'Accept-Language': language } : {};
    // A new user for each pass gives every language the same starting state. With a shared one,
    // the first application of the second pass would already be a repeat.
    const { token } = await service.register();
    // Order matters: the second apply and the second saved search ('dar' after 'Dar') must meet
    // what the call before them left behind.
    const calls: [string, string, { token?: string; body?: unknown; raw?: string }][] = [
      ['GET', '/jobs/999999', {}],
      ['GET', '/jobs?page=0', {}],
      ['GET', '/auth/me', {}],
      ['POST', '/auth/login', { body: { password: 'x' } }],
      ['POST', '/auth/login', { body: { email: 'nobody@example.co.tz', password: 'wrong-password' } }],
      ['POST', '/auth/register', { body: { name: ' ', email: 'not-an-address', phone: '12', password: 'short', password_confirmation: 'other' } }],
      ['POST', '/auth/register', { raw: '{' }],
      ['POST', '/auth/forgot-password', { body: { email: 'nobody@example.co.tz' } }],
      ['POST', `/jobs/${openJob}/apply`, { token, body: {} }],
      ['POST', `/jobs/${openJob}/apply`, { token, body: {} }],
      ['POST', '/saved-searches', { token, body: { query: 'x'.repeat(81) } }],
      ['POST', '/saved-searches', { token, body: { query: 'Dar' } }],
      ['POST', '/saved-searches', { token, body: { query: 'dar' } }],
      ['PUT', '/profile/alert-preferences', { token, body: { sms: 'no' } }],
      ['PATCH', '/profile/personal', { token, body: { region: 'x'.repeat(300) } }],
      ['POST', '/subscriptions/checkout', { token, body: { plan: 'gold', gateway: 'cash', phone: '1', provider: 'Bank' } }],
      ['POST', '/subscriptions/cancel', { token }],
      ['POST', '/applications/999999/withdraw', { token }],
    ];
    const result: { status: number; message: string; errors?: Record<string, string[]> }[] = [];
    for (const [method, path, opts] of calls) {
      const answer = await service.call(method, path, { ...opts, headers });
      result.push({ status: answer.status, message: answer.body.message, errors: answer.body.errors });
    }
    return result;
  }

  test('without Accept-Language, and with "en", messages are English as before; with "sw" each one is Swahili', async () => {
    // The elements are awaited one after another, so the three passes never overlap.
    const [plain, english, swahili] = [await answers(null), await answers('en'), await answers('sw-TZ,sw;q=0.9')];
    assert.deepEqual(english, plain);
    assert.equal(plain[0].message, 'Job not found.');
    assert.equal(swahili[0].message, 'Kazi haikupatikana.');
    plain.forEach((en, i) => {
      const sw = swahili[i];
      assert.equal(sw.status, en.status, en.message);
      // A text without a translation comes back in English, so equality here reveals a gap in the
      // catalog.
      assert.notEqual(sw.message, en.message, `"${en.message}" has a Swahili form`);
      // Field names are keys for the app and must stay the same, in the same order, in both
      // languages.
      assert.deepEqual(Object.keys(sw.errors ?? {}), Object.keys(en.errors ?? {}));
      for (const [field, messages] of Object.entries(en.errors ?? {})) {
        messages.forEach((message, j) => assert.notEqual(sw.errors![field][j], message, `"${message}" has a Swahili form`));
      }
    });
    const register = swahili.find((a) => a.errors?.password_confirmation)!;
    assert.deepEqual(register.errors!.name, ['Sehemu ya jina inahitajika.']);
    assert.equal(register.message, register.errors![Object.keys(register.errors!)[0]][0], 'the message is still the first field’s first text');
  });

  test('the last language named is kept per user, and notifications are written in it; none named keeps Swahili', async () => {
    const jobs = (await service.call('GET', '/jobs')).body.data.items.filter((job: any) => !job.is_expired);
    // Each case holds the headers sent in turn, the title expected after applying, and the message
    // expected after rejection. 'fr' and 'en-US,en;q=0.9' leave an earlier 'en' in place.
    const cases: [string[], string, string][] = [
      [[], 'Maombi Yamepokelewa', 'Ombi lako la {title} halikufanikiwa safari hii.'],
      [['en'], 'Application Received', 'Your application for {title} was not successful this time.'],
      [['en', 'sw'], 'Maombi Yamepokelewa', 'Ombi lako la {title} halikufanikiwa safari hii.'],
      [['sw', 'en', 'fr'], 'Application Received', 'Your application for {title} was not successful this time.'],
      [['en-US'], 'Maombi Yamepokelewa', 'Ombi lako la {title} halikufanikiwa safari hii.'],
      [['en', 'en-US,en;q=0.9'], 'Application Received', 'Your application for {title} was not successful this time.'],
    ];
    for (const [languages, submitted, notSelected] of cases) {
      const { token, user } = await service.register();
      for (const language of languages) await service.call('GET', '/auth/me', { token, headers: { 'Accept-Language': language } });
      // The index is the number of headers, at most three, so at least four open jobs are needed.
      // Cases that share a job do not clash, since each has its own user.
      const job = jobs[languages.length];
      const id = (await service.call('POST', `/jobs/${job.id}/apply`, { token, body: {} })).body.data.id;
      // No language header goes with this call, so the notification's language has to come from
      // the applicant's stored choice.
      await service.call('POST', `/dev/applications/${id}/status`, { body: { status: 'not_selected' } });
      const items = (await service.call('GET', '/notifications', { token })).body.data.items;
      // The list is newest first: reversing it puts the notice about applying at the front, while
      // items[0] is the one about the status.
      assert.deepEqual(items.map((n: any) => n.title).reverse()[0], submitted, languages.join());
      assert.equal(items[0].message, notSelected.replace('{title}', job.title), languages.join());
      const stored = readDbOf(service, 'SELECT language FROM users WHERE id = ?', user.id)[0].language;
      // The expected value is the last bare 'en' or 'sw' in the list. An empty result makes at(-1)
      // undefined, which becomes null to match the column.
      assert.equal(stored, languages.filter((l) => l === 'en' || l === 'sw').at(-1) ?? null);
    }
  });

  test('a retried write answers in the language its first answer was sent in', async () => {
    const { token } = await service.register();
    const headers = { 'Accept-Language': 'sw', 'Idempotency-Key': 'save-dar-1' };
    const first = await service.call('POST', '/saved-searches', { token, body: { query: 'Dar' }, headers });
    const again = await service.call('POST', '/saved-searches', { token, body: { query: 'Dar' }, headers });
    // This header proves that the second answer was replayed and not produced by another save.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(first.body.message, 'Utafutaji umehifadhiwa.');
    assert.deepEqual(again.body, first.body);
  });

  test('an interview notification in English carries its date in English words', async () => {
    const { token } = await service.register();
    // This request stores English for the user; the later calls name no language.
    await service.call('GET', '/auth/me', { token, headers: { 'Accept-Language': 'en' } });
    const id = (await service.call('POST', `/jobs/${openJob}/apply`, { token, body: {} })).body.data.id;
    await service.call('POST', `/dev/applications/${id}/status`, { body: { status: 'interview', interview: { date: '2027-02-10', time: '10:00', venue: 'CRDB House' } } });
    const newest = (await service.call('GET', '/notifications', { token })).body.data.items[0];
    assert.equal(newest.title, 'Interview Invitation');
    assert.match(newest.message, / Date: 2027-02-10 at 10:00, CRDB House\.$/);
  });
});
