import { notifyManager, type QueryClient } from '@tanstack/react-query';

import { followPlatform, makeQueryClient, type KeptWrite } from '@/core/queryClient';

/**
 * A query client of its own for one test, set up as the app's (no retry of its own, the same
 * freshness, following the connection report), with nothing persisted and no clean-up timer left
 * running after the test.
 */
export function testQueryClient(keptWrites: readonly KeptWrite[] = []): QueryClient {
  followPlatform();
  // Query changes reach the screens at once (inside the act that made them), not after a timer.
  notifyManager.setScheduler((notify) => notify());
  const client = makeQueryClient(keptWrites);
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, gcTime: Infinity }, mutations: { ...defaults.mutations, gcTime: Infinity } });
  return client;
}
