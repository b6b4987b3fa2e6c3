/*
 * Runs a client made by `createApiClient` against a local stub server, so the cases judge the
 * requests that really arrive and what the caller gets back for each kind of answer. A case stores
 * a token or user record, gives the stub a handler, makes calls, then reads `server.requests`, the
 * record of arrivals in order. Server and client are made anew before each case, but the app's
 * locale is shared module state, so a case that changes it has to put it back. The last group
 * calls `getErrorMessage` directly and sends nothing.
 */
import { ApiError, createApiClient, getErrorMessage, offlineFailure, type RequestOptions } from '@/core/apiClient';
import { onSessionRefused } from '@/core/sessionRefusal';
import { STORAGE_KEYS } from '@/core/config';
import { secureStorage } from '@/core/secureStorage';
import { storage } from '@/core/storage';
import { holdAppLocale, setAppLocale } from '@/core/tr';
import * as keystore from '@/testing/memorySecureStore';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startStubServer, type StubServer } from '@/testing/stubServer';
import { failureOf } from '@/testing/failureOf';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'));

installNodeFetch();

// Long enough that a loaded machine still answers within one attempt; only the silence cases wait it out.
const TIMEOUT_MS = 400;
/**
 * Serves as the client's wait before a retry and as a measure in the cases: the least gap between
 * two attempts, the limit under which an offline write must fail, and, doubled to 600 ms, the time
 * in which an unwanted retry would have shown up.
 */
const RETRY_DELAY_MS = 300;
const TOKEN = 'tok-3f9a1c';

/**
 * Just the one option the late 401 table varies, so that a row can give `{}` for a request that
 * carries the stored token.
 */
type RequestOptionsCase = Pick<RequestOptions, 'token'>;

let server: StubServer;
/**
 * Assigned before each case; the group about a missing connection puts a client with an
 * `isOffline` report in its place.
 */
let client: ReturnType<typeof createApiClient>;

