import { tr } from '../../../../../app_language';
import { codeMap, ownEntry } from '../../../../../core/utils/code_tables';
import { sameCalendarDay } from '../../../../../core/utils/calendar_date';
import {
  editableMeasureText,
  editableNumberText,
} from '../../../../../core/utils/editable_number_text';
import type { UpdateAssetCommand } from '../../../domain/asset_commands';
import type {
  AssetCategoryAttributeField,
  AssetCurrentMileage,
  AssetSummary,
} from '../../../domain/asset_entities';
import {
  ADDRESS_ATTRIBUTE_CODE,
  availableMileageUnitCodes,
  isMileageAttribute,
  readDecimalOrNaN,
  selectedMileageField,
  syncMileageUnit,
} from '../../../presentation/widgets/asset_category_field_rules';

/** The card's photo in the form: the stored one, or an upload of this edit. */
export interface AssetEditPhoto {
  readonly fileId?: number;
  readonly url?: string;
  /** An upload of this edit has become the form's photo. */
  readonly changed: boolean;
  /** A picked photo shown before it is saved. */
  readonly pickedPath?: string;
  readonly pickedBytes?: Uint8Array;
}

/** What the owner edits on the card: each value has its entry in `ASSET_EDIT_FIELDS`. */
export interface AssetEditValues {
  readonly name: string;
  readonly amount: string;
  readonly mileage: string;
  readonly mileageUnit?: string;
  /** Texts of the schema's attributes by code (the mileage field has none). */
  readonly attributes: Readonly<Record<string, string>>;
  readonly categoryCode?: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly notes: string;
  readonly photo: AssetEditPhoto;
}

export const EMPTY_EDIT_VALUES: AssetEditValues = {
  name: '',
  amount: '',
  mileage: '',
  attributes: {},
  notes: '',
  photo: { changed: false },
};

/** What a field's rules see besides the values: the stored asset and the form's schema. */
export interface AssetEditContext {
  readonly asset: AssetSummary;
  readonly schema: readonly AssetCategoryAttributeField[];
}

/** Why the form cannot be saved as it stands: the message says which check failed. */
export class AssetEditInvalid {
  constructor(readonly message: string) {}
}

/** What a save sends besides the asset's id. */
export type AssetUpdateFields = Omit<UpdateAssetCommand, 'assetId'>;

/** The three rules of one edited value: how it is filled, when it is changed, what it sends. */
export interface AssetEditField<V, K extends keyof V> {
  /** The value as the stored asset holds it; `current` is the form before the fill. */
  fill(asset: AssetSummary, schema: readonly AssetCategoryAttributeField[], current: V): V[K];
  /** The owner changed it: it counts as an unsaved change. */
  changed(values: V, context: AssetEditContext): boolean;
  /** Its part of the update, or why it cannot be saved. */
  send(values: V, context: AssetEditContext): Partial<AssetUpdateFields> | AssetEditInvalid;
}

/** One entry per edited value: a value without its fill, check or send is a type error. */
export type AssetEditFieldList<V> = { readonly [K in keyof V]-?: AssetEditField<V, K> };

function parsedOrNone(text: string): number | undefined {
  const value = readDecimalOrNaN(text);
  return value === undefined || Number.isNaN(value) ? undefined : value;
}

function differsWithMissingAsMinusOne(a: number | undefined, b: number | undefined): boolean {
  if (a === undefined && b === undefined) return false;
  return (a ?? -1) !== (b ?? -1);
}

/** A mileage is compared when the form or the stored asset has one. */
function mileageCompared(values: AssetEditValues, asset: AssetSummary): boolean {
  return parsedOrNone(values.mileage) !== undefined || asset.currentMileage !== undefined;
}

/**
 * The texts of a schema: each field but the mileage one gets its initial value, else what was
 * typed under its code, else empty.
 */
export function schemaAttributes(
  schema: readonly AssetCategoryAttributeField[],
  initialValues: Readonly<Record<string, string>>,
  typed: Readonly<Record<string, string>>,
): Record<string, string> {
  const attributes = codeMap<string>();
  for (const field of schema) {
    if (isMileageAttribute(field)) continue;
    attributes[field.code] =
      ownEntry(initialValues, field.code) ?? ownEntry(typed, field.code) ?? '';
  }
  return attributes;
}

