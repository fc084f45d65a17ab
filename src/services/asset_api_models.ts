import { formatCalendarDate } from '../core/utils/iso_date_time';

/** A JSON object as the asset API writes it: members in insertion order, none of them null by omission. */
export type JsonBody = Record<string, unknown>;

/** The fallback of date-times that the answer lacks or cannot read. */
export const epochInstant = (): Date => new Date(0);
export const currentTime = (): Date => new Date();

export const isNonEmpty = (text: string | undefined): text is string =>
  text !== undefined && text !== '';

export const isNotBlank = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '';

/** A date-time written as the calendar date of its own fields. */
export const calendarDate = (date: Date): string => formatCalendarDate(date);
