/*
 * Shows the signed-in owner's profile tab and opens the pages behind it. One controller holds the
 * overview and the loading flag; the page starts the load, turns failures into a snackbar and
 * redraws from the controller's state. Pages are pushed through the navigator, and closing the
 * personal-information or appearance page reloads the overview before the shell is told. Sign-out
 * and deletion also run here, although their cards sit on a pushed page, which follows the
 * deletion through a shared flag. Since most steps wait for something, mount checks guard the work
 * that comes after.
 */
import ApprovalIcon from '@mui/icons-material/Approval';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PaletteIcon from '@mui/icons-material/Palette';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { appInfoPort, type AppVersionInfo } from '../../../../core/infra/platform/app_info_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { useAppLanguage } from '../../../../language_aware_state';
import { WelcomePage } from '../../../../welcome_page';
import { ProfileAppearanceSettingsController } from '../../appearance_settings/presentation/profile_appearance_settings_controller';
import { ProfileHelpController } from '../../help/presentation/profile_help_controller';
import { ProfileNotificationSettingsController } from '../../notifications_settings/presentation/profile_notification_settings_controller';
import { ProfilePersonalController } from '../../personal/presentation/profile_personal_controller';
import {
  ProfileAppearanceSettingsPage,
  ProfileAssetLibraryModerationPage,
  ProfileHelpCenterPage,
  ProfileNotificationSettingsPage,
  ProfilePersonalInfoPage,
} from '../profile_pages';
import { ProfileOverviewController } from '../profile_overview_controller';
import { profileFailureText } from '../profile_failure_text';
import { showAccountDeletionConfirmation } from '../widgets/account_deletion_confirmation_dialog';
import {
  ProfileActionTile,
  ProfileHeaderCard,
  ProfileSectionTitle,
  ProfileStatsCard,
} from '../widgets/profile_tab_views';
import { AccountActionsRoute, AccountDeletingFlag } from '../widgets/account_actions_route';

export interface ProfilePageProps {
  /**
   * Passed on to the help centre page; the overview request takes no id from here.
   */
  userId: number;
  /** Shown until the profile has loaded. */
  userName: string;
  /** Runs after the personal-information or appearance page closed and the overview reloaded. */
  onChanged: () => void;
}

/**
 * Version 1.4.0 with build 27 gives "Version 1.4.0 (build 27)" in English. A build that is empty
 * or just blanks drops the whole bracket, leaving "Version 1.4.0".
 */
export function versionLine(info: AppVersionInfo): string {
  const build =
    info.build.trim() === '' ? '' : tr(` (build ${info.build})`, ` (сборка ${info.build})`);
  return `${tr('Version ', 'Версия ')}${info.version}${build}`;
}

