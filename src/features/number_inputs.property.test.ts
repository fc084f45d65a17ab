/*
 * Runs generated and hand-picked texts through the decimal readers of several forms and holds them
 * to shared promises: a finite number or the reader's own no-number value, a quick refusal of long
 * digit runs, and no loss when a stored number is written to a field and read back. A table pairs
 * the readers with their no-number values, so a reader added there joins the table-driven tests.
 * The last test goes the other way, from typed prices to the totals shown.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pastedDigitRun, storedNumber, typedNumberText } from '../../test/input_arbitraries';
import {
  editableMeasureText,
  editableNumberText,
  fixedDecimalsText,
  plainNumberText,
  readDecimalText,
} from '../core/utils/editable_number_text';
import { readDecimalOrNaN } from './assets/presentation/widgets/asset_category_field_rules';
import { parseWarrantyAmount } from './assets/add/presentation/pages/add_warranty_purchase_page_submit';
import {
  formatMoney as formatCabinetMoney,
  partsTotal as cabinetPartsTotal,
  readPartPrice,
} from './service_center/presentation/pages/service_center_service_record_rules';
import { readReminderLead } from './service_package/presentation/composer/service_package_record_draft_rules';
import { formatMoney as formatRecordMoney } from './service_records/presentation/pages/add_service_record_rules';
import { parseLaborCost } from './service_records/presentation/pages/service_record_details_rules';
import { parseReminderHours } from './tasks/presentation/pages/create_task_editor_rules';

// The forms' number readers and what their editors write back into the fields.

/**
 * Readers of a typed decimal and what each gives for a text that is no number: none (NaN for the
 * asset forms), or the package draft's default lead of 24 hours.
 */
const READERS: [string, (text: string) => number | undefined, number | undefined][] = [
  ['asset forms', readDecimalOrNaN, Number.NaN],
  ['warranty amount', parseWarrantyAmount, undefined],
  ['cabinet record, package draft, service record and task editor', readDecimalText, undefined],
  ['task reminder hours', parseReminderHours, undefined],
  ['package reminder lead', readReminderLead, 24],
];

/**
 * Allows "-0.5" but not "1e+21", ".5" or "5.", so a writer that falls back to exponent notation
 * fails.
 */
const PLAIN = /^-?\d+(\.\d+)?$/;

describe('number inputs, property-based', () => {
  it.each(READERS)('the %s reader gives a finite number or none', (_name, read, none) => {
    fc.assert(
      fc.property(typedNumberText, (text) => {
        const value = read(text);
        // Object.is is needed because NaN === NaN is false. A typed 24 is skipped for the package
        // reader too, which loses nothing as 24 is finite.
        if (value !== undefined && !Object.is(value, none)) {
          expect(Number.isFinite(value)).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  // Found with 20,000 and 40,000 digits: a second and four on the asset card, a quarter and one
  // second in the other readers, before each read them in one pass. A reader that backtracks
  // over such a run takes longer than the test may.
  it.each([...READERS, ['record labour cost', parseLaborCost, undefined] as const])(
    'the %s reader refuses a pasted run of digits that ends in a letter',
    (_name, read, none) => {
      fc.assert(
        fc.property(pastedDigitRun, (text) => {
          // A reader that takes leading digits the way parseFloat does would turn "111x" into 111
          // and fail here.
          const value = read(text);
          expect(value === undefined || Object.is(value, none)).toBe(true);
        }),
        {
          numRuns: 50,
          examples: [
            [`${'1'.repeat(20_000)}x`],
            [`${'1'.repeat(40_000)}x`],
            [`${'1'.repeat(100_000)}x`],
          ],
        },
      );
    },
  );

  // The largest double is about 1.8e308, so 310 nines or an exponent of 400 would convert to
  // Infinity, which must not pass as a number.
  it.each([['9'.repeat(310)], [`-${'9'.repeat(310)}`], ['1e400'], ['1,5e400']])(
    'no reader takes %j for a number',
    (text) => {
      for (const [, read] of READERS) {
        const value = read(text);
        // The package default of 24 is let through for every reader here, since none of these
        // texts could properly give it.
        expect(value === undefined || Number.isNaN(value) || value === 24).toBe(true);
      }
    },
  );

  it('writes any stored number so that the field reads it back, in plain digits', () => {
    fc.assert(
      fc.property(storedNumber, fc.constantFrom(1, 2), (value, decimals) => {
        for (const text of [
          plainNumberText(value),
          editableNumberText(value, decimals),
          editableMeasureText(value, decimals),
        ]) {
          expect(text).toMatch(PLAIN);
          for (const read of [readDecimalOrNaN, readDecimalText]) {
            // The exact value must come back, so a writer may not round to the given decimals:
            // 0.125 written as "0.1" would fail. toBe tells -0 from 0, hence the expected plain 0
            // for both.
            expect(read(text)).toBe(value === 0 ? 0 : value);
          }
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('shows any total of typed prices in plain digits with two decimals, or none', () => {
    const MONEY = /^-?\d+\.\d{2}$/;
    fc.assert(
      fc.property(
        fc.array(fc.tuple(typedNumberText, typedNumberText), { maxLength: 4 }),
        (typed) => {
          const parts = typed.map(([price, qty]) => ({
            name: 'Деталь',
            partCode: '',
            qty,
            price: readPartPrice(price),
          }));
          // Adds the prices alone, without the quantities. A sum that is not finite may show only
          // as the dash.
          const sum = parts.reduce((total, part) => total + part.price, 0);
          for (const text of [
            formatCabinetMoney(cabinetPartsTotal(parts)),
            formatRecordMoney(sum),
            fixedDecimalsText(sum, 2),
          ]) {
            expect(text === '—' || MONEY.test(text)).toBe(true);
          }
        },
      ),
      { numRuns: 1000 },
    );
    // 308 nines still fit a double, at about 1e308, but twice that exceeds the limit and becomes
    // Infinity, so the dash is required.
    const huge = '9'.repeat(308);
    expect(formatRecordMoney(Number(huge) + Number(huge))).toBe('—');
  });
});
