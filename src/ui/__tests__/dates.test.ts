/*
 * Checks the readers and writers of the two server date forms, together with the cases where a
 * text has the right shape but names no real day. Kick-off texts go through one parser,
 * readMatchDateTime, so the last block sends the same bad texts to it, to formatDateToTime and to
 * kickoffOf and expects all three to refuse them. Message times behave differently: their
 * out-of-range values roll over instead of being refused.
 */
import { DateUtils, readMatchDateTime, sqlDateToDateTime } from '../dates';
import { kickoffOf } from '../matchCalendar';

/**
 * Months are given from 1, as in the texts, and Date counts them from 0. The expected value is
 * built in the local zone too, so the cases hold wherever the tests run.
 */
const localMidnight = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day).getTime() / 1000;

describe('formatDateToTime', () => {
  it.each([
    ['05.03.19 15:00', localMidnight(2019, 3, 5)],
    ['29.02.20 10:30', localMidnight(2020, 2, 29)],
    ['31.12.99 23:59', localMidnight(2099, 12, 31)],
    ['01.01.00', localMidnight(2000, 1, 1)],
  ])('%s is local midnight of that day in seconds', (text, seconds) => {
    expect(DateUtils.formatDateToTime(text)).toBe(seconds);
  });

  // 29.02.19 would roll to 1 March, and the changed day gives it away; day 00 rolls back to 31
  // December. "1.3.19" fails earlier, as the pattern wants two digits each.
  it.each(['29.02.19 10:30', '31.04.21 12:00', '00.01.20', '1.3.19 15:00', 'morgen', ''])(
    '%p names no calendar day and gives not a number',
    (text) => {
      expect(DateUtils.formatDateToTime(text)).toBeNaN();
    },
  );
});

describe('getDayName', () => {
  it.each([
    ['05.03.19', 'Dienstag'],
    ['29.02.20', 'Samstag'],
    ['31.12.99', 'Donnerstag'],
    ['01.01.23', 'Sonntag'],
  ])('the day of %s is a %s', (date, name) => {
    // formatDateToTime gives seconds and getDayName takes milliseconds, hence the factor.
    expect(DateUtils.getDayName(DateUtils.formatDateToTime(date) * 1000)).toBe(name);
  });

  it.each([NaN, DateUtils.formatDateToTime('kein Datum') * 1000, Infinity])(
    '%p gives the empty text',
    (value) => {
      expect(DateUtils.getDayName(value)).toBe('');
    },
  );
});

describe('formatUSDateToEUDate', () => {
  it.each([
    ['2019-03-05', '05.03.2019'],
    ['2019-04-01', '01.04.2019'],
    ['2020-02-29', '29.02.2020'],
    ['', ''],
    ['unbekannt', 'unbekannt'],
  ])('%p shows as %p', (text, shown) => {
    expect(DateUtils.formatUSDateToEUDate(text)).toBe(shown);
  });
});

describe('sqlDateToDateTime', () => {
  // Seconds are cut off, not rounded, so 23:59:59 stays 23:59. Hour 24 of 31 December is hour 0 of
  // 1 January, which turns 24:30 into 00:30 of the new year.
  it.each([
    ['2021-03-07 09:05:33', '07.03.2021 09:05'],
    ['2021-04-31 23:59:00', '01.05.2021 23:59'],
    ['2020-02-29 00:00:00', '29.02.2020 00:00'],
    ['2019-02-29 12:00:00', '01.03.2019 12:00'],
    ['2099-12-31 23:59:59', '31.12.2099 23:59'],
    ['2021-12-31 24:30:00', '01.01.2022 00:30'],
    ['2021-03-07 09:05', '07.03.2021 09:05'],
  ])('%s shows as %s', (text, shown) => {
    expect(sqlDateToDateTime(text)).toBe(shown);
  });

  it.each(['07.03.2021 09:05', '2021-03-07', 'gestern', ''])('%p gives the empty text', (text) => {
    expect(sqlDateToDateTime(text)).toBe('');
  });

  it('shows a wall-clock time that the local zone skips as the server wrote it', () => {
    const zone = process.env.TZ;
    // In this zone the clocks jumped from 02:00 to 03:00 that night, so a sum in local time would
    // show 03:30.
    process.env.TZ = 'Europe/Berlin';
    try {
      expect(sqlDateToDateTime('2021-03-28 02:30:00')).toBe('28.03.2021 02:30');
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so a variable that was
      // not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('a kick-off as the club server writes it', () => {
  it.each([
    ['05.03.19 15:00', { year: 2019, month: 3, day: 5, time: { hours: 15, minutes: 0 } }],
    ['29.02.20  9:30', { year: 2020, month: 2, day: 29, time: { hours: 9, minutes: 30 } }],
    ['01.01.00', { year: 2000, month: 1, day: 1 }],
  ])('%p is read as its day and time', (text, parts) => {
    expect(readMatchDateTime(text)).toEqual(parts);
  });

  it.each(['31.04.21 12:00', '29.02.19 10:30', '1.3.19 15:00', 'morgen'])(
    '%p is no kick-off, for the match day and the calendar alike',
    (text) => {
      expect(readMatchDateTime(text)).toBeNull();
      expect(DateUtils.formatDateToTime(text)).toBeNaN();
      expect(kickoffOf(text)).toBeNull();
    },
  );
});
