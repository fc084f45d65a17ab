/*
 * Shows the notification switches and quiet hours and sends every change as a patch of one field.
 * The form store holds the last settings the server answered; the rows read from it and use fixed
 * fallbacks while it holds none. A tap goes through savePatch, which runs in the store's exclusive
 * slot and replaces the record with the answer, so a row changes only after the server has
 * accepted it. A failed load leaves the rows usable under a retry line.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BedtimeOutlinedIcon from '@mui/icons-material/BedtimeOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import SummarizeOutlinedIcon from '@mui/icons-material/SummarizeOutlined';
import { useEffect, type ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { showTimePicker, type PickedTimeOfDay } from '../../../../core/ui/app_pickers';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { useFormState } from '../../../../core/ui/form_state';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { useAppLanguage } from '../../../../language_aware_state';
import { profileFailureText } from '../../presentation/profile_failure_text';
import {
  ProfilePageFrame,
  ProfileSettingsAppBar,
  ProfileSettingsColumn,
  ProfileSettingsFormCard,
  ProfileSettingsQuietHourTimeRow,
  ProfileSettingsSwitchRow,
} from '../../settings/presentation/profile_settings_views';
import type {
  ProfileNotificationSettings,
  ProfileNotificationSettingsPatch,
} from '../domain/profile_notification_settings';
import type { ProfileNotificationSettingsController } from './profile_notification_settings_controller';

/**
 * The on/off settings alone. A boolean added to the domain type joins this union, and FALLBACK
 * then fails to compile until it names a value for it.
 */
type Flag = Exclude<keyof ProfileNotificationSettings, 'quietHoursFrom' | 'quietHoursUntil'>;

/**
 * Shown while no settings are held, as after a failed first load. These values are for display: a
 * patch carries just the tapped field, so the others are not written to the server.
 */
const FALLBACK: Record<Flag, boolean> = {
  emailNotificationsEnabled: true,
  pushNotificationsEnabled: true,
  taskRemindersEnabled: true,
  documentExpiryEnabled: true,
  weeklySummaryEnabled: false,
  doNotDisturbEnabled: true,
};

/** Hours and minutes of "hh:mm[:ss]"; none for a missing text or one that is no time of day. */
export function parseLocalTime(text: string | undefined): PickedTimeOfDay | undefined {
  if (text === undefined || text === '') return undefined;
  // Pieces after the second are ignored, so "22:00:00" and "22:00" read the same.
  const pieces = text.split(':');
  if (pieces.length < 2) return undefined;
  // The pattern comes first because Number('') is 0: without it ":30" would read as half past
  // midnight. A sign is let through, so "-1" becomes a number here and is turned down by the range
  // check below.
  const whole = (piece: string) => (/^\s*[+-]?\d+\s*$/.test(piece) ? Number(piece) : undefined);
  const hour = whole(pieces[0]);
  const minute = whole(pieces[1]);
  if (hour === undefined || minute === undefined) return undefined;
  // Both ends are included: 0:00 and 23:59 are times, 24:00 and 12:60 are not.
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 ? { hour, minute } : undefined;
}

interface NotificationSettingsForm {
  settings?: ProfileNotificationSettings;
}

const two = (value: number) => String(value).padStart(2, '0');

export interface ProfileNotificationSettingsPageProps {
  controller: ProfileNotificationSettingsController;
}

