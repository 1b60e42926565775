/*
 * Reads articles and the club's descriptive data from the database and shapes the rows into the
 * nested records the API answers with. Lists and single articles share their helpers, so a picture
 * address or a timestamp is built the same way in both. An article without a team is club news,
 * and that null is what separates the two kinds of single article. Nothing here writes.
 */
import { articleTimestamp } from '../dates.ts';
import { BASE_PLACEHOLDER } from '../db/seed.ts';
import { departmentRecord, RepositoryArea, TEAM_SELECT, teamRecord, type TeamRow } from './shared.ts';

/**
 * Callers pass `start` as a number of rows to skip, not a page number: the second page starts at
 * 20, the third at 40.
 */
export const ARTICLE_PAGE_SIZE = 20;

/**
 * Lists do without `content`, so a page of articles does not load their full texts.
 */
interface ArticleListRow {
  id: number;
  title: string;
  subtitle: string;
  published_ms: number;
  picture: string;
}

interface ArticleRow extends ArticleListRow {
  content: string;
}

/** Articles, club news, teams, departments, the imprint and the pictures kept in the database. */
export class ArticleRepository extends RepositoryArea {
  /**
   * The newest articles of all kinds together. The left joins keep club news, which has no team
   * and so no department; inner joins would drop it. The id breaks ties between articles published
   * in the same millisecond, so that the order is fixed and pages neither repeat nor skip one of
   * them.
   */
  articles(start: number) {
    const rows = this.db
      .prepare<
        [number, number],
        ArticleListRow & {
          team_id: number | null;
          team_name: string | null;
          department_id: number | null;
          department_name: string | null;
          department_short_name: string | null;
        }
      >(
        `
        SELECT a.id, a.title, a.subtitle, a.published_ms, a.picture, a.team_id, t.name AS team_name,
               d.id AS department_id, d.name AS department_name, d.short_name AS department_short_name
        FROM articles a LEFT JOIN teams t ON t.id = a.team_id LEFT JOIN departments d ON d.id = t.department_id
        ORDER BY a.published_ms DESC, a.id DESC LIMIT ? OFFSET ?`,
      )
      .all(ARTICLE_PAGE_SIZE, start);
    return rows.map((r) => ({
      ...this.articleListEntry(r),
      Team: { id: r.team_id, name: r.team_name },
      // Club news carries a department record too, with a null name, so readers can tell the two apart.
      Department: { id: r.department_id, name: r.department_name, short_name: r.department_short_name },
    }));
  }

  /**
   * The same order and paging as the mixed list, but without team and department records. An
   * unknown team gives an empty list, just like a team without articles.
   */
  teamArticles(teamId: number, start: number) {
    const rows = this.db
      .prepare<[number, number, number], ArticleListRow>(
        `
        SELECT id, title, subtitle, published_ms, picture FROM articles WHERE team_id = ?
        ORDER BY published_ms DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(teamId, ARTICLE_PAGE_SIZE, start);
    return rows.map((r) => this.articleListEntry(r));
  }

  /** What every article list item carries: its text record and its picture. */
  private articleListEntry(r: ArticleListRow) {
    return {
      Article: {
        id: r.id,
        title: r.title,
        subtitle: r.subtitle,
        timestamp: articleTimestamp(new Date(r.published_ms)),
      },
      Picture: { thumb_path: this.url(r.picture) },
    };
  }

  /**
   * The flag turns the condition into `IS NULL` or `IS NOT NULL`; only this fixed wording goes
   * into the SQL, while the id is bound. An id of the other kind finds no row, so a team article
   * cannot be read as club news or the other way round.
   */
  private articleRow(id: number, clubNews: boolean) {
    return this.db
      .prepare<[number], ArticleRow>(
        `
        SELECT id, title, subtitle, content, published_ms, picture FROM articles
        WHERE id = ? AND team_id IS ${clubNews ? '' : 'NOT '}NULL`,
      )
      .get(id);
  }

  /**
   * Stored content holds a placeholder where the server's base address belongs. Split and join
   * replace every occurrence and insert the address literally, whereas a string replacement would
   * give `$` sequences a special meaning.
   */
  private articleText(row: ArticleRow) {
    return {
      id: row.id,
      title: row.title,
      subtitle: row.subtitle,
      timestamp: articleTimestamp(new Date(row.published_ms)),
      content: row.content.split(BASE_PLACEHOLDER).join(this.baseUrl),
    };
  }

  /** A team article, with the team and department it belongs to, as its list item names them. */
  teamArticle(id: number) {
    const row = this.articleRow(id, false);
    if (!row) return undefined;
    // Spreading an undefined result adds nothing, so if the team row is not found the article is
    // still returned, without Team and Department. A team without a department keeps both records,
    // the second one with null fields.
    const labels = this.db
      .prepare<
        [number],
        {
          team_id: number;
          team_name: string;
          department_id: number | null;
          department_name: string | null;
          department_short_name: string | null;
        }
      >(
        `
        SELECT t.id AS team_id, t.name AS team_name, d.id AS department_id, d.name AS department_name,
               d.short_name AS department_short_name
        FROM articles a JOIN teams t ON t.id = a.team_id LEFT JOIN departments d ON d.id = t.department_id
        WHERE a.id = ?`,
      )
      .get(id);
    return {
      Article: this.articleText(row),
      Picture: { thumb_path: this.url(row.picture) },
      ...(labels && {
        Team: { id: labels.team_id, name: labels.team_name },
        Department: {
          id: labels.department_id,
          name: labels.department_name,
          short_name: labels.department_short_name,
        },
      }),
    };
  }

  /**
   * Undefined when the id is unknown or belongs to a team article.
   */
  clubNews(id: number) {
    const row = this.articleRow(id, true);
    return row && { ClubNews: this.articleText(row), Picture: { thumb_path: this.url(row.picture) } };
  }

  /**
   * Tells an unknown team from one that merely has no articles, which the list alone cannot.
   */
  teamExists(teamId: number): boolean {
    return (
      this.db.prepare<[number], { id: number }>('SELECT id FROM teams WHERE id = ?').get(teamId) !== undefined
    );
  }

  teams() {
    const rows = this.db.prepare<[], TeamRow>(`${TEAM_SELECT} ORDER BY t.sort, t.id`).all();
    return rows.map((r) => ({
      Team: teamRecord(r),
      Picture: { thumb_path: this.url(r.picture) },
      League: { id: r.league_id, name: r.league_name },
      Department: departmentRecord(r),
    }));
  }

  /**
   * The full name may be null, the short name may not, so readers need the short one to fall back
   * on.
   */
  departments() {
    return this.db
      .prepare<[], { id: number; name: string | null; short_name: string }>(
        'SELECT id, name, short_name FROM departments ORDER BY sort, id',
      )
      .all()
      .map((d) => ({ Department: { id: d.id, name: d.name, short_name: d.short_name } }));
  }

  /**
   * A database without this entry gives an empty text instead of an error.
   */
  impressum(): string {
    return (
      this.db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'impressum'").get()?.value ??
      ''
    );
  }

  /**
   * The path must match the stored one exactly; undefined when there is none. The picture is read
   * into memory whole.
   */
  media(path: string) {
    return this.db
      .prepare<[string], { content_type: string; bytes: Buffer }>(
        'SELECT content_type, bytes FROM media WHERE path = ?',
      )
      .get(path);
  }
}
