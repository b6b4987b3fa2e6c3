import type { AsRead } from '@contract/envelope';
import type { Checkout, CheckoutBody, CurrentPackage, Entitlement, PaymentStatus, PendingPayment, Plan, Plans } from '@contract/subscriptions';
import { formatNumber } from '@/core/format';
import { asRecord, isGiven, isObject, textOf } from '@/core/wire';

/** The phone number to start the payment field with: no country code, no leading zero. */
export function initialPaymentPhone(userPhone: string | null | undefined): string {
  if (!userPhone) return '';
  return userPhone.replace(/^(\+255|255)/, '').replace(/^0/, '');
}

/**
 * The digits to send as the payment phone, or null when fewer than 9 were typed. Digits that begin
 * with 255 or 0 go unchanged; any others get a 0 in front.
 */
export function normalizePaymentPhone(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 9) return null;
  return digits.startsWith('255') || digits.startsWith('0') ? digits : `0${digits}`;
}

// What the service sends and takes for the package calls (`subscriptionApi`): the contract's forms, as read.
// Nothing checks them on arrival (another portal may leave members out), so the readers below still take any value.

/** The checkout request, members in this order. */
export type CheckoutRequest = CheckoutBody;

/** One paid package of the plans answer ("basic" is the app's standard package). */
export type WirePlan = AsRead<Plan>;

export type WirePlans = AsRead<Plans>;

/** The user's package; without one `active` is false and the plan is the free tier's name. */
export type WireEntitlement = AsRead<Entitlement>;

/** A payment of the user's still waiting for its PIN, as the service names it. */
export type WirePendingPayment = AsRead<PendingPayment>;

/** What the current-package and cancel calls answer; the current package also names a waiting payment. */
export type WireSubscription = AsRead<CurrentPackage>;

/** A started payment with the envelope's `message`: the reference to verify it with and what to tell the user. */
export type WireCheckout = AsRead<Checkout> & { message?: string };

type CompletedPayment = Extract<PaymentStatus, { status: 'completed' }>;

/**
 * Where a payment stands: "pending", "completed" (with the package it gave), or one that will never be paid
 * ("failed"; other portals also say "cancelled" or "expired").
 */
export type WirePaymentStatus = AsRead<Omit<CompletedPayment, 'status'>> & { status?: string; message?: string };

export type PaidPackage = 'standard' | 'premium';

export type ProviderKey = 'mpesa' | 'tigopesa' | 'airtel' | 'halopesa';

/** Mobile-money providers in the order shown, with the code the service expects. */
export const PAYMENT_PROVIDERS: readonly { key: ProviderKey; label: string; code: CheckoutBody['provider'] }[] = [
  { key: 'mpesa', label: 'M-Pesa', code: 'Mpesa' },
  { key: 'tigopesa', label: 'Tigo Pesa', code: 'Tigo' },
  { key: 'airtel', label: 'Airtel Money', code: 'Airtel' },
  { key: 'halopesa', label: 'HaloPesa', code: 'Halopesa' },
];

/** The checkout request, members in the order the service documents them. */
export function checkoutRequest(selected: PaidPackage, provider: ProviderKey, phone: string): CheckoutRequest {
  return {
    plan: selected === 'standard' ? 'basic' : 'premium',
    gateway: 'azampay',
    phone,
    provider: PAYMENT_PROVIDERS.find((p) => p.key === provider)?.code ?? 'Mpesa',
  };
}

export type PackagePrices = { standard: number; premium: number };

export const DEFAULT_PRICES: PackagePrices = { standard: 9600, premium: 14800 };

function givenPrice(value: unknown): number | null {
  if (!isGiven(value)) return null;
  const price = Number(value);
  return Number.isFinite(price) ? price : null;
}

/**
 * The prices after the plans answer: the first "basic" or "standard" package sets the standard
 * price and the first "premium" package the premium price, each only when it carries a price.
 */
