/*
 * Checks the reader and writer of document date texts against each other and against a calendar.
 * Tables of fixed texts pin the accepted and refused forms, then generated dates, number triples
 * and near-miss strings look for cases the tables lack. Dates are compared by calendar day through
 * their formatted text or fields, so a time of day plays no part.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { calendarDayOf } from '../../../../core/utils/calendar_date';
import { calendarFieldsOf, formatCalendarDate } from '../../../../core/utils/iso_date_time';
import { formatDocumentDateValue, tryParseDocumentDate } from './asset_document_date_rules';

/**
 * Passes undefined through when the text is no date, so a failed reading shows up as a plain
 * mismatch with the expected day.
 */
const read = (text: string) => {
  const date = tryParseDocumentDate(text);
  return date && formatCalendarDate(date);
};

describe('tryParseDocumentDate', () => {
  // Dots put the day first and slashes the month first, so 02/29/2024 is 29 February. 00:30 at
  // +03:00 is 21:30 UTC on the day before, hence 2024-03-04.
  it.each([
    ['1.1.2024', '2024-01-01'],
    [' 05 . 03 . 2024 ', '2024-03-05'],
    ['29.02.2024', '2024-02-29'],
    ['02/29/2024', '2024-02-29'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T22:30:00Z', '2024-03-05'],
    ['2024-03-05T00:30:00+03:00', '2024-03-04'],
    ['01.01.1000', '1000-01-01'],
  ])('reads %j as %s', (text, day) => {
    expect(read(text)).toBe(day);
  });

  // 20240-01-01 and +002024-01-01 do not start with exactly four digits and a dash, so they miss
  // the ISO branch and then both other patterns.
  it.each([
    '1.1.300000',
    '31.02.2024',
    '29.02.2023',
    '1.13.2024',
    '0.1.2024',
    '1.0.2024',
    '13/01/2024',
    '1.1.24',
    '1.1.924',
    '1.1.0000',
    '-1.1.2024',
    '+1.1.2024',
    '1.5.1.2024',
    '1..2024',
    '+002024-01-01',
    '20240-01-01',
    '0000-01-01',
    '2024-02-30',
    '15-03-2024',
    'soon',
    '',
  ])('reads %j as none', (text) => {
    expect(tryParseDocumentDate(text)).toBeUndefined();
  });

  it('reads back every day it writes', () => {
    // The range starts at year 1000, so the written year has four digits without any padding.
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        (date) => {
          expect(read(formatDocumentDateValue(date))).toBe(formatCalendarDate(date));
        },
      ),
    );
  });

  it('takes three numbers for a day only when they name a real day with a four-digit year', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -5, max: 40 }),
        fc.integer({ min: -2, max: 15 }),
        fc.oneof(fc.integer({ min: 1000, max: 9999 }), fc.integer({ min: -99999, max: 999999 })),
        fc.boolean(),
        (day, month, year, slashed) => {
          const text = slashed ? `${month}/${day}/${year}` : `${day}.${month}.${year}`;
          const date = tryParseDocumentDate(text);
          // Holds false, undefined or a date, so Boolean is needed before comparing. For 31, 2,
          // 2024 the year passes but the calendar has no such day.
          const real = year >= 1000 && year <= 9999 && calendarDayOf(year, month, day);
          expect(date !== undefined).toBe(Boolean(real));
          if (date) expect(calendarFieldsOf(date)).toEqual({ year, month, day });
        },
      ),
    );
  });

  it('never gives a date that is not a day of the years 1 to 9999', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.stringMatching(
            /^[ +-]?\d{1,6}[./-]\d{1,3}[./-]\d{1,7}(T\d\d:\d\d(Z|[+-]\d\d:\d\d)?)?$/,
          ),
        ),
        (text) => {
          const date = tryParseDocumentDate(text);
          // Most random text is no date, which is a correct outcome here; the checks below concern
          // accepted texts.
          if (date === undefined) return;
          const { year } = calendarFieldsOf(date);
          expect(year >= 1 && year <= 9999).toBe(true);
          expect(formatDocumentDateValue(date)).not.toContain('NaN');
        },
      ),
    );
  });
});
