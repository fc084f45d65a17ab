/*
 * Runs the push service against a fake device and the backend double, from sign-in through start,
 * incoming pushes and sign-out. `fakeDevice` replaces the messaging and notification ports and has
 * to be called before `initForUser`, which subscribes through them. The tests then call the
 * captured listeners by hand and look at three results: what the backend double stored, what the
 * device showed and which action is pending in the action center. The browser cases skip the fake
 * device and leave the ports as they are.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { clientLogsState } from '../../backend_double/state/client_logs_state';
import { profileState } from '../../backend_double/state/profile_state';
import { server } from '../../test/msw_server';
import { recordRequests } from '../../test/request_recorder';
import { signInAs } from '../../test/session_fixtures';
import { receivedReports } from '../../test/wait_for_reports';
import {
  localNotificationsPort,
  type LocalNotification,
} from '../core/infra/platform/local_notifications_port';
import { pushMessagingPort, type PushMessage } from '../core/infra/platform/push_messaging_port';
import {
  PushNotificationAction,
  PushNotificationActionCenter,
} from './push_notification_action_center';
import { PushNotificationActionPolicy } from './push_notification_action_policy';
import { PushNotificationsService } from './push_notifications_service';

/** The device's push messaging and local notifications, driven by the test. */
function fakeDevice(token: string | undefined = 'device-token-1') {
  // The sets hold the service's live subscriptions, so their sizes show what is subscribed at the
  // moment.
  const listeners = {
    refresh: new Set<(token: string) => void>(),
    foreground: new Set<(message: PushMessage) => void>(),
    opened: new Set<(message: PushMessage) => void>(),
  };
  const shown: LocalNotification[] = [];
  // Does nothing until the service initializes local notifications and hands over its own handler.
  let onTap: (payload: string | undefined) => void = () => undefined;
  // `tap` looks up `onTap` at each call; storing the function itself would freeze the empty one.
  const device = { unregistered: 0, listeners, shown, tap: (p: string | undefined) => onTap(p) };
  const subscribe =
    <T>(set: Set<T>) =>
    (listener: T) => {
      // The port's unsubscribe function is asynchronous, so this one is too. It removes exactly
      // the listener it was made for, which lets a size of 0 prove that the service cancelled.
      set.add(listener);
      return async () => void set.delete(listener);
    };
  pushMessagingPort.override({
    initialize: async () => true,
    requestPermission: async () => undefined,
    // An explicit undefined also takes the parameter's default, so this fake always has a token; a
    // test for a missing one passes an empty string.
    getToken: async () => token,
    onTokenRefresh: subscribe(listeners.refresh),
    onForegroundMessage: subscribe(listeners.foreground),
    onOpenedMessage: subscribe(listeners.opened),
    getLaunchMessage: async () => undefined,
    // Counts on the returned object itself, so a test sees the current number after sign-out.
    unregister: async () => void (device.unregistered += 1),
  });
  localNotificationsPort.override({
    initialize: async (options) => void (onTap = options.onTap),
    getLaunchPayload: async () => undefined,
    createChannel: async () => undefined,
    show: async (notification) => void shown.push(notification),
  });
  return device;
}

const service = () => PushNotificationsService.instance;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const footprints = () => profileState().clientFootprints;
const tokens = () => profileState().pushTokens;

describe('PushNotificationActionPolicy.fromData', () => {
  // The first row covers trimming and letter case together, and shows that an inbox action carries
  // no URL even when the data has one.
  it.each([
    [{ actionType: '  open_inbox ', actionUrl: 'https://x.ru' }, 'openInbox', undefined],
    [
      { actionType: 'OPEN_STORE_URL', actionUrl: '  https://store.ru/app  ' },
      'openExternalUrl',
      'https://store.ru/app',
    ],
    [{ actionType: 'OPEN_STORE_URL' }, 'openExternalUrl', undefined],
    [
      { actionType: 'OPEN_EXTERNAL_URL', actionUrl: 'https://a.ru' },
      'openExternalUrl',
      'https://a.ru',
    ],
    [
      { actionType: 'OPEN_APP_LINK', actionUrl: ' hranibor://asset/1 ' },
      'openAppLink',
      'hranibor://asset/1',
    ],
    [{ actionType: 'SOMETHING' }, 'none', undefined],
    [{}, 'none', undefined],
  ])('%j gives %s', (data, type, url) => {
    expect(PushNotificationActionPolicy.fromData(data)).toEqual(
      new PushNotificationAction(type as PushNotificationAction['type'], url),
    );
  });
});

