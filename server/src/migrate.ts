import type Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/** `server/migrations`, found from this file so that it does not matter where the service was started. */
export const MIGRATIONS_DIR = path.join(__dirname, '..', 'migrations');

export interface Migration {
  /** Its number: the `user_version` a database has once it is applied. */
  version: number;
  /** The file's name, e.g. "001-initial-schema.sql". */
  file: string;
  sql: string;
}

const MIGRATION_FILE = /^(\d{3})-[a-z0-9-]+\.sql$/;

/**
 * The schema versions, one SQL file each named `NNN-what-it-does.sql`, in the order of their numbers. The numbers
 * run 1, 2, 3… without a gap or a repeat: a database records only how many were applied, so each number must
 * name one file forever. Any other `.sql` name is refused rather than silently skipped.
 */
export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const files = fs.readdirSync(dir).filter((file) => file.endsWith('.sql')).sort();
  return files.map((file, index) => {
    const match = MIGRATION_FILE.exec(file);
    if (!match) throw new Error(`The migration ${file} in ${dir} is not named NNN-name.sql.`);
    const version = Number(match[1]);
    if (version !== index + 1) throw new Error(`The migration ${file} in ${dir} should be number ${index + 1}: migrations are numbered 1, 2, 3… with no gap or repeat.`);
    return { version, file, sql: fs.readFileSync(path.join(dir, file), 'utf8') };
  });
}

export function schemaVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Refuses a database written by a newer service: it holds tables this one does not know, and writing to it could
 * spoil them. `name` says which file in the message.
 */
export function refuseNewer(db: Database.Database, migrations: Migration[], name: string): void {
  const version = schemaVersion(db);
  if (version > migrations.length) {
    throw new Error(
      `The database ${name} has schema version ${version}, newer than version ${migrations.length} that this service knows. ` +
        'Start the newer service that wrote it, or set TIVORA_DB to another file.',
    );
  }
}

/**
 * Applies the migrations the database lacks, in order, each with its new `user_version` inside one transaction: a
 * migration that fails leaves the database at the version before it. Answers the numbers applied.
 */
export function migrate(db: Database.Database, migrations: Migration[]): number[] {
  const applied: number[] = [];
  for (const migration of migrations.slice(schemaVersion(db))) {
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
    applied.push(migration.version);
  }
  return applied;
}
