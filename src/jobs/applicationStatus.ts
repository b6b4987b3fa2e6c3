import { STANDARD_TINTS, type StatusKind, type Tint, type Tints } from '@/core/tints';
import { tr, type Locale } from '@/core/tr';
import { translations, type TranslationKey } from '@/core/translations';

/**
 * How the applications screen shows an application's status: the badge's label and colours and the
 * four-step progress bar. Statuses the screen does not know are shown as "submitted". The colours come
 * from the look's tints (`useLook().tints`). "not_selected" and "withdrawn" close an application: its bar
 * keeps the steps it reached and ends grey.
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
  not_selected: { label: { en: 'Not Selected', sw: 'Hukuchaguliwa' }, circles: 1, connectors: 0 },
  withdrawn: { label: { en: 'Withdrawn', sw: 'Umejiondoa' }, circles: 1, connectors: 0 },
};

/** Statuses after which nothing more happens to an application. */
const FINAL_STATUSES: ReadonlySet<string> = new Set(['not_selected', 'withdrawn']);

export function isFinalStatus(status: string): boolean {
  return FINAL_STATUSES.has(status);
}

/** The user may still take back an application the employer has not moved past review. */
export function canWithdraw(status: string): boolean {
  return status === 'submitted' || status === 'under_review';
}

/** Each status's name in an application's history, without the badge's marks. */
const STEP_NAMES: Record<StatusKind, { en: string; sw: string }> = {
  submitted: { en: 'Submitted', sw: 'Imepokelewa' },
  under_review: { en: 'Under Review', sw: 'Inakaguliwa' },
  shortlisted: { en: 'Shortlisted', sw: 'Orodha Fupi' },
  interview: { en: 'Interview Call', sw: 'Wito wa Usaili' },
  offer: { en: 'Job Offer', sw: 'Ofa ya Kazi' },
  hired: { en: 'Hired', sw: 'Umeajiriwa' },
  rejected: { en: 'Not Selected', sw: 'Hukuchaguliwa' },
  not_selected: { en: 'Not Selected', sw: 'Hukuchaguliwa' },
  withdrawn: { en: 'Withdrawn', sw: 'Umejiondoa' },
};

/** A step of the history by name; an unknown status is named as "submitted", as the badge draws it. */
export function stepName(status: string, locale: Locale | string): string {
  const name = STEP_NAMES[statusKind(status)];
  return tr(locale, name.en, name.sw);
}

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
  /** A step the closed application will not reach: drawn with a cross instead of its usual icon. */
  ended?: true;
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

/**
 * The furthest step a closed application had reached: the last status of its history before the end
 * that the bar knows (an unknown one counts as submitted).
 */
function reachedBefore(history: readonly { status: string }[]): StatusKind {
  for (let index = history.length - 1; index >= 0; index -= 1) {
    const kind = statusKind(history[index].status);
    if (!isFinalStatus(kind)) return kind;
  }
  return 'submitted';
}

/**
 * The bar of an application at `status`. A closed one ("not_selected", "withdrawn") keeps green the
 * steps its `history` (oldest first) had reached and fills the rest with the grey end.
 */
export function progressBar(status: string, tints: Tints = STANDARD_TINTS, history: readonly { status: string }[] = []): ProgressBar {
  const { done: green, open, iconOnDone, iconOpen, ring, ended } = tints.progress;
  if (isFinalStatus(status)) {
    const reached = STATUSES[reachedBefore(history)];
    return {
      circles: [0, 1, 2, 3].map((index) =>
        index < reached.circles && index < 3 ? { color: green, iconColor: iconOnDone } : { color: ended, iconColor: iconOnDone, ended: true },
      ),
      connectors: [0, 1, 2].map((index) => (index < reached.connectors ? green : ended)),
      stepsReached: Math.min(reached.circles, 3),
    };
  }
  const raw = status;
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
