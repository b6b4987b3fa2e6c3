/*
 * Stores one count and window end per key. Nothing is added up here: the caller supplies both
 * values, and a write replaces whatever the key held.
 */
import type { Db } from '../db';
import { perDatabase } from './perDatabase';

/** Attempt counts per key within a window (throttle.ts). */
export const countersRepository = perDatabase((db: Db) => {
  const read = db.prepare('SELECT count, window_end FROM attempt_counts WHERE key = ?');
  const write = db.prepare(
    `INSERT INTO attempt_counts (key, count, window_end) VALUES (@key, @count, @windowEnd)
     ON CONFLICT (key) DO UPDATE SET count = excluded.count, window_end = excluded.window_end`,
  );
  const remove = db.prepare('DELETE FROM attempt_counts WHERE key = ?');
  // Inclusive: a window ending at 1000 goes when now is 1000.
  const sweep = db.prepare('DELETE FROM attempt_counts WHERE window_end <= ?');
  return {
    // A row whose window has ended is still returned until swept or removed, so window_end needs
    // checking too.
    read: (key: string) => read.get(key) as { count: number; window_end: number } | undefined,
    write: (key: string, count: number, windowEnd: number) => void write.run({ key, count, windowEnd }),
    remove: (key: string) => void remove.run(key),
    /** Deletes the counts whose window ended by `now`. */
    sweep: (now: number) => void sweep.run(now),
  };
});
