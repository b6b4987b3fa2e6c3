import { colors, contrastSet, lightPalette } from '@/core/tokens';

/**
 * The tinted marks of the app in one table: application status badges and their progress bar, the
 * interview boxes, the job badges and the notification icons. They are drawn on their own pale grounds,
 * the same in the light and the dark theme; the contrast look takes their texts and icons down until
 * they read at 4.5:1 on those grounds.
 */
export type StatusKind = 'submitted' | 'under_review' | 'shortlisted' | 'interview' | 'offer' | 'hired' | 'rejected' | 'not_selected' | 'withdrawn';
export type BadgeKind = 'New' | 'Popular' | 'Urgent';
export type NoticeKind = 'interview' | 'application' | 'general';

export interface Tint {
  ground: string;
  border: string;
  text: string;
}

export interface Tints {
  /** application status badges */
  status: Record<StatusKind, Tint>;
  /**
   * the four-step progress bar of an application: reached and open steps, their icons, an interview's ring;
   * `ended` fills the steps an application will not reach once it is closed, under a white icon
   */
  progress: { done: string; open: string; iconOnDone: string; iconOpen: string; ring: string; ended: string };
  /** the box with an interview's details: its heading in `text`, its lines in `line`; `edge` is the border of an application card at interview */
  interview: Tint & { line: string; edge: string };
  /** job badges on the cards */
  badge: Record<BadgeKind, { ground: string; text: string }>;
  /** notification icons on their circles */
  notice: Record<NoticeKind, { icon: string; circle: string }>;
  /** notification cards not read yet (with their dot) and read; the stripe of an interview notification */
  unread: { ground: string; border: string; dot: string };
  read: { ground: string; border: string };
  stripe: string;
  /** the ground of a job's logo when the portal sends none */
  logo: string;
  /** a requirement met or still open: the NIDA badge, the documents' and the declaration's status, the list banners */
  requirement: { done: Tint; todo: Tint };
  /** the amber ground of a driving licence's level badge, under the main text colour */
  licence: string;
}

const OFFER: Tint = { ground: '#ECFDF5', border: '#6EE7B7', text: '#047857' };
const CLOSED: Tint = { ground: lightPalette.bg, border: lightPalette.border, text: lightPalette.textMuted };

export const STANDARD_TINTS: Tints = {
  status: {
    interview: { ground: '#ECFDF5', border: '#A7F3D0', text: lightPalette.primary },
    shortlisted: { ground: '#FAF5FF', border: '#E9D5FF', text: '#9333EA' },
    under_review: { ground: '#FFFBEB', border: '#FDE68A', text: '#D97706' },
    offer: OFFER,
    hired: OFFER,
    rejected: CLOSED,
    not_selected: CLOSED,
    withdrawn: CLOSED,
    submitted: { ground: '#F0F9FF', border: '#BAE6FD', text: '#0284C7' },
  },
  progress: { done: lightPalette.primary, open: '#E2E8F0', iconOnDone: colors.white, iconOpen: lightPalette.textMuted, ring: '#A7F3D0', ended: lightPalette.textMuted },
  interview: { ground: '#ECFDF5', border: '#A7F3D0', text: '#047857', line: lightPalette.text, edge: '#6EE7B7' },
  badge: {
    New: { ground: '#DCFCE7', text: '#15803D' },
    Popular: { ground: '#E0F2FE', text: '#0369A1' },
    Urgent: { ground: '#FEF3C7', text: '#B45309' },
  },
  notice: {
    interview: { icon: lightPalette.primary, circle: '#ECFDF5' },
    application: { icon: '#7C3AED', circle: '#EDE9FE' },
    general: { icon: '#0284C7', circle: '#E0F2FE' },
  },
  unread: { ground: '#F0FDF4', border: '#BBF7D0', dot: colors.success },
  read: { ground: lightPalette.bg, border: lightPalette.border },
  stripe: lightPalette.primary,
  logo: lightPalette.primary,
  requirement: {
    done: { ground: colors.chosenLight, border: colors.success, text: colors.successText },
    todo: { ground: colors.accentLight, border: colors.accent, text: colors.warningText },
  },
  licence: colors.accent,
};

const S = STANDARD_TINTS;

/** The same grounds; texts and icons drawn dark enough for 4.5:1 on them (the offer's green already is). */
export const CONTRAST_TINTS: Tints = {
  ...S,
  status: {
    interview: { ...S.status.interview, text: contrastSet.accent },
    shortlisted: { ...S.status.shortlisted, text: '#7E22CE' },
    under_review: { ...S.status.under_review, text: '#92400E' },
    offer: OFFER,
    hired: OFFER,
    rejected: { ...CLOSED, text: contrastSet.textMuted },
    not_selected: { ...CLOSED, text: contrastSet.textMuted },
    withdrawn: { ...CLOSED, text: contrastSet.textMuted },
    submitted: { ...S.status.submitted, text: contrastSet.info },
  },
  progress: { ...S.progress, done: contrastSet.accent, iconOpen: contrastSet.textMuted, ended: contrastSet.textMuted },
  notice: {
    interview: { ...S.notice.interview, icon: contrastSet.accent },
    application: { ...S.notice.application, icon: '#6D28D9' },
    general: { ...S.notice.general, icon: contrastSet.info },
  },
};
