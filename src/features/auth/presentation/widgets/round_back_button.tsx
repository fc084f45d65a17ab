/*
 * Offers a compact way back without a title bar: it takes the route from context, so it belongs
 * inside a page the navigator shows, and the translated aria-label names a button that has just an
 * icon.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { tr } from '../../../../app_language';
import { palette } from '../../../../core/ui/app_theme';
import { useRoute } from '../../../../core/ui/navigator_context';

/** A small round bordered back button that closes the page it sits on. */
export function RoundBackButton() {
  const route = useRoute();
  return (
    <IconButton
      aria-label={tr('Back', 'Назад')}
      onClick={() => route.close()}
      sx={{
        width: 40,
        height: 40,
        border: `1px solid ${palette.line}`,
        bgcolor: palette.frosted,
        color: palette.ink,
        '&:hover': { bgcolor: palette.paper },
      }}
    >
      <ArrowBack fontSize="small" />
    </IconButton>
  );
}
