/*
 * Shows the titled frame of the page for a new service record with the asset's number in it; being
 * the default export lets the lazy entry point import it.
 */
import { Typography } from '@mui/material';
import { tr } from '../../../../../app_language';
import { PageFrame } from '../../../../../core/ui/page_frame';
import type { AddServiceRecordPageProps } from '../service_record_pages';

/** The add-service-record page's frame. */
export default function AddServiceRecordPage({ assetId }: AddServiceRecordPageProps) {
  return (
    <PageFrame title={tr('New service record', 'Новое обслуживание')} pushed>
      <Typography color="text.secondary" data-testid="service-record-frame">
        {`№ ${assetId}`}
      </Typography>
    </PageFrame>
  );
}
