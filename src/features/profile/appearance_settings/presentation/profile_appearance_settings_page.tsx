/*
 * Shows the appearance settings and sends a choice at once, as a patch of just the changed field.
 * The form record holds the settings from the latest accepted server answer; a load or a save
 * replaces them whole, and fixed defaults stand in while there are none. Saves go through the
 * form's exclusive call, which refuses a second one meanwhile, while loads run beside them. A
 * load, and a save made by the language tile, also switch the app's language.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LanguageIcon from '@mui/icons-material/Language';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import { List, ListItemButton, ListItemText } from '@mui/material';
import { useEffect } from 'react';
import { AppLanguageStore, tr } from '../../../../app_language';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { useDialogs } from '../../../../core/ui/dialogs';
import { useFormState } from '../../../../core/ui/form_state';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { useAppLanguage } from '../../../../language_aware_state';
import { profileFailureText } from '../../presentation/profile_failure_text';
import {
  ProfilePageFrame,
  ProfileSettingsActionTile,
  ProfileSettingsAppBar,
  ProfileSettingsColumn,
  ProfileSettingsFormCard,
  ProfileSettingsLanguageBadge,
} from '../../settings/presentation/profile_settings_views';
import type {
  ProfileAppearanceSettings,
  ProfileAppearanceSettingsPatch,
} from '../domain/profile_appearance_settings';
import type { ProfileAppearanceSettingsController } from './profile_appearance_settings_controller';

/**
 * The sheet lists the codes in this order. A code added here needs its own case in currencyTitle,
 * or it would be labelled as US dollars.
 */
const CURRENCIES = ['USD', 'RUB', 'EUR'] as const;
const DATE_FORMATS = ['MM/DD/YYYY', 'DD.MM.YYYY', 'YYYY-MM-DD'] as const;

/**
 * Only the label falls back: a stored GBP reads as US dollars here, but the setting itself stays
 * GBP until another is picked.
 */
export function currencyTitle(code: string): string {
  switch (code.toUpperCase()) {
    case 'RUB':
      return tr('Russian Ruble (RUB)', 'Российский рубль (RUB)');
    case 'EUR':
      return tr('Euro (EUR)', 'Евро (EUR)');
    default:
      return tr('US Dollar (USD)', 'Доллар США (USD)');
  }
}

/** The server's language code governs the app's language: ru… is Russian, anything else English. */
export function syncLanguage(code: string): void {
  AppLanguageStore.set(code.toLowerCase().startsWith('ru') ? 'ru' : 'en');
}

/**
 * Only the exact "H24" reads as 24-hour; case matters here, unlike for the currency.
 */
function timeFormatTitle(code: string): string {
  return code === 'H24' ? tr('24-hour', '24-часовой') : tr('12-hour (AM/PM)', '12-часовой (AM/PM)');
}

interface AppearanceSettingsForm {
  settings?: ProfileAppearanceSettings;
}

export interface ProfileAppearanceSettingsPageProps {
  controller: ProfileAppearanceSettingsController;
}

