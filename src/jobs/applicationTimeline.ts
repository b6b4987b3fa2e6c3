import { tr, type Locale } from '@/core/tr';

import { stepName } from './applicationStatus';
import type { ApplicationStep } from './records';

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_SW = ['Januari', 'Februari', 'Machi', 'Aprili', 'Mei', 'Juni', 'Julai', 'Agosti', 'Septemba', 'Oktoba', 'Novemba', 'Desemba'];
/** Tanzania keeps East Africa Time all year, with no summer time. */
const TANZANIA_OFFSET_MS = 3 * 60 * 60 * 1000;

/**
 * The day a moment falls on in Tanzania, day first ("3 Jan 2027", "3 Januari 2027"); null when the
 * text is no time.
 */
export function tanzaniaDayText(at: string, locale: Locale | string): string | null {
  const time = Date.parse(at);
  if (Number.isNaN(time)) return null;
  const day = new Date(time + TANZANIA_OFFSET_MS);
  const month = day.getUTCMonth();
  return `${day.getUTCDate()} ${tr(locale, MONTHS_EN[month], MONTHS_SW[month])} ${day.getUTCFullYear()}`;
}

export interface TimelineRow {
  key: string;
  /** "Shortlisted · 3 Jan 2027"; the step's name alone when its time cannot be read. */
  text: string;
  /** The step the application stands at now: the last one. */
  current: boolean;
}

/** The rows of an application's history, oldest first, in the app's language. */
export function timelineRows(timeline: readonly ApplicationStep[] | undefined, locale: Locale | string): TimelineRow[] {
  if (!timeline) return [];
  return timeline.map((step, index) => {
    const name = stepName(step.status, locale);
    const day = tanzaniaDayText(step.at, locale);
    return { key: `${index}-${step.status}`, text: day ? `${name} · ${day}` : name, current: index === timeline.length - 1 };
  });
}
