import { tr } from '@/core/tr';
import { STANDARD_TINTS, type BadgeKind, type Tints } from '@/core/tints';

import type { Job } from './records';

/**
 * What the job cards and the job-market tabs derive from a job or a user, kept free of React so it is
 * checked without rendering.
 */

export type BadgeColours = Tints['badge'][BadgeKind];

/** The pill colours of a known badge; null for any other text, which keeps the pill's plain look. */
export function badgeColours(badge: string | undefined, tints: Tints = STANDARD_TINTS): BadgeColours | null {
  return badge !== undefined && Object.prototype.hasOwnProperty.call(tints.badge, badge) ? tints.badge[badge as BadgeKind] : null;
}

/** The home card's icon, picked from the title (case-sensitive, first rule that matches wins). */
export function featuredIcon(title: string): string {
  const text = String(title ?? '');
  if (text.includes('Software')) return 'code-slash';
  if (text.includes('Cashier')) return 'fast-food';
  if (text.includes('Sales')) return 'business';
  return 'briefcase';
}

/** The listing cards' icon: the job's own glyph, or a briefcase when it has none. */
export function listingIcon(job: Pick<Job, 'logo_icon'>): string {
  return job.logo_icon ? job.logo_icon : 'briefcase';
}

/** The category chips of the jobs tab; `key` is what the chip stores as the selected category. */
export const CATEGORY_CHIPS: readonly { key: string; en: string; sw: string }[] = [
  { key: 'All', en: 'All', sw: 'Zote' },
  { key: 'Technology', en: 'Technology', sw: 'Teknolojia' },
  { key: 'Banking', en: 'Banking', sw: 'Benki & Fedha' },
  { key: 'Sales', en: 'Sales', sw: 'Mauzo & Masoko' },
  { key: 'Customer Service', en: 'Customer Service', sw: 'Huduma kwa Wateja' },
  { key: 'Healthcare', en: 'Healthcare', sw: 'Afya' },
  { key: 'Hospitality', en: 'Hospitality', sw: 'Ukarimu & Hoteli' },
];

/** The greeting's name: the user's name up to its first space; null when there is none to show. */
export function firstNameOf(name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return null;
  const first = name.split(' ')[0];
  return first === '' ? null : first;
}

/** Featured jobs in the store's order, without a limit. */
export function featuredJobsOf(jobs: readonly Job[]): Job[] {
  return jobs.filter((job) => job.is_featured === true);
}

/**
 * The saved jobs that can be shown: jobs of the list whose id is saved (exact equality), in the
 * order of the list. Saved ids without a job are left out.
 */
export function savedJobsOf(jobs: readonly Job[], savedJobIds: readonly unknown[]): Job[] {
  if (savedJobIds.length === 0) return [];
  const saved = new Set(savedJobIds);
  return jobs.filter((job) => saved.has(job.id));
}

const EMPLOYMENT_TYPES: Record<string, string> = {
  'Full Time': 'Muda Wote',
  'Part Time': 'Muda Mfupi',
  Contract: 'Mkataba',
  Internship: 'Mafunzo kwa Vitendo',
  Seasonal: 'Msimu',
  Temporary: 'Kazi ya Muda',
};

/** The kind of work in the screen's language; a kind we do not know is shown as the service wrote it. */
export function employmentTypeText(type: string, locale: string): string {
  if (locale !== 'sw') return type;
  return Object.prototype.hasOwnProperty.call(EMPLOYMENT_TYPES, type) ? EMPLOYMENT_TYPES[type] : type;
}

const BADGE_TEXTS: Record<BadgeKind, string> = { New: 'Mpya', Popular: 'Maarufu', Urgent: 'Haraka' };

/** A badge's words in the screen's language; its key (which picks its colours) stays English. */
export function badgeText(badge: string, locale: string): string {
  if (locale !== 'sw') return badge;
  return Object.prototype.hasOwnProperty.call(BADGE_TEXTS, badge) ? BADGE_TEXTS[badge as BadgeKind] : badge;
}

/** The pill a card shows: "Sample" on a built-in sample, else the job's own badge. */
export function cardBadgeOf(job: { badge?: string; is_sample?: boolean }, locale: string): string | undefined {
  return job.is_sample ? tr(locale, 'Sample', 'Mfano') : job.badge;
}
