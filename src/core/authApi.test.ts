/*
 * Drives the sign-in and account calls over HTTP against a stub server and checks both the
 * requests that arrive and what the caller gets back. The hooks start one server for the whole
 * file, load the modules under test once its address is configured, and give each test an empty
 * keystore, an empty request list and a default sign-in answer. A test then swaps in its own
 * handler, makes the call and reads the recorded requests. The last group follows a registration
 * through lost answers, which relies on the client's single retry and its memory of unanswered
 * idempotency keys.
 */
import type { ApiError as ApiErrorType } from '@/core/apiClient';
import type { authApi as AuthApi } from '@/core/authApi';
import * as keystore from '@/testing/memorySecureStore';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startStubServer, type StubServer } from '@/testing/stubServer';
import { pointConfigAt } from '@/testing/testClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'));

installNodeFetch();

/**
 * Filled in by `beforeAll`. The imports above for the client and the API are type-only and vanish
 * at run time, so neither module is loaded before the configuration points at the stub.
 */
let server: StubServer;
let authApi: typeof AuthApi;
let ApiError: typeof ApiErrorType;
let getErrorMessage: (failure: unknown) => string;

type RegisterPayloadCase = Parameters<typeof AuthApi.register>[0];

const signInAnswer = { data: { token: 'tok-1', user: { id: 4, name: 'Amina Juma', email: 'amina@example.tz' } } };

