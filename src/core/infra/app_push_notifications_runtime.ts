import { PushNotificationsService } from '../../services/push_notifications_service';

/** Push registration for the signed-in user. */
export interface AppPushNotificationsRuntime {
  initForUser(): Promise<void>;
  dispose(): Promise<void>;
}

export class MobilePushNotificationsRuntimeAdapter implements AppPushNotificationsRuntime {
  initForUser(): Promise<void> {
    return PushNotificationsService.instance.initForUser();
  }

  dispose(): Promise<void> {
    return PushNotificationsService.instance.dispose();
  }
}

export class NoopPushNotificationsRuntime implements AppPushNotificationsRuntime {
  async initForUser(): Promise<void> {}

  async dispose(): Promise<void> {}
}
