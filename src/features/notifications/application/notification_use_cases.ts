/*
 * Puts each notification operation behind an object with one execute method. Every class passes
 * its call on to the injected repository and lets a rejection reach the caller unchanged. None
 * keeps state of its own, so no order of calls is needed here.
 */
import type { NotificationFeed } from '../domain/notification_entities';
import type { NotificationRepository } from '../domain/notification_repository';

export const DEFAULT_FEED_LIMIT = 100;

export class FetchNotificationsFeedUseCase {
  constructor(private readonly repository: NotificationRepository) {}
  /**
   * The default also replaces an explicit undefined; 0 is passed on as it is.
   */
  execute(limit = DEFAULT_FEED_LIMIT): Promise<NotificationFeed> {
    return this.repository.fetchFeed(limit);
  }
}

/** The feed's unread count, fetched with the smallest feed that carries it. */
export class FetchUnreadNotificationsCountUseCase {
  constructor(private readonly repository: NotificationRepository) {}
  async execute(): Promise<number> {
    // The count is the feed's own unread field. Counting items instead would not work with a limit
    // of 1.
    return (await this.repository.fetchFeed(1)).unread;
  }
}

export class MarkNotificationReadUseCase {
  constructor(private readonly repository: NotificationRepository) {}
  execute(id: number): Promise<void> {
    return this.repository.markRead(id);
  }
}

export class MarkAllNotificationsReadUseCase {
  constructor(private readonly repository: NotificationRepository) {}
  execute(): Promise<void> {
    return this.repository.markAllRead();
  }
}

export class ClearAllNotificationsUseCase {
  constructor(private readonly repository: NotificationRepository) {}
  execute(): Promise<void> {
    return this.repository.clearAll();
  }
}

export class CheckNotificationAssetExistsUseCase {
  constructor(private readonly repository: NotificationRepository) {}
  execute(assetId: number): Promise<boolean> {
    return this.repository.assetExists(assetId);
  }
}
