// The club server writes two date forms: match kick-offs as "dd.mm.yy HH:MM" in the club's local
// time, and message times as "YYYY-MM-DD HH:MM:SS" in its wall-clock time. Both are shown as they
// stand; nothing is converted between time zones.

const WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];
const SHORT_WEEKDAYS = ['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.'];

const MATCH_DATE_TIME = /^(\d{2})\.(\d{2})\.(\d{2})(?:\s+(\d{1,2}):(\d{2}))?/;
const SQL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A kick-off as the club server writes it, in the club's local time. */
export interface MatchDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** Where the text goes on with a time ("HH:MM"). */
  time?: { hours: number; minutes: number };
}

/**
 * "dd.mm.yy HH:MM" (the year standing for 20yy), or its date alone, as its parts; null when the text
 * starts with no date, or the date names no calendar day (31.04., 29.02. of a common year).
 */
export function readMatchDateTime(text: string): MatchDateTime | null {
  const found = typeof text === 'string' ? MATCH_DATE_TIME.exec(text.trim()) : null;
  if (!found) return null;
  const [day, month, year] = [Number(found[1]), Number(found[2]), 2000 + Number(found[3])];
  // A day the calendar lacks would roll into the next month.
  const midnight = new Date(year, month - 1, day);
  if (midnight.getDate() !== day || midnight.getMonth() !== month - 1) return null;
  const time = found[4] === undefined ? undefined : { hours: Number(found[4]), minutes: Number(found[5]) };
  return { year, month, day, ...(time && { time }) };
}

const weekdayOf = ({ year, month, day }: MatchDateTime) => new Date(year, month - 1, day).getDay();

/** The kick-off's time as "HH:MM", if the text has one. */
const timeOf = ({ time }: MatchDateTime) =>
  time ? `${twoDigits(time.hours)}:${twoDigits(time.minutes)}` : undefined;

/**
 * A kick-off as a short line: "Sa. 09.11., 15:00", or "Sa. 09.11." for the day alone; null when the
 * text is no kick-off.
 */
export function shortKickoff(dateTime: string, withTime = true): string | null {
  const kickoff = readMatchDateTime(dateTime);
  if (!kickoff) return null;
  const day = `${SHORT_WEEKDAYS[weekdayOf(kickoff)]} ${twoDigits(kickoff.day)}.${twoDigits(kickoff.month)}.`;
  const time = withTime ? timeOf(kickoff) : undefined;
  return time ? `${day}, ${time}` : day;
}

/**
 * A kick-off written out: "Samstag, 09.11.2024, 15:00 Uhr", or the day alone; null when the text is
 * no kick-off.
 */
export function longKickoff(dateTime: string): string | null {
  const kickoff = readMatchDateTime(dateTime);
  if (!kickoff) return null;
  const day = `${WEEKDAYS[weekdayOf(kickoff)]}, ${twoDigits(kickoff.day)}.${twoDigits(kickoff.month)}.${kickoff.year}`;
  const time = timeOf(kickoff);
  return time ? `${day}, ${time} Uhr` : day;
}

export class DateUtils {
  /**
   * Local midnight of the date a kick-off text starts with ("dd.mm.yy"), in seconds since the epoch;
   * not a number when it starts with no calendar day.
   */
  static formatDateToTime(dateTime: string): number {
    const date = readMatchDateTime(dateTime);
    if (!date) return NaN;
    return Math.floor(new Date(date.year, date.month - 1, date.day).getTime() / 1000);
  }

  /** "YYYY-MM-DD" as "DD.MM.YYYY"; a text of another shape comes back as it is. */
  static formatUSDateToEUDate(date: string): string {
    if (typeof date !== 'string') return '';
    const pieces = date.split('-');
    return pieces.length === 3 ? [pieces[2], pieces[1], pieces[0]].join('.') : date;
  }

  /** The German weekday of an instant (milliseconds since the epoch) in local time, or "". */
  static getDayName(instant: number): string {
    if (typeof instant !== 'number') return '';
    return WEEKDAYS[new Date(instant).getDay()] ?? '';
  }
}

/**
 * "YYYY-MM-DD HH:MM:SS" as "DD.MM.YYYY HH:MM". Values out of range roll over as a calendar does
 * (the 31st of a 30-day month is the 1st of the next). The sum is done on a clock without daylight
 * saving, so a wall-clock time that the phone's zone skips is still shown as the server wrote it.
 * A text of another shape gives "".
 */
export function sqlDateToDateTime(created: string): string {
  const match = typeof created === 'string' ? SQL_DATE_TIME.exec(created.trim()) : null;
  if (!match) return '';
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((piece) => Number(piece ?? 0));
  const moment = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  return (
    `${twoDigits(moment.getUTCDate())}.${twoDigits(moment.getUTCMonth() + 1)}.${moment.getUTCFullYear()} ` +
    `${twoDigits(moment.getUTCHours())}:${twoDigits(moment.getUTCMinutes())}`
  );
}

/** An instant (milliseconds since the epoch) as "DD.MM.YYYY HH:MM" in the phone's local time. */
export function localDateTime(instant: number): string {
  const moment = new Date(instant);
  return (
    `${twoDigits(moment.getDate())}.${twoDigits(moment.getMonth() + 1)}.${moment.getFullYear()} ` +
    `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`
  );
}
