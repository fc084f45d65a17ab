import { tr } from '../../../../app_language';
import type { AssetCategoryAttributeField } from '../../domain/asset_entities';

// The rules the asset forms share for category attributes, mileage, amounts and dates.

export const ADDRESS_ATTRIBUTE_CODE = 'address';

export function isSelectAttribute(field: AssetCategoryAttributeField): boolean {
  return field.inputType.toUpperCase() === 'SELECT';
}

export function isMileageAttribute(field: AssetCategoryAttributeField): boolean {
  return field.inputType.toUpperCase() === 'CURRENT_MILEAGE';
}

/** The schema's first current-mileage field. */
export function selectedMileageField(
  schema: readonly AssetCategoryAttributeField[],
): AssetCategoryAttributeField | undefined {
  return schema.find(isMileageAttribute);
}

/** The unit codes the mileage field offers; none without such a field. */
export function availableMileageUnitCodes(
  schema: readonly AssetCategoryAttributeField[],
): readonly string[] {
  return selectedMileageField(schema)?.options ?? [];
}

export function hasAddressAttribute(schema: readonly AssetCategoryAttributeField[]): boolean {
  return schema.some((field) => field.code === ADDRESS_ATTRIBUTE_CODE);
}

/** The unit kept after a schema change: the same unit in any letter case, else the first offered. */
export function syncMileageUnit(
  unit: string | undefined,
  codes: readonly string[],
): string | undefined {
  if (codes.length === 0) return undefined;
  if (unit !== undefined && codes.some((code) => code.toLowerCase() === unit.toLowerCase())) {
    return unit;
  }
  return codes[0];
}

/** The option a text stands for, ignoring case; none for an empty or unknown text. */
export function resolveSelectValue(options: readonly string[], text: string): string | undefined {
  const wanted = text.trim().toUpperCase();
  if (wanted === '') return undefined;
  return options.find((option) => option.toUpperCase() === wanted);
}

const POWER_TYPE_LABELS: Record<string, [string, string]> = {
  CORDLESS: ['Cordless', 'Аккумуляторный'],
  CORDED: ['Corded', 'Сетевой'],
  PETROL: ['Petrol', 'Бензиновый'],
  PNEUMATIC: ['Pneumatic', 'Пневматический'],
  MANUAL: ['Manual', 'Ручной'],
};

export function selectOptionLabel(fieldCode: string, option: string): string {
  if (fieldCode !== 'powerType') return option;
  const label = POWER_TYPE_LABELS[option.trim().toUpperCase()];
  return label ? tr(label[0], label[1]) : option;
}

export function mileageUnitLabel(unitCode: string): string {
  const code = unitCode.trim().toLowerCase();
  if (code === 'km') return tr('km', 'км');
  if (code === 'h' || code === 'engine_hours') return tr('engine hours', 'моточасы');
  return unitCode;
}

/**
 * A decimal as typed (comma or point, an exponent allowed): none for an empty text, NaN for one
 * that is no number, beyond the double range ("1e400", 310 digits) too.
 */
export function readDecimalOrNaN(text: string): number | undefined {
  const normalized = text.trim().replaceAll(',', '.');
  if (normalized === '') return undefined;
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(normalized)) return Number.NaN;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : Number.NaN;
}

export function currencySymbol(code: string | undefined): string {
  switch ((code ?? 'USD').toUpperCase()) {
    case 'RUB':
      return '₽';
    case 'EUR':
      return '€';
    default:
      return '$';
  }
}
