import type { AppPlatformPolicy } from '../core/infra/app_platform_policy';
import type { FirebaseRuntimeInitializer } from '../core/infra/firebase_runtime_initializer';
import {
  localNotificationsPort,
  type LocalNotificationChannel,
} from '../core/infra/platform/local_notifications_port';
import {
  pushMessagingPort,
  type PushMessage,
  type Unsubscribe,
} from '../core/infra/platform/push_messaging_port';
import { MobileErrorLogService } from './mobile_error_log_service';
import { PushNotificationActionCenter } from './push_notification_action_center';
import { PushNotificationActionPolicy } from './push_notification_action_policy';
import type { PushRegistrationBackendPort } from './profile_push_registration_backend_adapter';
import { PushTokenRegistrationPolicy } from './push_token_registration_policy';

export const NOTIFICATION_CHANNEL: LocalNotificationChannel = {
  id: 'hranibor_default',
  name: 'Уведомления Хранибор',
  description: 'Основные уведомления приложения Хранибор',
};

const DEFAULT_ICON = '@mipmap/ic_launcher';
const DEFAULT_TITLE = 'Хранибор';

/** Decodes a local notification's payload; only a JSON object becomes an action. */
function emitActionFromPayload(payload: string | undefined): void {
  if (payload === undefined || payload === '') return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
  PushNotificationActionCenter.instance.emit(
    PushNotificationActionPolicy.fromData(decoded as Record<string, unknown>),
  );
}

/** For taps that arrive while the interface is not running; emits into this process's centre. */
export function handleBackgroundLocalNotificationResponse(payload: string | undefined): void {
  emitActionFromPayload(payload);
}

/** A notification id for the message shown: a 31-bit integer, new for every message. */
function notificationIdOf(message: PushMessage): number {
  const text = `${JSON.stringify(message)}:${Date.now()}:${Math.random()}`;
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * The device's side of push: messaging set-up, local notifications for pushes in the foreground,
 * the token sent to the backend (again on every refresh), and taps turned into actions.
 */
export class NativePushRegistrationService {
  private tokenRefresh: Unsubscribe | undefined;
  private foregroundMessages: Unsubscribe | undefined;
  private openedMessages: Unsubscribe | undefined;
  private messagingSetUp = false;
  /** Bumped by `dispose`: a start still running from before stops at its next step. */
  private generation = 0;

  constructor(
    private readonly platformPolicy: AppPlatformPolicy,
    private readonly runtime: FirebaseRuntimeInitializer,
    private readonly backend: PushRegistrationBackendPort,
  ) {}

  async initForUser(): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    const platformCode = PushTokenRegistrationPolicy.resolvePlatformCode(this.platformPolicy);
    if (platformCode === undefined) return;
    if (!(await this.ensureMessagingRuntimeInitialized(current))) return;
    if (!current()) return;
    await pushMessagingPort().requestPermission();
    if (!current()) return;
    await this.registerActiveToken(platformCode, current);
  }

  /**
   * Cancels the three subscriptions and stops delivery at the device, so the next account gets
   * no push of this one; the next start runs the whole set-up again.
   */
  async dispose(): Promise<void> {
    this.generation += 1;
    this.messagingSetUp = false;
    await this.cancelSubscriptions();
    if (PushTokenRegistrationPolicy.resolvePlatformCode(this.platformPolicy) !== undefined) {
      await pushMessagingPort()
        .unregister()
        .catch(() => undefined);
    }
  }

  /** Token refresh, foreground and opened messages, in this order, each awaited. */
  private async cancelSubscriptions(): Promise<void> {
    const subscriptions = [this.tokenRefresh, this.foregroundMessages, this.openedMessages];
    this.tokenRefresh = undefined;
    this.foregroundMessages = undefined;
    this.openedMessages = undefined;
    for (const cancel of subscriptions) await cancel?.();
  }

  private async ensureMessagingRuntimeInitialized(current: () => boolean): Promise<boolean> {
    if (this.messagingSetUp) return true;
    if (!(await this.runtime.ensureInitialized())) return false;
    const messaging = pushMessagingPort();
    if (!(await messaging.initialize())) return false;
    await this.initForegroundNotifications();
    if (!current()) return false;
    await this.foregroundMessages?.();
    this.foregroundMessages = messaging.onForegroundMessage((m) => this.handleForegroundMessage(m));
    await this.openedMessages?.();
    this.openedMessages = messaging.onOpenedMessage((m) => this.handleOpenedMessage(m));
    const launching = await messaging.getLaunchMessage();
    if (!current()) {
      await this.cancelSubscriptions();
      return false;
    }
    if (launching) this.handleOpenedMessage(launching);
    this.messagingSetUp = true;
    return true;
  }

  private async initForegroundNotifications(): Promise<void> {
    const local = localNotificationsPort();
    await local.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: emitActionFromPayload,
      onBackgroundTap: handleBackgroundLocalNotificationResponse,
    });
    const launchPayload = await local.getLaunchPayload();
    if (launchPayload !== undefined) emitActionFromPayload(launchPayload);
    if (this.platformPolicy.targetPlatform === 'android') {
      await local.createChannel(NOTIFICATION_CHANNEL);
    }
  }

  private async registerActiveToken(
    platformCode: string,
    current: () => boolean,
  ): Promise<boolean> {
    const token = await pushMessagingPort().getToken();
    if (token === undefined || token === '') {
      void MobileErrorLogService.report('Push token is empty', {
        source: 'push',
        context: { platform: this.platformPolicy.platformName, pushPlatform: platformCode },
      });
      return false;
    }
    await this.backend.registerPushToken(platformCode, token);
    if (!current()) return false;
    await this.tokenRefresh?.();
    // A failed refresh registration is left to the app's handler of uncaught errors.
    this.tokenRefresh = pushMessagingPort().onTokenRefresh((refreshed) => {
      void this.backend.registerPushToken(platformCode, refreshed);
    });
    return true;
  }

  private handleForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    if (notification === undefined) return;
    void localNotificationsPort().show({
      id: notificationIdOf(message),
      title: notification.title ?? DEFAULT_TITLE,
      body: notification.body ?? '',
      payload: JSON.stringify(message.data),
      channelId: NOTIFICATION_CHANNEL.id,
    });
  }

  private handleOpenedMessage(message: PushMessage): void {
    PushNotificationActionCenter.instance.emit(PushNotificationActionPolicy.fromData(message.data));
  }
}
