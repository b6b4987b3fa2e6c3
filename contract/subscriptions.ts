import { z } from 'zod';
import { nullableText } from './envelope';

export const planId = z.enum(['basic', 'premium']);

/** One paid package ("basic" is what the app calls its standard package). */
export const plan = z.strictObject({
  id: planId,
  name: z.string(),
  price: z.number().int().nonnegative(),
  currency: z.string(),
  period_days: z.number().int().positive(),
  features: z.array(z.string()),
}).meta({ id: 'Plan' });

export const plans = z.strictObject({ plans: z.array(plan) });

/** The user's package now; without one `active` is false, `plan_id` "free" and `expires_at` null. */
export const entitlement = z.strictObject({
  plan: z.string(),
  plan_id: z.string(),
  active: z.boolean(),
  /** A plain date (YYYY-MM-DD), shown as sent. */
  expires_at: nullableText,
}).meta({ id: 'Entitlement' });

/** A payment of the user's still waiting for its PIN. */
export const pendingPayment = z.strictObject({
  reference_code: z.string(),
  plan: planId,
  amount: z.number().int().nonnegative(),
  currency: z.string(),
  created_at: z.string(),
  /** When a new checkout is taken again although this one never settled. */
  holds_until: z.string(),
  /** The same as the time left from the answer on, for a client whose clock differs. */
  holds_ms: z.number(),
}).meta({ id: 'PendingPayment' });

/** The current package and the payment waiting for its PIN, if any. */
export const currentPackage = z.strictObject({ entitlement, pending_payment: pendingPayment.nullable() });

/** The cancel answer: the package after it. */
export const cancelled = z.strictObject({ entitlement });

export const providerCode = z.enum(['Mpesa', 'Tigo', 'Airtel', 'Halopesa']);

/** The checkout request, members in this order. */
export const checkoutBody = z.object({
  plan: z.enum(planId.options, { error: 'The plan must be basic or premium.' }),
  gateway: z.literal('azampay', { error: 'The gateway must be azampay.' }),
  phone: z.string({ error: 'The phone field is required.' }).regex(/^(0\d{9}|255\d{9})$/, { error: 'The phone must be 0XXXXXXXXX or 255XXXXXXXXX.' }),
  provider: z.enum(providerCode.options, { error: 'The provider must be one of Mpesa, Tigo, Airtel or Halopesa.' }),
});

/** A started payment: the reference to verify it with and what to tell the user. */
export const checkout = z.strictObject({
  reference_code: z.string(),
  status: z.literal('pending'),
  plan: planId,
  amount: z.number().int().nonnegative(),
  currency: z.string(),
  provider: providerCode,
  instructions: z.string(),
});

/** The 409 of a checkout while another payment waits: that payment. */
export const checkoutWaiting = z.strictObject({ pending_payment: pendingPayment });

const REFERENCE_REQUIRED = 'The reference code is required.';
export const paymentStatusQuery = z.object({
  reference_code: z.string({ error: REFERENCE_REQUIRED }).trim().min(1, { error: REFERENCE_REQUIRED }).max(64, { error: REFERENCE_REQUIRED }),
});

/** Where a payment stands; a completed one carries the package it gave. */
export const paymentStatus = z.discriminatedUnion('status', [
  z.strictObject({ status: z.literal('pending'), reference_code: z.string() }),
  z.strictObject({ status: z.literal('completed'), reference_code: z.string(), entitlement }),
  z.strictObject({ status: z.literal('failed'), reference_code: z.string() }),
]);

export const paymentReferenceParams = z.object({ reference: z.string() });

/** What the development gateway routes answer: the payment's status after settling it. */
export const settledPayment = z.strictObject({ reference_code: z.string(), status: z.enum(['pending', 'completed', 'failed']) });

export type Plan = z.infer<typeof plan>;
export type Plans = z.infer<typeof plans>;
export type Entitlement = z.infer<typeof entitlement>;
export type PendingPayment = z.infer<typeof pendingPayment>;
export type CurrentPackage = z.infer<typeof currentPackage>;
export type CheckoutBody = z.infer<typeof checkoutBody>;
export type Checkout = z.infer<typeof checkout>;
export type PaymentStatus = z.infer<typeof paymentStatus>;
