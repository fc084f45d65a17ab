/*
 * Chooses between an asset's photo and a category icon and fits either into a square of the
 * requested size. The icon square is built once per render and serves as the picture when there is
 * no photo, as the placeholder while one loads and as the substitute when loading fails, so the
 * layout does not jump between these states.
 */
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import WatchOutlined from '@mui/icons-material/WatchOutlined';
import { Box } from '@mui/material';
import { OwnedFileImage } from '../../../../core/files/owned_file_image_widgets';
import type { RequestAssetSummary } from '../../domain/asset_entities';

/**
 * Codes are matched exactly, in upper case; an unknown code falls back to the box icon.
 */
function iconForCategory(code: string) {
  switch (code) {
    case 'VEHICLES':
      return DirectionsCarOutlined;
    case 'PROPERTY':
      return HomeOutlined;
    case 'WATCHES':
      return WatchOutlined;
    case 'JEWELRY':
      return DiamondOutlined;
    default:
      return Inventory2Outlined;
  }
}

/** A rounded square with the asset's photo, or its category icon on light grey. */
export function RequestAssetThumbnail({
  asset,
  size,
}: {
  asset: RequestAssetSummary;
  size: number;
}) {
  // The capital letter is required: JSX treats a lower-case tag as an HTML element and not as a
  // component held in a variable.
  const Icon = iconForCategory(asset.categoryCode);
  // The data attribute follows the icon actually chosen, so an unlisted code reads as "box" and
  // not as itself. The icon scales with the square: a size of 56 gives 25.2 pixels and 92 gives
  // 41.4.
  const iconSquare = (
    <Box
      data-testid="asset-category-icon"
      data-category-icon={Icon === Inventory2Outlined ? 'box' : asset.categoryCode}
      sx={{
        width: size,
        height: size,
        bgcolor: '#EEF0F2',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#9CA3AF',
      }}
    >
      <Icon sx={{ fontSize: size * 0.45 }} />
    </Box>
  );
  const hasPhoto = (asset.photoUrl ?? '') !== '' || asset.photoFileId !== undefined;
  // The outer box does the rounding by clipping its content, so photo and icon square need no
  // corners of their own. It refuses to shrink, which keeps it square beside long text in a row.
  return (
    <Box
      sx={{ width: size, height: size, borderRadius: '18px', overflow: 'hidden', flexShrink: 0 }}
    >
      {hasPhoto ? (
        <OwnedFileImage
          url={asset.photoUrl}
          fit="cover"
          width={size}
          height={size}
          placeholder={iconSquare}
          errorWidget={iconSquare}
          alt={asset.name}
        />
      ) : (
        iconSquare
      )}
    </Box>
  );
}
