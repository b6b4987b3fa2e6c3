import { apiClient } from '@/core/apiClient';
import { isObject } from '@/core/wire';

/** The calls below answer only a signed-in user: without a stored token they are not sent. */
const SIGNED_IN = { needsToken: true } as const;

/** The checkout request the subscription page builds, members in this order. */
export type CheckoutRequest = { plan: string; gateway: string; phone: string; provider: string };

/** One paid package of the plans answer ("basic" is the app's standard package). */
export type WirePlan = {
  id: string;
  name?: string;
  /** A number, though older services send it as text. */
  price?: number | string | null;
  currency?: string;
  period_days?: number;
  features?: string[];
};

export type PlansAnswer = { plans?: WirePlan[] };

/** The user's package; without one `active` is false and the plan is the free tier's name. */
export type Entitlement = {
  plan?: string;
  plan_id?: string;
  active?: boolean;
  /** The expiry as the app shows it, or null without a package. */
  expires_at?: string | null;
};

/** What `getCurrentSubscription` and `cancelSubscription` answer. */
export type SubscriptionAnswer = { entitlement?: Entitlement | null };

/** A started payment: the reference to verify it with and what to tell the user. */
export type CheckoutAnswer = {
  reference_code?: string;
  /** "pending" until the gateway settles it. */
  status?: string;
  plan?: string;
  amount?: number;
  currency?: string;
  provider?: string;
  instructions?: string;
  /** The envelope's message (see `checkoutSubscription`). */
  message?: string;
};

/** Where a payment stands: "pending", "completed", or one that will never be paid ("failed", "cancelled", "expired"). */
export type PaymentStatusAnswer = {
  status?: string;
  reference_code?: string;
  /** The package after a completed payment. */
  entitlement?: Entitlement | null;
  message?: string;
};

/** A status answer's `data` and the envelope's `message`, where the service explains a failed payment. */
export type PaymentStatusReply = { data: PaymentStatusAnswer | undefined; message: string | undefined };

/**
 * The candidate's alert-package calls. No state; every failure reaches the caller. Only the package
 * list is public; the others act on the signed-in user's own package and payments.
 */
export const subscriptionApi = {
  async getSubscriptionPlans(): Promise<PlansAnswer | undefined> {
    return (await apiClient.get<PlansAnswer>('/subscriptions/plans')).body?.data;
  },

  async getCurrentSubscription(): Promise<SubscriptionAnswer | undefined> {
    return (await apiClient.get<SubscriptionAnswer>('/subscriptions/current', undefined, SIGNED_IN)).body?.data;
  },

  /** Every member of the answer's data, with the envelope's `message` in place of any of its own. */
  async checkoutSubscription(request: CheckoutRequest): Promise<CheckoutAnswer> {
    const body = (await apiClient.post<CheckoutAnswer>('/subscriptions/checkout', request, SIGNED_IN)).body ?? {};
    const { message: _dropped, ...members } = isObject(body.data) ? body.data : {};
    return body.message === undefined ? members : { ...members, message: body.message };
  },

  /** The code is percent-encoded, so it can only ever be the value of its query member. */
  async checkSubscriptionStatus(referenceCode: string): Promise<PaymentStatusReply> {
    const path = `/subscriptions/check-status?reference_code=${encodeURIComponent(referenceCode)}`;
    const body = (await apiClient.get<PaymentStatusAnswer>(path, undefined, SIGNED_IN)).body ?? {};
    return { data: body.data, message: body.message };
  },

  async cancelSubscription(): Promise<SubscriptionAnswer | undefined> {
    return (await apiClient.post<SubscriptionAnswer>('/subscriptions/cancel', undefined, SIGNED_IN)).body?.data;
  },
};
