/*
 * Renders the profile tab of the service centre cabinet and runs the account's sign-out and
 * deletion. A page controller loads the profile and the counters, and the page redraws from its
 * state: a loading view first, then the header, counters, tiles and optional sections, with any
 * load error shown above them. Sign-out and deletion start from a pushed actions route, which
 * calls back into functions of this page; the page stays mounted below that route, so its mounted
 * checks still hold. Both end by replacing the whole page stack with the welcome page.
 */
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { CacheBustedFileUrlPolicy } from '../../../../core/files/cache_busted_file_url_policy';
import { OwnedFileAvatar } from '../../../../core/files/owned_file_image_widgets';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { rowKeys } from '../../../../core/ui/list_keys';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { WelcomePage } from '../../../../welcome_page';
import { ProfileOverviewController } from '../../../profile/presentation/profile_overview_controller';
import { showAccountDeletionConfirmation } from '../../../profile/presentation/widgets/account_deletion_confirmation_dialog';
import type {
  ServiceCenterCertificate,
  ServiceCenterProfileSummary,
  ServiceCenterSocialLink,
} from '../../domain/service_center_entities';
import {
  ServiceCenterHelpPage,
  ServiceCenterNotificationPreferencesPage,
} from '../service_center_pages';
import {
  ServiceCenterSectionTitle,
  ServiceCenterSettingsTile,
  ServiceCenterStatCard,
  ServiceCenterTabColumn,
  ServiceCenterTabTitle,
} from '../widgets/service_center_shared_views';
import {
  AccountActionsRoute,
  AccountDeletingFlag,
} from '../../../profile/presentation/widgets/account_actions_route';
import { palette } from '../../../../core/ui/app_theme';
import { serviceCenterFailureText } from '../service_center_failure_texts';

/**
 * The two texts fall back differently. The name is replaced by "Сервис" when there is no profile
 * at all, while a loaded profile with an empty name shows an empty line. The tagline gives way to
 * the prompt both when it is missing and when it is an empty string.
 */
function Header({ profile }: { profile?: ServiceCenterProfileSummary }) {
  const tagline = profile?.tagline;
  return (
    <Box
      sx={{
        bgcolor: palette.paper,
        borderRadius: '24px',
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <OwnedFileAvatar
        radius={40}
        fileId={profile?.avatarFileId}
        url={CacheBustedFileUrlPolicy.resolve(profile?.avatarUrl, profile?.avatarFileId)}
        backgroundColor={palette.cabinetIconBox}
        placeholder={<StorefrontOutlined sx={{ fontSize: 32, color: palette.muted }} />}
        alt="Аватар сервиса"
      />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          data-testid="center-name"
          sx={{
            fontSize: 20,
            fontWeight: 700,
            color: palette.cabinetInk,
            overflowWrap: 'anywhere',
          }}
        >
          {profile === undefined ? 'Сервис' : profile.displayName}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 14, color: palette.muted }}>
          {tagline === undefined || tagline === '' ? 'Заполните краткий девиз сервиса' : tagline}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Cards follow the order of the given list. An issuer that is undefined or empty gets no line of
 * its own, so such a card holds just the title.
 */
function Certificates({ items }: { items: readonly ServiceCenterCertificate[] }) {
  // The keys are built for the whole list in one go and then read by index, so they must come from
  // the same array that is mapped below.
  const keys = rowKeys(items, (certificate) => certificate.id);
  return (
    <>
      {items.map((certificate, index) => (
        <Box
          key={keys[index]}
          data-testid="certificate-card"
          sx={{ bgcolor: palette.paper, borderRadius: '18px', p: 1.5, display: 'flex', gap: 1.5 }}
        >
          <VerifiedOutlined sx={{ color: palette.success }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 15, fontWeight: 700, color: palette.cabinetInk }}>
              {certificate.title}
            </Typography>
            {certificate.issuer !== undefined && certificate.issuer !== '' && (
              <Typography sx={{ fontSize: 13, color: palette.muted }}>
                {certificate.issuer}
              </Typography>
            )}
          </Box>
        </Box>
      ))}
    </>
  );
}

/**
 * The address is shown as plain text cut to one line, not as a clickable link; a long one ends in
 * an ellipsis instead of stretching the card.
 */
function SocialLinks({ items }: { items: readonly ServiceCenterSocialLink[] }) {
  const keys = rowKeys(items, (link) => link.id);
  return (
    <>
      {items.map((link, index) => (
        <Box
          key={keys[index]}
          data-testid="social-link-card"
          sx={{ bgcolor: palette.paper, borderRadius: '18px', p: 1.5, display: 'flex', gap: 1.5 }}
        >
          <LinkRounded sx={{ color: palette.muted }} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography sx={{ fontSize: 15, fontWeight: 700, color: palette.cabinetInk }}>
              {link.platform}
            </Typography>
            <Typography noWrap sx={{ fontSize: 13, color: palette.muted }}>
              {link.url}
            </Typography>
          </Box>
        </Box>
      ))}
    </>
  );
}

/**
 * Fixes the cabinet colours in one place, so the tiles of this page differ just in icon, title and
 * action.
 */
function SettingsTile(props: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <ServiceCenterSettingsTile
      icon={props.icon}
      title={props.title}
      onTap={props.onTap}
      tileColor={palette.paper}
      titleColor={palette.cabinetInk}
      iconBoxColor={palette.cabinetIconBox}
      iconColor={palette.cabinetInk}
      chevronColor={palette.faint}
    />
  );
}

