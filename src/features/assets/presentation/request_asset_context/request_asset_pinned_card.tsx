/*
 * Draws an asset as one wide button with a thumbnail, up to three lines of text and a chevron. The
 * whole surface is the tap target, and what a tap does is left to the caller.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography } from '@mui/material';
import { palette } from '../../../../core/ui/app_theme';
import type { RequestAssetContext } from '../../domain/asset_entities';
import { RequestAssetThumbnail } from './request_asset_thumbnail';

/**
 * The three properties work together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis is drawn. The text column also needs its zero minimum width, or a long name
 * would push the chevron out.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The request's asset, compact, pinned at the top of a request chat; a tap runs `onTap`. */
export function RequestAssetPinnedCard({
  context,
  onTap,
}: {
  context: RequestAssetContext;
  onTap: () => void;
}) {
  const { asset } = context;
  const serial = asset.serialNumber ?? '';
  // The label replaces the inner text as the button's accessible name, so the category and serial
  // number are not part of it.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={asset.name}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        bgcolor: palette.paper,
        border: `1px solid ${palette.line}`,
        borderRadius: '20px',
        textAlign: 'left',
      }}
    >
      <RequestAssetThumbnail asset={asset} size={56} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...oneLine, fontWeight: 700, fontSize: 15 }}>{asset.name}</Typography>
        <Typography sx={{ ...oneLine, fontSize: 13, color: palette.muted }}>
          {asset.categoryTitle}
        </Typography>
        {serial !== '' && (
          <Typography sx={{ ...oneLine, fontSize: 12, color: palette.muted }}>
            {`Серийный номер: ${serial}`}
          </Typography>
        )}
      </Box>
      <ChevronRight sx={{ color: palette.muted }} />
    </ButtonBase>
  );
}