// The cases that switch on `keystore.failures` do not switch it off again, so the reset has to
// come before anything else touches the keystore. The server must be up before the client is made,
// because the base URL contains its origin.
beforeEach(async () => {
  keystore.reset();
  await storage.removeItem(STORAGE_KEYS.USER_DATA);
  server = await startStubServer();
  client = createApiClient({ baseUrl: `${server.origin}/api/v1/frontend`, timeoutMs: TIMEOUT_MS, retryDelayMs: RETRY_DELAY_MS });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('what goes over the wire', () => {
  it('sends JSON headers, and the bearer token only once one is stored, read again for every request', async () => {
    await client.get('/jobs');
    await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, TOKEN);
    await client.get('/jobs');
    await secureStorage.removeItem(STORAGE_KEYS.AUTH_TOKEN);
    await client.get('/jobs');

    const [first, second, third] = server.requests;
    expect(first.headers.authorization).toBeUndefined();
    expect(first.headers.accept).toBe('application/json');
    expect(first.headers['content-type']).toBe('application/json');
    expect(second.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(third.headers.authorization).toBeUndefined();
  });

  it('names the language the app shows on every request, reads and writes alike', async () => {
    try {
      await client.get('/jobs');
      setAppLocale('sw');
      await client.post('/saved-jobs/7');
      await client.delete('/saved-jobs/7');
      setAppLocale('en');
      await client.put('/profile/alert-preferences', { sms: true });
    } finally {
      // Needed when a call above fails halfway: the locale would otherwise stay Swahili for the
      // cases that follow, and the first entry expected below counts on English at the start.
      setAppLocale('en');
    }

    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['en', 'sw', 'sw', 'en']);
  });

  it('waits for the stored language to be read, so the first calls name it too', async () => {
    const release = holdAppLocale();
    try {
      const call = client.get('/auth/me');
      // Gives a call that does not wait 50 ms to reach the stub; an immediate look would find no
      // request either way.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.requests).toHaveLength(0);
      // The locale is set before the release, since the held call takes its language once it is
      // let go. In the other order it could still go out as "en".
      setAppLocale('sw');
      release();
      await call;
      expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['sw']);
    } finally {
      // On success this is the second release, so releasing twice must do no harm. It is here for
      // a failure further up, which would leave later calls waiting for a locale.
      release();
      setAppLocale('en');
    }
  });

  it('encodes query parameters of GET and sends bodies as JSON', async () => {
    server.setHandler(() => ({ status: 200, body: { data: { ok: true }, message: 'Done' } }));

    // The `&` in `a&b c` has to arrive as `%26`, or it would begin a parameter of its own, and the
    // space arrives as `%20`. `skip` is undefined and so is left out of the query altogether, not
    // sent as text.
    const got = await client.get<{ ok: boolean }>('/applications', { page: 2, q: 'a&b c', skip: undefined });
    await client.post('/auth/login', { email: 'a@b.tz', password: ' pw ' });
    await client.put('/profile/skills', [{ name: 'Excel' }]);
    await client.patch('/profile/personal', { city: 'Arusha' });
    await client.delete('/saved-jobs/7');

    expect(got).toEqual({ status: 200, body: { data: { ok: true }, message: 'Done' } });
    // The password keeps its outer spaces: the client passes on what it was given without
    // trimming. GET and DELETE arrive with an empty body.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/v1/frontend/applications?page=2&q=a%26b%20c', ''],
      ['POST', '/api/v1/frontend/auth/login', '{"email":"a@b.tz","password":" pw "}'],
      ['PUT', '/api/v1/frontend/profile/skills', '[{"name":"Excel"}]'],
      ['PATCH', '/api/v1/frontend/profile/personal', '{"city":"Arusha"}'],
      ['DELETE', '/api/v1/frontend/saved-jobs/7', ''],
    ]);
  });

  it('sends the request without a token and warns when the keystore cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    keystore.failures.read = true;

    await client.get('/jobs');

    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Error reading auth token from storage:', 'keystore unavailable');
  });

  it('completes a 2xx answer without a JSON body with an empty envelope', async () => {
    server.setHandler(() => ({ status: 204 }));
    // The body is an empty object rather than undefined, so reading `data` from it simply gives
    // undefined, as `dataOf` does for a call without data.
    await expect(client.post('/notifications/read-all')).resolves.toEqual({ status: 204, body: {} });
  });
});

describe('retry when no answer came', () => {
  it.each(['get', 'post', 'put', 'patch', 'delete'] as const)(
    '%s is sent exactly twice, the retry after the wait, and the second silence is reported',
    async (method) => {
      // The stub takes the request and never answers, so both attempts run into the 400 ms
      // timeout. With the 300 ms wait between them a case lasts about 1.1 s.
      server.setHandler(() => 'silence');

      // The cast gives the five methods one signature for the table. The second argument is the
      // query for `get` and the body for `post`, `put` and `patch`.
      const call = client[method] as (path: string, arg?: unknown) => Promise<unknown>;
      const failure = await failureOf(call('/jobs/1', { note: 'x' }));

      expect(server.requests.map((r) => r.method)).toEqual([method.toUpperCase(), method.toUpperCase()]);
      expect(server.requests[1].body).toBe(server.requests[0].body);
      expect(server.requests[1].at - server.requests[0].at).toBeGreaterThanOrEqual(RETRY_DELAY_MS);
      // No status and no body is how a caller tells that no answer came, as opposed to an answer
      // that reports a failure.
      expect(failure.status).toBeUndefined();
      expect(failure.body).toBeUndefined();
      expect(failure.message).toMatch(/timed out/);
    },
  );

  it('completes with the retry answer after a dropped connection, reading the token again', async () => {
    await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, 'old');
    // The request being handled is already in the list, so a length of 1 means the first attempt:
    // that one is dropped and the retry gets the 200.
    server.setHandler(() => (server.requests.length === 1 ? 'drop' : { status: 200, body: { data: [1, 2] } }));

    await expect(client.get('/jobs')).resolves.toEqual({ status: 200, body: { data: [1, 2] } });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer old']);
  });

  it.each([
    ['another user signed in', 'new'],
    ['the user signed out', null],
  ])('sends no retry once the session of the first attempt has ended (%s)', async (_case, nextToken) => {
    await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, 'old');
    // The stored token changes while the first attempt is still open. By the time the client sees
    // the dropped connection, a retry would carry the write out under another user's token, or
    // under none.
    server.setHandler(async () => {
      if (nextToken) await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, nextToken);
      else await secureStorage.removeItem(STORAGE_KEYS.AUTH_TOKEN);
      return 'drop' as const;
    });

    const failure = await failureOf(client.post('/saved-jobs/7'));
    // The failure alone does not prove that nothing more is sent, so the case waits twice the
    // retry delay before it counts the requests.
    await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS * 2));

    expect(server.requests.map((r) => r.headers.authorization ?? 'no token')).toEqual(['Bearer old']);
    expect(failure.status).toBeUndefined();
  });
});

