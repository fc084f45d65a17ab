// The push service and the profile client it brings come in their own chunk, after sign-in.
const pushService = () =>
  import('../../services/push_notifications_service').then((m) => m.PushNotificationsService);

/** Push registration for the signed-in user. */
export interface AppPushNotificationsRuntime {
  initForUser(): Promise<void>;
  dispose(): Promise<void>;
}

export class MobilePushNotificationsRuntimeAdapter implements AppPushNotificationsRuntime {
  async initForUser(): Promise<void> {
    await (await pushService()).instance.initForUser();
  }

  async dispose(): Promise<void> {
    await (await pushService()).instance.dispose();
  }
}

export class NoopPushNotificationsRuntime implements AppPushNotificationsRuntime {
  async initForUser(): Promise<void> {}

  async dispose(): Promise<void> {}
}
