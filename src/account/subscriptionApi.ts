import { apiClient } from '@/core/apiClient';
import { dataOf, SIGNED_IN } from '@/core/apiCalls';
import { isObject } from '@/core/wire';

import type { CheckoutRequest, WireCheckout, WirePaymentStatus, WirePlans, WireSubscription } from './payment';

/** A status answer's `data` and the envelope's `message`, where the service explains a failed payment. */
export type PaymentStatusReply = { data: WirePaymentStatus | undefined; message: string | undefined };

/**
 * The candidate's alert-package calls. No state; every failure reaches the caller. Only the package
 * list is public; the others act on the signed-in user's own package and payments.
 */
export const subscriptionApi = {
  getSubscriptionPlans(): Promise<WirePlans | undefined> {
    return dataOf(apiClient.get<WirePlans>('/subscriptions/plans'));
  },

  getCurrentSubscription(): Promise<WireSubscription | undefined> {
    return dataOf(apiClient.get<WireSubscription>('/subscriptions/current', undefined, SIGNED_IN));
  },

  /** Every member of the answer's data, with the envelope's `message` in place of any of its own. */
  async checkoutSubscription(request: CheckoutRequest): Promise<WireCheckout> {
    const body = (await apiClient.post<WireCheckout>('/subscriptions/checkout', request, SIGNED_IN)).body ?? {};
    const { message: _dropped, ...members } = isObject(body.data) ? body.data : {};
    return body.message === undefined ? members : { ...members, message: body.message };
  },

  /** The code is percent-encoded, so it can only ever be the value of its query member. */
  async checkSubscriptionStatus(referenceCode: string): Promise<PaymentStatusReply> {
    const path = `/subscriptions/check-status?reference_code=${encodeURIComponent(referenceCode)}`;
    const body = (await apiClient.get<WirePaymentStatus>(path, undefined, SIGNED_IN)).body ?? {};
    return { data: body.data, message: body.message };
  },

  cancelSubscription(): Promise<WireSubscription | undefined> {
    return dataOf(apiClient.post<WireSubscription>('/subscriptions/cancel', undefined, SIGNED_IN));
  },
};
