/*
 * Pins the form rules of the service record page: how typed numbers, file names, currencies,
 * mileage units and dates are read or shown, when the form counts as changed, and what a follow-up
 * task is prefilled with. The mileage cases pass data on as the form does, from the category's
 * codes to the chosen unit, its label and then the update draft. Small fixtures hold a neutral
 * starting state, and each case overrides just the fields it is about. Expected labels are in
 * Russian until a test switches the language store.
 */
import { describe, expect, it } from 'vitest';
import { readDecimalText } from '../../../../core/utils/editable_number_text';
import { AppLanguageStore } from '../../../../app_language';
import type { AssetSummary, ServiceRecord } from '../../../assets/domain/asset_entities';
import { parsePartPrice } from './service_record_part_dialog';
import {
  buildFollowUpPrefill,
  buildResourceUpdateDraft,
  currencySymbol,
  formatLongDate,
  hasUnsavedChanges,
  inferContentType,
  mileageUnitLabel,
  safeFileName,
  selectedMileageUnitCode,
  selectedMileageUnitCodes,
  type UnsavedInput,
} from './add_service_record_rules';

/**
 * Overrides are spread last, so they win over the defaults. The description is padded with spaces
 * so that the prefill tests also prove trimming, and there is no follow-up draft unless a test
 * adds one.
 */
const record = (overrides: Partial<ServiceRecord> = {}): ServiceRecord => ({
  id: 77,
  type: 'MAINTENANCE',
  serviceCompletedAt: new Date(2025, 2, 5),
  description: '  Замена масла ',
  laborCost: 0,
  partsItems: [],
  attachments: [],
  createdAt: new Date(2025, 2, 5),
  ...overrides,
});

