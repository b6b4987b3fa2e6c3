/**
 * The browser's stores: the device's choices in localStorage, the session where the user chose at
 * sign-in (the tab by default), and what each end of a session removes. Two Web Storage areas stand
 * in for a tab's sessionStorage and the browser's localStorage.
 */
type Stores = {
  /**
   * These are `typeof import` types, so nothing loads here; the modules first run inside
   * `loadPage`, once per simulated page.
   */
  storage: typeof import('./storage.web').storage;
  secureStorage: typeof import('./secureStorage.web').secureStorage;
  clearStoredSession: typeof import('./storedSession').clearStoredSession;
  keepSessionOnDevice: typeof import('./keepSignedIn.web').keepSessionOnDevice;
  onSessionEndedElsewhere: typeof import('./keepSignedIn.web').onSessionEndedElsewhere;
};

/**
 * Follows the Web Storage rules the stores lean on: a missing key or an index past the end gives
 * null rather than undefined, and values are held as strings.
 */
class MemoryArea implements Storage {
  private entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key(index: number) {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  clear() {
    this.entries.clear();
  }
  /**
   * Sorted, so a comparison doesn't depend on the order in which entries were written.
   */
  names() {
    return [...this.entries.keys()].sort();
  }
}

/**
 * The cast makes both areas assignable, since the DOM types declare them read-only.
 */
const browser = window as unknown as {
  sessionStorage: MemoryArea;
  localStorage: MemoryArea;
  addEventListener: EventTarget['addEventListener'];
  removeEventListener: EventTarget['removeEventListener'];
};
// The window's events: "storage" is what other tabs' changes of localStorage arrive as.
const events = new EventTarget();
// Bound, because these methods need their own EventTarget as `this` and would otherwise be called
// on `window`.
browser.addEventListener = events.addEventListener.bind(events);
browser.removeEventListener = events.removeEventListener.bind(events);
/**
 * `tab` is replaced by every `loadPage`, `device` only before each test; a test that returns to an
 * earlier tab must hold on to its area itself.
 */
let tab: MemoryArea;
let device: MemoryArea;

/** The stores as a freshly loaded page of the app has them (`tabArea`: that tab's sessionStorage). */
function loadPage(tabArea = new MemoryArea()): Stores {
  tab = tabArea;
  // The code looks up `window.sessionStorage` at each call, so a page loaded earlier also sees the
  // newest tab from here on.
  browser.sessionStorage = tab;
  let stores!: Stores;
  // A fresh module registry gives each page its own module state: `pinned` in browserSession.ts
  // starts as null, as after a real load, while the stores of one page share it.
  jest.isolateModules(() => {
    // Modules that import the store by its alias get the web twin too. `doMock` isn't hoisted, so
    // it applies from here on.
    jest.doMock('@/core/storage', () => jest.requireActual('./storage.web'));
    jest.doMock('@/core/secureStorage', () => jest.requireActual('./secureStorage.web'));
    const keep = jest.requireActual<typeof import('./keepSignedIn.web')>('./keepSignedIn.web');
    stores = {
      storage: jest.requireActual<typeof import('./storage.web')>('./storage.web').storage,
      secureStorage: jest.requireActual<typeof import('./secureStorage.web')>('./secureStorage.web').secureStorage,
      clearStoredSession: jest.requireActual<typeof import('./storedSession')>('./storedSession').clearStoredSession,
      keepSessionOnDevice: keep.keepSessionOnDevice,
      onSessionEndedElsewhere: keep.onSessionEndedElsewhere,
    };
  });
  return stores;
}

/** What a sign-in of user 4 and a little use write. */
async function signIn({ storage, secureStorage, keepSessionOnDevice }: Stores, keep: boolean) {
  // Must come before the writes: with nothing pinned and no token stored yet, the session would go
  // to the tab whatever `keep` says.
  keepSessionOnDevice(keep);
  await secureStorage.setItem('@tivora:token', 'tok-4');
  await storage.setItem('@tivora:user', '{"id":4}');
  await storage.setItem('@tivora:user:4:saved_jobs_ids', '[101]');
  await storage.setItem('@tivora:lang', 'sw');
  await storage.setItem('@tivora:jobs_cache', '{}');
}

/**
 * Both lists are in sorted order, to match `names()`.
 */
const SESSION = ['@tivora:token', '@tivora:user', '@tivora:user:4:saved_jobs_ids'];
const CHOICES = ['@tivora:jobs_cache', '@tivora:lang'];

beforeEach(() => {
  device = new MemoryArea();
  browser.localStorage = device;
});

describe('where a browser keeps a session', () => {
  test.each([
    ['in the tab by default', false, SESSION, CHOICES],
    ['on the device when the user chose to stay signed in', true, [], [...CHOICES, ...SESSION].sort()],
  ])('%s; a sign-out leaves the device choices alone', async (_case, keep, inTab, onDevice) => {
    const page = loadPage();
    await signIn(page, keep);
    expect([tab.names(), device.names()]).toEqual([inTab, onDevice]);

    await page.clearStoredSession();
    expect([tab.names(), device.names()]).toEqual([[], CHOICES]);
  });

  test('a reload finds the session where it was kept, a new tab only a kept one', async () => {
    const first = loadPage();
    await signIn(first, false);
    // Passing the same area with fresh modules is a reload: nothing is pinned, so the place is
    // found again from the token in the tab.
    const sameTab = loadPage(tab);
    expect(await sameTab.secureStorage.getItem('@tivora:token')).toBe('tok-4');
    expect(await sameTab.storage.getItem('@tivora:user:4:saved_jobs_ids')).toBe('[101]');
    const newTab = loadPage();
    expect(await newTab.secureStorage.getItem('@tivora:token')).toBeNull();
    expect(await newTab.storage.getItem('@tivora:user')).toBeNull();

    await signIn(loadPage(), true);
    const later = loadPage();
    expect(await later.secureStorage.getItem('@tivora:token')).toBe('tok-4');
    expect(await later.storage.getItem('@tivora:user')).toBe('{"id":4}');
  });

  test("a tab's own session goes first, and its end leaves another tab's kept session on the device", async () => {
    const keeping = loadPage();
    await signIn(keeping, true);
    // Held now because the next `loadPage` replaces `tab`. This area is empty, as the kept session
    // went to the device.
    const keptTab = tab;
    // Another tab signs in for the tab alone, as another user.
    const own = loadPage();
    // Without this pin the new tab would find tok-4 on the device, take that as its place and
    // overwrite it with tok-9.
    own.keepSessionOnDevice(false);
    await own.secureStorage.setItem('@tivora:token', 'tok-9');
    await own.storage.setItem('@tivora:user:9:saved_jobs_ids', '[7]');
    expect(await loadPage(tab).secureStorage.getItem('@tivora:token')).toBe('tok-9');

    // The reloaded page finds tok-9 in its tab while the device still holds tok-4, so
    // `sessionAreas` gives the tab alone.
    await loadPage(tab).clearStoredSession();
    expect(tab.names()).toEqual([]);
    expect(device.names()).toEqual([...CHOICES, ...SESSION].sort());
    expect(await loadPage(keptTab).secureStorage.getItem('@tivora:token')).toBe('tok-4');
  });

  test('entries on the device without a session kept there are left over, and a start without a token removes them', async () => {
    device.setItem('@tivora:user', '{"id":3,"national_id":"19970412"}');
    device.setItem('@tivora:saved_jobs_ids', '[5]');
    device.setItem('@tivora:lang', 'en');
    const page = loadPage();
    // No token is in either area, so `sessionAreas` includes the device.
    await page.clearStoredSession();
    expect(device.names()).toEqual(['@tivora:lang']);
  });

  test('a kept session that another tab signs out ends here too; a tab with a session of its own is not told', async () => {
    const kept = loadPage();
    await signIn(kept, true);
    const ended: string[] = [];
    const stop = kept.onSessionEndedElsewhere((token) => ended.push(token));
    // Browsers send "storage" only to other tabs, so the event is built by hand. It only announces
    // the removal: tok-4 stays in `device`.
    const signOutElsewhere = () =>
      events.dispatchEvent(Object.assign(new Event('storage'), { key: '@tivora:token', oldValue: 'tok-4', newValue: null, storageArea: device }));
    signOutElsewhere();
    // Both pages listen on the same `events`, so this one stops before the second dispatch, which
    // could otherwise add tok-4 to `ended` again.
    stop();

    const own = loadPage();
    // Needed because tok-4 is still on the device: an unpinned page would count that session as
    // its own.
    own.keepSessionOnDevice(false);
    const notTold: string[] = [];
    const stopOwn = own.onSessionEndedElsewhere((token) => notTold.push(token));
    signOutElsewhere();
    stopOwn();
    expect([ended, notTold]).toEqual([['tok-4'], []]);
  });
});
