-- A version per CV list, one higher with every write of that list, so a write made over an older one can be refused.
-- A JSON record by list name; a list never written is at 0.
ALTER TABLE job_seekers ADD COLUMN list_versions TEXT NOT NULL DEFAULT '{}';
