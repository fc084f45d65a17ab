import { Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { PageFrame } from '../../../../core/ui/page_frame';
import type { ServiceRecord } from '../../../assets/domain/asset_entities';
import { useAppLanguage } from '../../../../language_aware_state';

export interface AssetServiceRecordsPageProps {
  userId: number;
  assetId: number;
  records: readonly ServiceRecord[];
}

/** Lists the records it was given. Not built yet beyond their descriptions. */
export default function AssetServiceRecordsPage({ records }: AssetServiceRecordsPageProps) {
  useAppLanguage();
  return (
    <PageFrame title={tr('All service records', 'Все обслуживания')} pushed>
      {records.map((record) => (
        <Typography key={record.id} variant="body2">
          {record.description}
        </Typography>
      ))}
    </PageFrame>
  );
}
