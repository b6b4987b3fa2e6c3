import { useCallback, useRef, useState } from 'react';

import { getErrorMessage } from '@/core/apiClient';
import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { tr } from '@/core/tr';
import { showAlert } from '@/ui/showAlert';

type Options = {
  /** Runs as the deletion starts. */
  onStart?: () => void;
  /** Runs once the service has answered, before the outcome dialog (a panel that showed the wait closes). */
  onDone?: () => void;
};

/**
 * Deleting the account (`DELETE /auth/account` through the session store, which then ends the
 * session) with its two outcome dialogs, and the question asked before it. A second start while one
 * is running does nothing.
 */
export function useAccountDeletion({ onStart, onDone }: Options = {}) {
  const { deleteAccount } = useAuth();
  const { locale } = useLanguage();
  const deleting = useRef(false);
  // While the service is asked, the caller shows a spinner: `busy`.
  const [busy, setBusy] = useState(false);

  const deleteNow = useCallback(async () => {
    if (deleting.current) return;
    deleting.current = true;
    setBusy(true);
    onStart?.();
    const finish = () => {
      deleting.current = false;
      setBusy(false);
      onDone?.();
    };
    try {
      await deleteAccount();
      finish();
      showAlert(
        tr(locale, 'Account Deleted', 'Akaunti Imefutwa'),
        tr(locale, 'Your Tivora account has been successfully removed.', 'Akaunti yako ya Tivora imefutwa kwa mafanikio.'),
      );
    } catch (failure) {
      finish();
      showAlert(
        tr(locale, 'Account Not Deleted', 'Akaunti Haijafutwa'),
        getErrorMessage(
          failure,
          tr(
            locale,
            'Your account could not be deleted. Check your connection and try again.',
            'Akaunti yako haikuweza kufutwa. Hakikisha una mtandao kisha ujaribu tena.',
          ),
        ),
      );
    }
  }, [onStart, onDone, deleteAccount, locale]);

  /** Asks "Delete Your Account" first; "Yes, Delete Permanently" starts the deletion. */
  const confirmDeletion = useCallback(() => {
    showAlert(
      tr(locale, 'Delete Your Account', 'Futa Akaunti Yako'),
      tr(
        locale,
        'Are you sure you want to permanently delete your account? All your applications, saved jobs, and profile records will be permanently removed. This cannot be undone.',
        'Je, una uhakika unataka kufuta akaunti yako kabisa? Taarifa zako zote za maombi na wasifu zitafutwa na hatua hii hairudishiki.',
      ),
      [
        { text: tr(locale, 'Cancel', 'Ghairi'), style: 'cancel' },
        {
          text: tr(locale, 'Yes, Delete Permanently', 'Ndio, Futa Kabisa'),
          style: 'destructive',
          onPress: () => {
            void deleteNow();
          },
        },
      ],
    );
  }, [locale, deleteNow]);

  return { confirmDeletion, deleteNow, busy };
}