describe('PushNotificationsService', () => {
  it('registers the footprint, then the token in the profile wire format', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    fakeDevice('tok-A');
    // Recording starts after the sign-in, so the exact list below holds only the requests of the
    // start.
    const seen = recordRequests();
    await service().initForUser();
    expect(seen).toEqual(['POST /api/profile/client-footprint', 'POST /api/profile/push-token']);
    expect(footprints()).toHaveLength(1);
    expect(tokens()).toEqual([{ userId: DEMO_OWNER.id, token: 'tok-A', platform: 'android' }]);
  });

  it('registers the token even when the footprint is refused, silently', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    fakeDevice('tok-B');
    // Takes precedence over the double's own handler, so the footprint fails with 500 while the
    // token route still works.
    server.use(
      http.post('*/api/profile/client-footprint', () =>
        HttpResponse.json({ message: 'boom' }, { status: 500 }),
      ),
    );
    // The start resolves although its first request failed; the next check shows that it also went
    // on to the token.
    await expect(service().initForUser()).resolves.toBeUndefined();
    expect(tokens().map((t) => t.token)).toEqual(['tok-B']);
  });

  it('reports an empty token, sends none and installs no refresh listener', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const device = fakeDevice('');
    await service().initForUser();
    // The report is sent separately from the start, so the test waits for it to arrive.
    const [report] = await receivedReports(1);
    expect(report).toMatchObject({ message: 'Push token is empty', source: 'push' });
    expect(JSON.stringify(report)).toContain('pushPlatform');
    expect(tokens()).toEqual([]);
    expect(device.listeners.refresh.size).toBe(0);
  });

  it('registers every refreshed token; a refused token leaves no refresh listener', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const device = fakeDevice('tok-1');
    await service().initForUser();
    // Plays the device handing out a new token. The listener does not return a promise to wait
    // for, hence the polling below.
    for (const listener of device.listeners.refresh) listener('tok-2');
    await waitFor(() => expect(tokens().map((t) => t.token)).toEqual(['tok-1', 'tok-2']));

    // Ends the first session. The size check at the end therefore covers two things: the old
    // refresh listener was cancelled, and the refused token installed no new one.
    await service().dispose();
    server.use(http.post('*/api/profile/push-token', () => HttpResponse.json({}, { status: 500 })));
    await service().initForUser();
    expect(device.listeners.refresh.size).toBe(0);
  });

  it('shows a foreground push on the channel and turns its tap into an action', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const device = fakeDevice();
    await service().initForUser();
    const [foreground] = device.listeners.foreground;
    // This push has data but no notification text. Only one notification is expected after both
    // calls, so this one must show nothing.
    foreground({ data: { actionType: 'OPEN_INBOX' } });
    foreground({ notification: { body: 'Пора менять шины' }, data: { actionType: 'OPEN_INBOX' } });
    // Showing is asynchronous; one timer turn lets it reach the fake.
    await settle();
    expect(device.shown).toHaveLength(1);
    // The message has no title, so the default one is expected. The payload is the push data as
    // JSON, which is what a tap later hands back.
    expect(device.shown[0]).toMatchObject({
      title: 'Хранибор',
      body: 'Пора менять шины',
      channelId: 'hranibor_default',
      payload: '{"actionType":"OPEN_INBOX"}',
    });
    device.tap(device.shown[0].payload);
    // Can be read without waiting, because `emit` fills the pending slot before it returns; only
    // the live stream is delayed.
    expect(PushNotificationActionCenter.instance.consumePending()?.type).toBe('openInbox');
  });

  // The last payload is valid JSON but an array, so parsing alone is not enough: the decoded value
  // has to be an object.
  it.each([[undefined], [''], ['not json'], ['["OPEN_INBOX"]']])(
    'ignores a tap whose payload is %j',
    async (payload) => {
      await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
      const device = fakeDevice();
      await service().initForUser();
      device.tap(payload);
      expect(PushNotificationActionCenter.instance.consumePending()).toBeUndefined();
    },
  );

  it('an opened push becomes the action of its data', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const device = fakeDevice();
    await service().initForUser();
    for (const opened of device.listeners.opened) {
      opened({ data: { actionType: 'OPEN_APP_LINK', actionUrl: 'hranibor://asset/1' } });
    }
    expect(PushNotificationActionCenter.instance.consumePending()).toEqual(
      new PushNotificationAction('openAppLink', 'hranibor://asset/1'),
    );
  });

  it('after sign-out and a new sign-in handles pushes again, with nothing of the old account', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const device = fakeDevice();
    await service().initForUser();
    // Left over from the old account on purpose; `dispose` has to clear it, or the next user would
    // be taken to it.
    PushNotificationActionCenter.instance.emit(new PushNotificationAction('openInbox'));

    await service().dispose();
    expect(device.unregistered).toBe(1);
    expect(PushNotificationActionCenter.instance.consumePending()).toBeUndefined();
    expect(device.listeners.foreground.size + device.listeners.opened.size).toBe(0);

    // The same device is used again. A size of exactly 1 shows both that the service subscribed
    // anew and that no earlier listener was left beside it.
    await service().initForUser();
    expect(device.listeners.foreground.size).toBe(1);
    expect(device.listeners.opened.size).toBe(1);
    for (const opened of device.listeners.opened) opened({ data: { actionType: 'OPEN_INBOX' } });
    expect(PushNotificationActionCenter.instance.consumePending()?.type).toBe('openInbox');
  });

  it('drops a tap that arrives while sign-out is still cancelling the subscriptions', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    fakeDevice();
    // Takes the fake that is in force now, so that the override below changes one member and keeps
    // the rest.
    const device = pushMessagingPort();
    // The device hands over one more tap before the opened stream's cancellation is through.
    pushMessagingPort.override({
      ...device,
      onOpenedMessage: (listener) => {
        const cancel = device.onOpenedMessage(listener);
        return async () => {
          // Fires inside the cancellation, while the real one has not begun. The service therefore
          // has to stop accepting taps, or clear the pending action, no earlier than this point
          // for the slot to end empty.
          listener({ data: { actionType: 'OPEN_INBOX' } });
          await cancel();
        };
      },
    });
    await service().initForUser();
    await service().dispose();
    expect(PushNotificationActionCenter.instance.consumePending()).toBeUndefined();
  });

  it('a start cut short by sign-out subscribes nothing afterwards', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const device = fakeDevice();
    // Not awaited, so that `dispose` overlaps with a start still in progress.
    const start = service().initForUser();
    await service().dispose();
    // Waiting for the cut-short start gives a late subscription the chance to happen before the
    // sets are checked.
    await start;
    expect(device.listeners.refresh.size + device.listeners.foreground.size).toBe(0);
  });

  it('in the browser registers the footprint only, and reports nothing', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // No fake device is set up here, so the service meets the ports of the test environment
    // itself.
    await service().initForUser();
    expect(footprints()).toHaveLength(1);
    expect(tokens()).toEqual([]);
    // An unwanted report would not be awaited by the start, so the test gives it a turn to appear
    // before checking that there is none.
    await settle();
    expect(clientLogsState().reports).toEqual([]);
  });

  it('in the browser registers the token handed through the test seam', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    globalThis.__hraniborWebPush = { token: 'web-seam-token' };
    try {
      await service().initForUser();
    } finally {
      // Cleared even when the start fails, because the global would otherwise hand its token to
      // later tests.
      globalThis.__hraniborWebPush = undefined;
    }
    expect(tokens().map((t) => t.token)).toEqual(['web-seam-token']);
  });
});
