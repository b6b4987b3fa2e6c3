/*
 * Drives the list sender against two fake services. The first leaves each request open until the
 * test answers it, which fixes the order of pushes and answers and shows what is sent, when, and
 * who hears of it. The second keeps a versioned list and refuses a send made on another version,
 * which exercises making changes again on the stored list. Tests usually push, answer or let the
 * service answer, wait with `flush` or `whenIdle`, then compare the service's state with the
 * sender's.
 */
import { StaleList } from './listChange';
import { createListSync, resetSectionListSyncs, sectionListSync } from './listSync';

type Pending = { list: string[]; resolve: (answer?: unknown) => void; reject: (failure: unknown) => void };

/** A service whose answers the test gives by hand; it keeps the last list it accepted. */
function controllableService() {
  // Requests stay here in the order sent, also after they are answered, so an index names the same
  // request throughout a test.
  const calls: Pending[] = [];
  // `maxInFlight` keeps the highest count seen, so an overlap is caught even if it is over by the
  // time the test looks.
  const state = { stored: null as string[] | null, inFlight: 0, maxInFlight: 0 };
  const send = (list: string[]) =>
    new Promise<unknown>((resolve, reject) => {
      state.inFlight += 1;
      state.maxInFlight = Math.max(state.maxInFlight, state.inFlight);
      // A promise's executor runs at once, and the sender calls `send` within `push` when it is
      // idle. So `calls[0]` exists right after the first push, with no wait.
      calls.push({
        list,
        // The list counts as stored only on acceptance, so a rejected one leaves the former list
        // in `stored`. The default answer carries no version.
        resolve: (answer) => {
          state.inFlight -= 1;
          state.stored = list;
          resolve(answer ?? { saved: list });
        },
        reject: (failure) => {
          state.inFlight -= 1;
          reject(failure);
        },
      });
    });
  return { calls, state, send };
}

