/*
 * Runs the job store against a scripted REST client, a settable session and the test AsyncStorage,
 * and checks what the store shows, sends and keeps. A test fills the phone's storage if it needs
 * to, scripts the answers with `serve`, mounts the store, then acts and compares `wire`, the
 * storage and the hook's value. Two mounts exist: `startStore` uses one plain query client, while
 * `mountAccount` uses a client per account that reads and writes kept state. The module-level
 * variables are shared by the helpers and set again before each test, so storage, session and
 * answers have to be in place before mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, useIsRestoring, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Fragment, type ReactNode } from 'react';
import { AppState, Text } from 'react-native';

import { AccountQueries } from '@/core/AccountQueries';
import { ApiError } from '@/core/apiClient';
import { STORAGE_KEYS } from '@/core/config';
import { setFormatLocale } from '@/core/format';
import { storage } from '@/core/storage';
import { clearStoredSession } from '@/core/storedSession';
import { reportConnection } from '@/testing/connection';
import { deferred } from '@/testing/deferred';
import { testQueryClient } from '@/testing/testQueryClient';

import { JobProvider, useJobs } from './JobProvider';
import { JOB_KEPT_WRITES } from './jobWrites';
import { jobKeys } from './queries';
import { type Job, mapJob, SAMPLE_JOBS } from './records';
import { VACANCY_FORM } from './vacancyForm';

/**
 * `unknown` absorbs the other members, so the compiler checks nothing here; the union names the
 * forms that `serve` tells apart at run time: a plain value, an error to throw, or a function
 * asked at each request.
 */
type Answer = unknown | Error | (() => Promise<unknown>);

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and lets a factory refer
 * to outer variables only when their names start that way. The three client methods below all end
 * here, with the HTTP method as first argument.
 */
const mockRequest = jest.fn();

// The session the store follows; tests change it and re-render to sign in or out.
type Session = { token: string | null; user: { id: number } | null; isLoading: boolean; sessionEnded?: boolean };
let mockSession: Session;
// The session is read at each render and nothing subscribes to it, so assigning `mockSession` has
// no effect until the tree is rendered again.
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockSession }));

// `ApiError` stays the real class, so errors made in these tests pass the same `instanceof` checks
// as errors from the real client.
jest.mock('@/core/apiClient', () => ({
  ApiError: jest.requireActual('@/core/apiClient').ApiError,
  apiClient: {
    // Only GET passes options on, as the fourth argument of `mockRequest`; that is where the tests
    // look for `ifNoneMatch`.
    get: (path: string, params?: unknown, options?: unknown) => mockRequest('GET', path, params, options),
    post: (path: string, body?: unknown) => mockRequest('POST', path, body),
    delete: (path: string) => mockRequest('DELETE', path),
  },
}));

// The browser holds a visitor's vacancy list back until the entry screens are drawn; tests choose.
const mockStart = { browser: false };
// Both platform versions are loaded for real and the choice between them is made at each use, so
// one test file can run the phone's and the browser's behaviour.
jest.mock('./visitorListStart', () => {
  const phone = jest.requireActual('./visitorListStart');
  const browser = jest.requireActual('./visitorListStart.web');
  return {
    // This has to be a getter: a plain property would fix the value when the factory runs, before
    // a test sets `mockStart.browser`.
    get HOLDS_VISITOR_LIST() {
      return mockStart.browser;
    },
    afterEntryScreens: (start: () => void) => (mockStart.browser ? browser : phone).afterEntryScreens(start),
  };
});

/**
 * Requests in the order they were made since the last reset. The helpers empty it after the first
 * loads, so a test usually sees just what its own steps caused.
 */
let wire: string[];
/**
 * Holds the last payload per route: the body of a POST, the query parameters of a GET. A repeated
 * call overwrites the earlier entry.
 */
let sentBodies: Record<string, unknown>;
let client: QueryClient;

/** Answers the service's requests by "METHOD /path"; unlisted requests fail as if no answer came. */
function serve(routes: Record<string, Answer>) {
  // Calling `serve` again replaces all routes for later requests, while a request already out
  // keeps the answer it took from the earlier set. Tests use this to change the service's mind
  // halfway.
  mockRequest.mockImplementation(async (method: string, path: string, payload?: unknown, options?: { ifNoneMatch?: string }) => {
    const route = `${method} ${path}`;
    // The tag becomes part of the entry, as in `GET /jobs "t1"`. An expectation of a bare `GET
    // /jobs` therefore also says that no tag was sent.
    wire.push(options?.ifNoneMatch ? `${route} ${options.ifNoneMatch}` : route);
    sentBodies[route] = payload;
    // The `in` test keeps a route listed with `undefined` apart from an unlisted one: the first is
    // a successful answer without data, the second a network failure without a status.
    const answer = route in routes ? routes[route] : new ApiError('Network request failed');
    // The given error object itself is thrown, which lets a test check with `toBe` that the caller
    // receives that same failure.
    if (answer instanceof Error) throw answer;
    // A function is called once per request, so it can count calls, read changing state or hold
    // the answer back with a `deferred`.
    const value = typeof answer === 'function' ? await (answer as () => Promise<unknown>)() : answer;
    if (value instanceof Reply) return value.response;
    // A literal with status 304 is passed on as the whole response instead of being wrapped as
    // data. Function answers are exempt, and the optional chaining covers `null` and `undefined`
    // values.
    if (typeof answer !== 'function' && (value as { status?: number })?.status === 304) return value;
    // Everything else gets the service's envelope: `{ job_ids: [7] }` arrives as `{ data: {
    // job_ids: [7] } }`, without a tag. A test that needs a tag uses `Reply`.
    return { status: 200, body: { data: value } };
  });
}

/** A whole answer as the REST client gives it: the status, the envelope and the list's tag. */
class Reply {
  constructor(readonly response: { status: number; body: unknown; etag?: string }) {}
}

/**
 * An error with a status means that the service did answer. The error for unlisted routes has
 * none, and the store's `serviceUnreachable` depends on that difference.
 */
const refused = (status: number) => new ApiError(`Request failed with status ${status}`, status);

/**
 * Uses the client made in `beforeEach`, without `AccountQueries`. Tests that start from a vacancy
 * list stored on the phone mount with `accountWrapper` instead.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <JobProvider>{children}</JobProvider>
    </QueryClientProvider>
  );
}

/** Mounts the store and waits for its first loads. */
async function startStore() {
  const view = renderHook(() => useJobs(), { wrapper });
  // `refresh` joins loads already under way, so awaiting it waits for the mount's own requests
  // rather than doubling them.
  await act(() => view.result.current.refresh());
  wire.length = 0;
  // `result.current` is replaced as the store changes. Tests that go on acting keep `result`;
  // taking `.current` gives a snapshot of that moment.
  return view;
}

/**
 * With a minimum salary and no maximum, 900000 is shown as `TZS 900,000+` on the vacancy but as
 * `TZS 900,000` on an application for it.
 */
const serviceJob = { id: 7, title: 'Accountant', employer: { company_name: 'Umoja Bank' }, salary_min: 900000 };

// What the store of `startAccountStore` runs on: the account's client and whether its kept state is still being read.
const account: { client?: QueryClient; restoring?: boolean } = {};

/**
 * The store inside a query client per account, as the app has it: a sign-in, a sign-out or another
 * user's session changes the client, and what shows the store is drawn afresh for each session (the
 * app's signed-in screens are keyed by the session and its user).
 */
function accountWrapper({ children }: { children: ReactNode }) {
  // The key lies inside `JobProvider`, so a change such as `tok-amina:1` to `null:undefined`
  // remounts what reads the store without the key itself remounting the provider.
  return (
    <AccountQueries keptWrites={JOB_KEPT_WRITES} sharedForm={VACANCY_FORM}>
      <JobProvider>
        <Fragment key={`${mockSession.token}:${mockSession.user?.id}`}>{children}</Fragment>
      </JobProvider>
    </AccountQueries>
  );
}

/** Waits until the account's kept state is in and nothing is loading or being sent (every answer here is immediate). */
async function settle() {
  // Two quiet turns in a row are required, because one finished step may start the next; a busy
  // turn sets the count back to 0. The loop has no time limit of its own: a request held by an
  // unresolved `deferred` on the current client keeps it going, so release the answer first.
  for (let quiet = 0; quiet < 2; ) {
    // A zero timeout lets the waiting promise callbacks run before the next look, and `act`
    // applies the renders they cause. It needs real timers; the tests with fake ones advance time
    // through `turns`.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    quiet = !account.restoring && account.client!.isFetching() === 0 && account.client!.isMutating() === 0 ? quiet + 1 : 0;
  }
}

