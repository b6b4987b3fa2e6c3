/*
 * Exercises the real AuthProvider against a local stub server, an in-memory keystore and
 * AsyncStorage, so requests, stored keys and displayed state can be checked together. A typical
 * test seeds what an earlier run left behind, sets the routes, starts the provider, runs an
 * operation through the shared `auth` value, and then compares the state line with storage. The
 * server must be running and the configuration pointed at it before the provider's module is
 * loaded. Every test starts with emptied storage, an empty request log and no routes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { ApiClient } from '@/core/apiClient';
import type { AuthContextValue } from '@/core/AuthProvider';
import { STORAGE_KEYS } from '@/core/config';
import { secureStorage } from '@/core/secureStorage';
import { storage } from '@/core/storage';
import * as keystore from '@/testing/memorySecureStore';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startStubServer, type Reply, type ReceivedRequest, type StubServer } from '@/testing/stubServer';
import { pointConfigAt } from '@/testing/testClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'));

installNodeFetch();

const { AUTH_TOKEN, USER_DATA, LANGUAGE } = STORAGE_KEYS;
/** Where the last photo of user `id` is kept. */
const photoKey = (id: number) => `@tivora:user:${id}:custom_user_photo`;
/**
 * For starts in which the service drops the connection: the request is sent a second time before
 * the restore settles, which may outlast the default wait.
 */
const RETRY_WAIT = { timeout: 5000 };

let server: StubServer;
/**
 * Only types are imported from these modules at the top, and those vanish at run time. The values
 * are filled in by beforeAll, since a normal import would load the modules before the stub's
 * address is known.
 */
let AuthProvider: (props: { children: ReactNode }) => ReactNode;
let useAuth: () => AuthContextValue;
let TRIAL_GOOGLE_PAYLOAD: Record<string, unknown>;
let apiClient: ApiClient;