/** The owner's Profile tab: header, statistics and the way to every profile page. */
export function ProfilePage({ userId, userName, onChanged }: ProfilePageProps) {
  useAppLanguage();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // The empty dependency list keeps one controller across renders; a new one on each render would
  // lose the loaded overview.
  const controller = useMemo(() => {
    const created = new ProfileOverviewController(AppDependencies.profile);
    // The first load starts with the page, so its first frame already shows the progress.
    created.beginLoading();
    return created;
  }, []);
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);
  const [version, setVersion] = useState<AppVersionInfo>();
  // The tab and the pushed actions page must hold the same flag object. `useRef` keeps the one
  // from the first render and ignores those passed on later renders.
  const deleting = useRef(new AccountDeletingFlag()).current;
  // Refreshed on every render, so that code resuming after an `await` calls the shell's current
  // callback and not the one from the render in which it started.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // Used for the first load, for pull-to-refresh and for the reload after a closed page. A failed
  // request ends in a snackbar instead of a rejection, so callers can simply await it.
  const load = async () => {
    // On the first load the flag was already set when the controller was created, so this takes
    // effect on later loads.
    if (!controller.getState().loading) controller.beginLoading();
    try {
      await controller.load();
    } catch (error) {
      // Without this check, a late failure would show its message over whatever page has replaced
      // the tab.
      if (isMounted()) {
        AppSnackbar.show(
          profileFailureText(error, {
            unexpected: 'caught',
            fallback: tr('Failed to load profile', 'Ошибка загрузки профиля'),
          }),
        );
      }
    } finally {
      // After a success the controller has already cleared the flag along with storing the
      // overview. After a failure this is the step that ends the progress display, and it keeps an
      // overview loaded earlier.
      if (isMounted()) controller.stopLoading();
    }
  };
  const loadRef = useRef(load);
  loadRef.current = load;

  // The version and the overview load independently. A failed version lookup is swallowed and
  // merely leaves the version line out.
  useEffect(() => {
    void appInfoPort()
      .getInfo()
      .then((info) => {
        if (isMounted()) setVersion(info);
      })
      .catch(() => undefined);
    // Going through the ref keeps `load`, which is a new function on each render, out of the
    // dependencies; listing it would start a load after every render.
    void loadRef.current();
  }, [isMounted]);

  // `closed` settles when the pushed page goes away. The order matters: the overview is fresh
  // before the shell hears of a change. Because `load` handles its own failures, the shell is told
  // after a failed reload too.
  const reloadThenNotify = async (closed: Promise<unknown>) => {
    await closed;
    if (!isMounted()) return;
    await loadRef.current();
    onChangedRef.current();
  };

  // The welcome page replaces the stack after `signOut` has resolved, so no signed-in page stays
  // underneath it.
  const logout = async () => {
    await controller.signOut();
    if (isMounted()) navigator.replaceAll(<WelcomePage />);
  };

  // Asks first, then marks the deletion as running, so cancelling the dialog never disables the
  // cards. A failure keeps the current pages and shows a message; success replaces them all with
  // the welcome page.
  const deleteAccount = async () => {
    const confirmed = await showAccountDeletionConfirmation(navigator);
    if (!confirmed || !isMounted()) return;
    deleting.set(true);
    try {
      await controller.deleteAccount();
      if (isMounted()) navigator.replaceAll(<WelcomePage />);
    } catch (error) {
      if (isMounted()) {
        AppSnackbar.show(
          profileFailureText(error, {
            unexpected: 'caught',
            fallback: tr('Failed to delete account', 'Не удалось удалить аккаунт'),
          }),
        );
      }
    } finally {
      // Re-enables both cards after a failure so the user can try again. After a success the tab
      // may already be unmounted, and then there is nothing left to reset.
      if (isMounted()) deleting.set(false);
    }
  };

  // Only the personal and appearance pages go through `reloadThenNotify`; closing any other page
  // causes no request and no call to the shell. Controllers are built inside the handlers, so a
  // page opened again starts with a new one.
  const open = {
    personal: () =>
      void reloadThenNotify(
        navigator.push(
          <ProfilePersonalInfoPage
            controller={new ProfilePersonalController(AppDependencies.profilePersonal)}
          />,
        ),
      ),
    appearance: () =>
      void reloadThenNotify(
        navigator.push(
          <ProfileAppearanceSettingsPage
            controller={
              new ProfileAppearanceSettingsController(AppDependencies.profileAppearanceSettings)
            }
          />,
        ),
      ),
    notifications: () =>
      void navigator.push(
        <ProfileNotificationSettingsPage
          controller={
            new ProfileNotificationSettingsController(AppDependencies.profileNotificationSettings)
          }
        />,
      ),
    help: () =>
      void navigator.push(
        <ProfileHelpCenterPage
          userId={userId}
          controller={new ProfileHelpController(AppDependencies.profileHelp)}
        />,
      ),
    moderation: () =>
      void navigator.push(
        <ProfileAssetLibraryModerationPage
          controller={new ProfileHelpController(AppDependencies.profileHelp)}
        />,
      ),
    // The flag object is passed, not its current value: a pushed element keeps the props it was
    // created with, so a plain boolean would stay false while the deletion runs.
    accountActions: () =>
      void navigator.push(
        <AccountActionsRoute flag={deleting} onSignOut={logout} onDelete={deleteAccount} />,
      ),
  };

  const overview = state.profile;
  // Both parts are needed. During a refresh `loading` is true but the old overview stays on
  // screen; after a failed first load the overview is missing but `loading` is false, so the page
  // appears with the shell name instead of a lasting spinner.
  const firstLoad = state.loading && overview === undefined;

  return (
    <PullToRefresh onRefresh={load}>
      <Box sx={{ px: 2, pt: 'calc(env(safe-area-inset-top) + 16px)', pb: 3 }}>
        {firstLoad ? (
          <Box
            sx={{ height: 400, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Typography
              component="h1"
              sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 28, color: palette.ink }}
            >
              {tr('Profile', 'Профиль')}
            </Typography>
            <ProfileHeaderCard overview={overview} fallbackName={userName} />
            <ProfileStatsCard stats={overview?.stats} />
            <ProfileSectionTitle text={tr('Account', 'Аккаунт')} />
            <ProfileActionTile
              icon={<PersonOutlineIcon />}
              title={tr('Personal Information', 'Персональные данные')}
              subtitle={tr('Name, contacts, address', 'Имя, контакты, адрес')}
              onTap={open.personal}
            />
            <ProfileActionTile
              icon={<NotificationsNoneIcon />}
              title={tr('Notifications', 'Уведомления')}
              subtitle={tr('Channels and categories', 'Каналы и категории оповещений')}
              onTap={open.notifications}
            />
            <ProfileActionTile
              icon={<ManageAccountsIcon />}
              title={tr('Account actions', 'Действия с аккаунтом')}
              subtitle={tr('Sign out and delete account', 'Выход из аккаунта и удаление аккаунта')}
              onTap={open.accountActions}
            />
            <ProfileSectionTitle text={tr('Preferences', 'Предпочтения')} />
            <ProfileActionTile
              icon={<PaletteIcon />}
              title={tr('Language & Format', 'Язык и формат')}
              subtitle={tr(
                'Language, currency, date & time format',
                'Язык, валюта, формат даты и времени',
              )}
              onTap={open.appearance}
            />
            <ProfileSectionTitle text={tr('Support', 'Поддержка')} />
            <ProfileActionTile
              icon={<HelpOutlineIcon />}
              title={tr('Help Center', 'Центр помощи')}
              subtitle={tr(
                'FAQ, requests, terms and privacy',
                'FAQ, обращения, условия и конфиденциальность',
              )}
              onTap={open.help}
            />
            {overview?.assetLibraryModerationEnabled === true && (
              <ProfileActionTile
                icon={<ApprovalIcon />}
                title={tr('Shared Library Moderation', 'Модерация общей библиотеки')}
                subtitle={tr(
                  'Review and publish user submissions',
                  'Проверка и публикация заявок пользователей',
                )}
                onTap={open.moderation}
              />
            )}
            {version && (
              <Typography sx={{ mt: 1, fontSize: 12, color: palette.muted, textAlign: 'center' }}>
                {versionLine(version)}
              </Typography>
            )}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}

export default ProfilePage;
