/*
 * Drives the three API objects through a real client against a local stub server, then compares
 * what reached the server and what the caller got back. The client module and the secure store are
 * replaced by test doubles, so the token in the in-memory store decides whether signed-in calls go
 * out. Every test sets the server's handler before its first call, as nothing resets it in
 * between.
 */
import { ApiError, createApiClient } from '@/core/apiClient';
import * as keystore from '@/testing/memorySecureStore';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startStubServer, type StubServer } from '@/testing/stubServer';
import { sendCallsTo } from '@/testing/testClient';

import { applicationsApi, jobsApi, notificationsApi } from './jobsApi';

// The app's one client, pointed at this file's stub server once it listens.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/testClient').switchedClientModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'));

installNodeFetch();

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer();
  // The server's origin is known only once it has started, so the client is built here and the
  // mocked module is switched over to it before the first test.
  sendCallsTo(createApiClient({ baseUrl: `${server.origin}/api/v1/frontend`, timeoutMs: 500, retryDelayMs: 10 }));
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so each test sees only its own requests in wire().
  server.requests.length = 0;
  keystore.reset();
  // Calls made with SIGNED_IN need a stored token; a test of the signed-out case has to reset the
  // store again.
  keystore.entries.set('_tivora_token', 'tok-signed-in');
});

/**
 * One line per request, such as 'POST /jobs/8/apply {}'; trim drops the blank left behind when
 * there is no body.
 */
const wire = () => server.requests.map((request) => `${request.method} ${request.path.replace('/api/v1/frontend', '')} ${request.body}`.trim());

describe('jobsApi, applicationsApi and notificationsApi', () => {
  // Each row holds the call, the request line it must send, the data the server answers with and
  // the value the caller receives. An id is encoded as one path segment, so its slashes arrive as
  // %2F. The save, unsave and mark-read calls resolve to undefined whatever the answer holds.
  it.each([
    ['getJobs', () => jobsApi.getJobs(), 'GET /jobs', { items: [1] }, { items: [1] }],
    ['getJobs with parameters', () => jobsApi.getJobs({ q: 'dar es' }), 'GET /jobs?q=dar%20es', [], []],
    ['getJobDetail', () => jobsApi.getJobDetail(7), 'GET /jobs/7', { id: 7 }, { id: 7 }],
    ['an id cannot change the path', () => jobsApi.getJobDetail('7/../../auth/me'), 'GET /jobs/7%2F..%2F..%2Fauth%2Fme', null, null],
    ['getSavedJobs', () => jobsApi.getSavedJobs(), 'GET /saved-jobs', { job_ids: [3] }, { job_ids: [3] }],
    ['getSavedJobs without data', () => jobsApi.getSavedJobs(), 'GET /saved-jobs', undefined, []],
    ['getMyApplications', () => applicationsApi.getMyApplications(), 'GET /applications?page=1', { items: [] }, { items: [] }],
    ['getMyApplications of a page', () => applicationsApi.getMyApplications(3), 'GET /applications?page=3', [], []],
    ['saveJob', () => jobsApi.saveJob(5), 'POST /saved-jobs/5', { ok: true }, undefined],
    ['unsaveJob', () => jobsApi.unsaveJob(5), 'DELETE /saved-jobs/5', null, undefined],
    ['getNotifications', () => notificationsApi.getNotifications(), 'GET /notifications', { items: [] }, { items: [] }],
    ['markAllRead', () => notificationsApi.markAllRead(), 'POST /notifications/read-all', null, undefined],
  ])('%s', async (_case, call, sent, data, result) => {
    // Undefined stands for an envelope with no data property at all, which getSavedJobs turns into
    // an empty list; null is sent as a real value.
    server.setHandler(() => ({ status: 200, body: data === undefined ? {} : { data } }));
    await expect(call()).resolves.toEqual(result);
    expect(wire()).toEqual([sent]);
  });

  it('applies with the note, or an empty object, and hands back the whole envelope', async () => {
    server.setHandler(() => ({ status: 201, body: { data: { id: 9 }, message: 'Received' } }));
    await expect(jobsApi.applyForJob(7, { notes: 'Habari' })).resolves.toEqual({ data: { id: 9 }, message: 'Received' });
    await jobsApi.applyForJob(8);
    // The second call passes no body, yet an empty JSON object is sent.
    expect(wire()).toEqual(['POST /jobs/7/apply {"notes":"Habari"}', 'POST /jobs/8/apply {}']);
  });

  it('passes a refusal on as the ApiError with its status', async () => {
    server.setHandler(() => ({ status: 409, body: { message: 'You have already applied for this job.' } }));
    // The rejection becomes a value to inspect; if the call resolved instead, the envelope would
    // land here and fail the instance check.
    const failure = await jobsApi.applyForJob(7).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 409 });
  });

  it('sends the calls only a signed-in user can answer only while a token is stored', async () => {
    keystore.reset();
    server.setHandler(() => ({ status: 200, body: { data: { items: [] } } }));
    // Covers the plain and the "if changed" variants, since the latter choose the signed-in option
    // through a flag of their own.
    const privateCalls = [
      () => jobsApi.getSavedJobs(),
      () => jobsApi.saveJob(5),
      () => jobsApi.unsaveJob(5),
      () => jobsApi.applyForJob(5),
      () => applicationsApi.getMyApplications(),
      () => notificationsApi.getNotifications(),
      () => notificationsApi.markAllRead(),
      () => jobsApi.getSavedJobsIfChanged('"t1"'),
      () => applicationsApi.getMyApplicationsIfChanged(1),
      () => notificationsApi.getNotificationsIfChanged(),
    ];
    for (const call of privateCalls) {
      // A call that wrongly succeeds yields null, which fails the next check.
      const failure = await call().then(() => null, (error: unknown) => error as ApiError);
      expect(failure).toBeInstanceOf(ApiError);
      // The status is undefined because no server answer is involved.
      expect([failure?.message, failure?.status]).toEqual(['Not signed in', undefined]);
    }
    await jobsApi.getJobs();
    // The public list is the only request recorded, which proves that none of the refused calls
    // before it reached the server.
    expect(wire()).toEqual(['GET /jobs']);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});