/**
 * A timer fires after the pending promise callbacks have run, so by then the sender has handled
 * the last answer and started its next request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The shared senders live in a map of the module; without this, one test's sender would be found
// by the next test that uses its key.
afterEach(resetSectionListSyncs);

test('quick changes go one at a time and the service ends with the last list', async () => {
  const service = controllableService();
  const sync = createListSync(service.send);
  const saved: unknown[] = [];
  sync.subscribe({ onSaved: (answer) => saved.push(answer) });

  sync.push(['a']);
  sync.push(['a', 'b']);
  sync.push(['a', 'b', 'c']);
  // The first push left at once; the other two share the one waiting place, where the third list
  // replaced the second.
  expect(service.calls.map((c) => c.list)).toEqual([['a']]);
  expect(sync.busy).toBe(true);

  service.calls[0].resolve();
  await flush();
  // The middle list was overtaken before it left: only the latest goes next.
  expect(service.calls.map((c) => c.list)).toEqual([['a'], ['a', 'b', 'c']]);
  service.calls[1].resolve();
  await sync.whenIdle();

  expect(service.state.stored).toEqual(['a', 'b', 'c']);
  expect(service.state.maxInFlight).toBe(1);
  // The first answer is not reported because a newer list was waiting when it came.
  expect(saved).toEqual([{ saved: ['a', 'b', 'c'] }]);
  expect([sync.busy, sync.unsaved]).toEqual([false, false]);
});

test('a failure is reported once, the change stays unsaved, and the next change resends it', async () => {
  const service = controllableService();
  const sync = createListSync(service.send);
  const failures: unknown[] = [];
  sync.subscribe({ onFailure: (failure) => failures.push(failure) });

  sync.push(['a']);
  service.calls[0].reject(new Error('offline'));
  await sync.whenIdle();
  expect(failures).toEqual([new Error('offline')]);
  expect(sync.unsaved).toBe(true);
  // An ordinary failure is not retried by itself: the sender goes idle and waits for another push.
  expect(service.calls).toHaveLength(1);

  sync.push(['a', 'b']);
  service.calls[1].resolve();
  await sync.whenIdle();
  expect(service.state.stored).toEqual(['a', 'b']);
  expect(failures).toHaveLength(1);
  expect(sync.unsaved).toBe(false);
});

test('a failure overtaken by a newer list is not reported: the newer list carries the change', async () => {
  const service = controllableService();
  const sync = createListSync(service.send);
  const onFailure = jest.fn();
  sync.subscribe({ onFailure });
  sync.push(['a']);
  sync.push(['a', 'b']);
  // The newer list is already waiting when this failure arrives, so the sender drops the failure
  // and sends ['a', 'b'].
  service.calls[0].reject(new Error('offline'));
  await flush();
  service.calls[1].resolve();
  await sync.whenIdle();
  expect(onFailure).not.toHaveBeenCalled();
  expect(service.state.stored).toEqual(['a', 'b']);
});

test('a listener that throws or has left does not stop the sender', async () => {
  const service = controllableService();
  const sync = createListSync(service.send);
  const left = jest.fn();
  sync.subscribe({ onSaved: () => { throw new Error('screen gone'); } });
  // The second pair of parentheses calls the returned function at once, so this listener leaves
  // before anything is pushed.
  sync.subscribe({ onSaved: left })();
  sync.push(['a']);
  service.calls[0].resolve();
  await flush();
  sync.push(['b']);
  service.calls[1].resolve();
  await sync.whenIdle();
  expect(service.state.stored).toEqual(['b']);
  expect(left).not.toHaveBeenCalled();
});

test('a section reopened shares its sender: still one request in flight', async () => {
  const service = controllableService();
  // The key joins a user and a section, so the same section of user 8 gets a sender of its own at
  // the end of the test.
  const first = sectionListSync('7:educations', service.send);
  first.push(['old page']);
  const second = sectionListSync('7:educations', service.send);
  expect(second).toBe(first);
  second.push(['new page']);
  expect(service.calls).toHaveLength(1);
  service.calls[0].resolve();
  await flush();
  service.calls[1].resolve();
  await second.whenIdle();
  expect(service.state.stored).toEqual(['new page']);
  expect(sectionListSync('8:educations', service.send)).not.toBe(first);
});

test('a caller that waits gets the outcome of its list; the listeners hear nothing of it', async () => {
  const service = controllableService();
  const sync = createListSync(service.send);
  const listener = { onFailure: jest.fn(), onSaved: jest.fn() };
  sync.subscribe(listener);

  sync.push(['deleted one']);
  // The first list is still in flight, so this one waits. That also keeps `onSaved` silent for the
  // first list, as a newer one is there when its answer comes.
  const added = sync.pushAndWait(['added']);
  expect(service.calls).toHaveLength(1);
  service.calls[0].resolve();
  await flush();
  // The waited list goes after the one in flight, never beside it.
  expect(service.calls.map((c) => c.list)).toEqual([['deleted one'], ['added']]);
  service.calls[1].reject(new Error('422'));
  await expect(added).rejects.toThrow('422');
  expect(listener.onFailure).not.toHaveBeenCalled();
  expect(sync.unsaved).toBe(true);

  // The failed request has already been cleared when the awaited rejection is seen, so this push
  // is sent at once as `calls[2]`.
  const again = sync.pushAndWait(['added again']);
  service.calls[2].resolve({ ok: true });
  await expect(again).resolves.toEqual({ ok: true });
  expect(listener.onSaved).not.toHaveBeenCalled();
});

test('a reset drops the list still waiting and answers its caller, so nothing goes out after sign-out', async () => {
  const service = controllableService();
  const sync = sectionListSync('7:languages', service.send);
  const onFailure = jest.fn();
  sync.subscribe({ onFailure });
  sync.push(['first']);
  // Still waiting at the reset, so its caller is answered with `ListSyncClosed`. The list in
  // flight has left already and is allowed to finish.
  const waited = sync.pushAndWait(['second']);

  resetSectionListSyncs();
  await expect(waited).rejects.toThrow('session has ended');
  // The request ends after the sender was closed: its listeners are gone, so the failure reaches
  // nobody, but `whenIdle` still resolves.
  service.calls[0].reject(new Error('offline'));
  await sync.whenIdle();
  sync.push(['after sign-out']);
  await flush();

  expect(service.calls.map((c) => c.list)).toEqual([['first']]);
  expect(onFailure).not.toHaveBeenCalled();
  expect(sectionListSync('7:languages', service.send)).not.toBe(sync);
});

type Entry = { id: number; name: string };

/** A service that keeps one versioned list and refuses a list made on an older version, as the portal does. */
function versionedService(list: Entry[] = [], version = 1) {
  // `sent` records the version of each request, refused ones too, so a test can see how many went
  // out and on what.
  const store = { list, version, refused: 0, sent: [] as (number | undefined)[] };
  const send = async (sent: Entry[], on: number | undefined) => {
    store.sent.push(on);
    // Keeps the request open for a moment, so that a test can push again meanwhile. The version is
    // compared only after this wait.
    await flush();
    // A send with no version is taken without a check, as there is nothing to compare.
    if (on !== undefined && on !== store.version) {
      store.refused += 1;
      throw new StaleList(store.list, store.version);
    }
    store.list = sent;
    store.version += 1;
    return { list: sent, version: store.version };
  };
  return { store, send };
}