beforeAll(async () => {
  server = await startStubServer();
  // The client is built from the configured base address, so point the configuration at the stub first.
  pointConfigAt(server.origin);
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the configuration is pointed at the stub */
  ({ authApi } = require('@/core/authApi'));
  // Taken from the same loaded module that `authApi` uses, so the `instanceof` checks below
  // compare against the very class the client throws.
  ({ ApiError, getErrorMessage } = require('@/core/apiClient'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => server.close());

// Every test starts signed out. The request list is emptied in place because `sent()` and the
// tests read the server's own array, and the handler is set again because most tests replace it.
beforeEach(() => {
  keystore.reset();
  server.requests.length = 0;
  server.setHandler(() => ({ status: 200, body: signInAnswer }));
});

/**
 * Leaves the headers out, so whole requests can be compared without listing them; a test that
 * cares about a header reads `server.requests` directly. A request without a body shows as `body:
 * undefined`.
 */
const sent = () => server.requests.map((r) => ({ method: r.method, path: r.path, body: r.body ? JSON.parse(r.body) : undefined }));

describe('login', () => {
  // Each expected body is complete and holds one identifier, under `email` or `phone`. In the
  // third row the blank `emailOrPhone` is passed over and `email` wins, so the phone 0755 is not
  // sent. Blanks inside a phone number survive here, whereas registration removes them.
  it.each<[string, Parameters<typeof AuthApi.login>[0], Record<string, string>]>([
    ['e-mail trimmed, password untouched', { emailOrPhone: '  amina@example.tz  ', password: ' secret ' }, { email: 'amina@example.tz', password: ' secret ' }],
    ['phone trimmed, no country code added', { emailOrPhone: ' 0712345678 ', password: 'pw' }, { phone: '0712345678', password: 'pw' }],
    ['first non-empty identifier wins', { emailOrPhone: '', email: 'b@example.tz', phone: '0755', password: 'pw' }, { email: 'b@example.tz', password: 'pw' }],
    ['phone member used when the others are empty', { phone: '+255 755 000 111', password: 'pw' }, { phone: '+255 755 000 111', password: 'pw' }],
    ['no identifier at all', { password: 'pw' }, { phone: '', password: 'pw' }],
  ])('%s', async (_name, credentials, body) => {
    await authApi.login(credentials);
    expect(sent()).toEqual([{ method: 'POST', path: '/api/v1/frontend/auth/login', body }]);
  });

  // The photo path arrives in `profile`, beside `user`, and is relative. It must come back joined
  // to the server's origin under three names on the user, with `has_custom_photo` set.
  it('completes with the token and the normalised user', async () => {
    server.setHandler(() => ({
      status: 200,
      body: { data: { token: 'tok-2', user: { id: 8, name: 'Baraka' }, profile: { profile_photo_path: 'storage/photos/a.jpg' } } },
    }));

    const result = await authApi.login({ email: 'x@y.tz', password: 'pw' });

    const url = `${server.origin}/storage/photos/a.jpg`;
    expect(result).toEqual({
      token: 'tok-2',
      user: { id: 8, name: 'Baraka', profile_photo_url: url, profile_picture: url, avatar_url: url, has_custom_photo: true },
    });
  });

  it('passes the service refusal on', async () => {
    server.setHandler(() => ({ status: 422, body: { message: 'The provided credentials are incorrect.' } }));

    // The rejection is turned into a value so that several of its members can be checked. Had the
    // call succeeded, the value would be the sign-in result and the class check would fail.
    const failure = await authApi.login({ email: 'x@y.tz', password: 'pw' }).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiErrorType).status).toBe(422);
  });

  it('refuses a 2xx answer that carries no token', async () => {
    server.setHandler(() => ({ status: 200, body: { data: { user: { id: 1 } } } }));
    await expect(authApi.login({ email: 'x@y.tz', password: 'pw' })).rejects.toBeInstanceOf(ApiError);
  });
});

describe('register and Google sign-in', () => {
  it('sends every member, name and e-mail tidied, the phone without blanks, passwords as given', async () => {
    await authApi.register({
      name: '  Amina Juma ',
      email: '  Amina.Juma@Example.TZ ',
      phone: '+255 712 345 678',
      password: ' pw1 ',
      password_confirmation: ' pw1 ',
      country: 'TZ',
    });

    expect(sent()[0]).toEqual({
      method: 'POST',
      path: '/api/v1/frontend/auth/register',
      body: {
        name: 'Amina Juma',
        email: 'amina.juma@example.tz',
        phone: '+255712345678',
        password: ' pw1 ',
        password_confirmation: ' pw1 ',
        country: 'TZ',
      },
    });
  });

  // Unlike registration, nothing is tidied: the blank before the e-mail and its capital letter
  // must arrive as typed. With no `user` in the answer, `data` itself becomes the user, which is
  // why the token appears in it too.
  it('sends the Google payload exactly as given; an answer without user yields the whole data', async () => {
    server.setHandler(() => ({ status: 200, body: { data: { token: 'tok-g', id: 3, name: 'Neema' } } }));
    const payload = { mock: true, email: ' Trial@Example.tz', name: 'Neema' };

    const result = await authApi.googleSignIn(payload);

    expect(sent()[0]).toEqual({ method: 'POST', path: '/api/v1/frontend/auth/google', body: payload });
    expect(result).toEqual({ token: 'tok-g', user: { token: 'tok-g', id: 3, name: 'Neema' } });
  });
});

describe('the other calls', () => {
  // "/auth/me", sign-out and deletion answer a signed-in user only.
  beforeEach(() => keystore.entries.set('_tivora_token', 'tok-stored'));

  it('getMe asks "/auth/me" and normalises its data', async () => {
    server.setHandler(() => ({ status: 200, body: { data: { id: 4, job_seeker: { profile_photo_path: 'storage/p.jpg' } } } }));

    const user = await authApi.getMe();

    expect(sent()).toEqual([{ method: 'GET', path: '/api/v1/frontend/auth/me', body: undefined }]);
    expect(user.avatar_url).toBe(`${server.origin}/storage/p.jpg`);
  });

  // All of these are 2xx answers, so the client itself resolves; the first two reach the caller as
  // an empty envelope because unparsable text is replaced by `{}`. The call must still reject,
  // keeping status 200, so that an unusable answer cannot pass for a user.
  it.each<[string, { status: number; body?: unknown; raw?: string }]>([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 200, raw: '<html>OK</html>' }],
    ['no data', { status: 200, body: { message: 'ok' } }],
    ['an empty record', { status: 200, body: { data: {} } }],
    ['a list', { status: 200, body: { data: [{ id: 4 }] } }],
    ['a record without id', { status: 200, body: { data: { name: 'Amina' } } }],
  ])('getMe fails with the answer status on %s', async (_name, reply) => {
    server.setHandler(() => reply);
    await expect(authApi.getMe()).rejects.toMatchObject({ status: 200, message: expect.stringContaining('without a user record') });
  });

  it.each<[string, unknown, string]>([
    ['the service note', { data: null, message: 'Check your inbox.' }, 'Check your inbox.'],
    ['the default note when none is sent', { data: null }, 'Password reset link sent to your email'],
  ])('forgotPassword completes with %s', async (_name, answer, expected) => {
    server.setHandler(() => ({ status: 200, body: answer }));

    await expect(authApi.forgotPassword('amina@example.tz')).resolves.toBe(expected);
    expect(sent()[0].body).toEqual({ email: 'amina@example.tz' });
  });

  it.each<[string, 'drop' | { status: number }]>([
    ['a failing answer', { status: 500 }],
    ['no answer', 'drop'],
  ])('logout swallows %s', async (_name, reply) => {
    server.setHandler(() => reply);

    await expect(authApi.logout()).resolves.toBeUndefined();
    // Looks at the first request only: a dropped answer makes the client send the same request a
    // second time, while a 500 is an answer and is not retried.
    expect(sent()[0]).toEqual({ method: 'POST', path: '/api/v1/frontend/auth/logout', body: undefined });
  });

  it('deleteAccount sends DELETE "/auth/account" and passes a refusal on', async () => {
    server.setHandler(() => ({ status: 200, body: { data: null } }));
    await expect(authApi.deleteAccount()).resolves.toBeUndefined();
    expect(sent()[0]).toEqual({ method: 'DELETE', path: '/api/v1/frontend/auth/account', body: undefined });

    server.setHandler(() => ({ status: 500, body: { message: 'Try later' } }));
    await expect(authApi.deleteAccount()).rejects.toMatchObject({ status: 500, body: { message: 'Try later' } });
  });

  // The reset removes the token this group's `beforeEach` stored.
  it('sends the calls of a signed-in user only with a token; sign-out sends the one handed to it', async () => {
    keystore.reset();
    for (const call of [() => authApi.getMe(), () => authApi.deleteAccount()]) {
      // An unexpected success becomes null, which then fails the class check instead of slipping
      // through.
      const failure = await call().then(() => null, (error: unknown) => error as ApiErrorType);
      expect(failure).toBeInstanceOf(ApiError);
      // No status means no answer was involved: the client throws before it reaches `fetch`.
      expect([failure?.message, failure?.status]).toEqual(['Not signed in', undefined]);
    }
    await expect(authApi.logout()).resolves.toBeUndefined();
    expect(sent()).toEqual([]);

    // The keystore is still empty here, so the bearer token checked below can only come from the
    // argument.
    await authApi.logout('tok-forgotten');
    expect(sent()).toEqual([{ method: 'POST', path: '/api/v1/frontend/auth/logout', body: undefined }]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-forgotten');
  });
});

