-- Tokens lapse after a spell without use, so each one records when it was last used.
ALTER TABLE tokens ADD COLUMN last_used_at TEXT;
UPDATE tokens SET last_used_at = created_at;
