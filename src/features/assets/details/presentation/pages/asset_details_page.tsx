import { Typography } from '@mui/material';
import { tr } from '../../../../../app_language';
import { PageFrame } from '../../../../../core/ui/page_frame';
import type { AssetDetailsPageProps } from '../../../presentation/assets_pages';

/** The asset card's frame. */
export default function AssetDetailsPage({ assetId, initialEditMode }: AssetDetailsPageProps) {
  return (
    <PageFrame title={tr('Asset card', 'Карточка объекта')} pushed>
      <Typography color="text.secondary" data-testid="asset-card-frame">
        {`№ ${assetId}${initialEditMode ? ` · ${tr('edit mode', 'режим правки')}` : ''}`}
      </Typography>
    </PageFrame>
  );
}
