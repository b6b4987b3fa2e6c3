import { tr } from '@/core/tr';

import type { Job } from './records';
import { deadlineDateText } from './shownDates';

/** The app's address of one vacancy, the same on the web and behind the phone's scheme. */
export function vacancyPath(id: Job['id'] | string): string {
  return `/jobs/${encodeURIComponent(String(id))}`;
}

/** The link anyone can open: the public web origin (any trailing slashes dropped) and the vacancy's path. */
export function vacancyLink(origin: string, id: Job['id'] | string): string {
  return origin.trim().replace(/\/+$/, '') + vacancyPath(id);
}

export type ShareContent = {
  title: string;
  /** The whole message with the link as its last line, for share targets that take text alone. */
  message: string;
  /** The message without the link, for share targets that take the link apart. */
  text: string;
  url: string;
};

type Shared = Pick<Job, 'id' | 'title' | 'company' | 'location' | 'deadline' | 'deadline_at'>;

/** What a shared vacancy says: title, company, place and deadline, one a line (blank ones left out), then the link. */
export function shareContent(job: Shared, locale: string, origin: string): ShareContent {
  const url = vacancyLink(origin, job.id);
  const deadline = job.deadline.trim() ? deadlineDateText(job, locale).trim() : '';
  const lines = [
    job.title.trim(),
    job.company.trim(),
    job.location.trim() ? `${tr(locale, 'Location', 'Mahali')}: ${job.location.trim()}` : '',
    deadline ? `${tr(locale, 'Deadline', 'Mwisho wa kuomba')}: ${deadline}` : '',
  ].filter((line) => line !== '');
  const text = lines.join('\n');
  return { title: job.title.trim(), text, message: `${text}\n${url}`, url };
}

/** WhatsApp's own share address: it opens the app (or WhatsApp Web) with the message and link typed in. */
export function whatsAppShareLink(content: Pick<ShareContent, 'message'>): string {
  return `https://wa.me/?text=${encodeURIComponent(content.message)}`;
}