describe('a list changed on another device', () => {
  const excel = { id: 1, name: 'Excel' };
  const word = { id: 2, name: 'Word' };

  test('a change made on the old list is made again on the stored one and sent once more; both devices\' entries are kept', async () => {
    const service = versionedService([excel], 1);
    const sync = createListSync<Entry>(service.send);
    const rebased = jest.fn();
    sync.subscribe({ onRebased: rebased });
    sync.know(1);
    // The other device added Word meanwhile.
    service.store.list = [excel, word];
    service.store.version = 2;

    const tally = { id: 3, name: 'Tally' };
    sync.push([tally, excel], { kind: 'add', entry: tally, at: 'first' });
    // A second change while the first is on its way is made again too.
    sync.push([tally], { kind: 'remove', id: 1 });
    // On [Excel, Word], the add gives [Tally, Excel, Word] and the removal of id 1 gives [Tally,
    // Word]. That goes out on version 2 and is stored as version 3. `whenIdle` spans both sends,
    // because the second starts before the sender counts as idle.
    await sync.whenIdle();

    expect(service.store.list).toEqual([tally, word]);
    expect(service.store.refused).toBe(1);
    expect(service.store.sent).toEqual([1, 2]);
    expect(rebased).toHaveBeenCalledWith([tally, word], 0);
    expect([sync.version, sync.unsaved]).toEqual([3, false]);
    expect(sync.stored).toEqual([tally, word]);
  });

  test('an edit of an entry the other device removed sends nothing more and shows the stored list', async () => {
    const service = versionedService([excel, word], 4);
    const sync = createListSync<Entry>(service.send);
    const listener = { onRebased: jest.fn(), onSaved: jest.fn(), onFailure: jest.fn() };
    sync.subscribe(listener);
    // The page knows version 3 while the service is at 4, so the first send is refused.
    sync.know(3);
    service.store.list = [excel];

    sync.push([excel, { id: 2, name: 'Word 365' }], { kind: 'edit', id: 2, entry: { id: 2, name: 'Word 365' } });
    await sync.whenIdle();

    // The edit finds no id 2 in [Excel], so no change is left to send. The sender takes over
    // version 4 and counts as saved.
    expect(listener.onRebased).toHaveBeenCalledWith([excel], 1);
    expect(service.store.sent).toEqual([3]);
    expect([sync.version, sync.unsaved]).toEqual([4, false]);
    expect(listener.onFailure).not.toHaveBeenCalled();
  });

  test('a version is taken from the page only while nothing is pending, and only a newer one', async () => {
    const service = versionedService([], 5);
    const sync = createListSync<Entry>(service.send);
    sync.know(5);
    sync.know(2);
    expect(sync.version).toBe(5);
    sync.push([excel], { kind: 'add', entry: excel, at: 'first' });
    // Ignored although 9 is newer: taking it now would pair the pending list with a version it was
    // not made on.
    sync.know(9);
    expect(sync.version).toBe(5);
    await sync.whenIdle();
    expect(sync.version).toBe(6);
  });

  test('an answer without a version keeps the known one: a list the service did change is still refused and made again', async () => {
    const service = versionedService([excel], 1);
    let versionless = true;
    const sync = createListSync<Entry>(async (list, on) => {
      const answer = await service.send(list, on);
      // An empty answer still means accepted: the service moves on to version 2 while the sender
      // stays at 1.
      return versionless ? {} : answer;
    });
    sync.know(1);
    sync.push([excel, word], { kind: 'add', entry: word, at: 'last' });
    await sync.whenIdle();
    expect(sync.version).toBe(1);
    versionless = false;
    const tally = { id: 3, name: 'Tally' };
    sync.push([excel, word, tally], { kind: 'add', entry: tally, at: 'last' });
    await sync.whenIdle();
    // The second send goes on version 1 and is refused; only Tally's add is still pending, so it
    // is made again on [Excel, Word] and accepted on version 2.
    expect(service.store.list).toEqual([excel, word, tally]);
    expect(service.store.refused).toBe(1);
  });

  test('a list refused again and again counts as not saved; its change goes with the next send', async () => {
    const sync = createListSync<Entry>(async () => {
      throw new StaleList([word], 7);
    });
    const onFailure = jest.fn();
    sync.subscribe({ onFailure });
    sync.know(1);
    sync.push([excel], { kind: 'add', entry: excel, at: 'first' });
    await sync.whenIdle();
    // Three refusals in a row are each answered by making the list again; the fourth passes the
    // limit of `MAX_REBASES` and is reported, once. The add stays among the pending changes, so
    // `unsaved` is true.
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0][0]).toBeInstanceOf(StaleList);
    expect([sync.version, sync.unsaved]).toEqual([7, true]);
  });
});
