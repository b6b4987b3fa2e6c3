import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { useTr } from '@/core/LanguageProvider';
import { firstGiven, isGiven, textOf } from '@/core/wire';
import { alertFailure } from '@/ui/alertFailure';
import { showAlert } from '@/ui/showAlert';
import { useBusyTask } from '@/ui/useBusyTask';

import {
  checkoutRequest,
  initialPaymentPhone,
  normalizePaymentPhone,
  PAYMENT_HOLD_MS,
  priceText,
  verifyOutcome,
  type PaidPackage,
  type HeldPayment,
  type ProviderKey,
  waitingPaymentOfRefusal,
} from './payment';
import { subscriptionApi } from './subscriptionApi';
import { useShown } from './useShown';

type Options = {
  /** Runs when the service confirms the payment, with the package name and its expiry. */
  onConfirmed: (plan: string, expiresAt: string) => void;
  /** Runs after the confirmation dialog was opened: the page closes, so the dialog shows over the hub. */
  onDone: () => void;
  /** A payment the service named as waiting for its PIN when the page opened. */
  waiting?: HeldPayment | null;
};

/**
 * The mobile-money checkout: the chosen package, provider and phone, Pay (one checkout at a time)
 * and Verify with the reference the checkout gave. A payment counts as made only when the user taps
 * Verify and the service confirms it; a failed, cancelled or expired one drops its reference so only
 * Pay is offered. Answers that arrive after the page was left are dropped. A Pay repeated after an
 * unanswered checkout goes with the same idempotency key (the REST client keeps it), so the service
 * starts one payment for both.
 *
 * While a payment waits for its PIN (until Verify finds it settled or failed, or for 10 minutes) only
 * Verify is offered: a second Pay would buy the package twice. The service holds to the same rule and
 * refuses such a checkout with 409 and the waiting payment, which the page then takes as its own.
 */
export function useCheckout({ onConfirmed, onDone, waiting }: Options) {
  const { user } = useAuth();
  const t = useTr();
  const shown = useShown();
  const [selected, setSelected] = useState<PaidPackage>('standard');
  const [phoneText, setPhoneText] = useState(() => initialPaymentPhone(typeof user?.phone === 'string' ? user.phone : null));
  const [provider, setProvider] = useState<ProviderKey>('mpesa');
  // The payment Verify checks: the one this page started or was told of, else the one the service
  // named when the page opened, unless Verify has found that one settled since.
  const [started, setStarted] = useState<HeldPayment | null>(null);
  const [done, setDone] = useState<string | null>(null);
  const held = started ?? (waiting && waiting.reference !== done ? waiting : null);
  const reference = held?.reference ?? null;
  const [now, setNow] = useState(() => Date.now());
  const { busy, run } = useBusyTask();

  const hold = useCallback((code: string, holdsMs: number) => {
    setStarted({ reference: code, holdsUntil: Date.now() + holdsMs });
  }, []);

  /** Verify found this payment settled or failed: it holds nothing back any more. */
  const drop = useCallback((code: string) => {
    setStarted((known) => (known?.reference === code ? null : known));
    setDone(code);
  }, []);

  // Pay comes back once the held payment's 10 minutes are over.
  const holdsUntil = held?.holdsUntil ?? null;
  useEffect(() => {
    if (holdsUntil === null) return undefined;
    // A timer may fire a moment before the clock reaches its time; it marks the hold's end all the same,
    // or Pay would wait for a render that nothing else brings.
    const timer = setTimeout(() => setNow(Math.max(Date.now(), holdsUntil)), Math.max(holdsUntil - Date.now(), 0));
    return () => clearTimeout(timer);
  }, [holdsUntil]);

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
          if (isGiven(answer.reference_code)) hold(textOf(answer.reference_code), PAYMENT_HOLD_MS);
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
          const waitingNow = waitingPaymentOfRefusal(failure);
          if (waitingNow) {
            hold(waitingNow.reference, waitingNow.holdsMs);
            if (waitingNow.amount !== null) {
              const price = priceText(waitingNow.amount);
              showAlert(
                t('Payment Still Pending', 'Bado Inasubiri Uthibitisho'),
                t(`A payment of ${price} is already waiting for your PIN.`, `Malipo ya ${price} tayari yanasubiri PIN yako.`),
              );
              return;
            }
          }
          alertFailure(
            t('Checkout Failed', 'Hitilafu ya Malipo'),
            failure,
            t('Failed to initiate mobile money checkout. Please try again.', 'Imeshindwa kutuma ombi la malipo. Tafadhali hakikisha namba ya simu ni sahihi.'),
          );
        }
      },
      { lateBusy: true },
    );
  }, [run, shown, phoneText, t, selected, provider, hold]);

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
          drop(code);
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
        drop(code);
        onConfirmed(outcome.plan, outcome.expiresAt);
        showAlert(
          t('Payment Confirmed!', 'Malipo Yamethibitishwa!'),
          outcome.message ?? t('Your subscription is now active.', 'Kifurushi chako kimewashwa kikamilifu.'),
        );
        onDone();
      } catch (failure) {
        if (!shown.current) return;
        alertFailure(t('Error', 'Hitilafu'), failure, t('Could not verify payment status.', 'Imeshindikana kuthibitisha hali ya malipo.'));
      }
    });
  }, [run, shown, reference, selected, t, onConfirmed, onDone, drop]);

  /** False while the held payment waits for its PIN: Verify is the way on, not another payment. */
  const canPay = held === null || now >= held.holdsUntil;

  return { selected, setSelected, phoneText, setPhoneText, provider, setProvider, reference, canPay, busy, pay, verify };
}
