import { tr } from '../../../../../app_language';
import type { AssetCategoryAttributeField } from '../../../domain/asset_entities';

const two = (n: number) => String(n).padStart(2, '0');

/** The form's date: "дд.мм.гггг" in Russian, "mm/dd/yyyy" in English; a placeholder without one. */
export function formatDate(date: Date | undefined): string {
  if (!date) return tr('mm/dd/yyyy', 'дд.мм.гггг');
  const day = two(date.getDate());
  const month = two(date.getMonth() + 1);
  const year = String(date.getFullYear());
  return tr(`${month}/${day}/${year}`, `${day}.${month}.${year}`);
}

export function currencySymbol(code: string): string {
  switch (code.toUpperCase()) {
    case 'RUB':
      return '₽';
    case 'EUR':
      return '€';
    default:
      return '$';
  }
}

/** A decimal as typed, with a comma or a point: none when empty, NaN when it does not parse. */
export function parseDecimal(text: string): number | undefined {
  const normalized = text.trim().replaceAll(',', '.');
  if (normalized === '') return undefined;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normalized)) return Number.NaN;
  return Number(normalized);
}

export const isMileageField = (field: AssetCategoryAttributeField) =>
  field.inputType.toUpperCase() === 'CURRENT_MILEAGE';

export const isSelectField = (field: AssetCategoryAttributeField) =>
  field.inputType.toUpperCase() === 'SELECT';

/** The option the text names, ignoring case, as the option is written; none for no match. */
export function resolveSelectValue(options: readonly string[], text: string): string | undefined {
  const wanted = text.trim().toUpperCase();
  if (wanted === '') return undefined;
  return options.find((option) => option.toUpperCase() === wanted);
}

const POWER_TYPES: Record<string, [string, string]> = {
  CORDLESS: ['Cordless', 'Аккумуляторный'],
  CORDED: ['Corded', 'Сетевой'],
  PETROL: ['Petrol', 'Бензиновый'],
  PNEUMATIC: ['Pneumatic', 'Пневматический'],
  MANUAL: ['Manual', 'Ручной'],
};

export function selectOptionLabel(fieldCode: string, option: string): string {
  if (fieldCode !== 'powerType') return option;
  const label = POWER_TYPES[option.trim().toUpperCase()];
  return label ? tr(label[0], label[1]) : option;
}

export function mileageUnitLabel(unitCode: string): string {
  const code = unitCode.trim().toLowerCase();
  if (code === 'km') return tr('km', 'км');
  if (code === 'h' || code === 'engine_hours') return tr('engine hours', 'моточасы');
  return unitCode;
}

export function isDateLikeDocumentField(code: string, label: string): boolean {
  const c = code.toLowerCase();
  const l = label.toLowerCase();
  return (
    ['date', 'issuedat', 'expiresat', 'validuntil'].some((part) => c.includes(part)) ||
    l.includes('дата') ||
    l.includes('date')
  );
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function integerParts(text: string, separator: string): number[] | undefined {
  const parts = text.split(separator);
  if (parts.length !== 3 || parts.some((p) => !/^[+-]?\d+$/.test(p.trim()))) return undefined;
  return parts.map((p) => Number(p.trim()));
}

/** A document field's date: ISO, "dd.mm.yyyy" or "mm/dd/yyyy"; out-of-range parts roll over. */
export function tryParseDocumentDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const iso = ISO_DATE.exec(trimmed);
  if (iso) {
    if (iso[7] !== undefined) {
      const instant = new Date(trimmed);
      if (!Number.isNaN(instant.getTime())) {
        return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
      }
    }
    return new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]));
  }
  const dotted = integerParts(trimmed, '.');
  if (dotted) return new Date(dotted[2], dotted[1] - 1, dotted[0]);
  const slashed = integerParts(trimmed, '/');
  if (slashed) return new Date(slashed[2], slashed[0] - 1, slashed[1]);
  return undefined;
}

/** "dd.mm.yyyy" whatever the language. */
export function formatDocumentDateValue(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The pending list's expiry: "yyyy-mm-dd". */
export function formatIsoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
