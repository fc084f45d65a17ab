import { Button, DialogActions } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useState } from 'react';
import { tr } from '../../../../app_language';
import type { AppNavigator } from '../../../../core/ui/app_navigator';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { calendarDay } from './asset_category_field_rules';

export interface CalendarDateRange {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/**
 * The range actually offered: it always holds the date the picker opens at, so a stored date
 * outside the usual range can still be shown and kept.
 */
export function rangeHoldingInitial(range: CalendarDateRange): CalendarDateRange {
  const initial = calendarDay(range.initial);
  const first = calendarDay(range.first);
  const last = calendarDay(range.last);
  return {
    initial,
    first: initial < first ? initial : first,
    last: initial > last ? initial : last,
  };
}

function CalendarDialogBody({
  range,
  close,
}: {
  range: CalendarDateRange;
  close: (date?: Date) => void;
}) {
  const [value, setValue] = useState<Date>(range.initial);
  return (
    <>
      <DateCalendar
        value={value}
        minDate={range.first}
        maxDate={range.last}
        onChange={(next: Date | null) => {
          if (next) setValue(calendarDay(next));
        }}
      />
      <DialogActions>
        <Button onClick={() => close()}>{tr('Cancel', 'Отмена')}</Button>
        <Button variant="contained" onClick={() => close(value)}>
          {tr('OK', 'ОК')}
        </Button>
      </DialogActions>
    </>
  );
}

/** A calendar in a dialog; yields the chosen day, nothing when closed without a choice. */
export function pickCalendarDate(
  navigator: AppNavigator,
  range: CalendarDateRange,
): Promise<Date | undefined> {
  const offered = rangeHoldingInitial(range);
  return showAppDialog<Date>(navigator, (close) => (
    <CalendarDialogBody range={offered} close={close} />
  ));
}
