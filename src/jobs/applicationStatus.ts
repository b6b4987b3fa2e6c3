import { STANDARD_TINTS, type StatusKind, type Tint, type Tints } from '@/core/tints';
import { tr, type Locale } from '@/core/tr';
import { translations, type TranslationKey } from '@/core/translations';

/**
 * How the applications screen shows an application's status: the badge's label and colours and the
 * four-step progress bar. Statuses the screen does not know are shown as "submitted". The colours come
 * from the look's tints (`useLook().tints`).
 */
export type { StatusKind } from '@/core/tints';

/** A badge's ground, border and text colours. */
export type StatusStyle = Tint;

interface StatusEntry {
  /** The screen's own pair, or a key of the key table. */
  label: { en: string; sw: string } | { key: TranslationKey };
  /** Green circles (1 to 4) and green connectors (0 to 3) of the progress bar. */
  circles: number;
  connectors: number;
}

const STATUSES: Record<StatusKind, StatusEntry> = {
  interview: { label: { en: '🎯 Interview Call', sw: '🎯 Wito wa Usaili (Selected)' }, circles: 4, connectors: 3 },
  shortlisted: { label: { en: '⭐ Shortlisted', sw: '⭐ Orodha Fupi (Shortlisted)' }, circles: 3, connectors: 2 },
  under_review: { label: { en: '⏳ Under Review', sw: '⏳ Inakaguliwa (Under Review)' }, circles: 2, connectors: 1 },
  offer: { label: { en: '🎉 Job Offer', sw: '🎉 Ofa ya Kazi (Offer)' }, circles: 4, connectors: 3 },
  hired: { label: { key: 'status.hired' }, circles: 4, connectors: 3 },
  // A closed application: only the first step.
  rejected: { label: { key: 'status.rejected' }, circles: 1, connectors: 0 },
  submitted: { label: { en: '📨 Submitted', sw: '📨 Imepokelewa (Submitted)' }, circles: 1, connectors: 0 },
};

function statusKind(status: string): StatusKind {
  return Object.prototype.hasOwnProperty.call(STATUSES, status) ? (status as StatusKind) : 'submitted';
}

/** The key-table key of a status's label, for the statuses whose label comes from the key table. */
export function statusLabelKey(status: string): TranslationKey | null {
  const label = STATUSES[statusKind(status)].label;
  return 'key' in label ? label.key : null;
}

export function statusLabel(status: string, locale: Locale | string): string {
  const label = STATUSES[statusKind(status)].label;
  if ('key' in label) return locale === 'sw' ? translations.sw[label.key] : translations.en[label.key];
  return tr(locale, label.en, label.sw);
}

export function statusStyle(status: string, tints: Tints = STANDARD_TINTS): StatusStyle {
  return tints.status[statusKind(status)];
}

export interface ProgressCircle {
  color: string;
  iconColor: string;
  /** The pale ring of a scheduled interview, on the last circle only. */
  ring?: string;
}

export interface ProgressBar {
  /** Four circles; the first three hold a check, the last a calendar. */
  circles: ProgressCircle[];
  /** The three connectors between the circles. */
  connectors: string[];
  /** How many circles are green. */
  stepsReached: number;
}

export function progressBar(status: string, tints: Tints = STANDARD_TINTS): ProgressBar {
  const raw = status;
  const { done: green, open, iconOnDone, iconOpen, ring } = tints.progress;
  const kind = statusKind(raw);
  const entry = STATUSES[kind];
  // An unknown status is shown as submitted, yet it has moved past the first step.
  const connectors = kind === 'submitted' && raw !== 'submitted' ? 1 : entry.connectors;
  const circles: ProgressCircle[] = [0, 1, 2, 3].map((index) => {
    const done = index < entry.circles;
    if (index < 3) return { color: done ? green : open, iconColor: iconOnDone };
    if (kind === 'interview') return { color: green, iconColor: iconOnDone, ring };
    return { color: done ? green : open, iconColor: iconOpen };
  });
  return {
    circles,
    connectors: [0, 1, 2].map((index) => (index < connectors ? green : open)),
    stepsReached: entry.circles,
  };
}
