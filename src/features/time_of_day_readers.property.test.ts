/*
 * Feeds arbitrary text to the two readers of stored times and checks that what comes out is an
 * hour from 0 to 23 and a minute from 0 to 59. The working hours reader must answer for any text,
 * while the notification settings reader may also answer undefined.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { oddText } from '../../test/json_arbitraries';
import { parseLocalTime } from './profile/notifications_settings/presentation/profile_notification_settings_page';
import { parseTimeOfDay } from './service_center/presentation/pages/service_center_working_hours_page';

// Stored times of day that the pickers open at: whatever the text, a time the picker can show.

const piece = fc.oneof(
  fc.integer({ min: -100, max: 1000 }).map(String),
  fc.constantFrom('07', '7', '23', '24', '59', '60', '', ' 5 ', '+3', '9'.repeat(400)),
  oddText,
);
/**
 * Joining one to three pieces with colons gives near misses, such as a missing minute or an extra
 * part, far more often than random text would.
 */
const timeText = fc.oneof(
  fc.array(piece, { minLength: 1, maxLength: 3 }).map((pieces) => pieces.join(':')),
  oddText,
);

const isTimeOfDay = ({ hour, minute }: { hour: number; minute: number }) =>
  Number.isInteger(hour) &&
  hour >= 0 &&
  hour <= 23 &&
  Number.isInteger(minute) &&
  minute >= 0 &&
  minute <= 59;

describe('time of day readers, property-based', () => {
  it('reads any text as a time of day or none', () => {
    fc.assert(
      fc.property(timeText, (text) => {
        expect(isTimeOfDay(parseTimeOfDay(text))).toBe(true);
        const quiet = parseLocalTime(text);
        if (quiet !== undefined) expect(isTimeOfDay(quiet)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  // A bad minute does not discard a good hour: '23:75' opens at 23:00, whereas '24:60' has neither
  // part in range and opens at 9:00.
  it.each([
    ['708:368', { hour: 9, minute: 0 }],
    ['24:60', { hour: 9, minute: 0 }],
    ['07:05', { hour: 7, minute: 5 }],
    ['23:75', { hour: 23, minute: 0 }],
  ])('opens the working hours picker for %j at %o', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });
});
