/*
 * Keeps the vacancies each user saved, as pairs of user and job id with the time of saving.
 */
import type { Db } from '../db';
import { perDatabase } from './perDatabase';

export const savedJobsRepository = perDatabase((db: Db) => {
  const ids = db.prepare('SELECT job_id FROM saved_jobs WHERE user_id = ? ORDER BY saved_at, rowid');
  // On a conflict the existing row stays untouched, so saving again does not move a job in the
  // list.
  const save = db.prepare('INSERT INTO saved_jobs (user_id, job_id, saved_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  const remove = db.prepare('DELETE FROM saved_jobs WHERE user_id = ? AND job_id = ?');
  return {
    /** In the order they were saved. */
    jobIds: (userId: number) => (ids.all(userId) as { job_id: number }[]).map((row) => row.job_id),
    save: (userId: number, jobId: number, now: string) => void save.run(userId, jobId, now),
    remove: (userId: number, jobId: number) => void remove.run(userId, jobId),
  };
});
