/*
 * Holds what the repository areas have in common: the joined team query, the row shape it yields,
 * two functions that cut that row into a team and a department record, and the base class with the
 * database handle.
 */
import type { Database } from 'better-sqlite3';

export interface TeamRow {
  id: number;
  name: string;
  short_name: string;
  name_in_results: string;
  picture: string;
  league_id: number;
  league_name: string;
  department_id: number;
  department_name: string | null;
  department_short_name: string;
}

/**
 * Ends after the joins so callers can append their own JOIN, WHERE or ORDER BY using the aliases
 * t, l and d. The inner joins drop a team whose league or department does not exist.
 */
export const TEAM_SELECT = `
  SELECT t.id, t.name, t.short_name, t.name_in_results, t.picture,
         l.id AS league_id, l.name AS league_name,
         d.id AS department_id, d.name AS department_name, d.short_name AS department_short_name
  FROM teams t JOIN leagues l ON l.id = t.league_id JOIN departments d ON d.id = t.department_id`;

export function teamRecord(row: Pick<TeamRow, 'id' | 'name' | 'short_name' | 'name_in_results'>) {
  return { id: row.id, name: row.name, short_name: row.short_name, name_in_results: row.name_in_results };
}

export function departmentRecord(
  row: Pick<TeamRow, 'department_id' | 'department_name' | 'department_short_name'>,
) {
  return { id: row.department_id, name: row.department_name, short_name: row.department_short_name };
}

/** What every area's queries share: the database and the base of absolute picture addresses. */
export abstract class RepositoryArea {
  protected readonly db: Database;
  protected readonly baseUrl: string;

  constructor(db: Database, baseUrl: string) {
    this.db = db;
    this.baseUrl = baseUrl;
  }

  /**
   * Plain concatenation: a slash between the two parts must already be in one of them.
   */
  protected url(path: string): string {
    return this.baseUrl + path;
  }
}