/** Mounts the store under the session's account, lets it read what is kept and load, and then forgets the requests. */
function mountAccount() {
  const view = renderHook(
    () => {
      // Noted at every render, because a change of session swaps the client. `settle` then watches
      // the client of the current account and not the one left behind.
      account.client = useQueryClient();
      account.restoring = useIsRestoring();
      return useJobs();
    },
    { wrapper: accountWrapper },
  );
  return {
    result: view.result,
    async start() {
      // The kept state has to be read in before the refresh; the second wait, on `refresh`, then
      // covers the service's answers.
      await settle();
      await act(() => view.result.current.refresh());
      wire.length = 0;
    },
    /** Changes the session as the session store would and waits for what that starts. */
    async become(session: Partial<Session>) {
      // Merges, so `{ token: null, sessionEnded: true }` leaves the user in place, unlike a
      // sign-out that also passes `user: null`.
      mockSession = { ...mockSession, ...session };
      // Emptied before the re-render, so that afterwards `wire` holds exactly what the change of
      // session asked for.
      wire.length = 0;
      view.rerender({});
      await settle();
    },
  };
}

async function startAccountStore() {
  const store = mountAccount();
  await store.start();
  return store.result;
}

/**
 * Reads AsyncStorage directly and so bypasses spies on `storage`. It keeps two outcomes apart:
 * `null` means no entry, `[]` means that an empty list was stored.
 */
