import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useRoute } from '../../../../core/ui/navigator_context';

/**
 * The frame of an asset page pushed over another page: a back button beside the title, and
 * under it the content as given.
 */
export function AssetPageFrame({
  title,
  backLabel = 'Назад',
  children,
}: {
  title: string;
  backLabel?: string;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <Box
      sx={{ minHeight: '100%', bgcolor: palette.canvas, display: 'flex', flexDirection: 'column' }}
    >
      <Stack
        direction="row"
        spacing={1}
        sx={{
          bgcolor: palette.paper,
          px: 1,
          py: 1,
          alignItems: 'center',
          pt: 'max(8px, env(safe-area-inset-top))',
        }}
      >
        <IconButton aria-label={backLabel} onClick={() => route.close()}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 20, wordBreak: 'break-word' }}
        >
          {title}
        </Typography>
      </Stack>
      {children}
    </Box>
  );
}

/** The asset screens' Russian pages in the frame, their content scrolling on its own. */
export function AssetPageScaffold({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AssetPageFrame title={title}>
      <Stack spacing={2} sx={{ p: 2, overflowY: 'auto', flex: 1 }}>
        {children}
      </Stack>
    </AssetPageFrame>
  );
}
