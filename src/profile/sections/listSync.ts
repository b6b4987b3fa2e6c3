import { reapplyChanges, StaleList, type ListChange } from './listChange';

/**
 * Sends a CV section's whole list to the service, latest list wins: at most one request in flight;
 * lists pushed meanwhile are folded into one, and only the newest is sent next. A failed send keeps
 * nothing back from the caller: the listeners hear of it, the list stays unsaved, and the next push
 * sends it again with whatever changed since.
 *
 * Each list goes with the version of the stored list it was made on. When the service holds a newer
 * one (another device wrote the list meanwhile, and `send` rejects with a `StaleList`), the user's
 * changes not yet saved are made again on that list, entry by entry, and the result is sent with
 * its version; the listeners get the new list to show.
 */

export type ListSyncListener<T = unknown> = {
  /** The newest list could not be saved (a list that a newer one replaced is not reported). */
  onFailure?: (failure: unknown) => void;
  /** The newest list reached the service; its answer. */
  onSaved?: (answer: unknown) => void;
  /**
   * Another device had changed the list: this is the list made again from the stored one with the
   * changes of this phone; `gone` counts the edits and removals whose entry was no longer there.
   */
  onRebased?: (list: T[], gone: number) => void;
};

export type ListSync<T> = {
  /** Sends the list; `change` is the one change that made it from the list before. */
  push(list: T[], change?: ListChange<T>): void;
  /**
   * Like `push`, for a caller that waits for the outcome itself: resolves with the answer once this
   * list (or a newer one that carries it) is saved, fails when it is not. Its outcome goes to the
   * caller alone, not to the listeners (but for `onRebased`, which every listener hears).
   */
  pushAndWait(list: T[], change?: ListChange<T>): Promise<unknown>;
  /**
   * The version of a stored list the page shows (from a profile load). It is taken when it is newer
   * than the one known and nothing is on its way or waiting.
   */
  know(version: number | undefined): void;
  subscribe(listener: ListSyncListener<T>): () => void;
  /** Resolves once nothing is in flight and nothing is waiting. */
  whenIdle(): Promise<void>;
  /** Drops the waiting list and every listener; later pushes are ignored. A request in flight runs out. */
  close(): void;
  /** True while a request is in flight. */
  readonly busy: boolean;
  /** True when the last list pushed has not (yet) been accepted by the service. */
  readonly unsaved: boolean;
  /** The version of the stored list the next send is made on; undefined when none is known. */
  readonly version: number | undefined;
  /** The list the service last accepted (or last sent back as its own), when there is one. */
  readonly stored: T[] | undefined;
};

type Waiter = { resolve: (answer: unknown) => void; reject: (failure: unknown) => void };

/** The failure a waiting caller gets when its list was dropped unsent (the user signed out). */
export class ListSyncClosed extends Error {
  constructor() {
    super('The list was not sent: its session has ended.');
    this.name = 'ListSyncClosed';
  }
}

/** How many times in a row a list is made again on a newer one before its send counts as failed. */
const MAX_REBASES = 3;

/** The version an answer carries (`{ version }` beside the list), if it carries one. */
function versionOf(answer: unknown): number | undefined {
  const version = answer !== null && typeof answer === 'object' ? (answer as { version?: unknown }).version : undefined;
  return typeof version === 'number' && Number.isSafeInteger(version) && version >= 0 ? version : undefined;
}

/**
 * `send` gets the list and the version it was made on, resolves with the service's answer (whose
 * `version`, when given, is the new one), and rejects with a `StaleList` when the service holds a
 * newer list.
 */
