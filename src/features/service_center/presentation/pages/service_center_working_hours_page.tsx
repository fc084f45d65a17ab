/*
 * Loads a service center's week into a form, lets the user edit it day by day or mark it all as
 * round the clock, and saves the week in one request. The page owns the form store; the day cards
 * keep no copy and hand a changed day back through onChanged, which the page merges into the
 * store. Time fields ask the page for a picker and get the chosen time through a callback. While
 * the form is locked, the switches, checkboxes and time fields are disabled. A successful save
 * closes the route with true, and a failed one leaves the page open with an error banner.
 */
import { Box, Checkbox, FormControlLabel, Switch, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { ServiceCenterFormColumn } from '../widgets/service_center_shared_views';
import { showTimePicker } from '../../../../core/ui/app_pickers';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { FormScope, useFormLocked, useFormState } from '../../../../core/ui/form_state';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import type { ServiceCenterWorkingHour } from '../../domain/service_center_entities';
import {
  DEFAULT_CLOSES_AT,
  DEFAULT_OPENS_AT,
  EMPTY_WORKING_HOURS,
  WORKING_HOURS_LOAD_FAILED,
  withGlobalTwentyFourSeven,
  withWorkingHour,
  workingHoursFormOf,
} from '../controllers/service_center_working_hours_controller';
import { serviceCenterFailureText, workingHoursSaveFailure } from '../service_center_failure_texts';
import {
  ServiceCenterBackButton,
  ServiceCenterErrorBanner,
  ServiceCenterSaveButton,
} from '../widgets/service_center_form_views';
import { ownEntry } from '../../../../core/utils/code_tables';

const WEEKDAY_LABELS: Record<string, string> = {
  MONDAY: 'Понедельник',
  TUESDAY: 'Вторник',
  WEDNESDAY: 'Среда',
  THURSDAY: 'Четверг',
  FRIDAY: 'Пятница',
  SATURDAY: 'Суббота',
  SUNDAY: 'Воскресенье',
};

/**
 * A code that is not in the table is shown as it stands, so an unexpected weekday still gets a
 * visible label.
 */
export function weekdayLabel(code: string): string {
  return ownEntry(WEEKDAY_LABELS, code) ?? code;
}

/** "HH:mm" read as hour and minute, 9 and 0 where a piece is unreadable or no time of day. */
export function parseTimeOfDay(text: string): { hour: number; minute: number } {
  // The two pieces are checked separately: "25:30" gives 9:30, "14:xx" gives 14:00 and an empty
  // text gives 9:00. An unreadable piece parses to NaN, which fails both range comparisons and so
  // takes its fallback.
  const [hourText, minuteText] = text.split(':');
  const hour = Number.parseInt(hourText ?? '', 10);
  const minute = Number.parseInt(minuteText ?? '', 10);
  return {
    hour: hour >= 0 && hour <= 23 ? hour : 9,
    minute: minute >= 0 && minute <= 59 ? minute : 0,
  };
}

/**
 * Pads to the "HH:mm" form that the fields show and the form stores: 9 becomes "09", while 14
 * stays as it is.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Shows one time as a real button. It is off when the day is round the clock or when the form is
 * locked, and both cases look alike.
 */
function TimeField(props: { label: string; time: string; onTap: () => void; enabled: boolean }) {
  const locked = useFormLocked();
  const enabled = props.enabled && !locked;
  return (
    <Box
      component="button"
      type="button"
      disabled={!enabled}
      onClick={props.onTap}
      aria-label={`${props.label} ${props.time}`}
      sx={{
        flex: 1,
        border: 'none',
        textAlign: 'left',
        bgcolor: palette.surfaceMuted,
        borderRadius: '14px',
        p: 1.25,
        opacity: enabled ? 1 : 0.45,
        cursor: enabled ? 'pointer' : 'default',
        font: 'inherit',
      }}
    >
      <Typography sx={{ fontSize: 12, color: palette.muted }}>{props.label}</Typography>
      <Typography sx={{ fontSize: 17, fontWeight: 600, color: palette.cabinetInk }}>
        {props.time}
      </Typography>
    </Box>
  );
}

/**
 * Works out a complete new day from each change and passes it up; nothing is altered in place.
 * When the whole week is round the clock, the time fields and the day's checkbox give way to a
 * note and the day switch is disabled.
 */
function WorkingHourCard(props: {
  hour: ServiceCenterWorkingHour;
  global: boolean;
  onChanged: (hour: ServiceCenterWorkingHour) => void;
  onPickTime: (current: string, apply: (time: string) => void) => void;
}) {
  const { hour, global, onChanged } = props;
  const locked = useFormLocked();
  const label = weekdayLabel(hour.weekday);
  // A day without stored times shows the defaults. They reach the form only when the day is opened
  // or its round-the-clock mark is removed, since those two changes write them out.
  const opensAt = hour.opensAt ?? DEFAULT_OPENS_AT;
  const closesAt = hour.closesAt ?? DEFAULT_CLOSES_AT;
  // Opening a day writes the times on display, so an open day does not go out without hours. Both
  // directions clear the round-the-clock flag, which means a day that was 24/7 before closing
  // comes back with ordinary hours.
  const setOpen = (open: boolean) =>
    onChanged(
      open
        ? hour.copyWith({ isClosed: false, isTwentyFourSeven: false, opensAt, closesAt })
        : hour.copyWith({ isClosed: true, isTwentyFourSeven: false }),
    );
  // Switching on changes the flag and passes no times. Switching off writes the displayed times,
  // so a day that had none gets the defaults along with its normal hours.
  const setRoundTheClock = (on: boolean) =>
    onChanged(
      on
        ? hour.copyWith({ isTwentyFourSeven: true })
        : hour.copyWith({ isTwentyFourSeven: false, opensAt, closesAt }),
    );
  return (
    <Box
      data-testid={`day-${hour.weekday}`}
      sx={{ bgcolor: palette.paper, borderRadius: '20px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 600, color: palette.cabinetInk }}>
          {label}
        </Typography>
        <Switch
          checked={!hour.isClosed}
          disabled={global || locked}
          onChange={(event) => setOpen(event.target.checked)}
          slotProps={{ input: { 'aria-label': `${label}: открыто` } }}
        />
      </Box>
      {global ? (
        <Typography sx={{ mt: 0.5, fontSize: 13, color: palette.muted }}>
          Все дни отмечены как 24/7
        </Typography>
      ) : (
        !hour.isClosed && (
          <Box sx={{ mt: 1 }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <TimeField
                label="Открытие"
                time={opensAt}
                enabled={!hour.isTwentyFourSeven}
                onTap={() =>
                  props.onPickTime(opensAt, (time) => onChanged(hour.copyWith({ opensAt: time })))
                }
              />
              <TimeField
                label="Закрытие"
                time={closesAt}
                enabled={!hour.isTwentyFourSeven}
                onTap={() =>
                  props.onPickTime(closesAt, (time) => onChanged(hour.copyWith({ closesAt: time })))
                }
              />
            </Box>
            <FormControlLabel
              sx={{ mt: 0.5 }}
              control={
                <Checkbox
                  checked={hour.isTwentyFourSeven}
                  disabled={locked}
                  onChange={(event) => setRoundTheClock(event.target.checked)}
                />
              }
              label="Круглосуточно в этот день"
            />
            {hour.isTwentyFourSeven && (
              <Typography sx={{ fontSize: 12, color: palette.muted }}>
                Часы открытия и закрытия недоступны для круглосуточного режима.
              </Typography>
            )}
          </Box>
        )
      )}
    </Box>
  );
}

/** The center's weekly opening hours, sent back whole with one save. */
export default function ServiceCenterWorkingHoursPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The lazy initializer creates one controller for the life of the page; a new one per render
  // would make the load effect run again, as it depends on the controller.
  const [controller] = useState(() => ServiceCenterDependencies.createWorkingHoursController());
  // Starts from a placeholder week and is marked as a form that loads, so the placeholder is not
  // taken for the stored hours.
  const [form, store] = useFormState(() => EMPTY_WORKING_HOURS, { loads: true });
  const { record } = form;

  // Used for the first load and for the retry button. The store receives three steps: fetch the
  // hours, turn them into form state, and turn an error into the text shown in the failed view.
  const load = () =>
    store.load(
      () => controller.load(),
      (hours) => workingHoursFormOf(hours),
      (error) =>
        serviceCenterFailureText(error, WORKING_HOURS_LOAD_FAILED, { unexpected: 'caught' }),
    );

  useEffect(() => {
    void load();
    // Runs once per page; load only sets this page's form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Opens the picker at the time now shown and hands the result to the caller's apply, so one
  // function serves both opening and closing times.
  const pickTime = async (current: string, apply: (time: string) => void) => {
    const picked = await showTimePicker(navigator, parseTimeOfDay(current));
    // No choice leaves the day as it was. The page may also have gone while the picker was open,
    // and then there is no form left to change.
    if (picked === undefined || !isMounted()) return;
    // A picked hour 9 and minute 5 become "09:05", which parseTimeOfDay can read back the next
    // time.
    apply(`${twoDigits(picked.hour)}:${twoDigits(picked.minute)}`);
  };

  const save = async () => {
    // Asks the store for its current state and not the form value captured by this render, which
    // may be older than the tap.
    if (!store.getState().canSave) return;
    // Removes the banner of an earlier failed attempt, so it does not stay up while the new save
    // is running.
    store.update({ errorMessage: undefined });
    const result = await store.save((week) => controller.save(week));
    // The answer can arrive after the page has been left; the form, the snackbar and the route are
    // then not touched.
    if (!isMounted()) return;
    if (result.status === 'done') {
      // The form takes the week returned by the save as its new starting point before the route
      // closes. The true passed to close tells whoever opened the page that something was saved.
      store.reset(workingHoursFormOf(result.value));
      AppSnackbar.show('График работы сохранён');
      route.close(true);
      return;
    }
    // Any other outcome ends quietly: no message is shown and the page stays as it is.
    if (result.status !== 'failed') return;
    const message = serviceCenterFailureText(result.error, workingHoursSaveFailure, {
      unexpected: 'caught',
    });
    // The same text goes into the form for the banner and into the snackbar. The banner sits near
    // the top while Save is at the bottom, so the column is scrolled up to bring it into view. The
    // optional call skips scrolling where the element has no scrollTo.
    store.update({ errorMessage: message });
    AppSnackbar.show(message);
    scrollRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  // Keep all hooks above this return, because React needs the same hooks in the same order on
  // every render.
  if (form.load.kind === 'loading') return <LoadingView />;

  // Until a load succeeds the week on the page is not the stored one: nothing edits or sends it.
  const editable = form.loaded && !form.locked;
  // The scope gives the cards and time fields below it the form's lock, which they read with
  // useFormLocked; the page itself reads form.locked. A failed load shows its retry view in the
  // place of the save error, so the two do not appear together. Day changes go through an updater
  // on the current state and replace one weekday, leaving the other days alone.
  return (
    <FormScope form={store}>
      <ServiceCenterFormColumn scrollRef={scrollRef} gap={1.5}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <ServiceCenterBackButton onTap={() => void navigator.maybePop()} />
          <Typography
            component="h1"
            sx={{
              fontFamily: TITLE_FONT,
              fontSize: 26,
              fontWeight: 500,
              color: palette.cabinetInk,
            }}
          >
            График работы
          </Typography>
        </Box>
        <Box sx={{ bgcolor: palette.paper, borderRadius: '20px', p: 2, display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: palette.cabinetInk }}>
              Круглосуточно
            </Typography>
            <Typography sx={{ fontSize: 12, color: palette.muted }}>
              Если включено, сервис считается открытым 24/7 во все дни недели.
            </Typography>
          </Box>
          <Switch
            checked={record.globalTwentyFourSeven}
            disabled={!editable}
            onChange={(event) =>
              store.update((current) => withGlobalTwentyFourSeven(current, event.target.checked))
            }
            slotProps={{ input: { 'aria-label': 'Круглосуточно' } }}
          />
        </Box>
        {form.load.kind === 'failed' ? (
          <LoadFailedView
            inline
            message={form.load.message}
            retryLabel="Повторить"
            onRetry={store.guard(() => void load())}
          />
        ) : (
          record.errorMessage && <ServiceCenterErrorBanner message={record.errorMessage} />
        )}
        {record.hours.map((hour) => (
          <WorkingHourCard
            key={hour.weekday}
            hour={hour}
            global={record.globalTwentyFourSeven}
            onChanged={(changed) =>
              store.update((current) => withWorkingHour(current, changed.weekday, changed))
            }
            onPickTime={store.guard((current, apply) => void pickTime(current, apply))}
          />
        ))}
        <ServiceCenterSaveButton
          label="Сохранить график"
          busy={form.saving}
          disabled={!form.loaded}
          onTap={store.guard(() => void save())}
        />
      </ServiceCenterFormColumn>
    </FormScope>
  );
}
