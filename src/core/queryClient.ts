import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { focusManager, onlineManager, QueryClient, type Mutation, type MutationFunctionContext, type MutationKey, type MutationObserverOptions, type Query } from '@tanstack/react-query';
import { persistQueryClient, type PersistedClient, type Persister } from '@tanstack/react-query-persist-client';

import { STORAGE_KEYS } from '@/core/config';
import { connectivity } from '@/core/connectivity';
import { logWarn } from '@/core/log';
import { storage } from '@/core/storage';
import { userKey } from '@/core/userKeys';
import { adoptLeftWrites, writesKey } from '@/core/writesKey';

/** Data younger than this is not asked for again on a return to the app or a reconnect. */
export const FRESH_FOR_MS = 60_000;

/** A write kept while offline: registered on every account's client so that, restored after a reload, it can be sent. */
export type KeptWrite = MutationObserverOptions<any, Error, any, any> & { mutationKey: MutationKey };

/**
 * A write paused because the connection is gone. One of a scope waiting its turn behind another is
 * paused too, but online it only waits for the one before it.
 */
export const waitsForConnection = (mutation: Mutation<any, any, any, any>) => mutation.state.isPaused && !onlineManager.isOnline();

const closedClients = new WeakSet<QueryClient>();

/** The failure of a kept write whose account was closed (a sign-out, another user's sign-in) before it went out. */
export class AccountClosed extends Error {
  constructor() {
    super('The account was closed before the write went out');
  }
}

/**
 * A kept write's send, refused once its account is closed: a try still under way at a sign-out must
 * not go out again under the next account's session.
 */
export function whileOpen<V, R>(send: (change: V, context: MutationFunctionContext) => Promise<R>) {
  return (change: V, context: MutationFunctionContext): Promise<R> => (closedClients.has(context.client) ? Promise.reject(new AccountClosed()) : send(change, context));
}

let following = false;

/**
 * The query layer follows the app's own connection report and its returns to the foreground (a
 * return counts only after more than a minute away, as every automatic refresh of the app does).
 */
export function followPlatform(): void {
  if (following) return;
  following = true;
  onlineManager.setEventListener((setOnline) => {
    setOnline(!connectivity.isOffline());
    return connectivity.subscribe(setOnline);
  });
  focusManager.setEventListener((setFocused) =>
    connectivity.onForeground((awayMs) => {
      if (awayMs <= FRESH_FOR_MS) return;
      setFocused(false);
      setFocused(true);
    }),
  );
}

/**
 * The client of one account. The REST client already sends a read again once when no answer came,
 * so the query layer adds no retry of its own (nor a new try when a screen showing a failed read
 * mounts); a write is never sent again by it. Reads always try (the connection report can be
 * wrong); writes fail at once offline unless a room keeps them (`networkMode: 'online'` in their
 * `KeptWrite`), and then they wait, paused, for the connection.
 */
export function makeQueryClient(keptWrites: readonly KeptWrite[] = []): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: 0, retryOnMount: false, staleTime: FRESH_FOR_MS, networkMode: 'always', refetchOnWindowFocus: true, refetchOnReconnect: false },
      mutations: { retry: 0, networkMode: 'always' },
    },
  });
  for (const write of keptWrites) client.setMutationDefaults(write.mutationKey, write);
  return client;
}

/** Restored entries older than this are dropped: a write kept longer is no longer what the user meant. */
const KEPT_FOR_MS = 30 * 24 * 60 * 60 * 1000;
const FORMAT = 'q1';

/** How the public queries are written as text, where plain JSON would not fit the device's storage. */
export type SharedForm = { serialize: (client: PersistedClient) => string; deserialize: (text: string) => PersistedClient };

/** What a persister kept, or nothing when it cannot be read: a copy that fails to load is no copy. */
async function readKept(persister: Persister | null): Promise<PersistedClient | undefined> {
  const kept = await Promise.resolve()
    .then(() => persister?.restoreClient())
    .catch(() => undefined);
  const state = kept?.clientState;
  return state && Array.isArray(state.queries) && Array.isArray(state.mutations) ? kept : undefined;
}

