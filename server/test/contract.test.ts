/*
 * Walks the API of a running service and holds each answer to the schema listed for its route and
 * status. Calls go through `hit`, which builds the URL from the route table, checks the status,
 * passes the answer to `conform` and notes the pair in `walked`. The tests of the large block run
 * in order and share an account, its token and the ids found on the way, so they cannot be
 * reordered or run singly. The last of them compares `walked` with the table and fails for a
 * listed status that was not met. The closing block alters a real answer to show that `conform`
 * does reject it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { z } from 'zod';
import { educationEntry, languageEntry, referenceEntry, skillEntry, workExperienceEntry } from '../../contract/profile';
import { fullPath, type Method, ROUTES, type RouteContract, routeOf } from '../../contract/routes';
import { buildServer } from '../src/app';
import { type Answer, DEMO, FILES, form, requestResetLink, startService, type TestService } from './helpers';

// Every route is called for real and every answer read against the contract's schema for its route and status, so
// an answer that drifts from the contract (a member renamed, dropped, added or of another type) fails here.

const nameOf = (route: RouteContract) => `${route.method} ${route.path}`;

/** The answer, held to the contract of its route at its status; the failure names the route and every broken member. */
function conform(route: RouteContract, answer: Answer, sent?: unknown): void {
  // Schemas are looked up by exact status, so a status missing from the table fails here even when
  // its body looks right.
  const schema = route.responses[answer.status];
  if (!schema) {
    assert.fail(`${nameOf(route)} answered ${answer.status}, a status its contract does not list: ${JSON.stringify(answer.body).slice(0, 300)}`);
  }
  // `safeParse` returns the problems instead of throwing, which lets the failure put the route and
  // status in front of the full list.
  const result = schema.safeParse(answer.body);
  if (!result.success) {
    assert.fail(`${nameOf(route)} ${answer.status}: the answer breaks its contract\n${z.prettifyError(result.error)}\nanswer: ${JSON.stringify(answer.body).slice(0, 600)}`);
  }
  // What the test sent to be taken must be what the contract says the route takes.
  if (sent !== undefined && answer.status < 300 && route.body && !route.multipart) {
    // Only a body that was accepted is compared. A test sending a bad body to get a 422 breaks the
    // contract on purpose, and uploads travel as `raw` form data that this schema does not
    // describe.
    const body = route.body.safeParse(sent);
    if (!body.success) assert.fail(`${nameOf(route)}: a body the service took breaks the contract\n${z.prettifyError(body.error)}`);
  }
}

/**
 * Builds 32 two-digit upper-case hex bytes joined by colons, the usual way to write a SHA-256
 * fingerprint. Byte i is i * 7, so it runs 00, 07, 0E and ends in D9 (31 * 7 = 217), which still
 * fits in two digits.
 */
const SIGNING_CERT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).toUpperCase().padStart(2, '0')).join(':');

let service: TestService;
/** Without the development setting (and with a signing certificate for the app links): the trial sign-in is refused and the development routes are absent. */
let plain: TestService;
/**
 * Maps a route such as 'POST /auth/login' to the statuses it has answered so far. The test at the
 * end of the large block reads it to find what was left out.
 */
const walked = new Map<string, Set<number>>();

/**
 * What a single call may add to its route. `body` is compared with the contract once the service
 * accepts it, whereas `raw` is sent without that comparison, for forms and deliberately wrong
 * content types. `on` picks another service than the shared one.
 */
interface Call {
  params?: Record<string, string | number>;
  query?: Record<string, string | number>;
  token?: string;
  body?: unknown;
  raw?: string | FormData;
  headers?: Record<string, string>;
  on?: TestService;
}

/** Calls a route of the contract and checks both the status expected and the answer's body. */
async function hit(method: Method, path: string, status: number, call: Call = {}): Promise<any> {
  // Takes the path as the contract writes it, placeholders included, so '/jobs/:id' is right here
  // and '/jobs/12' is not.
  const route = routeOf(method, path);
  // Fills the placeholders: '/jobs/:id/apply' with id 12 ends in '/jobs/12/apply'. A name with no
  // value keeps its own placeholder, encoded, so a test may leave out parameters that do not
  // matter to it. The origin is joined on later, so the colon before its port is not mistaken for
  // a placeholder.
  let url = fullPath(route).replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(call.params?.[name] ?? `:${name}`)));
  if (call.query) url += `?${new URLSearchParams(Object.entries(call.query).map(([k, v]) => [k, String(v)]))}`;
  const target = call.on ?? service;
  // Development routes take JSON bodies alone.
  const body = call.body === undefined && call.raw === undefined && route.dev && route.method !== 'GET' ? {} : call.body;
  // A development write without a body goes out with an empty object, so that it is not turned
  // away for its content type before the test's real subject is reached.
  const answer = await target.call(method, target.origin + url, { token: call.token, body, raw: call.raw, headers: call.headers });
  assert.equal(answer.status, status, `${nameOf(route)} answered ${answer.status}, expected ${status}: ${JSON.stringify(answer.body).slice(0, 300)}`);
  // Gets `call.body`, not the filled-in `body`, so an empty object added by this function is not
  // held against the contract as if the test had chosen it.
  conform(route, answer, call.body);
  // Noted only after both checks have passed, so a call that failed does not count as covering its
  // status.
  if (!walked.has(nameOf(route))) walked.set(nameOf(route), new Set());
  walked.get(nameOf(route))!.add(status);
  return answer.body;
}

