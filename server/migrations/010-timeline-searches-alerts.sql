-- Every status an application passes through, with its time. Applications made before this was kept get their
-- submission and, when they have moved on, the status they are at, at the time they were last changed.
CREATE TABLE application_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  application_id INTEGER NOT NULL REFERENCES applications(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX application_events_application ON application_events (application_id, at, id);
INSERT INTO application_events (application_id, status, at) SELECT id, 'submitted', applied_at FROM applications ORDER BY id;
INSERT INTO application_events (application_id, status, at) SELECT id, status, updated_at FROM applications WHERE status <> 'submitted' ORDER BY id;

-- A user's saved searches. `match_key` is the query and category as they compare (lower-cased), so the same
-- search cannot be kept twice in another case.
CREATE TABLE saved_searches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  query TEXT NOT NULL,
  category TEXT NOT NULL,
  match_key TEXT NOT NULL,
  last_seen_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, match_key)
);

-- The alert choices of the settings page; a user without a row has every alert on (as the app starts).
CREATE TABLE alert_preferences (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  sms INTEGER NOT NULL DEFAULT 1,
  email INTEGER NOT NULL DEFAULT 1,
  job_match INTEGER NOT NULL DEFAULT 1,
  updated_at TEXT NOT NULL
);

-- The language of the user's last call ("en" or "sw"); null until one named it.
ALTER TABLE users ADD COLUMN language TEXT;

-- When each user was last sent an alert SMS, and on which day in Tanzania, so a run sends at most one a day.
CREATE TABLE sms_alerts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  last_sent_at TEXT NOT NULL,
  last_sent_day TEXT NOT NULL
);

-- What the built-in SMS sender "sent": one row per message.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  "to" TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
