/*
 * Runs subscriptionApi against a local stub server to show which calls leave the device when no
 * token is stored. The client module and the secure store are replaced by test versions, and the
 * setup points the client at the stub before the test starts. The test then compares the failures
 * returned with the requests the stub recorded.
 */
import { createApiClient } from '@/core/apiClient';
import { failureOf } from '@/testing/failureOf';
import * as keystore from '@/testing/memorySecureStore';
import { installNodeFetch } from '@/testing/nodeFetch';
import { startStubServer, type StubServer } from '@/testing/stubServer';
import { sendCallsTo } from '@/testing/testClient';

import { subscriptionApi } from './subscriptionApi';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/core/apiClient', () => require('@/testing/testClient').switchedClientModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('@/testing/memorySecureStore'));

installNodeFetch();

let server: StubServer;

// The client is built here because its base address needs the origin of a server that has already
// started.
beforeAll(async () => {
  server = await startStubServer(() => ({ status: 200, body: { data: { plans: [] } } }));
  sendCallsTo(createApiClient({ baseUrl: `${server.origin}/api/v1/frontend`, timeoutMs: 500, retryDelayMs: 10 }));
});
afterAll(() => server.close());

test('without a stored token only the package list is asked for; the calls on the user’s own package are not sent', async () => {
  keystore.reset();
  // Kept as functions so that each call starts only when the loop reaches it and its rejection is
  // handled at once.
  const privateCalls = [
    () => subscriptionApi.getCurrentSubscription(),
    () => subscriptionApi.checkoutSubscription({ plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Mpesa' }),
    () => subscriptionApi.checkSubscriptionStatus('TVR-1'),
    () => subscriptionApi.cancelSubscription(),
  ];
  for (const call of privateCalls) {
    const failure = await failureOf(call());
    // An undefined status goes with a refusal made before any HTTP answer; the stub would have
    // answered 200.
    expect([failure.message, failure.status]).toEqual(['Not signed in', undefined]);
  }
  expect(await subscriptionApi.getSubscriptionPlans()).toEqual({ plans: [] });
  // The whole request list is compared, so a private call that slipped through would show up as an
  // extra entry.
  expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/v1/frontend/subscriptions/plans']);
  expect(server.requests[0].headers.authorization).toBeUndefined();
});
