import { useCallback } from 'react';

import { authApi } from '@/core/authApi';
import { useAuth } from '@/core/AuthProvider';
import { useTr } from '@/core/LanguageProvider';
import { alertFailure } from '@/ui/alertFailure';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';

/**
 * The settings page's security rows: the password reset link sent to the user's address (`resetBusy`
 * while it is asked for), the privacy notice, and the sign-out asked for first.
 */
export function useSecurityActions(email: string) {
  const t = useTr();
  const { logout } = useAuth();
  const reset = useBusyTask();

  const changePassword = useCallback(() => {
    void reset.run(async () => {
      const title = t('Change Password', 'Badili Nenosiri');
      const fallback = t('Could not send the reset link. Please try again.', 'Imeshindwa kutuma kiungo. Tafadhali jaribu tena.');
      const address = email.trim();
      // Without an address there is nowhere to send the link, so nothing goes to the service.
      if (!address) {
        showAlert(title, fallback);
        return;
      }
      try {
        await authApi.forgotPassword(address);
        // The service's own sentence is in its language; the app says it in the user's.
        showAlert(title, t('A password reset link has been sent to your email.', 'Kiungo cha kubadilisha nenosiri kimetumwa kwenye barua pepe yako.'));
      } catch (failure) {
        alertFailure(title, failure, fallback);
      }
    });
  }, [reset, t, email]);

  const showPrivacy = useCallback(() => {
    showAlert(
      t('Privacy & Terms', 'Sera ya Faragha'),
      t(
        'Your data is secured in compliance with the Tanzania Personal Data Protection Act (PDPA) 2022.',
        'Taarifa zako zinalindwa kwa mujibu wa Sheria ya Ulinzi wa Taarifa Binafsi ya Tanzania ya 2022.',
      ),
    );
  }, [t]);

  const confirmSignOut = useCallback(() => {
    showAlert(t('Sign Out', 'Ondoka (Logout)'), t('Are you sure you want to log out?', 'Je, una uhakika unataka kuondoka kwenye akaunti yako?'), [
      { text: t('Cancel', 'Ghairi'), style: 'cancel' },
      {
        text: t('Sign Out', 'Ondoka'),
        style: 'destructive',
        onPress: () => {
          void logout();
        },
      },
    ]);
  }, [t, logout]);

  return { changePassword, resetBusy: reset.busy, showPrivacy, confirmSignOut };
}
