/*
 * Checks the two routes an action takes out of the center: the pending slot, which holds one
 * action and is emptied by reading, and the live stream, which delivers later. All cases use the
 * shared instance.
 */
import { describe, expect, it } from 'vitest';
import {
  PushNotificationAction,
  PushNotificationActionCenter,
} from './push_notification_action_center';

const center = () => PushNotificationActionCenter.instance;
/**
 * A zero timer runs after the queued microtasks, so deliveries started by `emit` are finished when
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotificationActionCenter', () => {
  it('keeps only the last of two actions emitted while nobody listens, once', () => {
    center().emit(new PushNotificationAction('openInbox'));
    center().emit(new PushNotificationAction('openAppLink', 'hranibor://asset/edit/1'));
    expect(center().consumePending()).toEqual(
      new PushNotificationAction('openAppLink', 'hranibor://asset/edit/1'),
    );
    // The first read emptied the slot, and the overwritten `openInbox` does not come back.
    expect(center().consumePending()).toBeUndefined();
  });

  it('drops a none action without touching the pending one', () => {
    center().emit(new PushNotificationAction('openInbox'));
    center().emit(new PushNotificationAction('none'));
    expect(center().consumePending()?.type).toBe('openInbox');
  });

  it('delivers live actions later, in order, and still keeps the last as pending', async () => {
    const seen: string[] = [];
    const stop = center().actions.listen((action) => seen.push(action.type));
    center().emit(new PushNotificationAction('openInbox'));
    center().emit(new PushNotificationAction('openExternalUrl', 'https://example.com'));
    // Still empty, because `emit` only queues the delivery.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['openInbox', 'openExternalUrl']);
    // Live delivery does not use up the pending action.
    expect(center().consumePending()?.type).toBe('openExternalUrl');
    stop();
    center().emit(new PushNotificationAction('openInbox'));
    await settle();
    expect(seen).toHaveLength(2);
  });
});
