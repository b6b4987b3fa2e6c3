import type { Db } from '../db';
import { perDatabase } from './perDatabase';

export interface DocumentRow {
  id: number;
  type: string;
  /** As the user typed it; empty when none was typed. */
  title: string;
  original_name: string;
  stored_name: string;
  mime_type: string;
  size: number;
  uploaded_at: string;
}

export interface NewDocument {
  type: string;
  title: string;
  originalName: string;
  storedName: string;
  mime: string;
  size: number;
  now: string;
}

/** The user's documents; the files themselves are in the storage folder under `stored_name`. */
export const documentsRepository = perDatabase((db: Db) => {
  const list = db.prepare('SELECT * FROM documents WHERE user_id = ? ORDER BY id');
  const ofType = db.prepare('SELECT id, title, stored_name, size FROM documents WHERE user_id = ? AND lower(trim(type)) = lower(?)');
  const totals = db.prepare('SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM documents WHERE user_id = ?');
  const remove = db.prepare('DELETE FROM documents WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO documents (user_id, type, title, original_name, stored_name, mime_type, size, uploaded_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const byStoredName = db.prepare('SELECT * FROM documents WHERE stored_name = ?');
  const owned = db.prepare('SELECT stored_name FROM documents WHERE id = ? AND user_id = ?');
  const removeOwned = db.prepare('DELETE FROM documents WHERE id = ? AND user_id = ?');
  return {
    list: (userId: number) => list.all(userId) as DocumentRow[],
    /** The user's documents of a type, compared without case and surrounding space. */
    ofType: (userId: number, type: string) => ofType.all(userId, type) as { id: number; title: string; stored_name: string; size: number }[],
    totals: (userId: number) => totals.get(userId) as { count: number; bytes: number },
    remove: (id: number) => void remove.run(id),
    insert: (userId: number, doc: NewDocument) =>
      void insert.run(userId, doc.type, doc.title, doc.originalName, doc.storedName, doc.mime, doc.size, doc.now),
    byStoredName: (storedName: string) => byStoredName.get(storedName) as DocumentRow | undefined,
    /** The stored name of the user's document with that id, if the user has it. */
    storedNameOf: (userId: number, id: number) => (owned.get(id, userId) as { stored_name: string } | undefined)?.stored_name,
    removeOwned: (userId: number, id: number) => void removeOwned.run(id, userId),
  };
});
