import { lazyPage } from '../../../core/ui/lazy_page';
import type { NotificationsPageProps } from './pages/notifications_page';

export type { NotificationsPageProps };
export { NotificationsBadgeController } from './notifications_badge_controller';

/** The notification feed, in its own chunk; pushed by the tasks tab. */
export const NotificationsPage = lazyPage<NotificationsPageProps>(
  () => import('./pages/notifications_page'),
);