beforeAll(async () => {
  server = await startStubServer();
  // The REST client is built from the configured base address, so point the configuration at the stub first.
  pointConfigAt(server.origin);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the configuration is pointed at the stub
  ({ AuthProvider, useAuth, TRIAL_GOOGLE_PAYLOAD } = require('@/core/AuthProvider'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the client the store's calls go through
  ({ apiClient } = require('@/core/apiClient'));
});

afterAll(() => server.close());

beforeEach(async () => {
  keystore.reset();
  await AsyncStorage.clear();
  // Empties the array in place, because the server keeps adding to this same array.
  server.requests.length = 0;
  serve({});
});

// Puts console.warn back after the tests that silence it, so a later test's warnings are not
// swallowed.
afterEach(() => jest.restoreAllMocks());

/**
 * The function form lets a test hold a reply back by returning a promise it resolves later.
 */
type Route = Reply | 'drop' | ((request: ReceivedRequest) => Reply | 'drop' | Promise<Reply>);

/** Answers "METHOD /path" (path below the API base) from the table, 404 for anything else. */
function serve(routes: Record<string, Route>) {
  // Each call replaces the whole table, so routes from an earlier serve are gone. A request for
  // "/api/v1/frontend/auth/me" by GET is looked up as "GET /auth/me".
  server.setHandler((request) => {
    const route = routes[`${request.method} ${request.path.replace('/api/v1/frontend', '')}`];
    if (!route) return { status: 404, body: { message: 'No such route' } };
    return typeof route === 'function' ? route(request) : route;
  });
}

/**
 * Lists requests in order of arrival with repeats included, so a retried call appears twice.
 */
const calls = () => server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1/frontend', '')}`);
const ok = (data: unknown): Reply => ({ status: 200, body: { data } });
const signIn = (user: Record<string, unknown>, token = 'tok-new') => ok({ token, user });

/** Stores a session as an earlier run left it; the photo is kept for the user's id (`photoOf` without a user). */
async function seed({ token, user, photo, photoOf }: { token?: string; user?: unknown; photo?: string; photoOf?: number }) {
  if (token) await secureStorage.setItem(AUTH_TOKEN, token);
  // A string is stored as it is, which lets a test plant a record that is not valid JSON; anything
  // else is serialised first.
  if (user !== undefined) await storage.setItem(USER_DATA, typeof user === 'string' ? user : JSON.stringify(user));
  // The photo's owner is `photoOf` if given, else the id in the record, else 1. A record given as
  // a string has no id, so it falls through to 1.
  const owner = photoOf ?? (user as { id?: number } | undefined)?.id ?? 1;
  if (photo) await storage.setItem(photoKey(owner), photo);
}

/** The session as stored, with the photo kept for user `photoOf`. */
async function stored(photoOf = 1) {
  // A missing record reads as null instead of failing to parse, so "nothing stored" can be
  // compared as a plain null.
  return {
    token: await secureStorage.getItem(AUTH_TOKEN),
    user: JSON.parse((await storage.getItem(USER_DATA)) ?? 'null'),
    photo: await storage.getItem(photoKey(photoOf)),
  };
}

let auth: AuthContextValue;

/** Shows the store's state as one line and hands its operations to the test. */
function Probe() {
  const value = useAuth();
  // Without a dependency list this runs after every commit, so `auth` follows the latest state.
  // Tests should read `auth.user` afresh after an act, because a value taken earlier belongs to an
  // older render.
  useEffect(() => {
    auth = value;
  });
  const { isLoading, isAuthenticated, user } = value;
  const who = user ? `${user.name} ${user.avatar_url ?? 'no photo'}` : 'no user';
  return <Text testID="state">{`${isLoading ? 'loading' : 'ready'} | ${isAuthenticated ? 'signed in' : 'signed out'} | ${who}`}</Text>;
}

function start() {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

const state = () => screen.getByTestId('state').props.children as string;

async function startAndSettle(options?: { timeout: number }) {
  const view = start();
  // "ready" only means the restore has finished; it says nothing about being signed in, so each
  // test checks that part itself.
  await waitFor(() => expect(state()).toMatch(/^ready/), options);
  return view;
}

describe('restore at start', () => {
  it('stays signed out on a new phone without asking the service', async () => {
    await startAndSettle();

    expect(state()).toBe('ready | signed out | no user');
    expect(server.requests).toHaveLength(0);
  });

  it('signs in with the cached record and the stored photo while the service cannot be reached', async () => {
    await seed({ token: 'tok-1', user: { id: 1, name: 'Amina' }, photo: 'file:///photo.jpg' });
    serve({ 'GET /auth/me': 'drop' });

    start();
    // The cached session must be visible while the restore is still running, so a user without a
    // connection does not have to wait for the request to fail.
    await waitFor(() => expect(state()).toBe('loading | signed in | Amina file:///photo.jpg'));
    await waitFor(() => expect(state()).toBe('ready | signed in | Amina file:///photo.jpg'), RETRY_WAIT);

    // One start gives two requests: the dropped call is tried once more before the cached record
    // is accepted.
    expect(calls()).toEqual(['GET /auth/me', 'GET /auth/me']);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    // The photo shown comes from its own entry; with no answer from the service, the cached record
    // is left without any photo field.
    expect(await stored()).toEqual({ token: 'tok-1', user: { id: 1, name: 'Amina' }, photo: 'file:///photo.jpg' });
  });

  it('ends the session in memory too after a 401 on "/auth/me", keeping the record for the login over it', async () => {
    await seed({ token: 'tok-old', user: { id: 1, name: 'Amina' } });
    serve({ 'GET /auth/me': { status: 401, body: { message: 'Unauthenticated.' } } });

    const first = await startAndSettle();
    // Memory and storage differ on purpose here: the name stays in memory for the login shown over
    // the old screens, while the token and record are already gone from the phone.
    await waitFor(() => expect(state()).toBe('ready | signed out | Amina no photo'));
    expect(auth.sessionEnded).toBe(true);
    expect(await stored()).toMatchObject({ token: null, user: null });
    first.unmount();

    await startAndSettle();
    expect(state()).toBe('ready | signed out | no user');
    // Still the one request of the first start: the second finds no token and so has nothing to
    // ask the service.
    expect(calls()).toEqual(['GET /auth/me']);
  });

  // Photo columns: the avatar shown and the stored photo afterwards; "{origin}" stands for the stub's origin.
  it.each<[string, { user: unknown; photo?: string }, { id: number; name: string }, string | null, string | null]>([
    [
      'a service record without photo takes the stored photo',
      { user: { id: 1, name: 'Amina' }, photo: 'file:///mine.jpg' },
      { id: 1, name: 'Amina Juma' },
      'file:///mine.jpg',
      'file:///mine.jpg',
    ],
    [
      "the service's photo replaces the stored one",
      { user: { id: 1, name: 'Amina' }, photo: 'file:///mine.jpg' },
      { id: 1, name: 'Amina', profile_photo_url: '/storage/new.jpg' } as { id: number; name: string },
      '{origin}/storage/new.jpg',
      '{origin}/storage/new.jpg',
    ],
    ['a stored record that is not JSON is ignored', { user: '{not json' }, { id: 1, name: 'Amina' }, null, null],
  ])('%s', async (_name, phone, me, avatar, photoAfter) => {
    await seed({ token: 'tok-1', ...phone });
    serve({ 'GET /auth/me': ok(me) });

    await startAndSettle();

    const fill = (text: string | null) => text?.replace('{origin}', server.origin) ?? null;
    // In the first row the cached name is "Amina" and the service says "Amina Juma", so the
    // expected line also proves that the service's record replaces the cached one.
    expect(state()).toBe(`ready | signed in | ${me.name} ${fill(avatar) ?? 'no photo'}`);
    const after = await stored();
    expect(after.photo).toBe(fill(photoAfter));
    // The stored record must match the one in memory, photo fields included, or the next start
    // would show something else.
    expect(after.user).toEqual(auth.user);
  });

  // All three replies have status 200 but carry no user. They must not be taken for a refusal: the
  // token stays, and the cached name is still shown.
  it.each<[string, Reply]>([
    ['an empty body', { status: 200, raw: '' }],
    ['a body that is not JSON', { status: 200, raw: '<html>Gateway</html>' }],
    ['an empty record', ok({})],
  ])('keeps the cached record and notes it when "/auth/me" answers %s', async (_name, reply) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await seed({ token: 'tok-1', user: { id: 1, name: 'Amina Juma' } });
    serve({ 'GET /auth/me': reply });

    await startAndSettle();

    expect(state()).toBe('ready | signed in | Amina Juma no photo');
    expect(await stored()).toMatchObject({ token: 'tok-1', user: { id: 1, name: 'Amina Juma' } });
    expect(warn).toHaveBeenCalledWith('Failed to restore session:', expect.stringContaining('without a user record'));
  });

  // An unreadable keystore must still end the loading state; otherwise the app would wait forever
  // at start.
  it('warns and ends the restore signed out when the keystore cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    keystore.failures.read = true;

    await startAndSettle();

    expect(state()).toBe('ready | signed out | no user');
    expect(warn).toHaveBeenCalledWith('Failed to restore session:', 'keystore unavailable');
  });
});

describe('a session the service refused', () => {
  const AMINA = { id: 1, name: 'Amina' };

  // The last column says whether sessionGeneration must change. It stays the same when the same id
  // signs in again, so the open screens survive, and changes for another id, so Amina's screens
  // are not shown to Baraka.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same user signing in again keeps the screens of the ended session', AMINA, false],
    ['another user signing in starts afresh', { id: 2, name: 'Baraka' }, true],
  ])('%s', async (_case, next, fresh) => {
    await seed({ token: 'tok-1', user: AMINA });
    // Here the user is wrapped in a `user` member, while other tests send the bare record; the
    // restore accepts both shapes.
    serve({ 'GET /auth/me': ok({ user: AMINA }), 'GET /profile': { status: 401, body: {} }, 'POST /auth/login': signIn(next, 'tok-2') });
    await startAndSettle();
    const generation = auth.sessionGeneration;

    // The refused call is an ordinary one made through the shared client, not through the
    // provider, so this also covers the path from the client back to the session state. The caller
    // still receives the 401.
    await act(() => expect(apiClient.get('/profile')).rejects.toMatchObject({ status: 401 }));
    expect(state()).toBe('ready | signed out | Amina no photo');
    expect(auth.sessionEnded).toBe(true);

    await act(() => auth.login({ emailOrPhone: 'a@b.tz', email: 'a@b.tz', password: 'pw' }));
    expect(state()).toBe(`ready | signed in | ${String(next.name)} no photo`);
    expect(auth.sessionEnded).toBe(false);
    expect(auth.sessionGeneration !== generation).toBe(fresh);
  });

  it('a late 401 for a session already replaced ends nothing', async () => {
    serve({ 'POST /auth/login': signIn(AMINA, 'tok-2'), 'GET /notifications': { status: 401, body: {} } });
    await startAndSettle();
    await act(() => auth.login({ emailOrPhone: 'a@b.tz', email: 'a@b.tz', password: 'pw' }));

    // The request names tok-1 while the session holds tok-2. A refusal counts only against the
    // token it was sent with, so a slow answer from the old session cannot end the new one.
    await expect(apiClient.get('/notifications', undefined, { token: 'tok-1' })).rejects.toMatchObject({ status: 401 });
    expect(state()).toBe('ready | signed in | Amina no photo');
    expect(auth.sessionEnded).toBe(false);
    expect((await stored()).token).toBe('tok-2');
  });

  it('leaving the ended session signs out fully', async () => {
    await seed({ token: 'tok-1', user: AMINA });
    serve({ 'GET /auth/me': { status: 401, body: {} } });
    await startAndSettle();
    await waitFor(() => expect(auth.sessionEnded).toBe(true));
    // leaveEndedSession takes effect synchronously: the state is checked straight after an act
    // that is not awaited.
    act(() => auth.leaveEndedSession());
    expect(state()).toBe('ready | signed out | no user');
    expect(auth.sessionEnded).toBe(false);
  });
});

