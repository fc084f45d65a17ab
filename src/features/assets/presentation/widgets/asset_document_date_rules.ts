import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import type { AssetFieldDefinition } from '../../domain/asset_entities';
import { calendarDay, formatDayMonthYear } from './asset_category_field_rules';

/** A document field that holds a date. */
export function isDateLikeDocumentField(field: AssetFieldDefinition): boolean {
  const code = field.code.toLowerCase();
  const label = field.label.toLowerCase();
  return (
    ['date', 'issuedat', 'expiresat', 'validuntil'].some((part) => code.includes(part)) ||
    label.includes('дата') ||
    label.includes('date')
  );
}

function threeIntegers(text: string, separator: string): [number, number, number] | undefined {
  const parts = text.split(separator);
  if (parts.length !== 3 || !parts.every((part) => /^[+-]?\d+$/.test(part.trim()))) {
    return undefined;
  }
  return parts.map((part) => Number(part.trim())) as [number, number, number];
}

/** A date field's text read back: ISO, day.month.year or month/day/year. */
export function tryParseDocumentDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const iso = parseIsoDateTime(trimmed);
  if (iso) return calendarDay(iso);
  const dotted = threeIntegers(trimmed, '.');
  if (dotted) return new Date(dotted[2], dotted[1] - 1, dotted[0]);
  const slashed = threeIntegers(trimmed, '/');
  if (slashed) return new Date(slashed[2], slashed[0] - 1, slashed[1]);
  return undefined;
}

export const formatDocumentDateValue = formatDayMonthYear;

export function addDays(date: Date, days: number): Date {
  const day = calendarDay(date);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}
