import { calendarFieldsOf, localDateTimeOf, type CalendarFields } from './iso_date_time';

// Calendar dates (a purchase, a warranty, a service day, a birthday) are shown and compared by
// their own fields: the UTC ones for a date-time read with a zone, the local ones for a date
// picked on the device. Instants (due times, chat times, created-at stamps) are not calendar
// dates: `instantLocalDay` turns one into the device's local day before it is shown here.

const twoDigits = (value: number) => String(value).padStart(2, '0');

// The day's local midnight; a day the zone skipped is held in UTC, so it keeps its fields.
function localMidnight({ year, month, day }: CalendarFields): Date {
  return localDateTimeOf(year, month, day) ?? new Date(Number.NaN);
}

/**
 * The local midnight of year, month (1 to 12) and day when they name a real day of the calendar,
 * else nothing: 31 February does not roll over into March.
 */
export function calendarDayOf(year: number, month: number, day: number): Date | undefined {
  if (![year, month, day].every(Number.isInteger)) return undefined;
  const date = localMidnight({ year, month, day });
  if (Number.isNaN(date.getTime())) return undefined;
  const fields = calendarFieldsOf(date);
  return fields.year === year && fields.month === month && fields.day === day ? date : undefined;
}

/**
 * The date's own calendar day as the device's local midnight: what a date picker opens at and
 * gives back. A picked date is already local, so picking keeps its day.
 */
export function calendarDay(date: Date): Date {
  return localMidnight(calendarFieldsOf(date));
}

/** The device's local day of an instant, to be shown like a calendar date. */
export function instantLocalDay(instant: Date): Date {
  return new Date(instant.getTime());
}

/** The calendar day `days` after (or before) the date's own day, as a local midnight. */
export function addCalendarDays(date: Date, days: number): Date {
  const { year, month, day } = calendarFieldsOf(date);
  // Counted on the calendar alone: a day the zone skipped is still a day.
  const shifted = new Date(0);
  shifted.setUTCFullYear(year, month - 1, day + days);
  if (Number.isNaN(shifted.getTime())) return shifted;
  return localMidnight({
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  });
}

/** Whether two optional dates fall on the same calendar day; two missing dates are the same. */
export function sameCalendarDay(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const x = calendarFieldsOf(a);
  const y = calendarFieldsOf(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

// The year in at least four digits, so that the date's text reads back as the same day.
const fourDigitYear = (year: number) =>
  `${year < 0 ? '-' : ''}${String(Math.abs(year)).padStart(4, '0')}`;

/** 03/05/2024 for 5 March 2024, in both languages; the year in at least four digits. */
export function formatMonthDayYear(date: Date): string {
  const { year, month, day } = calendarFieldsOf(date);
  return `${twoDigits(month)}/${twoDigits(day)}/${fourDigitYear(year)}`;
}

/** 05.03.2024 for 5 March 2024, in both languages; the year in at least four digits. */
export function formatDayMonthYear(date: Date): string {
  const { year, month, day } = calendarFieldsOf(date);
  return `${twoDigits(day)}.${twoDigits(month)}.${fourDigitYear(year)}`;
}

/** 2024-03-05 for 5 March 2024, the year in at least four digits (0987-12-09). */
export function formatYearMonthDay(date: Date): string {
  const { year, month, day } = calendarFieldsOf(date);
  return `${fourDigitYear(year)}-${twoDigits(month)}-${twoDigits(day)}`;
}

const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Genitive, as after a day: 5 марта.
const MONTHS_RU = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** "March 5, 2024" in English, "5 марта 2024" in Russian; the day without a leading zero. */
export function formatLongDate(date: Date, language: 'en' | 'ru'): string {
  const { year, month, day } = calendarFieldsOf(date);
  return language === 'ru'
    ? `${day} ${MONTHS_RU[month - 1]} ${year}`
    : `${MONTHS_EN[month - 1]} ${day}, ${year}`;
}
