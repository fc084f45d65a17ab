import { PageFrame } from '../../../../core/ui/page_frame';
import type { ServiceCenterShellPageProps } from '../service_center_pages';

/** The service center's cabinet frame (Russian only). */
export default function ServiceCenterShellPage(_props: ServiceCenterShellPageProps) {
  return <PageFrame title="Кабинет сервиса" />;
}
