-- Accounts made by the trial Google sign-in are marked, so that sign-in cannot enter an account that has a
-- password. Before the mark, such accounts were the only ones without a phone (registration requires one).
ALTER TABLE users ADD COLUMN trial_sign_in INTEGER NOT NULL DEFAULT 0;
UPDATE users SET trial_sign_in = 1 WHERE phone IS NULL;
