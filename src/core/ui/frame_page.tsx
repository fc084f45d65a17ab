/*
 * Renders a scrollable page with a back button, the given title and any children beneath it; going
 * back closes the page's own route without a result.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../../app_language';
import { palette, TITLE_FONT } from './app_theme';
import { useRoute } from './navigator_context';

/** A page that is not built yet: its title, what it was given, and a way back. */
export function FramePage({ title, children }: { title: string; children?: ReactNode }) {
  const route = useRoute();
  // The device's top inset is added to the 12px padding, so the back button stays clear of a notch
  // or status bar.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pt: 'calc(env(safe-area-inset-top) + 12px)' }}>
      <IconButton aria-label={tr('Back', 'Назад')} onClick={() => route.close()}>
        <ArrowBack />
      </IconButton>
      <Typography
        component="h1"
        sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 24, color: palette.ink, mt: 1 }}
      >
        {title}
      </Typography>
      <Box sx={{ mt: 1, color: palette.muted }}>{children}</Box>
    </Box>
  );
}
