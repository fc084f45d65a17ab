import { tr } from '../../../../app_language';
import { FramePage } from '../../../../core/ui/frame_page';
import { useAppLanguage } from '../../../../language_aware_state';

export interface EnterServicePackageCodePageProps {
  userId: number;
}

/** The owner's activation-code page for a service package. Not built yet. */
export default function EnterServicePackageCodePage(_props: EnterServicePackageCodePageProps) {
  useAppLanguage();
  return <FramePage title={tr('Claim record by code', 'Принять запись по коду')} />;
}
