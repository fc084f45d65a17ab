import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';

/** A counter of the cabinet: the icon in a coloured square, the value, the label. */
export function ServiceCenterStatCard(props: {
  icon: ReactNode;
  value: string;
  label: string;
  iconColor: string;
  iconBackground: string;
}) {
  return (
    <Box
      sx={{
        bgcolor: palette.paper,
        borderRadius: '20px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          bgcolor: props.iconBackground,
          color: props.iconColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </Box>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: palette.cabinetInk }}>
        {props.value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: palette.muted, textAlign: 'center' }}>
        {props.label}
      </Typography>
    </Box>
  );
}

/** A full-width settings row: icon in a light square, title, forward chevron. */
export function ServiceCenterSettingsTile(props: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  tileColor: string;
  titleColor: string;
  iconBoxColor: string;
  iconColor: string;
  chevronColor: string;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        bgcolor: props.tileColor,
        borderRadius: '18px',
        p: 1.5,
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          bgcolor: props.iconBoxColor,
          color: props.iconColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </Box>
      <Typography
        sx={{ flex: 1, textAlign: 'left', fontSize: 15, fontWeight: 500, color: props.titleColor }}
      >
        {props.title}
      </Typography>
      <ChevronRight sx={{ color: props.chevronColor }} />
    </ButtonBase>
  );
}

export function ServiceCenterSectionTitle({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.cabinetInk }}>
      {text}
    </Typography>
  );
}

/** The big title of a cabinet tab; `fill` lets it take the free width of a row. */
export function ServiceCenterTabTitle({ text, fill = false }: { text: string; fill?: boolean }) {
  return (
    <Typography
      component="h1"
      sx={{
        flex: fill ? 1 : undefined,
        fontFamily: TITLE_FONT,
        fontSize: 38,
        fontWeight: 400,
        lineHeight: 0.95,
        color: palette.cabinetInk,
      }}
    >
      {text}
    </Typography>
  );
}

/** The column of a cabinet tab, clear of the status bar above and of the tab bar below. */
export function ServiceCenterTabColumn({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        px: 2,
        pt: 'max(16px, env(safe-area-inset-top))',
        pb: '120px',
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {children}
    </Box>
  );
}

/** The scrolling column of a cabinet form page, on the cabinet's background. */
export function ServiceCenterFormColumn(props: {
  scrollRef?: Ref<HTMLDivElement>;
  gap: number;
  children: ReactNode;
}) {
  return (
    <Box ref={props.scrollRef} sx={{ flex: 1, overflowY: 'auto', bgcolor: palette.cabinetCanvas }}>
      <Box
        sx={{
          px: 2,
          pt: 'max(16px, env(safe-area-inset-top))',
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: props.gap,
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

/** A status-group pill; it does not react to taps, its caller wraps it. */
export function ServiceCenterStatusChip({ label, selected }: { label: string; selected: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: 999,
        px: '12px',
        py: '8px',
        fontSize: 11,
        fontWeight: 600,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        bgcolor: selected ? palette.cabinetInk : palette.paper,
        color: selected ? palette.onInk : palette.muted,
      }}
    >
      {label}
    </Box>
  );
}

/** The initials of a name: the first letters of its first two words, upper-cased. */
export function nameInitials(name: string, fallback: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .slice(0, 2);
  if (pieces.length === 0) return fallback;
  return pieces.map((piece) => Array.from(piece)[0].toUpperCase()).join('');
}
