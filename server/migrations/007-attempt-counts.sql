-- Counts of attempts (wrong passwords, reset requests, registrations) per key within a window, see throttle.ts.
CREATE TABLE attempt_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_end INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX attempt_counts_window ON attempt_counts (window_end);
