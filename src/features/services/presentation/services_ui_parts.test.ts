/*
 * Pins the text shown for a distance: one decimal, with negative zero and values below zero as
 * 0.0.
 */
import { describe, expect, it } from 'vitest';
import { distanceLabel } from './services_ui_parts';

describe('distanceLabel', () => {
  it.each([
    [3.25, '3.3 км'],
    [0, '0.0 км'],
    [-0, '0.0 км'],
    [-0.01, '0.0 км'],
    [-5, '0.0 км'],
    [1e21, '1000000000000000000000.0 км'],
  ])('shows %s as %j', (km, shown) => {
    expect(distanceLabel(km)).toBe(shown);
  });
});
