// The club server writes two date forms: match kick-offs as "dd.mm.yy HH:MM" in the club's local
// time, and message times as "YYYY-MM-DD HH:MM:SS" in its wall-clock time. Both are shown as they
// stand; nothing is converted between time zones.

const WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'];

const SHORT_DATE = /^(\d{2})\.(\d{2})\.(\d{2})$/;
const SQL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

export class DateUtils {
  /**
   * Local midnight of the date in the first 8 characters ("dd.mm.yy", the year standing for 20yy),
   * in seconds since the epoch; not a number when those characters name no calendar day.
   */
  static formatDateToTime(dateTime: string): number {
    const match = typeof dateTime === 'string' ? SHORT_DATE.exec(dateTime.slice(0, 8)) : null;
    if (!match) return NaN;
    const [day, month, year] = [Number(match[1]), Number(match[2]), 2000 + Number(match[3])];
    const midnight = new Date(year, month - 1, day);
    // A day the calendar lacks (31.04., 29.02. of a common year) would roll into the next month.
    if (midnight.getDate() !== day || midnight.getMonth() !== month - 1) return NaN;
    return Math.floor(midnight.getTime() / 1000);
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
