import type { MatchRecord } from '../core/records';
import { readMatchDateTime } from './dates';
import { hasResult } from './MatchColumns';

/**
 * A match as it goes into a member's calendar: the match, the club's side that plays it and that
 * side's department (either name may be unknown).
 */
export interface CalendarMatch {
  match: MatchRecord;
  teamName: string;
  departmentName?: string | null;
}

/** Where the file's events come from: the club's name, and its address, which makes the UIDs its own. */
export interface CalendarSource {
  clubName: string;
  clubAddress: string;
}

/** The club plays and writes its kick-off times in this zone, whatever the phone's own zone is. */
const ZONE = 'Europe/Berlin';

// The zone's rules since 1996 (the last Sunday of March and of October), so a calendar shows the
// kick-off right in summer and in winter without a time zone database of its own.
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const MAX_LINE_OCTETS = 75;

/** A text value as iCalendar writes it: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(text: string): string {
  return (
    text
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // A text value may hold no other control character but the tab (NUL, ESC, VT, FF, DEL ...):
      // calendars refuse the file or cut the value there.
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')
  );
}

const utf8Length = (char: string): number => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/**
 * A content line folded after at most 75 octets: each further part starts with a space, which
 * counts to its 75. A character is never split between two parts.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(part);
      part = ' ';
      octets = 1;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The kick-off of `date_time` ("dd.mm.yy HH:MM", the club's local time) as an iCalendar local
 * date-time, or null when the text is not such a time.
 */
export function kickoffOf(dateTime: string): string | null {
  const kickoff = readMatchDateTime(dateTime);
  if (!kickoff?.time) return null;
  const { year, month, day, time } = kickoff;
  return `${year}${pad(month)}${pad(day)}T${pad(time.hours)}${pad(time.minutes)}00`;
}

/** The kick-off as an instant, read in the phone's zone as the rest of the app reads match days. */
export function kickoffInstant(dateTime: string): number | null {
  const local = kickoffOf(dateTime);
  if (!local) return null;
  const [y, mo, d, h, mi] = [0, 4, 6, 9, 11].map((at, i) => Number(local.slice(at, at + (i ? 2 : 4))));
  return new Date(y!, mo! - 1, d, h, mi).getTime();
}

/**
 * A match still to come: no result yet and its kick-off from `now` on. A past match whose result is
 * not in yet is no calendar entry.
 */
export function isComing(match: MatchRecord, now: number): boolean {
  const at = kickoffInstant(match.date_time);
  return !hasResult(match) && at !== null && at >= now;
}

/** The fixtures of a list that are still to come. */
export function comingFixtures<T extends { match: MatchRecord }>(items: readonly T[], now: number): T[] {
  return items.filter(({ match }) => isComing(match, now));
}

const stamp = (instant: number): string => {
  const d = new Date(instant);
  const date = `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
  return `${date}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;
};

/** The club's host, which makes a UID unique beyond this club ("tsv-hainbach.example"). */
function uidDomain(clubAddress: string): string {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(clubAddress)?.[1];
  return (host ?? clubAddress).toLowerCase();
}

/** What an event says beside its title: the club's side that plays, behind its department. */
export const calendarDescription = ({ teamName, departmentName }: CalendarMatch): string =>
  [departmentName, teamName].filter((name) => name).join(' · ');

/**
 * One iCalendar file (RFC 5545) with an event per match that has a readable kick-off: titled
 * "<home> – <guest>", described by department and team, two hours from the kick-off in the club's
 * zone. The UID depends on the match's id and the club only, so a calendar that imports the file
 * again updates its events instead of adding them twice.
 */
export function calendarFile(matches: readonly CalendarMatch[], source: CalendarSource, now: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${escapeText(source.clubName)}//Spielplan//DE`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...VTIMEZONE,
  ];
  const domain = uidDomain(source.clubAddress);
  for (const { match, teamName, departmentName } of matches) {
    const start = kickoffOf(match.date_time);
    if (!start) continue;
    const uid = `spiel-${match.id ?? `${start}-${match.team_home}-${match.team_guest}`}@${domain}`;
    const description = calendarDescription({ match, teamName, departmentName });
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(uid)}`,
      `DTSTAMP:${stamp(now)}`,
      `DTSTART;TZID=${ZONE}:${start}`,
      'DURATION:PT2H',
      `SUMMARY:${escapeText(`${match.team_home} – ${match.team_guest}`)}`,
      `DESCRIPTION:${escapeText(description)}`,
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** Characters of a name a file name keeps: file systems and share sheets take no more. */
const FILE_NAME_PIECE_CHARACTERS = 60;

/**
 * A text as a piece of a file's name: letters and digits, everything else one dash, and no more
 * than its first 60 characters.
 */
const namePiece = (text: string): string =>
  Array.from(
    text
      .normalize('NFC')
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-+/, ''),
  )
    .slice(0, FILE_NAME_PIECE_CHARACTERS)
    .join('')
    .replace(/-+$/, '');

/** A team's fixtures' file: "<team>-spielplan.ics". */
export function calendarFileName(teamName: string): string {
  return `${namePiece(teamName) || 'verein'}-spielplan.ics`;
}

/**
 * A single match's file, named after the match: "<home>-<guest>-<yyyy-mm-dd>.ics", so the fixture
 * and its return match do not share a name.
 */
export function matchFileName(match: MatchRecord): string {
  const day = kickoffOf(match.date_time)?.slice(0, 8);
  const date = day ? `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}` : '';
  const name = [match.team_home, match.team_guest, date].map(namePiece).filter((piece) => piece);
  return `${name.join('-') || 'spiel'}.ics`;
}
