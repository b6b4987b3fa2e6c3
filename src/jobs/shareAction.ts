import type { Job } from './records';

/** Starts sharing a vacancy; the share code (clipboard and all) is fetched on the first share. */
export function startShare(job: Job, locale: string): void {
  void import('./shareJob').then(({ shareJob }) => shareJob(job, locale));
}

/** Opens WhatsApp with the vacancy's message and link; the share code is fetched on first use. */
export function startWhatsAppShare(job: Job, locale: string): void {
  void import('./shareJob').then(({ shareJobOnWhatsApp }) => shareJobOnWhatsApp(job, locale));
}
