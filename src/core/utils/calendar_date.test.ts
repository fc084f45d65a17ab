/*
 * Checks that calendar dates keep their own day when formatted, picked, shifted and compared, in
 * whatever zone the tests run. Texts go through `read`, so a date with a zone and a date without
 * one both reach the functions as parsed values. Expected days are written as text, as calendar
 * fields or as local `Date` values, and a property test at the end covers real and unreal days
 * over a wide span of years.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDay,
  calendarDayOf,
  formatDayMonthYear,
  formatLongDate,
  formatMonthDayYear,
  formatYearMonthDay,
  instantLocalDay,
  sameCalendarDay,
} from './calendar_date';
import { calendarFieldsOf, formatCalendarDate, parseIsoDateTime } from './iso_date_time';

const read = (text: string) => parseIsoDateTime(text)!;

describe('calendar date formats', () => {
  it.each([
    ['2024-03-05', '03/05/2024', '05.03.2024', '2024-03-05', 'March 5, 2024', '5 марта 2024'],
    [
      '2024-12-31',
      '12/31/2024',
      '31.12.2024',
      '2024-12-31',
      'December 31, 2024',
      '31 декабря 2024',
    ],
    // Four digits of the year, so that a document field reads the text back.
    ['0987-01-09', '01/09/0987', '09.01.0987', '0987-01-09', 'January 9, 987', '9 января 987'],
    ['2025-05-01T00:00:00Z', '05/01/2025', '01.05.2025', '2025-05-01', 'May 1, 2025', '1 мая 2025'],
  ])('show %s as each format gives it', (text, slashed, dotted, iso, en, ru) => {
    const date = read(text);
    expect([
      formatMonthDayYear(date),
      formatDayMonthYear(date),
      formatYearMonthDay(date),
      formatLongDate(date, 'en'),
      formatLongDate(date, 'ru'),
    ]).toEqual([slashed, dotted, iso, en, ru]);
  });

  it('names every month in both languages', () => {
    const months = Array.from({ length: 12 }, (_, i) => new Date(2024, i, 1));
    // The month is the first word in English but the second in Russian, where the day leads.
    expect(months.map((d) => formatLongDate(d, 'en').split(' ')[0])).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    expect(months.map((d) => formatLongDate(d, 'ru').split(' ')[1])).toEqual([
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ]);
  });

  it('shows an instant on its local day, a zoned calendar date on its own day', () => {
    const stamp = read('2024-03-05T22:30:00Z');
    // A plain `Date` of the same instant has local fields, so the expected text is built from the
    // local getters: 22:30 UTC is already 6 March in zones far enough east.
    const local = new Date(stamp.getTime());
    expect(formatDayMonthYear(stamp)).toBe('05.03.2024');
    expect(formatDayMonthYear(instantLocalDay(stamp))).toBe(
      `${String(local.getDate()).padStart(2, '0')}.${String(local.getMonth() + 1).padStart(2, '0')}.2024`,
    );
  });
});

describe('calendar days', () => {
  it('turn a zoned date into the local midnight of its own day, for a picker', () => {
    const day = calendarDay(read('2024-11-20T01:15:00Z'));
    // Month index 10 is November.
    expect(day).toEqual(new Date(2024, 10, 20));
    expect(formatCalendarDate(day)).toBe('2024-11-20');
    expect(calendarDay(new Date(2024, 10, 20, 23, 59))).toEqual(new Date(2024, 10, 20));
  });

  // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so 42 would come out as 1942 if
  // built that way.
  it('keep the years 0 to 99', () => {
    const day = calendarDay(read('0042-06-01'));
    expect(calendarFieldsOf(day)).toEqual({ year: 42, month: 6, day: 1 });
  });

  // Rows expecting undefined would otherwise roll over, as month 0 into the previous December, or,
  // for the year 300000, pass the end of the `Date` range. 1900 is not a leap year but 2000 is, by
  // the century rule.
  it.each([
    [2024, 2, 29, '2024-02-29'],
    [2023, 2, 29, undefined],
    [2024, 2, 31, undefined],
    [2024, 13, 1, undefined],
    [2024, 0, 1, undefined],
    [2024, 4, 0, undefined],
    [2024, 4, 1.5, undefined],
    [300000, 1, 1, undefined],
    [1900, 2, 29, undefined],
    [2000, 2, 29, '2000-02-29'],
  ])('%i-%i-%s is %s', (year, month, day, written) => {
    const date = calendarDayOf(year, month, day);
    expect(date && formatCalendarDate(date)).toBe(written);
  });

  // Ten years back from 2024-03-05 is 3653 days, as 29 February falls in 2016, 2020 and 2024; 3650
  // days therefore stop three days later, on 2014-03-08.
  it.each([
    ['2024-03-05T22:30:00Z', 30, '2024-04-04'],
    ['2024-03-05', -3650, '2014-03-08'],
    ['2024-12-31T23:59:59Z', 1, '2025-01-01'],
    ['2024-03-31', -31, '2024-02-29'],
  ])('%s plus %i days is %s', (text, days, expected) => {
    expect(formatCalendarDate(addCalendarDays(read(text), days))).toBe(expected);
  });

  it('compare by their own fields, whatever the zone of either', () => {
    expect(sameCalendarDay(read('2024-03-05T23:59:59Z'), new Date(2024, 2, 5, 8))).toBe(true);
    // Midnight at +03:00 is 21:00 UTC on 4 March, and a zoned date goes by its UTC fields.
    expect(sameCalendarDay(read('2024-03-05T00:00:00+03:00'), new Date(2024, 2, 5))).toBe(false);
    expect(sameCalendarDay(undefined, undefined)).toBe(true);
    expect(sameCalendarDay(new Date(2024, 2, 5), undefined)).toBe(false);
  });

  it('a day is real exactly when its month has it, and keeps its fields', () => {
    // Day 0 of a zero-based month is the last day of the month before, so passing the one-based
    // month gives its own length: 2 means March here, and its day 0 is the end of February.
    // `setUTCFullYear` also takes years below 100 as they are.
    const daysInMonth = (year: number, month: number) => {
      const last = new Date(0);
      last.setUTCFullYear(year, month, 0);
      return last.getUTCDate();
    };
    // Days run to 31 in every month, so short months also yield unreal days that must give
    // undefined.
    fc.assert(
      fc.property(
        fc.integer({ min: -2000, max: 9999 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        (year, month, day) => {
          const date = calendarDayOf(year, month, day);
          expect(date !== undefined).toBe(day <= daysInMonth(year, month));
          if (date) expect(calendarFieldsOf(date)).toEqual({ year, month, day });
        },
      ),
    );
  });
});
