/*
 * Checks the texts that describe a match to people: the title line, the teaser under it when
 * shared, and the short and long kick-off they are built from. The title carries either the score
 * or the kick-off, never both, and the teaser makes up for what the title lacks. Unknown or blank
 * details have to vanish together with their separators, so many cases leave something out.
 */
import type { MatchRecord } from '../../core/records';
import { longKickoff, shortKickoff } from '../dates';
import { contextLine, matchShareText, matchTitle } from '../matchText';

/**
 * Holds just the fields the text functions are tested with, hence the cast to the full record.
 */
const match = (date_time: string, score_home: number | null = null, score_guest: number | null = null) =>
  ({
    date_time,
    team_home: 'TSV Hainbach',
    team_guest: 'FC Eichenau',
    score_home,
    score_guest,
  }) as MatchRecord;

describe('a match in one line', () => {
  // A score counts only when both sides have one, and 0 is a score, so the check has to be for
  // null and not for a falsy value. 31.04. is no calendar day and so has no weekday: the text is
  // shown as it came. A blank text adds nothing, not even the comma.
  it.each([
    [
      'a fixture: its day and kick-off',
      match('09.11.24 15:00'),
      'TSV Hainbach – FC Eichenau, Sa. 09.11., 15:00',
    ],
    [
      'a kick-off before ten keeps two digits',
      match('03.02.25 9:30'),
      'TSV Hainbach – FC Eichenau, Mo. 03.02., 09:30',
    ],
    ['a day without a time', match('01.01.25'), 'TSV Hainbach – FC Eichenau, Mi. 01.01.'],
    [
      'a result: the score as the rows show it',
      match('09.11.24 15:00', 2, 1),
      'TSV Hainbach – FC Eichenau 2:1',
    ],
    ['nil to nil is a result', match('09.11.24 15:00', 0, 0), 'TSV Hainbach – FC Eichenau 0:0'],
    [
      'one score alone is no result',
      match('09.11.24 15:00', 2, null),
      'TSV Hainbach – FC Eichenau, Sa. 09.11., 15:00',
    ],
    [
      'a day the calendar lacks, as written',
      match('31.04.25 15:00'),
      'TSV Hainbach – FC Eichenau, 31.04.25 15:00',
    ],
    ['no kick-off at all', match('  '), 'TSV Hainbach – FC Eichenau'],
  ])('%s', (_what, given, title) => {
    expect(matchTitle(given)).toBe(title);
  });

  it('names trimmed, so no blank stands beside the dash', () => {
    // The slash inside "SG A/B" is part of the name and stays; only outer blanks go.
    expect(
      matchTitle({ ...match('09.11.24 15:00'), team_home: ' TSV Hainbach ', team_guest: 'SG A/B ' }),
    ).toBe('TSV Hainbach – SG A/B, Sa. 09.11., 15:00');
  });
});

describe('what a shared match says under its line', () => {
  // A league of blanks counts as unknown, so the team behind its department takes its place. A
  // result needs its day here because its title shows the score instead; a fixture's title already
  // has the day, and repeating it would say nothing new. With nothing to say, the teaser is null
  // rather than an empty text.
  it.each([
    [
      'the league, where known',
      match('09.11.24 15:00'),
      { league: 'Kreisliga A', teamName: '1. Herren' },
      'Kreisliga A',
    ],
    [
      'else the club side behind its department',
      match('09.11.24 15:00'),
      { league: ' ', teamName: '1. Herren', departmentName: 'Fußball' },
      'Fußball · 1. Herren',
    ],
    [
      'a result adds its day',
      match('09.11.24 15:00', 2, 1),
      { league: 'Kreisliga A' },
      'Kreisliga A, Sa. 09.11.',
    ],
    ['a result of an unknown league: its day alone', match('09.11.24 15:00', 2, 1), {}, 'Sa. 09.11.'],
    ['nothing known of a fixture: no teaser', match('09.11.24 15:00'), { departmentName: null }, null],
  ])('%s', (_what, given, context, teaser) => {
    expect(matchShareText(given, context)).toEqual({ title: matchTitle(given), teaser });
  });

  it('the context line leaves out what is not known', () => {
    // With one part missing, the " · " between the two must go as well.
    expect(contextLine({ teamName: '1. Herren', departmentName: null })).toBe('1. Herren');
    expect(contextLine({})).toBe('');
  });
});

describe('kick-offs written short and long', () => {
  // The short form leaves out the year and the long one writes it in full, so 24 becomes 2024.
  // Without a time, "Uhr" goes along with it. 2023 had no 29 February, so both forms give null, as
  // they do for plain text.
  it.each([
    ['09.11.24 15:00', 'Sa. 09.11., 15:00', 'Samstag, 09.11.2024, 15:00 Uhr'],
    ['29.02.24 18:45', 'Do. 29.02., 18:45', 'Donnerstag, 29.02.2024, 18:45 Uhr'],
    ['05.03.19', 'Di. 05.03.', 'Dienstag, 05.03.2019'],
    ['29.02.23 15:00', null, null],
    ['gestern', null, null],
  ])('%s', (dateTime, short, long) => {
    expect(shortKickoff(dateTime)).toBe(short);
    expect(longKickoff(dateTime)).toBe(long);
  });
});
