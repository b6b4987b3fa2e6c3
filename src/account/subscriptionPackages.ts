/*
 * Holds the fixed catalogue of packages, with their wording in English and Swahili, and two small
 * helpers for showing it. Amounts are kept out of the catalogue: priceOf joins a package key to
 * prices passed in by the caller, which may come from the service or the defaults. Texts stay as
 * pairs until say hands both to the translation helper, so the catalogue does not depend on the
 * current language.
 */
import type { Look } from '@/core/look';

import type { PackagePrices, PaidPackage } from './payment';

/**
 * The paid keys double as the member names of PackagePrices. The service's own id for the standard
 * package, "basic", is mapped in the payment module and does not appear here.
 */
export type PackageKey = 'free' | PaidPackage;

/** A text in both languages. */
export type Pair = { en: string; sw: string };

export type PackageInfo = {
  key: PackageKey;
  /**
   * The English names also exist as separate literals in payment.ts, where verifyOutcome falls
   * back to the paid names and isPaidPlan compares with "Free Tier", so a renaming has to cover
   * both places.
   */
  name: Pair;
  badge?: Pair;
  period: Pair;
  /** the price's colour in the look the page is drawn in */
  priceColor: (look: Look) => string;
  features: Pair[];
  /**
   * Features the package lacks. Only the free entry lists some, so a reader has to cope with
   * undefined, as with the badge.
   */
  missing?: Pair[];
};

/**
 * Shared by both paid packages, so an edit changes both. It is display text only; the expiry date
 * comes from the service's answer.
 */
const MONTHLY: Pair = { en: '/ month (30 days)', sw: 'Kwa mwezi (Siku 30)' };

/** The packages in the order the page shows them. */
export const PACKAGES: readonly PackageInfo[] = [
  {
    key: 'free',
    name: { en: 'Free Tier', sw: 'Kifurushi cha Bure' },
    period: { en: 'Forever free', sw: 'Daima bila malipo' },
    // A function rather than a colour, since the look is known only when the page is drawn.
    priceColor: (look) => look.placeholder,
    features: [
      { en: 'Browse vacancies in portal', sw: 'Kuangalia nafasi za kazi kwenye App' },
      { en: 'Basic job applications', sw: 'Kutuma maombi ya kawaida ya kazi' },
      { en: 'Standard profile download', sw: 'Kupakua wasifu wako wa kawaida' },
    ],
    missing: [
      { en: 'No SMS alerts on new jobs', sw: 'Hakuna SMS za kazi mpya kwa simu' },
      { en: 'No AI Career Suite', sw: 'Hakuna AI CV Optimization & Interview Coach' },
    ],
  },
  {
    key: 'standard',
    name: { en: 'Standard Job Alerts', sw: 'Standard Job Alerts (SMS)' },
    badge: { en: 'RECOMMENDED', sw: 'INAYOPENDEKEZWA' },
    period: MONTHLY,
    priceColor: (look) => look.accent,
    features: [
      { en: 'Instant SMS when HR posts a new job', sw: 'SMS ya papo hapo kwa simu kazi mpya ikitangazwa' },
      { en: 'Direct 1-click apply link in SMS', sw: 'Kiunganishi cha kubonyeza mara 1 na kuomba (1-Click Apply)' },
      { en: 'Coverage across all 31 Tanzania regions', sw: 'Taarifa za mikoa yote 31 ya Tanzania' },
      { en: 'Email notifications & digests', sw: 'Taarifa za barua pepe na muhtasari wa wiki' },
      { en: '30 Days uninterrupted validity', sw: 'Siku 30 bila kukatizwa huduma' },
    ],
  },
  {
    key: 'premium',
    name: { en: 'AI Career Suite & VIP CV', sw: 'Candidate VIP & AI Career Suite' },
    badge: { en: 'ALL-IN-ONE VIP', sw: 'HUDUMA ZOTE + VIP' },
    period: MONTHLY,
    priceColor: (look) => look.info,
    features: [
      { en: 'AI CV Optimizer (ATS 99% score)', sw: 'AI CV Optimizer (Alama ya 99% ATS Pass)' },
      { en: 'AI Interview Coach & STAR grading', sw: 'AI Interview Coach (Maswali 10 ya sauti/maandishi)' },
      { en: '10 Premium Executive CV Templates', sw: 'Violezo 10 vya kisasa vya Wasifu (CV Templates)' },
      { en: '1st Priority HR Placement visibility', sw: 'Kipaumbele cha Kwanza (Top Visibility kwa waajiri)' },
      { en: 'Dual Alerts: Instant SMS + Email', sw: 'SMS zote za kazi mpya + Barua pepe' },
      { en: '24/7 VIP Customer Support', sw: 'Msaada wa saa 24/7 kwa wateja maalum' },
    ],
  },
];

/** A pair in the shown language, through `useTr()`'s helper. */
export const say = (t: (en: string, sw: string) => string, pair: Pair) => t(pair.en, pair.sw);

/**
 * Free costs 0 without consulting the prices. Ruling it out also narrows the key to a paid one,
 * which makes the lookup type-safe: with the default prices, "premium" gives 14800.
 */
export function priceOf(key: PackageKey, prices: PackagePrices): number {
  return key === 'free' ? 0 : prices[key];
}