before(async () => {
  // A delay of a minute keeps a payment pending while the subscription test looks at it; that test
  // then settles it through a development route instead of waiting.
  service = await startService({ dev: true, paymentDelayMs: 60_000 });
  plain = await startService({ androidCertFingerprints: [SIGNING_CERT] });
});
after(async () => {
  await service.close();
  await plain.close();
});

describe('every route the service registers is in the contract', () => {
  test('the registered routes and the table name the same methods and paths', async () => {
    const registered: string[] = [];
    // A separate application, made ready but not listening, is enough to list the routes. The hook
    // has to be added before `ready()`, because Fastify reports a route to `onRoute` hooks at the
    // moment it is registered.
    const app = buildServer({ dbPath: ':memory:', dev: true, demo: null });
    app.addHook('onRoute', (route) => {
      // The reader of the API description (development setting) is documentation, not API.
      if (route.url.startsWith('/api/docs')) return;
      // A route's method can be a single name or an array, and wrapping then flattening handles
      // both. HEAD is left out because Fastify can add it by itself beside a GET route.
      for (const method of [route.method].flat()) if (method !== 'HEAD') registered.push(`${method} ${route.url}`);
    });
    await app.ready();
    await app.close();
    const listed = ROUTES.map(fullPath).map((path, i) => `${ROUTES[i].method} ${path}`);
    // Only the registered side is freed of duplicates. A route entered twice in the contract table
    // therefore makes the lists differ and fails.
    assert.deepEqual([...new Set(registered)].sort(), [...listed].sort());
  });
});

/**
 * The lists of the profile, keyed by the last part of their path. `member` is the name used in the
 * JSON body and in the version tag, and it can differ from the path: 'work-experiences' against
 * 'work_experiences'. Entries built with `parse` are checked while the file loads, so one that no
 * longer fits its schema stops the run before the first test. Skills and certifications mix a
 * plain string with an object, so both forms are sent.
 */
const LISTS = {
  educations: {
    member: 'educations',
    entries: [
      educationEntry.parse({
        degree_level: 'Bachelor', degree_name: 'BSc Computer Science', field_of_study: 'Computing', institution_name: 'University of Dar es Salaam',
        index_no: 'S0123/0045/2014', index_number: 'S0123/0045/2014', start_year: 2015, end_year: 2019, gpa: '3.8', grade_classification: 'Upper Second', certificate_path: null,
      }),
    ],
  },
  'work-experiences': {
    member: 'work_experiences',
    entries: [
      workExperienceEntry.parse({
        company_name: 'Vodacom Tanzania', branch_office: 'Mlimani City', designation: 'Support Engineer', start_date: '2020-01-06', end_date: null,
        employment_status: 'Full-time', responsibilities: 'Kept the network monitoring running.', is_current: true,
      }),
    ],
  },
  skills: { member: 'skills', entries: ['Excel', skillEntry.parse({ name: 'React Native', category: 'Technology', proficiency: 'Advanced' })] },
  languages: {
    member: 'languages',
    entries: [languageEntry.parse({ language: 'Kiswahili', listening: 'Fluent', speaking: 'Fluent', reading: 'Fluent', writing: 'Good' })],
  },
  references: {
    member: 'references',
    entries: [
      referenceEntry.parse({
        full_name: 'Neema Mwakyusa', designation: 'Head of IT', company: 'CRDB Bank', phone: '+255754000111', email: 'neema@example.co.tz',
        relationship: 'Supervisor', city: 'Dar es Salaam', country: 'Tanzania',
      }),
    ],
  },
  certifications: { member: 'certifications', entries: ['AWS Cloud Practitioner', { name: 'CCNA', year: 2021 }] },
} as const;

