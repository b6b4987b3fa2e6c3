/*
 * Sends bad and borderline input to the service's routes and checks which fields the 422 answers
 * name, and in what order. Two tables drive most tests: the first breaks several fields at once
 * and expects the full ordered list, the second probes single values at the edge of a rule,
 * including ones that must be taken. One service and one registered user's token serve the
 * signed-in rows. Separate tests show that a refused request leaves nothing behind and does not
 * use up a reset link.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, FILES, form, requestResetLink, startService, type TestService } from './helpers';

let service: TestService;
let token: string;
before(async () => {
  service = await startService({ dev: true });
  // The profile, checkout and document rows share this user, so an accepted profile change stays
  // in place for the rows that follow.
  token = (await service.register()).token;
});
after(() => service.close());

/**
 * One request and the fields it must be refused for. A row has either a JSON body, multipart parts
 * or neither, as with the job list, whose input sits in the query string.
 */
interface Case {
  name: string;
  method: string;
  route: string;
  body?: unknown;
  /**
   * A function, so the form is built when its test runs and not when the table is loaded.
   */
  parts?: () => FormData;
  signedIn?: boolean;
  /**
   * The order matters: it is compared with the order of the keys in the answer, and the first
   * entry also decides which text must appear as the message.
   */
  fields: string[];
}

/**
 * Complete and valid as it stands. Rows override what they want to break, and the test of a failed
 * registration sends it unbroken, with another e-mail, to show that it is accepted.
 */
const registration = { name: 'Juma Ali', email: 'juma.ali@example.co.tz', phone: '+255700111999', password: 'Password1', password_confirmation: 'Password1' };

// Each answer lists every failing field, type errors and the later checks alike, in the order of the form.
const CASES: Case[] = [
  {
    name: 'registration with a blank name, an e-mail that is not one, a short phone and mismatched passwords',
    method: 'POST', route: '/auth/register',
    body: { ...registration, name: ' ', email: 'juma-at-example', phone: '+2557', password_confirmation: 'Password2' },
    fields: ['name', 'email', 'phone', 'password_confirmation'],
  },
  {
    name: 'registration with a taken e-mail, a phone of the wrong type and a short password',
    method: 'POST', route: '/auth/register',
    body: { ...registration, email: DEMO.email.toUpperCase(), phone: 255700111999, password: 'short', password_confirmation: 'short' },
    fields: ['email', 'phone', 'password'],
  },
  {
    name: 'registration whose fields arrive in another order still answers in the form order',
    method: 'POST', route: '/auth/register',
    body: { password_confirmation: 'x', password: 'Password1', phone: 'none', email: 'nope', name: '' },
    fields: ['name', 'email', 'phone', 'password_confirmation'],
  },
  { name: 'login without an account name or a password', method: 'POST', route: '/auth/login', body: {}, fields: ['email', 'password'] },
  {
    name: 'password reset with an unknown link, a short password and another confirmation',
    method: 'POST', route: '/auth/reset-password',
    body: { token: 'no-such-link', password: 'short', password_confirmation: 'other' },
    fields: ['token', 'password', 'password_confirmation'],
  },
  { name: 'trial sign-in without the trial mark, e-mail or name', method: 'POST', route: '/auth/google', body: { email: 'x' }, fields: ['mock', 'email', 'name'] },
  {
    name: 'personal details with a blank name, a bad phone and a number for a region',
    method: 'PATCH', route: '/profile/personal', signedIn: true,
    body: { name: '', phone: '12', region: 7 },
    fields: ['name', 'phone', 'region'],
  },
  {
    name: 'checkout with every field wrong',
    method: 'POST', route: '/subscriptions/checkout', signedIn: true,
    body: { plan: 'gold', gateway: 'cash', phone: '123', provider: 'Bank' },
    fields: ['plan', 'gateway', 'phone', 'provider'],
  },
  { name: 'job list paging out of range', method: 'GET', route: '/jobs?page=0&per_page=500&search=a&search=b', fields: ['page', 'per_page', 'search'] },
  {
    name: 'a document without its type and with a file of the wrong kind',
    method: 'POST', route: '/profile/documents', signedIn: true,
    // The upload is called cv.pdf but carries FILES.html, so the name alone must not get it
    // accepted. Leaving out the type part adds the second failing field.
    parts: () => form({ document: { data: FILES.html, name: 'cv.pdf' } }),
    fields: ['type', 'document'],
  },
  {
    name: 'a document upload that is not multipart',
    method: 'POST', route: '/profile/documents', signedIn: true, body: { type: 'cv' },
    fields: ['type', 'document'],
  },
];

