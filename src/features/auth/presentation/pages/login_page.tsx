import { Box, Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { useAppLanguage } from '../../../../language_aware_state';

/** The sign-in page. */
export default function LoginPage() {
  useAppLanguage();
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {tr('Sign in', 'Вход в аккаунт')}
      </Typography>
    </Box>
  );
}
