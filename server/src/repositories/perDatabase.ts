import type { Db } from '../db';

/**
 * A repository made once per database: its statements are prepared on first use and kept with that database, so
 * every route and helper that reads the same tables shares them.
 */
export function perDatabase<T>(make: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>();
  return (db) => {
    let repository = made.get(db);
    if (!repository) {
      repository = make(db);
      made.set(db, repository);
    }
    return repository;
  };
}

/** SQL placeholders for a list of values, to go after `IN`. */
export function placeholders(list: unknown[]): string {
  return `(${list.map(() => '?').join(', ')})`;
}