/** The cabinet's "Профиль" tab: the public profile as owners see it and the account's ways out. */
export default function ServiceCenterProfilePage() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // The initialiser function runs once per mount, so re-renders keep the same controller and its
  // loaded state. Calling the factory directly in the body would build a new controller on every
  // render.
  const [controller] = useState(() => ServiceCenterDependencies.createProfileController());
  useDisposeOnUnmount(controller);
  // Only its sign-out is used here.
  const [overviewController] = useState(
    () => new ProfileOverviewController(AppDependencies.profile),
  );
  useDisposeOnUnmount(overviewController);
  const state = useControllerState(controller);
  // A new flag object is built on each render, but the ref keeps the first one. The pushed actions
  // route holds that same object, so a change made here later still reaches it.
  const deleting = useRef(new AccountDeletingFlag()).current;

  // Runs after the first render, which already shows the loading view because the controller's
  // state starts as loading. The promise is not awaited here; a failed load comes back as an error
  // message in the state.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // The session is ended before the stack is replaced. If signing out throws, the navigation line
  // is not reached and the user stays where they were.
  const logout = async () => {
    await overviewController.signOut();
    if (isMounted()) navigator.replaceAll(<WelcomePage />);
  };

  // Deletion goes through confirmation, then the flag, then the request. Success leads to the
  // welcome page; failure leaves the stack as it is and shows a snackbar.
  const deleteAccount = async () => {
    const confirmed = await showAccountDeletionConfirmation(navigator);
    // The dialog can stay open for any length of time, so the page is checked again before
    // anything irreversible is sent.
    if (!confirmed || !isMounted()) return;
    deleting.set(true);
    try {
      await controller.deleteAccount();
      if (isMounted()) navigator.replaceAll(<WelcomePage />);
    } catch (error) {
      // The translated text is the fallback for errors without a more specific one. A 403 answer,
      // for example, ends up as "Не удалось удалить аккаунт", not as the server's own message.
      const message = serviceCenterFailureText(
        error,
        tr('Failed to delete account', 'Не удалось удалить аккаунт'),
        { unexpected: 'caught' },
      );
      if (isMounted()) AppSnackbar.show(message);
    } finally {
      // This runs after success too, when the stack has just been replaced and the page may be
      // gone, hence the check. After a failure it lowers the flag so that the actions can be used
      // again.
      if (isMounted()) deleting.set(false);
    }
  };

  // The pushed element keeps the callbacks of the render in which the tile was tapped. They do not
  // go stale, since they work on the controllers and the flag, which stay the same for the life of
  // the page.
  const openAccountActions = () =>
    void navigator.push(
      <AccountActionsRoute flag={deleting} onSignOut={logout} onDelete={deleteAccount} />,
    );
  const openNotifications = () => void navigator.push(<ServiceCenterNotificationPreferencesPage />);
  // Each opening gets a help controller of its own, so a draft or error from an earlier visit does
  // not carry over.
  const openHelp = async () => {
    await navigator.push(
      <ServiceCenterHelpPage controller={ServiceCenterDependencies.createHelpController()} />,
    );
  };

  // While loading, the whole tab gives way to the indicator, including the pull-to-refresh area
  // and the tiles.
  if (state.loading) return <LoadingView />;

  // Undefined when the first load failed. The page is still drawn then: the error on top, the
  // header with its fallbacks, both counters at 0, and no certificate or link section. The
  // settings and help tiles stay reachable.
  const profile = state.profile;
  return (
    <PullToRefresh onRefresh={() => controller.load()}>
      <ServiceCenterTabColumn gap={1.5}>
        <ServiceCenterTabTitle text="Аккаунт" />
        {state.errorMessage !== undefined && (
          <LoadFailedView
            inline
            message={state.errorMessage}
            retryLabel="Повторить"
            onRetry={() => void controller.load()}
          />
        )}
        <Header profile={profile} />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <ServiceCenterStatCard
            icon={<Inventory2Outlined />}
            value={String(state.stats?.totalRequests ?? 0)}
            label="Заявки"
            iconColor={palette.info}
            iconBackground={palette.infoFillStrong}
          />
          <ServiceCenterStatCard
            icon={<CheckCircleOutlineRounded />}
            value={String(state.stats?.completedRequests ?? 0)}
            label="Завершено"
            iconColor={palette.success}
            iconBackground={palette.successFill}
          />
        </Box>
        <ServiceCenterSectionTitle text="Аккаунт" />
        <SettingsTile
          icon={<NotificationsNoneRounded />}
          title="Уведомления"
          onTap={openNotifications}
        />
        <SettingsTile
          icon={<ManageAccountsOutlined />}
          title="Действия с аккаунтом"
          onTap={openAccountActions}
        />
        {profile !== undefined && profile.certificates.length > 0 && (
          <>
            <ServiceCenterSectionTitle text="Сертификаты" />
            <Certificates items={profile.certificates} />
          </>
        )}
        {profile !== undefined && profile.socialLinks.length > 0 && (
          <>
            <ServiceCenterSectionTitle text="Соцсети и ссылки" />
            <SocialLinks items={profile.socialLinks} />
          </>
        )}
        <ServiceCenterSectionTitle text="Поддержка" />
        <SettingsTile
          icon={<HelpOutlineRounded />}
          title="Центр помощи"
          onTap={() => void openHelp()}
        />
      </ServiceCenterTabColumn>
    </PullToRefresh>
  );
}
