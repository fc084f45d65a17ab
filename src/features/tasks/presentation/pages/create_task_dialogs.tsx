import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { ReactNode } from 'react';
import { AppLanguageStore, tr } from '../../../../app_language';
import type { AppNavigator } from '../../../../core/ui/app_navigator';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { loadDateLocalization } from '../../../../core/ui/date_localization';
import { datePickerRange, type TimeOfDay } from './create_task_editor_rules';

/** The pickers bring their own adapter, so they work whether or not the app's has loaded. */
async function pickerLocalization(): Promise<(children: ReactNode) => ReactNode> {
  const data = await loadDateLocalization();
  const texts = data[AppLanguageStore.current];
  return (children) => (
    <LocalizationProvider
      dateAdapter={data.adapter}
      adapterLocale={texts.dateLocale}
      localeText={texts.pickerTexts}
    >
      {children}
    </LocalizationProvider>
  );
}

/** The toolkit's date picker on `initial`; the picked date, or undefined when cancelled. */
export async function pickDate(navigator: AppNavigator, initial: Date): Promise<Date | undefined> {
  const localized = await pickerLocalization();
  const { min, max } = datePickerRange(initial);
  return showAppDialog<Date>(navigator, (close) =>
    localized(
      <StaticDatePicker
        defaultValue={initial}
        minDate={min}
        maxDate={max}
        onAccept={(value) => close(value ?? undefined)}
        onCancel={() => close()}
      />,
    ),
  );
}

/** The toolkit's time picker on `initial`; the picked time, or undefined when cancelled. */
export async function pickTime(
  navigator: AppNavigator,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  const localized = await pickerLocalization();
  const start = new Date(2000, 0, 1, initial.hour, initial.minute);
  const picked = await showAppDialog<Date>(navigator, (close) =>
    localized(
      <StaticTimePicker
        defaultValue={start}
        onAccept={(value) => close(value ?? undefined)}
        onCancel={() => close()}
      />,
    ),
  );
  return picked && { hour: picked.getHours(), minute: picked.getMinutes() };
}

/** Asks before unsaved input is dropped; true only when the owner chooses to leave. */
export async function confirmDiscardChanges(navigator: AppNavigator): Promise<boolean> {
  const answer = await showAppDialog<boolean>(navigator, (close) => (
    <>
      <DialogTitle>{tr('Exit without saving?', 'Выйти без сохранения?')}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {tr('Unsaved changes will be lost.', 'Несохраненные изменения будут утеряны.')}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Stay', 'Остаться')}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {tr('Exit', 'Выйти')}
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

/** The toolkit's localized form of a time of day ("10:00", "10:00 AM"). */
export function formatTimeOfDay(time: TimeOfDay): string {
  return new Intl.DateTimeFormat(AppLanguageStore.isRu ? 'ru-RU' : 'en-US', {
    hour: 'numeric',
    minute: '2-digit',
  }).format(new Date(2000, 0, 1, time.hour, time.minute));
}
