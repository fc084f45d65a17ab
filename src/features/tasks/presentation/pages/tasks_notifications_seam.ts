import type { AppNavigator } from '../../../../core/ui/app_navigator';

/**
 * What the Tasks tab needs of the notification feed: the unread count for its bell and a way to
 * open the feed. Until the feed lands the count stays 0 and the bell opens nothing; the feed's
 * badge controller and page take this place.
 */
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
  return {
    unreadCount: () => 0,
    subscribe: () => () => {},
    load: async () => {},
    openFeed: async () => {},
    dispose: () => {},
  };
}
