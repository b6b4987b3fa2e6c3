/**
 * Sends a CV section's whole list to the service, latest list wins: at most one request in flight;
 * lists pushed meanwhile are folded into one, and only the newest is sent next. A failed send keeps
 * nothing back from the caller: the listeners hear of it, the list stays unsaved, and the next push
 * sends it again with whatever changed since.
 */

export type ListSyncListener = {
  /** The newest list could not be saved (a list that a newer one replaced is not reported). */
  onFailure?: (failure: unknown) => void;
  /** The newest list reached the service; its answer. */
  onSaved?: (answer: unknown) => void;
};

export type ListSync<T> = {
  push(list: T[]): void;
  /**
   * Like `push`, for a caller that waits for the outcome itself: resolves with the answer once this
   * list (or a newer one that carries it) is saved, fails when it is not. Its outcome goes to the
   * caller alone, not to the listeners.
   */
  pushAndWait(list: T[]): Promise<unknown>;
  subscribe(listener: ListSyncListener): () => void;
  /** Resolves once nothing is in flight and nothing is waiting. */
  whenIdle(): Promise<void>;
  /** Drops the waiting list and every listener; later pushes are ignored. A request in flight runs out. */
  close(): void;
  /** True while a request is in flight. */
  readonly busy: boolean;
  /** True when the last list pushed has not (yet) been accepted by the service. */
  readonly unsaved: boolean;
};

type Waiter = { resolve: (answer: unknown) => void; reject: (failure: unknown) => void };

/** The failure a waiting caller gets when its list was dropped unsent (the user signed out). */
export class ListSyncClosed extends Error {
  constructor() {
    super('The list was not sent: its session has ended.');
    this.name = 'ListSyncClosed';
  }
}

export function createListSync<T>(send: (list: T[]) => Promise<unknown>): ListSync<T> {
  const listeners = new Set<ListSyncListener>();
  let waiting: { list: T[]; waiters: Waiter[] } | null = null;
  let inFlight: Promise<void> | null = null;
  let unsaved = false;
  let closed = false;
  let idleWaiters: (() => void)[] = [];

  function settleIdle() {
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  function next() {
    if (!waiting || closed) {
      inFlight = null;
      settleIdle();
      return;
    }
    const { list, waiters } = waiting;
    waiting = null;
    inFlight = (async () => {
      let answer: unknown;
      let failure: unknown;
      let failed = false;
      try {
        answer = await send(list);
      } catch (error) {
        failed = true;
        failure = error;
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
          for (const listener of [...listeners]) {
            try {
              if (failed) listener.onFailure?.(failure);
              else listener.onSaved?.(answer);
            } catch {
              // A listener's own fault must not stop the next send.
            }
          }
        }
      }
      next();
    })();
  }

  function enqueue(list: T[], waiter?: Waiter) {
    const waiters = waiting?.waiters ?? [];
    if (waiter) waiters.push(waiter);
    waiting = { list, waiters };
    unsaved = true;
    if (!inFlight) next();
  }

  return {
    push(list) {
      if (!closed) enqueue(list);
    },
    pushAndWait(list) {
      if (closed) return Promise.reject(new ListSyncClosed());
      return new Promise((resolve, reject) => enqueue(list, { resolve, reject }));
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
      for (const waiter of dropped) waiter.reject(new ListSyncClosed());
      if (!inFlight) settleIdle();
    },
    get busy() {
      return inFlight !== null;
    },
    get unsaved() {
      return unsaved;
    },
  };
}

const sections = new Map<string, { sync: ListSync<unknown>; send: (list: unknown[]) => Promise<unknown> }>();

/**
 * The one sender of a section, shared by every page that edits it, so that a page closed and opened
 * again still has at most one request in flight. Key it by user and section (e.g. "12:educations").
 * The newest `send` given is the one used.
 */
export function sectionListSync<T>(key: string, send: (list: T[]) => Promise<unknown>): ListSync<T> {
  let entry = sections.get(key);
  if (!entry) {
    const holder = { send: send as (list: unknown[]) => Promise<unknown> } as { sync: ListSync<unknown>; send: (list: unknown[]) => Promise<unknown> };
    holder.sync = createListSync<unknown>((list) => holder.send(list));
    sections.set(key, holder);
    entry = holder;
  } else {
    entry.send = send as (list: unknown[]) => Promise<unknown>;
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
