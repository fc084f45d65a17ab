// A date alone, or a date and a time (seconds and fraction optional) with an optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The proleptic Gregorian calendar, year 0 and earlier included. */
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * Reads an ISO 8601 text. A text with a zone gives that instant; one without gives the local
 * date-time with those calendar fields. Anything unreadable gives undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = match[8];
  if (zone === undefined) return localDateTimeOf(year, month, day, hour, minute, second, millis);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetRest = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = sign * (offsetHours * 60 + offsetRest);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  if (validOrNone(utc) === undefined) return undefined;
  utcDateTimes.add(utc);
  return utc;
}

/**
 * The local date-time of these fields (month 1 to 12). A day that the device's zone skipped
 * (Pacific/Kiritimati has no 31 December 1994) has no local form and would become the next
 * day; it is held in UTC instead, as a date-time read with a zone is, and keeps its own fields.
 */
export function localDateTimeOf(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millis = 0,
): Date | undefined {
  // setFullYear keeps the years 0 to 99, which the Date constructor would move to the 1900s.
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  if (validOrNone(local) === undefined) return undefined;
  if (local.getFullYear() === year && local.getMonth() === month - 1 && local.getDate() === day) {
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  // Fields that name no day at all (31 February) roll over as a local date-time does.
  const sameDay =
    utc.getUTCFullYear() === year && utc.getUTCMonth() === month - 1 && utc.getUTCDate() === day;
  if (!sameDay || validOrNone(utc) === undefined) return local;
  utcDateTimes.add(utc);
  return utc;
}

/** Dates beyond what a date-time can hold (about 275,000 years either side of 1970) read as none. */
function validOrNone(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// A date-time read with a zone is held in UTC: its own calendar fields are the UTC ones, as the
// backend wrote them, whatever the device's zone. Every other date-time is local.
const utcDateTimes = new WeakSet<Date>();

/** Whether the date-time was read from a text with a zone, and so is held in UTC. */
export function isUtcDateTime(date: Date): boolean {
  return utcDateTimes.has(date);
}

export interface CalendarFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The date-time's own calendar fields: UTC ones when it is held in UTC, local ones otherwise. */
export function calendarFieldsOf(date: Date): CalendarFields {
  return isUtcDateTime(date)
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The calendar date of a date-time's own fields as year-MM-DD, with no conversion of zone
 * (5 March 2024 → "2024-03-05"); "2024-03-05T22:30:00Z" stays 2024-03-05 in every zone.
 */
export function formatCalendarDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const { year, month, day } = calendarFieldsOf(date);
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}
