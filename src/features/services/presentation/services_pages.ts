/*
 * Gives the rest of the app lazily loaded versions of the services pages, so importing this module
 * does not pull in their code. Each import call sits inside a function and runs only when invoked,
 * and the type imports are erased at build time.
 */
import { lazyPage } from '../../../core/ui/lazy_page';
import type { ServicesHomePageProps } from './pages/services_home_page';
export type { ServicesHomePageState } from './pages/services_home_page';

/** The owner-services feature's page entry points, each in its own chunk. */
export const ServicesHomePage = lazyPage<ServicesHomePageProps>(
  () => import('./pages/services_home_page'),
);
export const ServiceRequestChatPage = lazyPage(() => import('./pages/service_request_chat_page'));
export const ServiceRequestComposePage = lazyPage(
  () => import('./pages/service_request_compose_page'),
);
export const ServiceRequestsPage = lazyPage(() => import('./pages/service_requests_page'));
export const ServiceWarrantiesPage = lazyPage(() => import('./pages/service_warranties_page'));
export const ServiceCenterCatalogPage = lazyPage(
  () => import('./pages/service_center_catalog_page'),
);
export const ServiceCenterDetailsPage = lazyPage(
  () => import('./pages/service_center_details_page'),
);
