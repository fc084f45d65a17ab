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

export interface AccountActionsPageProps {
  deleting: boolean;
  onSignOut: () => Promise<void>;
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
          background="#fff"
          iconBackground="#F3F4F6"
          iconColor="#374151"
          titleColor="#111827"
          subtitleColor="#6B7280"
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
          background="#FEF2F2"
          iconBackground="#FEE2E2"
          iconColor="#DC2626"
          titleColor="#B91C1C"
          subtitleColor="#DC2626"
          onTap={deleting ? undefined : () => void onDelete()}
        />
      </ProfileSettingsColumn>
    </ProfilePageFrame>
  );
}

export default AccountActionsPage;