/** The owner's notification switches and quiet hours, each change saved at once. */
export function ProfileNotificationSettingsPage({
  controller,
}: ProfileNotificationSettingsPageProps) {
  useAppLanguage();
  const isMounted = useIsMounted();
  const navigator = useNavigator();
  // The page's one record: the settings as the server last answered, none until a load did.
  const [form, store] = useFormState<NotificationSettingsForm>(() => ({}), { loads: true });
  const { settings } = form.record;

  // The failure text is used twice, in the snack bar at once and, as the returned value, for the
  // failure line with its retry button.
  const load = () =>
    store.load(
      () => controller.load(),
      (loaded) => ({ settings: loaded }),
      (error) => {
        const message = profileFailureText(error, { unexpected: 'reported' });
        AppSnackbar.show(message);
        return message;
      },
    );

  useEffect(() => {
    void load();
    // Runs once per page; load only sets this page's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Each patch carries one field, so it is sent after a failed load too (over the fallbacks);
  // while it runs every row is off, so no change is dropped unseen.
  const savePatch = async (patch: ProfileNotificationSettingsPatch) => {
    // Results other than done and failed are passed over without a message.
    const result = await store.exclusive(() => controller.update(patch));
    // The page may have been closed while the patch ran. The change is stored by then or has
    // failed, and there is no form left to update.
    if (!isMounted()) return;
    if (result.status === 'done') {
      // The server's answer is newer than a load still on its way.
      store.setLoad({ kind: 'ready' });
      // The whole answer replaces the record, not just the patched field, so the rows also pick up
      // anything else that differs on the server.
      store.reset({ settings: result.value });
    } else if (result.status === 'failed') {
      // The record was not touched before the answer, so nothing has to be rolled back: the switch
      // still shows the held value.
      AppSnackbar.show(profileFailureText(result.error, { unexpected: 'reported' }));
    }
  };

  const pickTime = async (start: boolean) => {
    // Read from the store at the moment of the tap; start chooses between the two ends of the
    // quiet hours.
    const held = start
      ? store.record.settings?.quietHoursFrom
      : store.record.settings?.quietHoursUntil;
    // A missing or unreadable time opens the picker at 22:00 or 07:00. The two rows below show the
    // same times as text when none is held, so the pairs have to change together.
    const initial =
      parseLocalTime(held) ?? (start ? { hour: 22, minute: 0 } : { hour: 7, minute: 0 });
    const picked = await showTimePicker(navigator, initial);
    // A dismissed picker sends nothing, and neither does one that outlived its page.
    if (!picked || !isMounted()) return;
    // The picker knows no seconds, while the settings keep them: 7 and 5 become "07:05:00".
    const text = `${two(picked.hour)}:${two(picked.minute)}:00`;
    await savePatch(start ? { quietHoursFrom: text } : { quietHoursUntil: text });
  };

  // Uses ?? and not ||, so that a stored false stays off where the fallback is on.
  const flag = (key: Flag) => settings?.[key] ?? FALLBACK[key];
  const switchRow = (key: Flag, icon: ReactNode, title: string, subtitle: string) => (
    <ProfileSettingsSwitchRow
      icon={icon}
      title={title}
      subtitle={subtitle}
      value={flag(key)}
      enabled={!form.locked}
      // The device's push registration is not touched here: the server decides what it sends.
      onChange={store.guard((value) => void savePatch({ [key]: value }))}
    />
  );

  // The progress replaces the rows only while there is nothing to show. A load that runs with
  // settings already held leaves them on screen, and a failed one puts its retry line above the
  // rows.
  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar title={tr('Notifications', 'Уведомления')} />
      {form.load.kind === 'loading' && settings === undefined ? (
        <LoadingView />
      ) : (
        <ProfileSettingsColumn>
          {form.load.kind === 'failed' && (
            <LoadFailedView
              inline
              message={form.load.message}
              onRetry={store.guard(() => void load())}
              retryDisabled={form.locked}
            />
          )}
          <ProfileSettingsFormCard title={tr('Notification Types', 'Типы уведомлений')}>
            {switchRow(
              'emailNotificationsEnabled',
              <EmailOutlinedIcon />,
              tr('Email Notifications', 'Email-уведомления'),
              tr('Receive updates via email', 'Обновления на email'),
            )}
            {switchRow(
              'pushNotificationsEnabled',
              <PhoneIphoneIcon />,
              tr('Push Notifications', 'Push-уведомления'),
              tr('Instant alerts on your device', 'Мгновенные оповещения'),
            )}
          </ProfileSettingsFormCard>
          <ProfileSettingsFormCard title={tr('Categories', 'Категории')}>
            {switchRow(
              'taskRemindersEnabled',
              <CheckCircleOutlineIcon />,
              tr('Task Reminders', 'Напоминания по задачам'),
              tr('Before due date and when overdue', 'Перед сроком и при просрочке'),
            )}
            {switchRow(
              'documentExpiryEnabled',
              <DescriptionOutlinedIcon />,
              tr('Document Expiry', 'Окончание документов'),
              tr('Insurance, warranties expiring', 'Страховки, гарантии, полисы'),
            )}
            {switchRow(
              'weeklySummaryEnabled',
              <SummarizeOutlinedIcon />,
              tr('Weekly Summary', 'Еженедельный дайджест'),
              tr('Portfolio overview digest', 'Сводка портфеля раз в неделю'),
            )}
          </ProfileSettingsFormCard>
          <ProfileSettingsFormCard title={tr('Quiet Hours', 'Тихие часы')}>
            {switchRow(
              'doNotDisturbEnabled',
              <BedtimeOutlinedIcon />,
              tr('Do Not Disturb', 'Не беспокоить'),
              tr('Silence non-urgent notifications', 'Скрывать неважные уведомления'),
            )}
            <ProfileSettingsQuietHourTimeRow
              icon={<AccessTimeIcon />}
              title={tr('From', 'С')}
              value={settings?.quietHoursFrom ?? '22:00:00'}
              enabled={!form.locked}
              onTap={store.guard(() => void pickTime(true))}
            />
            <ProfileSettingsQuietHourTimeRow
              icon={<AccessTimeIcon />}
              title={tr('Until', 'До')}
              value={settings?.quietHoursUntil ?? '07:00:00'}
              enabled={!form.locked}
              onTap={store.guard(() => void pickTime(false))}
            />
          </ProfileSettingsFormCard>
        </ProfileSettingsColumn>
      )}
    </ProfilePageFrame>
  );
}

export default ProfileNotificationSettingsPage;
