import { tr } from '../../../../app_language';
import { PageFrame } from '../../../../core/ui/page_frame';
import { useAppLanguage } from '../../../../language_aware_state';

export interface ServiceWarrantiesPageProps {
  userId: number;
  assetId?: number;
}

/** The warranty inbox. Not built yet. */
export default function ServiceWarrantiesPage(_props: ServiceWarrantiesPageProps) {
  useAppLanguage();
  return <PageFrame title={tr('Service warranties', 'Сервисные гарантии')} pushed />;
}
