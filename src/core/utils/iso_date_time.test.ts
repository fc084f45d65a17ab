/*
 * Checks reading ISO texts into dates and writing calendar dates back. A text without a zone is
 * compared with a locally built date and one with a zone with a UTC instant, so the results hold
 * in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatCalendarDate, isUtcDateTime, parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456', new Date(2024, 2, 5, 10, 20, 30, 123)],
  ])('reads %s as a local date-time', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // The offset is subtracted from the minutes: 00:30 at -0130 becomes 30 + 90 = 120 minutes, which
  // is 02:00 UTC.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.5+03:00', '2024-03-05T07:20:30.500Z'],
    ['2024-03-05T00:30-0130', '2024-03-05T02:00:00.000Z'],
    ['2024-03-05T23:00+02', '2024-03-05T21:00:00.000Z'],
  ])('reads %s with its zone as that instant', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // A zone is accepted only after a time, so "2024-03-05Z" fails the pattern, while 30 February
  // passes it and fails the day count.
  it.each([
    '',
    'soon',
    '2024-3-5',
    '2024-02-30',
    '2024-13-01',
    '2024-03-05T25:00',
    '2024-03-05Z',
    ' 2024-03-05',
    // Beyond what a date-time can hold.
    '+275761-01-01',
    '999999-12-31',
    '-271822-01-01T00:00Z',
    '0001-02-29',
  ])('gives nothing for %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('parseIsoDateTime at the edges of the calendar', () => {
  it('reads the last instant a date-time holds', () => {
    expect(parseIsoDateTime('+275760-09-13T00:00:00Z')?.getTime()).toBe(8.64e15);
  });

  // Year 0 divides by 400 and so has a 29 February; years are written back without padding.
  it.each([
    ['0000-02-29', '0-02-29'],
    ['0000-01-01T12:00Z', '0-01-01'],
    ['-0001-12-31', '-1-12-31'],
    ['2000-02-29', '2000-02-29'],
  ])('follows the calendar for %s, written back as %s', (text, written) => {
    const date = parseIsoDateTime(text);
    expect(date).toBeDefined();
    expect(formatCalendarDate(date!)).toBe(written);
  });
});

describe('formatCalendarDate', () => {
  // East of UTC, 23:30 UTC can already be 6 March locally, so reading local fields would shift the
  // zoned date by a day.
  it('writes a date-time read with a zone from its own (UTC) fields, a local one from local fields', () => {
    const zoned = parseIsoDateTime('2024-03-05T23:30:00+00:00')!;
    expect(isUtcDateTime(zoned)).toBe(true);
    expect(formatCalendarDate(zoned)).toBe('2024-03-05');
    const local = parseIsoDateTime('2024-03-05T23:30')!;
    expect(isUtcDateTime(local)).toBe(false);
    expect(formatCalendarDate(local)).toBe('2024-03-05');
    // A date-time made on the device is local, even at the same instant.
    expect(isUtcDateTime(new Date(zoned.getTime()))).toBe(false);
  });

  it('refuses an invalid date instead of writing NaN', () => {
    expect(() => formatCalendarDate(new Date(Number.NaN))).toThrow(RangeError);
  });

  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
    [
      (() => {
        // Month and day stay put when the year moves to 987, which is written with three digits.
        const d = new Date(2000, 11, 9);
        d.setFullYear(987);
        return d;
      })(),
      '987-12-09',
    ],
  ])('writes %s as %s', (date, text) => {
    expect(formatCalendarDate(date)).toBe(text);
  });
});