/** Resolves once the stub has received this many requests. */
async function requestsReceived(count: number) {
  // Looks every 5 ms and has no limit of its own: if the count is never reached, the case ends by
  // Jest's time limit.
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('idempotency keys', () => {
  const keyOf = (index: number) => server.requests[index].headers['idempotency-key'];
  // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
  // 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it.each(['get', 'post', 'put', 'patch', 'delete'] as const)('%s: a write carries a key that its retry repeats, a read none', async (method) => {
    server.setHandler(() => (server.requests.length === 1 ? 'drop' : { status: 200, body: {} }));

    const call = client[method] as (path: string, arg?: unknown) => Promise<unknown>;
    await call('/saved-jobs/4', { note: 'x' });

    expect(server.requests).toHaveLength(2);
    // The second key is compared with the first one received, not just with the pattern, because a
    // retry with a fresh key would look like a second action to the service.
    if (method === 'get') expect([keyOf(0), keyOf(1)]).toEqual([undefined, undefined]);
    else expect([keyOf(0), keyOf(1)]).toEqual([expect.stringMatching(UUID), keyOf(0)]);
  });

  it('keeps the key of a write that got no answer for its next try, and starts a new one once any answer came', async () => {
    const checkout = { plan: 'basic', phone: '0712345678' };
    server.setHandler(() => 'drop');
    await failureOf(client.post('/subscriptions/checkout', checkout));
    await failureOf(client.post('/subscriptions/checkout', checkout));
    // Requests 0 to 3 got no answer, so the service may have carried out the write unseen, and
    // request 4 still repeats their key. Its 422 is an answer although it refuses the write, which
    // closes the key: requests 5 and 6, both answered with 201, each carry a new one.
    server.setHandler(() => ({ status: 422, body: { message: 'Invalid phone.' } }));
    await failureOf(client.post('/subscriptions/checkout', checkout));
    server.setHandler(() => ({ status: 201, body: {} }));
    await client.post('/subscriptions/checkout', checkout);
    await client.post('/subscriptions/checkout', checkout);

    const keys = server.requests.map((request) => request.headers['idempotency-key']);
    // Two tries of two attempts each, then three answered sends.
    expect(keys.slice(0, 5)).toEqual(Array(5).fill(keys[0]));
    expect(new Set([keys[0], keys[5], keys[6]]).size).toBe(3);
  });

  it('Save, Remove, Save while the first Save waits for its answer: the second Save is a new action', async () => {
    // The promise holds back the answer to the first Save only. Waiting for one received request
    // fixes that Save as number 1 before the Remove is sent, and the release must come before both
    // Saves are awaited, or the case would wait for itself.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.setHandler(async () => {
      if (server.requests.length === 1) await firstHeld;
      return { status: 200, body: {} };
    });

    const firstSave = client.post('/saved-jobs/12');
    await requestsReceived(1);
    await client.delete('/saved-jobs/12');
    // The first Save is still unanswered, and its path is the same. Repeating its key here would
    // let the service take this Save for the earlier one and leave the job removed, so the Remove
    // in between has to make it a new action.
    const secondSave = client.post('/saved-jobs/12');
    await requestsReceived(3);
    releaseFirst();
    await Promise.all([firstSave, secondSave]);

    expect(server.requests.map((request) => request.method)).toEqual(['POST', 'DELETE', 'POST']);
    expect(new Set([keyOf(0), keyOf(1), keyOf(2)]).size).toBe(3);
  });
});