export function pricesFromPlans(answer: unknown, current: PackagePrices = DEFAULT_PRICES): PackagePrices {
  const plans = asRecord(answer).plans;
  if (!Array.isArray(plans)) return current;
  const records = plans.filter(isObject);
  const standard = records.find((plan) => plan.id === 'basic' || plan.id === 'standard');
  const premium = records.find((plan) => plan.id === 'premium');
  return {
    standard: givenPrice(standard?.price) ?? current.standard,
    premium: givenPrice(premium?.price) ?? current.premium,
  };
}

/** "TZS 9,600": the amount with the phone locale's digit grouping. */
export function priceText(amount: number): string {
  return `TZS ${formatNumber(amount)}`;
}

/** Whether a package name is a paid one: not empty, not the free tier in either language. */
export function isPaidPlan(plan: string | null | undefined): boolean {
  return !!plan && plan !== 'Free Tier' && plan !== 'Bure';
}

export type VerifyOutcome =
  | { kind: 'pending'; message?: string }
  | { kind: 'failed'; message?: string }
  | { kind: 'confirmed'; plan: string; expiresAt: string; message?: string };

/** Statuses after which the payment will never go through: the user has to start a new one. */
const UNSUCCESSFUL_STATUSES = new Set(['failed', 'cancelled', 'expired']);

function givenText(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * What a check-status answer means. A failed, cancelled or expired payment stays failed even when an
 * earlier package is still active; otherwise it is confirmed when its status is "completed" or its
 * entitlement is active, the package then being the entitlement's plan, else the selected package's
 * own name. `envelopeMessage` is the answer's top-level `message`: the text of a failure, and of a
 * pending answer whose `data` carries none.
 */
export function verifyOutcome(answer: unknown, selected: PaidPackage, envelopeMessage?: unknown): VerifyOutcome {
  const a = asRecord(answer);
  const entitlement = asRecord(a.entitlement);
  const own = givenText(a.message);
  const top = givenText(envelopeMessage);
  if (typeof a.status === 'string' && UNSUCCESSFUL_STATUSES.has(a.status)) return { kind: 'failed', message: top ?? own };
  const message = own ?? top;
  if (a.status !== 'completed' && !isGiven(entitlement.active)) return { kind: 'pending', message };
  const plan = isGiven(entitlement.plan) ? textOf(entitlement.plan) : selected === 'premium' ? 'AI Career Suite & VIP CV' : 'Standard Job Alerts';
  const expiresAt = isGiven(entitlement.expires_at) ? textOf(entitlement.expires_at) : '';
  return { kind: 'confirmed', plan, expiresAt, message };
}

/** A payment waits for its PIN this long at most before Pay is offered again; the service holds the same. */
export const PAYMENT_HOLD_MS = 10 * 60_000;

/** A payment waiting for its PIN: its reference, its amount when known, and how long it still holds Pay back. */
export type WaitingPayment = { reference: string; amount: number | null; holdsMs: number };

/** A payment the page holds for Verify, and until when (by the phone's clock) it holds Pay back. */
export type HeldPayment = { reference: string; holdsUntil: number };

/** The waiting payment a current-package answer (or a refused checkout's data) names, or null. */
export function waitingPaymentOf(value: unknown): WaitingPayment | null {
  const payment = asRecord(value);
  if (!isGiven(payment.reference_code)) return null;
  const amount = Number(payment.amount);
  const holdsMs = typeof payment.holds_ms === 'number' && Number.isFinite(payment.holds_ms) ? payment.holds_ms : PAYMENT_HOLD_MS;
  return {
    reference: textOf(payment.reference_code),
    amount: isGiven(payment.amount) && Number.isFinite(amount) ? amount : null,
    holdsMs: Math.min(Math.max(holdsMs, 0), PAYMENT_HOLD_MS),
  };
}

/** The payment a checkout refused with 409 names as already waiting for its PIN, or null for any other failure. */
export function waitingPaymentOfRefusal(failure: unknown): WaitingPayment | null {
  const refusal = asRecord(failure);
  if (refusal.status !== 409) return null;
  return waitingPaymentOf(asRecord(asRecord(refusal.body).data).pending_payment);
}
