export type PushNotificationActionType = 'none' | 'openExternalUrl' | 'openAppLink' | 'openInbox';

/** What a tapped push message asks the app to do. */
export class PushNotificationAction {
  constructor(
    readonly type: PushNotificationActionType,
    readonly url?: string,
  ) {}
}

export type PushNotificationActionListener = (action: PushNotificationAction) => void;

/** A broadcast stream: each action reaches the listeners present when it was emitted. */
export interface PushNotificationActionStream {
  listen(listener: PushNotificationActionListener): () => void;
}

/**
 * Hands push actions to the app shell: a live stream, and the last action kept as pending for a
 * shell that opens later (a push tapped while the app was closed).
 */
export class PushNotificationActionCenter {
  private static current: PushNotificationActionCenter | undefined;

  static get instance(): PushNotificationActionCenter {
    PushNotificationActionCenter.current ??= new PushNotificationActionCenter();
    return PushNotificationActionCenter.current;
  }

  private readonly listeners = new Set<PushNotificationActionListener>();
  private pending: PushNotificationAction | undefined;

  private constructor() {}

  readonly actions: PushNotificationActionStream = {
    listen: (listener) => {
      const entry: PushNotificationActionListener = (action) => listener(action);
      this.listeners.add(entry);
      return () => this.listeners.delete(entry);
    },
  };

  /** Every action but `none` becomes the pending one and goes out on the stream, asynchronously. */
  emit(action: PushNotificationAction): void {
    if (action.type === 'none') return;
    this.pending = action;
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (this.listeners.has(listener)) listener(action);
      }
    });
  }

  /** The pending action, or none; the slot is emptied. */
  consumePending(): PushNotificationAction | undefined {
    const action = this.pending;
    this.pending = undefined;
    return action;
  }
}

export function resetPushNotificationActionCenterForTests(): void {
  (PushNotificationActionCenter as unknown as { current: undefined }).current = undefined;
}
