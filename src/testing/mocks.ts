/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
/**
 * Module stand-ins for `jest.mock` factories. A factory is hoisted above the test file's imports, so
 * it reaches these through `require`:
 *
 *   jest.mock('@/core/apiClient', () => require('@/testing/mocks').fakeApiClientModule());
 *   jest.mock('expo-secure-store', () => require('@/testing/mocks').secureStoreModule());
 */

/** The real REST client module with its client swapped for the fake service (`@/testing/fakeService`). */
export function fakeApiClientModule() {
  return {
    ...jest.requireActual('@/core/apiClient'),
    apiClient: require('./fakeService').fakeApiClient,
  };
}

/** The phone's key store kept in memory (`@/testing/memorySecureStore`). */
export function secureStoreModule() {
  return require('./memorySecureStore');
}