/** The attribute texts a save takes: every schema field but the mileage one, trimmed. */
function trimmedAttributes(
  values: AssetEditValues,
  schema: readonly AssetCategoryAttributeField[],
) {
  const taken = codeMap<string>();
  for (const field of schema) {
    if (isMileageAttribute(field)) continue;
    taken[field.code] = (ownEntry(values.attributes, field.code) ?? '').trim();
  }
  return taken;
}

function firstPresent(map: Record<string, string>, codes: string[]): string | undefined {
  for (const code of codes) if (Object.hasOwn(map, code)) return map[code];
  return undefined;
}

/**
 * The card's edited values, in the order a save checks them: the form's fill, its
 * unsaved-changes check and its update command are all built from this one list.
 */
export const ASSET_EDIT_FIELDS = {
  name: {
    fill: (asset) => asset.name,
    changed: (values, { asset }) => values.name.trim() !== asset.name,
    send: (values) => {
      const name = values.name.trim();
      return name === ''
        ? new AssetEditInvalid(tr('Name is required', 'Название обязательно'))
        : { name };
    },
  },
  amount: {
    fill: (asset) => (asset.amount === undefined ? '' : editableNumberText(asset.amount, 2)),
    changed: (values, { asset }) =>
      differsWithMissingAsMinusOne(parsedOrNone(values.amount), asset.amount),
    send: (values) => {
      const amount = readDecimalOrNaN(values.amount);
      if (amount !== undefined && (Number.isNaN(amount) || amount < 0)) {
        return new AssetEditInvalid(tr('Invalid amount', 'Некорректная сумма'));
      }
      return { amount };
    },
  },
  mileage: {
    fill: (asset) =>
      asset.currentMileage ? editableMeasureText(asset.currentMileage.value, 1) : '',
    changed: (values, { asset }) =>
      mileageCompared(values, asset) &&
      differsWithMissingAsMinusOne(parsedOrNone(values.mileage), asset.currentMileage?.value),
    send: (values, { asset, schema }) => {
      // Without a mileage field no mileage is sent.
      if (!selectedMileageField(schema)) return { currentMileage: undefined };
      const value = readDecimalOrNaN(values.mileage);
      const unitCode = values.mileageUnit ?? '';
      if (value === undefined || Number.isNaN(value) || value < 0 || unitCode === '') {
        return new AssetEditInvalid(tr('Enter current mileage', 'Укажите текущий пробег'));
      }
      const currentMileage: AssetCurrentMileage = {
        value,
        unitCode,
        editableUnit: asset.currentMileage?.editableUnit ?? true,
      };
      return { currentMileage };
    },
  },
  mileageUnit: {
    fill: (asset) => asset.currentMileage?.unitCode,
    // With equal values the unit decides; with differing ones the mileage has changed already.
    changed: (values, { asset }) =>
      mileageCompared(values, asset) &&
      (values.mileageUnit ?? '') !== (asset.currentMileage?.unitCode ?? ''),
    // It travels inside the mileage.
    send: () => ({}),
  },
  attributes: {
    fill: (asset, schema, current) =>
      schemaAttributes(schema, asset.categoryAttributes, current.attributes),
    changed: (values, { asset, schema }) => {
      const taken = Object.entries(trimmedAttributes(values, schema)).filter(([, v]) => v !== '');
      const stored = asset.categoryAttributes;
      if (taken.length !== Object.keys(stored).length) return true;
      return taken.some(([code, value]) => ownEntry(stored, code) !== value);
    },
    send: (values, { asset, schema }) => {
      const attributes = trimmedAttributes(values, schema);
      const incomplete = schema.some(
        (field) => !isMileageAttribute(field) && field.required && attributes[field.code] === '',
      );
      if (incomplete) {
        return new AssetEditInvalid(
          tr('Fill required category fields', 'Заполните обязательные поля категории'),
        );
      }
      // Within the same category, stored values of codes the form does not show are kept.
      const sameCategory = values.categoryCode === asset.categoryCode;
      return {
        categoryAttributes: sameCategory
          ? { ...asset.categoryAttributes, ...attributes }
          : attributes,
        serialNumber: firstPresent(attributes, ['serialNumber', 'vin', 'reference']),
        location: ownEntry(attributes, ADDRESS_ATTRIBUTE_CODE)?.trim() || undefined,
      };
    },
  },
  categoryCode: {
    fill: (asset) => asset.categoryCode,
    changed: (values, { asset }) => values.categoryCode !== asset.categoryCode,
    send: (values) => ({ categoryCode: values.categoryCode }),
  },
  purchaseDate: {
    fill: (asset) => asset.purchaseDate,
    changed: (values, { asset }) => !sameCalendarDay(values.purchaseDate, asset.purchaseDate),
    send: (values) => ({ purchaseDate: values.purchaseDate }),
  },
  warrantyDate: {
    fill: (asset) => asset.warrantyDate,
    changed: (values, { asset }) => !sameCalendarDay(values.warrantyDate, asset.warrantyDate),
    send: (values) => ({ warrantyDate: values.warrantyDate }),
  },
  notes: {
    fill: (asset) => asset.notes ?? '',
    changed: (values, { asset }) => values.notes.trim() !== (asset.notes ?? ''),
    send: (values) => ({ notes: values.notes.trim() }),
  },
  photo: {
    // A refill drops a picked photo and its change mark.
    fill: (asset) => ({ fileId: asset.photoFileId, url: asset.photoUrl, changed: false }),
    changed: (values) => values.photo.changed,
    send: (values) => ({ photoFileId: values.photo.fileId }),
  },
} satisfies AssetEditFieldList<AssetEditValues>;

