const pad = (n: number) => String(n).padStart(2, '0');

/** Parses "YYYY-MM-DD" into local midnight of that day; undefined for anything else. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The club's own zone: its posts carry the time of a clock in the clubhouse, wherever the server runs. */
export const CLUB_TIME_ZONE = 'Europe/Berlin';

const clubClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: CLUB_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The club's wall-clock time at `instant` (ms), in the form of `sqlDateTime`. */
export function clubDateTime(instant: number): string {
  const part = Object.fromEntries(clubClock.formatToParts(instant).map(({ type, value }) => [type, value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/** The club's calendar day at `instant` (ms), as "YYYY-MM-DD". */
export const clubDay = (instant: number): string => clubDateTime(instant).slice(0, 10);

/** Local wall-clock time of a date built from calendar fields (the seed lays its posts so). */
export function sqlDateTime(date: Date): string {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Kick-off as match lists write it: dd.mm.yy HH:MM. */
export function matchDateTime(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${pad(date.getFullYear() % 100)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Publication time of an article as the club's site writes it: "24.12.2026 - 18:00 Uhr". */
export function articleTimestamp(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} - ${pad(date.getHours())}:${pad(date.getMinutes())} Uhr`;
}

/** The day `days` after `day` at the given local time (DST-safe: built from calendar fields). */
export function atDay(day: Date, days: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, hours, minutes, seconds);
}
