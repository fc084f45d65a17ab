import { tr } from '../../../../../app_language';
import { formatDayMonthYear, formatMonthDayYear } from '../../../../../core/utils/calendar_date';
import { formatCalendarDate } from '../../../../../core/utils/iso_date_time';

/** The form's date: "дд.мм.гггг" in Russian, "mm/dd/yyyy" in English; a placeholder without one. */
export function formatDate(date: Date | undefined): string {
  if (!date) return tr('mm/dd/yyyy', 'дд.мм.гггг');
  return tr(formatMonthDayYear(date), formatDayMonthYear(date));
}

/** The pending list's expiry: "yyyy-mm-dd". */
export const formatIsoDay = formatCalendarDate;
