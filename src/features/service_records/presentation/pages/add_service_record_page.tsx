import { Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { FramePage } from '../../../../core/ui/frame_page';
import { useAppLanguage } from '../../../../language_aware_state';

export interface AddServiceRecordPageProps {
  userId: number;
  assetId: number;
}

/** Creates a service record; completes with true once one was saved. Not built yet. */
export default function AddServiceRecordPage({ assetId }: AddServiceRecordPageProps) {
  useAppLanguage();
  return (
    <FramePage title={tr('New service record', 'Новая запись обслуживания')}>
      <Typography variant="body2">#{assetId}</Typography>
    </FramePage>
  );
}
