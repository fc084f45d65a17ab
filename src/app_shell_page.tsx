import { Box, Typography } from '@mui/material';
import type { AccountRole } from './features/auth/domain/account_role';
import { useAppLanguage } from './language_aware_state';
import { tr } from './app_language';

export interface AppShellPageProps {
  userId: number;
  userName: string;
  role?: AccountRole;
  initialClaimToken?: string;
  initialAssetEditId?: number;
}

/** The page every signed-in route leads to. */
export function AppShellPage({ userName }: AppShellPageProps) {
  useAppLanguage();
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {tr('Overview', 'Обзор')}
      </Typography>
      <Typography color="text.secondary">{userName}</Typography>
    </Box>
  );
}
