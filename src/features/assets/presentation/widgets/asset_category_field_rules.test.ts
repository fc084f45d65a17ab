/*
 * Pins down the rules for reading and labelling asset form values, along with the date picker's
 * range and the parsing of document dates. Most cases are tables of input and expected result,
 * aimed at the edges: blanks, letter case, unknown codes and text that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguageStore } from '../../../../app_language';
import {
  currencySymbol,
  mileageUnitLabel,
  readDecimalOrNaN,
  resolveSelectValue,
  selectOptionLabel,
  syncMileageUnit,
} from './asset_category_field_rules';
import { rangeHoldingInitial } from '../../../../core/ui/date_picker_dialog';
import { tryParseDocumentDate } from './asset_document_date_rules';

describe('asset form rules', () => {
  it.each([
    [['PETROL', 'DIESEL'], ' petrol ', 'PETROL'],
    [['PETROL'], '', undefined],
    [['PETROL'], 'GAS', undefined],
  ])('resolveSelectValue(%j, "%s") is %s', (options, text, expected) => {
    expect(resolveSelectValue(options, text)).toBe(expected);
  });

  // The language is set first because the labels are looked up when the functions are called. The
  // same option under another field code comes back unchanged, as does a unit that has no label.
  it('labels powerType options and mileage units in the current language', () => {
    AppLanguageStore.set('ru');
    expect(selectOptionLabel('powerType', ' cordless ')).toBe('Аккумуляторный');
    expect(selectOptionLabel('fuel', 'CORDLESS')).toBe('CORDLESS');
    expect(mileageUnitLabel('ENGINE_HOURS')).toBe('моточасы');
    expect(mileageUnitLabel('mi')).toBe('mi');
  });

  // A match keeps the unit in its own spelling, so "KM" stays "KM" against "km". An unlisted or
  // absent unit gives way to the first code, and an empty list leaves none.
  it.each([
    ['KM', ['km', 'mi'], 'KM'],
    ['h', ['km', 'mi'], 'km'],
    [undefined, ['mi'], 'mi'],
    ['km', [], undefined],
  ])('unit %s against %j stays or gives way: %s', (unit, codes, expected) => {
    expect(syncMileageUnit(unit, codes)).toBe(expected);
  });

  // Empty text means no value, while the inner space in "12 000" makes it unreadable and gives
  // NaN. The toBe matcher compares with Object.is, so NaN equals NaN here.
  it.each([
    ['1500,5', 1500.5],
    ['', undefined],
    ['12 000', Number.NaN],
    ['-3', -3],
  ])('readDecimalOrNaN("%s") is %s', (text, expected) => {
    expect(readDecimalOrNaN(text)).toBe(expected);
  });

  it.each([
    ['rub', '₽'],
    ['EUR', '€'],
    [undefined, '$'],
    ['GBP', '$'],
  ])('currency %s is shown as %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  // The opening date lies before the first allowed one, so the start of the range moves back from
  // 1900 to 1850. The hour of 15 is dropped from both results, and the end stays as given.
  it('a picker range always holds the date it opens at', () => {
    const range = rangeHoldingInitial({
      initialDate: new Date(1850, 5, 1, 15),
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(2076, 0, 1),
    });
    expect(range.firstDate).toEqual(new Date(1850, 5, 1));
    expect(range.lastDate).toEqual(new Date(2076, 0, 1));
    expect(range.initialDate).toEqual(new Date(1850, 5, 1));
  });

  // Months count from zero in the Date constructor, so 2 is March. The slashed form is read month
  // first, the dotted one day first, and a day of 32 is rejected and not rolled over into
  // February.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['05.03.2024', new Date(2024, 2, 5)],
    ['03/05/2024', new Date(2024, 2, 5)],
    ['32.01.2024', undefined],
    ['soon', undefined],
  ])('a document date "%s" reads as %s', (text, expected) => {
    expect(tryParseDocumentDate(text)).toEqual(expected);
  });
});