describe('sign-in, registration and the stored photo', () => {
  const withPhoto = { id: 7, name: 'Baraka', profile_photo_url: '/storage/b.jpg' };
  const withoutPhoto = { id: 7, name: 'Baraka' };
  const registration = { name: 'Baraka', email: 'b@example.tz', phone: '+255712345678', password: 'pw', password_confirmation: 'pw' };

  // The three ways in treat the kept photo differently when the record has none: login removes it
  // and Google sign-in keeps it. Registration removes it even though the record in its row does
  // have a photo.
  it.each<[string, 'login' | 'loginWithGoogle' | 'register', Record<string, unknown>, string | null]>([
    ['login with a photo stores it', 'login', withPhoto, '{origin}/storage/b.jpg'],
    ['login without a photo removes the stored one', 'login', withoutPhoto, null],
    ['Google sign-in with a photo stores it', 'loginWithGoogle', withPhoto, '{origin}/storage/b.jpg'],
    ['Google sign-in without a photo keeps the stored one', 'loginWithGoogle', withoutPhoto, 'file:///old.jpg'],
    ['registration always removes it', 'register', withPhoto, null],
  ])('%s', async (_name, operation, user, photoAfter) => {
    serve({ 'POST /auth/login': signIn(user), 'POST /auth/google': signIn(user), 'POST /auth/register': signIn(user) });
    await startAndSettle();
    // Stored after the start, which removes whatever it finds kept for a user without a session.
    await seed({ photo: 'file:///old.jpg', photoOf: 7 });

    await act(async () => {
      if (operation === 'login') await auth.login({ email: 'b@example.tz', password: 'pw' });
      else if (operation === 'loginWithGoogle') await auth.loginWithGoogle();
      else await auth.register(registration);
    });

    expect(state()).toMatch(/^ready \| signed in \| Baraka/);
    // The photo is read for user 7, the id in both records; the default of 1 would look at the
    // wrong entry.
    const after = await stored(7);
    expect(after.token).toBe('tok-new');
    expect(after.user).toEqual(auth.user);
    expect(after.photo).toBe(photoAfter?.replace('{origin}', server.origin) ?? null);
  });

  it('sends the trial payload for Google sign-in without one, and returns the result', async () => {
    serve({ 'POST /auth/google': signIn(withoutPhoto, 'tok-g') });
    await startAndSettle();

    let result: unknown;
    await act(async () => {
      result = await auth.loginWithGoogle();
    });

    // The first request is the Google sign-in itself, because a start without a token sends
    // nothing.
    const body = JSON.parse(server.requests[0].body);
    expect(body).toEqual(TRIAL_GOOGLE_PAYLOAD);
    expect(body.mock).toBe(true);
    // The caller gets the service's answer as sent, without the photo fields the provider may add
    // to its own record.
    expect(result).toEqual({ token: 'tok-g', user: withoutPhoto });
  });

  // A 401 here means wrong credentials, not an ended session, so the state line must show no user
  // and the photo kept for id 7 must survive.
  it('leaves everything as it was when the service refuses the login', async () => {
    serve({ 'POST /auth/login': { status: 401, body: { message: 'The provided credentials are incorrect.' } } });
    await startAndSettle();
    await seed({ photo: 'file:///old.jpg', photoOf: 7 });

    let failure: unknown;
    await act(async () => {
      // The rejection is turned into a value so that act completes and its state updates are
      // applied before the checks.
      failure = await auth.login({ email: 'b@example.tz', password: 'bad' }).catch((e: unknown) => e);
    });

    expect(failure).toMatchObject({ status: 401 });
    expect(state()).toBe('ready | signed out | no user');
    expect(await stored(7)).toEqual({ token: null, user: null, photo: 'file:///old.jpg' });
  });

  it('fails with the keystore failure when the token cannot be written, holding the session for this run', async () => {
    serve({ 'POST /auth/login': signIn(withoutPhoto) });
    await startAndSettle();
    keystore.failures.write = true;

    let failure: unknown;
    await act(async () => {
      failure = await auth.login({ email: 'b@example.tz', password: 'pw' }).catch((e: unknown) => e);
    });

    expect(failure).toMatchObject({ message: 'keystore unavailable' });
    // The login rejects, yet the session is usable in memory. Neither token nor record was stored,
    // so it lasts only until the app is closed.
    expect(state()).toBe('ready | signed in | Baraka no photo');
    expect(await stored(7)).toEqual({ token: null, user: null, photo: null });
  });
});