describe('validation answers list every failing field', () => {
  for (const c of CASES) {
    test(c.name, async () => {
      // Parts win over a body, and a row with neither sends no body at all. The test on undefined
      // lets an empty object through, which the login row needs to have both of its fields
      // reported as missing.
      const answer = await service.call(c.method, c.route, {
        token: c.signedIn ? token : undefined,
        ...(c.parts ? { raw: c.parts() } : c.body !== undefined ? { body: c.body } : {}),
      });
      // Passing the body as the assertion text shows what the service answered when the status is
      // wrong.
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      // Object.keys follows the order in which the JSON lists its members, so this comparison
      // checks completeness and order together.
      assert.deepEqual(Object.keys(answer.body.errors), c.fields);
      // A field may have several texts, but an empty list or an empty text would leave the user
      // without a reason.
      for (const messages of Object.values(answer.body.errors) as string[][]) assert.ok(messages.length > 0 && messages.every((m) => typeof m === 'string' && m));
      // The app shows `message`: it is the first field's first text.
      assert.equal(answer.body.message, answer.body.errors[c.fields[0]][0]);
    });
  }

  test('nothing is stored when any field fails', async () => {
    const email = 'half.valid@example.co.tz';
    const answer = await service.call('POST', '/auth/register', { body: { ...registration, email, password_confirmation: 'different' } });
    assert.equal(answer.status, 422);
    // The retry differs from the first attempt in its confirmation. Had the refused request stored
    // the user, this e-mail would now be taken and answered with 422.
    const retry = await service.call('POST', '/auth/register', { body: { ...registration, email } });
    assert.equal(retry.status, 201, 'the e-mail was not taken by the failed attempt');
  });
});

