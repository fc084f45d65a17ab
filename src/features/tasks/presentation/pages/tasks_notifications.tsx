import { NotificationsDependencies } from '../../../../core/di/notifications_dependencies';
import type { AppNavigator } from '../../../../core/ui/app_navigator';
import { NotificationsPage } from '../../../notifications/presentation/notifications_pages';

/** What the Tasks tab needs of the notification feed: the unread count for its bell, and the feed. */
export interface TasksNotifications {
  unreadCount(): number;
  /** Listeners hear every change of the count; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Loads the count; a failure is silent and keeps the previous count. */
  load(): Promise<void>;
  /** Pushes the feed; resolves when it is closed. */
  openFeed(
    navigator: AppNavigator,
    userId: number,
    onOpenTask: (taskId: number) => void,
  ): Promise<void>;
  dispose(): void;
}

export function createTasksNotifications(): TasksNotifications {
  const badge = NotificationsDependencies.createBadgeController();
  return {
    unreadCount: badge.getSnapshot,
    subscribe: badge.subscribe,
    load: () => badge.load(),
    openFeed: async (navigator, userId, onOpenTask) => {
      await navigator.push(<NotificationsPage userId={userId} onOpenTask={onOpenTask} />);
    },
    dispose: () => {},
  };
}
