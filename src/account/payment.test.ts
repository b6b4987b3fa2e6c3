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
  const cases = (['standard', 'premium'] as PaidPackage[]).flatMap((selected) => PAYMENT_PROVIDERS.map((p) => [selected, p.key, p.code] as const));
  test.each(cases)('%s through %s', (selected, provider, code) => {
    const body = checkoutRequest(selected, provider, '0712345678');
    expect(Object.entries(body)).toEqual([
      ['plan', selected === 'standard' ? 'basic' : 'premium'],
      ['gateway', 'azampay'],
      ['phone', '0712345678'],
      ['provider', code],
    ]);
  });
});

describe('prices', () => {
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
    setFormatLocale('en-US');
    expect(priceText(amount)).toBe(text);
  });
});

test('free and paid package names', () => {
  expect(['', 'Free Tier', 'Bure', null].map(isPaidPlan)).toEqual([false, false, false, false]);
  expect(isPaidPlan('Standard Job Alerts')).toBe(true);
});

describe('verifyOutcome', () => {
  test.each<[string, unknown, PaidPackage, unknown]>([
    ['pending', { status: 'pending', reference_code: 'R' }, 'standard', { confirmed: false }],
    ['pending with an inactive entitlement', { status: 'pending', entitlement: { plan: 'Free Tier', active: false } }, 'standard', { confirmed: false }],
    ['failed with a message', { status: 'failed', message: 'Start again' }, 'standard', { confirmed: false, message: 'Start again' }],
    ['completed with the entitlement', { status: 'completed', entitlement: { plan: 'Standard Job Alerts', active: true, expires_at: '2026-02-01' } }, 'standard', { confirmed: true, plan: 'Standard Job Alerts', expiresAt: '2026-02-01' }],
    ['active without a completed status', { status: 'pending', entitlement: { active: true } }, 'premium', { confirmed: true, plan: 'AI Career Suite & VIP CV', expiresAt: '' }],
    ['completed without a plan names the selected package', { status: 'completed' }, 'standard', { confirmed: true, plan: 'Standard Job Alerts', expiresAt: '' }],
  ])('%s', (_name, answer, selected, outcome) => {
    expect(verifyOutcome(answer, selected)).toEqual(outcome);
  });
});
