import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ApiError } from '@/core/apiClient';
import { setFormatLocale } from '@/core/format';
import { reportConnection } from '@/testing/connection';
import { deferred } from '@/testing/deferred';
import { testQueryClient } from '@/testing/testQueryClient';

import { JobProvider, useJobs } from './JobProvider';
import { jobKeys } from './queries';
import { mapJob, SAMPLE_JOBS } from './records';

type Answer = unknown | Error | (() => Promise<unknown>);

const mockRequest = jest.fn();

// The session the store follows; tests change it and re-render to sign in or out.
type Session = { token: string | null; user: { id: number } | null; isLoading: boolean };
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
let client: QueryClient;

/** Answers the service's requests by "METHOD /path"; unlisted requests fail as if no answer came. */
function serve(routes: Record<string, Answer>) {
  mockRequest.mockImplementation(async (method: string, path: string, _payload?: unknown, options?: { ifNoneMatch?: string }) => {
    const route = `${method} ${path}`;
    wire.push(options?.ifNoneMatch ? `${route} ${options.ifNoneMatch}` : route);
    const answer = route in routes ? routes[route] : new ApiError('Network request failed');
    if (typeof answer === 'function') return { status: 200, body: { data: await (answer as () => Promise<unknown>)() } };
    if (answer instanceof Error) throw answer;
    if ((answer as { status?: number })?.status === 304) return answer;
    return { status: 200, body: { data: answer } };
  });
}

const refused = (status: number) => new ApiError(`Request failed with status ${status}`, status);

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
  await act(() => view.result.current.refresh());
  wire.length = 0;
  return view;
}

const serviceJob = { id: 7, title: 'Accountant', employer: { company_name: 'Umoja Bank' }, salary_min: 900000 };

beforeAll(() => setFormatLocale('en-US'));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSession = { token: 'tok-amina', user: { id: 1 }, isLoading: false };
  mockStart.browser = false;
  wire = [];
  mockRequest.mockReset();
  client = testQueryClient();
  reportConnection(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the lists', () => {
  it('show the samples until the service lists vacancies, then the service values', async () => {
    serve({
      'GET /jobs': { items: [serviceJob] },
      'GET /saved-jobs': { job_ids: [7] },
      'GET /applications': { data: [{ id: 3, job_posting_id: 7, status: 'interview', job: serviceJob }] },
      'GET /notifications': { items: [{ id: 1, title: 'Karibu', read_at: null }, { id: 2, title: 'Zamani', read_at: '2026-01-01' }] },
    });
    const view = renderHook(() => useJobs(), { wrapper });
    expect(view.result.current.jobs).toBe(SAMPLE_JOBS);
    expect(view.result.current.jobsFetchedAt).toBeNull();
    await act(() => view.result.current.refresh());
    const store = view.result.current;
    expect(store.jobs.map((job) => [job.id, job.company, job.salary])).toEqual([[7, 'Umoja Bank', 'TZS 900,000+']]);
    expect(store.savedJobIds).toEqual([7]);
    expect(store.isJobSaved(7)).toBe(true);
    expect(store.applications).toMatchObject([{ id: '3', jobId: 7, status: 'interview', salary: 'TZS 900,000' }]);
    expect(store.unreadNotificationCount).toBe(1);
  });

  it.each([
    ['an empty job list keeps the samples', { 'GET /jobs': { items: [] } }, { jobs: SAMPLE_JOBS }],
    ['a non-list items keeps the samples', { 'GET /jobs': { items: 'x', data: [serviceJob] } }, { jobs: SAMPLE_JOBS }],
    ['non-list saved ids leave none', { 'GET /saved-jobs': { job_ids: '7' } }, { savedJobIds: [] }],
    ['an answer without a list empties the applications', { 'GET /applications': { total: 0 } }, { applications: [] }],
    ['a notifications answer without items is empty', { 'GET /notifications': {} }, { notifications: [] }],
  ])('%s', async (_case, routes, expected) => {
    serve(routes);
    const store = (await startStore()).result.current;
    for (const [name, value] of Object.entries(expected)) expect(store[name as keyof typeof store]).toEqual(value);
  });

  it('a later answer of the wrong shape keeps what is held', async () => {
    serve({ 'GET /jobs': [serviceJob], 'GET /saved-jobs': { job_ids: [7] } });
    const { result } = await startStore();
    serve({ 'GET /jobs': { items: 'none' }, 'GET /saved-jobs': { job_ids: 'none' } });
    await act(() => result.current.refresh());
    expect(result.current.jobs.map((job) => job.id)).toEqual([7]);
    expect(result.current.savedJobIds).toEqual([7]);
  });

  it('a start without a token sends no private request; a refresh then asks for the vacancies alone', async () => {
    mockSession = { token: null, user: null, isLoading: false };
    serve({ 'GET /jobs': [serviceJob] });
    const { result } = await startStore();
    await act(() => result.current.refresh());
    expect(wire).toEqual(['GET /jobs']);
  });

  it('refresh joins the loads under way instead of starting others', async () => {
    const answer = deferred<unknown>();
    serve({ 'GET /jobs': () => answer.promise, 'GET /saved-jobs': { job_ids: [] } });
    const view = renderHook(() => useJobs(), { wrapper });
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = view.result.current.refresh();
      second = view.result.current.refresh();
    });
    answer.resolve([serviceJob]);
    await act(() => Promise.all([first, second]).then(() => undefined));
    expect(wire.filter((call) => call === 'GET /jobs')).toHaveLength(1);
    expect(view.result.current.jobs.map((job) => job.id)).toEqual([7]);
  });
});

