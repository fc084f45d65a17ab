/*
 * Builds one use case per notification operation around a single repository and exposes them as
 * read-only fields. A caller picks a field and calls its execute.
 */
import type { NotificationRepository } from '../domain/notification_repository';
import {
  CheckNotificationAssetExistsUseCase,
  ClearAllNotificationsUseCase,
  FetchNotificationsFeedUseCase,
  FetchUnreadNotificationsCountUseCase,
  MarkAllNotificationsReadUseCase,
  MarkNotificationReadUseCase,
} from './notification_use_cases';

/** The notifications feature's use cases. */
export class NotificationsUseCases {
  readonly fetchFeed: FetchNotificationsFeedUseCase;
  readonly fetchUnreadCount: FetchUnreadNotificationsCountUseCase;
  readonly markRead: MarkNotificationReadUseCase;
  readonly markAllRead: MarkAllNotificationsReadUseCase;
  readonly clearAll: ClearAllNotificationsUseCase;
  readonly assetExists: CheckNotificationAssetExistsUseCase;

  /**
   * All six objects are created once, here, and share the repository instance. A field can also be
   * handed on alone, as the badge controller needs nothing but a
   * FetchUnreadNotificationsCountUseCase.
   */
  constructor(repository: NotificationRepository) {
    this.fetchFeed = new FetchNotificationsFeedUseCase(repository);
    this.fetchUnreadCount = new FetchUnreadNotificationsCountUseCase(repository);
    this.markRead = new MarkNotificationReadUseCase(repository);
    this.markAllRead = new MarkAllNotificationsReadUseCase(repository);
    this.clearAll = new ClearAllNotificationsUseCase(repository);
    this.assetExists = new CheckNotificationAssetExistsUseCase(repository);
  }
}
