import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { openAccount, type KeptWrite, type SharedForm } from '@/core/queryClient';

const NO_KEPT_WRITES: readonly KeptWrite[] = [];

/**
 * One query client per account: the signed-out visitor has one, and each user id its own. A sign-out,
 * another user's sign-in or leaving an ended session replaces it, so nothing one account held shows
 * for the next. The user of a refused session keeps theirs under the login until they sign in again.
 * Queries wait while the account's kept state is read.
 */
export function AccountQueries({ keptWrites = NO_KEPT_WRITES, sharedForm, children }: { keptWrites?: readonly KeptWrite[]; sharedForm?: SharedForm; children: ReactNode }) {
  const id = useAuth().user?.id;
  const ownerId = id === undefined || id === null ? null : String(id);
  const account = useMemo(() => openAccount(ownerId, keptWrites, sharedForm), [ownerId, keptWrites, sharedForm]);
  const [restored, setRestored] = useState<typeof account | null>(null);
  useEffect(() => account.open(() => setRestored(account)), [account]);

  return (
    <QueryClientProvider client={account.client}>
      <IsRestoringProvider value={restored !== account}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