describe('failing answers', () => {
  it('passes a 500 on at once with its status and body', async () => {
    server.setHandler(() => ({ status: 500, body: { message: 'Server exploded' } }));

    const failure = await failureOf(client.post('/jobs/3/apply', {}));

    // A 500 is an answer, so the retry that follows silence does not apply and the write is not
    // sent twice.
    expect(server.requests).toHaveLength(1);
    expect(failure.status).toBe(500);
    expect(failure.body).toEqual({ message: 'Server exploded' });
    expect(getErrorMessage(failure)).toBe('Server exploded');
  });

  it("forgets the stored session and the user's entries on a 401 without retrying, and never puts the token in the failure", async () => {
    await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, TOKEN);
    await storage.setItem(STORAGE_KEYS.USER_DATA, '{"id":1}');
    // The key holds the id 1 of the stored record, which marks the entry as that user's. The
    // language belongs to the phone and has to outlive the session.
    await storage.setItem('@tivora:user:1:custom_user_photo', 'https://x/p.jpg');
    await storage.setItem(STORAGE_KEYS.LANGUAGE, 'sw');
    server.setHandler(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));

    const failure = await failureOf(client.get('/auth/me'));

    expect(server.requests).toHaveLength(1);
    expect(failure.status).toBe(401);
    expect(await secureStorage.getItem(STORAGE_KEYS.AUTH_TOKEN)).toBeNull();
    expect(await storage.getItem(STORAGE_KEYS.USER_DATA)).toBeNull();
    expect(await storage.getItem('@tivora:user:1:custom_user_photo')).toBeNull();
    expect(await storage.getItem(STORAGE_KEYS.LANGUAGE)).toBe('sw');
    // The message is picked out by hand because `JSON.stringify` skips the message of an Error.
    expect(JSON.stringify({ message: failure.message, body: failure.body })).not.toContain(TOKEN);

    server.setHandler(() => ({ status: 200, body: {} }));
    await client.get('/jobs');
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });

  // A slow answer may come back after its session was replaced on this phone: only the session the
  // request was sent for is forgotten, and only that one is reported as refused.
  it.each<[string, string | null, RequestOptionsCase, boolean]>([
    ['the session it was sent for', TOKEN, {}, true],
    ['a session signed in while it was on its way', 'tok-next-user', {}, false],
    ['no session any more', null, {}, false],
    ['the stored session, for a request that carried another token', TOKEN, { token: 'tok-ended' }, false],
  ])('a late 401 ends %s', async (_case, storedAtAnswer, options, forgotten) => {
    await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, TOKEN);
    await storage.setItem(STORAGE_KEYS.USER_DATA, '{"id":1}');
    const refused: string[] = [];
    const stop = onSessionRefused((token) => refused.push(token));
    // The store changes before the 401 leaves the stub, so the client finds `storedAtAnswer` there
    // when it handles the refusal, not what it read when sending.
    server.setHandler(async () => {
      if (storedAtAnswer === null) await secureStorage.removeItem(STORAGE_KEYS.AUTH_TOKEN);
      else await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, storedAtAnswer);
      return { status: 401, body: { message: 'Unauthenticated.' } };
    });

    expect((await failureOf(client.get('/profile', undefined, options))).status).toBe(401);
    // Unsubscribed before the expectations, so that one that fails does not leave the listener on
    // for the next row.
    stop();

    expect(await secureStorage.getItem(STORAGE_KEYS.AUTH_TOKEN)).toBe(forgotten ? null : storedAtAnswer);
    expect(await storage.getItem(STORAGE_KEYS.USER_DATA)).toBe(forgotten ? null : '{"id":1}');
    // The refusal is announced in all four rows, even where nothing is forgotten, and names the
    // token the request carried: `tok-ended` in the last row, `TOKEN` in the others. A listener
    // therefore has to compare it with the token it holds, as `AuthProvider` does.
    expect(refused).toEqual([options.token ?? TOKEN]);
  });

  it('keeps the user record when the token cannot be removed on a 401', async () => {
    await secureStorage.setItem(STORAGE_KEYS.AUTH_TOKEN, TOKEN);
    await storage.setItem(STORAGE_KEYS.USER_DATA, '{"id":1}');
    keystore.failures.remove = true;
    server.setHandler(() => ({ status: 401 }));

    expect((await failureOf(client.get('/auth/me'))).status).toBe(401);
    // Token and record stay together. With the record gone and the token left, the next start
    // would restore a session without a cached user to show. The caller still gets the 401, not
    // the keystore's failure.
    expect(await storage.getItem(STORAGE_KEYS.USER_DATA)).toBe('{"id":1}');
  });

  it('treats a body that is not JSON as an answer without texts', async () => {
    server.setHandler(() => ({ status: 502, raw: '<html><body>Bad gateway</body></html>' }));

    const failure = await failureOf(client.get('/jobs'));

    expect(server.requests).toHaveLength(1);
    expect(failure.status).toBe(502);
    expect(failure.body).toBeUndefined();
    // The fallback is not used, since the failure has a message of its own, which names the status
    // 502.
    expect(getErrorMessage(failure, 'fallback')).toBe(failure.message);
    expect(failure.message).toContain('502');
  });
});

