import { Box, Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { useAppLanguage } from '../../../../language_aware_state';

export interface EmailVerificationPageProps {
  name: string;
  email: string;
  userId: number;
}

/** Frame until the page is built. */
export default function EmailVerificationPage({ email }: EmailVerificationPageProps) {
  useAppLanguage();
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {tr('Email verification', 'Подтверждение email')}
      </Typography>
      <Typography>{email}</Typography>
    </Box>
  );
}