async function stored(key: string) {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

type HeldVacancies = { list: Job[]; etag: string | null; fetchedAt: number };

/** Writes the vacancy list to the phone as the app keeps it for whoever signs in next. */
async function storeVacancies(list: Job[], fetchedAt: number, etag: string | null) {
  // The state of a successful, idle query as TanStack Query dehydrates it. `dataUpdatedAt` equals
  // `fetchedAt`, so the query's age runs from the fetch and not from the moment the test writes
  // it.
  const state = { data: { list, etag, fetchedAt }, dataUpdatedAt: fetchedAt, dataUpdateCount: 1, error: null, errorUpdatedAt: 0, errorUpdateCount: 0, fetchFailureCount: 0, fetchFailureReason: null, fetchMeta: null, isInvalidated: false, status: 'success', fetchStatus: 'idle' };
  // The query is filed under the JSON text of its key, which `storedVacancies` looks up again.
  // TanStack Query's default hash is JSON too, with object keys sorted, so the two agree for a key
  // without objects.
  const kept: PersistedClient = {
    timestamp: Date.now(),
    buster: 'q1',
    clientState: { mutations: [], queries: [{ queryKey: [...jobKeys.vacancies], queryHash: JSON.stringify(jobKeys.vacancies), meta: { persist: true }, state: state as never, dehydratedAt: Date.now() }] },
  };
  // Written with the same `VACANCY_FORM` that `accountWrapper` hands to `AccountQueries`, so the
  // store meets the text in the form it reads.
  await AsyncStorage.setItem(STORAGE_KEYS.JOBS_CACHE, VACANCY_FORM.serialize(kept));
}

/** The vacancy list kept on the phone, or null. */
async function storedVacancies(): Promise<HeldVacancies | null> {
  const text = await AsyncStorage.getItem(STORAGE_KEYS.JOBS_CACHE);
  if (text === null) return null;
  const query = VACANCY_FORM.deserialize(text).clientState.queries.find((entry) => entry.queryHash === JSON.stringify(jobKeys.vacancies));
  // Null covers three cases: no entry at all, an entry without the vacancy query, and a query
  // without data.
  return (query?.state.data as HeldVacancies | undefined) ?? null;
}

/** The app goes to the background and comes back `awayMs` later, as the phone reports it. */
function returnAfter(awayMs: number) {
  // Finds the handlers given to `AppState.addEventListener`, which is a Jest mock here. The store
  // must be mounted first: with no handler registered, the lookup on the next line throws.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'change');
  const report = calls[calls.length - 1][1] as (state: string) => void;
  const left = Date.now();
  act(() => report('background'));
  // The clock stays frozen at this value until it is mocked again or the mocks are restored. A
  // second call starts from there: after 30 s and then 61 s away, `Date.now()` is 91 s past the
  // first departure.
  jest.spyOn(Date, 'now').mockReturnValue(left + awayMs);
  act(() => report('active'));
}

/**
 * The user's id is part of the key, which keeps the lists of different users apart; `savedKey(1)`
 * gives this same string.
 */
const SAVED = '@tivora:user:1:saved_jobs_ids';
const APPLIED = '@tivora:user:1:applications_list';
const savedKey = (id: number) => `@tivora:user:${id}:saved_jobs_ids`;
/**
 * The order matters, since the tests compare `wire` with it entry by entry.
 */
const USER_STEPS = ['GET /saved-jobs', 'GET /applications', 'GET /notifications'];
/**
 * Its `jobId` of 102 differs from the 101 of the first sample job, so tests can apply for 101 as
 * new and for 102 as already applied.
 */
const storedApplication = { id: 'app-1', jobId: 102, jobTitle: 'Cashier', company: 'CRDB', location: 'Tanzania', salary: 'Negotiable', appliedDate: 'Leo', status: 'submitted' };
const applicationOf = (id: number, jobId: number) => ({ id, job_posting_id: jobId, job: { id: jobId, title: `Job ${jobId}` } });

// Expected salaries such as `TZS 900,000` contain the separators of this locale, so it must not
// depend on the machine.
beforeAll(() => setFormatLocale('en-US'));

beforeEach(async () => {
  // What one test stored would otherwise be read as kept lists by the next.
  await AsyncStorage.clear();
  mockSession = { token: 'tok-amina', user: { id: 1 }, isLoading: false };
  mockStart.browser = false;
  wire = [];
  sentBodies = {};
  // Drops the recorded calls along with the answers; some tests read `mock.calls` from the start
  // of the test.
  mockRequest.mockReset();
  // A new client for each test, so no cached list or waiting write carries over.
  client = testQueryClient();
  // The connection state outlives a test: the test that applies while offline, for one, ends
  // disconnected.
  reportConnection(true);
  // Keeps expected warnings out of the output and records them, since several tests check the
  // logged line.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back spied functions such as `Date.now` and `storage.setItem`, which would otherwise stay
// frozen or failing.
afterEach(() => jest.restoreAllMocks());

describe('the lists', () => {
  it('show the samples until the service lists vacancies, then the service values', async () => {
    serve({
      'GET /jobs': { items: [serviceJob] },
      'GET /saved-jobs': { job_ids: [7] },
      'GET /applications': { data: [{ id: 3, job_posting_id: 7, status: 'interview', job: serviceJob }] },
      'GET /notifications': { items: [{ id: 1, title: 'Karibu', read_at: null }, { id: 2, title: 'Zamani', read_at: '2026-01-01' }] },
    });
    // Mounted directly, because `startStore` returns after the first loads and the state before
    // any answer would be gone.
    const view = renderHook(() => useJobs(), { wrapper });
    // Compared by identity: the store hands out the sample array itself and not a copy.
    expect(view.result.current.jobs).toBe(SAMPLE_JOBS);
    expect(view.result.current.jobsFetchedAt).toBeNull();
    await act(() => view.result.current.refresh());
    const store = view.result.current;
    expect(store.jobs.map((job) => [job.id, job.company, job.salary])).toEqual([[7, 'Umoja Bank', 'TZS 900,000+']]);
    expect(store.savedJobIds).toEqual([7]);
    expect(store.isJobSaved(7)).toBe(true);
    expect(store.applications).toMatchObject([{ id: '3', jobId: 7, status: 'interview', salary: 'TZS 900,000' }]);
    // Two notices arrive and one has a `read_at`, so one remains unread.
    expect(store.unreadNotificationCount).toBe(1);
  });

  it('finishes the local read before asking the service, then takes the service values in order', async () => {
    await AsyncStorage.setItem(SAVED, '[101]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    const slowRead = deferred<void>();
    // Taken before the spy is installed; calling `storage.getItem` from inside the replacement
    // would call the replacement again.
    const getItem = storage.getItem.bind(storage);
    jest.spyOn(storage, 'getItem').mockImplementation(async (key) => {
      await slowRead.promise;
      return getItem(key);
    });
    serve({
      'GET /jobs': { items: [serviceJob] },
      'GET /saved-jobs': { job_ids: [7] },
      'GET /applications': { data: [{ id: 3, job_posting_id: 7, status: 'interview', job: serviceJob }] },
      'GET /notifications': { items: [{ id: 1, title: 'Karibu', read_at: null }, { id: 2, title: 'Zamani', read_at: '2026-01-01' }] },
    });

    const view = mountAccount();
    expect(view.result.current.jobs).toBe(SAMPLE_JOBS);
    await act(async () => {
      await Promise.resolve();
    });
    // The local read is still held, so no request may be out yet. Asking earlier would let the
    // stored values arrive after the service's and replace newer lists with older ones.
    expect(wire).toEqual([]);

    slowRead.resolve();
    await settle();
    const store = view.result.current;
    // The vacancies come first, then the three lists of the user in their fixed order.
    expect(wire).toEqual(['GET /jobs', 'GET /saved-jobs', 'GET /applications', 'GET /notifications']);
    expect(sentBodies['GET /applications']).toEqual({ page: 1 });
    expect(store.jobs.map((job) => [job.id, job.company, job.salary])).toEqual([[7, 'Umoja Bank', 'TZS 900,000+']]);
    expect(store.savedJobIds).toEqual([7]);
    expect(store.applications).toMatchObject([{ id: '3', jobId: 7, status: 'interview', salary: 'TZS 900,000' }]);
    expect(store.unreadNotificationCount).toBe(1);
    // The copy on the phone is written after the state has changed, hence the wait.
    await waitFor(async () => expect(await stored(SAVED)).toEqual([7]));
    expect(await stored(APPLIED)).toEqual(store.applications);
  });

  it('keeps the sample jobs and the stored lists when every service step fails', async () => {
    // A number and a string on purpose: the ids keep the type they were stored with, and the
    // lookup compares strictly. So `isJobSaved(101)` is true, while `isJobSaved(102)` is false
    // although `'102'` is held.
    await AsyncStorage.setItem(SAVED, '[101,"102"]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    serve({});

    const { result } = await startStore();
    await waitFor(() => expect(result.current.applications).toEqual([storedApplication]));
    const store = result.current;
    expect(store.jobs).toBe(SAMPLE_JOBS);
    expect(store.savedJobIds).toEqual([101, '102']);
    expect(store.isJobSaved(101)).toBe(true);
    expect(store.isJobSaved(102)).toBe(false);
    expect(store.notifications).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Jobs API fetch note:', 'Network request failed');
  });

  // The stored copies of the user's lists are there in each case but the last.
  it.each([
    ['an empty job list keeps the samples', { 'GET /jobs': { items: [] } }, { jobs: SAMPLE_JOBS }],
    ['a non-list items keeps the samples', { 'GET /jobs': { items: 'x', data: [serviceJob] } }, { jobs: SAMPLE_JOBS }],
    ['non-list saved ids keep the stored ones', { 'GET /saved-jobs': { job_ids: '7' } }, { savedJobIds: [101] }],
    ['saved answer without data keeps the stored ids', { 'GET /saved-jobs': undefined }, { savedJobIds: [101] }],
    ['non-list applications keep the stored ones', { 'GET /applications': { items: {} } }, { applications: [storedApplication] }],
    ['an answer without a list empties the applications', { 'GET /applications': { total: 0 } }, { applications: [] }],
    ['a notifications answer without items is empty', { 'GET /notifications': {} }, { notifications: [] }],
    ['non-list saved ids, nothing stored, leave none', { 'GET /saved-jobs': { job_ids: '7' } }, { savedJobIds: [] }, false],
  ])('%s', async (_case, routes, expected, hasCopies = true) => {
    // Without stored copies, the last case shows that a malformed answer leaves an empty list and
    // not the malformed value.
    if (hasCopies) {
      await AsyncStorage.setItem(SAVED, '[101]');
      await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    }
    // Each case lists a single route and the others fail, so whatever the unlisted steps show
    // comes from the samples or the phone.
    serve(routes);
    const { result } = await startStore();
    await waitFor(() => {
      // Checks just the fields named by the case. The cases separate an object with no list in it,
      // such as `{ total: 0 }`, which counts as empty, from `items` holding something that is no
      // list, which leaves the former value standing.
      for (const [name, value] of Object.entries(expected)) expect(result.current[name as keyof typeof result.current]).toEqual(value);
    });
  });

  it('logs an unreadable stored list and starts empty instead of breaking', async () => {
    // Valid JSON but an object, so parsing succeeds and the check for a list has to reject it; the
    // log line mentions the list for that reason.
    await AsyncStorage.setItem(SAVED, '{"101":true}');
    serve({});
    const { result } = await startStore();
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Failed to load local job storage:', expect.stringContaining('list')));
    expect(result.current.savedJobIds).toEqual([]);
    expect(result.current.isJobSaved(101)).toBe(false);
  });

  // Missing or false `items` means no notices and empties the list of one. The text `'none'` is a
  // malformed answer, so that one notice stays.
  it.each([
    ['without items empties the list', {}, 0],
    ['with items false empties the list', { items: false }, 0],
    ['with non-list items keeps the list', { items: 'none' }, 1],
  ])('a later notifications answer %s', async (_case, answer, left) => {
    serve({ 'GET /notifications': { items: [{ id: 1, title: 'Karibu' }] } });
    const { result } = await startStore();
    expect(result.current.notifications).toHaveLength(1);
    serve({ 'GET /notifications': answer });
    await act(() => result.current.refresh());
    expect(result.current.notifications).toHaveLength(left);
  });

  it('refresh runs the four service steps again', async () => {
    // A bare array is accepted as well as `{ items: [...] }`.
    serve({ 'GET /jobs': [serviceJob] });
    const { result } = await startStore();
    // The loads of the start are over by now, so this refresh sends a full new round instead of
    // joining them.
    await act(() => result.current.refresh());
    expect(wire).toEqual(['GET /jobs', ...USER_STEPS]);
    expect(result.current.jobs.map((job) => job.id)).toEqual([7]);
  });

  it('a later answer of the wrong shape keeps what is held', async () => {
    serve({ 'GET /jobs': [serviceJob], 'GET /saved-jobs': { job_ids: [7] } });
    const { result } = await startStore();
    // The service's values from the start are held by now, so a malformed answer falls back to
    // those and not to the samples or to an empty list.
    serve({ 'GET /jobs': { items: 'none' }, 'GET /saved-jobs': { job_ids: 'none' } });
    await act(() => result.current.refresh());
    expect(result.current.jobs.map((job) => job.id)).toEqual([7]);
    expect(result.current.savedJobIds).toEqual([7]);
  });

  it('a start without a token sends no private request; a refresh then asks for the vacancies alone', async () => {
    mockSession = { token: null, user: null, isLoading: false };
    serve({ 'GET /jobs': [serviceJob] });
    const { result } = await startStore();
    // `startStore` has already refreshed once and emptied `wire`, so the single entry expected
    // below belongs to this call.
    await act(() => result.current.refresh());
    expect(wire).toEqual(['GET /jobs']);
  });

  it('refresh joins the loads under way instead of starting others', async () => {
    const answer = deferred<unknown>();
    serve({ 'GET /jobs': () => answer.promise, 'GET /saved-jobs': { job_ids: [] } });
    const view = renderHook(() => useJobs(), { wrapper });
    // The `!` is needed because the compiler cannot see that the callback given to `act` assigns
    // both before they are used.
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls are made while the mount's own load is held open, so three askers have to share
    // one request.
    act(() => {
      first = view.result.current.refresh();
      second = view.result.current.refresh();
    });
    answer.resolve([serviceJob]);
    // `Promise.all` yields an array; the `then` reduces it to the empty result that `act` expects.
    await act(() => Promise.all([first, second]).then(() => undefined));
    expect(wire.filter((call) => call === 'GET /jobs')).toHaveLength(1);
    expect(view.result.current.jobs.map((job) => job.id)).toEqual([7]);
  });
});

describe('the vacancy list held', () => {
  // The inner double quotes belong to the tag, as in an HTTP ETag header, and must come back
  // unchanged.
  const TAG = '"list-v1"';
  const held = [mapJob({ id: 41, title: 'Stored Clerk' })];
  const HELD_AT = Date.UTC(2026, 11, 20, 8, 30);
  // Writes straight into the shared `client`, so it has to run before mounting and helps
  // `startStore` alone; `AccountQueries` supplies its own client.
  const hold = () => client.setQueryData(jobKeys.vacancies, { list: held, etag: TAG, fetchedAt: HELD_AT }, { updatedAt: HELD_AT });

  it('is asked for with its tag; a 304 keeps it and renews its time', async () => {
    hold();
    serve({ 'GET /jobs': { status: 304, body: {} } });
    const store = (await startStore()).result.current;
    // The first call is the vacancy request, and index 3 is its options argument.
    expect(mockRequest.mock.calls[0][3]).toMatchObject({ ifNoneMatch: TAG });
    // The same array survives the 304, so what depends on its identity need not be drawn again. In
    // the account tests the list has been through text on the phone, so those compare contents.
    expect(store.jobs).toBe(held);
    expect(store.serviceUnreachable).toBe(false);
    expect(store.jobsFetchedAt).toBeGreaterThan(HELD_AT);
  });

  it.each([
    ['a held list stays, with its time', true, ['Stored Clerk'], HELD_AT],
    ['nothing held: the samples, as on a first start', false, SAMPLE_JOBS.map((job) => job.title), null],
  ])('the service unreachable: %s', async (_case, hasList, titles, fetchedAt) => {
    if (hasList) hold();
    serve({});
    const store = (await startStore()).result.current;
    expect(store.jobs.map((job) => job.title)).toEqual(titles);
    expect(store.serviceUnreachable).toBe(true);
    expect(store.jobsFetchedAt).toBe(fetchedAt);
  });

  it('an answer that refuses is no sign of being offline', async () => {
    // A 503 carries a status: the service was reached and refused, so the app must not present
    // itself as offline.
    serve({ 'GET /jobs': refused(503) });
    expect((await startStore()).result.current.serviceUnreachable).toBe(false);
  });

  // The tag sent with each vacancy request, or null for none. It reads the mock's own calls, which
  // `wire.length = 0` does not clear, so requests made during the start count too.
  const jobsAsked = () => mockRequest.mock.calls.filter(([method, path]) => method === 'GET' && path === '/jobs').map((call) => call[3]?.ifNoneMatch ?? null);

  it('shows the stored list before the service answers, then stores the service list with its tag', async () => {
    await storeVacancies(held, HELD_AT, TAG);
    const answer = deferred<unknown>();
    serve({ 'GET /jobs': () => answer.promise });

    // Mounted without `start()`, which would wait for the held answer and never get to the stored
    // list shown in the meantime.
    const { result } = mountAccount();
    await waitFor(() => expect(result.current.jobs.map((job) => job.title)).toEqual(['Stored Clerk']));
    expect(result.current.jobsFetchedAt).toBe(HELD_AT);
    await waitFor(() => expect(jobsAsked()).toEqual([TAG]));

    // Needs a `Reply`, since a plain value would be wrapped without a tag and the new tag could
    // not be checked on the phone.
    answer.resolve(new Reply({ status: 200, body: { data: { items: [serviceJob] } }, etag: '"list-v2"' }));
    await settle();
    expect(result.current.jobs.map((job) => job.id)).toEqual([7]);
    await waitFor(async () => expect(await storedVacancies()).toMatchObject({ etag: '"list-v2"', list: result.current.jobs }));
    expect((await storedVacancies())!.fetchedAt).toBeGreaterThan(HELD_AT);
  });

  it('keeps the list it holds on a 304 and notes the time, on the phone too', async () => {
    await storeVacancies(held, HELD_AT, TAG);
    serve({ 'GET /jobs': { status: 304, body: {} } });

    const store = (await startAccountStore()).current;
    // Compared as a set because the number of requests during the start does not matter here, only
    // that each carried the tag.
    expect(new Set(jobsAsked())).toEqual(new Set([TAG]));
    expect(store.jobs).toEqual(held);
    expect(store.serviceUnreachable).toBe(false);
    expect(store.jobsFetchedAt).toBeGreaterThan(HELD_AT);
    await waitFor(async () => expect((await storedVacancies())!.fetchedAt).toBe(store.jobsFetchedAt));
  });

  it('belongs to no user: it stays through sign-out', async () => {
    serve({ 'GET /jobs': new Reply({ status: 200, body: { data: { items: [serviceJob] } }, etag: TAG }) });
    const store = mountAccount();
    await store.start();
    // The sign-out brings another client that starts from the phone's copy, so that copy has to be
    // written first.
    await waitFor(async () => expect((await storedVacancies())?.list.map((job) => job.id)).toEqual([7]));

    // Out of reach after the sign-out: what shows is what the phone kept.
    serve({});
    await store.become({ token: null, user: null });
    await act(() => store.result.current.refresh());
    // The copy is written at most every 500 ms: whatever the failed load wrote has landed after this.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    // The failed load after the sign-out must not have replaced the kept list with an empty one or
    // with the samples.
    expect((await storedVacancies())?.list.map((job) => job.id)).toEqual([7]);
    expect(store.result.current.jobs.map((job) => job.id)).toEqual([7]);
  });

  it('is removed rather than left as an older list when the phone cannot hold the new one', async () => {
    await storeVacancies(held, HELD_AT, TAG);
    const setItem = storage.setItem.bind(storage);
    // Fails writes of the vacancy list alone, as a full storage would; other keys go through to
    // the original function. The older list above was written through AsyncStorage and is not
    // affected.
    jest.spyOn(storage, 'setItem').mockImplementation((key, value) => (key === STORAGE_KEYS.JOBS_CACHE ? Promise.reject(new Error('QuotaExceededError')) : setItem(key, value)));
    serve({ 'GET /jobs': { items: [serviceJob] } });
    const { result } = mountAccount();
    await waitFor(() => expect(result.current.jobs.map((job) => job.id)).toEqual([7]));
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Failed to store the vacancy list:', 'QuotaExceededError'));
    // An older list left in place would be restored at the next start although the store had
    // already received a newer one.
    await waitFor(async () => expect(await storedVacancies()).toBeNull());
  });

  it('a stored text it cannot read is logged and left for the service list', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.JOBS_CACHE, '{"format":1,"fetchedAt":1,"count":2}\n{"texts":[],"rows":[[1]]}');
    serve({});
    const store = (await startAccountStore()).current;
    // Neither the phone nor the service offers a usable list, so the samples remain.
    expect(store.jobs).toBe(SAMPLE_JOBS);
    expect(console.warn).toHaveBeenCalledWith('Failed to load local job storage:', expect.any(String));
  });
});

describe("in the browser, a visitor's vacancy list", () => {
  // Runs after the outer `beforeEach`, which sets the phone's behaviour and a signed-in user; both
  // are overridden here.
  beforeEach(() => {
    mockStart.browser = true;
    mockSession = { token: null, user: null, isLoading: false };
    serve({ 'GET /jobs': { items: [serviceJob] }, 'GET /saved-jobs': { job_ids: [] }, 'GET /applications': [], 'GET /notifications': { items: [] } });
  });
  // `settle` and the waits in other tests rely on real timeouts and would hang on a fake clock.
  afterEach(() => jest.useRealTimers());

  // Moves the fake clock in steps of 50 ms and lets promises and renders run between them: 20
  // turns make 1000 ms, 40 make 2000 ms. One large jump would give chained timers and loads fewer
  // chances to follow one another.
  const turns = (count: number) =>
    act(async () => {
      for (let turn = 0; turn < count; turn += 1) await jest.advanceTimersByTimeAsync(50);
    });

  it('is asked for once the entry screens are drawn', async () => {
    // Has to come before mounting, so that the timers the store sets at mount are fake ones.
    jest.useFakeTimers();
    const view = renderHook(() => useJobs(), { wrapper });
    await turns(20);
    expect(wire).toEqual([]);
    // Nothing was asked in the first 1000 ms; by 3000 ms in total the request must be out.
    await turns(40);
    expect(wire).toEqual(['GET /jobs']);
    // The list is mapped a slice at a time.
    await turns(10);
    expect(view.result.current.jobs.map((job) => job.id)).toEqual([7]);
  });

  it('is asked for once the entry screens are drawn, with the stored list shown meanwhile', async () => {
    jest.useFakeTimers();
    await storeVacancies([mapJob({ id: 5, title: 'Stored' })], 1, '"t1"');
    const view = mountAccount();
    await turns(20);
    expect(wire).toEqual([]);
    expect(view.result.current.jobs.map((job) => job.id)).toEqual([5]);

    await turns(40);
    // Holding back the request does not lose the tag read from the phone: `"t1"` is sent when the
    // request finally goes out.
    expect(wire).toEqual(['GET /jobs "t1"']);
    expect(view.result.current.jobs.map((job) => job.id)).toEqual([7]);
  });

  it.each([
    ['a sign-in', (view: { rerender: (props: object) => void }) => {
      // The session is replaced and the tree rendered again, which is how the provider learns of a
      // sign-in.
      mockSession = { token: 'tok-baraka', user: { id: 2 }, isLoading: false };
      view.rerender({});
    }],
    ['a refresh', (_view: unknown, store: ReturnType<typeof useJobs>) => void store.refresh()],
  ])('is asked for at once on %s, before the entry screens are done', async (_name, ask) => {
    jest.useFakeTimers();
    const view = renderHook(() => useJobs(), { wrapper });
    // 500 ms, well inside the time for which the first test of this group sees no request. What
    // follows must therefore come from the sign-in or the refresh.
    await turns(10);
    expect(wire).toEqual([]);
    act(() => ask(view, view.result.current));
    await turns(10);
    // Just the first entry is compared, because a sign-in goes on to ask for the user's lists
    // while a visitor's refresh does not.
    expect(wire[0]).toBe('GET /jobs');
  });

  it('a restored session asks at once', async () => {
    jest.useFakeTimers();
    // While the session is still being restored it is not known whether this is a visitor, so
    // nothing is asked yet.
    mockSession = { token: null, user: null, isLoading: true };
    const view = renderHook(() => useJobs(), { wrapper });
    await turns(10);
    expect(wire).toEqual([]);
    mockSession = { token: 'tok-amina', user: { id: 1 }, isLoading: false };
    view.rerender({});
    await turns(10);
    expect(wire).toEqual(['GET /jobs', ...USER_STEPS]);
  });
});


describe("the user's lists asked for again", () => {
  it('send the tags of the lists held and keep them on a 304, but ask whole for a list changed here', async () => {
    // The `W/` prefix marks a weak tag and is part of the text; the scripted service compares the
    // whole string.
    const tags: Record<string, string> = { '/saved-jobs': 'W/"s1"', '/applications': 'W/"a1"', '/notifications': 'W/"n1"' };
    const data: Record<string, unknown> = {
      '/saved-jobs': { job_ids: [7] },
      '/applications': { items: [{ id: 3, job_posting_id: 7, job: serviceJob }] },
      '/notifications': { items: [{ id: 1, title: 'Karibu' }] },
    };
    const sent: string[] = [];
    // Written out instead of using `serve`, because here the answer depends on the tag received: a
    // matching one gets a 304 without data, any other the full list with its tag.
    mockRequest.mockImplementation(async (method: string, path: string, _params?: unknown, options?: { ifNoneMatch?: string }) => {
      // The writes are accepted; the vacancies cannot be reached.
      if (method !== 'GET') return { status: 200, body: {} };
      if (!(path in tags)) throw new ApiError('Network request failed');
      // A dash stands for a request without a tag. The vacancies have already failed one line
      // above, so they do not appear in `sent`.
      sent.push(`${path} ${options?.ifNoneMatch ?? '-'}`);
      if (options?.ifNoneMatch === tags[path]) return { status: 304, body: {} };
      return { status: 200, body: { data: data[path] }, etag: tags[path] };
    });
    const { result } = await startStore();
    expect(sent).toEqual(['/saved-jobs -', '/applications -', '/notifications -']);

    sent.length = 0;
    await act(() => result.current.refresh());
    expect(sent).toEqual(['/saved-jobs W/"s1"', '/applications W/"a1"', '/notifications W/"n1"']);
    expect(result.current.savedJobIds).toEqual([7]);
    expect(result.current.applications).toHaveLength(1);
    expect(result.current.notifications).toHaveLength(1);

    await act(() => result.current.toggleSaveJob(8));
    await act(() => result.current.markNotificationsAsRead());
    sent.length = 0;
    await act(() => result.current.refresh());
    // The saved ids and the notices were changed on the phone, so their tags no longer describe
    // what is held: a 304 would confirm the service's list while the app holds another. The
    // untouched applications keep their tag.
    expect(sent).toEqual(['/saved-jobs -', '/applications W/"a1"', '/notifications -']);
    // The local list had 8 added, but the scripted service ignores writes and answers with 7
    // alone. The full answer replaces the local list.
    expect(result.current.savedJobIds).toEqual([7]);
  });
});

describe('automatic refreshes', () => {
  it('the connection coming back loads the lists once, and not again within a minute', async () => {
    serve({ 'GET /jobs': [serviceJob] });
    await startAccountStore();
    // The trigger is the change from disconnected to connected, so both reports are needed. The
    // loads of the start do not count towards the minute: this first return asks again right after
    // them.
    reportConnection(false);
    reportConnection(true);
    await waitFor(() => expect(wire).toEqual(['GET /jobs', ...USER_STEPS]));
    reportConnection(false);
    reportConnection(true);
    // Gives an unwanted second round time to show up; without the wait the length check would pass
    // too early.
    await settle();
    expect(wire).toHaveLength(4);
  });

  it('a return to the foreground loads them after more than a minute away only', async () => {
    serve({ 'GET /jobs': [serviceJob] });
    const { result } = await startStore();

    returnAfter(30_000);
    // Lets anything the return might have started reach `wire` before it is checked to be empty.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(wire).toEqual([]);
    await act(() => result.current.refresh());
    expect(wire).toEqual(['GET /jobs', ...USER_STEPS]);
    wire.length = 0;
    // Counts from the clock that the first return froze, so the app leaves at 30 s and comes back
    // at 91 s: 61 s away, just over the minute.
    returnAfter(61_000);
    await waitFor(() => expect(wire).toEqual(['GET /jobs', ...USER_STEPS]));
  });
});

describe('answers of the wrong shape', () => {
  const held = { savedJobIds: [101], applications: [storedApplication], notices: 1 };

  // `undefined` stands for a 2xx answer without data: an empty or non-JSON body reaches the store so.
  it.each([
    ['saved ids', 'GET /saved-jobs', undefined, 'Saved job sync error:'],
    ['saved ids', 'GET /saved-jobs', 'OK', 'Saved job sync error:'],
    ['applications', 'GET /applications', undefined, 'Jobs API fetch note:'],
    ['applications', 'GET /applications', '<html>OK</html>', 'Jobs API fetch note:'],
    ['applications', 'GET /applications', null, 'Jobs API fetch note:'],
    ['notifications', 'GET /notifications', undefined, 'Jobs API fetch note:'],
    ['notifications', 'GET /notifications', 42, 'Jobs API fetch note:'],
  ])('%s: a 2xx answer holding %#: keeps what is held and notes it', async (_what, route, answer, line) => {
    await AsyncStorage.setItem(SAVED, '[101]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    // Saved ids and applications are not served, so the store holds the phone's copies of them.
    // The notices have to come from the service to be there at all.
    serve({ 'GET /notifications': { items: [{ id: 1, title: 'Karibu' }] } });
    const { result } = await startStore();
    await waitFor(() => expect(result.current.applications).toEqual(held.applications));
    // The computed route comes last, so in the notification cases it overrides the good answer
    // before it.
    serve({ 'GET /notifications': { items: [{ id: 1, title: 'Karibu' }] }, [route]: answer });
    await act(() => result.current.refresh());

    const store = result.current;
    expect([store.savedJobIds, store.applications, store.notifications.length]).toEqual([held.savedJobIds, held.applications, held.notices]);
    // The phone's copies have to survive too; otherwise a malformed answer would do its damage at
    // the next start.
    expect(await stored(SAVED)).toEqual(held.savedJobIds);
    expect(await stored(APPLIED)).toEqual(held.applications);
    expect(console.warn).toHaveBeenCalledWith(line, expect.stringContaining('holds no list'));
  });

  it.each([
    ['saved ids', { 'GET /saved-jobs': { job_ids: [] } }],
    ['applications as a list', { 'GET /applications': [] }],
    ['applications as a page', { 'GET /applications': { items: [], total: 0 } }],
    ['notifications', { 'GET /notifications': { items: [] } }],
  ])('an answer that really holds no %s empties the list', async (what, routes) => {
    await AsyncStorage.setItem(SAVED, '[101]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    // All three lists are non-empty by default and the case's route overrides one of them, so an
    // empty result can be traced to that one answer.
    serve({ 'GET /saved-jobs': { job_ids: [101] }, 'GET /applications': [{ id: 3, job_posting_id: 102 }], 'GET /notifications': { items: [{ id: 1 }] }, ...routes });
    const store = (await startStore()).result.current;
    const lengths = { 'saved ids': store.savedJobIds.length, applications: store.applications.length, notifications: store.notifications.length };
    // Matches by prefix, because a label such as `applications as a page` says more than the name
    // of the list.
    const emptied = Object.entries(lengths).filter(([name, length]) => length === 0 && what.startsWith(name)).map(([name]) => name);
    expect(emptied).toHaveLength(1);
    // The other two lists must still hold something: one empty answer may not clear its
    // neighbours.
    expect(Object.values(lengths).filter((length) => length > 0)).toHaveLength(2);
  });
});

describe('the copies kept on the phone', () => {

  it('show when the service cannot be reached, and are replaced by its lists once it answers', async () => {
    await AsyncStorage.setItem(SAVED, '[101]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    serve({});
    const { result } = await startStore();
    await waitFor(() => expect(result.current.savedJobIds).toEqual([101]));
    expect(result.current.applications).toEqual([storedApplication]);

    serve({ 'GET /saved-jobs': { job_ids: [7] }, 'GET /applications': { data: [] } });
    await act(() => result.current.refresh());
    expect(result.current.savedJobIds).toEqual([7]);
    expect(result.current.applications).toEqual([]);
    // Compares the raw text, so `'[]'` shows that an emptied list is stored as empty rather than
    // left at its old content.
    await waitFor(async () => expect([await AsyncStorage.getItem(SAVED), await AsyncStorage.getItem(APPLIED)]).toEqual(['[7]', '[]']));
  });

  it('belong to their user: another user finds none', async () => {
    await AsyncStorage.setItem(SAVED, '[101]');
    // The stored ids belong to user 1 and every request fails, so anything shown to user 2 could
    // only have come from the wrong user's entry.
    mockSession = { token: 'tok-juma', user: { id: 2 }, isLoading: false };
    serve({});
    const { result } = await startStore();
    await act(() => result.current.refresh());
    expect(result.current.savedJobIds).toEqual([]);
  });
});

describe('following the signed-in user', () => {
  // Stores two lists of user 1 and the tour mark. The mark belongs to the phone and not to the
  // user, and the sign-out test checks that it survives.
  async function seedAmina() {
    await AsyncStorage.setItem(SAVED, '[101]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    await AsyncStorage.setItem(STORAGE_KEYS.HAS_SEEN_TOUR, 'true');
  }

  it('a start without a token sends no private request, and a sign-in loads the lists of that user', async () => {
    mockSession = { token: null, user: null, isLoading: false };
    await seedAmina();
    serve({
      'GET /jobs': { items: [serviceJob] },
      'GET /saved-jobs': { job_ids: [7] },
      'GET /applications': [applicationOf(8, 7)],
      'GET /notifications': { items: [{ id: 1, title: 'Karibu Baraka' }] },
    });
    const store = mountAccount();
    await store.start();
    await act(() => store.result.current.refresh());
    expect(wire).toEqual(['GET /jobs']);

    // The vacancy list is on the phone by the time someone has signed in: the new account's client starts with it.
    await waitFor(async () => expect(await storedVacancies()).not.toBeNull());
    await store.become({ token: 'tok-baraka', user: { id: 2 } });
    expect(wire).toEqual(USER_STEPS);
    const { current } = store.result;
    expect([current.savedJobIds, current.applications.map((item) => item.id), current.notifications.map((item) => item.title)]).toEqual([
      [7],
      ['8'],
      ['Karibu Baraka'],
    ]);
    expect(await stored(savedKey(2))).toEqual([7]);
  });

  it('lists stored for a user show neither without a session nor for the next user, even when their own requests fail', async () => {
    mockSession = { token: null, user: null, isLoading: false };
    await seedAmina();
    // With every request failing, a list that shows can only have come from the phone, which is
    // where a leak between users would appear.
    serve({});
    const store = mountAccount();
    await store.start();
    await act(() => store.result.current.refresh());
    expect([store.result.current.savedJobIds, store.result.current.applications]).toEqual([[], []]);

    await store.become({ token: 'tok-baraka', user: { id: 2 } });
    // Vacancy requests are left out of the comparison, since no list was ever received and the new
    // account's client may ask for it as well.
    expect(wire.filter((call) => call !== 'GET /jobs')).toEqual(USER_STEPS);
    expect([store.result.current.savedJobIds, store.result.current.applications]).toEqual([[], []]);
    // A failed load leaves no entry for user 2, not even an empty list that would look like an
    // answer.
    expect(await stored(savedKey(2))).toBeNull();
  });

  it('a sign-out empties the three lists and their keys; jobs, the tour mark and the rest stay', async () => {
    await seedAmina();
    await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, 'sw');
    serve({ 'GET /jobs': { items: [serviceJob] }, 'GET /notifications': { items: [{ id: 1, title: 'Karibu' }] } });
    const store = mountAccount();
    await store.start();
    await act(() => store.result.current.refresh());
    expect(store.result.current.notifications).toHaveLength(1);

    // The session store drops the session, then removes what was kept for it.
    await store.become({ token: null, user: null });
    await act(() => clearStoredSession());
    // Gives a write still under way the time to land, so that it could not bring the removed
    // entries back after the checks.
    await settle();
    const { current } = store.result;
    expect([current.savedJobIds, current.applications, current.notifications, current.unreadNotificationCount]).toEqual([[], [], [], 0]);
    expect(current.jobs.map((job) => job.id)).toEqual([7]);
    expect(wire.filter((call) => call !== 'GET /jobs')).toEqual([]);
    expect(await stored(SAVED)).toBeNull();
    expect(await stored(APPLIED)).toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.HAS_SEEN_TOUR)).toBe('true');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.LANGUAGE)).toBe('sw');
  });

  it("a restore that ends as another user drops the stored lists and loads that user's", async () => {
    await seedAmina();
    serve({ 'GET /saved-jobs': { job_ids: [7] } });
    const store = mountAccount();
    await store.start();

    // Same user id from the service: nothing more is asked.
    await store.become({ user: { id: 1 } });
    expect(wire).toEqual([]);

    serve({ 'GET /saved-jobs': { job_ids: [9] } });
    // The token stays the same and only the id changes, which is enough to count as another user.
    await store.become({ user: { id: 2 } });
    expect(wire.filter((call) => call !== 'GET /jobs')).toEqual(USER_STEPS);
    expect([store.result.current.savedJobIds, store.result.current.applications]).toEqual([[9], []]);
    // User 1's entry is gone from the phone and not merely hidden from user 2.
    expect(await stored(APPLIED)).toBeNull();
    expect(await stored(savedKey(2))).toEqual([9]);
  });

  it('a refused session keeps the lists under the login; the same user signing in again stores them anew', async () => {
    serve({ 'GET /saved-jobs': { job_ids: [7] }, 'GET /applications': [applicationOf(8, 7)] });
    const store = mountAccount();
    await store.start();
    // The copies have to exist before the session ends, otherwise the later check for storing them
    // anew would prove little.
    await waitFor(async () => expect(await stored(SAVED)).toEqual([7]));

    // The user stays set while the token goes. That separates a session refused by the service
    // from a sign-out, and it is why the lists remain in memory.
    await store.become({ token: null, sessionEnded: true });
    // The session store removes every entry of the user when the service refuses the session.
    await act(() => clearStoredSession());
    expect(store.result.current.savedJobIds).toEqual([7]);

    await store.become({ token: 'tok-amina-2', sessionEnded: false });
    // The lists in memory still belong to this user, so nothing is asked again. The entries found
    // on the phone below are therefore written from memory.
    expect(wire).toEqual([]);
    await waitFor(async () => expect(await stored(SAVED)).toEqual([7]));
    expect((await stored(APPLIED)).map((item: { id: string }) => item.id)).toEqual(['8']);
  });

  it('drops an answer for the user who signed out while it was under way', async () => {
    const late = deferred<unknown>();
    serve({ 'GET /applications': () => late.promise });
    // `start()` would wait for the held answer, so the test just mounts and waits until the
    // request is out.
    const store = mountAccount();
    await waitFor(() => expect(wire).toContain('GET /applications'));

    // The held request belongs to the former account's client. `settle` looks at the new one, so
    // this returns although the request is still open.
    await store.become({ token: null, user: null });
    late.resolve([applicationOf(3, 101)]);
    await act(() => store.result.current.refresh());
    await settle();
    expect(store.result.current.applications).toEqual([]);
    // Checks user 1's key: the late answer must be kept out of the storage as well as off the
    // screen.
    expect(await stored(APPLIED)).toBeNull();
  });
});

describe('saving a vacancy', () => {
  // A small service with a memory: each call returns the list after the change, and a save puts
  // 101 last. It starts from its own copy of `held`, so one test cannot alter another's list.
  const savedRoutes = (held: number[]) => {
    let saved = [...held];
    return {
      'GET /saved-jobs': async () => ({ job_ids: saved }),
      'POST /saved-jobs/101': async () => ({ job_ids: (saved = [...saved.filter((id) => id !== 101), 101]) }),
      'DELETE /saved-jobs/101': async () => ({ job_ids: (saved = saved.filter((id) => id !== 101)) }),
    };
  };

  it('shows at once, is sent, is kept on the phone, and stays as toggled when the service refuses it', async () => {
    serve(savedRoutes([]));
    const { result } = await startStore();
    await act(() => result.current.toggleSaveJob(101));
    expect(result.current.savedJobIds).toEqual([101]);
    expect(wire).toEqual(['POST /saved-jobs/101']);

    const answer = deferred<unknown>();
    // The spread comes first, so the held DELETE replaces the one from `savedRoutes`.
    serve({ ...savedRoutes([101]), 'DELETE /saved-jobs/101': () => answer.promise });
    let toggled!: Promise<void>;
    act(() => {
      toggled = result.current.toggleSaveJob(101);
    });
    await waitFor(() => expect(result.current.savedJobIds).toEqual([]));
    answer.reject(refused(500));
    await act(() => toggled);
    // A refusal does not roll the tap back: the list stays as the user left it, on the phone too,
    // and the failure is logged.
    expect(result.current.savedJobIds).toEqual([]);
    expect(await AsyncStorage.getItem(SAVED)).toBe('[]');
    expect(console.warn).toHaveBeenCalledWith('Saved job sync error:', expect.anything());
  });

  it('made offline, waits (shown, marked, not sent) and goes out in order once the connection is back', async () => {
    serve(savedRoutes([]));
    const { result } = await startStore();
    reportConnection(false);
    // Not awaited, because the promise does not settle until the write has been sent, which cannot
    // happen while offline.
    act(() => {
      void result.current.toggleSaveJob(101);
    });
    await waitFor(() => expect(result.current.waitingJobIds).toEqual(new Set([101])));
    act(() => {
      void result.current.toggleSaveJob(101);
    });
    act(() => {
      void result.current.toggleSaveJob(101);
    });
    await waitFor(() => expect(result.current.savedJobIds).toEqual([101]));
    expect(wire).toEqual([]);

    reportConnection(true);
    await waitFor(() => expect(result.current.waitingJobIds.size).toBe(0));
    // The three taps are sent one by one and not merged into a single save. GETs are left out
    // because the returning connection also reloads the lists.
    expect(wire.filter((call) => !call.startsWith('GET'))).toEqual(['POST /saved-jobs/101', 'DELETE /saved-jobs/101', 'POST /saved-jobs/101']);
    expect(result.current.savedJobIds).toEqual([101]);
  });
  it('changes the list at once, writes it, then tells the service; unsave then save moves the id to the end', async () => {
    await AsyncStorage.setItem(SAVED, '[101,102]');
    const post = deferred<unknown>();
    serve({ 'DELETE /saved-jobs/101': null, 'POST /saved-jobs/101': () => post.promise });
    const { result } = await startStore();
    await waitFor(() => expect(result.current.savedJobIds).toEqual([101, 102]));

    await act(() => result.current.toggleSaveJob(101));
    expect(result.current.savedJobIds).toEqual([102]);
    // Read without `waitFor`: by the time the toggle resolves, the phone's copy has been written.
    expect(await stored(SAVED)).toEqual([102]);

    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = result.current.toggleSaveJob(101);
    });
    expect(result.current.isJobSaved(101)).toBe(true);
    // Removing 101 from `[101, 102]` leaves `[102]`, and saving it again appends it: `[102, 101]`.
    // This shows while the POST is still unanswered.
    expect(result.current.savedJobIds).toEqual([102, 101]);
    post.resolve(null);
    await act(() => saving);
    expect(wire).toEqual(['DELETE /saved-jobs/101', 'POST /saved-jobs/101']);
    expect(sentBodies['POST /saved-jobs/101']).toBeUndefined();
    expect(await stored(SAVED)).toEqual([102, 101]);
  });

  // Taps made while the job's first call is still out, on a job that starts unsaved; each tap goes out in its turn.
  it.each<[string, number, string[], boolean]>([
    ['Save, Remove, Save: the Save stands', 3, ['POST /saved-jobs/104', 'DELETE /saved-jobs/104', 'POST /saved-jobs/104'], true],
    ['Save, Remove: the Remove follows once the Save is over', 2, ['POST /saved-jobs/104', 'DELETE /saved-jobs/104'], false],
    ['Save, Remove, Save, Remove: a Remove is the last', 4, ['POST /saved-jobs/104', 'DELETE /saved-jobs/104', 'POST /saved-jobs/104', 'DELETE /saved-jobs/104'], false],
  ])('%s; one call at a time, and the last asks for what the card shows', async (_case, taps, calls, saved) => {
    const post = deferred<unknown>();
    let out = 0;
    let most = 0;
    // Wraps an answer to count the calls out at the same moment and remember the peak in `most`.
    // The `finally` lowers the count after a failure too.
    const counted = (answer: () => Promise<unknown>) => async () => {
      most = Math.max(most, (out += 1));
      try {
        return await answer();
      } finally {
        out -= 1;
      }
    };
    let posts = 0;
    // Only the first POST is held; later calls are answered at once, so the order seen comes from
    // the store's queue and not from slow answers.
    serve({ 'POST /saved-jobs/104': counted(() => (++posts === 1 ? post.promise : Promise.resolve(null))), 'DELETE /saved-jobs/104': counted(async () => null) });
    const { result } = await startStore();

    const toggles: Promise<void>[] = [];
    const tap = () =>
      act(() => {
        toggles.push(result.current.toggleSaveJob(104));
      });
    tap();
    // The first call has to be out before the other taps, so that they really meet a call in
    // progress.
    await waitFor(() => expect(wire).toEqual(['POST /saved-jobs/104']));
    for (let more = 1; more < taps; more += 1) tap();
    // Starting unsaved, each tap flips the state: after 3 taps it is saved, after 2 or 4 it is
    // not, before any answer arrives.
    expect(result.current.isJobSaved(104)).toBe(saved);
    post.resolve(null);
    await act(() => Promise.all(toggles));

    expect(wire).toEqual(calls);
    expect(most).toBe(1);
    expect(result.current.isJobSaved(104)).toBe(saved);
    // A missing entry counts as not saved, hence the fallback to an empty list.
    expect(((await stored(SAVED)) ?? []).includes(104)).toBe(saved);
  });

  it('a saved list asked for before a tap does not undo it on arrival', async () => {
    const list = deferred<void>();
    let asked = 0;
    let saved: number[] = [];
    // The start's list comes at once; the next one, as it stood when asked, is held until after the tap.
    serve({
      'GET /saved-jobs': async () => {
        asked += 1;
        // Taken before the wait, so the second answer carries the list as it was when asked: `[]`,
        // without the 105 saved meanwhile.
        const now = { job_ids: saved };
        if (asked === 2) await list.promise;
        return now;
      },
      'POST /saved-jobs/105': async () => {
        saved = [...saved, 105];
        return null;
      },
    });
    const { result } = await startStore();

    let refreshing: Promise<void> = Promise.resolve();
    act(() => {
      refreshing = result.current.refresh();
    });
    await waitFor(() => expect(wire).toContain('GET /saved-jobs'));
    // The tap happens while the second list request is open. The stale `[]` released next must not
    // overwrite `[105]`.
    await act(() => result.current.toggleSaveJob(105));
    list.resolve();
    await act(() => refreshing);

    expect(result.current.savedJobIds).toEqual([105]);
  });
});

