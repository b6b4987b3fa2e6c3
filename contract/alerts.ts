import { z } from 'zod';
import { recordId } from './envelope';

/** The alert choices of the settings page; a user who never sent them has every one on. */
export const alertPreferences = z.strictObject({
  sms: z.boolean(),
  email: z.boolean(),
  jobMatch: z.boolean(),
}).meta({ id: 'AlertPreferences' });

/** The choices to change; those left out stay as stored. */
const choice = (field: string) => z.boolean({ error: `The ${field} field must be true or false.` }).optional();

export const alertPreferencesBody = z.object({ sms: choice('sms'), email: choice('email'), jobMatch: choice('jobMatch') });

/** One message the built-in SMS sender wrote instead of sending it (development setting). */
export const outboxSms = z.strictObject({
  id: recordId,
  to: z.string(),
  text: z.string(),
  created_at: z.string(),
}).meta({ id: 'OutboxSms' });

/** Oldest first. */
export const smsOutbox = z.strictObject({ items: z.array(outboxSms) });

/** What an alert run did: how many users it looked at and how many it sent an SMS. */
export const alertRun = z.strictObject({ checked: z.number().int().nonnegative(), sent: z.number().int().nonnegative() });

export type AlertPreferences = z.infer<typeof alertPreferences>;
export type AlertPreferencesBody = z.infer<typeof alertPreferencesBody>;
export type OutboxSms = z.infer<typeof outboxSms>;
