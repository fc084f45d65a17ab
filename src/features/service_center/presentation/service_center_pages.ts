import { lazyPage } from '../../../core/ui/lazy_page';

export interface ServiceCenterShellPageProps {
  userId: number;
}

/** The service-center feature's page entry points, each in its own chunk. */
export const ServiceCenterShellPage = lazyPage<ServiceCenterShellPageProps>(
  () => import('./pages/service_center_shell_page'),
);
