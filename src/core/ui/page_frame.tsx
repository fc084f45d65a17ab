import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../../app_language';
import { useAppLanguage } from '../../language_aware_state';
import { palette, TITLE_FONT } from './app_theme';
import { useRoute } from './navigator_context';

/**
 * The frame of a page whose feature comes later: its title, what it was given, and for a pushed
 * page a back button.
 */
export function PageFrame({
  title,
  pushed = false,
  children,
}: {
  title: string;
  pushed?: boolean;
  children?: ReactNode;
}) {
  useAppLanguage();
  return (
    <Box sx={{ p: 3, pt: pushed ? 1.5 : 3 }}>
      {pushed && <FrameBackButton />}
      <Typography
        component="h1"
        sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 26, color: palette.ink }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function FrameBackButton() {
  const route = useRoute();
  return (
    <IconButton aria-label={tr('Back', 'Назад')} onClick={() => route.close()} sx={{ ml: -1 }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
