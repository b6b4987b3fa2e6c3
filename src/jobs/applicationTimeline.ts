import { dayDateText } from '@/core/dayDate';
import type { Locale } from '@/core/tr';

import { stepName } from './applicationStatus';
import type { ApplicationStep } from './records';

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
    const day = dayDateText(step.at, locale);
    return { key: `${index}-${step.status}`, text: day ? `${name} · ${day}` : name, current: index === timeline.length - 1 };
  });
}