describe('updateUser and refreshUser', () => {
  it('builds on the default record when none is held', async () => {
    await startAndSettle();

    // Only one photo field is passed; the provider copies it to all three photo fields and sets
    // has_custom_photo.
    await act(() => auth.updateUser({ profile_photo_url: 'file:///new.jpg' }));

    const expected = {
      id: 0,
      name: 'Candidate',
      email: '',
      role: 'job_seeker',
      is_active: true,
      profile_photo_url: 'file:///new.jpg',
      profile_picture: 'file:///new.jpg',
      avatar_url: 'file:///new.jpg',
      has_custom_photo: true,
    };
    expect(auth.user).toEqual(expected);
    // The default record has id 0, so its photo is kept under user 0. Storage is polled, so the
    // check does not depend on when the writes finish.
    await waitFor(async () => expect(await stored(0)).toEqual({ token: null, user: expected, photo: 'file:///new.jpg' }));
  });

  it('lets calls in quick succession all take effect, replacing nested members whole', async () => {
    await seed({ token: 'tok-1', user: { id: 3, name: 'Amina', job_seeker: { city: 'Arusha', gender: 'female' } } });
    serve({ 'GET /auth/me': 'drop' });
    await startAndSettle(RETRY_WAIT);

    // Both calls start before a render can happen. The second must build on the first one's
    // result; built on the rendered record, it would bring back the name "Amina".
    await act(async () => {
      const first = auth.updateUser({ name: 'Amina Juma' });
      const second = auth.updateUser({ job_seeker: { city: 'Moshi' } });
      await Promise.all([first, second]);
    });

    // job_seeker is replaced and not merged: the new object has only a city, so the stored gender
    // is gone.
    expect(auth.user).toEqual({ id: 3, name: 'Amina Juma', job_seeker: { city: 'Moshi' } });
  });

  it('refreshUser fills in the stored photo, and only warns when the service fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await seed({ token: 'tok-1', user: { id: 3, name: 'Amina' }, photo: 'file:///mine.jpg' });
    serve({ 'GET /auth/me': { status: 500, body: { message: 'Server error' } } });
    await startAndSettle();

    await act(() => auth.refreshUser());
    // The warning carries the status message, not the "Server error" text of the body, and
    // refreshUser resolves despite the failure.
    expect(warn).toHaveBeenCalledWith('Failed to refresh user:', 'Request failed with status 500');
    expect(state()).toBe('ready | signed in | Amina file:///mine.jpg');

    serve({ 'GET /auth/me': ok({ id: 3, name: 'Amina Juma' }) });
    await act(() => auth.refreshUser());
    expect(state()).toBe('ready | signed in | Amina Juma file:///mine.jpg');
    // After a successful refresh the filled-in photo is also written to the stored record, unlike
    // a start without an answer from the service.
    expect((await stored()).user).toMatchObject({ name: 'Amina Juma', avatar_url: 'file:///mine.jpg' });
  });
});

