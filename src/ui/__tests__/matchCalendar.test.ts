// A second reader of the files, written apart from the app's writer: what it reads back is what a
// calendar app would import.
import ICAL from 'ical.js';

import type { MatchRecord } from '../../core/records';
import {
  type CalendarMatch,
  calendarFile,
  calendarFileName,
  comingFixtures,
  kickoffInstant,
} from '../matchCalendar';

/**
 * The host of clubAddress is the part of each UID after the "@", as the expected UIDs below show.
 */
const SOURCE = { clubName: 'TSV Hainbach', clubAddress: 'https://tsv-hainbach.example/' };
/**
 * The time of writing passed to calendarFile, fixed so that the output does not depend on the
 * clock. Months count from 0 here, so this is 1 January 2026.
 */
const NOW = Date.UTC(2026, 0, 1);

/**
 * Both scores are null, which makes the match a fixture still to be played; cases that need a
 * result spread this record and set them.
 */
const fixture = (id: number, dateTime: string, home = 'TSV Hainbach', guest = 'SV Lindau'): MatchRecord => ({
  id,
  date_time: dateTime,
  team_home: home,
  team_guest: guest,
  score_home: null,
  score_guest: null,
});
const entry = (match: MatchRecord, teamName = '1. Herren', departmentName = 'Fußball'): CalendarMatch => ({
  match,
  teamName,
  departmentName,
});

interface ReadEvent {
  uid: string;
  summary: string;
  description: string;
  startUtc: string;
  zone: string;
  hours: number;
}

/** The file as the independent reader sees it, every time as the instant it means. */
function readBack(text: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registered before the events are read, so that the zone named in DTSTART resolves to the rules
  // the file itself carries. Wrong summer or winter rules in the file would then show up as a
  // wrong instant.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      startUtc: event.startDate.toJSDate().toISOString(),
      zone: event.startDate.zone?.tzid ?? '',
      hours: event.endDate.subtractDate(event.startDate).toSeconds() / 3600,
    };
  });
}

