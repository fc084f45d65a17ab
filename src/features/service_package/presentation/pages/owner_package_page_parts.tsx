/*
 * Frames the owner's package screens as a bar, a scrolling middle and an optional pinned footer.
 * The scaffold takes its route from the navigator context, and the back button closes that route
 * without a result, which lets whoever opened the page tell leaving from finishing.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useRoute } from '../../../../core/ui/navigator_context';

export const ownerCardSx = { bgcolor: palette.paper, borderRadius: '20px', p: 2 } as const;

/** The owner's package pages: a white app bar with back and title above a grey body. */
export function OwnerPackagePageScaffold({
  title,
  children,
  footer,
}: {
  title: string;
  children: ReactNode;
  /**
   * When absent or null, the whole footer strip is left out, along with its padding.
   */
  footer?: ReactNode;
}) {
  const route = useRoute();
  // Bar and footer do not shrink, so the middle alone takes the remaining height and scrolls. The
  // bar's top padding is the larger of 8px and the safe-area inset: an inset of 0 gives 8px, one
  // of 44px gives 44px.
  return (
    <Box sx={{ height: '100%', bgcolor: palette.canvas, display: 'flex', flexDirection: 'column' }}>
      <Stack
        direction="row"
        spacing={1}
        sx={{
          bgcolor: palette.paper,
          px: 1,
          py: 1,
          alignItems: 'center',
          pt: 'max(8px, env(safe-area-inset-top))',
          flexShrink: 0,
        }}
      >
        <IconButton aria-label="Назад" onClick={() => route.close()}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            fontFamily: TITLE_FONT,
            fontWeight: 700,
            fontSize: 20,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Typography>
      </Stack>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>{children}</Box>
      {footer && (
        <Box
          sx={{
            flexShrink: 0,
            px: 2,
            pt: 1.5,
            pb: 'calc(env(safe-area-inset-bottom) + 16px)',
            bgcolor: palette.canvas,
          }}
        >
          {footer}
        </Box>
      )}
    </Box>
  );
}
