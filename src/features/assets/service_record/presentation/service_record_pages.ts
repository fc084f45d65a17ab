import { lazyPage } from '../../../../core/ui/lazy_page';

export interface AddServiceRecordPageProps {
  userId: number;
  /** Preselected in the form. */
  assetId: number;
}

/** The service-record screens' page entry points. `AddServiceRecordPage` completes with true once saved. */
export const AddServiceRecordPage = lazyPage<AddServiceRecordPageProps>(
  () => import('./pages/add_service_record_page'),
);
