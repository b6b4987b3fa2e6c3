/*
 * Checks the pure payment helpers by table: phone clean-up, the checkout body, price reading and
 * formatting, paid-plan names and the reading of a status answer. Inputs go straight into the
 * helpers and no request is made, so each row pairs an input with its exact result. The price and
 * outcome rows feed in malformed or partial answers as well, because those readers accept unknown
 * values and must fall back instead of throwing.
 */
import { setFormatLocale } from '@/core/format';

import {
  checkoutRequest,
  DEFAULT_PRICES,
  initialPaymentPhone,
  isPaidPlan,
  normalizePaymentPhone,
  PAYMENT_PROVIDERS,
  priceText,
  pricesFromPlans,
  verifyOutcome,
  type PaidPackage,
} from './payment';

// The country code is stripped before a single leading zero, so "+2550712345678" first becomes
// "0712345678" and then "712345678". In the opposite order that zero would survive.
test.each<[string | null | undefined, string]>([
  ['+255712345678', '712345678'],
  ['255712345678', '712345678'],
  ['0712345678', '712345678'],
  ['+2550712345678', '712345678'],
  ['712345678', '712345678'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('initialPaymentPhone(%p) is %p', (phone, field) => {
  expect(initialPaymentPhone(phone)).toBe(field);
});

// Nine digits is the lower limit, counted after spaces, plus signs and dashes are removed:
// "712345678" passes and gains a 0, while the eight digits of "12345678" give null.
test.each<[string, string | null]>([
  ['712345678', '0712345678'],
  ['0712 345 678', '0712345678'],
  ['255712345678', '255712345678'],
  ['+255 712-345-678', '255712345678'],
  ['12345678', null],
  ['', null],
  ['abc', null],
])('normalizePaymentPhone(%p) is %p', (text, sent) => {
  expect(normalizePaymentPhone(text)).toBe(sent);
});

describe('checkoutRequest', () => {
  // Crosses both packages with the provider table itself, so a provider added there is covered
  // without a change here.
  const cases = (['standard', 'premium'] as PaidPackage[]).flatMap((selected) => PAYMENT_PROVIDERS.map((p) => [selected, p.key, p.code] as const));
  test.each(cases)('%s through %s', (selected, provider, code) => {
    const body = checkoutRequest(selected, provider, '0712345678');
    // Comparing entries rather than the object makes member order count, which toEqual ignores on
    // plain objects.
    expect(Object.entries(body)).toEqual([
      ['plan', selected === 'standard' ? 'basic' : 'premium'],
      ['gateway', 'azampay'],
      ['phone', '0712345678'],
      ['provider', code],
    ]);
  });
});

describe('prices', () => {
  // A price of 0 counts as not given. In the "first matching package" row the basic entry is
  // picked, its 0 is refused, and the standard price falls back to 9600; the later entry's 5 is
  // never tried. Text such as "20000" is converted, while "abc" becomes NaN and leaves the
  // default.
  test.each<[string, unknown, { standard: number; premium: number }]>([
    ['a basic package at 10000, no premium', { plans: [{ id: 'basic', price: 10000 }] }, { standard: 10000, premium: 14800 }],
    ['a standard package and a premium one as text', { plans: [{ id: 'standard', price: 9000 }, { id: 'premium', price: '20000' }] }, { standard: 9000, premium: 20000 }],
    ['the first matching package decides', { plans: [{ id: 'basic', price: 0 }, { id: 'standard', price: 5 }] }, { standard: 9600, premium: 14800 }],
    ['prices missing, null, empty or not numbers', { plans: [{ id: 'basic', price: '' }, { id: 'premium', price: 'abc' }] }, DEFAULT_PRICES],
    ['no list', { plans: { basic: 1 } }, DEFAULT_PRICES],
    ['no answer', undefined, DEFAULT_PRICES],
  ])('%s', (_name, answer, prices) => {
    expect(pricesFromPlans(answer)).toEqual(prices);
  });

  test.each<[number, string]>([
    [9600, 'TZS 9,600'],
    [10000, 'TZS 10,000'],
    [14800, 'TZS 14,800'],
    [0, 'TZS 0'],
    [1250000, 'TZS 1,250,000'],
  ])('priceText(%p) is %p in English', (amount, text) => {
    // Digit grouping follows the format locale, so it is set before formatting; the commas
    // expected here are those of en-US.
    setFormatLocale('en-US');
    expect(priceText(amount)).toBe(text);
  });
});

test('free and paid package names', () => {
  // The free names of both languages, the empty string and null all count as unpaid.
  expect(['', 'Free Tier', 'Bure', null].map(isPaidPlan)).toEqual([false, false, false, false]);
  expect(isPaidPlan('Standard Job Alerts')).toBe(true);
});

describe('verifyOutcome', () => {
  // Shared by two rows with opposite results: an expired payment fails although this package is
  // active, and a completed one takes its plan and expiry from it.
  const ACTIVE = { plan: 'Standard Job Alerts', active: true, expires_at: '2026-02-01' };
  test.each<[string, unknown, PaidPackage, unknown, unknown]>([
    ['pending', { status: 'pending', reference_code: 'R' }, 'standard', undefined, { kind: 'pending' }],
    ['pending with an inactive entitlement', { status: 'pending', entitlement: { plan: 'Free Tier', active: false } }, 'standard', undefined, { kind: 'pending' }],
    ['pending takes the top-level message when data has none', { status: 'pending' }, 'standard', 'Waiting for the gateway', { kind: 'pending', message: 'Waiting for the gateway' }],
    ['pending prefers its own message', { status: 'pending', message: 'Own' }, 'standard', 'Top', { kind: 'pending', message: 'Own' }],
    ['failed with the top-level message', { status: 'failed' }, 'standard', 'Start again', { kind: 'failed', message: 'Start again' }],
    ['failed without any message', { status: 'failed' }, 'standard', undefined, { kind: 'failed' }],
    ['cancelled', { status: 'cancelled' }, 'standard', '', { kind: 'failed' }],
    ['expired while an earlier package is active', { status: 'expired', entitlement: ACTIVE }, 'standard', undefined, { kind: 'failed' }],
    ['completed with the entitlement', { status: 'completed', entitlement: ACTIVE }, 'standard', undefined, { kind: 'confirmed', plan: 'Standard Job Alerts', expiresAt: '2026-02-01' }],
    ['active without a completed status', { status: 'pending', entitlement: { active: true } }, 'premium', undefined, { kind: 'confirmed', plan: 'AI Career Suite & VIP CV', expiresAt: '' }],
    ['completed without a plan names the selected package', { status: 'completed' }, 'standard', undefined, { kind: 'confirmed', plan: 'Standard Job Alerts', expiresAt: '' }],
  ])('%s', (_name, answer, selected, envelopeMessage, outcome) => {
    // verifyOutcome returns a message member even when it is undefined. toEqual treats that as
    // absent, so rows without a message still match; toStrictEqual would reject them.
    expect(verifyOutcome(answer, selected, envelopeMessage)).toEqual(outcome);
  });
});
