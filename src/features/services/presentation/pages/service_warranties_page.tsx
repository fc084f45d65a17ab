import { tr } from '../../../../app_language';
import { FramePage } from '../../../../core/ui/frame_page';
import { useAppLanguage } from '../../../../language_aware_state';

export interface ServiceWarrantiesPageProps {
  userId: number;
  assetId?: number;
}

/** The warranty inbox. Not built yet. */
export default function ServiceWarrantiesPage(_props: ServiceWarrantiesPageProps) {
  useAppLanguage();
  return <FramePage title={tr('Service warranties', 'Сервисные гарантии')} />;
}
