import { NotificationsUseCases } from '../../features/notifications/application/notifications_use_cases';

let notifications: NotificationsUseCases | undefined;

export const NotificationsDependencies = {
  get notifications(): NotificationsUseCases {
    notifications ??= new NotificationsUseCases();
    return notifications;
  },
};