describe('the vacancy list held', () => {
  const TAG = '"list-v1"';
  const held = [mapJob({ id: 41, title: 'Stored Clerk' })];
  const HELD_AT = Date.UTC(2026, 11, 20, 8, 30);
  const hold = () => client.setQueryData(jobKeys.vacancies, { list: held, etag: TAG, fetchedAt: HELD_AT }, { updatedAt: HELD_AT });

  it('is asked for with its tag; a 304 keeps it and renews its time', async () => {
    hold();
    serve({ 'GET /jobs': { status: 304, body: {} } });
    const store = (await startStore()).result.current;
    expect(mockRequest.mock.calls[0][3]).toMatchObject({ ifNoneMatch: TAG });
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
    serve({ 'GET /jobs': refused(503) });
    expect((await startStore()).result.current.serviceUnreachable).toBe(false);
  });
});

describe("in the browser, a visitor's vacancy list", () => {
  beforeEach(() => {
    mockStart.browser = true;
    mockSession = { token: null, user: null, isLoading: false };
    serve({ 'GET /jobs': { items: [serviceJob] }, 'GET /saved-jobs': { job_ids: [] }, 'GET /applications': [], 'GET /notifications': { items: [] } });
  });
  afterEach(() => jest.useRealTimers());

  const turns = (count: number) =>
    act(async () => {
      for (let turn = 0; turn < count; turn += 1) await jest.advanceTimersByTimeAsync(50);
    });

  it('is asked for once the entry screens are drawn', async () => {
    jest.useFakeTimers();
    const view = renderHook(() => useJobs(), { wrapper });
    await turns(20);
    expect(wire).toEqual([]);
    await turns(40);
    expect(wire).toEqual(['GET /jobs']);
    // The list is mapped a slice at a time.
    await turns(10);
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
    const view = renderHook(() => useJobs(), { wrapper });
    await turns(10);
    expect(wire).toEqual([]);
    act(() => ask(view, view.result.current));
    await turns(10);
    expect(wire[0]).toBe('GET /jobs');
  });
});

const SAVED_KEY = '@tivora:user:1:saved_jobs_ids';
const APPLICATIONS_KEY = '@tivora:user:1:applications_list';

describe('the copies kept on the phone', () => {
  const storedApplication = { id: 'app-1', jobId: 102, jobTitle: 'Cashier', company: 'CRDB', location: 'Tanzania', salary: 'Negotiable', appliedDate: 'Leo', status: 'submitted' };

  it('show when the service cannot be reached, and are replaced by its lists once it answers', async () => {
    await AsyncStorage.setItem(SAVED_KEY, '[101]');
    await AsyncStorage.setItem(APPLICATIONS_KEY, JSON.stringify([storedApplication]));
    serve({});
    const { result } = await startStore();
    await waitFor(() => expect(result.current.savedJobIds).toEqual([101]));
    expect(result.current.applications).toEqual([storedApplication]);

    serve({ 'GET /saved-jobs': { job_ids: [7] }, 'GET /applications': { data: [] } });
    await act(() => result.current.refresh());
    expect(result.current.savedJobIds).toEqual([7]);
    expect(result.current.applications).toEqual([]);
    await waitFor(async () => expect([await AsyncStorage.getItem(SAVED_KEY), await AsyncStorage.getItem(APPLICATIONS_KEY)]).toEqual(['[7]', '[]']));
  });

  it('belong to their user: another user finds none', async () => {
    await AsyncStorage.setItem(SAVED_KEY, '[101]');
    mockSession = { token: 'tok-juma', user: { id: 2 }, isLoading: false };
    serve({});
    const { result } = await startStore();
    await act(() => result.current.refresh());
    expect(result.current.savedJobIds).toEqual([]);
  });
});

