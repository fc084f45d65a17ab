import { PageFrame } from '../../../../core/ui/page_frame';

export interface EnterServicePackageCodePageProps {
  userId: number;
}

/** The owner's activation-code page for a service package. Not built yet. */
export default function EnterServicePackageCodePage(_props: EnterServicePackageCodePageProps) {
  return <PageFrame title="Принять запись по коду" pushed />;
}