/** Language, currency, date and time format, each saved on the server as soon as it is chosen. */
export function ProfileAppearanceSettingsPage({ controller }: ProfileAppearanceSettingsPageProps) {
  const language = useAppLanguage();
  const isMounted = useIsMounted();
  const dialogs = useDialogs();
  // The page's one record: the settings as the server last answered, none until a load did.
  const [form, store] = useFormState<AppearanceSettingsForm>(() => ({}), { loads: true });
  const { settings } = form.record;

  const load = () =>
    store.load(
      () => controller.load(),
      (loaded) => {
        // Runs on reloads too, so a language changed on the server takes hold with the next
        // successful load.
        syncLanguage(loaded.languageCode);
        return { settings: loaded };
      },
      (error) => {
        // One text serves twice: briefly in the snackbar and, as the returned value, in the retry
        // view that stays on the page.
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

  // The tiles stay on while a save runs; a tap meanwhile is refused by the form.
  const savePatch = async (patch: ProfileAppearanceSettingsPatch, withLanguage = false) => {
    const result = await store.exclusive(() => controller.update(patch));
    // Once the page has gone nothing more happens, so a language saved meanwhile is not applied to
    // the app here.
    if (!isMounted()) return;
    if (result.status === 'done') {
      // The server's answer is newer than a load still on its way.
      store.setLoad({ kind: 'ready' });
      // The whole answer becomes the record, so after a failed load one successful save replaces
      // all the defaults with stored values.
      store.reset({ settings: result.value });
      if (withLanguage) syncLanguage(result.value.languageCode);
    } else if (result.status === 'failed') {
      // The record was not changed before the answer, so there is nothing to roll back: the tiles
      // still show the earlier values.
      AppSnackbar.show(profileFailureText(result.error, { unexpected: 'reported' }));
    }
  };

  // Resolves with the value tapped; the callers take undefined as no choice and save nothing.
  const pickFrom = async (values: readonly string[], title: (value: string) => string) =>
    dialogs.showBottomSheet<string>((close) => (
      <List>
        {values.map((value) => (
          <ListItemButton key={value} onClick={() => close(value)}>
            <ListItemText primary={title(value)} />
          </ListItemButton>
        ))}
      </List>
    ));

  const pickCurrency = async () => {
    const code = await pickFrom(CURRENCIES, currencyTitle);
    // The page may have been left while the sheet was open, hence the second condition. Picking
    // the currency already set still sends a patch.
    if (code !== undefined && isMounted()) await savePatch({ currencyCode: code });
  };
  const pickDateFormat = async () => {
    const format = await pickFrom(DATE_FORMATS, (value) => value);
    if (format !== undefined && isMounted()) await savePatch({ dateFormat: format });
  };

  // The badge and the next language follow the app, not the loaded settings: with the app in
  // Russian a tap sends "en", even after a failed load.
  const isRu = language === 'ru';
  // These defaults also feed the toggle: with no settings the time format counts as H12, so a tap
  // sends H24. They are not sent by themselves.
  const currency = settings?.currencyCode ?? 'USD';
  const dateFormat = settings?.dateFormat ?? 'MM/DD/YYYY';
  const timeFormat = settings?.timeFormat ?? 'H12';

  // The loading view takes over only while there are no settings to show. A reload keeps the
  // tiles, and a failed load puts the retry above tiles that still work.
  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar title={tr('Appearance', 'Внешний вид')} />
      {form.load.kind === 'loading' && settings === undefined ? (
        <LoadingView />
      ) : (
        <ProfileSettingsColumn>
          {form.load.kind === 'failed' && (
            <LoadFailedView inline message={form.load.message} onRetry={() => void load()} />
          )}
          <ProfileSettingsFormCard title={tr('Language', 'Язык')}>
            <ProfileSettingsActionTile
              icon={<LanguageIcon />}
              title={tr('English (US)', 'Русский')}
              subtitle={tr('Interface language', 'Язык интерфейса')}
              trailing={<ProfileSettingsLanguageBadge label={isRu ? 'RU' : 'EN'} />}
              onTap={() => void savePatch({ languageCode: isRu ? 'en' : 'ru' }, true)}
            />
          </ProfileSettingsFormCard>
          <ProfileSettingsFormCard title={tr('Currency', 'Валюта')}>
            <ProfileSettingsActionTile
              icon={<PaymentsOutlinedIcon />}
              title={currencyTitle(currency)}
              subtitle={tr('Primary currency', 'Основная валюта')}
              onTap={() => void pickCurrency()}
            />
          </ProfileSettingsFormCard>
          <ProfileSettingsFormCard title={tr('Date & Time Format', 'Форматы даты и времени')}>
            <ProfileSettingsActionTile
              icon={<CalendarMonthIcon />}
              title={tr('Date Format', 'Формат даты')}
              subtitle={dateFormat}
              onTap={() => void pickDateFormat()}
            />
            <ProfileSettingsActionTile
              icon={<AccessTimeIcon />}
              title={tr('Time Format', 'Формат времени')}
              subtitle={timeFormatTitle(timeFormat)}
              onTap={() => void savePatch({ timeFormat: timeFormat === 'H24' ? 'H12' : 'H24' })}
            />
          </ProfileSettingsFormCard>
        </ProfileSettingsColumn>
      )}
    </ProfilePageFrame>
  );
}

export default ProfileAppearanceSettingsPage;
