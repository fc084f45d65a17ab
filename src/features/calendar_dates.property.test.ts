import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { calendarDayFields, zonelessDateText } from '../../test/input_arbitraries';
import {
  calendarDayOf,
  formatDayMonthYear,
  formatMonthDayYear,
  sameCalendarDay,
} from '../core/utils/calendar_date';
import { tryParseDocumentDate } from './assets/presentation/widgets/asset_document_date_rules';

// Calendar dates as the screens show them and read them back, and as they are held whatever the
// device's zone.

describe('calendar dates, property-based', () => {
  it('reads back any day that a document field shows', () => {
    fc.assert(
      fc.property(calendarDayFields, ({ year, month, day }) => {
        const date = calendarDayOf(year, month, day)!;
        for (const text of [formatDayMonthYear(date), formatMonthDayYear(date)]) {
          const read = tryParseDocumentDate(text);
          expect(read && sameCalendarDay(read, date)).toBe(true);
        }
      }),
      { numRuns: 2000, examples: [[{ year: 999, month: 12, day: 9 }]] },
    );
  });

  it.each([
    [999, 12, 9, '09.12.0999', '12/09/0999'],
    [1, 1, 1, '01.01.0001', '01/01/0001'],
  ])('shows %i-%i-%i as %j and %j', (year, month, day, dotted, slashed) => {
    const date = calendarDayOf(year, month, day)!;
    expect([formatDayMonthYear(date), formatMonthDayYear(date)]).toEqual([dotted, slashed]);
  });
});

// Tests run from the project's root.
const root = process.cwd();
const tsx = resolve(root, 'node_modules/.bin/tsx');

// Reads each text as a backend answer and a document field do, opens a picker at it and counts a
// day on and back; prints the day each of them holds.
const heldDays = `
import { addCalendarDays, calendarDay, formatYearMonthDay } from './src/core/utils/calendar_date';
import { parseIsoDateTime } from './src/core/utils/iso_date_time';
import { tryParseDocumentDate } from './src/features/assets/presentation/widgets/asset_document_date_rules';

const texts = JSON.parse(process.env.DATES ?? '[]');
console.log(JSON.stringify(texts.map((text) => {
  const date = parseIsoDateTime(text);
  return [date, tryParseDocumentDate(text), calendarDay(date), addCalendarDays(addCalendarDays(date, 1), -1)]
    .map(formatYearMonthDay);
})));
`;

function heldUnder(zone: string, texts: string[]): string[][] {
  const out = execFileSync(tsx, ['--eval', heldDays], {
    cwd: root,
    env: { ...process.env, TZ: zone, DATES: JSON.stringify(texts) },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').at(-1)!) as string[][];
}

describe('zoneless calendar dates, property-based', () => {
  // Found under Pacific/Kiritimati, which has no 31 December 1994: that stored day was shown and
  // sent back as 1 January 1995.
  const examples = ['1994-12-31', '1994-12-31T10:00', '2011-12-30', '1993-08-21'];
  const texts = [...examples, ...fc.sample(zonelessDateText, { numRuns: 400, seed: 43 })];

  it.each(['Pacific/Kiritimati', 'Pacific/Apia', 'Pacific/Kwajalein', 'America/Santiago', 'UTC'])(
    'keep their own day under %s',
    (zone) => {
      const held = heldUnder(zone, texts);
      expect(held).toEqual(texts.map((text) => Array(4).fill(text.slice(0, 10))));
    },
    30_000,
  );
});
