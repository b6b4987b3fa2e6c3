import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { normalizeEmail } from './email';

export type Db = Database.Database;

/**
 * Schema versions, applied in order inside one transaction each. A database file records the last
 * one applied in `user_version`, so a start against an older file only runs what it lacks.
 */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    phone TEXT UNIQUE,
    password_hash TEXT NOT NULL,
    role TEXT NOT NULL DEFAULT 'job_seeker',
    is_active INTEGER NOT NULL DEFAULT 1,
    photo_name TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE job_seekers (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    headline TEXT, professional_summary TEXT, career_objective TEXT, whatsapp TEXT, gender TEXT,
    date_of_birth TEXT, nationality TEXT, city TEXT, region TEXT, district TEXT, current_address TEXT,
    country TEXT, country_of_residence TEXT, national_id TEXT, marital_status TEXT, disability_status TEXT,
    declaration_accepted INTEGER NOT NULL DEFAULT 0, declaration_accepted_at TEXT,
    is_fresh_graduate INTEGER NOT NULL DEFAULT 0,
    educations TEXT NOT NULL DEFAULT '[]', work_experiences TEXT NOT NULL DEFAULT '[]',
    skills TEXT NOT NULL DEFAULT '[]', languages TEXT NOT NULL DEFAULT '[]',
    referees TEXT NOT NULL DEFAULT '[]', certifications TEXT NOT NULL DEFAULT '[]'
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE employers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    company_name TEXT NOT NULL UNIQUE
  );
  CREATE TABLE jobs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    employer_id INTEGER NOT NULL REFERENCES employers(id),
    title TEXT NOT NULL,
    location TEXT,
    employment_type TEXT,
    salary_min INTEGER, salary_max INTEGER, salary_currency TEXT,
    categories TEXT,
    description TEXT,
    requirements TEXT,
    published_at TEXT NOT NULL,
    application_deadline TEXT
  );
  CREATE INDEX jobs_listing ON jobs (application_deadline, published_at);
  CREATE TABLE saved_jobs (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
    saved_at TEXT NOT NULL,
    PRIMARY KEY (user_id, job_id)
  );
  CREATE TABLE applications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
    notes TEXT,
    status TEXT NOT NULL DEFAULT 'submitted',
    interview TEXT,
    applied_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, job_id)
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    type TEXT NOT NULL,
    created_at TEXT NOT NULL,
    read_at TEXT
  );
  CREATE INDEX notifications_user ON notifications (user_id, id);
  CREATE TABLE documents (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    original_name TEXT NOT NULL,
    stored_name TEXT NOT NULL UNIQUE,
    mime_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    uploaded_at TEXT NOT NULL
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reference_code TEXT NOT NULL UNIQUE,
    plan TEXT NOT NULL,
    amount INTEGER NOT NULL,
    phone TEXT NOT NULL,
    provider TEXT NOT NULL,
    gateway TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at TEXT NOT NULL,
    due_at TEXT NOT NULL,
    settled_at TEXT
  );
  CREATE TABLE subscriptions (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    plan TEXT NOT NULL,
    started_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    cancelled_at TEXT
  );
  `,
  // Accounts made by the trial Google sign-in are marked, so that sign-in cannot enter an account that has a
  // password. Before the mark, such accounts were the only ones without a phone (registration requires one).
  `
  ALTER TABLE users ADD COLUMN trial_sign_in INTEGER NOT NULL DEFAULT 0;
  UPDATE users SET trial_sign_in = 1 WHERE phone IS NULL;
  `,
  // Tokens lapse after a spell without use, so each one records when it was last used.
  `
  ALTER TABLE tokens ADD COLUMN last_used_at TEXT;
  UPDATE tokens SET last_used_at = created_at;
  `,
  // Answers kept for writes sent with an Idempotency-Key (see idempotency.ts). Not tied to users: the answer to
  // an account deletion outlives the account.
  `
  CREATE TABLE idempotency_keys (
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (scope, key)
  );
  CREATE INDEX idempotency_keys_age ON idempotency_keys (created_at);
  `,
  // A version per CV list, one higher with every write of that list, so a write made over an older one can be refused.
  // A JSON record by list name; a list never written is at 0.
  `
  ALTER TABLE job_seekers ADD COLUMN list_versions TEXT NOT NULL DEFAULT '{}';
  `,
  // Kept answers hold nothing the client sent: scope, key and fingerprint are HMACs with the service's secret, and
  // each answer's size counts against its scope's share. The earlier rows (some keyed by a request body) go.
  `
  DROP TABLE idempotency_keys;
  CREATE TABLE idempotency_keys (
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (scope, key)
  );
  CREATE INDEX idempotency_keys_age ON idempotency_keys (created_at);
  CREATE INDEX idempotency_keys_scope_age ON idempotency_keys (scope, created_at);
  `,
  // Counts of attempts (wrong passwords, reset requests, registrations) per key within a window, see throttle.ts.
  `
  CREATE TABLE attempt_counts (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_end INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX attempt_counts_window ON attempt_counts (window_end);
  `,
  // E-mail addresses in the one form they are compared in (email.ts). Two rows that meet in one form keep their
  // stored text, except one: a row already in that form, else the oldest, takes it; the others stay as they were
  // (they still sign in by phone and keep all their records) rather than being merged or lost.
  `
  CREATE TEMP TABLE email_forms AS
    SELECT id, normalize_email(email) AS form, email = normalize_email(email) AS settled FROM users;
  UPDATE users SET email = (SELECT form FROM email_forms WHERE email_forms.id = users.id)
  WHERE id IN (
    SELECT f.id FROM email_forms f
    WHERE f.settled = 0
      AND NOT EXISTS (SELECT 1 FROM email_forms g WHERE g.form = f.form AND g.id <> f.id AND (g.settled = 1 OR g.id < f.id))
  );
  DROP TABLE email_forms;
  `,
  // A document keeps the title the user typed; letters and other papers hold one file per title. Earlier rows had
  // none, and show their type.
  `
  ALTER TABLE documents ADD COLUMN title TEXT NOT NULL DEFAULT '';
  `,
];

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  // A file written by a newer service holds tables this one does not know; writing to it could spoil them.
  if (version > MIGRATIONS.length) {
    db.close();
    throw new Error(
      `The database ${file} has schema version ${version}, newer than version ${MIGRATIONS.length} that this service knows. ` +
        'Start the newer service that wrote it, or set TIVORA_DB to another file.',
    );
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('normalize_email', { deterministic: true }, (value: unknown) => (typeof value === 'string' ? normalizeEmail(value) : value));
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Tables in an order that deletes children before parents. */
export const ALL_TABLES = [
  'subscriptions', 'payments', 'documents', 'notifications', 'applications', 'saved_jobs', 'jobs', 'employers',
  'password_resets', 'tokens', 'job_seekers', 'users', 'idempotency_keys', 'attempt_counts',
];

export function nowIso(): string {
  return new Date().toISOString();
}

/** Today's date in UTC as YYYY-MM-DD; deadlines are compared against it. */
export function todayUtc(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}
