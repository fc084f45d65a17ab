/*
 * Pins the formatting and parsing rules the add-asset form relies on: dates, currency signs,
 * decimals, select values and labels. Language is global state in AppLanguageStore; the
 * expectations count on a test starting in Russian, even after an earlier one has switched to
 * English.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguageStore } from '../../../../../app_language';
import type { AssetFieldDefinition } from '../../../domain/asset_entities';
import { formatDate } from './add_asset_page_policy';
import {
  currencySymbol,
  mileageUnitLabel,
  readDecimalOrNaN,
  resolveSelectValue,
  selectOptionLabel,
} from '../../../presentation/widgets/asset_category_field_rules';
import {
  formatDocumentDateValue,
  isDateLikeDocumentField,
  tryParseDocumentDate,
} from '../../../presentation/widgets/asset_document_date_rules';

describe('add-asset form rules', () => {
  it('writes 5 March 2024 as 05.03.2024 in Russian and 03/05/2024 in English', () => {
    // Months count from zero in the Date constructor, so 2 is March.
    const date = new Date(2024, 2, 5);
    expect([formatDate(date), formatDate(undefined)]).toEqual(['05.03.2024', 'дд.мм.гггг']);
    AppLanguageStore.set('en');
    expect([formatDate(date), formatDate(undefined)]).toEqual(['03/05/2024', 'mm/dd/yyyy']);
  });

  // Codes match in any case, and an unlisted or empty code falls back to the dollar sign.
  it.each([
    ['rub', '₽'],
    ['RUB', '₽'],
    ['Eur', '€'],
    ['GBP', '$'],
    ['', '$'],
  ])('shows the currency %s as %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  // Blank gives undefined and unreadable text gives NaN, a difference the submit check needs: a
  // blank amount passes, NaN is an error. A minus sign is parsed here and refused there. The toBe
  // matcher treats NaN as equal to itself.
  it.each([
    ['12,5', 12.5],
    [' 0 ', 0],
    ['', undefined],
    ['-1', -1],
    ['1,234.5', NaN],
    ['12abc', NaN],
  ])('reads the decimal %j as %s', (text, value) => {
    expect(readDecimalOrNaN(text)).toBe(value);
  });

  // A time part is dropped, leaving local midnight. Day 32 must give undefined, since the Date
  // constructor would roll it over to 1 February.
  it.each([
    ['2024-03-15', new Date(2024, 2, 15)],
    ['15.03.2024', new Date(2024, 2, 15)],
    ['03/15/2024', new Date(2024, 2, 15)],
    ['2024-03-15T10:00:00', new Date(2024, 2, 15)],
    ['32.01.2024', undefined],
    ['15-03-2024', undefined],
    ['  ', undefined],
  ])('reads the document date %j', (text, date) => {
    expect(tryParseDocumentDate(text)).toEqual(date);
  });

  it('writes document dates as dd.mm.yyyy in either language', () => {
    AppLanguageStore.set('en');
    expect(formatDocumentDateValue(new Date(2024, 2, 5))).toBe('05.03.2024');
  });

  // The rows with code "x" show that the label alone is enough, in either language.
  it.each([
    ['issuedAt', 'Выдан', true],
    ['number', 'Номер', false],
    ['validUntil', 'Until', true],
    ['x', 'Дата выдачи', true],
    ['x', 'Start date', true],
  ])('takes %s / %s for a date field: %s', (code, label, expected) => {
    expect(isDateLikeDocumentField({ code, label } as AssetFieldDefinition)).toBe(expected);
  });

  it('matches a select value ignoring case and names power types in both languages', () => {
    // The result is the option's own spelling, not the spelling of the text passed in.
    expect(resolveSelectValue(['CORDLESS', 'CORDED'], ' cordless ')).toBe('CORDLESS');
    expect(resolveSelectValue(['CORDLESS'], 'other')).toBeUndefined();
    expect(resolveSelectValue(['CORDLESS'], ' ')).toBeUndefined();
    expect(selectOptionLabel('powerType', 'cordless')).toBe('Аккумуляторный');
    expect(selectOptionLabel('fuel', 'PETROL')).toBe('PETROL');
    AppLanguageStore.set('en');
    expect(selectOptionLabel('powerType', 'CORDLESS')).toBe('Cordless');
    expect(mileageUnitLabel(' ENGINE_HOURS ')).toBe('engine hours');
    expect(mileageUnitLabel('mi')).toBe('mi');
  });
});