describe('signing out and deleting the account', () => {
  // Signing out must not depend on the network: the dropped request is retried once and then given
  // up, with the session cleared all the same. The longer test timeout leaves room for that retry.
  it('signs out while the service is unreachable, clearing the session keys only', async () => {
    await seed({ token: 'tok-1', user: { id: 1, name: 'Amina' }, photo: 'file:///mine.jpg' });
    await storage.setItem(LANGUAGE, 'sw');
    serve({ 'GET /auth/me': ok({ id: 1, name: 'Amina' }), 'POST /auth/logout': 'drop' });
    await startAndSettle();

    await act(() => auth.logout());

    expect(state()).toBe('ready | signed out | no user');
    expect(calls()).toEqual(['GET /auth/me', 'POST /auth/logout', 'POST /auth/logout']);
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-1');
    expect(await stored()).toEqual({ token: null, user: null, photo: null });
    // The language belongs to the phone and not to the session, so it outlives the sign-out.
    expect(await storage.getItem(LANGUAGE)).toBe('sw');
  }, 10000);

  it('signs out before the service answers, and the sign-out still carries the token it ends', async () => {
    await seed({ token: 'tok-1', user: { id: 1, name: 'Amina' } });
    let answerLogout: (reply: Reply) => void = () => {};
    // The reply is held until the test calls answerLogout, which opens a window to look at the
    // state while the service is still silent.
    serve({ 'GET /auth/me': ok({ id: 1, name: 'Amina' }), 'POST /auth/logout': () => new Promise<Reply>((resolve) => (answerLogout = resolve)) });
    await startAndSettle();

    let signingOut: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited, since the reply it may be waiting for has not been
    // released yet.
    act(() => {
      signingOut = auth.logout();
    });
    await waitFor(() => expect(calls()).toEqual(['GET /auth/me', 'POST /auth/logout']));
    expect(state()).toBe('ready | signed out | no user');
    expect(await stored()).toEqual({ token: null, user: null, photo: null });
    // The token is already gone from the keystore at this point, so the request must have been
    // given it before the clearing.
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-1');

    answerLogout(ok(null));
    await act(() => signingOut);
  });

  it('drops the record of a restore that answers after the sign-out', async () => {
    await seed({ token: 'tok-1', user: { id: 1, name: 'Amina' } });
    let answerMe: (reply: Reply) => void = () => {};
    serve({
      'GET /auth/me': () => new Promise<Reply>((resolve) => (answerMe = resolve)),
      'POST /auth/logout': ok(null),
    });
    // Not startAndSettle: the restore cannot finish while its reply is held back, so waiting for
    // "ready" would time out.
    start();
    await waitFor(() => expect(calls()).toEqual(['GET /auth/me']));

    await act(() => auth.logout());
    // The sign-out clears the user but does not cut the restore short; loading ends only once the
    // held reply arrives.
    expect(state()).toBe('loading | signed out | no user');

    // The late record also has a photo, so the checks cover both writes: neither the user nor the
    // picture may come back after the sign-out.
    answerMe(ok({ id: 1, name: 'Late', profile_photo_url: '/storage/late.jpg' }));
    await waitFor(() => expect(state()).toBe('ready | signed out | no user'));
    expect(await stored()).toEqual({ token: null, user: null, photo: null });
  });

  it('clears the session like a sign-out once the service deleted the account', async () => {
    await seed({ token: 'tok-1', user: { id: 1, name: 'Amina' }, photo: 'file:///mine.jpg' });
    serve({ 'GET /auth/me': ok({ id: 1, name: 'Amina' }), 'DELETE /auth/account': ok(null) });
    await startAndSettle();

    await act(() => auth.deleteAccount());

    expect(state()).toBe('ready | signed out | no user');
    // Deletion sends no separate sign-out request; the local clearing follows directly from the
    // successful DELETE.
    expect(calls()).toEqual(['GET /auth/me', 'DELETE /auth/account']);
    expect(await stored()).toEqual({ token: null, user: null, photo: null });
  });

  it('stays signed in with everything stored when the deletion fails', async () => {
    await seed({ token: 'tok-1', user: { id: 1, name: 'Amina' } });
    serve({ 'GET /auth/me': ok({ id: 1, name: 'Amina' }), 'DELETE /auth/account': { status: 500, body: { message: 'Try later' } } });
    await startAndSettle();

    let failure: unknown;
    await act(async () => {
      failure = await auth.deleteAccount().catch((e: unknown) => e);
    });

    // The error reaches the caller with status and body intact, so a screen can show the service's
    // own text.
    expect(failure).toMatchObject({ status: 500, body: { message: 'Try later' } });
    expect(state()).toBe('ready | signed in | Amina no photo');
    expect(await stored()).toMatchObject({ token: 'tok-1', user: { id: 1, name: 'Amina' } });
  });
});

