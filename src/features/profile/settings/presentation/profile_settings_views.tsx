/*
 * Supplies the building blocks of pushed profile pages: a frame, an app bar, a scrolling column,
 * cards and several kinds of row. ProfilePageFrame gives a bounded flex column in which
 * ProfileSettingsColumn can scroll while the bar stays in place. The rows hold no state: they draw
 * the values they get and report taps or changes through callbacks, so the page owns both the
 * settings and the saving. IconBox gives the rows a common icon look.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  AppBar,
  Box,
  ButtonBase,
  IconButton,
  Paper,
  Switch,
  Toolbar,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useRoute } from '../../../../core/ui/navigator_context';

/** The app bar of a pushed profile page; its back button closes the page (guards may ask first). */
export function ProfileSettingsAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  // The hook runs on every render, even when onBack is given, because React hooks may not be
  // called conditionally. An onBack handler replaces the close call entirely, so a page that
  // passes one must close the route itself.
  const route = useRoute();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: 'transparent', color: palette.ink, pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton
          edge="start"
          aria-label={tr('Back', 'Назад')}
          onClick={() => (onBack ? onBack() : route.close())}
        >
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 20, color: palette.ink }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A full-width white card: its title, a 10-pixel gap, then its children. */
export function ProfileSettingsFormCard({
  title,
  children,
}: {
  title: string;
  children?: ReactNode;
}) {
  // The title is used twice: as the visible heading and as the accessible name that lets assistive
  // technology announce the section.
  return (
    <Paper
      component="section"
      aria-label={title}
      elevation={0}
      sx={{
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${palette.line}`,
        bgcolor: palette.paper,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: 18, mb: '10px' }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * Sizes nested svg icons to 20 pixels from here, so callers can pass a plain icon. Without
 * flexShrink 0 a long text beside the box could squeeze it out of its square shape.
 */
function IconBox({ icon, size }: { icon: ReactNode; size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '10px',
        bgcolor: palette.surfaceMuted,
        color: palette.inkSoft,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
    </Box>
  );
}

export interface ProfileSettingsActionTileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Leaving this out disables the row, so it takes neither taps nor keyboard focus.
   */
  onTap?: () => void;
  /** A grey chevron when none. */
  trailing?: ReactNode;
  /**
   * Tightens the row: 10 pixels of vertical padding instead of 12, a 14-pixel title instead of 15,
   * and a subtitle cut after 2 lines instead of 4.
   */
  compact?: boolean;
}

/** A tappable settings row: icon box, title over subtitle, trailing view. */
export function ProfileSettingsActionTile(props: ProfileSettingsActionTileProps) {
  // The trailing view falls back with the nullish operator, so null gives the chevron just like
  // undefined. Passing false shows nothing at the end of the row.
  const compact = props.compact ?? false;
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={props.onTap === undefined}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        py: compact ? '10px' : '12px',
        bgcolor: palette.paper,
        borderRadius: '10px',
      }}
    >
      <IconBox icon={props.icon} size={34} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: compact ? 14 : 15 }}>{props.title}</Typography>
        <Typography
          sx={{
            color: palette.muted,
            fontSize: 12,
            display: '-webkit-box',
            WebkitLineClamp: compact ? 2 : 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.subtitle}
        </Typography>
      </Box>
      {props.trailing ?? <ChevronRightIcon sx={{ color: palette.muted }} />}
    </ButtonBase>
  );
}

/** A 32-pixel blue circle with a short label. */
export function ProfileSettingsLanguageBadge({ label }: { label: string }) {
  // The circle has a fixed size and does not shrink or clip, so the label has to be very short,
  // such as a two-letter code, to stay inside.
  return (
    <Box
      sx={{
        width: 32,
        height: 32,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: palette.info,
        color: palette.onInk,
        fontWeight: 700,
        fontSize: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {label}
    </Box>
  );
}

/** A settings row with an on/off switch. */
export function ProfileSettingsSwitchRow(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * The switch is controlled: it shows this value and moves only when the page passes a new one.
   * If a save fails and the page restores the old value, the switch follows.
   */
  value: boolean;
  onChange: (value: boolean) => void;
  /** Off while the page's save runs. */
  enabled?: boolean;
}) {
  // Only an explicit false disables the switch, so leaving enabled out keeps it usable. The change
  // event is dropped and the callback gets just the new state. The title also serves as the
  // input's accessible name, since the visible text is not tied to it as a label.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: '10px' }}>
      <IconBox icon={props.icon} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{props.title}</Typography>
        <Typography sx={{ color: palette.muted, fontSize: 12 }}>{props.subtitle}</Typography>
      </Box>
      <Switch
        checked={props.value}
        disabled={props.enabled === false}
        onChange={(_, checked) => props.onChange(checked)}
        slotProps={{ input: { 'aria-label': props.title } }}
      />
    </Box>
  );
}

/** A tappable row showing a time of day. */
export function ProfileSettingsQuietHourTimeRow(props: {
  icon?: ReactNode;
  title: string;
  /**
   * Shown exactly as received, so the caller formats the time.
   */
  value: string;
  onTap: () => void;
  enabled?: boolean;
}) {
  // The row only opens whatever onTap starts and does not edit the time itself. As with the switch
  // row, it is disabled only by an explicit false.
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={props.enabled === false}
      sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, py: '10px' }}
    >
      <IconBox icon={props.icon ?? <AccessTimeIcon />} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{props.title}</Typography>
        <Typography sx={{ color: palette.muted, fontSize: 12 }}>{props.value}</Typography>
      </Box>
      <ChevronRightIcon sx={{ color: palette.muted }} />
    </ButtonBase>
  );
}

/** The column a settings page scrolls. */
export function ProfileSettingsColumn({ children }: { children: ReactNode }) {
  // A flex child does not shrink below its content by default, so minHeight 0 is what makes
  // overflowY take effect; without it the page would grow instead of scrolling. The bottom padding
  // adds 16 pixels to the safe-area inset: an inset of 34 gives 50.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: 2,
        pt: 1,
        pb: 'calc(env(safe-area-inset-bottom) + 16px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Fills its parent and does not scroll. Its minHeight 0 passes the height limit down, so a
 * ProfileSettingsColumn inside can work out how much room it has; the parent must itself be a flex
 * container for flex 1 to count.
 */
export function ProfilePageFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: palette.canvas,
      }}
    >
      {children}
    </Box>
  );
}
