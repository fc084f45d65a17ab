import { describe, expect, it } from 'vitest';
import { formatCalendarDate, parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456', new Date(2024, 2, 5, 10, 20, 30, 123)],
  ])('reads %s as a local date-time', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.5+03:00', '2024-03-05T07:20:30.500Z'],
    ['2024-03-05T00:30-0130', '2024-03-05T02:00:00.000Z'],
    ['2024-03-05T23:00+02', '2024-03-05T21:00:00.000Z'],
  ])('reads %s with its zone as that instant', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  it.each([
    '',
    'soon',
    '2024-3-5',
    '2024-02-30',
    '2024-13-01',
    '2024-03-05T25:00',
    '2024-03-05Z',
    ' 2024-03-05',
  ])('gives nothing for %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('formatCalendarDate', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
    [
      (() => {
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
