/*
 * Checks the range and opening day computed for a date picker, then the dialog itself. The range
 * tests pass a fixed today, which makes their limits exact: 200 years either way of 2026 is 1826
 * to 2226. Stored dates inside those limits widen the offered range, while those outside are
 * dropped in favour of today. The dialog test runs on the real clock.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_with_app';
import { calendarFieldsOf, parseIsoDateTime } from '../utils/iso_date_time';
import { rangeHoldingInitial, showDatePicker } from './date_picker_dialog';

/**
 * 27 December 2026 (months count from 0). The 15:40 matters: expected opening days are at
 * midnight, so a leftover time of day would fail the comparison.
 */
const TODAY = new Date(2026, 11, 27, 15, 40);
const USUAL = { firstDate: new Date(1900, 0, 1), lastDate: new Date(2076, 0, 1) };

/**
 * Gives 1 June of any year. `setFullYear` takes the year literally, whereas the `Date` constructor
 * reads 0 to 99 as 1900 to 1999.
 */
function farDate(year: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, 5, 1);
  return date;
}

describe('the range a date picker offers', () => {
  // Columns are the case name, the stored date, the day opened at, and the expected first and last
  // dates. 1850 and 2200 lie outside the usual range but within 200 years of today, so only the
  // bound on their side moves.
  it.each([
    ['a stored date before the range', farDate(1850), farDate(1850), farDate(1850), USUAL.lastDate],
    ['one after it', farDate(2200), farDate(2200), USUAL.firstDate, farDate(2200)],
    ['one inside it', farDate(2000), farDate(2000), USUAL.firstDate, USUAL.lastDate],
  ])('widens to hold %s', (_, initialDate, opensAt, first, last) => {
    expect(rangeHoldingInitial({ ...USUAL, initialDate }, TODAY)).toEqual({
      initialDate: opensAt,
      firstDate: first,
      lastDate: last,
    });
  });

  // Each date is unusable or beyond 1826 to 2226, so the usual range must come back unchanged;
  // widening to year 100000 would offer about 98,000 years.
  it.each([
    ['year 100000', farDate(100000)],
    ['year 275000', farDate(275000)],
    ['year 1700', farDate(1700)],
    ['year -5000', farDate(-5000)],
    ['an invalid date', new Date(Number.NaN)],
  ])('opens at today for a stored date of %s', (_, initialDate) => {
    expect(rangeHoldingInitial({ ...USUAL, initialDate }, TODAY)).toEqual({
      initialDate: new Date(2026, 11, 27),
      ...USUAL,
    });
  });

  // Both given bounds are valid `Date` values close to the type's limits, and they are cut to the
  // first day of 1826 and the last day of 2226.
  it('never reaches further than two hundred years from today, whatever range it is given', () => {
    const range = rangeHoldingInitial(
      { initialDate: farDate(2100), firstDate: farDate(-271000), lastDate: farDate(275000) },
      TODAY,
    );
    expect(range).toEqual({
      initialDate: farDate(2100),
      firstDate: new Date(1826, 0, 1),
      lastDate: new Date(2226, 11, 31),
    });
  });

  // The day written in the text wins over the local one: at two hours ahead of UTC this instant is
  // already 00:30 on 6 March, yet 5 March is expected.
  it("opens on a zoned date's own day", () => {
    const stored = parseIsoDateTime('2024-03-05T22:30:00Z')!;
    expect(rangeHoldingInitial({ ...USUAL, initialDate: stored }, TODAY).initialDate).toEqual(
      new Date(2024, 2, 5),
    );
  });

  it('always holds the day it opens at, and spans a few hundred years at most', () => {
    // Invalid dates are generated too, and the three dates are independent, so a first date later
    // than the last one is also covered.
    const anyDate = fc.date({ noInvalidDate: false });
    fc.assert(
      fc.property(anyDate, anyDate, anyDate, (initialDate, firstDate, lastDate) => {
        const range = rangeHoldingInitial({ initialDate, firstDate, lastDate }, TODAY);
        // Dates compare by their time value, and a comparison with an invalid date is false, so
        // this also fails if a bound comes out invalid.
        expect(range.firstDate <= range.initialDate && range.initialDate <= range.lastDate).toBe(
          true,
        );
        const first = calendarFieldsOf(range.firstDate).year;
        const last = calendarFieldsOf(range.lastDate).year;
        expect(first).toBeGreaterThanOrEqual(2026 - 200);
        expect(last).toBeLessThanOrEqual(2026 + 200);
      }),
    );
  });
});

describe('showDatePicker', () => {
  it('with a stored date of year 100000 opens at today, with a year view of the usual range', async () => {
    const user = userEvent.setup({ delay: null });
    const { navigator } = renderPage(<h1>Страница</h1>);
    // Held rather than awaited, because it settles only once the dialog is closed below.
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showDatePicker(navigator, { ...USUAL, initialDate: farDate(100000) });
    });
    // The call is given no today of its own, so the expected header is built from the real clock.
    const today = new Date();
    const month = new Intl.DateTimeFormat('ru-RU', { month: 'long' }).format(today);
    const header = await screen.findByText(new RegExp(`${month} ${today.getFullYear()}`, 'i'));
    await user.click(header);
    const years = within(await screen.findByRole('radiogroup')).getAllByRole('radio');
    // Both end years count: 2076 - 1900 + 1 = 177 entries.
    expect(years).toHaveLength(2076 - 1900 + 1);
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    await expect(picked).resolves.toBeUndefined();
  });
});
