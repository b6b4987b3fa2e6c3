import type { Db } from '../db';
import type { Language } from '../messages';
import { perDatabase } from './perDatabase';

export interface AlertPreferences {
  sms: boolean;
  email: boolean;
  jobMatch: boolean;
}

/** A user the alert run may send to: a package with SMS alerts, a phone, the SMS choice on, a saved search. */
export interface AlertRecipient {
  id: number;
  phone: string;
  language: Language | null;
  /** The last alert SMS sent, null before the first. */
  last_sent_at: string | null;
  last_sent_day: string | null;
}

export interface OutboxRow {
  id: number;
  to: string;
  text: string;
  created_at: string;
}

/** The alert choices, who gets an SMS alert and when the last one went, and the built-in sender's outbox. */
export const alertsRepository = perDatabase((db: Db) => {
  const prefs = db.prepare('SELECT sms, email, job_match FROM alert_preferences WHERE user_id = ?');
  const putPrefs = db.prepare(`INSERT INTO alert_preferences (user_id, sms, email, job_match, updated_at) VALUES (@user, @sms, @email, @jobMatch, @now)
    ON CONFLICT (user_id) DO UPDATE SET sms = excluded.sms, email = excluded.email, job_match = excluded.job_match, updated_at = excluded.updated_at`);
  const recipients = db.prepare(`SELECT users.id, users.phone, users.language, sms_alerts.last_sent_at, sms_alerts.last_sent_day
    FROM users
    JOIN subscriptions ON subscriptions.user_id = users.id
    LEFT JOIN alert_preferences ON alert_preferences.user_id = users.id
    LEFT JOIN sms_alerts ON sms_alerts.user_id = users.id
    WHERE users.is_active = 1 AND users.phone IS NOT NULL AND users.phone <> ''
      AND subscriptions.cancelled_at IS NULL AND subscriptions.expires_at > @now
      AND subscriptions.plan IN (SELECT value FROM json_each(@plans))
      AND COALESCE(alert_preferences.sms, 1) = 1
      AND (sms_alerts.last_sent_day IS NULL OR sms_alerts.last_sent_day <> @day)
      AND EXISTS (SELECT 1 FROM saved_searches WHERE saved_searches.user_id = users.id)
    ORDER BY users.id`);
  const claim = db.prepare(`INSERT INTO sms_alerts (user_id, last_sent_at, last_sent_day) VALUES (?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET last_sent_at = excluded.last_sent_at, last_sent_day = excluded.last_sent_day
    WHERE sms_alerts.last_sent_day <> excluded.last_sent_day`);
  const restore = db.prepare('UPDATE sms_alerts SET last_sent_at = ?, last_sent_day = ? WHERE user_id = ?');
  const unclaim = db.prepare('DELETE FROM sms_alerts WHERE user_id = ?');
  const addOutbox = db.prepare('INSERT INTO sms_outbox (user_id, "to", text, created_at) VALUES (?, ?, ?, ?)');
  const outbox = db.prepare('SELECT id, "to", text, created_at FROM sms_outbox ORDER BY id');
  return {
    /** The stored choices; every one on for a user who never sent them. */
    preferences: (userId: number): AlertPreferences => {
      const row = prefs.get(userId) as { sms: number; email: number; job_match: number } | undefined;
      return row ? { sms: row.sms === 1, email: row.email === 1, jobMatch: row.job_match === 1 } : { sms: true, email: true, jobMatch: true };
    },
    setPreferences: (userId: number, next: AlertPreferences, now: string) =>
      void putPrefs.run({ user: userId, sms: Number(next.sms), email: Number(next.email), jobMatch: Number(next.jobMatch), now }),
    /** Users on one of `plans` at `now` who have not had an alert on `day` yet. */
    recipients: (plans: readonly string[], now: string, day: string) => recipients.all({ plans: JSON.stringify(plans), now, day }) as AlertRecipient[],
    /**
     * Marks the day's alert of a user as sent, unless one already was (false then): of two runs reaching the same
     * user, one sends.
     */
    claimDay: (userId: number, at: string, day: string) => claim.run(userId, at, day).changes > 0,
    /** Gives the day back after a send that failed: the state as it was before the claim. */
    releaseDay: (userId: number, before: { last_sent_at: string | null; last_sent_day: string | null }) => {
      if (before.last_sent_at === null || before.last_sent_day === null) unclaim.run(userId);
      else restore.run(before.last_sent_at, before.last_sent_day, userId);
    },
    addToOutbox: (userId: number | null, to: string, text: string, at: string) => void addOutbox.run(userId, to, text, at),
    outbox: () => outbox.all() as OutboxRow[],
  };
});
