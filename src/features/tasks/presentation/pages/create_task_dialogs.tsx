import { AppLanguageStore } from '../../../../app_language';
import type { AppNavigator } from '../../../../core/ui/app_navigator';
import { showTimePicker } from '../../../../core/ui/app_pickers';
import { showDatePicker } from '../../../../core/ui/date_picker_dialog';
import { instantLocalDay } from '../../../../core/utils/calendar_date';
import { datePickerRange, type TimeOfDay } from './create_task_editor_rules';

export { confirmDiscardChanges } from '../../../../core/ui/app_pickers';

/**
 * The toolkit's date picker on `initial`; the picked date, or undefined when cancelled. A due
 * time is an instant: the picker opens on its local day.
 */
export function pickDate(navigator: AppNavigator, initial: Date): Promise<Date | undefined> {
  const range = datePickerRange(initial);
  return showDatePicker(navigator, {
    initialDate: instantLocalDay(initial),
    firstDate: range.min,
    lastDate: range.max,
  });
}

/** The toolkit's time picker on `initial`; the picked time, or undefined when cancelled. */
export function pickTime(
  navigator: AppNavigator,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  return showTimePicker(navigator, initial);
}

/** The toolkit's localized form of a time of day ("10:00", "10:00 AM"). */
export function formatTimeOfDay(time: TimeOfDay): string {
  return new Intl.DateTimeFormat(AppLanguageStore.isRu ? 'ru-RU' : 'en-US', {
    hour: 'numeric',
    minute: '2-digit',
  }).format(new Date(2000, 0, 1, time.hour, time.minute));
}
