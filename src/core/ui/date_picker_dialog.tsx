import { Button, DialogActions } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { useState } from 'react';
import type { AppNavigator } from './app_navigator';
import { showAppDialog, type CloseWith } from './dialogs';

export interface DatePickerOptions {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

function DatePickerDialog({
  options,
  close,
}: {
  options: DatePickerOptions;
  close: CloseWith<Date>;
}) {
  const texts = usePickerTranslations();
  const [value, setValue] = useState(() =>
    clamp(options.initialDate, options.firstDate, options.lastDate),
  );
  return (
    <>
      <DateCalendar
        value={value}
        minDate={options.firstDate}
        maxDate={options.lastDate}
        onChange={(next: Date | null) => next && setValue(next)}
      />
      <DialogActions>
        <Button onClick={() => close()}>{texts.cancelButtonLabel}</Button>
        <Button variant="contained" onClick={() => close(value)}>
          {texts.okButtonLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The date picker as a dialog, opened inside its range. Yields the chosen calendar date, or
 * nothing when it was closed without a choice.
 */
export function showDatePicker(
  navigator: AppNavigator,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  return showAppDialog<Date>(navigator, (close) => (
    <DatePickerDialog options={options} close={close} />
  ));
}
