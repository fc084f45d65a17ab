import { PageFrame } from '../../../../core/ui/page_frame';
import type { PendingServicePackagesPageProps } from '../service_package_pages';

/** The owner's packages waiting for activation (frame; Russian only). Closes with an asset id. */
export default function PendingServicePackagesPage(_props: PendingServicePackagesPageProps) {
  return <PageFrame title="Подготовленные записи" pushed />;
}