describe('conditional reads', () => {
  // The inner quotes are part of an entity tag and travel with it in both directions.
  const TAG = '"a1b2c3"';

  it('sends the held tag and resolves a 304 as "still current", with no body', async () => {
    server.setHandler((request) =>
      request.headers['if-none-match'] === TAG ? { status: 304, headers: { ETag: TAG } } : { status: 200, body: { data: [1] }, headers: { ETag: TAG } },
    );

    const fresh = await client.get('/jobs');
    const held = await client.get('/jobs', undefined, { ifNoneMatch: TAG });

    expect(fresh).toEqual({ status: 200, body: { data: [1] }, etag: TAG });
    // A 304 resolves here because the request named a tag. Its body is empty, so a caller has to
    // look at the status before it replaces what it holds.
    expect(held).toEqual({ status: 304, body: {}, etag: TAG });
    expect(server.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, TAG]);
  });

  it('sends no tag on a write, and a 304 nobody asked for is a failure', async () => {
    server.setHandler(() => ({ status: 304 }));

    await client.post('/saved-jobs/7', undefined, { ifNoneMatch: TAG }).catch(() => undefined);
    // Without a tag the caller holds nothing that a 304 could confirm; resolving it would pass an
    // empty body off as the answer.
    const failure = await failureOf(client.get('/jobs'));

    expect(server.requests[0].headers['if-none-match']).toBeUndefined();
    expect(failure.status).toBe(304);
  });

  it('sends If-Match on a write only; a 412 is a failure that carries its body', async () => {
    server.setHandler((request) =>
      request.method === 'GET' ? { status: 200, body: { data: {} } } : { status: 412, body: { message: 'changed', data: { skills: [], version: 4 } } },
    );

    await client.get('/profile/skills', undefined, { ifMatch: '"skills-3"' });
    // The write was based on version 3 and the body of the 412 brings version 4, so the failure
    // itself tells the caller what the service now holds.
    const failure = await failureOf(client.put('/profile/skills', { skills: [] }, { ifMatch: '"skills-3"' }));

    expect(server.requests.map((r) => r.headers['if-match'])).toEqual([undefined, '"skills-3"']);
    expect(failure.status).toBe(412);
    expect(failure.body).toEqual({ message: 'changed', data: { skills: [], version: 4 } });
  });
});

