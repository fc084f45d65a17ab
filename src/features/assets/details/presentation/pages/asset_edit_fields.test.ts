/*
 * Checks the list of edit rules through the three functions built on it: filling the form,
 * detecting unsaved changes and building the update. One stored asset is filled into a form that
 * must count as unchanged, and each later case replaces a single value of that form. Further
 * checks make sure that every entry of the list has such a case and that an incomplete list is
 * rejected by the type checker.
 */
import { describe, expect, it } from 'vitest';
import type { AssetCategoryAttributeField, AssetSummary } from '../../../domain/asset_entities';
import {
  ASSET_EDIT_FIELDS,
  AssetEditInvalid,
  EMPTY_EDIT_VALUES,
  editValuesChanged,
  fillEditValues,
  updateCommandOf,
  type AssetEditFieldList,
  type AssetEditValues,
} from './asset_edit_fields';

const field = (
  code: string,
  inputType = 'TEXT',
  options: string[] = [],
  required = false,
): AssetCategoryAttributeField => ({ code, label: code, required, inputType, options });

/**
 * `vin` is the only required field, so it alone can fail the attribute check. `odometer` supplies
 * the mileage units, and its value is expected in `currentMileage`, not among the category
 * attributes.
 */
const schema = [
  field('vin', 'TEXT', [], true),
  field('address'),
  field('odometer', 'CURRENT_MILEAGE', ['km', 'mi']),
];

/**
 * `location` equals the `address` attribute because the update derives the location from that
 * attribute; with different texts the round trip would not return the stored location. The missing
 * warranty date covers an absent value.
 */
const asset: AssetSummary = {
  id: 1,
  name: 'Машина',
  categoryCode: 'CAR',
  categoryTitle: 'Авто',
  location: 'Москва',
  purchaseDate: new Date(2021, 3, 15),
  amount: 1500.5,
  notes: 'Гараж',
  categoryAttributes: { vin: 'V1', address: 'Москва' },
  photoFileId: 7,
  photoUrl: '/photos/7',
  currentMileage: { value: 12000.37, unitCode: 'km', editableUnit: false },
};

const context = { asset, schema };
/**
 * The unchanged baseline. Cases spread it into a new object and must not modify it, since all of
 * them share it.
 */
const filled = fillEditValues(asset, schema, EMPTY_EDIT_VALUES);

describe('the card field list', () => {
  it('fills the form so that it holds no change and sends the stored values back', () => {
    // The amount is padded to two decimals, while the mileage keeps both of its decimals; rounding
    // it to 12000.4 would make an untouched form count as changed.
    expect(filled).toMatchObject({ amount: '1500.50', mileage: '12000.37', mileageUnit: 'km' });
    expect(editValuesChanged(filled, context)).toBe(false);
    expect(updateCommandOf(1, filled, context)).toEqual({
      assetId: 1,
      name: 'Машина',
      amount: 1500.5,
      currentMileage: { value: 12000.37, unitCode: 'km', editableUnit: false },
      categoryAttributes: { vin: 'V1', address: 'Москва' },
      serialNumber: 'V1',
      location: 'Москва',
      categoryCode: 'CAR',
      purchaseDate: new Date(2021, 3, 15),
      warrantyDate: undefined,
      notes: 'Гараж',
      photoFileId: 7,
    });
  });

  // One change per edited value: each is an unsaved change and reaches the update.
  const changes: [keyof AssetEditValues, unknown, Record<string, unknown>][] = [
    ['name', ' Другая ', { name: 'Другая' }],
    ['amount', '99,5', { amount: 99.5 }],
    ['mileage', '13000', { currentMileage: { value: 13000, unitCode: 'km', editableUnit: false } }],
    [
      'mileageUnit',
      'mi',
      { currentMileage: { value: 12000.37, unitCode: 'mi', editableUnit: false } },
    ],
    ['attributes', { vin: 'V2', address: ' Тверь ' }, { serialNumber: 'V2', location: 'Тверь' }],
    ['categoryCode', 'TRUCK', { categoryCode: 'TRUCK' }],
    ['purchaseDate', new Date(2022, 0, 1), { purchaseDate: new Date(2022, 0, 1) }],
    ['warrantyDate', new Date(2030, 0, 1), { warrantyDate: new Date(2030, 0, 1) }],
    ['notes', 'Двор', { notes: 'Двор' }],
    ['photo', { fileId: 8, url: '/photos/8', changed: true }, { photoFileId: 8 }],
  ];

  it('has a case below for every edited value', () => {
    // Both sides are sorted because only the set of keys matters. A new entry in the list fails
    // here until it gets a case in `changes`.
    expect(changes.map(([key]) => key).sort()).toEqual(Object.keys(ASSET_EDIT_FIELDS).sort());
  });

  it.each(changes)('a changed %s is an unsaved change and is sent', (key, value, sent) => {
    // Replaces one value, so a positive change check can only come from that value.
    // `toMatchObject` then compares just the listed parts of the command, such as "99,5" arriving
    // as 99.5.
    const values = { ...filled, [key]: value };
    expect(editValuesChanged(values, context)).toBe(true);
    expect(updateCommandOf(1, values, context)).toMatchObject(sent);
  });

  it.each([
    ['name', '  ', 'Название обязательно'],
    ['amount', '-3', 'Некорректная сумма'],
    ['mileage', '', 'Укажите текущий пробег'],
    ['attributes', { vin: ' ' }, 'Заполните обязательные поля категории'],
  ] as const)('an invalid %s stops the update with "%s"', (key, value, message) => {
    // The other values stay valid, so the message must come from the replaced one. The blank `vin`
    // is trimmed to an empty text and then fails as a required field.
    const result = updateCommandOf(1, { ...filled, [key]: value }, context);
    expect(result).toBeInstanceOf(AssetEditInvalid);
    expect((result as AssetEditInvalid).message).toBe(message);
  });

  it('a value without its entry, or an entry without one of its rules, does not type-check', () => {
    // @ts-expect-error "serial" has no entry in the list
    const withSerial: AssetEditFieldList<AssetEditValues & { serial: string }> = ASSET_EDIT_FIELDS;
    const withoutSend: AssetEditFieldList<Pick<AssetEditValues, 'name'>> = {
      // @ts-expect-error the entry lacks its send
      name: { fill: (stored) => stored.name, changed: () => false },
    };
    expect([withSerial, withoutSend]).toHaveLength(2);
  });
});
