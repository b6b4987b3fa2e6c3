import { useCallback, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { useTr } from '@/core/LanguageProvider';
import { firstGiven, isGiven, textOf } from '@/core/wire';
import { alertFailure } from '@/ui/alertFailure';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';

import { checkoutRequest, initialPaymentPhone, normalizePaymentPhone, verifyOutcome, type PaidPackage, type ProviderKey } from './payment';
import { subscriptionApi } from './subscriptionApi';
import { useShown } from './useShown';

type Options = {
  /** Runs when the service confirms the payment, with the package name and its expiry. */
  onConfirmed: (plan: string, expiresAt: string) => void;
  /** Runs after the confirmation dialog was opened: the page closes, so the dialog shows over the hub. */
  onDone: () => void;
};

/**
 * The mobile-money checkout: the chosen package, provider and phone, Pay (one checkout at a time)
 * and Verify with the reference the checkout gave. A payment counts as made only when the user taps
 * Verify and the service confirms it; a failed, cancelled or expired one drops its reference so only
 * Pay is offered. Answers that arrive after the page was left are dropped. A Pay repeated after an
 * unanswered checkout goes with the same idempotency key (the REST client keeps it), so the service
 * starts one payment for both.
 */
export function useCheckout({ onConfirmed, onDone }: Options) {
  const { user } = useAuth();
  const t = useTr();
  const shown = useShown();
  const [selected, setSelected] = useState<PaidPackage>('standard');
  const [phoneText, setPhoneText] = useState(() => initialPaymentPhone(typeof user?.phone === 'string' ? user.phone : null));
  const [provider, setProvider] = useState<ProviderKey>('mpesa');
  const [reference, setReference] = useState<string | null>(null);
  const { busy, run } = useBusyTask();

  const pay = useCallback(() => {
    void run(
      async (showBusy) => {
        const phone = normalizePaymentPhone(phoneText);
        if (phone === null) {
          showAlert(
            t('Phone Number Required', 'Namba ya Simu'),
            t('Please enter a valid phone number for mobile money payment.', 'Tafadhali weka namba sahihi ya simu ya kufanyia malipo.'),
          );
          return;
        }
        showBusy();
        try {
          const answer = await subscriptionApi.checkoutSubscription(checkoutRequest(selected, provider, phone));
          if (!shown.current) return;
          // An answer without a reference leaves an earlier one in place.
          if (isGiven(answer.reference_code)) setReference(textOf(answer.reference_code));
          showAlert(
            t('Payment Request Sent', 'Ombi la Malipo Limetumwa'),
            firstGiven(
              [answer.instructions, answer.message],
              t('Please check your phone for the USSD push prompt and enter your PIN to complete payment.',
                'Tafadhali angalia simu yako na uweke PIN ya Mobile Money kukamilisha malipo.',
              ),
            ),
          );
        } catch (failure) {
          if (!shown.current) return;
          alertFailure(
            t('Checkout Failed', 'Hitilafu ya Malipo'),
            failure,
            t('Failed to initiate mobile money checkout. Please try again.', 'Imeshindwa kutuma ombi la malipo. Tafadhali hakikisha namba ya simu ni sahihi.'),
          );
        }
      },
      { lateBusy: true },
    );
  }, [run, shown, phoneText, t, selected, provider]);

  const verify = useCallback(() => {
    const code = reference;
    if (code === null) return;
    void run(async () => {
      try {
        const answer = await subscriptionApi.checkSubscriptionStatus(code);
        const outcome = verifyOutcome(answer.data, selected, answer.message);
        if (!shown.current) return;
        if (outcome.kind === 'failed') {
          // This reference will never be paid: drop it, so only Pay (a new checkout) is offered.
          setReference((held) => (held === code ? null : held));
          showAlert(
            t('Payment Failed', 'Malipo Hayakufanikiwa'),
            outcome.message ??
              t('The payment was not completed. Please tap Pay to try again.', 'Malipo hayakukamilika. Tafadhali bonyeza Lipia kujaribu tena.'),
          );
          return;
        }
        if (outcome.kind === 'pending') {
          // The reference stays, so the user can verify again.
          showAlert(
            t('Payment Still Pending', 'Bado Inasubiri Uthibitisho'),
            outcome.message ??
              t('Please complete the USSD PIN prompt on your phone and tap "Verify Payment" again.',
                'Tafadhali kamilisha kuweka PIN kwenye simu yako kisha bonyeza "Hakiki Malipo" tena.',
              ),
          );
          return;
        }
        setReference(null);
        onConfirmed(outcome.plan, outcome.expiresAt);
        showAlert(
          t('Payment Confirmed!', 'Malipo Yamethibitishwa!'),
          outcome.message ?? t('Your subscription is now active.', 'Kifurushi chako kimewashwa kikamilifu.'),
        );
        onDone();
      } catch (failure) {
        if (!shown.current) return;
        alertFailure(t('Error', 'Hitilafu'), failure, 'Could not verify payment status.');
      }
    });
  }, [run, shown, reference, selected, t, onConfirmed, onDone]);

  return { selected, setSelected, phoneText, setPhoneText, provider, setProvider, reference, busy, pay, verify };
}
