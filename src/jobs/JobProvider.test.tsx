import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/core/config';
import { setFormatLocale } from '@/core/format';
import { storage } from '@/core/storage';

import NetInfo from '@react-native-community/netinfo';
import { ApiError } from '@/core/apiClient';
import { connectivity } from '@/core/connectivity';
import { deferred } from '@/testing/deferred';

import { JOBS_CACHE_KEY, readJobsCache, writeJobsCache } from './jobsCache';
import { JobProvider, useJobs } from './JobProvider';
import { mapJob, SAMPLE_JOBS } from './records';

type Answer = unknown | Error | (() => Promise<unknown>);

/** The stored copies of user `id`'s lists. */
const savedKey = (id: number) => `@tivora:user:${id}:saved_jobs_ids`;
const appliedKey = (id: number) => `@tivora:user:${id}:applications_list`;
const SAVED = savedKey(1);
const APPLIED = appliedKey(1);

const mockRequest = jest.fn();

// The session the store follows; tests change it and re-render to sign in, out, or as someone else.
type Session = { token: string | null; user: { id: number } | null; isLoading: boolean; sessionEnded?: boolean };
let mockSession: Session;
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockSession }));

jest.mock('@/core/apiClient', () => ({
  ApiError: jest.requireActual('@/core/apiClient').ApiError,
  apiClient: {
    get: (path: string, params?: unknown, options?: unknown) => mockRequest('GET', path, params, options),
    post: (path: string, body?: unknown) => mockRequest('POST', path, body),
    delete: (path: string) => mockRequest('DELETE', path),
  },
}));

// The browser holds a visitor's vacancy list back until the entry screens are drawn; tests choose.
const mockStart = { browser: false };
jest.mock('./visitorListStart', () => {
  const phone = jest.requireActual('./visitorListStart');
  const browser = jest.requireActual('./visitorListStart.web');
  return {
    get HOLDS_VISITOR_LIST() {
      return mockStart.browser;
    },
    afterEntryScreens: (start: () => void) => (mockStart.browser ? browser : phone).afterEntryScreens(start),
  };
});

let wire: string[];
let sentBodies: Record<string, unknown>;

/** Answers the service's requests by "METHOD /path"; unlisted requests fail as if offline. */
function serve(routes: Record<string, Answer>) {
  mockRequest.mockImplementation(async (method: string, path: string, payload?: unknown) => {
    const route = `${method} ${path}`;
    wire.push(route);
    sentBodies[route] = payload;
    const answer = route in routes ? routes[route] : new Error('Network request failed');
    if (typeof answer === 'function') return { status: 200, body: { data: await (answer as () => Promise<unknown>)() } };
    if (answer instanceof Error) throw answer;
    return { status: 200, body: { data: answer } };
  });
}

function httpError(status: number) {
  return Object.assign(new Error(`HTTP ${status}`), { status, body: { message: 'Refused' } });
}

/** Mounts the store and waits for its start-up loading. */
async function startStore() {
  const view = renderHook(() => useJobs(), { wrapper: JobProvider });
  await act(() => view.result.current.refresh());
  wire.length = 0;
  return view.result;
}

