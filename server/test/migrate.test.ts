import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db';
import { migrate, readMigrations } from '../src/migrate';

/**
 * `mkdtempSync` adds random characters to the prefix, so runs side by side do not collide. The
 * caller has to delete the folder.
 */
function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

function folderOf(files: Record<string, string>): string {
  const dir = tempDir('tivora-migrations-');
  for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), sql);
  return dir;
}

/** Tables, indexes and their SQL, to compare two databases' schemas. */
const schemaOf = (db: Database.Database) =>
  db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name").all();

describe('migrations', () => {
  test('the files are numbered 1, 2, 3… and a database at any earlier version reaches the same schema, keeping its rows', () => {
    const migrations = readMigrations();
    // Each version must equal its index plus one, which lets `slice(0, from)` below stand for
    // "everything up to version `from`".
    assert.deepEqual(migrations.map((m) => m.version), migrations.map((_, index) => index + 1));
    const dir = tempDir('tivora-upgrade-');
    try {
      const fresh = openDatabase(path.join(dir, 'fresh.sqlite'));
      const expected = schemaOf(fresh);
      assert.equal(fresh.pragma('user_version', { simple: true }), migrations.length);
      fresh.close();
      // The last value is a database already up to date, where opening must change nothing.
      for (const from of [1, 4, migrations.length - 1, migrations.length]) {
        const file = path.join(dir, `from-${from}.sqlite`);
        // As an earlier service left it: its migrations applied and a user written.
        const old = new Database(file);
        // SQLite refuses SQL that calls an unknown function, so a stand-alone connection has to
        // supply `normalize_email` before running the files itself. Returning the value unchanged
        // is enough, as the users table has no rows yet at this point.
        old.function('normalize_email', (value: unknown) => value);
        for (const migration of migrations.slice(0, from)) old.exec(migration.sql);
        // The files are executed directly here, so the version is set by hand; it tells
        // `openDatabase` where to carry on.
        old.pragma(`user_version = ${from}`);
        old.prepare("INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES ('Asha', 'Asha@Example.co.tz', '+255700000001', 'x', 'then', 'then')").run();
        old.close();
        const db = openDatabase(file);
        try {
          assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
          assert.deepEqual(schemaOf(db), expected, `from version ${from}`);
          // The user is inserted after the first `from` migrations. Starting at 4, the row is
          // there when migration 8 runs and its email ends up in lower case; starting at 8 or
          // later, that step is already past and the capitals stay.
          const email = from < 8 ? 'asha@example.co.tz' : 'Asha@Example.co.tz';
          assert.deepEqual(db.prepare('SELECT name, email FROM users').all(), [{ name: 'Asha', email }]);
        } finally {
          db.close();
        }
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a migration that fails leaves the database at the version before it, with nothing of it applied', () => {
    const dir = folderOf({
      '001-first.sql': 'CREATE TABLE a (id INTEGER PRIMARY KEY);',
      '002-second.sql': 'CREATE TABLE b (id INTEGER PRIMARY KEY);\nINSERT INTO missing VALUES (1);',
    });
    const db = new Database(':memory:');
    try {
      // The second file creates table `b` before its INSERT fails, so there is something to roll
      // back.
      assert.throws(() => migrate(db, readMigrations(dir)), /no such table: missing/);
      assert.equal(db.pragma('user_version', { simple: true }), 1);
      // Table `a` remains because the first migration was completed on its own; `b` is gone with
      // the failed one.
      assert.deepEqual(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(), ['a']);
      // Mended, the next start applies it (and only it).
      fs.writeFileSync(path.join(dir, '002-second.sql'), 'CREATE TABLE b (id INTEGER PRIMARY KEY);');
      // `migrate` returns the versions it applied. Had `b` survived the failure, this CREATE TABLE
      // would fail too.
      assert.deepEqual(migrate(db, readMigrations(dir)), [2]);
      assert.deepEqual(migrate(db, readMigrations(dir)), []);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // In the first two rows the second file stands where number 2 is due, so 003 is too high and a
  // second 001 too low. The SQL can be empty because the folder is refused while being read,
  // before any database is involved.
  for (const [label, files, message] of [
    ['a gap', { '001-a.sql': '', '003-c.sql': '' }, /003-c\.sql .* should be number 2/],
    ['a repeated number', { '001-a.sql': '', '001-b.sql': '' }, /001-b\.sql .* should be number 2/],
    ['a name without its number', { '001-a.sql': '', 'later.sql': '' }, /later\.sql .* is not named NNN-name\.sql/],
  ] as const) {
    test(`a folder with ${label} is refused`, () => {
      const dir = folderOf(files);
      try {
        assert.throws(() => readMigrations(dir), message);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