describe('while the phone reports no connection', () => {
  let offline = true;
  beforeEach(() => {
    offline = true;
    // Runs after the outer `beforeEach`, so the server is already up. `isOffline` reads the
    // variable at the time it is called, which lets a case bring the connection back for the same
    // client.
    client = createApiClient({ baseUrl: `${server.origin}/api/v1/frontend`, timeoutMs: TIMEOUT_MS, retryDelayMs: RETRY_DELAY_MS, isOffline: () => offline });
  });

  it.each(['post', 'put', 'patch', 'delete'] as const)('%s fails at once without sending anything', async (method) => {
    const call = client[method] as (path: string, arg?: unknown) => Promise<unknown>;
    const started = Date.now();
    const failure = await failureOf(call('/profile/skills', [{ name: 'Excel' }]));

    // Less than the retry wait, which shows that the write neither waited for a timeout nor was
    // tried again.
    expect(Date.now() - started).toBeLessThan(RETRY_DELAY_MS);
    expect(server.requests).toHaveLength(0);
    expect(failure.offline).toBe(true);
  });

  it('still tries a read, which the report may have got wrong, and sends writes once it is back', async () => {
    await expect(client.get('/jobs')).resolves.toMatchObject({ status: 200 });
    offline = false;
    await expect(client.post('/saved-jobs/7')).resolves.toMatchObject({ status: 200 });
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });
});

describe('getErrorMessage', () => {
  afterEach(() => setAppLocale('en'));

  it('names an offline write in the language shown', () => {
    expect(getErrorMessage(offlineFailure(), 'fallback')).toBe('You are offline');
    setAppLocale('sw');
    expect(getErrorMessage(offlineFailure(), 'fallback')).toBe('Hauko mtandaoni');
  });

  const own = 'Request failed with status 422';
  // The status and the failure's own message are the same for the rows built with this, so only
  // the body decides the text.
  const api = (body: unknown) => new ApiError(own, 422, body);

  it.each<[string, unknown, string | undefined, string]>([
    ['message first', api({ message: 'Bad input', error: 'E', errors: { email: ['taken'] } }), undefined, 'Bad input'],
    ['error when message is empty', api({ message: '', error: 'Token expired' }), undefined, 'Token expired'],
    ['first errors field in body order', api({ errors: { email: ['Email taken'], phone: ['Phone taken'] } }), undefined, 'Email taken'],
    ['empty first list gives the own message, not a later field', api({ errors: { email: [], phone: ['Phone taken'] } }), undefined, own],
    ['empty errors object', api({ errors: {} }), undefined, own],
    ['body that is not an object', api('oops'), undefined, own],
    ['no body', new ApiError('Request timed out after 45000 ms'), 'fallback', 'Request timed out after 45000 ms'],
    ['plain error', new Error('Boom'), 'fallback', 'Boom'],
    ['object with a message', { message: 'Shaped like an error' }, undefined, 'Shaped like an error'],
    ['error without message, caller fallback', new Error(''), 'Try again', 'Try again'],
    ['nothing at all, default fallback', undefined, undefined, 'An unexpected error occurred'],
  ])('%s', (_name, failure, fallback, expected) => {
    // The rows together fix the order: the body's `message`, its `error`, the first field of
    // `errors`, the failure's own message, the caller's fallback, the default text. With `email:
    // []` before `phone: ['Phone taken']` only `email` is looked at, so the result is "Request
    // failed with status 422".
    expect(getErrorMessage(failure, fallback)).toBe(expected);
  });
});