describe('form values', () => {
  // A comma works as the decimal sign and outer spaces are dropped, but a space inside the digits
  // makes the text unreadable. Negative numbers are readable here; refusing them is left to the
  // callers.
  it.each([
    ['12,5', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['-3', -3],
    ['1 000', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(readDecimalText(text)).toBe(value);
  });

  // Unlike the plain reader above, an empty price means 0, while a negative one is refused.
  it.each([
    ['', 0],
    ['12,50', 12.5],
    ['-1', undefined],
    ['1 0', undefined],
    ['abc', undefined],
  ])('a part price of %j is %j (none is refused)', (text, value) => {
    expect(parsePartPrice(text)).toBe(value);
  });

  // The extension is matched without regard to case, and a name without a dot is itself taken as
  // the extension, so "pdf" is a PDF.
  it.each([
    ['scan.PDF', 'application/pdf'],
    ['photo.heic', 'application/octet-stream'],
    ['a.jpeg', 'image/jpeg'],
    ['b.webp', 'image/webp'],
    ['pdf', 'application/pdf'],
  ])('names the content type of %s', (name, type) => {
    expect(inferContentType(name)).toBe(type);
  });

  // Four Cyrillic letters, a space and a bracket give the six leading underscores; the closing
  // bracket and the space after it give the two behind the 1.
  it('keeps letters, digits and ._- of a temporary file name', () => {
    expect(safeFileName('фото (1) a-b_c.png')).toBe('______1__a-b_c.png');
  });

  // A code other than RUB and EUR falls back to the dollar sign, as GBP shows.
  it.each([
    ['rub', '₽'],
    ['EUR', '€'],
    ['USD', '$'],
    ['GBP', '$'],
  ])('shows the currency %s as %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });
});

describe('service mileage', () => {
  // The padded lower-case category must still find the upper-case key CAR. The cast allows a
  // partial asset, since the unit rules read nothing beyond these fields.
  const car = {
    id: 1,
    categoryCode: ' car ',
    currentMileage: { value: 10, unitCode: 'KM', editableUnit: false },
  } as AssetSummary;

  it('takes the asset unit as the asset spells it when the category offers it', () => {
    const codes = selectedMileageUnitCodes(car, { CAR: ['km', 'h'] });
    expect(codes).toEqual(['KM', 'H']);
    const unit = selectedMileageUnitCode(car, codes);
    expect(unit).toBe('KM');
    expect(mileageUnitLabel(unit!)).toBe('км');
    expect(buildResourceUpdateDraft(unit, '125000')).toMatchObject({
      kind: 'draft',
      draft: { resourceCode: 'DISTANCE', value: 125000, unitCode: 'KM' },
    });
  });

  // A reading of 0 is a valid draft, not an empty input.
  it('labels engine hours and gives their resource code', () => {
    expect(mileageUnitLabel(' H ')).toBe('моточасы');
    expect(buildResourceUpdateDraft('h', '0')).toMatchObject({
      draft: { resourceCode: 'ENGINE_HOURS', value: 0 },
    });
  });

  // Without a unit the text is not even read, so the result is none and not invalid.
  it.each([
    ['km', '1 000', 'invalid'],
    ['km', '-5', 'invalid'],
    ['km', '  ', 'none'],
    [undefined, '12', 'none'],
  ])('a unit %j with %j gives %s', (unit, text, kind) => {
    expect(buildResourceUpdateDraft(unit, text).kind).toBe(kind);
  });

  it('offers no mileage for a category without a mileage field', () => {
    expect(selectedMileageUnitCodes(car, {})).toEqual([]);
    expect(selectedMileageUnitCode(car, [])).toBeUndefined();
  });
});

describe('dates', () => {
  // The same date is formatted before and after the switch, which proves that the language is
  // looked up at the call.
  it('writes the long date in both languages', () => {
    const date = new Date(2025, 2, 5);
    expect(formatLongDate(date)).toBe('5 марта 2025');
    AppLanguageStore.set('en');
    expect(formatLongDate(date)).toBe('March 5, 2025');
    expect(formatLongDate(undefined)).toBe('Select date');
  });
});

describe('unsaved changes', () => {
  // The two completion dates differ by nine hours on one day, which must not count as a change.
  const day = new Date(2025, 2, 5, 9);
  const untouched: UnsavedInput = {
    completedAt: day,
    initialCompletedAt: new Date(2025, 2, 5, 18),
    selectedAssetId: 1,
    initialAssetId: 1,
    type: 'MAINTENANCE',
    description: ' ',
    laborCost: '',
    notes: '',
    mileage: '',
    partsCount: 0,
    attachments: [],
  };

  it.each<[string, Partial<UnsavedInput>, boolean]>([
    ['nothing changed (same day, other hour)', {}, false],
    ['another type', { type: 'REPAIR' }, true],
    ['no date', { completedAt: undefined }, true],
    ['another asset', { selectedAssetId: 2 }, true],
    ['mileage text of a hidden input', { mileage: '5' }, true],
    ['a part', { partsCount: 1 }, true],
  ])('%s: %s', (_, change, expected) => {
    expect(hasUnsavedChanges({ ...untouched, ...change })).toBe(expected);
  });
});

describe('follow-up task prefill', () => {
  // The asset name's trailing spaces must not reach the title, and the record's own id 77 links
  // the task.
  it('without a draft: the record id, no due date, no mode, no trigger', () => {
    const prefill = buildFollowUpPrefill(1, 'Семейный автомобиль  ', record());
    expect(prefill).toEqual({
      assetId: 1,
      title: 'Обслуживание Семейный автомобиль',
      description: 'Замена масла',
      dueAt: undefined,
      scheduleMode: undefined,
      resourceTrigger: undefined,
      serviceRecordId: 77,
    });
  });

  // The draft's title is ignored in favour of one built from the asset name, here empty. Its
  // record id 78 wins over the record's 77, and blank description text leaves just the notes.
  it('takes the draft: a trigger without a threshold gets 0 and 30 stale days', () => {
    const dueAt = new Date(2026, 0, 1);
    const prefill = buildFollowUpPrefill(
      1,
      '',
      record({
        description: ' ',
        additionalNotes: ' Залить 5W-30 ',
        followUpTaskDraft: {
          title: 'ignored',
          dueAt,
          scheduleMode: 'DATE_AND_RESOURCE',
          resourceTrigger: { resourceCode: 'DISTANCE', unitCode: 'km' },
          serviceRecordId: 78,
        },
      }),
    );
    expect(prefill).toMatchObject({
      title: 'Обслуживание',
      description: 'Залить 5W-30',
      dueAt,
      scheduleMode: 'DATE_AND_RESOURCE',
      resourceTrigger: {
        resourceCode: 'DISTANCE',
        unitCode: 'km',
        thresholdValue: 0,
        reminderLeadValue: undefined,
        resourceStaleAfterDays: 30,
      },
      serviceRecordId: 78,
    });
  });

  it('joins description and notes with a blank line', () => {
    expect(buildFollowUpPrefill(1, 'A', record({ additionalNotes: 'B' })).description).toBe(
      'Замена масла\n\nB',
    );
  });
});
