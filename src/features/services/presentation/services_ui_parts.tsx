import ArrowBack from '@mui/icons-material/ArrowBack';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import KitchenOutlined from '@mui/icons-material/KitchenOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PedalBikeOutlined from '@mui/icons-material/PedalBikeOutlined';
import WatchOutlined from '@mui/icons-material/WatchOutlined';
import { Box, IconButton, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { tr } from '../../../app_language';
import { OwnedFileImage } from '../../../core/files/owned_file_image_widgets';
import { palette, TITLE_FONT } from '../../../core/ui/app_theme';
import { fixedDecimalsText } from '../../../core/utils/editable_number_text';
import { ownEntry } from '../../../core/utils/code_tables';

/** Trims the text and turns every run of white space into one blank. */
export function normalizeAssetCardText(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** The subtitle worth a line: none when blank or a "not specified" placeholder. */
export function normalizeAssetCardSubtitle(text: string): string | undefined {
  const normalized = normalizeAssetCardText(text);
  const lower = normalized.toLowerCase();
  if (normalized === '' || lower === 'не указано' || lower === 'not specified') return undefined;
  return normalized;
}

const CATEGORY_ICONS: Record<string, ComponentType<SvgIconProps>> = {
  WATCHES: WatchOutlined,
  PROPERTY: ApartmentOutlined,
  ART_COLLECTIBLES: PaletteOutlined,
  ELECTRONICS: DevicesOutlined,
  JEWELRY: DiamondOutlined,
  DOCUMENTS: DescriptionOutlined,
  APPLIANCES: KitchenOutlined,
  BICYCLES: PedalBikeOutlined,
  OTHER: Inventory2Outlined,
};

/** The icon of an asset category; unlisted and empty codes get the car. */
export function assetIconForCategory(categoryCode: string): ComponentType<SvgIconProps> {
  const key = categoryCode.trim().toUpperCase();
  return ownEntry(CATEGORY_ICONS, key) ?? DirectionsCarOutlined;
}

export const ALL_SERVICE_TYPES_ICON = AppsOutlined;

/** Service-type chips take their colours by position, in a cycle of four. */
const CHIP_CYCLE = [
  { bg: palette.infoFillStrong, fg: palette.infoStrong },
  { bg: palette.purpleFill, fg: palette.purpleText },
  { bg: palette.dangerFillStrong, fg: palette.dangerText },
  { bg: palette.tealFill, fg: palette.tealText },
];

export const serviceTypeChipColors = (index: number) => CHIP_CYCLE[index % CHIP_CYCLE.length];

/** A distance with one decimal after a point, then " км". */
/** A distance with one decimal; one below zero (a backend's slip) is shown as none at all. */
export const distanceLabel = (km: number) => `${fixedDecimalsText(Math.max(0, km), 1)} км`;

export function CircleBackButton({
  onClick,
  label,
}: {
  onClick: () => void;
  /** For the Russian-only pages; else "Back" in the current language. */
  label?: string;
}) {
  return (
    <IconButton
      aria-label={label ?? tr('Back', 'Назад')}
      onClick={onClick}
      sx={{ bgcolor: palette.paper, border: `1px solid ${palette.line}`, width: 40, height: 40 }}
    >
      <ArrowBack fontSize="small" />
    </IconButton>
  );
}

export function PageTitle({ children }: { children: string }) {
  return (
    <Typography
      component="h1"
      sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 24, color: palette.ink }}
    >
      {children}
    </Typography>
  );
}

/** A small rounded label in its own colours, such as a status beside a card's title. */
export function StatusPill({
  label,
  background,
  color,
}: {
  label: string;
  background: string;
  color: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 5,
        fontSize: 12,
        fontWeight: 600,
        bgcolor: background,
        color,
        flexShrink: 0,
      }}
    >
      {label}
    </Box>
  );
}

/** An asset's photo on a rounded square; its category's icon stands in when there is none or it fails. */
export function AssetPhotoTile({
  url,
  categoryCode,
  size,
  iconColor = palette.photoPlaceholderIcon,
}: {
  url?: string;
  categoryCode: string;
  size: number;
  iconColor?: string;
}) {
  const Icon = assetIconForCategory(categoryCode);
  const placeholder = (
    <Box
      sx={{
        width: size,
        height: size,
        bgcolor: palette.photoPlaceholder,
        display: 'grid',
        placeItems: 'center',
        color: iconColor,
      }}
    >
      <Icon />
    </Box>
  );
  return (
    <Box sx={{ width: size, height: size, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
      <OwnedFileImage
        url={url}
        width={size}
        height={size}
        fit="cover"
        placeholder={placeholder}
        errorWidget={placeholder}
      />
    </Box>
  );
}
