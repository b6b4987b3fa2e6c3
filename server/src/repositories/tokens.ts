import { newToken, sha256 } from '../crypto';
import type { Db } from '../db';
import { perDatabase } from './perDatabase';

/** A sign-in token lapses this long after it was last used... */
export const TOKEN_IDLE_MS = 30 * 86_400_000;
/** ...and this long after it was issued, however often it is used. */
export const TOKEN_MAX_MS = 365 * 86_400_000;
/** Use is written back at most this often, so a busy session does not write on every request. */
const TOUCH_EVERY_MS = 60_000;

const iso = (ms: number) => new Date(ms).toISOString();

const tokensRepository = perDatabase((db: Db) => ({
  insert: db.prepare('INSERT INTO tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)'),
  sweepTokens: db.prepare('DELETE FROM tokens WHERE last_used_at <= ? OR created_at <= ?'),
  sweepResets: db.prepare('DELETE FROM password_resets WHERE expires_at <= ?'),
  lookup: db.prepare(
    `SELECT tokens.id AS id, tokens.user_id AS user_id, tokens.last_used_at AS last_used_at, tokens.created_at AS created_at
     FROM tokens JOIN users ON users.id = tokens.user_id
     WHERE tokens.token_hash = ? AND tokens.revoked_at IS NULL AND users.is_active = 1`,
  ),
  touch: db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?'),
  remove: db.prepare('DELETE FROM tokens WHERE id = ?'),
}));

export function issueToken(db: Db, userId: number, now: number): string {
  const token = newToken();
  tokensRepository(db).insert.run(userId, sha256(token), iso(now), iso(now));
  return token;
}

/** Deletes the tokens past either limit and the reset links past their expiry. */
export function sweepExpired(db: Db, now: number): void {
  const { sweepTokens, sweepResets } = tokensRepository(db);
  sweepTokens.run(iso(now - TOKEN_IDLE_MS), iso(now - TOKEN_MAX_MS));
  sweepResets.run(iso(now));
}

/** The user a live token belongs to (unrevoked, within both limits, an active user), noting the use; else null. */
export function tokenUser(db: Db): (token: string, now: number) => number | null {
  const { lookup, touch, remove } = tokensRepository(db);
  return (token, now) => {
    const row = lookup.get(sha256(token)) as { id: number; user_id: number; last_used_at: string; created_at: string } | undefined;
    if (!row) return null;
    const lastUsed = Date.parse(row.last_used_at);
    if (lastUsed <= now - TOKEN_IDLE_MS || Date.parse(row.created_at) <= now - TOKEN_MAX_MS) {
      remove.run(row.id);
      return null;
    }
    if (now - lastUsed >= TOUCH_EVERY_MS) touch.run(iso(now), row.id);
    return row.user_id;
  };
}
