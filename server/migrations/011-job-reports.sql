-- Job seekers' reports of a vacancy (money asked for, a fake employer, …): one per user and vacancy. A vacancy
-- with reports from several users carries a caution for everyone else.
CREATE TABLE job_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  note TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (job_id, user_id)
);
CREATE INDEX job_reports_by_user ON job_reports (user_id);
