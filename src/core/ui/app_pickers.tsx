/*
 * Shows dialogs on a given navigator and turns the way each one closes into a plain value. The
 * time picker first loads the date adapter and texts, then wraps its content in its own
 * localization provider. Closing without a choice is a normal outcome for both dialogs: undefined
 * for the time, false for the discard question.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { ReactNode } from 'react';
import { AppLanguageStore, tr } from '../../app_language';
import type { AppNavigator } from './app_navigator';
import { loadDateLocalization } from './date_localization';
import { showAppDialog } from './dialogs';

/**
 * Local wall-clock time as `Date` gives it: hour 0 to 23, minute 0 to 59.
 */
export interface PickedTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The pickers bring their own adapter, so they work whether or not the app's has loaded. */
async function pickerLocalization(): Promise<(children: ReactNode) => ReactNode> {
  const data = await loadDateLocalization();
  // The language is read once per call, so a picker that is already open keeps the texts it
  // started with.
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

/** The toolkit's time picker on `initial`; the picked time, or undefined when cancelled. */
export async function showTimePicker(
  navigator: AppNavigator,
  initial: PickedTimeOfDay,
): Promise<PickedTimeOfDay | undefined> {
  // Awaited before the dialog is pushed: the picker never renders without an adapter, and a failed
  // load rejects the call with no dialog shown.
  const localized = await pickerLocalization();
  // The day is only a carrier, since just hour and minute are read back: 9:30 becomes 1 January
  // 2000 09:30 and returns as 9 and 30.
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
  // A `Date` object is truthy even at midnight, so 0:00 is returned as a picked time and only
  // undefined passes through.
  return picked && { hour: picked.getHours(), minute: picked.getMinutes() };
}

/** Asks before unsaved input is dropped; true only when the user chooses to leave. */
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
  // Closing the dialog without a button gives undefined, which must count as staying; only the
  // Exit button yields true.
  return answer === true;
}
