import { definePort } from './port';

/** A push message as the app uses it: its optional notification part and its data. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => Promise<void>;

/** The device's push messaging: runtime, token and its refresh, and the message streams. */
export interface PushMessagingPort {
  /** Whether the messaging runtime is there to use. */
  initialize(): Promise<boolean>;
  requestPermission(): Promise<void>;
  /** The device token, or undefined when the device gives none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onOpenedMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the app, when the runtime reports one apart from the stream. */
  getLaunchMessage(): Promise<PushMessage | undefined>;
  /** Stops this device's push delivery and removes the pushes shown by the system. */
  unregister(): Promise<void>;
}

type PushPlugin = typeof import('@capacitor/push-notifications').PushNotifications;
type PushSchema = import('@capacitor/push-notifications').PushNotificationSchema;

function messageOf(schema: PushSchema): PushMessage {
  const data: Record<string, unknown> =
    typeof schema.data === 'object' && schema.data !== null ? { ...schema.data } : {};
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return hasNotification
    ? { notification: { title: schema.title, body: schema.body }, data }
    : { data };
}

/**
 * Over the Capacitor push plugin (FCM on Android). The plugin hands the token through its
 * `registration` event: the first one after `register` is the token, later ones are refreshes.
 * A tap that launched the app arrives on the opened stream, so there is no separate launch message.
 */
class CapacitorPushMessaging implements PushMessagingPort {
  private plugin(): Promise<PushPlugin> {
    return import('@capacitor/push-notifications').then((module) => module.PushNotifications);
  }

  async initialize(): Promise<boolean> {
    await this.plugin();
    return true;
  }

  async requestPermission(): Promise<void> {
    await (await this.plugin()).requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    const push = await this.plugin();
    return new Promise<string | undefined>((resolve, reject) => {
      const handles = [
        push.addListener('registration', (token) => {
          void Promise.all(handles.map(async (h) => (await h).remove()));
          resolve(token.value);
        }),
        push.addListener('registrationError', (error) => {
          void Promise.all(handles.map(async (h) => (await h).remove()));
          reject(new Error(error.error));
        }),
      ];
      push.register().catch(reject);
    });
  }

  private listen(add: (push: PushPlugin) => Promise<{ remove(): Promise<void> }>): Unsubscribe {
    const handle = this.plugin().then(add);
    return async () => {
      await (await handle).remove();
    };
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.listen((push) => push.addListener('registration', (t) => listener(t.value)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen((push) =>
      push.addListener('pushNotificationReceived', (n) => listener(messageOf(n))),
    );
  }

  onOpenedMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen((push) =>
      push.addListener('pushNotificationActionPerformed', (a) =>
        listener(messageOf(a.notification)),
      ),
    );
  }

  async getLaunchMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  async unregister(): Promise<void> {
    const push = await this.plugin();
    await push.removeAllDeliveredNotifications();
    await push.unregister();
  }
}

/** What a test page may set before the app loads to stand in for the device's messaging. */
interface WebPushTestSeam {
  token?: string;
}

declare global {
  var __hraniborWebPush: WebPushTestSeam | undefined;
}

/** The event through which a test page hands the app the data of a tapped push message. */
export const WEB_PUSH_OPENED_EVENT = 'hranibor:push-opened';

/**
 * A browser has no push messaging here: the runtime is absent and nothing is delivered. A test
 * hands a token through `globalThis.__hraniborWebPush`, which makes the runtime present, and taps
 * a push through `WEB_PUSH_OPENED_EVENT` on the window, which reaches the opened-message listeners.
 */
class WebPushMessaging implements PushMessagingPort {
  private seam(): WebPushTestSeam | undefined {
    return globalThis.__hraniborWebPush;
  }

  async initialize(): Promise<boolean> {
    return this.seam() !== undefined;
  }

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return this.seam()?.token;
  }

  onTokenRefresh(): Unsubscribe {
    return async () => {};
  }

  onForegroundMessage(): Unsubscribe {
    return async () => {};
  }

  onOpenedMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const handler = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'object' && detail !== null && !Array.isArray(detail)) {
        listener({ data: detail as Record<string, unknown> });
      }
    };
    window.addEventListener(WEB_PUSH_OPENED_EVENT, handler);
    return async () => window.removeEventListener(WEB_PUSH_OPENED_EVENT, handler);
  }

  async getLaunchMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  async unregister(): Promise<void> {}
}

export const pushMessagingPort = definePort<PushMessagingPort>({
  native: () => new CapacitorPushMessaging(),
  web: () => new WebPushMessaging(),
});
