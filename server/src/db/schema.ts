/*
 * Creates the tables and indexes of the club database and upgrades older files in place. It runs
 * on each open, before openDatabase looks for the seed day, so every later query can count on the
 * tables being there. The CREATE statements serve a new file, while the column check after them
 * serves files whose member_tokens table lacks last_used_ms.
 */
import type { Database } from 'better-sqlite3';

/**
 * openDatabase records this in meta once, right after it has seeded a database.
 */
export const SCHEMA_VERSION = 1;

/**
 * IF NOT EXISTS leaves existing tables and their rows untouched. For the same reason, a column
 * added to a CREATE TABLE below does not reach a table that already exists; it also needs an ALTER
 * step like the one at the end.
 */
export function createSchema(db: Database): void {
  // Matches keep kickoff_ms for ordering and ranges beside the ready-made text in date_time, and
  // their scores stay null until a result is known. Messages and comments order by the text in
  // created, which works because sqlDateTime writes fixed-width fields from year to second; the id
  // at the end of those indexes settles equal times. The username is unique but may be null, and
  // SQLite lets any number of rows hold null, so members without a login do not clash.
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

    CREATE TABLE IF NOT EXISTS media (
      path TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      bytes BLOB NOT NULL
    );

    CREATE TABLE IF NOT EXISTS departments (
      id INTEGER PRIMARY KEY,
      name TEXT,
      short_name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS leagues (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS teams (
      id INTEGER PRIMARY KEY,
      department_id INTEGER NOT NULL REFERENCES departments(id),
      league_id INTEGER NOT NULL REFERENCES leagues(id),
      name TEXT NOT NULL,
      short_name TEXT NOT NULL,
      name_in_results TEXT NOT NULL,
      picture TEXT NOT NULL,
      sort INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS table_rows (
      league_id INTEGER NOT NULL REFERENCES leagues(id),
      position INTEGER NOT NULL,
      teamname TEXT NOT NULL,
      logo TEXT NOT NULL,
      games INTEGER NOT NULL,
      wins INTEGER NOT NULL,
      draws INTEGER NOT NULL,
      losses INTEGER NOT NULL,
      plustore INTEGER NOT NULL,
      minustore INTEGER NOT NULL,
      points INTEGER NOT NULL,
      PRIMARY KEY (league_id, position)
    );

    -- team_id is the club's own side; league matches between two other clubs have none.
    CREATE TABLE IF NOT EXISTS matches (
      id INTEGER PRIMARY KEY,
      league_id INTEGER NOT NULL REFERENCES leagues(id),
      team_id INTEGER REFERENCES teams(id),
      kickoff_ms INTEGER NOT NULL,
      date_time TEXT NOT NULL,
      team_home TEXT NOT NULL,
      team_guest TEXT NOT NULL,
      team_home_logo TEXT NOT NULL,
      team_guest_logo TEXT NOT NULL,
      score_home INTEGER,
      score_guest INTEGER
    );
    CREATE INDEX IF NOT EXISTS matches_by_kickoff ON matches (kickoff_ms, id);
    CREATE INDEX IF NOT EXISTS matches_by_team ON matches (team_id, kickoff_ms);
    CREATE INDEX IF NOT EXISTS matches_by_league ON matches (league_id, kickoff_ms);

    CREATE TABLE IF NOT EXISTS squad (
      id INTEGER PRIMARY KEY,
      team_id INTEGER NOT NULL REFERENCES teams(id),
      role TEXT NOT NULL CHECK (role IN ('trainer', 'player')),
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      picture TEXT NOT NULL,
      sort INTEGER NOT NULL
    );

    -- team_id is null for club news.
    CREATE TABLE IF NOT EXISTS articles (
      id INTEGER PRIMARY KEY,
      team_id INTEGER REFERENCES teams(id),
      title TEXT NOT NULL,
      subtitle TEXT NOT NULL,
      content TEXT NOT NULL,
      published_ms INTEGER NOT NULL,
      picture TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS articles_by_date ON articles (published_ms DESC, id DESC);

    CREATE TABLE IF NOT EXISTS members (
      id INTEGER PRIMARY KEY,
      username TEXT UNIQUE,
      password_hash TEXT,
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      reference_number TEXT,
      entry_date TEXT,
      picture_path TEXT
    );

    CREATE TABLE IF NOT EXISTS member_tokens (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      token_digest BLOB NOT NULL,
      created_ms INTEGER NOT NULL,
      last_used_ms INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS member_tokens_by_member ON member_tokens (member_id);

    CREATE TABLE IF NOT EXISTS partners (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      description TEXT NOT NULL,
      picture TEXT NOT NULL,
      link TEXT NOT NULL,
      link_text TEXT NOT NULL,
      active INTEGER NOT NULL,
      sort INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS member_groups (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      description TEXT NOT NULL,
      sort INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS group_members (
      group_id INTEGER NOT NULL REFERENCES member_groups(id),
      member_id INTEGER NOT NULL REFERENCES members(id),
      PRIMARY KEY (group_id, member_id)
    );

    CREATE TABLE IF NOT EXISTS group_messages (
      id INTEGER PRIMARY KEY,
      group_id INTEGER NOT NULL REFERENCES member_groups(id),
      member_id INTEGER NOT NULL REFERENCES members(id),
      text TEXT NOT NULL,
      created TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS group_messages_by_group ON group_messages (group_id, created, id);

    CREATE TABLE IF NOT EXISTS comments (
      id INTEGER PRIMARY KEY,
      message_id INTEGER NOT NULL REFERENCES group_messages(id),
      member_id INTEGER NOT NULL REFERENCES members(id),
      comment_text TEXT NOT NULL,
      created TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS comments_by_message ON comments (message_id, created, id);

    CREATE TABLE IF NOT EXISTS push_devices (
      token TEXT PRIMARY KEY,
      active INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS push_preferences (
      token TEXT NOT NULL REFERENCES push_devices(token),
      team_id INTEGER NOT NULL REFERENCES teams(id),
      active INTEGER NOT NULL,
      PRIMARY KEY (token, team_id)
    );
  `);
  // Files written before logins expired have no last use; their tokens count as used when issued.
  const tokenColumns = db.prepare<[], { name: string }>('PRAGMA table_info(member_tokens)').all();
  // table_info gives one row per column. A table just created above already has last_used_ms, so
  // only an older file enters this branch, and only once.
  if (!tokenColumns.some((column) => column.name === 'last_used_ms')) {
    // SQLite adds a NOT NULL column only with a non-null default, hence the 0. The UPDATE then
    // replaces it: a token with created_ms 1700000000000 gets the same last use, where a remaining
    // 0 would date it to 1970.
    db.exec(`
      ALTER TABLE member_tokens ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
      UPDATE member_tokens SET last_used_ms = created_ms;
    `);
  }
}