describe('the answers of every route match the contract', () => {
  // These are filled in by the first tests and read by the later ones; a test that runs before its
  // value is set would send undefined.
  let token: string;
  let email: string;
  let openJob: number;
  let expiredJob: number;
  let applicationId: number;

  test('account: registration, sign-in, the trial sign-in, the user, password reset', async () => {
    const registration = { name: 'Asha Mrema', email: 'asha.contract@example.co.tz', phone: '+255713000222', password: 'Secret@123', password_confirmation: 'Secret@123' };
    const registered = await hit('POST', '/auth/register', 201, { body: registration });
    token = registered.data.token;
    email = registered.data.user.email;
    await hit('POST', '/auth/register', 422, { body: { ...registration, name: '' } });

    await hit('POST', '/auth/login', 200, { body: DEMO });
    await hit('POST', '/auth/login', 200, { body: { phone: registration.phone, password: registration.password } });
    await hit('POST', '/auth/login', 401, { body: { email: DEMO.email, password: 'not-the-password' } });
    // Neither an e-mail nor a phone is given, so this is an incomplete request (422) and not a
    // failed sign-in (401).
    await hit('POST', '/auth/login', 422, { body: { password: 'x' } });

    await hit('POST', '/auth/google', 200, { body: { mock: true, email: 'trial.contract@example.co.tz', name: 'Juma Trial' } });
    await hit('POST', '/auth/google', 409, { body: { mock: true, email: DEMO.email, name: 'Demo' } });
    await hit('POST', '/auth/google', 422, { body: { mock: false } });
    await hit('POST', '/auth/google', 403, { on: plain, body: { mock: true, email: 'x@example.co.tz', name: 'X' } });

    await hit('GET', '/auth/me', 200, { token });
    await hit('GET', '/auth/me', 401, { token: 'not-a-token' });

    await hit('POST', '/auth/forgot-password', 422, { body: { email: 'not-an-address' } });
    // The helper makes the forgot-password call itself, without `hit`, so its answer has to be
    // checked and noted by hand in the next lines.
    const { answer, token: resetToken } = await requestResetLink(service, email);
    conform(routeOf('POST', '/auth/forgot-password'), answer);
    // The `!` relies on the 422 call above, which has already created the set for this route.
    // Moving that call below this line would make the lookup return undefined and throw.
    walked.get('POST /auth/forgot-password')!.add(answer.status);
    await hit('POST', '/dev/outbox/reset-link', 200, { body: { email } });
    await hit('POST', '/dev/outbox/reset-link', 404, { body: { email: 'nobody@example.co.tz' } });
    await hit('POST', '/dev/outbox/reset-link', 422, { body: {} });
    // An unknown token is refused although both passwords are fine, and the genuine token stays
    // usable for the next call.
    await hit('POST', '/auth/reset-password', 422, { body: { token: 'spent', password: 'Another@123', password_confirmation: 'Another@123' } });
    await hit('POST', '/auth/reset-password', 200, { body: { token: resetToken, password: 'Another@123', password_confirmation: 'Another@123' } });
    // The reset ended the session from the registration, so the shared token is replaced here; the
    // later tests sign in with this one.
    token = (await hit('POST', '/auth/login', 200, { body: { email, password: 'Another@123' } })).data.token;
  });

  let all: any[];

  test('vacancies: the whole list, a search, a page and one vacancy', async () => {
    all = (await hit('GET', '/jobs', 200)).data.items;
    // With at least six vacancies, page 2 at three per page (items 4 to 6) is a full page, so the
    // paged call below has real entries to check.
    assert.ok(all.length > 5);
    // Both kinds of vacancy must be in the development data; if either is missing, reading `id` of
    // undefined stops the test here.
    openJob = all.find((job: any) => !job.is_expired).id;
    expiredJob = all.find((job: any) => job.is_expired).id;
    await hit('GET', '/jobs', 200, { query: { search: 'Dar' } });
    await hit('GET', '/jobs', 200, { query: { page: 2, per_page: 3 } });
    // Pages count from 1, so 0 is refused instead of being read as the first page.
    await hit('GET', '/jobs', 422, { query: { page: 0 } });
    await hit('GET', '/jobs/:id', 200, { params: { id: openJob } });
    await hit('GET', '/jobs/:id', 404, { params: { id: 999999 } });
    // No certificate was given to this service, so the list is empty but still a 200; the other
    // service answers with the fingerprint it was started with.
    assert.deepEqual(await hit('GET', '/.well-known/assetlinks.json', 200), []);
    assert.equal((await hit('GET', '/.well-known/assetlinks.json', 200, { on: plain }))[0].target.sha256_cert_fingerprints[0], SIGNING_CERT);
  });

  test('applications: apply, the list, one application, the employer moving it on', async () => {
    const applied = await hit('POST', '/jobs/:id/apply', 201, { token, params: { id: openJob }, body: { notes: 'Available from next month.' } });
    applicationId = applied.data.id;
    // The first application has already been taken, so a second one by the same account to the
    // same vacancy is a conflict.
    await hit('POST', '/jobs/:id/apply', 409, { token, params: { id: openJob }, body: {} });
    await hit('POST', '/jobs/:id/apply', 404, { token, params: { id: 999999 }, body: {} });
    await hit('POST', '/jobs/:id/apply', 422, { token, params: { id: expiredJob }, body: {} });
    await hit('POST', '/jobs/:id/apply', 401, { params: { id: openJob }, body: {} });

    await hit('POST', '/jobs/:id/report', 201, { token, params: { id: openJob }, body: { reason: 'asks_for_money', note: 'Asked for a fee on WhatsApp.' } });
    await hit('POST', '/jobs/:id/report', 409, { token, params: { id: openJob }, body: { reason: 'fake' } });
    // This account has reported the vacancy already, yet the answer is 422 and not 409: the reason
    // is checked before the duplicate.
    await hit('POST', '/jobs/:id/report', 422, { token, params: { id: openJob }, body: { reason: 'spam' } });
    await hit('POST', '/jobs/:id/report', 404, { token, params: { id: 999999 }, body: { reason: 'fake' } });
    await hit('POST', '/jobs/:id/report', 401, { params: { id: openJob }, body: { reason: 'fake' } });
    await hit('GET', '/dev/reports', 200);

    const interview = { date: '2027-02-10', time: '10:00', venue: 'CRDB House, Dar es Salaam' };
    await hit('POST', '/dev/applications/:id/status', 200, { params: { id: applicationId }, body: { status: 'under_review' } });
    const moved = await hit('POST', '/dev/applications/:id/status', 200, { params: { id: applicationId }, body: { status: 'interview', interview } });
    // The interview was sent without a contact person, and the answer must still carry the member,
    // as null.
    assert.equal(moved.data.interview.contact_person, null);
    await hit('POST', '/dev/applications/:id/status', 404, { params: { id: 999999 }, body: { status: 'offer' } });
    await hit('POST', '/dev/applications/:id/status', 422, { params: { id: applicationId }, body: { status: 'promoted' } });
    // This call and the next are refused, one for its foreign origin and one for its content type,
    // so the application stays at 'interview', which the list below relies on.
    await hit('POST', '/dev/applications/:id/status', 403, { params: { id: applicationId }, body: { status: 'offer' }, headers: { Origin: 'https://elsewhere.example' } });
    await hit('POST', '/dev/applications/:id/status', 415, { params: { id: applicationId }, raw: 'status=offer', headers: { 'Content-Type': 'text/plain' } });

    const list = await hit('GET', '/applications', 200, { token });
    // The account has made one application so far, so the first item is the one that was moved on.
    assert.equal(list.data.items[0].interview.venue, interview.venue);
    await hit('GET', '/applications', 200, { token, query: { page: 1, per_page: 1 } });
    await hit('GET', '/applications', 422, { token, query: { per_page: 1000 } });
    await hit('GET', '/applications', 401);
    await hit('GET', '/applications/:id', 200, { token, params: { id: applicationId } });
    await hit('GET', '/applications/:id', 404, { token, params: { id: 999999 } });

    // Withdrawing needs an application still at its start, and the first one has reached the
    // interview. A second open vacancy supplies it, since applying to the first again would give
    // 409.
    const second = all.find((job: any) => !job.is_expired && job.id !== openJob).id;
    const fresh = (await hit('POST', '/jobs/:id/apply', 201, { token, params: { id: second }, body: {} })).data.id;
    await hit('POST', '/applications/:id/withdraw', 200, { token, params: { id: fresh } });
    // The application at the interview stage can no longer be withdrawn and must answer 409.
    await hit('POST', '/applications/:id/withdraw', 409, { token, params: { id: applicationId } });
    await hit('POST', '/applications/:id/withdraw', 404, { token, params: { id: 999999 } });
    await hit('POST', '/dev/applications/:id/status', 200, { params: { id: fresh }, body: { status: 'not_selected' } });
  });

  test('saved vacancies and notifications', async () => {
    await hit('POST', '/saved-jobs/:id', 200, { token, params: { id: openJob } });
    // An expired vacancy can still be saved, though applying to it was refused with 422.
    await hit('POST', '/saved-jobs/:id', 200, { token, params: { id: expiredJob } });
    await hit('POST', '/saved-jobs/:id', 404, { token, params: { id: 999999 } });
    await hit('GET', '/saved-jobs', 200, { token });
    await hit('DELETE', '/saved-jobs/:id', 200, { token, params: { id: expiredJob } });
    await hit('DELETE', '/saved-jobs/:id', 401, { params: { id: expiredJob } });

    const notes = await hit('GET', '/notifications', 200, { token });
    // Nothing in this test creates notices; they come from what the account went through earlier,
    // so the count depends on the tests above.
    assert.ok(notes.data.items.length >= 3 && notes.data.meta.unread_count >= 3);
    await hit('POST', '/notifications/read-all', 200, { token });
    // Read again after all were marked, so that notices in their read state are held to the schema
    // as well.
    await hit('GET', '/notifications', 200, { token });
    await hit('GET', '/notifications', 401);
  });

  test('saved searches: keep, list, mark seen, delete', async () => {
    const kept = await hit('POST', '/saved-searches', 201, { token, body: { query: 'Dar', category: 'All' } });
    // 'dar' and 'Dar' are the same search, so the change of case alone must not keep a second
    // copy.
    await hit('POST', '/saved-searches', 409, { token, body: { query: 'dar', category: 'All' } });
    await hit('POST', '/saved-searches', 422, { token, body: { query: ' ' } });
    await hit('GET', '/saved-searches', 200, { token });
    await hit('POST', '/saved-searches/:id/seen', 200, { token, params: { id: kept.data.item.id } });
    await hit('POST', '/saved-searches/:id/seen', 404, { token, params: { id: 999999 } });
    await hit('DELETE', '/saved-searches/:id', 200, { token, params: { id: kept.data.item.id } });
    // The search was deleted a line earlier, so the same id is now unknown; deleting twice is not
    // answered as a success.
    await hit('DELETE', '/saved-searches/:id', 404, { token, params: { id: kept.data.item.id } });
  });

  test('alerts: the choices, an alert run and the SMS outbox', async () => {
    await hit('GET', '/profile/alert-preferences', 200, { token });
    // Only one choice is sent, so the route has to accept a partial set.
    await hit('PUT', '/profile/alert-preferences', 200, { token, body: { sms: false } });
    await hit('PUT', '/profile/alert-preferences', 422, { token, body: { email: 'yes' } });
    await hit('POST', '/dev/alerts/run', 200);
    await hit('GET', '/dev/sms-outbox', 200);
  });

  test('profile: the CV, its score, the updates and every list with its versions', async () => {
    // Null is sent for the district, so the contract has to allow null there as well as text.
    await hit('PATCH', '/profile/personal', 200, { token, body: { name: 'Asha J. Mrema', region: 'Arusha', gender: 'Female', national_id: '19900101-12345-00001-23', district: null } });
    await hit('PATCH', '/profile/personal', 422, { token, body: { phone: 'twelve' } });
    await hit('PATCH', '/profile/career', 200, { token, body: { headline: 'Support engineer', professional_summary: 'Five years keeping networks up.' } });
    await hit('PATCH', '/profile/career', 422, { token, body: { career_objective: 'x'.repeat(5001) } });

    for (const [route, { member, entries }] of Object.entries(LISTS)) {
      const path = `/profile/${route}`;
      // This account has not written the list before, so its version starts at 0, and the first
      // write can name that version.
      const first = await hit('GET', path, 200, { token });
      assert.equal(first.data.version, 0);
      // The tag joins the member name and the version, for example '"skills-0"'. Writing against
      // version 0 must be accepted and raise the version to 1.
      const written = await hit('PUT', path, 200, { token, body: { [member]: entries }, headers: { 'If-Match': `"${member}-0"` } });
      assert.equal(written.data.version, 1);
      // The same tag is stale now that the version is 1. The body would be valid and would empty
      // the list, so the 412 is what keeps an outdated copy from overwriting newer entries.
      await hit('PUT', path, 412, { token, body: { [member]: [] }, headers: { 'If-Match': `"${member}-0"` } });
      // Sent without a version tag, so the only thing to refuse is the value, which is text and
      // not a list.
      await hit('PUT', path, 422, { token, body: { [member]: 'not a list' } });
      await hit('GET', path, 200, { token });
      await hit('GET', path, 401);
    }

    await hit('POST', '/profile/fresh-graduate', 200, { token, body: { is_fresh_graduate: false } });
    await hit('POST', '/profile/fresh-graduate', 422, { token, body: { is_fresh_graduate: 'yes' } });
    await hit('POST', '/profile/declaration', 200, { token });
    await hit('POST', '/profile/declaration', 401);

    await hit('POST', '/profile/photo', 200, { token, raw: form({ photo: { data: FILES.png, name: 'me.png', type: 'image/png' } }) });
    // The file name and the declared type both claim a PNG, but the bytes come from `FILES.html`;
    // the upload must be judged by its contents.
    await hit('POST', '/profile/photo', 422, { token, raw: form({ photo: { data: FILES.html, name: 'me.png', type: 'image/png' } }) });
    // Ten bytes over 5 MiB, which the route must refuse for its size.
    await hit('POST', '/profile/photo', 413, { token, raw: form({ photo: { data: Buffer.alloc(5 * 1024 * 1024 + 10, 0xff), name: 'big.jpg', type: 'image/jpeg' } }) });
    // The header announces form parts, but the body contains no such boundary, so the upload
    // cannot be read at all: 400, not 422.
    await hit('POST', '/profile/photo', 400, { token, raw: 'not a form', headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' } });

    const cv = await hit('GET', '/profile', 200, { token });
    // Still 1 after the refused writes in the loop, so neither the 412 nor the 422 moved the
    // version on.
    assert.equal(cv.data.versions.skills, 1);
    assert.equal(cv.data.user.name, 'Asha J. Mrema');
    await hit('GET', '/profile/completeness', 200, { token });
    await hit('GET', '/profile', 401);
    await hit('GET', '/auth/me', 200, { token });
  });

  test('documents: upload, replace, list, the stored file, delete', async () => {
    const uploaded = await hit('POST', '/profile/documents', 201, { token, raw: form({ type: 'CV', document: { data: FILES.pdf, name: 'cv.pdf', type: 'application/pdf' } }) });
    const doc = uploaded.data.document;
    // A CV is already stored and the tag does not match it, so the replacement is refused.
    // Documents answer 409 here, where the profile lists answer 412.
    await hit('POST', '/profile/documents', 409, {
      token, headers: { 'If-Match': '"999"' }, raw: form({ type: 'CV', document: { data: FILES.pdf, name: 'cv2.pdf', type: 'application/pdf' } }),
    });
    await hit('POST', '/profile/documents', 422, { token, raw: form({ document: { data: FILES.pdf, name: 'cv.pdf', type: 'application/pdf' } }) });
    // Ten bytes over 3 MiB; documents have a lower size limit than the photo, which was tried with
    // just over 5 MiB.
    await hit('POST', '/profile/documents', 413, { token, raw: form({ type: 'Letter', document: { data: Buffer.alloc(3 * 1024 * 1024 + 10, 0x25), name: 'big.pdf' } }) });
    await hit('POST', '/profile/documents', 201, { token, raw: form({ type: 'Certificate', title: 'Form Four', document: { data: FILES.jpeg, name: 'f4.jpg', type: 'image/jpeg' } }) });
    const listed = await hit('GET', '/profile/documents', 200, { token });
    // One CV and one certificate: the three uploads refused in between must not have left an
    // entry.
    assert.equal(listed.data.documents.length, 2);
    // The link is compared as a whole, signature included, so the listing has to give the same
    // link as the upload did.
    assert.equal(listed.data.uploaded_cv_url, doc.url);

    // The link carries its permission in its query (`exp` and `sig`), so the first call below
    // passes that on and sends no token.
    const signed = new URL(doc.url);
    const name = doc.path.split('/').pop();
    await hit('GET', '/documents/view/:name', 200, { params: { name }, query: Object.fromEntries(signed.searchParams) });
    // The expiry is the genuine one and only the signature is wrong, so the refusal cannot come
    // from a link that has run out.
    await hit('GET', '/documents/view/:name', 403, { params: { name }, query: { exp: signed.searchParams.get('exp')!, sig: 'forged' } });
    await hit('GET', '/storage/:folder/:name', 200, { token, params: { folder: 'documents', name } });
    // A token that is sent but not valid gives 401, while sending neither token nor signature, as
    // in the next call, gives 403.
    await hit('GET', '/storage/:folder/:name', 401, { token: 'not-a-token', params: { folder: 'documents', name } });
    await hit('GET', '/storage/:folder/:name', 403, { params: { folder: 'documents', name } });
    await hit('GET', '/storage/:folder/:name', 404, { token, params: { folder: 'secrets', name } });
    // Another account's valid token gets 404, not 403, so the answer does not reveal that the file
    // exists.
    await hit('GET', '/documents/view/:name', 404, { token: (await service.register()).token, params: { name } });

    await hit('DELETE', '/profile/documents/:id', 200, { token, params: { id: doc.id } });
    await hit('DELETE', '/profile/documents/:id', 404, { token, params: { id: doc.id } });
  });

  test('subscriptions: plans, checkout, a waiting payment, its status, settling, cancelling', async () => {
    await hit('GET', '/subscriptions/plans', 200);
    await hit('GET', '/subscriptions/current', 200, { token });
    // The phone is in local form here and the second checkout below sends 255712345678, so both
    // spellings must be accepted.
    const checkout = { plan: 'premium', gateway: 'azampay', phone: '0712345678', provider: 'Airtel' };
    await hit('POST', '/subscriptions/checkout', 422, { token, body: { ...checkout, plan: 'gold' } });
    const started = await hit('POST', '/subscriptions/checkout', 201, { token, body: checkout });
    const reference = started.data.reference_code;
    // The payment is still waiting, so a second checkout is refused, and the answer names the
    // pending reference so that the caller can go on with that one.
    const waiting = await hit('POST', '/subscriptions/checkout', 409, { token, body: checkout });
    assert.equal(waiting.data.pending_payment.reference_code, reference);
    assert.equal((await hit('GET', '/subscriptions/current', 200, { token })).data.pending_payment.reference_code, reference);
    await hit('GET', '/subscriptions/check-status', 200, { token, query: { reference_code: reference } });
    await hit('GET', '/subscriptions/check-status', 404, { token, query: { reference_code: 'TVR-NOTHING' } });
    await hit('GET', '/subscriptions/check-status', 422, { token });
    // A waiting payment is not yet a subscription, so there is nothing to cancel.
    await hit('POST', '/subscriptions/cancel', 409, { token });

    // Settles the payment at once instead of waiting out the delay; the next status call must then
    // report it as completed.
    await hit('POST', '/dev/payments/:reference/complete', 200, { params: { reference } });
    await hit('POST', '/dev/payments/:reference/complete', 404, { params: { reference: 'TVR-NOTHING' } });
    const paid = await hit('GET', '/subscriptions/check-status', 200, { token, query: { reference_code: reference } });
    assert.equal(paid.data.status, 'completed');
    assert.equal((await hit('GET', '/auth/me', 200, { token })).data.subscription.active, true);
    // The same call that was a conflict before the payment now succeeds. It also comes before the
    // second checkout, which must be accepted again.
    await hit('POST', '/subscriptions/cancel', 200, { token });

    const second = await hit('POST', '/subscriptions/checkout', 201, { token, body: { ...checkout, plan: 'basic', phone: '255712345678' } });
    await hit('POST', '/dev/payments/:reference/fail', 200, { params: { reference: second.data.reference_code } });
    await hit('POST', '/dev/payments/:reference/fail', 404, { params: { reference: 'TVR-NOTHING' } });
    const failed = await hit('GET', '/subscriptions/check-status', 200, { token, query: { reference_code: second.data.reference_code } });
    assert.equal(failed.data.status, 'failed');
    await hit('POST', '/subscriptions/checkout', 401, { body: checkout });
  });

  test('each private route refuses a missing token, each development route a foreign page and a body not JSON', async () => {
    // One set of values serves all the routes, as `hit` takes only the names that occur in a path.
    // They need not exist, because the calls below must be refused before anything is looked up.
    const params = { id: 1, reference: 'TVR-NOTHING', folder: 'documents', name: `${'0'.repeat(32)}.pdf` };
    // No body is sent, not even to writes that need one, so a missing token has to be noticed
    // before the body is checked.
    for (const route of ROUTES.filter((r) => r.auth)) await hit(route.method, route.path, 401, { params });
    await hit('GET', '/documents/view/:name', 401, { token: 'not-a-token', params });
    for (const route of ROUTES.filter((r) => r.dev)) {
      // The routes tried include the database reset, so a call that slipped through would destroy
      // the data the remaining tests need.
      await hit(route.method, route.path, 403, { params, headers: { Origin: 'https://elsewhere.example' } });
      // GET is skipped because it carries no body whose type could be wrong.
      if (route.method !== 'GET') await hit(route.method, route.path, 415, { params, raw: 'x', headers: { 'Content-Type': 'text/plain' } });
    }
  });

  test('every write refuses a malformed retry key; every tagged list answers 304 to the tag it sent', async () => {
    const params = { id: 1, reference: 'TVR-NOTHING' };
    for (const route of ROUTES.filter((r) => r.headers?.shape['idempotency-key'])) {
      // The key must be refused before the write is carried out or its target looked up, since the
      // id and reference here are only fillers. The shared token stays valid for the same reason:
      // a private write needs it to get past the 401, and must not then act on it.
      await hit(route.method, route.path, 400, { token, params, headers: { 'Idempotency-Key': 'no spaces allowed' } });
    }
    for (const route of ROUTES.filter((r) => r.etag)) {
      // The first request only fetches the current tag. Sent back unchanged, it must give 304, and
      // `hit` holds that answer to the schema for 304 as well.
      const tag = (await service.call(route.method, route.path, { token })).headers.get('etag');
      assert.ok(tag, `${nameOf(route)} sends an ETag`);
      await hit(route.method, route.path, 304, { token, headers: { 'If-None-Match': tag } });
    }
  });

  test('the remaining failures: a malformed upload, an id that is no number, the hourly limits', async () => {
    await hit('POST', '/profile/documents', 400, { token, raw: 'not a form', headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' } });
    // An id that is not a number counts as an unknown vacancy, so it is 404 and not 422.
    await hit('DELETE', '/saved-jobs/:id', 404, { token, params: { id: 'abc' } });

    // With the limits set to 1, the second call of each kind is already over. The shared service
    // cannot be used for this, because the other tests register and sign in far more often.
    const limited = await startService({ requestLimits: { register: 1, forgotPerAddress: 1, reset: 1 }, requestLimitFactor: 1, loginMaxFailures: 1 });
    try {
      const registration = { name: 'Neema Limit', email: 'neema.limit@example.co.tz', phone: '+255713000999', password: 'Secret@123', password_confirmation: 'Secret@123' };
      await hit('POST', '/auth/register', 201, { on: limited, body: registration });
      // A different e-mail and phone are sent, so the refusal must come from the limit and not
      // from values already taken.
      await hit('POST', '/auth/register', 429, { on: limited, body: { ...registration, email: 'another@example.co.tz', phone: '+255713000998' } });
      await hit('POST', '/auth/login', 401, { on: limited, body: { email: registration.email, password: 'wrong-one' } });
      // One failure is the maximum here, so the second attempt is blocked before its password can
      // earn another 401.
      await hit('POST', '/auth/login', 429, { on: limited, body: { email: registration.email, password: 'wrong-two' } });
      await hit('POST', '/auth/forgot-password', 200, { on: limited, body: { email: registration.email } });
      await hit('POST', '/auth/forgot-password', 429, { on: limited, body: { email: registration.email } });
      const reset = { token: 'spent', password: 'Another@123', password_confirmation: 'Another@123' };
      // The refused attempt counts as well: the first call fails on its token with 422, and the
      // identical second one is over the limit.
      await hit('POST', '/auth/reset-password', 422, { on: limited, body: reset });
      await hit('POST', '/auth/reset-password', 429, { on: limited, body: reset });
    } finally {
      await limited.close();
    }
  });

  test('signing out, deleting an account, resetting the development database', async () => {
    // Signing out and deleting are done with accounts made for the purpose, so the shared token is
    // not lost to them.
    const other = await service.register();
    await hit('POST', '/auth/logout', 200, { token: other.token });
    await hit('POST', '/auth/logout', 401, { token: other.token });
    const leaving = await service.register();
    await hit('DELETE', '/auth/account', 200, { token: leaving.token });
    await hit('DELETE', '/auth/account', 401, { token: leaving.token });
    await hit('POST', '/dev/reset', 403, { headers: { Origin: 'https://elsewhere.example' } });
    // Resets the database behind the shared account, token and ids, so it comes after the tests
    // that use them.
    await hit('POST', '/dev/reset', 200);
  });

  test('every route of the contract was walked, to every status its contract lists', () => {
    // The counterpart of `conform`: that function rejects a status the contract lacks, and this
    // finds a listed status that no call produced. Object keys are strings, so they are turned
    // into numbers to match those in `walked`. A route never called has no set, so the optional
    // lookup lists all its statuses as missing.
    const missing = ROUTES.flatMap((route) =>
      Object.keys(route.responses)
        .map(Number)
        .filter((status) => !walked.get(nameOf(route))?.has(status))
        .map((status) => `${nameOf(route)} ${status}`),
    );
    assert.deepEqual(missing, [], `answers the contract lists that no call here met: ${missing.join(', ')}`);
  });
});

describe('a drifting answer fails', () => {
  const route = routeOf('GET', '/auth/me');
  let answer: Answer;
  before(async () => {
    // Taken from the service that was not reset, with a newly registered account, so this block
    // does not depend on the long walk above.
    answer = await plain.call('GET', '/auth/me', { token: await plain.register().then((r) => r.token) });
  });

  test('the real answer passes', () => conform(route, answer));

  // Each entry holds a name, the change to make and the place the failure must report. An added
  // member is reported at the object that holds it, hence 'data.job_seeker' for `legacy_flag`;
  // this works only while the contract refuses unknown members.
  const drifts: [string, (data: any) => void, string][] = [
    ['a member dropped', (data) => delete data.role, 'data.role'],
    ['a member of another type', (data) => (data.is_active = 1), 'data.is_active'],
    ['a member added', (data) => (data.job_seeker.legacy_flag = true), 'data.job_seeker'],
    ['null where the contract says always present', (data) => (data.subscription = null), 'data.subscription'],
  ];
  for (const [name, change, member] of drifts) {
    test(`${name} is rejected, naming the route and the member`, () => {
      // The answer is shared by the cases, so each one changes a deep copy; otherwise an earlier
      // drift would still be present in the next.
      const drifted = structuredClone(answer.body);
      change(drifted.data);
      // Both parts are checked, since an error about another member, or thrown for another reason,
      // would not show that this drift was caught.
      assert.throws(() => conform(route, { ...answer, body: drifted }), (error: Error) =>
        error.message.startsWith('GET /auth/me 200: the answer breaks its contract') && error.message.includes(`at ${member}`),
      );
    });
  }

  test('a contract that asks for a member the service never sends rejects the real answer', () => {
    // Only the schema for 200 is replaced. A plain `z.object` lets unknown members through, so the
    // real answer can fail here for nothing but the missing `nickname`.
    const stricter = { ...route, responses: { 200: z.object({ data: z.object({ nickname: z.string() }) }) } };
    assert.throws(() => conform(stricter, answer), /nickname/);
  });

  test('a status the contract does not list fails', () => {
    // The body is still the genuine one, so the failure must come from the status alone, before a
    // schema is tried.
    assert.throws(() => conform(route, { ...answer, status: 418 }), /418, a status its contract does not list/);
  });
});