async function stored(key: string) {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

const serviceJob = { id: 7, title: 'Accountant', employer: { company_name: 'Umoja Bank' }, salary_min: 900000 };
const storedApplication = { id: 'app-1', jobId: 102, jobTitle: 'Cashier', company: 'C', location: 'L', salary: 'S', appliedDate: 'Leo', status: 'submitted' };

let warn: jest.SpyInstance;

// The store's own diagnostic lines are what these tests look for; any other warning still prints.
const STORE_LOG_PREFIXES = ['Failed to load local job storage:', 'Jobs API fetch note:', 'Saved job sync error:'];

const USER_STEPS = ['GET /saved-jobs', 'GET /applications', 'GET /notifications'];

beforeAll(() => setFormatLocale('en-US'));

beforeEach(async () => {
  mockSession = { token: 'tok-amina', user: { id: 1 }, isLoading: false };
  mockStart.browser = false;
  wire = [];
  sentBodies = {};
  mockRequest.mockReset();
  await AsyncStorage.clear();
  const print = console.warn;
  warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!STORE_LOG_PREFIXES.includes(String(args[0]))) print(...args);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('start-up loading', () => {
  it('finishes the local read before asking the service, then takes the service values in order', async () => {
    await AsyncStorage.setItem(SAVED, '[101]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    const slowRead = deferred<void>();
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

    const view = renderHook(() => useJobs(), { wrapper: JobProvider });
    expect(view.result.current.jobs).toBe(SAMPLE_JOBS);
    await act(async () => {
      await Promise.resolve();
    });
    expect(wire).toEqual([]);

    slowRead.resolve();
    await act(() => view.result.current.refresh());
    const store = view.result.current;
    expect(wire).toEqual(['GET /jobs', 'GET /saved-jobs', 'GET /applications', 'GET /notifications']);
    expect(sentBodies['GET /applications']).toEqual({ page: 1 });
    expect(store.jobs.map((job) => [job.id, job.company, job.salary])).toEqual([[7, 'Umoja Bank', 'TZS 900,000+']]);
    expect(store.savedJobIds).toEqual([7]);
    expect(store.applications).toMatchObject([{ id: '3', jobId: 7, status: 'interview', salary: 'TZS 900,000' }]);
    expect(store.unreadNotificationCount).toBe(1);
    expect(await stored(SAVED)).toEqual([7]);
    expect(await stored(APPLIED)).toEqual(store.applications);
  });

  it('keeps the sample jobs and the stored lists when every service step fails', async () => {
    await AsyncStorage.setItem(SAVED, '[101,"102"]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    serve({});

    const store = (await startStore()).current;
    expect(store.jobs).toBe(SAMPLE_JOBS);
    expect(store.savedJobIds).toEqual([101, '102']);
    expect(store.isJobSaved(101)).toBe(true);
    expect(store.isJobSaved(102)).toBe(false);
    expect(store.applications).toEqual([storedApplication]);
    expect(store.notifications).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Jobs API fetch note:', 'Network request failed');
  });

  it.each([
    ['an empty job list keeps the samples', { 'GET /jobs': { items: [] } }, { jobs: SAMPLE_JOBS }],
    ['a non-list items keeps the samples', { 'GET /jobs': { items: 'x', data: [serviceJob] } }, { jobs: SAMPLE_JOBS }],
    ['non-list saved ids keep the stored ones', { 'GET /saved-jobs': { job_ids: '7' } }, { savedJobIds: [101] }],
    ['saved answer without data keeps the stored ids', { 'GET /saved-jobs': undefined }, { savedJobIds: [101] }],
    ['non-list applications keep the stored ones', { 'GET /applications': { items: {} } }, { applications: [storedApplication] }],
    ['an answer without a list empties the applications', { 'GET /applications': { total: 0 } }, { applications: [] }],
    ['a notifications answer without items is empty', { 'GET /notifications': {} }, { notifications: [] }],
  ])('%s', async (_case, routes, expected) => {
    await AsyncStorage.setItem(SAVED, '[101]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    serve(routes);
    const store = (await startStore()).current;
    for (const [name, value] of Object.entries(expected)) {
      expect(store[name as keyof typeof store]).toEqual(value);
    }
  });

  it('logs an unreadable stored list and starts empty instead of breaking', async () => {
    await AsyncStorage.setItem(SAVED, '{"101":true}');
    serve({});
    const store = (await startStore()).current;
    expect(store.savedJobIds).toEqual([]);
    expect(store.isJobSaved(101)).toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to load local job storage:', expect.stringContaining('list'));
  });

  it.each([
    ['without items empties the list', {}, 0],
    ['with items false empties the list', { items: false }, 0],
    ['with non-list items keeps the list', { items: 'none' }, 1],
  ])('a later notifications answer %s', async (_case, answer, left) => {
    serve({ 'GET /notifications': { items: [{ id: 1, title: 'Karibu' }] } });
    const result = await startStore();
    expect(result.current.notifications).toHaveLength(1);
    serve({ 'GET /notifications': answer });
    await act(() => result.current.refresh());
    expect(result.current.notifications).toHaveLength(left);
  });

  it('refresh runs the four service steps again', async () => {
    serve({ 'GET /jobs': [serviceJob] });
    const result = await startStore();
    await act(() => result.current.refresh());
    expect(wire).toEqual(['GET /jobs', 'GET /saved-jobs', 'GET /applications', 'GET /notifications']);
    expect(result.current.jobs.map((job) => job.id)).toEqual([7]);
  });
});

describe("in the browser, a visitor's vacancy list", () => {
  beforeEach(() => {
    mockStart.browser = true;
    mockSession = { token: null, user: null, isLoading: false };
    serve({ 'GET /jobs': { items: [serviceJob] }, 'GET /saved-jobs': { job_ids: [] }, 'GET /applications': [], 'GET /notifications': { items: [] } });
  });
  afterEach(() => jest.useRealTimers());

  const turns = (count: number) => act(async () => {
    for (let turn = 0; turn < count; turn += 1) await jest.advanceTimersByTimeAsync(50);
  });

  it('is asked for once the entry screens are drawn, with the stored list shown meanwhile', async () => {
    jest.useFakeTimers();
    await writeJobsCache({ jobs: [mapJob({ id: 5, title: 'Stored' })], fetchedAt: 1, etag: '"t1"' });
    const view = renderHook(() => useJobs(), { wrapper: JobProvider });
    await turns(20);
    expect(wire).toEqual([]);
    expect(view.result.current.jobs.map((job) => job.id)).toEqual([5]);

    await turns(40);
    expect(wire).toEqual(['GET /jobs']);
    expect(mockRequest.mock.calls[0][3]).toMatchObject({ ifNoneMatch: '"t1"' });
    expect(view.result.current.jobs.map((job) => job.id)).toEqual([7]);
  });

  it.each([
    ['a sign-in', (view: { rerender: (props: object) => void }) => {
      mockSession = { token: 'tok-baraka', user: { id: 2 }, isLoading: false };
      view.rerender({});
    }],
    ['a refresh', (_view: unknown, store: ReturnType<typeof useJobs>) => void store.refresh()],
  ])('is asked for at once on %s, before the entry screens are done', async (_name, ask) => {
    jest.useFakeTimers();
    const view = renderHook(() => useJobs(), { wrapper: JobProvider });
    await turns(10);
    expect(wire).toEqual([]);
    act(() => ask(view, view.result.current));
    await turns(10);
    expect(wire[0]).toBe('GET /jobs');
  });

  it('a restored session asks at once', async () => {
    jest.useFakeTimers();
    mockSession = { token: null, user: null, isLoading: true };
    const view = renderHook(() => useJobs(), { wrapper: JobProvider });
    await turns(10);
    expect(wire).toEqual([]);
    mockSession = { token: 'tok-amina', user: { id: 1 }, isLoading: false };
    view.rerender({});
    await turns(10);
    expect(wire).toEqual(['GET /jobs', ...USER_STEPS]);
  });
});

describe('the stored vacancy list', () => {
  const TAG = '"list-v1"';
  const storedJobs = [mapJob({ id: 41, title: 'Stored Clerk', employer: { company_name: 'Mbeya Co' } })];
  const STORED_AT = Date.UTC(2026, 11, 20, 8, 30);

  /** GET /jobs answered by `jobs` (its tag given or kept), the other steps as `routes`. */
  function serveJobs(jobs: (ifNoneMatch?: string) => unknown, routes: Record<string, Answer> = {}) {
    serve(routes);
    const others = mockRequest.getMockImplementation()!;
    mockRequest.mockImplementation(async (method: string, path: string, params?: unknown, options?: { ifNoneMatch?: string }) => {
      if (`${method} ${path}` !== 'GET /jobs') return others(method, path, params);
      wire.push(`GET /jobs ${options?.ifNoneMatch ?? '-'}`);
      const answer = await jobs(options?.ifNoneMatch);
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  const unreachable = () => new ApiError('Network request failed: offline');

  it('shows the stored list before the service answers, then stores the service list with its tag', async () => {
    await writeJobsCache({ jobs: storedJobs, fetchedAt: STORED_AT, etag: TAG });
    const answer = deferred<unknown>();
    serveJobs(() => answer.promise);

    const view = renderHook(() => useJobs(), { wrapper: JobProvider });
    await waitFor(() => expect(view.result.current.jobs.map((job) => job.title)).toEqual(['Stored Clerk']));
    expect(view.result.current.jobsFetchedAt).toBe(STORED_AT);
    await waitFor(() => expect(wire).toEqual([`GET /jobs ${TAG}`]));

    answer.resolve({ status: 200, body: { data: { items: [serviceJob] } }, etag: '"list-v2"' });
    await act(() => view.result.current.refresh());
    expect(view.result.current.jobs.map((job) => job.id)).toEqual([7]);
    const cache = await readJobsCache();
    expect(cache).toMatchObject({ etag: '"list-v2"', jobs: view.result.current.jobs });
    expect(cache!.fetchedAt).toBeGreaterThan(STORED_AT);
  });

  it('keeps the list it holds on a 304 and notes the time', async () => {
    await writeJobsCache({ jobs: storedJobs, fetchedAt: STORED_AT, etag: TAG });
    serveJobs((held) => (held === TAG ? { status: 304, body: {} } : new Error('unexpected request')));

    const store = (await startStore()).current;
    expect(store.jobs).toEqual(storedJobs);
    expect(store.serviceUnreachable).toBe(false);
    expect(store.jobsFetchedAt).toBeGreaterThan(STORED_AT);
    expect((await readJobsCache())!.fetchedAt).toBe(store.jobsFetchedAt);
  });

  it.each([
    ['a stored list stays, with its time', true, ['Stored Clerk'], STORED_AT],
    ['nothing stored: the samples, as on a first start', false, SAMPLE_JOBS.map((job) => job.title), null],
  ])('the service unreachable: %s', async (_case, hasCache, titles, fetchedAt) => {
    if (hasCache) await writeJobsCache({ jobs: storedJobs, fetchedAt: STORED_AT, etag: TAG });
    serveJobs(unreachable);

    const store = (await startStore()).current;
    expect(store.jobs.map((job) => job.title)).toEqual(titles);
    expect(store.serviceUnreachable).toBe(true);
    expect(store.jobsFetchedAt).toBe(fetchedAt);
  });

  it('an answer that refuses is no sign of being offline', async () => {
    serveJobs(() => Object.assign(new ApiError('Request failed with status 503', 503)));
    expect((await startStore()).current.serviceUnreachable).toBe(false);
  });

  it('belongs to no user: it stays through sign-out', async () => {
    serveJobs(() => ({ status: 200, body: { data: { items: [serviceJob] } }, etag: TAG }));
    const view = renderHook(() => useJobs(), { wrapper: JobProvider });
    await act(() => view.result.current.refresh());
    mockSession = { token: null, user: null, isLoading: false };
    view.rerender({});
    await act(() => view.result.current.refresh());
    expect((await readJobsCache())!.jobs.map((job) => job.id)).toEqual([7]);
    expect(view.result.current.jobs.map((job) => job.id)).toEqual([7]);
  });

  it('a stored text it cannot read is logged and left for the service list', async () => {
    await AsyncStorage.setItem(JOBS_CACHE_KEY, '{"format":1,"fetchedAt":1,"count":2}\n{"texts":[],"rows":[[1]]}');
    serveJobs(unreachable);
    const store = (await startStore()).current;
    expect(store.jobs).toBe(SAMPLE_JOBS);
    expect(warn).toHaveBeenCalledWith('Failed to load local job storage:', expect.any(String));
  });
});

describe("the user's lists asked for again", () => {
  it('send the tags of the lists held and keep them on a 304, but ask whole for a list changed here', async () => {
    const tags: Record<string, string> = { '/saved-jobs': 'W/"s1"', '/applications': 'W/"a1"', '/notifications': 'W/"n1"' };
    const data: Record<string, unknown> = {
      '/saved-jobs': { job_ids: [7] },
      '/applications': { items: [{ id: 3, job_posting_id: 7, job: serviceJob }] },
      '/notifications': { items: [{ id: 1, title: 'Karibu' }] },
    };
    const sent: string[] = [];
    mockRequest.mockImplementation(async (method: string, path: string, _params?: unknown, options?: { ifNoneMatch?: string }) => {
      if (method !== 'GET' || !(path in tags)) throw new Error('Network request failed');
      sent.push(`${path} ${options?.ifNoneMatch ?? '-'}`);
      if (options?.ifNoneMatch === tags[path]) return { status: 304, body: {} };
      return { status: 200, body: { data: data[path] }, etag: tags[path] };
    });
    const result = await startStore();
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
    expect(sent).toEqual(['/saved-jobs -', '/applications W/"a1"', '/notifications -']);
    expect(result.current.savedJobIds).toEqual([7]);
  });
});

describe('automatic refreshes', () => {
  const reportConnection = (isConnected: boolean) => {
    const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
    act(() => calls[calls.length - 1][0]({ isConnected }));
  };

  it('the connection coming back loads the lists once, and not again within a minute', async () => {
    serve({ 'GET /jobs': [serviceJob] });
    await startStore();
    reportConnection(false);
    reportConnection(true);
    await waitFor(() => expect(wire).toEqual(['GET /jobs', ...USER_STEPS]));
    reportConnection(false);
    reportConnection(true);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(wire).toHaveLength(4);
  });

  it('a return to the foreground loads them after more than a minute away only', async () => {
    let returned: (awayMs: number) => void = () => undefined;
    jest.spyOn(connectivity, 'onForeground').mockImplementation((listener) => {
      returned = listener;
      return () => undefined;
    });
    serve({ 'GET /jobs': [serviceJob] });
    const result = await startStore();

    act(() => returned(30_000));
    await act(() => result.current.refresh());
    expect(wire).toEqual(['GET /jobs', ...USER_STEPS]);
    wire.length = 0;
    act(() => returned(61_000));
    await act(() => result.current.refresh());
    expect(wire).toEqual(['GET /jobs', ...USER_STEPS]);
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
    serve({ 'GET /notifications': { items: [{ id: 1, title: 'Karibu' }] } });
    const result = await startStore();
    serve({ 'GET /notifications': { items: [{ id: 1, title: 'Karibu' }] }, [route]: answer });
    await act(() => result.current.refresh());

    const store = result.current;
    expect([store.savedJobIds, store.applications, store.notifications.length]).toEqual([held.savedJobIds, held.applications, held.notices]);
    expect(await stored(SAVED)).toEqual(held.savedJobIds);
    expect(await stored(APPLIED)).toEqual(held.applications);
    expect(warn).toHaveBeenCalledWith(line, expect.stringContaining('holds no list'));
  });

  it.each([
    ['saved ids', { 'GET /saved-jobs': { job_ids: [] } }],
    ['applications as a list', { 'GET /applications': [] }],
    ['applications as a page', { 'GET /applications': { items: [], total: 0 } }],
    ['notifications', { 'GET /notifications': { items: [] } }],
  ])('an answer that really holds no %s empties the list', async (what, routes) => {
    await AsyncStorage.setItem(SAVED, '[101]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    serve({ 'GET /saved-jobs': { job_ids: [101] }, 'GET /applications': [{ id: 3, job_posting_id: 102 }], 'GET /notifications': { items: [{ id: 1 }] }, ...routes });
    const store = (await startStore()).current;
    const lengths = { 'saved ids': store.savedJobIds.length, applications: store.applications.length, notifications: store.notifications.length };
    const emptied = Object.entries(lengths).filter(([name, length]) => length === 0 && what.startsWith(name)).map(([name]) => name);
    expect(emptied).toHaveLength(1);
    expect(Object.values(lengths).filter((length) => length > 0)).toHaveLength(2);
  });
});

describe('following the signed-in user', () => {
  const applicationOf = (id: number, jobId: number) => ({ id, job_posting_id: jobId, job: { id: jobId, title: `Job ${jobId}` } });

  async function seedAmina() {
    await AsyncStorage.setItem(SAVED, '[101]');
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    await AsyncStorage.setItem(STORAGE_KEYS.HAS_SEEN_TOUR, 'true');
  }

  function mount() {
    const view = renderHook(() => useJobs(), { wrapper: JobProvider });
    return {
      result: view.result,
      async become(session: Partial<Session>) {
        mockSession = { ...mockSession, ...session };
        wire.length = 0;
        view.rerender({});
        // Every answer here is immediate, so one turn of the event loop settles what the change started.
        await act(() => new Promise((done) => setTimeout(done, 0)));
      },
    };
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
    const store = mount();
    await act(() => store.result.current.refresh());
    expect(wire).toEqual(['GET /jobs']);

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
    serve({});
    const store = mount();
    await act(() => store.result.current.refresh());
    expect([store.result.current.savedJobIds, store.result.current.applications]).toEqual([[], []]);

    await store.become({ token: 'tok-baraka', user: { id: 2 } });
    expect(wire).toEqual(USER_STEPS);
    expect([store.result.current.savedJobIds, store.result.current.applications]).toEqual([[], []]);
    expect(await stored(savedKey(2))).toBeNull();
  });

  it('a sign-out empties the three lists and their keys; jobs, the tour mark and the rest stay', async () => {
    await seedAmina();
    await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, 'sw');
    serve({ 'GET /jobs': { items: [serviceJob] }, 'GET /notifications': { items: [{ id: 1, title: 'Karibu' }] } });
    const store = mount();
    await act(() => store.result.current.refresh());
    expect(store.result.current.notifications).toHaveLength(1);

    await store.become({ token: null, user: null });
    const { current } = store.result;
    expect([current.savedJobIds, current.applications, current.notifications, current.unreadNotificationCount]).toEqual([[], [], [], 0]);
    expect(current.jobs.map((job) => job.id)).toEqual([7]);
    expect(wire).toEqual([]);
    expect(await stored(SAVED)).toBeNull();
    expect(await stored(APPLIED)).toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.HAS_SEEN_TOUR)).toBe('true');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.LANGUAGE)).toBe('sw');
  });

  it('a restore that ends as another user drops the stored lists and loads that user\'s', async () => {
    await seedAmina();
    serve({ 'GET /saved-jobs': { job_ids: [7] } });
    const store = mount();
    await act(() => store.result.current.refresh());

    // Same user id from the service: nothing more is asked.
    await store.become({ user: { id: 1 } });
    expect(wire).toEqual([]);

    serve({ 'GET /saved-jobs': { job_ids: [9] } });
    await store.become({ user: { id: 2 } });
    expect(wire).toEqual(USER_STEPS);
    expect([store.result.current.savedJobIds, store.result.current.applications]).toEqual([[9], []]);
    expect(await stored(APPLIED)).toBeNull();
    expect(await stored(savedKey(2))).toEqual([9]);
  });

  it('a refused session keeps the lists under the login; the same user signing in again stores them anew', async () => {
    serve({ 'GET /saved-jobs': { job_ids: [7] }, 'GET /applications': [applicationOf(8, 7)] });
    const store = mount();
    await act(() => store.result.current.refresh());
    expect(await stored(SAVED)).toEqual([7]);

    await store.become({ token: null, sessionEnded: true });
    // The session store removes every entry of the user when the service refuses the session.
    await AsyncStorage.clear();
    expect(store.result.current.savedJobIds).toEqual([7]);

    await store.become({ token: 'tok-amina-2', sessionEnded: false });
    expect(wire).toEqual([]);
    expect(await stored(SAVED)).toEqual([7]);
    expect((await stored(APPLIED)).map((item: { id: string }) => item.id)).toEqual(['8']);
  });

  it('drops an answer for the user who signed out while it was under way', async () => {
    const late = deferred<unknown>();
    serve({ 'GET /applications': () => late.promise });
    const view = renderHook(() => useJobs(), { wrapper: JobProvider });
    await waitFor(() => expect(wire).toContain('GET /applications'));

    mockSession = { token: null, user: null, isLoading: false };
    view.rerender({});
    late.resolve([applicationOf(3, 101)]);
    await act(() => view.result.current.refresh());
    expect(view.result.current.applications).toEqual([]);
    expect(await stored(APPLIED)).toBeNull();
    expect(wire).not.toContain('GET /notifications');
  });
});

describe('toggleSaveJob', () => {
  it('changes the list at once, writes it, then tells the service; unsave then save moves the id to the end', async () => {
    await AsyncStorage.setItem(SAVED, '[101,102]');
    const post = deferred<unknown>();
    serve({ 'DELETE /saved-jobs/101': null, 'POST /saved-jobs/101': () => post.promise });
    const result = await startStore();

    await act(() => result.current.toggleSaveJob(101));
    expect(result.current.savedJobIds).toEqual([102]);
    expect(await stored(SAVED)).toEqual([102]);

    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = result.current.toggleSaveJob(101);
    });
    expect(result.current.isJobSaved(101)).toBe(true);
    expect(result.current.savedJobIds).toEqual([102, 101]);
    post.resolve(null);
    await act(() => saving);
    expect(wire).toEqual(['DELETE /saved-jobs/101', 'POST /saved-jobs/101']);
    expect(sentBodies['POST /saved-jobs/101']).toBeUndefined();
    expect(await stored(SAVED)).toEqual([102, 101]);
  });

  // Taps made while the job's first call is still out, on a job that starts unsaved.
  it.each<[string, number, string[], boolean]>([
    ['Save, Remove, Save: the one Save stands', 3, ['POST /saved-jobs/104'], true],
    ['Save, Remove: the Remove follows once the Save is over', 2, ['POST /saved-jobs/104', 'DELETE /saved-jobs/104'], false],
    ['Save, Remove, Save, Remove: one Remove follows', 4, ['POST /saved-jobs/104', 'DELETE /saved-jobs/104'], false],
  ])('%s; one call at a time, and the last asks for what the card shows', async (_case, taps, calls, saved) => {
    const post = deferred<unknown>();
    serve({ 'POST /saved-jobs/104': () => post.promise, 'DELETE /saved-jobs/104': null });
    const result = await startStore();

    const toggles: Promise<void>[] = [];
    const tap = () =>
      act(() => {
        toggles.push(result.current.toggleSaveJob(104));
      });
    tap();
    await waitFor(() => expect(wire).toEqual(['POST /saved-jobs/104']));
    for (let more = 1; more < taps; more += 1) tap();
    post.resolve(null);
    await act(() => Promise.all(toggles));

    expect(wire).toEqual(calls);
    expect(result.current.isJobSaved(104)).toBe(saved);
    expect((await stored(SAVED)).includes(104)).toBe(saved);
  });

  it('a saved list asked for before a tap does not undo it on arrival', async () => {
    const list = deferred<unknown>();
    let asked = 0;
    // The start's list comes at once; the next one is held until after the tap.
    serve({ 'GET /saved-jobs': () => (++asked === 1 ? Promise.resolve({ job_ids: [] }) : list.promise), 'POST /saved-jobs/105': null });
    const result = await startStore();

    let refreshing: Promise<void> = Promise.resolve();
    act(() => {
      refreshing = result.current.refresh();
    });
    await waitFor(() => expect(wire).toContain('GET /saved-jobs'));
    await act(() => result.current.toggleSaveJob(105));
    list.resolve({ job_ids: [] });
    await act(() => refreshing);

    expect(result.current.savedJobIds).toEqual([105]);
  });

  it('stays toggled and logs when the service refuses', async () => {
    serve({ 'POST /saved-jobs/103': httpError(500) });
    const result = await startStore();
    await act(() => result.current.toggleSaveJob(103));
    expect(result.current.savedJobIds).toEqual([103]);
    expect(warn).toHaveBeenCalledWith('Saved job sync error:', 'HTTP 500');
  });

  it('sends nothing when the local write fails', async () => {
    serve({ 'POST /saved-jobs/103': null });
    const result = await startStore();
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.toggleSaveJob(103));
    expect(result.current.savedJobIds).toEqual([103]);
    expect(wire).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Saved job sync error:', 'disk full');
  });
});

