import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { normalizeEmail } from './email';
import { type Migration, migrate, readMigrations, refuseNewer } from './migrate';

export type Db = Database.Database;

const KNOWN_MIGRATIONS = readMigrations();

/** The SQL of each schema version in order (`server/migrations`); a database's `user_version` counts those applied. */
export const MIGRATIONS: string[] = KNOWN_MIGRATIONS.map((migration) => migration.sql);

export function openDatabase(file: string, migrations: Migration[] = KNOWN_MIGRATIONS): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    refuseNewer(db, migrations, file);
  } catch (error) {
    db.close();
    throw error;
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Migrations may call it (the e-mail forms one does).
  db.function('normalize_email', { deterministic: true }, (value: unknown) => (typeof value === 'string' ? normalizeEmail(value) : value));
  migrate(db, migrations);
  return db;
}

/** Tables in an order that deletes children before parents. */
export const ALL_TABLES = [
  'job_reports', 'sms_outbox', 'sms_alerts', 'alert_preferences', 'saved_searches', 'application_events',
  'subscriptions', 'payments', 'documents', 'notifications', 'applications', 'saved_jobs', 'jobs', 'employers',
  'password_resets', 'tokens', 'job_seekers', 'users', 'idempotency_keys', 'attempt_counts',
];

export function nowIso(): string {
  return new Date().toISOString();
}

const TANZANIA_OFFSET_MS = 3 * 3_600_000;

/** The calendar day in Tanzania (UTC+3 all year) at a moment, as YYYY-MM-DD. */
export function tanzaniaDay(at: number): string {
  return new Date(at + TANZANIA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Today in Tanzania as YYYY-MM-DD: a deadline holds to the end of its day there, so deadlines are compared against it. */
export function todayInTanzania(now = new Date()): string {
  return tanzaniaDay(now.getTime());
}
