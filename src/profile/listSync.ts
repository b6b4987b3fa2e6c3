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
  subscribe(listener: ListSyncListener): () => void;
  /** Resolves once nothing is in flight and nothing is waiting. */
  whenIdle(): Promise<void>;
  /** True while a request is in flight. */
  readonly busy: boolean;
  /** True when the last list pushed has not (yet) been accepted by the service. */
  readonly unsaved: boolean;
};

export function createListSync<T>(send: (list: T[]) => Promise<unknown>): ListSync<T> {
  const listeners = new Set<ListSyncListener>();
  let waiting: { list: T[] } | null = null;
  let inFlight: Promise<void> | null = null;
  let unsaved = false;
  let idleWaiters: (() => void)[] = [];

  function settleIdle() {
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  function next() {
    if (!waiting) {
      inFlight = null;
      settleIdle();
      return;
    }
    const { list } = waiting;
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
      // A newer list is waiting: it carries this change too, so only its outcome is reported.
      if (!waiting) {
        unsaved = failed;
        for (const listener of [...listeners]) {
          try {
            if (failed) listener.onFailure?.(failure);
            else listener.onSaved?.(answer);
          } catch {
            // A listener's own fault must not stop the next send.
          }
        }
      }
      next();
    })();
  }

  return {
    push(list) {
      waiting = { list };
      unsaved = true;
      if (!inFlight) next();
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

/** Forgets every shared sender (between tests, or when the user signs out). */
export function resetSectionListSyncs(): void {
  sections.clear();
}
