import { tr } from '../../../../../app_language';
import { formatDayMonthYear, formatMonthDayYear } from '../../../../../core/utils/calendar_date';

/** The form's date: "дд.мм.гггг" in Russian, "mm/dd/yyyy" in English; a placeholder without one. */
export function formatDate(date: Date | undefined): string {
  if (!date) return tr('mm/dd/yyyy', 'дд.мм.гггг');
  return tr(formatMonthDayYear(date), formatDayMonthYear(date));
}