type FieldList = typeof ASSET_EDIT_FIELDS;
type SentKeys = {
  [K in keyof FieldList]: keyof Exclude<ReturnType<FieldList[K]['send']>, AssetEditInvalid>;
}[keyof FieldList];
/** Every part of the update is sent by some field: a part none sends is a type error here. */
type UnsentParts = Exclude<keyof AssetUpdateFields, SentKeys>;
const everyPartIsSent: [UnsentParts] extends [never] ? true : UnsentParts = true;
void everyPartIsSent;

const FIELD_KEYS = Object.keys(ASSET_EDIT_FIELDS) as (keyof AssetEditValues)[];

/** The mileage unit kept by a schema; without units the mileage text goes too. */
export function syncEditMileageUnit(
  values: AssetEditValues,
  schema: readonly AssetCategoryAttributeField[],
): AssetEditValues {
  const codes = availableMileageUnitCodes(schema);
  if (codes.length === 0) return { ...values, mileageUnit: undefined, mileage: '' };
  return { ...values, mileageUnit: syncMileageUnit(values.mileageUnit, codes) };
}

/** The form as the stored asset holds it, under the given schema. */
export function fillEditValues(
  asset: AssetSummary,
  schema: readonly AssetCategoryAttributeField[],
  current: AssetEditValues,
): AssetEditValues {
  const filled: Record<string, unknown> = {};
  for (const key of FIELD_KEYS) filled[key] = ASSET_EDIT_FIELDS[key].fill(asset, schema, current);
  return syncEditMileageUnit(filled as unknown as AssetEditValues, schema);
}

/** Whether any edited value differs from the stored asset. */
export function editValuesChanged(values: AssetEditValues, context: AssetEditContext): boolean {
  return FIELD_KEYS.some((key) => ASSET_EDIT_FIELDS[key].changed(values, context));
}

/** The update the values make, or the first check that fails, in the list's order. */
export function updateCommandOf(
  assetId: number,
  values: AssetEditValues,
  context: AssetEditContext,
): UpdateAssetCommand | AssetEditInvalid {
  const command: Record<string, unknown> = { assetId };
  for (const key of FIELD_KEYS) {
    const part = ASSET_EDIT_FIELDS[key].send(values, context);
    if (part instanceof AssetEditInvalid) return part;
    Object.assign(command, part);
  }
  return command as unknown as UpdateAssetCommand;
}