describe('values the forms check are checked again on the way in', () => {
  /** The day `years` years before today, plus `days`. */
  const yearsAgo = (years: number, days = 0) => {
    // The calculation stays in UTC throughout, because toISOString prints the UTC day and a local
    // date could be one day off.
    const date = new Date();
    date.setUTCFullYear(date.getUTCFullYear() - years);
    // The extra days are added after the year has moved, and setUTCDate carries over month ends.
    // If today were 2030-06-30, yearsAgo(15, 1) would give 2015-07-01, someone who turns 15
    // tomorrow.
    date.setUTCDate(date.getUTCDate() + days);
    return date.toISOString().slice(0, 10);
  };
  // The last nine digits of the millisecond clock keep e-mails and phones from colliding between
  // rows. A clock of 1700000012345 gives 000012345, and slice(1) cuts that to eight digits, which
  // with the 7 or 6 before them make the nine after the country code.
  const unique = () => String(Date.now() % 1_000_000_000).padStart(9, '0');
  // [what, method, route, body, the failing field or null when it is taken]
  const cases: [string, string, string, () => unknown, string | null][] = [
    ['a Tanzanian number one digit short', 'POST', '/auth/register', () => ({ ...registration, email: `short${unique()}@example.co.tz`, phone: '+25571234567' }), 'phone'],
    ['a Tanzanian number one digit long', 'POST', '/auth/register', () => ({ ...registration, email: `long${unique()}@example.co.tz`, phone: '+2557123456789' }), 'phone'],
    ['a Tanzanian number of 9 digits', 'POST', '/auth/register', () => ({ ...registration, email: `tz${unique()}@example.co.tz`, phone: `+2557${unique().slice(1)}` }), null],
    ['a Kenyan number', 'POST', '/auth/register', () => ({ ...registration, email: `ke${unique()}@example.co.tz`, phone: `+2547${unique().slice(1)}` }), null],
    ['a password of spaces', 'POST', '/auth/register', () => ({ ...registration, email: `sp${unique()}@example.co.tz`, phone: `+2556${unique().slice(1)}`, password: '         ', password_confirmation: '         ' }), 'password'],
    ['a date of birth of month 13', 'PATCH', '/profile/personal', () => ({ date_of_birth: '2031-13-45' }), 'date_of_birth'],
    ['a date of birth of 31 February', 'PATCH', '/profile/personal', () => ({ date_of_birth: '1992-02-31' }), 'date_of_birth'],
    ['a date of birth in another form', 'PATCH', '/profile/personal', () => ({ date_of_birth: '14/06/1995' }), 'date_of_birth'],
    ['someone a day short of 15', 'PATCH', '/profile/personal', () => ({ date_of_birth: yearsAgo(15, 1) }), 'date_of_birth'],
    ['someone 15 today', 'PATCH', '/profile/personal', () => ({ date_of_birth: yearsAgo(15) }), null],
    ['someone 80 today', 'PATCH', '/profile/personal', () => ({ date_of_birth: yearsAgo(80) }), null],
    ['someone older than 80', 'PATCH', '/profile/personal', () => ({ date_of_birth: yearsAgo(80, -1) }), 'date_of_birth'],
    ['a date of birth cleared', 'PATCH', '/profile/personal', () => ({ date_of_birth: null }), null],
    ['work that ended before it started', 'PUT', '/profile/work-experiences', () => ({ work_experiences: [{ company_name: 'Azam', start_date: '2021-03-01', end_date: '2020-12-31' }] }), 'work_experiences.0.end_date'],
    ['work that ended the day it started, and current work', 'PUT', '/profile/work-experiences', () => ({ work_experiences: [{ start_date: '2021-03-01', end_date: '2021-03-01' }, { start_date: '2022-01-01', end_date: null, is_current: true }] }), null],
    ['a referee phone of letters', 'PUT', '/profile/references', () => ({ references: [{ full_name: 'Neema', phone: 'abc', email: 'neema@example.co.tz' }] }), 'references.0.phone'],
    ['a referee e-mail without a domain', 'PUT', '/profile/references', () => ({ references: [{ full_name: 'Neema', phone: '+255 754 000 111', email: 'neema@' }] }), 'references.0.email'],
    ['a referee with a phone and no e-mail', 'PUT', '/profile/references', () => ({ references: [{ full_name: 'Neema', phone: '0754-000-111', email: '' }] }), null],
  ];
  for (const [what, method, route, body, field] of cases) {
    test(`${what}: ${field ? `422 naming ${field}` : 'taken'}`, async () => {
      // The body is built here, so its dates and unique values belong to the moment of the
      // request. Registration rows go without a token, since they create users, while the profile
      // rows change the shared one.
      const answer = await service.call(method, route, { token: route.startsWith('/auth') ? undefined : token, body: body() });
      if (field === null) {
        // Accepted rows cover both creating and updating, hence two good statuses.
        assert.ok(answer.status === 200 || answer.status === 201, JSON.stringify(answer.body));
        return;
      }
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      // Errors inside a list are keyed by a flat path with a zero-based index, such as
      // work_experiences.0.end_date, and not by nested objects.
      assert.deepEqual(Object.keys(answer.body.errors), [field]);
    });
  }
});

test('a new password of spaces is refused on a live reset link, which stays usable', async () => {
  const { token: resetToken } = await requestResetLink(service, DEMO.email);
  // Ten matching spaces are longer than the nine-character password accepted elsewhere, and the
  // confirmation agrees, so being blank is what is left to refuse.
  const spaces = await service.call('POST', '/auth/reset-password', { body: { token: resetToken, password: '          ', password_confirmation: '          ' } });
  assert.equal(spaces.status, 422, JSON.stringify(spaces.body));
  assert.deepEqual(Object.keys(spaces.body.errors), ['password']);
  // The same token works after the refusal, so a link is spent by a successful reset and not by an
  // attempt. Setting DEMO.password leaves the account with the password that the constant states.
  const real = await service.call('POST', '/auth/reset-password', { body: { token: resetToken, password: DEMO.password, password_confirmation: DEMO.password } });
  assert.equal(real.status, 200, JSON.stringify(real.body));
});
