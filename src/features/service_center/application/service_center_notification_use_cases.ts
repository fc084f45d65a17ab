/*
 * Forwards the notification feed's reads and changes to the repository. The changes resolve to
 * nothing, so a caller that shows the feed or the unread count has to update or refetch them
 * itself.
 */
import type { ServiceCenterNotificationFeedItem } from '../domain/service_center_entities';
import type { ServiceCenterRepository } from '../domain/service_center_repository';

const FEED_LIMIT = 25;

export class FetchServiceCenterNotificationsUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(): Promise<ServiceCenterNotificationFeedItem[]> {
    // The feed is requested with a fixed limit and no page argument. The unread count is a
    // separate call, so it must not be derived from the length of this list.
    return this.repository.fetchNotifications(FEED_LIMIT);
  }
}

export class FetchServiceCenterUnreadNotificationCountUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(): Promise<number> {
    return this.repository.fetchUnreadNotificationCount();
  }
}

export class MarkServiceCenterNotificationReadUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(notificationId: string): Promise<void> {
    return this.repository.markNotificationRead(notificationId);
  }
}

export class MarkAllServiceCenterNotificationsReadUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(): Promise<void> {
    return this.repository.markAllNotificationsRead();
  }
}

export class ClearAllServiceCenterNotificationsUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(): Promise<void> {
    return this.repository.clearAllNotifications();
  }
}
