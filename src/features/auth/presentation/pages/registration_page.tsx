import { Box, Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { useAppLanguage } from '../../../../language_aware_state';

/** The registration page. */
export default function RegistrationPage() {
  useAppLanguage();
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {tr('Registration', 'Регистрация')}
      </Typography>
    </Box>
  );
}
