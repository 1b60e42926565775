import type { DepartmentRecord, MatchEntry, MatchRecord, TeamRecord } from '../../core/records';

/** Every row of the club-wide list is this high, so offsets follow from indices without measuring. */
export const MATCH_ROW_HEIGHT = 50;

/** One match of the club-wide list with the club's side that plays and that side's department. */
export interface MatchListEntry {
  /** Unique in the list, even when two pages deliver the same match. */
  key: string;
  match: MatchRecord;
  team: TeamRecord;
  department: DepartmentRecord;
}

/** The matches of one day; `title` is the day as the server writes it (dd.mm.yy). */
export interface DaySection {
  /** Unique in the list; a day joined at the seam keeps the key of the section already shown. */
  key: string;
  title: string;
  data: MatchListEntry[];
}

export type MatchListRow =
  | { type: 'loaderTop' }
  | { type: 'header'; section: DaySection }
  | { type: 'match'; entry: MatchListEntry }
  | { type: 'loaderBottom' };

export interface MergedMatches {
  sections: DaySection[];
  rows: MatchListRow[];
  /**
   * For a results page: the index of the row that stood at index 1 before the merge, so scrolling to
   * `MATCH_ROW_HEIGHT * shift` puts it back at the top.
   */
  shift: number;
  /**
   * For a results page asked for by scrolling: the index of the row that scrolling to
   * `MATCH_ROW_HEIGHT * scrollShift` brings to the top, so that the rows in view stay in view. It
   * differs from `shift` only for a page that joins the top day: its matches go in below that day's
   * header, above the ones in view, and the header moves up with them.
   */
  scrollShift: number;
}

let lastKey = 0;
const newKey = (kind: string) => `${kind}${++lastKey}`;

const pad = (n: number) => String(n).padStart(2, '0');

/** A day with no matches yet: the list starts with today's, which the first pages may join. */
export const emptyDay = (title: string): DaySection => ({ key: newKey('d'), title, data: [] });

/** An instant in local time as the server writes a day: dd.mm.yy. */
export function dayTitle(instant: number): string {
  const date = new Date(instant);
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${pad(date.getFullYear() % 100)}`;
}

/** The page's matches by day, in the order in which the days first occur in the page. */
export function groupByDate(page: readonly MatchEntry[]): DaySection[] {
  const byDay = new Map<string, DaySection>();
  for (const item of page) {
    const title = item.Match.date_time.slice(0, 8);
    let section = byDay.get(title);
    if (!section) {
      section = { key: newKey('d'), title, data: [] };
      byDay.set(title, section);
    }
    section.data.push({ key: newKey('m'), match: item.Match, team: item.Team, department: item.Department });
  }
  return [...byDay.values()];
}

export function buildRows(sections: readonly DaySection[]): MatchListRow[] {
  const rows: MatchListRow[] = [{ type: 'loaderTop' }];
  for (const section of sections) {
    rows.push({ type: 'header', section });
    for (const entry of section.data) rows.push({ type: 'match', entry });
  }
  rows.push({ type: 'loaderBottom' });
  return rows;
}

/**
 * Puts a page's day sections before (results) or after (fixtures) the current ones. Only the days at
 * the seam join; nothing else is merged and nothing de-duplicated, since each page is a slice of one
 * ordered list on the server.
 */
export function mergeNewMatches(
  current: readonly DaySection[],
  added: readonly DaySection[],
  isResults: boolean,
): MergedMatches {
  const sections = current.map((section) => ({ ...section }));
  const fresh = [...added];
  let merged: DaySection[];
  if (isResults) {
    const last = fresh[fresh.length - 1];
    const first = sections[0];
    if (last && first && last.title === first.title) {
      sections[0] = { ...first, data: [...last.data, ...first.data] };
      fresh.pop();
    }
    merged = [...fresh, ...sections];
  } else {
    const first = fresh[0];
    const last = sections[sections.length - 1];
    if (first && last && first.title === last.title) {
      sections[sections.length - 1] = { ...last, data: [...last.data, ...first.data] };
      fresh.shift();
    }
    merged = [...sections, ...fresh];
  }
  // The rows put above the first earlier section's header: its header and every row below it move
  // down by exactly that many. Entries joined into that day go below its header, so they don't count.
  const above = fresh.reduce((sum, section) => sum + 1 + section.data.length, 0);
  const joined = isResults ? added.length - fresh.length : 0;
  const joinedEntries = joined ? (added[added.length - 1]?.data.length ?? 0) : 0;
  return {
    sections: merged,
    rows: buildRows(merged),
    shift: isResults ? 1 + above : 0,
    scrollShift: isResults ? above + joinedEntries + 1 - joined : 0,
  };
}
