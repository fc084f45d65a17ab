/*
 * Checks the resource texts of task cards against random numbers and a few fixed ones. Random
 * doubles go through the threshold formatter and the remainder text, and the printed digits are
 * parsed back and compared with the numbers that went in. The tables then pin exact texts for
 * signs and for huge and tiny values, and the last test covers a difference that overflows.
 * English is set before each test because the expected texts are English.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguageStore } from '../../../../app_language';
import { TaskCardFormatters as F } from './task_card_formatters';

/**
 * The first group has one to three digits and each later one exactly three after a space, so "1
 * 234.5" matches while "1234.5" and "1e+21" do not.
 */
const GROUPED = /^-?\d{1,3}( \d{3})*(\.\d+)?$/;
const REACHED = 'Resource threshold reached';

const trigger = (thresholdValue: number) => ({
  resourceCode: 'DISTANCE',
  thresholdValue,
  unitCode: 'km',
});
const reading = (currentValue: number) => ({
  resourceCode: 'DISTANCE',
  currentValue,
  unitCode: 'km',
});

/**
 * NaN and the infinities are left out because the formatter answers "—" for them, which GROUPED
 * cannot match.
 */
const anyDouble = fc.double({ noNaN: true, noDefaultInfinity: true });
// Readings as the backend writes them: at most three decimals, signs and huge values included.
const decimalReading = fc.oneof(
  fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 1000),
  fc.integer({ min: -1e6, max: 1e6 }).map((n) => n / 10),
  anyDouble,
);

beforeEach(() => AppLanguageStore.set('en'));

describe('resource texts, property-based', () => {
  it('a threshold reads as grouped plain digits that give the same number back', () => {
    fc.assert(
      fc.property(anyDouble, (value) => {
        const text = F._formatThreshold(value);
        expect(text).toMatch(GROUPED);
        // Down to 1e-80 every decimal of the shortest text is written.
        if (Math.abs(value) >= 1e-80 || value === 0) {
          // `toBe` tells -0 from 0, and the formatter writes no sign for -0, so both zeros are
          // compared with plain 0.
          expect(Number(text.replaceAll(' ', ''))).toBe(value === 0 ? 0 : value);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('the remainder is the threshold reached, or a positive amount to the inputs’ precision', () => {
    fc.assert(
      fc.property(decimalReading, decimalReading, (threshold, current) => {
        const text = F.localizedRemainingResource(trigger(threshold), reading(current));
        const exact = threshold - current;
        if (!Number.isFinite(exact)) {
          expect(text).toBe('');
          return;
        }
        if (text === REACHED) return;
        const match = /^Due in (.+) km$/.exec(text);
        expect(match).not.toBeNull();
        const amount = match![1];
        expect(amount).toMatch(GROUPED);
        const value = Number(amount.replaceAll(' ', ''));
        expect(value).toBeGreaterThan(0);
        // Never more decimals than the inputs carry (these have at most three).
        if (
          Math.abs(exact) < 1e9 &&
          [threshold, current].every((n) => Number.isInteger(n * 1000))
        ) {
          expect(amount.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(3);
          // `exact` still carries the binary error of the subtraction: 0.3 - 0.1 gives
          // 0.19999999999999998 where the card prints 0.2.
          expect(Math.abs(value - exact)).toBeLessThan(1e-6);
        }
      }),
      { numRuns: 3000 },
    );
  });

  // Negative values subtract as usual, so -150 with a reading of -300 leaves 150. The 1e21 row
  // sits on the bound from which the difference is no longer rounded.
  it.each([
    [15000.5, 12000.3, 'Due in 3 000.2 km'],
    [15000, 12500, 'Due in 2 500 km'],
    [0.3, 0.1, 'Due in 0.2 km'],
    [0.3, 0.3, REACHED],
    [-150, -300, 'Due in 150 km'],
    [1e21, 0, 'Due in 1 000 000 000 000 000 000 000 km'],
    [Number.MAX_VALUE, -Number.MAX_VALUE, ''],
  ])('threshold %d with a reading of %d reads "%s"', (threshold, current, text) => {
    expect(F.localizedRemainingResource(trigger(threshold), reading(current))).toBe(text);
  });

  it.each([
    [-150, 'At -150 km'],
    [-1500.25, 'At -1 500.25 km'],
    [1e21, 'At 1 000 000 000 000 000 000 000 km'],
    [1.5e-7, 'At 0.00000015 km'],
    [-0, 'At 0 km'],
  ])('a threshold of %d reads "%s"', (threshold, text) => {
    expect(F.exactResourceCondition(trigger(threshold))).toBe(text);
  });

  it('a remainder beyond the range of a number gives the card no value', () => {
    const lines = F.conditionLines({
      id: 1,
      title: 'Oil',
      description: '',
      reminderLeadHours: 24,
      priority: 'medium',
      status: 'upcoming',
      scheduleMode: 'RESOURCE_ONLY',
      dueLabel: 'At the limit',
      asset: { id: 1, name: 'Sedan' },
      resourceTrigger: trigger(Number.MAX_VALUE),
      currentResource: reading(-Number.MAX_VALUE),
    });
    // The label is matched by pattern because the threshold has 309 digits. The value is undefined
    // rather than '' since the overflow already makes the two amounts not comparable.
    expect(lines).toEqual([
      { icon: 'speedometer', label: expect.stringMatching(/^At [\d ]+ km$/), value: undefined },
    ]);
  });
});
