import type { Db } from '../db';
import type { Language } from '../messages';
import { perDatabase, placeholders } from './perDatabase';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  role: string;
  is_active: number;
  photo_name: string | null;
  created_at: string;
}

export type SignInRow = UserRow & { password_hash: string };

/** Accounts, their password reset links and the revoking of their tokens. */
export const accountsRepository = perDatabase((db: Db) => {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const exists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const emailTaken = db.prepare('SELECT 1 FROM users WHERE email = ?');
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const trialByEmail = db.prepare('SELECT id, trial_sign_in FROM users WHERE email = ?');
  const nameByEmail = db.prepare('SELECT id, name FROM users WHERE email = ?');
  const emailById = db.prepare('SELECT id, email FROM users WHERE id = ?');
  const insertUser = db.prepare('INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id');
  const insertTrialUser = db.prepare(
    'INSERT INTO users (name, email, password_hash, trial_sign_in, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?) RETURNING id, trial_sign_in',
  );
  const insertSeeker = db.prepare('INSERT INTO job_seekers (user_id, whatsapp) VALUES (?, ?)');
  const deleteResets = db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  const insertReset = db.prepare('INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)');
  const liveReset = db.prepare('SELECT 1 FROM password_resets WHERE token_hash = ? AND expires_at > ?');
  const takeReset = db.prepare('DELETE FROM password_resets WHERE token_hash = ? AND expires_at > ? RETURNING user_id');
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, trial_sign_in = 0, updated_at = ? WHERE id = ?');
  const revokeAll = db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL');
  const revokeOne = db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ?');
  const storedDocuments = db.prepare('SELECT stored_name FROM documents WHERE user_id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const languageOf = db.prepare('SELECT language FROM users WHERE id = ?');
  // Written only when it changes: most calls name the language they named before.
  const setLanguage = db.prepare('UPDATE users SET language = ? WHERE id = ? AND language IS NOT ?');
  // A number has a handful of spellings (phone.ts); the lists differ in length, so these are prepared as asked.
  const phoneTaken = (phones: string[]) => db.prepare(`SELECT 1 FROM users WHERE phone IN ${placeholders(phones)}`);

  return {
    user: (id: number) => byId.get(id) as UserRow,
    exists: (id: number) => exists.get(id) !== undefined,
    emailTaken: (email: string) => emailTaken.get(email) !== undefined,
    phoneTaken: (phones: string[]) => phoneTaken(phones).get(...phones) !== undefined,
    /** Whether another account than `userId` holds one of the spellings. */
    phoneTakenByOther: (phones: string[], userId: number) =>
      db.prepare(`SELECT 1 FROM users WHERE phone IN ${placeholders(phones)} AND id <> ?`).get(...phones, userId) !== undefined,
    signInByEmail: (email: string) => byEmail.get(email) as SignInRow | undefined,
    signInByPhones: (phones: string[]) => db.prepare(`SELECT * FROM users WHERE phone IN ${placeholders(phones)}`).get(...phones) as SignInRow | undefined,
    /**
     * A new account with its job-seeker row; checked again inside the write, so of two registrations racing for
     * one address or number only one passes (null for the other).
     */
    register: db.transaction((user: { name: string; email: string; phone: string; phones: string[]; passwordHash: string; now: string }) => {
      if (db.prepare(`SELECT 1 FROM users WHERE email = ? OR phone IN ${placeholders(user.phones)}`).get(user.email, ...user.phones)) return null;
      const row = insertUser.get(user.name, user.email, user.phone, user.passwordHash, user.now, user.now) as { id: number };
      insertSeeker.run(row.id, user.phone);
      return row.id;
    }),
    trialAccount: (email: string) => trialByEmail.get(email) as { id: number; trial_sign_in: number } | undefined,
    createTrialAccount: (name: string, email: string, passwordHash: string, now: string) => {
      const row = insertTrialUser.get(name, email, passwordHash, now, now) as { id: number; trial_sign_in: number };
      insertSeeker.run(row.id, null);
      return row;
    },
    nameByEmail: (email: string) => nameByEmail.get(email) as { id: number; name: string } | undefined,
    /** A new link ends the earlier ones: only the latest e-mail works. */
    replaceResetLink: db.transaction((userId: number, tokenHash: string, expiresAt: string) => {
      deleteResets.run(userId);
      insertReset.run(userId, tokenHash, expiresAt);
    }),
    resetLinkLive: (tokenHash: string, now: string) => liveReset.get(tokenHash, now) !== undefined,
    /**
     * Takes the link and sets the password inside one write (of two requests using one link, one wins), ending the
     * account's other links and every token. Null when the link is gone or ran out.
     */
    resetPassword: db.transaction((tokenHash: string, now: string, passwordHash: string, at: string) => {
      const row = takeReset.get(tokenHash, now) as { user_id: number } | undefined;
      if (!row) return null;
      setPassword.run(passwordHash, at, row.user_id);
      deleteResets.run(row.user_id);
      revokeAll.run(at, row.user_id);
      return emailById.get(row.user_id) as { id: number; email: string };
    }),
    revokeToken: (tokenHash: string, at: string) => void revokeOne.run(at, tokenHash),
    documentFiles: (userId: number) => (storedDocuments.all(userId) as { stored_name: string }[]).map((row) => row.stored_name),
    /** The language of the user's last call that named one ("en" or "sw"), null before any did. */
    language: (userId: number) => ((languageOf.get(userId) as { language: Language | null } | undefined)?.language ?? null),
    setLanguage: (userId: number, language: Language) => void setLanguage.run(language, userId, language),
    /** The account's row; its records go with it (the foreign keys cascade). */
    remove: (userId: number) => void deleteUser.run(userId),
  };
});
