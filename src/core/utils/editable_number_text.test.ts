/*
 * Checks number texts in two families: editable ones must read back as the exact value, while
 * fixed-decimals ones may round.
 */
import { describe, expect, it } from 'vitest';
import {
  editableMeasureText,
  editableNumberText,
  fixedDecimalsText,
  plainNumberText,
} from './editable_number_text';

describe('editable number texts', () => {
  it.each([
    [0.125, 2, '0.125'],
    [1500, 2, '1500.00'],
    [1500.5, 2, '1500.50'],
    [0.1, 2, '0.10'],
    [1e21, 2, '1000000000000000000000'],
    [1.5e22, 2, '15000000000000000000000'],
    [1e-7, 2, '0.0000001'],
    [-2.5e-7, 2, '-0.00000025'],
    [12000.3, 1, '12000.3'],
    [12000.25, 1, '12000.25'],
  ])('writes %s with %i decimals as %j', (value, decimals, text) => {
    // 0.125 with 2 decimals would be "0.13", which reads back as 0.13, so the longer plain text is
    // kept.
    expect(editableNumberText(value, decimals)).toBe(text);
    // Tests the table itself: each expected text must parse to its value.
    expect(Number(text)).toBe(value);
  });

  it.each([
    [12000, '12000'],
    [1e21, '1000000000000000000000'],
    [15000.5, '15000.5'],
    [0.125, '0.125'],
  ])('writes the measure %s as %j', (value, text) => {
    expect(editableMeasureText(value, 1)).toBe(text);
  });

  // The largest number has 17 digits and exponent 308, so 309 - 17 = 292 zeros follow.
  it('writes the extremes in plain digits', () => {
    expect(plainNumberText(Number.MAX_VALUE)).toMatch(/^17976931348623157\d{292}$/);
    expect(plainNumberText(5e-324)).toBe(`0.${'0'.repeat(323)}5`);
  });

  // Here 0.125 does round to "0.13", and the sum that overflows to Infinity reads as a dash.
  it.each([
    [1500, '1500.00'],
    [0.125, '0.13'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
    [Number.MAX_VALUE + Number.MAX_VALUE, '—'],
    [Number.NaN, '—'],
  ])('shows the amount %s as %j', (value, text) => {
    expect(fixedDecimalsText(value, 2)).toBe(text);
  });
});
