import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { followPlatform, openAccount, type Account, type KeptWrite } from '@/core/queryClient';

const NO_KEPT_WRITES: readonly KeptWrite[] = [];

/**
 * One query client per account: the signed-out visitor has one, and each user id its own. A sign-out,
 * another user's sign-in or leaving an ended session replaces it, so nothing one account held shows
 * for the next. The user of a refused session keeps theirs under the login until they sign in again.
 * Queries wait while the account's kept state is read; its waiting writes then go out (or stay
 * paused until the connection comes back).
 */
export function AccountQueries({ keptWrites = NO_KEPT_WRITES, children }: { keptWrites?: readonly KeptWrite[]; children: ReactNode }) {
  const { user } = useAuth();
  const id = user?.id;
  const ownerId = id === undefined || id === null ? null : String(id);
  const account = useMemo(() => openAccount(ownerId, keptWrites), [ownerId, keptWrites]);
  const [restored, setRestored] = useState<Account | null>(null);

  useEffect(() => {
    followPlatform();
    let live = true;
    let stopSaving: (() => void) | undefined;
    const options = { ...account.persistOptions, queryClient: account.client };
    void persistQueryClientRestore(options)
      .catch(() => undefined)
      .then(() => {
        if (!live) return;
        stopSaving = persistQueryClientSubscribe(options);
        setRestored(account);
        void account.client.resumePausedMutations();
      });
    return () => {
      live = false;
      stopSaving?.();
      account.close();
    };
  }, [account]);

  return (
    <QueryClientProvider client={account.client}>
      <IsRestoringProvider value={restored !== account}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