export function createListSync<T>(send: (list: T[], version: number | undefined) => Promise<unknown>): ListSync<T> {
  const listeners = new Set<ListSyncListener<T>>();
  let waiting: { list: T[]; waiters: Waiter[] } | null = null;
  let inFlight: Promise<void> | null = null;
  let unsaved = false;
  let closed = false;
  let idleWaiters: (() => void)[] = [];
  let version: number | undefined;
  let stored: T[] | undefined;
  // The changes of the lists pushed and not yet accepted, oldest first; null for a list pushed without one.
  let changes: (ListChange<T> | null)[] = [];
  let rebases = 0;
  let lastSent: T[] = [];

  function settleIdle() {
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  function tell(each: (listener: ListSyncListener<T>) => void) {
    for (const listener of [...listeners]) {
      try {
        each(listener);
      } catch {
        // A listener's own fault must not stop the next send.
      }
    }
  }

  /**
   * The refused list's changes made again on the stored one, to go next; when none is left (each
   * found its entry gone), nothing goes and the callers waiting hear that it is done.
   */
  function rebase(stale: StaleList<T>, waiters: Waiter[]): void {
    rebases += 1;
    version = stale.version;
    stored = stale.list;
    const newer = waiting as { list: T[]; waiters: Waiter[] } | null;
    let list: T[];
    let gone = 0;
    if (changes.some((change) => change === null)) {
      // A list pushed whole says nothing of what changed: it goes as it is, over the stored one.
      list = newer?.list ?? lastSent;
    } else {
      const made = reapplyChanges(stale.list, changes as ListChange<T>[]);
      list = made.list;
      gone = made.gone;
      changes = made.kept;
    }
    waiting = changes.length > 0 ? { list, waiters: [...waiters, ...(newer?.waiters ?? [])] } : null;
    if (!waiting) {
      unsaved = false;
      for (const waiter of [...waiters, ...(newer?.waiters ?? [])]) waiter.resolve(undefined);
    }
    tell((listener) => listener.onRebased?.(list, gone));
  }

  function next() {
    if (!waiting || closed) {
      inFlight = null;
      settleIdle();
      return;
    }
    const { list, waiters } = waiting;
    waiting = null;
    lastSent = list;
    const carried = changes.length;
    inFlight = (async () => {
      let answer: unknown;
      let failure: unknown;
      let failed = false;
      try {
        answer = await send(list, version);
      } catch (error) {
        failed = true;
        failure = error;
      }
      if (failed && failure instanceof StaleList && !closed && rebases < MAX_REBASES) {
        rebase(failure as StaleList<T>, waiters);
        next();
        return;
      }
      rebases = 0;
      if (!failed) {
        changes.splice(0, carried);
        // An answer without a version keeps the one known: should the list have changed after all,
        // the next send is refused and made again on the stored list.
        version = versionOf(answer) ?? version;
        stored = list;
      }
      // Pushes made while the request ran have set `waiting` again.
      const newer = waiting as { list: T[]; waiters: Waiter[] } | null;
      if (newer) {
        // A newer list is waiting: it carries this change too, so only its outcome is reported.
        newer.waiters.unshift(...waiters);
      } else {
        unsaved = failed;
        if (waiters.length > 0) {
          for (const waiter of waiters) {
            if (failed) waiter.reject(failure);
            else waiter.resolve(answer);
          }
        } else {
          tell((listener) => (failed ? listener.onFailure?.(failure) : listener.onSaved?.(answer)));
        }
      }
      next();
    })();
  }

  function enqueue(list: T[], change: ListChange<T> | undefined, waiter?: Waiter) {
    const waiters = waiting?.waiters ?? [];
    if (waiter) waiters.push(waiter);
    waiting = { list, waiters };
    changes.push(change ?? null);
    unsaved = true;
    if (!inFlight) next();
  }

  return {
    push(list, change) {
      if (!closed) enqueue(list, change);
    },
    pushAndWait(list, change) {
      if (closed) return Promise.reject(new ListSyncClosed());
      return new Promise((resolve, reject) => enqueue(list, change, { resolve, reject }));
    },
    know(seen) {
      if (seen === undefined || inFlight || waiting || changes.length > 0) return;
      if (version === undefined || seen > version) version = seen;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    whenIdle() {
      if (!inFlight && !waiting) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
    close() {
      closed = true;
      listeners.clear();
      const dropped = waiting?.waiters ?? [];
      waiting = null;
      changes = [];
      for (const waiter of dropped) waiter.reject(new ListSyncClosed());
      if (!inFlight) settleIdle();
    },
    get busy() {
      return inFlight !== null;
    },
    get unsaved() {
      return unsaved;
    },
    get version() {
      return version;
    },
    get stored() {
      return stored;
    },
  };
}

type Sender = (list: unknown[], version: number | undefined) => Promise<unknown>;

const sections = new Map<string, { sync: ListSync<unknown>; send: Sender }>();

/**
 * The one sender of a section, shared by every page that edits it, so that a page closed and opened
 * again still has at most one request in flight. Key it by user and section (e.g. "12:educations").
 * The newest `send` given is the one used.
 */
export function sectionListSync<T>(key: string, send: (list: T[], version: number | undefined) => Promise<unknown>): ListSync<T> {
  let entry = sections.get(key);
  if (!entry) {
    const holder = { send: send as Sender } as { sync: ListSync<unknown>; send: Sender };
    holder.sync = createListSync<unknown>((list, version) => holder.send(list, version));
    sections.set(key, holder);
    entry = holder;
  } else {
    entry.send = send as Sender;
  }
  return entry.sync as ListSync<T>;
}

/**
 * Forgets every shared sender (between tests, or when the user signs out) and closes them, so that a
 * list still waiting to go out is never sent with the next session's token.
 */
export function resetSectionListSyncs(): void {
  for (const { sync } of sections.values()) sync.close();
  sections.clear();
}
