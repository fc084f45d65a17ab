import { lazyPage } from '../../../core/ui/lazy_page';

/** The service-record feature's page entry points, each in its own chunk. */
export const AddServiceRecordPage = lazyPage(() => import('./pages/add_service_record_page'));
export const AssetServiceRecordsPage = lazyPage(() => import('./pages/asset_service_records_page'));
export const ServiceRecordDetailsPage = lazyPage(
  () => import('./pages/service_record_details_page'),
);
