import { Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { PageFrame } from '../../../../core/ui/page_frame';

export interface AddServiceRecordPageProps {
  userId: number;
  assetId: number;
}

/** Creates a service record; completes with true once one was saved. Not built yet. */
export default function AddServiceRecordPage({ assetId }: AddServiceRecordPageProps) {
  return (
    <PageFrame title={tr('New service record', 'Новая запись обслуживания')} pushed>
      <Typography color="text.secondary" data-testid="service-record-frame">
        {`№ ${assetId}`}
      </Typography>
    </PageFrame>
  );
}
