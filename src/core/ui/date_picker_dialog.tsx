import { Button, DialogActions } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useState } from 'react';
import { AppLanguageStore } from '../../app_language';
import { calendarDay, calendarDayOf } from '../utils/calendar_date';
import type { AppNavigator } from './app_navigator';
import { loadDateLocalization } from './date_localization';
import { showAppDialog, type CloseWith } from './dialogs';

export interface DatePickerOptions {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

// How far from today, either way, the range may reach: the year view shows one button per
// year of the range.
const HELD_SPAN_YEARS = 200;

const earlier = (a: Date, b: Date) => (a < b ? a : b);
const later = (a: Date, b: Date) => (a > b ? a : b);

/**
 * The range actually offered, in calendar days: it always holds the date the picker opens at, so
 * a stored date outside the usual range can still be shown and kept. Nothing further than a few
 * hundred years from today is offered: a stored date beyond opens the picker at today instead.
 */
export function rangeHoldingInitial(
  options: DatePickerOptions,
  today: Date = new Date(),
): DatePickerOptions {
  const day = calendarDay(today);
  const year = day.getFullYear();
  const spanStart = calendarDayOf(year - HELD_SPAN_YEARS, 1, 1)!;
  const spanEnd = calendarDayOf(year + HELD_SPAN_YEARS, 12, 31)!;
  const stored = calendarDay(options.initialDate);
  const held = !Number.isNaN(stored.getTime()) && stored >= spanStart && stored <= spanEnd;
  const initialDate = held ? stored : day;
  const firstDate = later(calendarDay(options.firstDate), spanStart);
  const lastDate = earlier(calendarDay(options.lastDate), spanEnd);
  return {
    initialDate,
    firstDate: earlier(initialDate, firstDate),
    lastDate: later(initialDate, lastDate),
  };
}

function DatePickerDialog({
  options,
  close,
}: {
  options: DatePickerOptions;
  close: CloseWith<Date>;
}) {
  const texts = usePickerTranslations();
  const [value, setValue] = useState(options.initialDate);
  return (
    <>
      <DateCalendar
        value={value}
        minDate={options.firstDate}
        maxDate={options.lastDate}
        onChange={(next: Date | null) => next && setValue(calendarDay(next))}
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
 * The date picker as a dialog, opened at its date with a range that holds it. Yields the chosen
 * calendar date, or nothing when it was closed without a choice (the caller keeps its date).
 */
export async function showDatePicker(
  navigator: AppNavigator,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  // The picker brings its own adapter, so it works whether or not the app's has loaded yet.
  const data = await loadDateLocalization();
  const texts = data[AppLanguageStore.current];
  const offered = rangeHoldingInitial(options);
  return showAppDialog<Date>(navigator, (close) => (
    <LocalizationProvider
      dateAdapter={data.adapter}
      adapterLocale={texts.dateLocale}
      localeText={texts.pickerTexts}
    >
      <DatePickerDialog options={offered} close={close} />
    </LocalizationProvider>
  ));
}
