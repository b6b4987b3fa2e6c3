/*
 * Exercises the profile calls over real HTTP against a local stub server and checks both what each
 * call puts on the wire and what the caller gets back. All tests share one server and one
 * in-memory key store; before each test the store gets a fresh token, the request log is emptied
 * and the handler goes back to a plain success. A test that needs another answer sets its own
 * handler, makes the call, then reads the recorded request. `REST_CALLS` feeds two tests, one with
 * a stored token and one without for the profile paths, so a new REST call is covered by adding a
 * row.
 */
import { createApiClient } from '@/core/apiClient';
import { STORAGE_KEYS } from '@/core/config';
import { secureStorage } from '@/core/secureStorage';
import { onSessionRefused } from '@/core/sessionRefusal';
import { storage } from '@/core/storage';
import * as keystore from '@/testing/memorySecureStore';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startStubServer, type ReceivedRequest, type StubServer } from '@/testing/stubServer';
import { sendCallsTo } from '@/testing/testClient';
import { failureOf } from '@/testing/failureOf';

import { profileApi, staleSectionOf } from './profileApi';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/testClient').switchedClientModule());
// The browser's way of reading a picked file runs here too: data: addresses are fetched into a Blob.
jest.mock('@/core/uploadPart', () => jest.requireActual('@/core/uploadPart.web'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'));

// Runs while the module loads, so it is in place before `beforeAll` builds the client and before
// any call goes out.
installNodeFetch();

/**
 * Stored before each test, then expected back in the bearer header and in the refused-session
 * notice. The stub's default handler answers 200 without looking at it.
 */
const TOKEN = 'tok-profile-1';
/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and callbacks that run
 * later, not while a `describe` body or a table is being built.
 */
let server: StubServer;

beforeAll(async () => {
  // The server has to be up first: its origin becomes part of the client's base URL.
  server = await startStubServer();
  // The path after the origin is the prefix `pathOf` strips again, so the two must change
  // together. The small timeout and retry delay keep the failing cases quick.
  sendCallsTo(createApiClient({ baseUrl: `${server.origin}/api/v1/frontend`, timeoutMs: 500, retryDelayMs: 10 }));
});
afterAll(() => server.close());

beforeEach(async () => {
  // Reset comes before storing the token; the other way round would wipe it, and the `/profile`
  // REST calls would fail with "Not signed in".
  keystore.reset();
  await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, TOKEN);
  // Emptied so that the request counts and indexes in each test start from zero.
  server.requests.length = 0;
  // Undoes whatever handler the previous test left. The answer has a `data` member because the
  // REST calls hand that back, and the table test expects a defined result.
  server.setHandler(() => ({ status: 200, body: { data: { ok: true } } }));
});

/**
 * With an empty log the index is -1 and the result is undefined despite the declared type, so use
 * it only after a call that reached the server.
 */
function last(): ReceivedRequest {
  return server.requests[server.requests.length - 1];
}

/**
 * Only the prefix goes; a query string stays, which the `check-status` row relies on.
 */
function pathOf(request: ReceivedRequest): string {
  return request.path.replace('/api/v1/frontend', '');
}

type Part = { name: string; filename?: string; type?: string; body: string };

/** Parts of a multipart body, in the order they were sent. */
function partsOf(request: ReceivedRequest): Part[] {
  // Takes everything after `boundary=` to the end of the header. A missing header becomes the text
  // "undefined", which does not match and ends in the error below.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (!boundary) throw new Error(`not multipart: ${request.headers['content-type']}`);
  // Splitting on the delimiter leaves a piece before the first part and the closing `--` after the
  // last. One part therefore gives three pieces, and `slice(1, -1)` keeps the middle one.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. Content may hold blank lines of its own, so
      // the remaining pieces are joined again below.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // The `name` pattern would also match inside `filename="..."`, so it depends on `name`
      // standing first in the header. The last line break belongs to the next delimiter, not to
      // the content, and is taken off once.
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1].trim(),
        body: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/** Every call through the REST client: what it sends, and where. */
const REST_CALLS: [string, () => Promise<unknown>, string, string, unknown][] = [
  ['getProfile', () => profileApi.getProfile(), 'GET', '/profile', undefined],
  ['getCompleteness', () => profileApi.getCompleteness(), 'GET', '/profile/completeness', undefined],
  ['updatePersonal', () => profileApi.updatePersonal({ name: 'Amina', region: 'Arusha' }), 'PATCH', '/profile/personal', { name: 'Amina', region: 'Arusha' }],
  ['updateCareer from bio', () => profileApi.updateCareer({ bio: 'Nurse' }), 'PATCH', '/profile/career', { professional_summary: 'Nurse', career_objective: 'Nurse' }],
  [
    'updateCareer keeps given fields, null falls back',
    () => profileApi.updateCareer({ bio: 'B', professional_summary: '', career_objective: null }),
    'PATCH',
    '/profile/career',
    { professional_summary: '', career_objective: 'B' },
  ],
  ['syncEducations', () => profileApi.syncEducations([{ degree: 'BSc', id: 3 }]), 'PUT', '/profile/educations', {
    educations: [{ id: 3, degree_level: 'BSc', degree_name: 'BSc', field_of_study: '', institution_name: '', index_no: '', index_number: '', start_year: null, end_year: null, gpa: null, grade_classification: null, certificate_path: null }],
  }],
  ['syncEducations without a list', () => profileApi.syncEducations(), 'PUT', '/profile/educations', { educations: [] }],
  ['syncWorkExperiences without a list', () => profileApi.syncWorkExperiences(), 'PUT', '/profile/work-experiences', { work_experiences: [] }],
  ['syncSkills', () => profileApi.syncSkills(['Excel']), 'PUT', '/profile/skills', { skills: [{ name: 'Excel', category: 'Technical', proficiency: 'Proficient' }] }],
  ['syncSkills without a list', () => profileApi.syncSkills(), 'PUT', '/profile/skills', { skills: [] }],
  ['syncLanguages without a list', () => profileApi.syncLanguages(), 'PUT', '/profile/languages', { languages: [] }],
  ['syncReferences without a list', () => profileApi.syncReferences(), 'PUT', '/profile/references', { references: [] }],
  ['syncCertifications as given', () => profileApi.syncCertifications(['CPA', { x: 1 }]), 'PUT', '/profile/certifications', { certifications: ['CPA', { x: 1 }] }],
  ['syncCertifications without a list leaves the member out', () => profileApi.syncCertifications(), 'PUT', '/profile/certifications', {}],
  ['toggleFreshGraduate defaults to true', () => profileApi.toggleFreshGraduate(), 'POST', '/profile/fresh-graduate', { is_fresh_graduate: true }],
  ['toggleFreshGraduate false', () => profileApi.toggleFreshGraduate(false), 'POST', '/profile/fresh-graduate', { is_fresh_graduate: false }],
  ['acceptDeclaration', () => profileApi.acceptDeclaration(), 'POST', '/profile/declaration', undefined],
  ['getDocuments', () => profileApi.getDocuments(), 'GET', '/profile/documents', undefined],
  ['deleteDocument', () => profileApi.deleteDocument(12), 'DELETE', '/profile/documents/12', undefined],
  ['deleteDocument keeps an odd id inside its segment', () => profileApi.deleteDocument('../1'), 'DELETE', '/profile/documents/..%2F1', undefined],
  ['getSubscriptionPlans', () => profileApi.getSubscriptionPlans(), 'GET', '/subscriptions/plans', undefined],
  ['getCurrentSubscription', () => profileApi.getCurrentSubscription(), 'GET', '/subscriptions/current', undefined],
  [
    'checkoutSubscription sends the record unchanged',
    () => profileApi.checkoutSubscription({ plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Mpesa' }),
    'POST',
    '/subscriptions/checkout',
    { plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Mpesa' },
  ],
  ['checkSubscriptionStatus encodes the code', () => profileApi.checkSubscriptionStatus('AB 12/3-_.!~*()é&x=1'), 'GET', '/subscriptions/check-status?reference_code=AB%2012%2F3-_.!~*()%C3%A9%26x%3D1', undefined],
  ['cancelSubscription', () => profileApi.cancelSubscription(), 'POST', '/subscriptions/cancel', undefined],
];

describe('paths and bodies', () => {
  test.each(REST_CALLS)('%s', async (_name, call, method, path, body) => {
    await expect(call()).resolves.toBeDefined();
    const request = last();
    expect([request.method, pathOf(request)]).toEqual([method, path]);
    // An empty body counts as undefined, so the rows ending in undefined also prove that nothing
    // was sent as a body. The comparison ignores key order.
    expect(request.body ? JSON.parse(request.body) : undefined).toEqual(body);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The profile is the signed-in user's own: without a token nothing goes out.
  test.each(REST_CALLS.filter(([, , , path]) => path.startsWith('/profile')))('%s is not sent without a stored token', async (_name, call) => {
    // Removes the token `beforeEach` has just stored.
    keystore.reset();
    const failure = await failureOf(call());
    // No status means the failure did not come from an HTTP answer; the empty log below confirms
    // the call stopped before sending.
    expect([failure.status, failure.message]).toEqual([undefined, 'Not signed in']);
    expect(server.requests).toHaveLength(0);
  });

  test('the body keys of the checkout keep their order', async () => {
    await profileApi.checkoutSubscription({ plan: 'premium', gateway: 'azampay', phone: '255712345678', provider: 'Tigo' });
    // Parsed JSON keeps the order of these text keys, so this sees the order on the wire, which
    // `toEqual` in the table cannot.
    expect(Object.keys(JSON.parse(last().body))).toEqual(['plan', 'gateway', 'phone', 'provider']);
  });
});

describe('answers', () => {
  // Each row gives the reply's body and the expected result. `toEqual` skips undefined members, so
  // the third row would also accept a `message` that is present but undefined.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['data null keeps only the envelope message', { data: null, message: 'Sent' }, { message: 'Sent' }],
    ['the envelope message replaces the inner one', { data: { reference_code: 'R1', message: 'inner' }, message: 'outer' }, { reference_code: 'R1', message: 'outer' }],
    ['an inner message is lost without an envelope one', { data: { reference_code: 'R1', message: 'inner' } }, { reference_code: 'R1' }],
  ])('checkout: %s', async (_name, reply, expected) => {
    server.setHandler(() => ({ status: 201, body: reply }));
    expect(await profileApi.checkoutSubscription({ plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Mpesa' })).toEqual(expected);
  });

  test('getProfile resolves the photo from the profile path, else leaves the record', async () => {
    server.setHandler(() => ({ status: 200, body: { data: { user: { name: 'A' }, profile_photo_path: 'storage/photos/a.jpg' } } }));
    const profile = (await profileApi.getProfile()) as Record<string, unknown>;
    // Only the end of the address is checked; the host in front of the path is left open.
    expect(profile.profile_photo_url).toMatch(/\/storage\/photos\/a\.jpg$/);
    // With neither a photo address nor a path there is nothing to resolve, and the record comes
    // back without an added photo member.
    server.setHandler(() => ({ status: 200, body: { data: { user: { name: 'A' }, headline: 'H' } } }));
    expect(await profileApi.getProfile()).toEqual({ user: { name: 'A' }, headline: 'H' });
  });

  test('a refused REST call fails with the service body kept', async () => {
    server.setHandler(() => ({ status: 422, body: { message: 'The name is required.' } }));
    const failure = await failureOf(profileApi.updatePersonal({ name: '' }));
    expect([failure.status, failure.body]).toEqual([422, { message: 'The name is required.' }]);
  });
});

const PNG_DATA = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
/**
 * Built from readable text so that the upload test can compare the received content literally.
 */
const PDF_DATA = `data:application/pdf;base64,${Buffer.from('%PDF-1.4 tiny').toString('base64')}`;

describe('list versions', () => {
  // The quotes are part of the header value. Version 0 must still produce a tag, which a plain
  // truthiness test on the version would lose. The tag uses the member name, `work_experiences`,
  // not the hyphenated path.
  test.each<[string, () => Promise<unknown>, string | undefined]>([
    ['skills on version 4', () => profileApi.syncSkills([], 4), '"skills-4"'],
    ['work experiences on version 0', () => profileApi.syncWorkExperiences([], 0), '"work_experiences-0"'],
    ['references on version 12', () => profileApi.syncReferences([], 12), '"references-12"'],
    ['educations with no version known', () => profileApi.syncEducations([]), undefined],
  ])('a list write on %s names it in If-Match', async (_name, call, ifMatch) => {
    await call();
    expect(last().headers['if-match']).toBe(ifMatch);
  });

  test('a 412 gives the stored list and its version; other failures and odd bodies give nothing', async () => {
    const stored = { message: 'changed', data: { languages: [{ id: 5, language: 'English' }], version: 7 } };
    server.setHandler(() => ({ status: 412, body: stored }));
    // The write is based on version 6 while the stub reports 7 as stored, so the caller gets 7
    // with the list to continue from.
    const refused = await failureOf(profileApi.syncLanguages([], 6));
    expect(staleSectionOf(refused, 'languages')).toEqual({ list: [{ id: 5, language: 'English' }], version: 7 });
    // The same refusal asked about a member it does not carry: `data.skills` is no array, so
    // nothing is returned.
    expect(staleSectionOf(refused, 'skills')).toBeUndefined();
    server.setHandler(() => ({ status: 412, body: { message: 'changed' } }));
    expect(staleSectionOf(await failureOf(profileApi.syncLanguages([], 6)), 'languages')).toBeUndefined();
    // Same body as the first case with only the status changed, which shows that the 412 itself is
    // required.
    server.setHandler(() => ({ status: 409, body: stored }));
    expect(staleSectionOf(await failureOf(profileApi.syncLanguages([], 6)), 'languages')).toBeUndefined();
  });
});

describe('uploads', () => {
  test('a photo goes as one "photo" part with its name, type and bytes; the answer\'s data is the result', async () => {
    server.setHandler(() => ({ status: 200, body: { data: { profile_photo_url: 'http://x/p.png' }, message: 'ok' } }));
    const answer = await profileApi.uploadPhoto(PNG_DATA);
    // Only `data` is returned; the envelope's `message` is not part of the result.
    expect(answer).toEqual({ profile_photo_url: 'http://x/p.png' });
    const request = last();
    expect([request.method, pathOf(request), request.headers.authorization, request.headers.accept]).toEqual([
      'POST', '/profile/photo', `Bearer ${TOKEN}`, 'application/json',
    ]);
    const parts = partsOf(request);
    expect(parts.map(({ name, filename, type }) => ({ name, filename, type }))).toEqual([
      { name: 'photo', filename: 'passport_photo.jpg', type: 'image/jpeg' },
    ]);
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence the slice from
    // 1 to 4.
    expect(parts[0].body.slice(1, 4)).toBe('PNG');
  });

  test('a document goes as "type" then "document", named as given; a body without data is the result', async () => {
    server.setHandler(() => ({ status: 201, body: { documents: [] } }));
    expect(await profileApi.uploadAttachment('Curriculum Vitae (CV)', PDF_DATA, 'CV')).toEqual({ documents: [] });
    const parts = partsOf(last());
    // The order follows the array `uploadAttachment` builds. No title was given, so no `title`
    // part stands between these two, and the name "CV" leaves with the extension added.
    expect(parts.map(({ name, filename, type }) => ({ name, filename, type }))).toEqual([
      { name: 'type', filename: undefined, type: undefined },
      { name: 'document', filename: 'CV.pdf', type: 'application/pdf' },
    ]);
    expect(parts[0].body).toBe('Curriculum Vitae (CV)');
    expect(parts[1].body).toBe('%PDF-1.4 tiny');
  });

  test('without a stored token no bearer header is sent', async () => {
    keystore.reset();
    // Unlike the REST calls, an upload is not stopped by a missing token: the request still
    // reaches the server, only without the header.
    await profileApi.uploadPhoto(PNG_DATA);
    expect(last().headers.authorization).toBeUndefined();
  });

  // Columns are the name, status, JSON body, raw body and expected message. An empty message marks
  // the rows where the text comes from the JSON parser, whose wording varies by engine and is
  // matched loosely.
  test.each<[string, number, unknown, string | undefined, string]>([
    ['the service message', 413, { message: 'File too large' }, undefined, 'File too large'],
    ['the fixed text for an empty record', 500, {}, undefined, 'Document upload failed (500)'],
    ['a non-JSON 2xx fails', 200, undefined, '<html>ok</html>', ''],
    ['a non-JSON error fails', 502, undefined, '<html>bad gateway</html>', ''],
  ])('a failed upload carries %s', async (_name, status, body, raw, message) => {
    server.setHandler(() => ({ status, body, raw }));
    const failure = await failureOf(profileApi.uploadAttachment('Birth Certificate', PDF_DATA, 'b.pdf'));
    if (message) expect(failure.message).toBe(message);
    else expect(failure.message).toMatch(/JSON|Unexpected token/);
    // The HTTP status is kept even when the answer was a 200 whose body could not be parsed.
    expect(failure.status).toBe(status);
  });

  test('a photo refused with 401 is sent once and ends the session it carried, like any call', async () => {
    // Stored so that the last check can see the user record being removed along with the token.
    await storage.setItem(STORAGE_KEYS.USER_DATA, '{"id":1}');
    const refused: string[] = [];
    const stop = onSessionRefused((token) => refused.push(token));
    server.setHandler(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    const failure = await failureOf(profileApi.uploadPhoto(PNG_DATA));
    // Unsubscribed before the checks, so a failing one cannot leave the listener registered for
    // later tests.
    stop();
    expect(failure.message).toBe('Unauthenticated.');
    expect(server.requests).toHaveLength(1);
    // The listener receives the token the refused request carried, exactly once.
    expect(refused).toEqual([TOKEN]);
    expect(await secureStorage.getItem(STORAGE_KEYS.AUTH_TOKEN)).toBeNull();
    expect(await storage.getItem(STORAGE_KEYS.USER_DATA)).toBeNull();
  });

  test('a dropped connection fails once with the HTTP client\'s message, no retry', async () => {
    server.setHandler(() => 'drop');
    const failure = await failureOf(profileApi.uploadPhoto(PNG_DATA));
    expect(failure.status).toBeUndefined();
    // The wording belongs to the HTTP client, so only its presence is checked.
    expect(failure.message).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });

  test('an upload that got no answer sends its key again with the same file; another upload between or an answer starts a new key', async () => {
    // Requests 0 and 1 carry the same file and get no answer, so they share a key. Request 2 is
    // another file and takes a new key, which also displaces the remembered one, so request 3
    // starts afresh although its file equals the first. Request 3 is answered, so request 4 gets a
    // new key as well.
    server.setHandler(() => 'drop');
    await failureOf(profileApi.uploadAttachment('CV', PDF_DATA, 'cv.pdf'));
    await failureOf(profileApi.uploadAttachment('CV', PDF_DATA, 'cv.pdf'));
    await failureOf(profileApi.uploadAttachment('CV', PDF_DATA, 'other.pdf'));
    server.setHandler(() => ({ status: 200, body: { data: { documents: [] } } }));
    await profileApi.uploadAttachment('CV', PDF_DATA, 'cv.pdf');
    await profileApi.uploadAttachment('CV', PDF_DATA, 'cv.pdf');
    const keys = server.requests.map((request) => request.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    // Request 1 is left out because it repeats key 0; the other four must all differ, giving a set
    // of 4.
    expect(new Set([keys[0], keys[2], keys[3], keys[4]]).size).toBe(4);
  });
});
