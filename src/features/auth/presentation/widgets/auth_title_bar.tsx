/*
 * Draws the title bar for pages shown by the navigator. The back button closes the route read from
 * context, so the bar belongs inside such a page. The title becomes the page's h1, and the top
 * padding follows the device's safe-area inset to keep the bar clear of a notch.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useRoute } from '../../../../core/ui/navigator_context';

/** A transparent title bar whose back button closes the page it sits on. */
export function AuthTitleBar({ title }: { title: string }) {
  const route = useRoute();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: 'transparent', color: palette.ink, pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={tr('Back', 'Назад')} onClick={() => route.close()}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 20, color: palette.ink }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
