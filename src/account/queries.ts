import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { isGiven, isObject, textOf } from '@/core/wire';

import { DEFAULT_PRICES, isPaidPlan, pricesFromPlans, waitingPaymentOf } from './payment';
import { subscriptionApi } from './subscriptionApi';

export const accountKeys = { plans: ['account', 'plans'] as const, currentSubscription: ['account', 'subscription'] as const };

/** The signed-in user's package as the service holds it (shared with the profile's load). */
export const currentSubscriptionQuery = queryOptions({ queryKey: accountKeys.currentSubscription, queryFn: () => subscriptionApi.getCurrentSubscription() });

/**
 * The package the banner shows (its name, expiry and whether it is active) and the prices of the paid
 * ones: first what the hub knows, then what the service says; a failed read counts as an empty answer.
 * The service's answer also names a payment still waiting for its PIN (`waiting`), so a reloaded page
 * knows of it. `activate` shows a confirmed payment.
 */
export function useCurrentPackage(currentPlan: string, expiresAt: string) {
  const client = useQueryClient();
  // The page reads both each time it opens: a package bought elsewhere shows here.
  const plans = useQuery({ queryKey: accountKeys.plans, queryFn: () => subscriptionApi.getSubscriptionPlans(), staleTime: 0 });
  const { data, dataUpdatedAt } = useQuery({ ...currentSubscriptionQuery, staleTime: 0 });
  const entitlement = data?.entitlement;
  const known = isObject(entitlement);
  const named = waitingPaymentOf(data?.pending_payment);
  const current = {
    plan: known && isGiven(entitlement.plan) ? textOf(entitlement.plan) : currentPlan || 'Free Tier',
    expiresAt: known && isGiven(entitlement.expires_at) ? textOf(entitlement.expires_at) : expiresAt,
    active: known ? isGiven(entitlement.active) : isPaidPlan(currentPlan),
    prices: pricesFromPlans(plans.data, DEFAULT_PRICES),
    waiting: named && { reference: named.reference, holdsUntil: dataUpdatedAt + named.holdsMs },
  };

  const activate = useCallback(
    (plan: string, expiry: string) =>
      client.setQueryData(currentSubscriptionQuery.queryKey, (held) => ({ ...held, entitlement: { ...held?.entitlement, active: true, plan, expires_at: expiry } })),
    [client],
  );

  return { current, activate };
}
