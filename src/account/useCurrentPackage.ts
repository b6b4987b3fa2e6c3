import { useCallback, useEffect, useState } from 'react';

import { isGiven, isObject, textOf } from '@/core/wire';

import { DEFAULT_PRICES, isPaidPlan, pricesFromPlans, type HeldPayment, type PackagePrices, waitingPaymentOf } from './payment';
import { subscriptionApi } from './subscriptionApi';
import { useShown } from './useShown';

export type CurrentPackage = {
  /** The package name shown in the banner. */
  plan: string;
  expiresAt: string;
  active: boolean;
  prices: PackagePrices;
  /** A payment the service says still waits for its PIN (after a reload too), or null. */
  waiting: HeldPayment | null;
};

/**
 * The package the banner shows and the prices of the paid ones: first what the hub knows, then what
 * the service says. Both first calls go out together; a failure of either counts as an empty answer,
 * and answers that arrive after the page was left are dropped. `activate` shows a confirmed payment.
 * The service's answer also names a payment still waiting for its PIN, so a reloaded page knows of it.
 */
export function useCurrentPackage(currentPlan: string, expiresAt: string) {
  const shown = useShown();
  const [current, setCurrent] = useState<CurrentPackage>(() => ({
    plan: currentPlan || 'Free Tier',
    expiresAt,
    active: isPaidPlan(currentPlan),
    prices: DEFAULT_PRICES,
    waiting: null,
  }));

  useEffect(() => {
    const quiet = <T>(call: Promise<T>) => call.catch(() => undefined);
    void Promise.all([quiet(subscriptionApi.getSubscriptionPlans()), quiet(subscriptionApi.getCurrentSubscription())]).then(([plans, answer]) => {
      if (!shown.current) return;
      const entitlement = answer?.entitlement;
      setCurrent((known) => {
        const named = waitingPaymentOf(answer?.pending_payment);
        const waiting = named && { reference: named.reference, holdsUntil: Date.now() + named.holdsMs };
        const next = { ...known, prices: pricesFromPlans(plans, known.prices), waiting };
        if (!isObject(entitlement)) return next;
        return {
          ...next,
          active: isGiven(entitlement.active),
          plan: isGiven(entitlement.plan) ? textOf(entitlement.plan) : next.plan,
          expiresAt: isGiven(entitlement.expires_at) ? textOf(entitlement.expires_at) : next.expiresAt,
        };
      });
    });
  }, [shown]);

  const activate = useCallback((plan: string, expiry: string) => {
    setCurrent((known) => ({ ...known, plan, expiresAt: expiry, active: true }));
  }, []);

  return { current, activate };
}