describe('markNotificationsAsRead', () => {
  const items = [{ id: 1, title: 'A' }, { id: 2, title: 'B' }];

  it.each([
    ['the service accepts', null],
    ['the request fails', refused(500)],
  ])('reads every notification at once when %s', async (_case, answer) => {
    serve({ 'GET /notifications': { items }, 'POST /notifications/read-all': answer });
    const { result } = await startStore();
    expect(result.current.unreadNotificationCount).toBe(2);
    await act(() => result.current.markNotificationsAsRead());
    expect(result.current.unreadNotificationCount).toBe(0);
    expect(result.current.notifications.every((item) => item.isRead)).toBe(true);
    // Marking sends this one request and does not reload the notices after it.
    expect(wire).toEqual(['POST /notifications/read-all']);
  });

  it('reads every notification at once; they stay read when the service refuses it', async () => {
    const answer = deferred<unknown>();
    serve({ 'GET /notifications': { items }, 'POST /notifications/read-all': () => answer.promise });
    const { result } = await startStore();
    expect(result.current.unreadNotificationCount).toBe(2);
    let marked!: Promise<void>;
    act(() => {
      marked = result.current.markNotificationsAsRead();
    });
    // Reached while the answer is still held, so the notices turn read before the service has said
    // anything.
    await waitFor(() => expect(result.current.unreadNotificationCount).toBe(0));
    answer.reject(refused(500));
    await act(() => marked);
    expect(result.current.unreadNotificationCount).toBe(0);
  });

  it('made offline, waits with the notices shown read and is sent when the connection is back', async () => {
    let read = false;
    // The list shows the notices as read only after the POST has arrived, as a real service would,
    // so reloading them before the write was sent would bring them back unread.
    serve({ 'GET /notifications': async () => ({ items: items.map((item) => ({ ...item, read_at: read ? '2026-01-01' : null })) }), 'POST /notifications/read-all': async () => (read = true) });
    const { result } = await startStore();
    reportConnection(false);
    act(() => {
      void result.current.markNotificationsAsRead();
    });
    await waitFor(() => expect(result.current.notificationsWaiting).toBe(true));
    // The count drops while the write is still waiting, with nothing sent.
    expect(result.current.unreadNotificationCount).toBe(0);
    expect(wire).toEqual([]);
    reportConnection(true);
    await waitFor(() => expect(result.current.notificationsWaiting).toBe(false));
    expect(wire).toContain('POST /notifications/read-all');
    expect(result.current.unreadNotificationCount).toBe(0);
  });
});

