/*
 * Opens the SQLite file, brings its tables up to date and makes sure it holds data. The seed_day
 * row in meta decides the path: without it the database is seeded, with it the data stays and only
 * the demo logins are brought in line.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { hashPassword, verifyPassword } from '../auth.ts';
import { createSchema, SCHEMA_VERSION } from './schema.ts';
import { seedDatabase, type DemoLogin, type SeedOptions } from './seed.ts';

export interface OpenedDatabase {
  db: Database;
  /** True when this call created and seeded the data. */
  seeded: boolean;
  /**
   * For a kept file this is the day stored at seeding, not the current one.
   */
  seedDay: string;
}

export async function openDatabase(
  dbPath: string,
  today: Date,
  demoLogins: DemoLogin[],
  seedOptions: SeedOptions = {},
): Promise<OpenedDatabase> {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set on each open.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  createSchema(db);
  // seedDatabase writes this row in the same transaction as the data, so an interrupted seeding
  // leaves no row behind.
  const seedDay = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seed_day'").get();
  if (!seedDay) {
    seedDatabase(db, today, demoLogins, seedOptions);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', String(SCHEMA_VERSION));
  } else {
    await applyDemoLogins(db, demoLogins);
  }
  const day =
    db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seed_day'").get()?.value ?? '';
  return { db, seeded: !seedDay, seedDay: day };
}

/**
 * An existing database keeps its data, but the demo logins follow the current settings
 * so that what the server prints on start always works.
 */
async function applyDemoLogins(db: Database, demoLogins: DemoLogin[]): Promise<void> {
  const current = db.prepare<[number], { username: string | null; password_hash: string | null }>(
    'SELECT username, password_hash FROM members WHERE id = ?',
  );
  const update = db.prepare('UPDATE members SET username = ?, password_hash = ? WHERE id = ?');
  const clearName = db.prepare('UPDATE members SET username = NULL WHERE username = ? AND id <> ?');
  for (const login of demoLogins) {
    const row = current.get(login.memberId);
    if (!row) continue;
    // Each hash has its own salt, so only verifying can tell whether the password is unchanged.
    if (row.username === login.userName && (await verifyPassword(login.password, row.password_hash)))
      continue;
    db.transaction(() => {
      // Usernames are unique: another member holding this name must lose it first, or the update
      // fails.
      clearName.run(login.userName, login.memberId);
      update.run(login.userName, hashPassword(login.password), login.memberId);
    })();
  }
}
