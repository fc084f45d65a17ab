import {
  Box,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  Switch,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { TITLE_FONT } from '../../../../core/ui/app_theme';
import { showTimePicker } from '../../../../core/ui/app_pickers';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import type { ServiceCenterWorkingHour } from '../../domain/service_center_entities';
import {
  DEFAULT_CLOSES_AT,
  DEFAULT_OPENS_AT,
  WORKING_HOURS_LOAD_FAILED,
} from '../controllers/service_center_working_hours_controller';
import {
  ServiceCenterBackButton,
  ServiceCenterErrorBanner,
  ServiceCenterSaveButton,
} from '../widgets/service_center_form_views';
import { CABINET_INK, ServiceCenterLoadFailure } from '../widgets/service_center_shared_views';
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

export function weekdayLabel(code: string): string {
  return ownEntry(WEEKDAY_LABELS, code) ?? code;
}

/** "HH:mm" read as hour and minute, 9 and 0 where a piece is unreadable or no time of day. */
export function parseTimeOfDay(text: string): { hour: number; minute: number } {
  const [hourText, minuteText] = text.split(':');
  const hour = Number.parseInt(hourText ?? '', 10);
  const minute = Number.parseInt(minuteText ?? '', 10);
  return {
    hour: hour >= 0 && hour <= 23 ? hour : 9,
    minute: minute >= 0 && minute <= 59 ? minute : 0,
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

function TimeField(props: { label: string; time: string; onTap: () => void; enabled: boolean }) {
  return (
    <Box
      component="button"
      type="button"
      disabled={!props.enabled}
      onClick={props.onTap}
      aria-label={`${props.label} ${props.time}`}
      sx={{
        flex: 1,
        border: 'none',
        textAlign: 'left',
        bgcolor: '#F3F4F6',
        borderRadius: '14px',
        p: 1.25,
        opacity: props.enabled ? 1 : 0.45,
        cursor: props.enabled ? 'pointer' : 'default',
        font: 'inherit',
      }}
    >
      <Typography sx={{ fontSize: 12, color: '#6B7280' }}>{props.label}</Typography>
      <Typography sx={{ fontSize: 17, fontWeight: 600, color: CABINET_INK }}>
        {props.time}
      </Typography>
    </Box>
  );
}

function WorkingHourCard(props: {
  hour: ServiceCenterWorkingHour;
  global: boolean;
  onChanged: (hour: ServiceCenterWorkingHour) => void;
  onPickTime: (current: string, apply: (time: string) => void) => void;
}) {
  const { hour, global, onChanged } = props;
  const label = weekdayLabel(hour.weekday);
  const opensAt = hour.opensAt ?? DEFAULT_OPENS_AT;
  const closesAt = hour.closesAt ?? DEFAULT_CLOSES_AT;
  const setOpen = (open: boolean) =>
    onChanged(
      open
        ? hour.copyWith({ isClosed: false, isTwentyFourSeven: false, opensAt, closesAt })
        : hour.copyWith({ isClosed: true, isTwentyFourSeven: false }),
    );
  const setRoundTheClock = (on: boolean) =>
    onChanged(
      on
        ? hour.copyWith({ isTwentyFourSeven: true })
        : hour.copyWith({ isTwentyFourSeven: false, opensAt, closesAt }),
    );
  return (
    <Box data-testid={`day-${hour.weekday}`} sx={{ bgcolor: '#fff', borderRadius: '20px', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 600, color: CABINET_INK }}>
          {label}
        </Typography>
        <Switch
          checked={!hour.isClosed}
          disabled={global}
          onChange={(event) => setOpen(event.target.checked)}
          slotProps={{ input: { 'aria-label': `${label}: открыто` } }}
        />
      </Box>
      {global ? (
        <Typography sx={{ mt: 0.5, fontSize: 13, color: '#6B7280' }}>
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
                  onChange={(event) => setRoundTheClock(event.target.checked)}
                />
              }
              label="Круглосуточно в этот день"
            />
            {hour.isTwentyFourSeven && (
              <Typography sx={{ fontSize: 12, color: '#6B7280' }}>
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
  const [controller] = useState(() => ServiceCenterDependencies.createWorkingHoursController());
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);

  useEffect(() => {
    void controller.load();
  }, [controller]);

  const pickTime = async (current: string, apply: (time: string) => void) => {
    const picked = await showTimePicker(navigator, parseTimeOfDay(current));
    if (picked === undefined || !isMounted()) return;
    apply(`${twoDigits(picked.hour)}:${twoDigits(picked.minute)}`);
  };

  const save = async () => {
    const saved = await controller.save();
    if (!isMounted()) return;
    if (saved) {
      AppSnackbar.show('График работы сохранён');
      route.close(true);
      return;
    }
    const message = controller.getState().errorMessage;
    if (message) AppSnackbar.show(message);
    scrollRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  if (state.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }

  // Stays until a load succeeds, also when a change clears the banner.
  const loadFailed = !state.loaded;
  return (
    <Box ref={scrollRef} sx={{ flex: 1, overflowY: 'auto', bgcolor: '#E0E5DF' }}>
      <Box
        sx={{
          px: 2,
          pt: 'max(16px, env(safe-area-inset-top))',
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <ServiceCenterBackButton onTap={() => void navigator.maybePop()} />
          <Typography
            component="h1"
            sx={{ fontFamily: TITLE_FONT, fontSize: 26, fontWeight: 500, color: CABINET_INK }}
          >
            График работы
          </Typography>
        </Box>
        <Box sx={{ bgcolor: '#fff', borderRadius: '20px', p: 2, display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: CABINET_INK }}>
              Круглосуточно
            </Typography>
            <Typography sx={{ fontSize: 12, color: '#6B7280' }}>
              Если включено, сервис считается открытым 24/7 во все дни недели.
            </Typography>
          </Box>
          <Switch
            checked={state.globalTwentyFourSeven}
            disabled={loadFailed}
            onChange={(event) => controller.setGlobalTwentyFourSeven(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'Круглосуточно' } }}
          />
        </Box>
        {loadFailed ? (
          <ServiceCenterLoadFailure
            text={WORKING_HOURS_LOAD_FAILED}
            onRetry={() => void controller.load()}
          />
        ) : (
          state.errorMessage && <ServiceCenterErrorBanner message={state.errorMessage} />
        )}
        {state.hours.map((hour) => (
          <WorkingHourCard
            key={hour.weekday}
            hour={hour}
            global={state.globalTwentyFourSeven}
            onChanged={(changed) => controller.updateHour(changed.weekday, changed)}
            onPickTime={(current, apply) => void pickTime(current, apply)}
          />
        ))}
        <ServiceCenterSaveButton
          label="Сохранить график"
          busy={state.saving}
          disabled={loadFailed}
          onTap={() => void save()}
        />
      </Box>
    </Box>
  );
}
