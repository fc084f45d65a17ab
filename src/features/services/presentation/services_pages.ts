import { lazyPage } from '../../../core/ui/lazy_page';

/** The owner-services feature's page entry points, each in its own chunk. */
export const ServiceWarrantiesPage = lazyPage(() => import('./pages/service_warranties_page'));