describe('applyForJob', () => {
  const job = mapJob({ id: 102, title: 'Cashier', employer: { company_name: 'CRDB' } });

  it('records the application and an unread notice once the service accepted it; a second try is refused here', async () => {
    serve({ 'POST /jobs/102/apply': { id: 9 }, 'GET /applications': [], 'GET /notifications': { items: [] } });
    const { result } = await startStore();
    const gate = deferred<unknown>();
    // The reloads that follow an accepted application are held open, so what is checked below is
    // the store's own record and not the service's list.
    serve({ 'POST /jobs/102/apply': { id: 9 }, 'GET /applications': () => gate.promise, 'GET /notifications': () => gate.promise });
    await act(async () => expect(await result.current.applyForJob(job, 'Hello')).toBe(true));
    expect(result.current.applications).toMatchObject([{ jobId: 102, jobTitle: 'Cashier', appliedDate: 'Leo' }]);
    expect(result.current.notifications[0]).toMatchObject({ title: 'Maombi Yamepokelewa', isRead: false });
    // Once accepted, both lists it affects are asked for again, after the POST and not alongside
    // it.
    expect(wire).toEqual(['POST /jobs/102/apply', 'GET /applications', 'GET /notifications']);
    await act(async () => expect(await result.current.applyForJob(job)).toBe(false));
  });

  const sample = SAMPLE_JOBS[0];

  it('records the application and an unread notice once the service accepted it', async () => {
    serve({ 'POST /jobs/101/apply': { id: 55 } });
    const { result } = await startStore();
    // Frozen after the start so that the ids built from the clock are known: `app-1750000000000`
    // and `notif-1750000000000`.
    jest.spyOn(Date, 'now').mockReturnValue(1750000000000);
    let applied: boolean | undefined;
    await act(async () => {
      applied = await result.current.applyForJob(sample, 'Ninapenda nafasi hii');
    });
    expect(applied).toBe(true);
    expect(sentBodies['POST /jobs/101/apply']).toEqual({ notes: 'Ninapenda nafasi hii' });
    const application = {
      id: 'app-1750000000000',
      jobId: 101,
      jobTitle: 'Software Developer',
      company: sample.company,
      location: 'Dar es Salaam, Tanzania',
      salary: 'TZS 1,200,000 - 2,500,000',
      appliedDate: 'Leo',
      status: 'submitted',
    };
    // The service's lists are not served, so the reload fails and the local record stays, with its
    // salary and location taken from the vacancy.
    expect(result.current.applications[0]).toEqual(application);
    await waitFor(async () => expect(await stored(APPLIED)).toEqual([application]));
    expect(result.current.notifications[0]).toEqual({
      id: 'notif-1750000000000',
      title: 'Maombi Yamepokelewa',
      message: `Maombi yako ya kazi ya Software Developer kwa ${sample.company} yamewasilishwa kwa mafanikio.`,
      time: 'Sasa hivi',
      type: 'application',
      isRead: false,
    });
    expect(result.current.unreadNotificationCount).toBe(1);
  });

  it('sends an empty object without a note and puts the new application first', async () => {
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    serve({ 'POST /jobs/101/apply': null });
    const { result } = await startStore();
    // The stored application has to be in before applying, or the order checked below would depend
    // on timing.
    await waitFor(() => expect(result.current.applications).toEqual([storedApplication]));
    await act(async () => {
      await result.current.applyForJob(sample);
    });
    expect(sentBodies['POST /jobs/101/apply']).toEqual({});
    expect(result.current.applications.map((item) => item.jobId)).toEqual([101, 102]);
  });

  it.each([
    ['already applied locally', 102, undefined, []],
    ['already applied on the service (409)', 101, refused(409), ['POST /jobs/101/apply']],
  ])('resolves false and records nothing when %s', async (_case, jobId, failure, sent) => {
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    // The POST for 102 would succeed if it were sent. A result of false with an empty `wire`
    // therefore proves that the refusal came from the applications already held.
    serve({ 'POST /jobs/101/apply': failure, 'POST /jobs/102/apply': null });
    const { result } = await startStore();
    await waitFor(() => expect(result.current.applications).toEqual([storedApplication]));
    let applied: boolean | undefined;
    await act(async () => {
      applied = await result.current.applyForJob({ ...sample, id: jobId }, 'note');
    });
    expect(applied).toBe(false);
    expect(wire).toEqual(sent);
    expect(result.current.applications).toEqual([storedApplication]);
    expect(result.current.notifications).toEqual([]);
  });

  it('lists the application once when the service list holding it arrives while the apply request is out', async () => {
    const accepted = deferred<unknown>();
    serve({ 'POST /jobs/101/apply': () => accepted.promise });
    const { result } = await startStore();
    let applying: Promise<boolean> = Promise.resolve(false);
    act(() => {
      applying = result.current.applyForJob(sample, 'note');
    });
    // The POST already out keeps the answer it took before. From here the service's list contains
    // the application, although the apply call has not returned.
    serve({ 'POST /jobs/101/apply': () => accepted.promise, 'GET /applications': [{ id: 9, job_posting_id: 101 }] });
    await act(() => result.current.refresh());
    accepted.resolve(null);
    let applied: boolean | undefined;
    await act(async () => {
      applied = await applying;
    });
    expect(applied).toBe(true);
    // The service's row with id `9` is kept and no second row with a local `app-` id is added for
    // job 101. The notice is still added, so one is unread.
    expect(result.current.applications.map((item) => [item.id, item.jobId])).toEqual([['9', 101]]);
    expect(result.current.unreadNotificationCount).toBe(1);
  });

  it.each([
    ['no network', new ApiError('Network request failed')],
    ['a service error', refused(500)],
  ])('rejects with the failure and records nothing on %s', async (_case, failure) => {
    serve({ 'POST /jobs/101/apply': failure });
    const { result } = await startStore();
    // Installed after the start, so writes made while loading do not count. It still calls
    // through, and the check below covers every key.
    const setItem = jest.spyOn(storage, 'setItem');
    await act(async () => {
      // Compared by identity, so the screen gets the original error with its status and not a
      // wrapped one.
      await expect(result.current.applyForJob(sample, 'note')).rejects.toBe(failure);
    });
    expect(result.current.applications).toEqual([]);
    expect(result.current.notifications).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('is sent at once while offline, and its failure is the caller\'s', async () => {
    serve({ 'POST /jobs/102/apply': new ApiError('You are offline') });
    const { result } = await startStore();
    // Unlike saving or marking notices read, an application does not wait for the connection: it
    // goes out at once and its failure reaches the caller, who can then tell the user.
    reportConnection(false);
    await act(async () => expect(result.current.applyForJob(job)).rejects.toThrow('You are offline'));
    expect(wire).toEqual(['POST /jobs/102/apply']);
  });
});

describe('useJobs', () => {
  it('refuses to work outside the provider', () => {
    // React reports an error thrown during rendering through `console.error`; the error is
    // expected here, so the output is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The query client is present, so the error can only be about the absent `JobProvider`.
    expect(() => renderHook(() => useJobs(), { wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider> })).toThrow(
      'useJobs must be used within a JobProvider',
    );
  });

  it('keeps the same value across unrelated re-renders', async () => {
    serve({});
    const view = await startStore();
    const before = view.result.current;
    view.rerender({});
    // Identity matters: a new object at each render would redraw the readers even when nothing
    // changed.
    expect(view.result.current).toBe(before);
  });

  it('a keystroke in the search redraws only what shows the search', async () => {
    serve({});
    const draws = { search: 0, count: 0 };
    let store!: ReturnType<typeof useJobs>;
    function SearchText() {
      // Counting inside the component body records each render, and `store` gives the test access
      // to the latest value.
      draws.search += 1;
      store = useJobs();
      return <Text>{store.searchQuery}</Text>;
    }
    function Count() {
      draws.count += 1;
      return <Text>{useJobs().jobs.length}</Text>;
    }
    const view = render(
      <>
        <SearchText />
        <Count />
      </>,
      { wrapper },
    );
    // Lets the first loads finish, so their redraws are not mistaken for ones caused by the
    // search.
    await act(() => store.refresh());
    // A copy is needed, because `draws` itself goes on changing and would equal itself whatever
    // happened.
    const before = { ...draws };
    act(() => store.setSearchQuery('nurse'));
    expect(view.getByText('nurse')).toBeTruthy();
    // Both components call the same hook, yet only the one reading `searchQuery` is drawn again.
    // Redraws thus have to follow the fields a component reads and not the store as a whole.
    expect(draws).toEqual({ search: before.search + 1, count: before.count });
  });
});
