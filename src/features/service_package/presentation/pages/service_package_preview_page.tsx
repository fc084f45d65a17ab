import { Typography } from '@mui/material';
import { PageFrame } from '../../../../core/ui/page_frame';
import type { ServicePackagePreviewPageProps } from '../service_package_pages';

/** A package's preview before it is claimed (frame; Russian only). Closes with an asset id. */
export default function ServicePackagePreviewPage({ token }: ServicePackagePreviewPageProps) {
  return (
    <PageFrame title="Подготовленная запись" pushed>
      <Typography color="text.secondary" data-testid="claim-token">
        Код записи: {token}
      </Typography>
    </PageFrame>
  );
}
