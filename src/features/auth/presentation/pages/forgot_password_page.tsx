import { Box, Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { useAppLanguage } from '../../../../language_aware_state';

/** Frame until the page is built. */
export default function ForgotPasswordPage() {
  useAppLanguage();
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {tr('Password reset', 'Сброс пароля')}
      </Typography>
    </Box>
  );
}
