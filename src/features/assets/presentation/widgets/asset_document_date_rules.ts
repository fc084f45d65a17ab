import {
  calendarDay,
  calendarDayOf,
  formatDayMonthYear,
} from '../../../../core/utils/calendar_date';
import { calendarFieldsOf, parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import type { AssetFieldDefinition } from '../../domain/asset_entities';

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

const ISO_DAY = /^\d{4}-/;
const DOTTED = /^(\d{1,2})\s*\.\s*(\d{1,2})\s*\.\s*(\d{4})$/;
const SLASHED = /^(\d{1,2})\s*\/\s*(\d{1,2})\s*\/\s*(\d{4})$/;

// Year 0 is no year of the everyday calendar.
const dayWithYear = (year: number, month: number, day: number) =>
  year >= 1 ? calendarDayOf(year, month, day) : undefined;

/**
 * A date field's text read back: ISO, day.month.year or month/day/year, always with a four-digit
 * year. Only a real calendar day counts (31.02.2024 is none); anything else reads as none.
 */
export function tryParseDocumentDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (ISO_DAY.test(trimmed)) {
    const iso = parseIsoDateTime(trimmed);
    return iso && calendarFieldsOf(iso).year >= 1 ? calendarDay(iso) : undefined;
  }
  const dotted = DOTTED.exec(trimmed);
  if (dotted) return dayWithYear(Number(dotted[3]), Number(dotted[2]), Number(dotted[1]));
  const slashed = SLASHED.exec(trimmed);
  if (slashed) return dayWithYear(Number(slashed[3]), Number(slashed[1]), Number(slashed[2]));
  return undefined;
}

export const formatDocumentDateValue = formatDayMonthYear;
