import fc from 'fast-check';
import { oddText } from './json_arbitraries';

// Texts typed into the forms' number fields, for property tests of their readers.

const digits = (maxLength: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength });

/** Decimals as a keyboard gives them: a sign, a comma or a point, an exponent, hundreds of digits. */
export const typedNumberText: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('', '-', '+', ' '),
      fc.oneof(digits(6), digits(400)),
      fc.constantFrom('', '.', ',', '.5', ',25', '.000001'),
      fc.constantFrom('', 'e5', 'E-3', 'e400', 'e-400', 'e+308', 'e309'),
      fc.constantFrom('', ' '),
    )
    .map((pieces) => pieces.join('')),
  fc.constantFrom(
    '1e400',
    '-1e400',
    '9'.repeat(310),
    `0.${'0'.repeat(330)}1`,
    '1.7976931348623157e308',
    '1.7976931348623159e308',
    'Infinity',
    'NaN',
    '0x10',
    '1_000',
    '١٢',
  ),
  oddText,
);

/**
 * A pasted run of tens of thousands of digits, a point or a comma perhaps among them, that ends
 * in a letter: no number, and a reader that splits the digits every way takes seconds over it.
 */
export const pastedDigitRun: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('', '-', '+'),
    fc.integer({ min: 10_000, max: 40_000 }),
    fc.constantFrom('', '.', ','),
    fc.integer({ min: 0, max: 5_000 }),
    fc.constantFrom('x', 'a', 'е', 'e', 'E+'),
  )
  .map(([sign, whole, point, decimals, end]) =>
    [sign, '7'.repeat(whole), point, '3'.repeat(decimals), end].join(''),
  );

/** Any finite double, small and huge ones, -0 and the extremes among them. */
export const storedNumber: fc.Arbitrary<number> = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: 0, max: 10_000_000 }).map((cents) => cents / 100),
  fc.integer({ min: 0, max: 100_000 }).map((n) => n / 1000),
  fc.constantFrom(0.125, 0.005, 1e21, 1.5e300, 5e-324, 1e-7, Number.MAX_VALUE, -0),
);

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A real day of the calendar from year 1 to 9999, its year, month (1 to 12) and day. */
export const calendarDayFields: fc.Arbitrary<{ year: number; month: number; day: number }> = fc
  .date({
    min: new Date('0001-01-01T00:00:00Z'),
    max: new Date('9999-12-31T00:00:00Z'),
    noInvalidDate: true,
  })
  .map((date) => ({
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
  }));

// Days that a zone skipped altogether, when it moved across the date line.
const SKIPPED_DAYS = ['1994-12-31', '2011-12-30', '1993-08-21'];

/**
 * A stored date without a zone, as a date alone or with a time: any day of the last and next
 * century, or one that some zone skipped.
 */
export const zonelessDateText: fc.Arbitrary<string> = fc
  .tuple(
    fc.oneof(
      fc
        .date({
          min: new Date('1900-01-01T00:00:00Z'),
          max: new Date('2100-12-31T00:00:00Z'),
          noInvalidDate: true,
        })
        .map((date) => date.toISOString().slice(0, 10)),
      fc.constantFrom(...SKIPPED_DAYS),
    ),
    fc.oneof(
      fc.constant(''),
      fc
        .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
        .map(([hour, minute]) => `T${pad(hour, 2)}:${pad(minute, 2)}`),
    ),
  )
  .map(([day, time]) => day + time);

const blanks = fc.constantFrom('', ' ', '  ', '\t', '\n', ' \r\n');
const urlPiece = fc.stringMatching(/^[a-z0-9._~-]{1,12}$/);

/**
 * A file URL as an answer may carry it: absolute, protocol-relative or a path, with a query and a
 * fragment perhaps, and blanks around it.
 */
export const fileUrlText: fc.Arbitrary<string> = fc
  .tuple(
    blanks,
    fc.constantFrom('https://cdn.test', '//cdn.test', 'http://127.0.0.1:4343', ''),
    fc.array(urlPiece, { minLength: 1, maxLength: 4 }),
    fc.option(fc.array(fc.tuple(urlPiece, urlPiece), { minLength: 1, maxLength: 3 })),
    fc.option(urlPiece),
    blanks,
  )
  .map(([before, origin, path, query, fragment, after]) =>
    [
      before,
      origin,
      `/${path.join('/')}`,
      query ? `?${query.map(([name, value]) => `${name}=${value}`).join('&')}` : '',
      fragment === null ? '' : `#${fragment}`,
      after,
    ].join(''),
  );
