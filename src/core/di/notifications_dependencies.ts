import { NotificationsUseCases } from '../../features/notifications/application/notifications_use_cases';
import { NotificationRemoteDataSource } from '../../features/notifications/data/notification_remote_data_source';
import { NotificationRepositoryImpl } from '../../features/notifications/data/notification_repository_impl';
import { NotificationsBadgeController } from '../../features/notifications/presentation/notifications_badge_controller';
import { AssetApi } from '../../services/asset_api';
import { NotificationsApi } from '../../services/notifications_api';

let repository: NotificationRepositoryImpl | undefined;
let notifications: NotificationsUseCases | undefined;

/** The notifications feature's objects, each created on first use and kept for the process. */
export const NotificationsDependencies = {
  get repository(): NotificationRepositoryImpl {
    repository ??= new NotificationRepositoryImpl(
      new NotificationRemoteDataSource(new NotificationsApi(), new AssetApi()),
    );
    return repository;
  },
  get notifications(): NotificationsUseCases {
    notifications ??= new NotificationsUseCases(NotificationsDependencies.repository);
    return notifications;
  },
  /** A new badge controller on every call; its owner (the tasks tab) loads it. */
  createBadgeController(): NotificationsBadgeController {
    return new NotificationsBadgeController(
      NotificationsDependencies.notifications.fetchUnreadCount,
    );
  },
};
