import { apiClient } from '@/core/apiClient';
import { isObject } from '@/core/wire';

/** The checkout request the subscription page builds, members in this order. */
export type CheckoutRequest = { plan: string; gateway: string; phone: string; provider: string };

/** The candidate's alert-package calls. No state; every failure reaches the caller. */
export const subscriptionApi = {
  async getSubscriptionPlans<T = unknown>(): Promise<T | undefined> {
    return (await apiClient.get<T>('/subscriptions/plans')).body?.data;
  },

  async getCurrentSubscription<T = unknown>(): Promise<T | undefined> {
    return (await apiClient.get<T>('/subscriptions/current')).body?.data;
  },

  /** Every member of the answer's data, with the envelope's `message` in place of any of its own. */
  async checkoutSubscription(request: CheckoutRequest): Promise<Record<string, unknown>> {
    const body = (await apiClient.post('/subscriptions/checkout', request)).body ?? {};
    const { message: _dropped, ...members } = isObject(body.data) ? body.data : {};
    return body.message === undefined ? members : { ...members, message: body.message };
  },

  /** The answer's `data`, and its top-level `message`, which is where the service explains a failed payment. */
  async checkSubscriptionStatus<T = unknown>(referenceCode: string): Promise<{ data: T | undefined; message: unknown }> {
    const body = (await apiClient.get<T>(`/subscriptions/check-status?reference_code=${encodeURIComponent(referenceCode)}`)).body ?? {};
    return { data: body.data, message: body.message };
  },

  async cancelSubscription<T = unknown>(): Promise<T | undefined> {
    return (await apiClient.post<T>('/subscriptions/cancel')).body?.data;
  },
};
