import { lazyPage } from '../../../core/ui/lazy_page';

/** The owner-services feature's page entry points, each in its own chunk. */
export const ServiceRequestChatPage = lazyPage(() => import('./pages/service_request_chat_page'));
export const ServiceRequestComposePage = lazyPage(
  () => import('./pages/service_request_compose_page'),
);
export const ServiceWarrantiesPage = lazyPage(() => import('./pages/service_warranties_page'));
