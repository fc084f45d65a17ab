/*
 * Draws signing out and account deletion as two tappable cards inside the shared settings frame.
 * The page keeps no state and does no account work itself: both callbacks and the `deleting` flag
 * come in as props. While the flag is true, both cards lose their tap handler and the second one
 * switches to its progress texts, so the page follows whatever its opener reports.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import LogoutIcon from '@mui/icons-material/Logout';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { useAppLanguage } from '../../../../language_aware_state';
import {
  ProfilePageFrame,
  ProfileSettingsAppBar,
  ProfileSettingsColumn,
} from '../../settings/presentation/profile_settings_views';
import { palette } from '../../../../core/ui/app_theme';

export interface AccountActionsPageProps {
  /**
   * Disables both cards while true, so neither a second deletion nor a sign-out can be started
   * here during a running deletion.
   */
  deleting: boolean;
  onSignOut: () => Promise<void>;
  /**
   * The card discards the returned promise, so progress gets back to this page through `deleting`
   * and not through the result.
   */
  onDelete: () => Promise<void>;
}

interface ActionCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  background: string;
  iconBackground: string;
  iconColor: string;
  titleColor: string;
  subtitleColor: string;
  /** None draws the card disabled. */
  onTap?: () => void;
}

/**
 * One prop decides both sides of the disabled look: without `onTap` the button is disabled and its
 * opacity drops to 0.7. The dimming is set by hand because ButtonBase blocks input when disabled
 * but does not fade its content.
 */
function ActionCard(props: ActionCardProps) {
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={props.onTap === undefined}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        bgcolor: props.background,
        opacity: props.onTap === undefined ? 0.7 : 1,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: props.iconBackground,
          color: props.iconColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: props.titleColor }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: props.subtitleColor }}>{props.subtitle}</Typography>
      </Box>
      <ArrowForwardIcon sx={{ color: props.subtitleColor }} />
    </ButtonBase>
  );
}

/** Sign-out and account deletion; the actions come from the tab that opens the page. */
export function AccountActionsPage({ deleting, onSignOut, onDelete }: AccountActionsPageProps) {
  // Called for its effect, not for a value: `tr` picks a text during rendering, so a language
  // change needs a new render to show.
  useAppLanguage();
  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar title={tr('Account Actions', 'Действия с аккаунтом')} />
      <ProfileSettingsColumn>
        <ActionCard
          icon={<LogoutIcon />}
          title={tr('Sign out', 'Выйти из аккаунта')}
          subtitle={tr(
            'End the current session on this device.',
            'Завершить текущую сессию на этом устройстве.',
          )}
          background={palette.paper}
          iconBackground={palette.surfaceMuted}
          iconColor={palette.inkSoft}
          titleColor={palette.ink}
          subtitleColor={palette.muted}
          onTap={deleting ? undefined : () => void onSignOut()}
        />
        <ActionCard
          icon={<DeleteForeverIcon />}
          title={
            deleting
              ? tr('Deleting account', 'Удаляем аккаунт')
              : tr('Delete account', 'Удалить аккаунт')
          }
          subtitle={
            deleting
              ? tr('Deleting account and related data...', 'Удаляем аккаунт и связанные данные...')
              : tr(
                  'Permanently remove account, assets, documents, and files.',
                  'Необратимо удалить аккаунт, объекты, документы и файлы.',
                )
          }
          background={palette.dangerFill}
          iconBackground={palette.dangerFillStrong}
          iconColor={palette.danger}
          titleColor={palette.dangerText}
          subtitleColor={palette.dangerText}
          onTap={deleting ? undefined : () => void onDelete()}
        />
      </ProfileSettingsColumn>
    </ProfilePageFrame>
  );
}

/**
 * `profile_pages` hands this module to `lazyPage` through `import()` without picking a name, so
 * the page is also offered as the default export.
 */
export default AccountActionsPage;
