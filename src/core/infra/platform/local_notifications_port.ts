import { definePort } from './port';

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler as it was given. */
  payload: string;
  channelId: string;
}

/** Notifications the app shows itself, on its channel, and the taps on them. */
export interface LocalNotificationsPort {
  initialize(options: {
    defaultIcon: string;
    onTap: (payload: string | undefined) => void;
    onBackgroundTap: (payload: string | undefined) => void;
  }): Promise<void>;
  /** The payload of the notification whose tap launched the app, when reported apart from taps. */
  getLaunchPayload(): Promise<string | undefined>;
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

type LocalPlugin = typeof import('@capacitor/local-notifications').LocalNotifications;

const PAYLOAD_KEY = 'payload';

/**
 * Over the Capacitor local-notifications plugin. Taps reach one listener in this process (a tap
 * that launched the app included), so the background handler is never needed here.
 */
class CapacitorLocalNotifications implements LocalNotificationsPort {
  private smallIcon = 'ic_launcher';
  private tapHandle: Promise<{ remove(): Promise<void> }> | undefined;

  private plugin(): Promise<LocalPlugin> {
    return import('@capacitor/local-notifications').then((module) => module.LocalNotifications);
  }

  async initialize(options: {
    defaultIcon: string;
    onTap: (payload: string | undefined) => void;
  }): Promise<void> {
    this.smallIcon = options.defaultIcon.replace(/^@\w+\//, '');
    const local = await this.plugin();
    const previous = this.tapHandle;
    this.tapHandle = local.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        typeof extra === 'object' && extra !== null
          ? (extra as Record<string, unknown>)[PAYLOAD_KEY]
          : undefined;
      options.onTap(typeof payload === 'string' ? payload : undefined);
    });
    if (previous) await (await previous).remove();
  }

  async getLaunchPayload(): Promise<string | undefined> {
    return undefined;
  }

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    await (
      await this.plugin()
    ).createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 4,
      visibility: 1,
      lights: false,
      vibration: true,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await (
      await this.plugin()
    ).schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: this.smallIcon,
          autoCancel: true,
          extra: { [PAYLOAD_KEY]: notification.payload },
        },
      ],
    });
  }
}

/** A browser shows no notifications of its own here. */
class WebLocalNotifications implements LocalNotificationsPort {
  async initialize(): Promise<void> {}
  async getLaunchPayload(): Promise<string | undefined> {
    return undefined;
  }
  async createChannel(): Promise<void> {}
  async show(): Promise<void> {}
}

export const localNotificationsPort = definePort<LocalNotificationsPort>({
  native: () => new CapacitorLocalNotifications(),
  web: () => new WebLocalNotifications(),
});