describe('applyForJob', () => {
  const job = SAMPLE_JOBS[0];

  it('records the application and an unread notice once the service accepted it', async () => {
    serve({ 'POST /jobs/101/apply': { id: 55 } });
    const result = await startStore();
    jest.spyOn(Date, 'now').mockReturnValue(1750000000000);
    let applied: boolean | undefined;
    await act(async () => {
      applied = await result.current.applyForJob(job, 'Ninapenda nafasi hii');
    });
    expect(applied).toBe(true);
    expect(sentBodies['POST /jobs/101/apply']).toEqual({ notes: 'Ninapenda nafasi hii' });
    const application = {
      id: 'app-1750000000000',
      jobId: 101,
      jobTitle: 'Software Developer',
      company: job.company,
      location: 'Dar es Salaam, Tanzania',
      salary: 'TZS 1,200,000 - 2,500,000',
      appliedDate: 'Leo',
      status: 'submitted',
    };
    expect(result.current.applications[0]).toEqual(application);
    expect(await stored(APPLIED)).toEqual([application]);
    expect(result.current.notifications[0]).toEqual({
      id: 'notif-1750000000000',
      title: 'Maombi Yamepokelewa',
      message: `Maombi yako ya kazi ya Software Developer kwa ${job.company} yamewasilishwa kwa mafanikio.`,
      time: 'Sasa hivi',
      type: 'application',
      isRead: false,
    });
    expect(result.current.unreadNotificationCount).toBe(1);
  });

  it('sends an empty object without a note and puts the new application first', async () => {
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    serve({ 'POST /jobs/101/apply': null });
    const result = await startStore();
    await act(async () => {
      await result.current.applyForJob(job);
    });
    expect(sentBodies['POST /jobs/101/apply']).toEqual({});
    expect(result.current.applications.map((item) => item.jobId)).toEqual([101, 102]);
  });

  it.each([
    ['already applied locally', 102, undefined, []],
    ['already applied on the service (409)', 101, httpError(409), ['POST /jobs/101/apply']],
  ])('resolves false and records nothing when %s', async (_case, jobId, failure, sent) => {
    await AsyncStorage.setItem(APPLIED, JSON.stringify([storedApplication]));
    serve({ 'POST /jobs/101/apply': failure, 'POST /jobs/102/apply': null });
    const result = await startStore();
    let applied: boolean | undefined;
    await act(async () => {
      applied = await result.current.applyForJob({ ...job, id: jobId }, 'note');
    });
    expect(applied).toBe(false);
    expect(wire).toEqual(sent);
    expect(result.current.applications).toEqual([storedApplication]);
    expect(result.current.notifications).toEqual([]);
  });

  it('lists the application once when the service list holding it arrives while the apply request is out', async () => {
    const accepted = deferred<unknown>();
    serve({ 'POST /jobs/101/apply': () => accepted.promise });
    const result = await startStore();
    let applying: Promise<boolean> = Promise.resolve(false);
    act(() => {
      applying = result.current.applyForJob(job, 'note');
    });
    serve({ 'POST /jobs/101/apply': () => accepted.promise, 'GET /applications': [{ id: 9, job_posting_id: 101 }] });
    await act(() => result.current.refresh());
    accepted.resolve(null);
    let applied: boolean | undefined;
    await act(async () => {
      applied = await applying;
    });
    expect(applied).toBe(true);
    expect(result.current.applications.map((item) => [item.id, item.jobId])).toEqual([['9', 101]]);
    expect(result.current.unreadNotificationCount).toBe(1);
  });

  it.each([
    ['no network', new Error('Network request failed')],
    ['a service error', httpError(500)],
  ])('rejects with the failure and records nothing on %s', async (_case, failure) => {
    serve({ 'POST /jobs/101/apply': failure });
    const result = await startStore();
    const setItem = jest.spyOn(storage, 'setItem');
    await act(async () => {
      await expect(result.current.applyForJob(job, 'note')).rejects.toBe(failure);
    });
    expect(result.current.applications).toEqual([]);
    expect(result.current.notifications).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('markNotificationsAsRead', () => {
  it.each([
    ['the service accepts', null],
    ['the request fails', httpError(500)],
  ])('reads every notification at once when %s', async (_case, answer) => {
    serve({
      'GET /notifications': { items: [{ id: 1, title: 'A' }, { id: 2, title: 'B' }] },
      'POST /notifications/read-all': answer,
    });
    const result = await startStore();
    expect(result.current.unreadNotificationCount).toBe(2);
    await act(() => result.current.markNotificationsAsRead());
    expect(result.current.unreadNotificationCount).toBe(0);
    expect(result.current.notifications.every((item) => item.isRead)).toBe(true);
    expect(wire).toEqual(['POST /notifications/read-all']);
  });
});

describe('useJobs', () => {
  it('refuses to work outside the provider', () => {
    expect(() => renderHook(() => useJobs())).toThrow('useJobs must be used within a JobProvider');
  });

  it('keeps the same value across unrelated re-renders', async () => {
    serve({});
    const view = renderHook(() => useJobs(), { wrapper: JobProvider });
    await act(() => view.result.current.refresh());
    const before = view.result.current;
    view.rerender({});
    expect(view.result.current).toBe(before);
  });
});
