import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useLanguage } from '@/core/LanguageProvider';
import { tr } from '@/core/tr';
import { showAlert } from '@/ui/showAlert';

import { alertCallFailure } from './alertCallFailure';
import { applicationsApi } from './jobsApi';
import { useJobs } from './JobProvider';
import type { Application } from './records';

/**
 * Taking an application back: asked first, then sent once; the applications are read again whatever
 * the answer, so the panel shows where the application stands (withdrawn, or moved on past review when
 * the service refused).
 */
export function useWithdrawApplication() {
  const { locale } = useLanguage();
  const { applications, refresh } = useJobs();
  const mutation = useMutation({
    mutationFn: (id: string) => applicationsApi.withdraw(id),
    onSettled: () => refresh(),
  });
  const { mutate, isPending } = mutation;

  const ask = useCallback(
    (application: Application) => {
      if (isPending) return;
      showAlert(tr(locale, 'Withdraw this application?', 'Ungependa kuondoa ombi hili?'), application.jobTitle, [
        { text: tr(locale, 'Cancel', 'Ghairi'), style: 'cancel' },
        {
          text: tr(locale, 'Withdraw', 'Ondoa'),
          style: 'destructive',
          onPress: () =>
            mutate(application.id, {
              onError: (failure) =>
                alertCallFailure(tr(locale, 'Could not withdraw', 'Imeshindikana kuondoa'), failure, tr(locale, 'Please try again.', 'Tafadhali jaribu tena.')),
            }),
        },
      ]);
    },
    [isPending, locale, mutate],
  );

  const current = useCallback(
    (tapped: Application | null) => (tapped ? (applications.find((application) => application.id === tapped.id) ?? tapped) : null),
    [applications],
  );

  return { ask, busy: isPending, current };
}
