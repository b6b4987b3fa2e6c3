import vm from 'vm';

/**
 * The jest-expo preset replaces `fetch` with the native-module build of Expo's fetch, which has no
 * network here. Node's own fetch lives in the host realm; these helpers put it in place for a test
 * file so requests really go over loopback HTTP.
 */
export function installNodeFetch(): void {
  let previous: typeof fetch;
  beforeAll(() => {
    previous = globalThis.fetch;
    globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = previous;
  });
}