let sharedWritten = '';

/**
 * What one account keeps on the device. Queries marked `meta: { persist: true }` are public (the
 * vacancy list) and kept under the device's key for whoever signs in next; paused writes are kept
 * under the account's own key (gone with its session) and never for the visitor. A closed account
 * writes nothing more of its own, so a late save cannot bring back what the sign-out removed.
 */
export function openAccount(ownerId: string | null, keptWrites: readonly KeptWrite[] = [], sharedForm?: SharedForm) {
  const client = makeQueryClient(keptWrites);
  let closed = false;
  const ownKey = userKey(STORAGE_KEYS.QUERY_CACHE, ownerId);
  const openStorage = { ...storage, setItem: (key: string, value: string) => (closed ? Promise.resolve() : storage.setItem(key, value)) };
  // A copy the device cannot hold (a browser's storage is full) is removed rather than left as an older list.
  const dropShared = ({ error }: { error: Error }) => {
    logWarn('Failed to store the vacancy list:', error);
    storage.removeItem(STORAGE_KEYS.JOBS_CACHE).catch(() => undefined);
    return undefined;
  };
  const shared = createAsyncStoragePersister({ storage, key: STORAGE_KEYS.JOBS_CACHE, throttleTime: 500, retry: dropShared, ...sharedForm });
  const own = ownKey ? createAsyncStoragePersister({ storage: openStorage, key: writesKey(ownKey), throttleTime: 100 }) : null;

  const persister: Persister = {
    // Both parts are handed over at once: each throttled save keeps only the latest state it was given.
    async persistClient({ clientState: { queries, mutations }, ...whole }) {
      const mark = queries.map((query) => `${query.queryHash}@${query.state.dataUpdatedAt}`).join();
      // Nothing waiting leaves nothing of the account behind (an ended session's entries stay gone).
      const saving = [mutations.length > 0 ? own?.persistClient({ ...whole, clientState: { queries: [], mutations } }) : own?.removeClient()];
      if (mark !== sharedWritten) {
        sharedWritten = mark;
        saving.push(shared.persistClient({ ...whole, clientState: { queries, mutations: [] } }));
      }
      await Promise.all(saving);
    },
    async restoreClient() {
      if (ownKey) await adoptLeftWrites(ownKey, FORMAT).catch(() => undefined);
      const [publicPart, ownPart] = await Promise.all([readKept(shared), readKept(own)]);
      const queries = publicPart?.buster === FORMAT ? publicPart.clientState.queries : [];
      const mutations = ownPart?.buster === FORMAT ? ownPart.clientState.mutations : [];
      return { timestamp: Math.max(ownPart?.timestamp ?? 0, publicPart?.timestamp ?? 0), buster: FORMAT, clientState: { queries, mutations } };
    },
    async removeClient() {
      await own?.removeClient();
    },
  };

  /**
   * Reads what the account kept, then keeps its changes; `restored` runs once the kept state is in
   * and its waiting writes are sent (or paused until the connection is back). The connection coming
   * back asks for the shown queries again, fresh or not, at most once a minute. Gives the close.
   */
  function open(restored: () => void): () => void {
    followPlatform();
    let live = true;
    let last = 0;
    const stopRefreshing = connectivity.subscribe((online) => {
      if (!online || Date.now() - last < FRESH_FOR_MS) return;
      last = Date.now();
      void client.refetchQueries({ type: 'active' });
    });
    // A held list is kept while a later load fails (offline, a refusal): a failed load drops nothing.
    const shouldDehydrateQuery = (query: Query) => query.meta?.persist === true && query.state.data !== undefined;
    const [stopSaving, restoring] = persistQueryClient({ queryClient: client, persister, buster: FORMAT, maxAge: KEPT_FOR_MS, dehydrateOptions: { shouldDehydrateQuery } });
    const done = () => {
      if (!live) return;
      restored();
      void client.resumePausedMutations();
    };
    void restoring.then(done, done);
    return () => {
      live = false;
      stopRefreshing();
      stopSaving();
      closed = true;
      closedClients.add(client);
      client.clear();
    };
  }

  return { client, open };
}
