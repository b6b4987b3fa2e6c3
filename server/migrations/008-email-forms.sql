-- E-mail addresses in the one form they are compared in (email.ts, registered as an SQL function by db.ts). Two rows
-- that meet in one form keep their stored text, except one: a row already in that form, else the oldest, takes it;
-- the others stay as they were (they still sign in by phone and keep all their records) rather than being merged or lost.
CREATE TEMP TABLE email_forms AS
  SELECT id, normalize_email(email) AS form, email = normalize_email(email) AS settled FROM users;
UPDATE users SET email = (SELECT form FROM email_forms WHERE email_forms.id = users.id)
WHERE id IN (
  SELECT f.id FROM email_forms f
  WHERE f.settled = 0
    AND NOT EXISTS (SELECT 1 FROM email_forms g WHERE g.form = f.form AND g.id <> f.id AND (g.settled = 1 OR g.id < f.id))
);
DROP TABLE email_forms;
