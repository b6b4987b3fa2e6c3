/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Icon fonts need the native font module, which Jest does not have. Counting them as loaded lets an
// icon draw in its first render instead of redrawing itself after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/*
 * Screen tests mount the job store without a service behind it, so each of them makes the store log
 * that the service could not be reached. Those offline notes are held back here and nothing else:
 * the same prefixes with any other failure, and every other warning, still print. A test that expects
 * an offline note spies on console.warn, which sees the call before this filter.
 */
const OFFLINE_NOTE_PREFIXES = new Set(['Jobs API fetch note:', 'Saved job sync error:']);
const OFFLINE_FAILURE = /^Network request failed\b/;

function isOfflineNote(args: unknown[]): boolean {
  const [prefix, failure] = args;
  return (
    args.length === 2 &&
    typeof prefix === 'string' &&
    OFFLINE_NOTE_PREFIXES.has(prefix) &&
    typeof failure === 'string' &&
    OFFLINE_FAILURE.test(failure)
  );
}

const printWarning = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (!isOfflineNote(args)) printWarning(...args);
};


jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