/**
 * The fold limit counts UTF-8 bytes, not characters: "Ä" is one character but two octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

describe('the calendar file of fixtures', () => {
  // Expected instants are in UTC. Berlin is two hours ahead in summer, so 15:00 becomes 13:00Z,
  // and one hour ahead in winter, so 14:30 becomes 13:30Z. On 25 October 2026 the change has
  // already happened by 11:00, which gives 10:00Z. Names must survive the format's escaping of
  // commas, semicolons and backslashes; control characters are dropped, while a tab is kept.
  it.each([
    [
      'a summer match: kick-off in summer time',
      entry(fixture(11, '13.06.26 15:00')),
      { summary: 'TSV Hainbach – SV Lindau', startUtc: '2026-06-13T13:00:00.000Z' },
    ],
    [
      'a winter match: kick-off in winter time',
      entry(fixture(12, '12.12.26 14:30')),
      { summary: 'TSV Hainbach – SV Lindau', startUtc: '2026-12-12T13:30:00.000Z' },
    ],
    [
      'the Sunday the clocks go back, after the change',
      entry(fixture(13, '25.10.26 11:00')),
      { startUtc: '2026-10-25T10:00:00.000Z' },
    ],
    [
      'names with a comma, a semicolon and a backslash',
      entry(fixture(14, '13.06.26 15:00', 'SG Au, Bach; Dorf', 'FC A\\B'), 'A, B; C', 'Fuß;ball'),
      { summary: 'SG Au, Bach; Dorf – FC A\\B', description: 'Fuß;ball · A, B; C' },
    ],
    [
      'names with control characters (NUL, ESC, VT, FF, DEL) and a tab',
      entry(
        fixture(16, '13.06.26 15:00', 'SG\u0000 Au\u001b', 'FC\u000b\u000c B\u007f'),
        'Erste\tMannschaft',
      ),
      { summary: 'SG Au – FC B', description: 'Fußball · Erste\tMannschaft' },
    ],
    [
      'a team without a department',
      { match: fixture(15, '13.06.26 15:00'), teamName: '1. Herren', departmentName: null },
      { description: '1. Herren' },
    ],
  ])('%s', (_what, match, expected) => {
    const [event] = readBack(calendarFile([match], SOURCE, NOW));
    // The values common to the cases come first and the case's own are spread last, so a case
    // states only what it is about or what differs.
    expect(event).toMatchObject({
      description: 'Fußball · 1. Herren',
      zone: 'Europe/Berlin',
      hours: 2,
      uid: `spiel-${match.match.id}@tsv-hainbach.example`,
      ...expected,
    });
  });

  it('writes the zone, not an offset, and folds a long name at 75 octets without splitting a letter', () => {
    // Forty times "Ä" makes 80 octets, more than one line holds, so at least one fold must fall
    // within the run, where a cut by bytes could split a letter.
    const long = `Jugendspielgemeinschaft Überörtliche Sportfreunde Großgemeinde ${'Ä'.repeat(40)}`;
    const text = calendarFile([entry(fixture(21, '13.06.26 15:00', long))], SOURCE, NOW);
    expect(text).toContain('DTSTART;TZID=Europe/Berlin:20260613T150000\r\n');
    // A trailing Z would mark the time as UTC instead of local time in the named zone.
    expect(text).not.toMatch(/DTSTART[^\r]*Z\r/);
    const lines = text.split('\r\n');
    // A continuation line starts with a blank; more than one is expected, so the limit is tested
    // on continuation lines too.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(1);
    expect(lines.filter((line) => octets(line) > 75)).toEqual([]);
    expect(text).not.toContain('\uFFFD');
    // Reading the name back whole shows that the folds add and lose nothing.
    expect(readBack(text)[0]?.summary).toBe(`${long} – SV Lindau`);
  });

  it('gives a match the same UID in every file, so importing again updates it', () => {
    const first = readBack(calendarFile([entry(fixture(31, '13.06.26 15:00'))], SOURCE, NOW));
    // Same id, but another day, time and opponent. The second file also puts another match in
    // front and is written a day later (86,400,000 ms), so the UID may depend on none of these.
    const moved = { ...fixture(31, '20.06.26 18:00'), team_guest: 'SV Lindau II' };
    const again = readBack(
      calendarFile([entry(fixture(32, '14.06.26 15:00')), entry(moved)], SOURCE, NOW + 86_400_000),
    );
    expect(again.find((event) => event.uid === first[0]?.uid)).toMatchObject({
      summary: 'TSV Hainbach – SV Lindau II',
      startUtc: '2026-06-20T16:00:00.000Z',
    });
    // Ids are only unique within a club, so the same id under another club address must give
    // another UID, or one club's match would replace the other's in a calendar.
    const otherClub = readBack(
      calendarFile(
        [entry(fixture(31, '13.06.26 15:00'))],
        { ...SOURCE, clubAddress: 'https://fc.example/' },
        NOW,
      ),
    );
    expect(otherClub[0]?.uid).not.toBe(first[0]?.uid);
  });

  // The two functions filter differently. With now at 16:00 on 2 June, comingFixtures drops 41 for
  // its score, 42 because it began an hour earlier, and 43 as unreadable, which leaves 44.
  // calendarFile drops only 43, so past and played matches stay in when a caller passes them.
  it('leaves out a match whose time cannot be read, and takes only coming fixtures', () => {
    const played = { ...fixture(41, '01.06.26 15:00'), score_home: 2, score_guest: 1 };
    const items = [
      played,
      fixture(42, '02.06.26 15:00'),
      fixture(43, 'bald'),
      fixture(44, '03.06.26 15:00'),
    ].map((match) => entry(match));
    // The fallback is for the type. Were the time unreadable, now would be 0, match 42 would count
    // as coming, and the next check would fail.
    const now = kickoffInstant('02.06.26 16:00') ?? 0;
    expect(comingFixtures(items, now).map((item) => item.match.id)).toEqual([44]);
    expect(readBack(calendarFile(items, SOURCE, NOW)).map((event) => event.uid)).toEqual([
      'spiel-41@tsv-hainbach.example',
      'spiel-42@tsv-hainbach.example',
      'spiel-44@tsv-hainbach.example',
    ]);
  });

  // Runs of other characters become one hyphen, and a name with nothing usable falls back to
  // "verein". The long names fit a limit of 60 characters, not bytes: 59 "Ü" and a hyphen fill it,
  // and the hyphen left at the cut is dropped. The trophies are not letters and take up no room,
  // so 60 "a" remain.
  it.each([
    ['1. Herren', '1-Herren-spielplan.ics'],
    ['Damen / Ü40', 'Damen-Ü40-spielplan.ics'],
    ['../..', 'verein-spielplan.ics'],
    [`${'Ü'.repeat(59)} ${'x'.repeat(355)}`, `${'Ü'.repeat(59)}-spielplan.ics`],
    ['\u{1F3C6}'.repeat(3) + 'a'.repeat(400), `${'a'.repeat(60)}-spielplan.ics`],
  ])('names the file of %s %s', (team, name) => {
    expect(calendarFileName(team)).toBe(name);
  });
});
