import { AppPlatformPolicy } from '../core/infra/app_platform_policy';
import {
  FirebaseRuntimeConfiguration,
  FirebaseRuntimeInitializer,
} from '../core/infra/firebase_runtime_initializer';
import { NativeClientFootprintRegistrationService } from './native_client_footprint_registration_service';
import { NativePushRegistrationService } from './native_push_registration_service';
import { ProfileApi } from './profile_api';
import { ProfilePushRegistrationBackendAdapter } from './profile_push_registration_backend_adapter';
import { PushNotificationActionCenter } from './push_notification_action_center';
import { createWebClientFootprintGatewayImpl } from './web_client_footprint_gateway';

/**
 * Push registration for the signed-in user: the client's footprint, then the push token. A start
 * never fails and shows nothing.
 */
export class PushNotificationsService {
  private static current: PushNotificationsService | undefined;

  static get instance(): PushNotificationsService {
    PushNotificationsService.current ??= new PushNotificationsService();
    return PushNotificationsService.current;
  }

  readonly platformPolicy = AppPlatformPolicy.mobileAndroid();
  private readonly nativePush: NativePushRegistrationService;
  private readonly footprint: NativeClientFootprintRegistrationService;
  /** Bumped by `dispose`, so a start still waiting for its footprint goes no further. */
  private generation = 0;

  private constructor() {
    const runtimePolicy = AppPlatformPolicy.mobileAndroid();
    this.nativePush = new NativePushRegistrationService(
      AppPlatformPolicy.mobileAndroid(),
      new FirebaseRuntimeInitializer(runtimePolicy, new FirebaseRuntimeConfiguration()),
      new ProfilePushRegistrationBackendAdapter(new ProfileApi()),
    );
    this.footprint = new NativeClientFootprintRegistrationService(
      AppPlatformPolicy.mobileAndroid(),
      new ProfilePushRegistrationBackendAdapter(new ProfileApi()),
    );
    createWebClientFootprintGatewayImpl();
  }

  async initForUser(): Promise<void> {
    const generation = this.generation;
    try {
      // The token is registered also when the footprint could not be.
      await this.footprint.syncForUser().catch(() => undefined);
      if (generation !== this.generation) return;
      await this.nativePush.initForUser();
    } catch {
      // A start fails silently; the next opening of the shell tries again.
    }
  }

  /** At sign-out: nothing of this account's push reaches the next one, not even a pending tap. */
  async dispose(): Promise<void> {
    this.generation += 1;
    PushNotificationActionCenter.instance.consumePending();
    try {
      await this.nativePush.dispose();
    } finally {
      // A tap delivered while the subscriptions were being cancelled is dropped as well.
      PushNotificationActionCenter.instance.consumePending();
    }
  }
}

export function resetPushNotificationsServiceForTests(): void {
  (PushNotificationsService as unknown as { current: undefined }).current = undefined;
}
