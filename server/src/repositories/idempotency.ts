import type { Db } from '../db';
import { perDatabase } from './perDatabase';

export type StoredAnswer = { fingerprint: string; status: number; body: string };
export type KeptAnswer = [scope: string, key: string, fingerprint: string, status: number, body: string, size: number, createdAt: number];

/** Answers kept for writes sent with an Idempotency-Key (plugins/app/idempotency.ts). */
export const idempotencyRepository = perDatabase((db: Db) => {
  const find = db.prepare('SELECT fingerprint, status, body FROM idempotency_keys WHERE scope = ? AND key = ? AND created_at > ?');
  const store = db.prepare(
    'INSERT OR REPLACE INTO idempotency_keys (scope, key, fingerprint, status, body, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Newest first, a scope keeps answers while both its counts hold; the rest (the oldest) go.
  const trim = db.prepare(`DELETE FROM idempotency_keys WHERE rowid IN (
    SELECT rowid FROM (
      SELECT rowid, ROW_NUMBER() OVER newest AS place, SUM(size) OVER newest AS bytes FROM idempotency_keys WHERE scope = ?
      WINDOW newest AS (ORDER BY created_at DESC, rowid DESC)
    ) WHERE place > ? OR bytes > ?
  )`);
  const sweep = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');
  return {
    /** The answer kept under the key, if it was kept after `since`. */
    find: (scope: string, key: string, since: number) => find.get(scope, key, since) as StoredAnswer | undefined,
    /** Keeps an answer, then trims its scope to `limits`. */
    keep: db.transaction((row: KeptAnswer, limits: { keys: number; bytes: number }) => {
      store.run(...row);
      trim.run(row[0], limits.keys, limits.bytes);
    }),
    sweep: (before: number) => void sweep.run(before),
  };
});
