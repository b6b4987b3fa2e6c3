import type { FastifyBaseLogger } from 'fastify';
import { type Db, tanzaniaDay } from './db';
import { type Language, say } from './messages';
import { SMS_ALERT_PLANS } from './plans';
import { alertsRepository } from './repositories/alerts';
import { savedSearchesRepository } from './repositories/savedSearches';
import { newMatchesOf } from './savedSearches';

/** One SMS to send. */
export interface Sms {
  userId: number;
  to: string;
  text: string;
}

/**
 * Where alert SMS go. The built-in one (`outboxGateway`) writes them to the `sms_outbox` table; a real gateway (an SMS
 * aggregator's HTTP API) implements `send` and is given to `buildServer` as `smsGateway`. `send` resolves once the
 * gateway took the message and throws when it refused it: that user's day is then given back to the next run.
 */
export interface SmsGateway {
  send(sms: Sms): Promise<void>;
}

export function outboxGateway(db: Db, now: () => number): SmsGateway {
  return {
    async send(sms) {
      alertsRepository(db).addToOutbox(sms.userId, sms.to, sms.text, new Date(now()).toISOString());
    },
  };
}

/** An SMS holds 160 characters. */
export const SMS_LENGTH = 160;

const ALERT_TEXT = 'Tivora: {n} new vacancies match your searches ({query}). Open the app to apply.';

// Three dots, not the single ellipsis character: that one is outside the SMS alphabet and would turn the whole
// message into the 70-character encoding.
const CUT = '...';

/**
 * The alert SMS in the language, at most 160 characters: a long query is shortened (never the rest of the text),
 * counted in characters, not UTF-16 halves.
 */
export function alertText(language: Language, count: number, query: string): string {
  const full = say(language, ALERT_TEXT, { n: count, query });
  const length = [...full].length;
  if (length <= SMS_LENGTH) return full;
  const chars = [...query];
  const keep = Math.max(0, chars.length - (length - SMS_LENGTH) - CUT.length);
  const shortened = say(language, ALERT_TEXT, { n: count, query: chars.slice(0, keep).join('').trimEnd() + CUT });
  return [...shortened].slice(0, SMS_LENGTH).join('');
}


export interface AlertRunResult {
  /** Users with a package carrying SMS alerts, the SMS choice on, a saved search and no alert yet today. */
  checked: number;
  sent: number;
}

/**
 * One alert run: each user who may get an SMS alert and has not had one today (in Tanzania) gets one when their
 * saved searches found open vacancies since they last looked at them and since the last SMS. The day is claimed in
 * the database before sending, so runs side by side, again the same day or after a restart send no second SMS.
 */
export async function runAlerts(db: Db, gateway: SmsGateway, now: number, log?: FastifyBaseLogger): Promise<AlertRunResult> {
  const alerts = alertsRepository(db);
  const searches = savedSearchesRepository(db);
  const at = new Date(now).toISOString();
  const day = tanzaniaDay(now);
  const recipients = alerts.recipients(SMS_ALERT_PLANS, at, day);
  let sent = 0;
  for (const recipient of recipients) {
    const own = searches.list(recipient.id);
    const since = (search: { last_seen_at: string }) =>
      recipient.last_sent_at !== null && recipient.last_sent_at > search.last_seen_at ? recipient.last_sent_at : search.last_seen_at;
    const found = newMatchesOf(db, own, since, now);
    const jobs = new Set(found.flat().map((job) => job.id));
    if (jobs.size === 0) continue;
    const first = own[found.findIndex((list) => list.length > 0)];
    const text = alertText(recipient.language ?? 'sw', jobs.size, first.query || first.category);
    if (!alerts.claimDay(recipient.id, at, day)) continue;
    try {
      await gateway.send({ userId: recipient.id, to: recipient.phone, text });
      sent += 1;
    } catch (error) {
      alerts.releaseDay(recipient.id, recipient);
      log?.warn({ err: error, userId: recipient.id }, 'An alert SMS was not sent; the next run tries again');
    }
  }
  return { checked: recipients.length, sent };
}
