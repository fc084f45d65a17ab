/*
 * Supplies the header, captions, cards, text fields and date rows of the package pages, along with
 * a dialog for picking a day. The fields are controlled: they show the value they are given and
 * report edits through callbacks, keeping no copy themselves. Both kinds of field read the
 * enclosing form's lock and disable their controls while it is set. A date row doesn't open the
 * picker itself; its page does so from onPick and stores the result.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, ButtonBase, IconButton, TextField, Typography } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../../core/ui/app_navigator';
import { palette } from '../../../../core/ui/app_theme';
import { loadDateLocalization } from '../../../../core/ui/date_localization';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { useFormLocked } from '../../../../core/ui/form_state';
import { calendarDay, formatDayMonthYear } from '../../../../core/utils/calendar_date';

// The views the center's package pages share: header, captioned cards, fields and date rows.

export const PACKAGE_PAGE_BACKGROUND = palette.cabinetPanel;
export const GREY_TEXT = palette.muted;

/**
 * The top padding is at least 12px and grows to the device's safe-area inset where that is larger,
 * which keeps the header clear of a notch. A long title is cut off after two lines.
 */
export function PackagePageHeader(props: { title: string; onBack: () => void }) {
  return (
    <Box
      sx={{
        bgcolor: palette.paper,
        px: 2,
        pb: 1.5,
        pt: 'max(12px, env(safe-area-inset-top))',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <IconButton
        aria-label="Назад"
        onClick={props.onBack}
        sx={{ width: 40, height: 40, bgcolor: palette.cabinetIconBox }}
      >
        <ArrowBack />
      </IconButton>
      <Typography
        component="h1"
        sx={{
          fontSize: 18,
          fontWeight: 700,
          color: palette.cabinetInk,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.title}
      </Typography>
    </Box>
  );
}

export function PackageLabel({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: GREY_TEXT, mt: 1 }}>
      {text}
    </Typography>
  );
}

export function PackageCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: palette.paper,
        borderRadius: '20px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

export function PackageField(props: {
  label?: string;
  /**
   * Shown as the placeholder, and also used as the accessible name when there is no label.
   */
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
  /**
   * Only suggests an on-screen keyboard; other text can still be typed or pasted, so the caller
   * has to parse the string.
   */
  inputMode?: 'decimal' | 'numeric' | 'email';
}) {
  // Off while the enclosing form saves.
  const locked = useFormLocked();
  return (
    <TextField
      disabled={locked}
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      multiline={props.multiline}
      minRows={props.multiline ? 4 : undefined}
      maxRows={props.multiline ? 8 : undefined}
      fullWidth
      size="small"
      slotProps={{
        htmlInput: { inputMode: props.inputMode, 'aria-label': props.label ?? props.hint },
      }}
    />
  );
}

export function formatDay(date: Date | undefined): string {
  return date ? formatDayMonthYear(date) : 'Не указано';
}

/**
 * The text area and the calendar button both call onPick. The clear button appears only when
 * onClear is given and a date is set, so leaving onClear out makes a row whose date can be changed
 * but not removed.
 */
export function PackageDateField(props: {
  label: string;
  value: Date | undefined;
  onPick: () => void;
  onClear?: () => void;
}) {
  const locked = useFormLocked();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: PACKAGE_PAGE_BACKGROUND,
        borderRadius: '14px',
        pl: 1.5,
      }}
    >
      <ButtonBase
        disabled={locked}
        onClick={props.onPick}
        aria-label={props.label}
        sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'left', py: 1 }}
      >
        <Box>
          <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>{props.label}</Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: palette.cabinetInk }}>
            {formatDay(props.value)}
          </Typography>
        </Box>
      </ButtonBase>
      {props.onClear && props.value && (
        <IconButton
          aria-label={`Очистить: ${props.label}`}
          disabled={locked}
          onClick={props.onClear}
        >
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      )}
      <IconButton aria-label={`Выбрать: ${props.label}`} disabled={locked} onClick={props.onPick}>
        <CalendarMonthOutlined sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

/** A day picked from twenty years back to twenty years ahead; nothing when dismissed. */
export async function pickPackageDate(
  navigator: AppNavigator,
  initial: Date,
): Promise<Date | undefined> {
  // Loaded before the dialog opens because the picker needs the adapter and the locale on its
  // first render; if loading fails, the promise rejects and no dialog appears.
  const data = await loadDateLocalization();
  const year = new Date().getFullYear();
  const first = new Date(year - 20, 0, 1);
  // The upper limit is 1 January, not the end of that year: in 2026 the range runs from 1 January
  // 2006 to 1 January 2046.
  const last = new Date(year + 20, 0, 1);
  const day = calendarDay(initial);
  // Clamps the starting day, since the picker would otherwise open on a value outside its own
  // limits. In 2026 an initial date in 2050 opens on 1 January 2046, and one in 1990 on 1 January
  // 2006.
  const start = day < first ? first : day > last ? last : day;
  const picked = await showAppDialog<Date>(navigator, (close) => (
    <LocalizationProvider
      dateAdapter={data.adapter}
      adapterLocale={data.ru.dateLocale}
      localeText={data.ru.pickerTexts}
    >
      <StaticDatePicker
        defaultValue={start}
        minDate={first}
        maxDate={last}
        onAccept={(value) => close(value ?? undefined)}
        onCancel={() => close()}
      />
    </LocalizationProvider>
  ));
  // A dismissed dialog yields undefined, which passes straight through; a Date object is truthy
  // whatever day it holds, so no picked day is lost here.
  return picked && calendarDay(picked);
}
