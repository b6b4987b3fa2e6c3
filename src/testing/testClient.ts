import type { ApiClient } from '@/core/apiClient';

/*
 * Where the app's calls go in a test that sends them over real HTTP to a server of its own (a stub
 * server, or the reference service).
 */

let target: ApiClient | undefined;

/**
 * `@/core/apiClient` as it is, but with its shared `apiClient` passing every call on to the client given
 * to `sendCallsTo`, so the code under test keeps using the one client. In the test file:
 * `jest.mock('@/core/apiClient', () => require('@/testing/testClient').switchedClientModule());`
 */
export function switchedClientModule() {
  const actual = jest.requireActual('@/core/apiClient');
  return {
    ...actual,
    apiClient: new Proxy({}, { get: (_target, name: keyof ApiClient) => target![name] }),
  };
}

/** Sends the shared client's calls through `client` (one built on the test server's address). */
export function sendCallsTo(client: ApiClient): void {
  target = client;
}

/**
 * Points the configured service address at `origin` for every module loaded after this call: for tests
 * that load the real client, built from the configuration, with `require` once the server is up.
 */
export function pointConfigAt(origin: string): void {
  jest.doMock('@/core/config', () => {
    const actual = jest.requireActual('@/core/config');
    return { ...actual, SERVICE_ORIGIN: origin, ENV: { ...actual.ENV, API_BASE_URL: `${origin}/api/v1/frontend` } };
  });
}