describe('a registration whose answer did not come back', () => {
  const form = {
    name: 'Imani Swai',
    email: ' Imani.Swai@Example.co.tz',
    phone: '+255 712 345 678',
    password: 'Kazi@2026',
    password_confirmation: 'Kazi@2026',
  };
  // Differs from `form` in the password alone. That changes the request body, so the client treats
  // it as another request with its own idempotency key.
  const otherPassword = { ...form, password: 'Kazi@2027', password_confirmation: 'Kazi@2027' };
  const refusal = (errors: Record<string, string[]>) => ({ status: 422, body: { message: Object.values(errors)[0][0], errors } });
  const REGISTER_ANSWERS = {
    lost: 'drop',
    emailTaken: refusal({ email: ['The email has already been taken.'], phone: ['The phone has already been taken.'] }),
    phoneTaken: refusal({ phone: ['The phone has already been taken.'] }),
    weakPassword: refusal({ password: ['The password must be at least 8 characters.'] }),
  } as const;
  const LOGIN_ANSWERS = {
    accepted: { status: 200, body: { data: { token: 'tok-login', user: { id: 12, name: 'Imani Swai', email: 'imani.swai@example.co.tz' } } } },
    refused: { status: 422, body: { message: 'The provided credentials are incorrect.' } },
  };
  // What the follow-up sign-in must send: the e-mail tidied as registration tidies it, and the
  // password as typed.
  const loginBody = { email: 'imani.swai@example.co.tz', password: 'Kazi@2026' };

  // Each try is one tap of Complete Registration; the ones before the last got no answer at all.
  it.each<[string, (keyof typeof REGISTER_ANSWERS)[], keyof typeof LOGIN_ANSWERS, RegisterPayloadCase[], 'signed in' | string, boolean]>([
    ['the retry refused as taken: signed in with what was typed', ['lost', 'emailTaken'], 'accepted', [form], 'signed in', true],
    ['the retry refused for the phone: signed in', ['lost', 'phoneTaken'], 'accepted', [form], 'signed in', true],
    ['both attempts lost, the next tap of the same form refused as taken: signed in', ['lost', 'lost', 'emailTaken'], 'accepted', [form, form], 'signed in', true],
    ['taken on the first answer: the refusal, no sign-in', ['emailTaken'], 'accepted', [form], 'The email has already been taken.', false],
    ['the retry refused for another field: the refusal, no sign-in', ['lost', 'weakPassword'], 'accepted', [form], 'The password must be at least 8 characters.', false],
    ['lost, taken, sign-in refused: the registration refusal', ['lost', 'emailTaken'], 'refused', [form], 'The email has already been taken.', true],
    ['the next tap after lost answers changed the form: the refusal, no sign-in', ['lost', 'lost', 'emailTaken'], 'accepted', [form, otherPassword], 'The email has already been taken.', false],
  ])('%s', async (_name, registerAnswers, loginAnswer, tries, outcome, loginSent) => {
    // One answer is used up per registration request, automatic retries included. For lost, lost,
    // emailTaken the first tap takes two and fails without a status; the second tap of the same
    // form reuses the key, so its refusal is marked `afterNoAnswer`. A copy is taken because
    // `shift` empties the array.
    const answers = [...registerAnswers];
    server.setHandler((request) => (request.path.endsWith('/auth/login') ? LOGIN_ANSWERS[loginAnswer] : REGISTER_ANSWERS[answers.shift()!]));

    for (const unanswered of tries.slice(0, -1)) {
      const failure = (await authApi.register(unanswered).catch((e: unknown) => e)) as ApiErrorType;
      expect([failure, failure.status]).toEqual([expect.any(ApiError), undefined]);
    }
    // Success and failure both end up in `result`, so one test body can check either outcome.
    const result = await authApi.register(tries[tries.length - 1]).then(
      (signedIn) => signedIn,
      (e: unknown) => e as ApiErrorType,
    );

    if (outcome === 'signed in') expect(result).toEqual({ token: 'tok-login', user: LOGIN_ANSWERS.accepted.body.data.user });
    else expect([result, (result as ApiErrorType).status, getErrorMessage(result)]).toEqual([expect.any(ApiError), 422, outcome]);
    // Nothing may be left over: this proves the client sent exactly as many registrations as the
    // row lists.
    expect(answers).toEqual([]);
    const logins = sent().filter((request) => request.path.endsWith('/auth/login'));
    expect(logins).toEqual(loginSent ? [{ method: 'POST', path: '/api/v1/frontend/auth/login', body: loginBody }] : []);
  });

  it('signs in once only: the next tap after the refusal it showed is a new registration', async () => {
    const answers = ['lost', 'emailTaken', 'emailTaken'] as const;
    let given = 0;
    server.setHandler((request) => (request.path.endsWith('/auth/login') ? LOGIN_ANSWERS.refused : REGISTER_ANSWERS[answers[given++]]));

    for (let tap = 0; tap < 2; tap += 1) {
      await expect(authApi.register(form)).rejects.toMatchObject({ status: 422 });
    }

    // The first tap sends twice and then tries to sign in. Its refusal was an answer, which ends
    // the key's unanswered entry, so the second tap's refusal counts as a first answer and leads
    // to no further sign-in.
    expect(sent().map((request) => request.path.split('/').pop())).toEqual(['register', 'register', 'login', 'register']);
  });
});
