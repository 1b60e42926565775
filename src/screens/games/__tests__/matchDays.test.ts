/*
 * Checks how a page of matches is grouped into day sections and how such sections are merged into
 * the list on screen. Small builders turn day strings into pages and sections, and two formatters
 * reduce the results to short strings. The merge cases compare day order, match counts and the row
 * indices used for scrolling, usually by merging twice: once for a starting list, once for the
 * page under test.
 */
import type { MatchEntry } from '../../../core/records';
import { type DaySection, type MatchListRow, emptyDay, groupByDate, mergeNewMatches } from '../matchDays';

/**
 * Counts up across the file, so separately built matches get different ids and rowName can tell
 * their rows apart.
 */
let nextId = 1;
/** A page element kicking off at `dateTime` (dd.mm.yy HH:MM). */
const item = (dateTime: string): MatchEntry => ({
  Match: { id: nextId++, date_time: dateTime, team_home: 'TSV Hainbach', team_guest: 'SV Lindau' },
  Team: { id: 1, name: '1. Herren', short_name: '1. H' },
  Department: { id: 1, name: 'Fußball', short_name: 'FB' },
});
/** A page of `count` matches on each of the given days. */
const page = (days: string[], count = 1) =>
  days.flatMap((day) => Array.from({ length: count }, () => item(`${day} 15:00`)));
const sections = (days: string[], count = 1) => groupByDate(page(days, count));

const shape = (merged: DaySection[]) => merged.map((s) => `${s.title}×${s.data.length}`);
/**
 * Headers are named by title alone, so two sections of the same day look equal here.
 */
const rowName = (row: MatchListRow | undefined) =>
  row?.type === 'header'
    ? row.section.title
    : row?.type === 'match'
      ? `match ${row.entry.match.id}`
      : row?.type;

describe('groupByDate', () => {
  it('keeps the days in the order they first occur and the matches in page order', () => {
    const matches = [item('02.03.19 18:00'), item('01.03.19 10:00'), item('02.03.19 20:00')];
    const grouped = groupByDate(matches);
    expect(grouped.map((s) => s.title)).toEqual(['02.03.19', '01.03.19']);
    expect(grouped[0]?.data.map((e) => e.match)).toEqual([matches[0]?.Match, matches[2]?.Match]);
    expect(grouped[0]?.data[0]).toMatchObject({
      match: matches[0]?.Match,
      team: matches[0]?.Team,
      department: matches[0]?.Department,
    });
  });
});

describe('mergeNewMatches', () => {
  it.each([
    // [what, current days, page days, results?, merged sections, shift]
    [
      'results join the first day',
      ['05.03.19'],
      ['03.03.19', '05.03.19'],
      true,
      ['03.03.19×1', '05.03.19×2'],
      3,
    ],
    [
      'fixtures join the last day',
      ['05.03.19'],
      ['05.03.19', '06.03.19'],
      false,
      ['05.03.19×2', '06.03.19×1'],
      0,
    ],
    [
      'results without a common day',
      ['05.03.19'],
      ['01.03.19', '02.03.19'],
      true,
      ['01.03.19×1', '02.03.19×1', '05.03.19×1'],
      5,
    ],
    [
      'fixtures join only at the seam',
      ['05.03.19', '06.03.19'],
      ['05.03.19'],
      false,
      ['05.03.19×1', '06.03.19×1', '05.03.19×1'],
      0,
    ],
    [
      'results join only at the seam',
      ['05.03.19', '06.03.19'],
      ['06.03.19'],
      true,
      ['06.03.19×1', '05.03.19×1', '06.03.19×1'],
      3,
    ],
  ])('%s', (_what, currentDays, pageDays, isResults, expected, shift) => {
    // Merging into an empty list joins nothing and just builds the starting rows: loaderTop at
    // index 0, the first day's header at index 1.
    const before = mergeNewMatches([], sections(currentDays), false);
    const merged = mergeNewMatches(before.sections, sections(pageDays), isResults);
    expect(shape(merged.sections)).toEqual(expected);
    expect(merged.shift).toBe(shift);
    // In the first case one new day with one match adds two rows above, so the 05.03.19 header
    // moves from index 1 to 3, the expected shift.
    if (isResults) expect(rowName(merged.rows[merged.shift])).toBe(rowName(before.rows[1]));
  });

  it('a results page of 20 matches on 5 other days adds 25 rows and scrolls to 1300', () => {
    const before = mergeNewMatches([], sections(['10.03.19']), false);
    const merged = mergeNewMatches(
      before.sections,
      sections(['01.03.19', '02.03.19', '03.03.19', '04.03.19', '05.03.19'], 4),
      true,
    );
    // Five headers plus 5 × 4 matches make 25 rows. The old header moves from index 1 to 26, and
    // 26 rows of height 50 give 1300.
    expect(merged.rows.length - before.rows.length).toBe(25);
    expect(50 * merged.shift).toBe(1300);
    expect(rowName(merged.rows[26])).toBe('10.03.19');
  });

  it('a results page that joins the day at the top keeps that day header at the top', () => {
    // Three matches earlier on the day that stood first: they go below its header, not above it.
    const before = mergeNewMatches([], sections(['05.03.19']), false);
    const merged = mergeNewMatches(before.sections, sections(['04.03.19', '05.03.19'], 3), true);
    expect(shape(merged.sections)).toEqual(['04.03.19×3', '05.03.19×4']);
    // The shift counts the 04.03.19 header and its three matches but not the three joined ones: 1
    // + 4 = 5, the index of the shared header.
    expect(rowName(merged.rows[merged.shift])).toBe('05.03.19');
  });

  it.each([
    ['on other days only', ['01.03.19', '02.03.19'], 1],
    ['that joins the day at the top', ['04.03.19', '05.03.19'], 3],
  ])('a results page %s, merged while scrolling, keeps the matches in view in view', (_what, days, per) => {
    const before = mergeNewMatches([], sections(['05.03.19'], 2), false);
    const merged = mergeNewMatches(before.sections, sections(days, per), true);
    // As many rows in view as the whole list held before: all its matches were in view.
    const inView = before.rows.filter((row) => row.type === 'match').map(rowName);
    // In the joining case this is 4 + 3 + 1 - 1 = 7. The five rows from there are two joined
    // matches, the two old ones and the bottom loader. With shift, which is 5, the window would
    // end before the second old match.
    const top = merged.scrollShift;
    const shown = merged.rows.slice(top, top + before.rows.length).map(rowName);
    expect(shown).toEqual(expect.arrayContaining(inView));
  });

  it('lists a match twice when two pages both deliver it', () => {
    const twice = item('05.03.19 15:00');
    const first = mergeNewMatches([emptyDay('05.03.19')], groupByDate([twice]), false);
    // The day joins at the seam and its matches are concatenated without comparing ids, so one
    // match takes two rows.
    const merged = mergeNewMatches(first.sections, groupByDate([twice]), false);
    expect(merged.rows.filter((r) => r.type === 'match')).toHaveLength(2);
  });

  it('draws a loader row above and below the day sections', () => {
    // The page fills the empty day of the same title, so only one header appears.
    const merged = mergeNewMatches([emptyDay('05.03.19')], sections(['05.03.19']), false);
    expect(merged.rows.map(rowName)).toEqual([
      'loaderTop',
      '05.03.19',
      expect.stringMatching(/^match/),
      'loaderBottom',
    ]);
  });
});
