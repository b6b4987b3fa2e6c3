import type { Db } from '../db';
import { perDatabase } from './perDatabase';

export type Folder = 'photos' | 'documents';

/** Who a stored file belongs to, by the record that names it. */
export const filesRepository = perDatabase((db: Db) => {
  const photoOwner = db.prepare('SELECT id AS owner FROM users WHERE photo_name = ?');
  const documentOwner = db.prepare('SELECT user_id AS owner FROM documents WHERE stored_name = ?');
  return {
    /** The user whose record names the stored file, or null when none does. */
    ownerOf: (folder: Folder, name: string): number | null => {
      const row = (folder === 'photos' ? photoOwner : documentOwner).get(name) as { owner: number } | undefined;
      return row ? row.owner : null;
    },
  };
});
