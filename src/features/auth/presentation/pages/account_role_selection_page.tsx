import type { AuthSession } from '../../domain/auth_session';
import { Box, Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { useAppLanguage } from '../../../../language_aware_state';

/** Frame until the page is built. */
export default function AccountRoleSelectionPage(_props: { session: AuthSession }) {
  useAppLanguage();
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {tr('Choose your role', 'Выберите роль')}
      </Typography>
    </Box>
  );
}
