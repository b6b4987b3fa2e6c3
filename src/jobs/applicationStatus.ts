import { contrastSet, lightPalette } from '@/core/tokens';
import { tr, type Locale } from '@/core/tr';
import { translations, type TranslationKey } from '@/core/translations';

/**
 * How the applications screen shows an application's status: the badge's label and colours and the
 * four-step progress bar. Statuses the screen does not know are shown as "submitted".
 */
export type StatusKind = 'submitted' | 'under_review' | 'shortlisted' | 'interview' | 'offer' | 'hired' | 'rejected';

export interface StatusStyle {
  background: string;
  border: string;
  text: string;
}

interface StatusEntry {
  style: StatusStyle;
  /** The screen's own pair, or a key of the key table. */
  label: { en: string; sw: string } | { key: TranslationKey };
  /** Green circles (1 to 4) and green connectors (0 to 3) of the progress bar. */
  circles: number;
  connectors: number;
}

const OFFER_STYLE: StatusStyle = { background: '#ECFDF5', border: '#6EE7B7', text: '#047857' };

const STATUSES: Record<StatusKind, StatusEntry> = {
  interview: {
    style: { background: '#ECFDF5', border: '#A7F3D0', text: lightPalette.primary },
    label: { en: '🎯 Interview Call', sw: '🎯 Wito wa Usaili (Selected)' },
    circles: 4,
    connectors: 3,
  },
  shortlisted: {
    style: { background: '#FAF5FF', border: '#E9D5FF', text: '#9333EA' },
    label: { en: '⭐ Shortlisted', sw: '⭐ Orodha Fupi (Shortlisted)' },
    circles: 3,
    connectors: 2,
  },
  under_review: {
    style: { background: '#FFFBEB', border: '#FDE68A', text: '#D97706' },
    label: { en: '⏳ Under Review', sw: '⏳ Inakaguliwa (Under Review)' },
    circles: 2,
    connectors: 1,
  },
  offer: {
    style: OFFER_STYLE,
    label: { en: '🎉 Job Offer', sw: '🎉 Ofa ya Kazi (Offer)' },
    circles: 4,
    connectors: 3,
  },
  hired: { style: OFFER_STYLE, label: { key: 'status.hired' }, circles: 4, connectors: 3 },
  // A closed application: only the first step, in the muted colours of the light palette.
  rejected: {
    style: { background: lightPalette.bg, border: lightPalette.border, text: lightPalette.textMuted },
    label: { key: 'status.rejected' },
    circles: 1,
    connectors: 0,
  },
  submitted: {
    style: { background: '#F0F9FF', border: '#BAE6FD', text: '#0284C7' },
    label: { en: '📨 Submitted', sw: '📨 Imepokelewa (Submitted)' },
    circles: 1,
    connectors: 0,
  },
};

/**
 * The badges in the contrast look: the same grounds, each text taken down until it reads at 4.5:1
 * (the offer's green already does).
 */
const CONTRAST_TEXTS: Record<StatusKind, string> = {
  interview: contrastSet.accent,
  shortlisted: '#7E22CE',
  under_review: '#92400E',
  offer: OFFER_STYLE.text,
  hired: OFFER_STYLE.text,
  rejected: contrastSet.textMuted,
  submitted: contrastSet.info,
};

const PROGRESS_COLORS = {
  done: lightPalette.primary,
  doneContrast: contrastSet.accent,
  iconOpenContrast: contrastSet.textMuted,
  open: '#E2E8F0',
  interviewRing: '#A7F3D0',
  iconOnDone: '#FFFFFF',
  iconOpen: lightPalette.textMuted,
} as const;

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

export function statusStyle(status: string, contrast = false): StatusStyle {
  const kind = statusKind(status);
  const style = STATUSES[kind].style;
  return contrast ? { ...style, text: CONTRAST_TEXTS[kind] } : style;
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

export function progressBar(status: string, contrast = false): ProgressBar {
  const raw = status;
  const green = contrast ? PROGRESS_COLORS.doneContrast : PROGRESS_COLORS.done;
  const kind = statusKind(raw);
  const entry = STATUSES[kind];
  // An unknown status is shown as submitted, yet it has moved past the first step.
  const connectors = kind === 'submitted' && raw !== 'submitted' ? 1 : entry.connectors;
  const circles: ProgressCircle[] = [0, 1, 2, 3].map((index) => {
    const done = index < entry.circles;
    if (index < 3) return { color: done ? green : PROGRESS_COLORS.open, iconColor: PROGRESS_COLORS.iconOnDone };
    if (kind === 'interview') {
      return { color: green, iconColor: PROGRESS_COLORS.iconOnDone, ring: PROGRESS_COLORS.interviewRing };
    }
    return { color: done ? green : PROGRESS_COLORS.open, iconColor: contrast ? PROGRESS_COLORS.iconOpenContrast : PROGRESS_COLORS.iconOpen };
  });
  return {
    circles,
    connectors: [0, 1, 2].map((index) => (index < connectors ? green : PROGRESS_COLORS.open)),
    stepsReached: entry.circles,
  };
}