describe('saving a vacancy', () => {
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
    serve({ ...savedRoutes([101]), 'DELETE /saved-jobs/101': () => answer.promise });
    let toggled!: Promise<void>;
    act(() => {
      toggled = result.current.toggleSaveJob(101);
    });
    await waitFor(() => expect(result.current.savedJobIds).toEqual([]));
    answer.reject(refused(500));
    await act(() => toggled);
    expect(result.current.savedJobIds).toEqual([]);
    expect(await AsyncStorage.getItem(SAVED_KEY)).toBe('[]');
    expect(console.warn).toHaveBeenCalledWith('Saved job sync error:', expect.anything());
  });

  it('made offline, waits (shown, marked, not sent) and goes out in order once the connection is back', async () => {
    serve(savedRoutes([]));
    const { result } = await startStore();
    reportConnection(false);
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
    expect(wire.filter((call) => !call.startsWith('GET'))).toEqual(['POST /saved-jobs/101', 'DELETE /saved-jobs/101', 'POST /saved-jobs/101']);
    expect(result.current.savedJobIds).toEqual([101]);
  });
});

describe('markNotificationsAsRead', () => {
  const items = [{ id: 1, title: 'A' }, { id: 2, title: 'B' }];

  it('reads every notification at once; they stay read when the service refuses it', async () => {
    const answer = deferred<unknown>();
    serve({ 'GET /notifications': { items }, 'POST /notifications/read-all': () => answer.promise });
    const { result } = await startStore();
    expect(result.current.unreadNotificationCount).toBe(2);
    let marked!: Promise<void>;
    act(() => {
      marked = result.current.markNotificationsAsRead();
    });
    await waitFor(() => expect(result.current.unreadNotificationCount).toBe(0));
    answer.reject(refused(500));
    await act(() => marked);
    expect(result.current.unreadNotificationCount).toBe(0);
  });

  it('made offline, waits with the notices shown read and is sent when the connection is back', async () => {
    let read = false;
    serve({ 'GET /notifications': async () => ({ items: items.map((item) => ({ ...item, read_at: read ? '2026-01-01' : null })) }), 'POST /notifications/read-all': async () => (read = true) });
    const { result } = await startStore();
    reportConnection(false);
    act(() => {
      void result.current.markNotificationsAsRead();
    });
    await waitFor(() => expect(result.current.notificationsWaiting).toBe(true));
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
    serve({ 'POST /jobs/102/apply': { id: 9 }, 'GET /applications': () => gate.promise, 'GET /notifications': () => gate.promise });
    await act(async () => expect(await result.current.applyForJob(job, 'Hello')).toBe(true));
    expect(result.current.applications).toMatchObject([{ jobId: 102, jobTitle: 'Cashier', appliedDate: 'Leo' }]);
    expect(result.current.notifications[0]).toMatchObject({ title: 'Maombi Yamepokelewa', isRead: false });
    expect(wire).toEqual(['POST /jobs/102/apply', 'GET /applications', 'GET /notifications']);
    await act(async () => expect(await result.current.applyForJob(job)).toBe(false));
  });

  it.each([
    ['a 409 means applied already', refused(409), false],
  ])('%s', async (_case, answer, accepted) => {
    serve({ 'POST /jobs/102/apply': answer });
    const { result } = await startStore();
    await act(async () => expect(await result.current.applyForJob(job)).toBe(accepted));
    expect(result.current.applications).toEqual([]);
  });

  it('is sent at once while offline, and its failure is the caller\'s', async () => {
    serve({ 'POST /jobs/102/apply': new ApiError('You are offline') });
    const { result } = await startStore();
    reportConnection(false);
    await act(async () => expect(result.current.applyForJob(job)).rejects.toThrow('You are offline'));
    expect(wire).toEqual(['POST /jobs/102/apply']);
  });
});

describe('useJobs', () => {
  it('refuses to work outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useJobs(), { wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider> })).toThrow(
      'useJobs must be used within a JobProvider',
    );
  });

  it('keeps the same value across unrelated re-renders', async () => {
    serve({});
    const view = await startStore();
    const before = view.result.current;
    view.rerender({});
    expect(view.result.current).toBe(before);
  });

  it('a keystroke in the search redraws only what shows the search', async () => {
    serve({});
    const draws = { search: 0, count: 0 };
    let store!: ReturnType<typeof useJobs>;
    function SearchText() {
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
    await act(() => store.refresh());
    const before = { ...draws };
    act(() => store.setSearchQuery('nurse'));
    expect(view.getByText('nurse')).toBeTruthy();
    expect(draws).toEqual({ search: before.search + 1, count: before.count });
  });
});