describe('what the phone keeps when a session ends', () => {
  // Entries that describe the phone or hold public data. They must outlive every kind of session
  // end tested below.
  const DEVICE = {
    '@tivora:lang': 'sw',
    '@tivora:app_theme': 'dark',
    '@tivora:app_contrast': 'more',
    '@tivora:has_seen_tour_slides': 'true',
    '@tivora:jobs_cache': '{"format":1}',
  };
  const OWN = {
    '@tivora:user:1:custom_user_photo': 'file:///mine.jpg',
    '@tivora:user:1:saved_jobs_ids': '[101]',
    '@tivora:user:1:applications_list': '[]',
    '@tivora:user:1:candidate_documents': '[{"file_url":"/documents/view/cv.pdf"}]',
    '@tivora:user:1:candidate_alert_prefs': '{"sms":false}',
    '@tivora:user:1:job_notifications': 'false',
    '@tivora:user:1:statutory_declaration_accepted': 'true',
  };
  // Left by another user, and by earlier versions that kept one copy for whoever was signed in.
  const OTHERS = {
    '@tivora:user:2:saved_jobs_ids': '[7]',
    '@tivora:saved_jobs_ids': '[5]',
    '@tivora:applications_list': '[]',
    '@tivora:custom_user_photo': 'file:///old.jpg',
    '@tivora:candidate_documents': '[]',
    '@tivora:candidate_documents_1': '[]',
    '@tivora:candidate_alert_prefs': '{"email":false}',
    '@tivora:job_notifications': 'false',
    '@tivora:statutory_declaration_accepted': 'false',
  };
  const AMINA = { id: 1, name: 'Amina', email: 'amina@example.co.tz' };
  // Sorted because storage promises no order of keys; the expected lists are sorted the same way.
  const keysLeft = async () => [...(await AsyncStorage.getAllKeys())].sort();

  async function seedAll(token: string | null) {
    if (token) await secureStorage.setItem(AUTH_TOKEN, token);
    await AsyncStorage.multiSet(Object.entries({ ...DEVICE, ...OWN, ...OTHERS, '@tivora:user': JSON.stringify(AMINA) }));
  }

  // Each row gives the token to seed, the routes and the action that ends the session. The actions
  // are functions because `auth` is only set once the provider has rendered. The last row does
  // nothing: there the start itself has to clear the leftovers.
  it.each<[string, string | null, Record<string, Route>, () => Promise<void>]>([
    ['sign-out', 'tok-1', { 'GET /auth/me': ok(AMINA), 'POST /auth/logout': ok(null) }, () => auth.logout()],
    ['account deletion', 'tok-1', { 'GET /auth/me': ok(AMINA), 'DELETE /auth/account': ok(null) }, () => auth.deleteAccount()],
    ['a refused session', 'tok-1', { 'GET /auth/me': ok(AMINA), 'GET /profile': { status: 401, body: { message: 'Unauthenticated.' } } }, async () => {
      await apiClient.get('/profile').catch(() => undefined);
    }],
    ['a start without a token', null, {}, async () => undefined],
  ])('after %s only the device choices are left', async (_case, token, routes, end) => {
    await seedAll(token);
    serve(routes);
    await startAndSettle();

    await act(end);

    // The user part is left open, because a refused session still holds Amina in memory while the
    // other endings hold nobody.
    expect(state()).toMatch(/^ready \| signed out/);
    expect(await secureStorage.getItem(AUTH_TOKEN)).toBeNull();
    // Comparing the full list of keys also catches entries of user 2, which have to go although
    // user 1 was the one signed in.
    expect(await keysLeft()).toEqual(Object.keys(DEVICE).sort());
  });

  it('a restored session keeps its own entries and drops the shared ones of earlier versions', async () => {
    await seedAll('tok-1');
    serve({ 'GET /auth/me': ok(AMINA) });
    await startAndSettle();
    // The clean-up may still be running when the state turns ready, so one of the shared entries
    // is awaited before the keys are listed.
    await waitFor(async () => expect(await AsyncStorage.getItem('@tivora:saved_jobs_ids')).toBeNull());

    expect(state()).toBe('ready | signed in | Amina file:///mine.jpg');
    // While a session goes on, user 2's entry stays; only the entries without an owner's prefix
    // are dropped, including the one that ends in "_1".
    expect(await keysLeft()).toEqual([...Object.keys(DEVICE), ...Object.keys(OWN), '@tivora:user', '@tivora:user:2:saved_jobs_ids'].sort());
  });
});

// Probe calls useAuth while rendering, so the error surfaces directly from render instead of as an
// undefined value used later.
it('useAuth outside the provider throws a clear error', () => {
  expect(() => render(<Probe />)).toThrow('useAuth must be used inside an AuthProvider');
});
