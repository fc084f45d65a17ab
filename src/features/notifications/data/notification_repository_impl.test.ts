/*
 * Runs the notification data layer through its real dependencies, with msw and a backend double
 * answering the HTTP calls. The repository and badge tests sign in first and override a handler
 * only where they need a special answer. The NotificationFeed cases call a pure function and need
 * neither session nor server.
 */
import { http, HttpResponse } from 'msw';
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../../../backend_double/state/accounts_state';
import { clientLogsState } from '../../../../backend_double/state/client_logs_state';
import { server } from '../../../../test/msw_server';
import { signInAs } from '../../../../test/session_fixtures';
import { NotificationsDependencies } from '../../../core/di/notifications_dependencies';
import { NotificationFeed, type AppNotificationItem } from '../domain/notification_entities';
import { NotificationFailureException } from '../domain/notification_failure';

/**
 * Replaces the feed answer with any body, so a test can leave fields out or send a refusal.
 */
const feedAnswer = (body: Record<string, unknown>, status = 200) =>
  server.use(http.get('*/api/notifications', () => HttpResponse.json(body, { status })));

const repository = () => NotificationsDependencies.repository;

describe('NotificationRepositoryImpl', () => {
  it('fills what an item leaves out and maps target and action without trimming', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // The three items cover nothing sent at all, a fractional id with a space before the action
    // code, and a lower-case action beside an unknown target.
    feedAnswer({
      items: [
        {},
        { id: 5.7, targetType: 'task', targetId: 9, actionType: ' OPEN_INBOX' },
        { actionType: 'open_store_url', createdAt: '2024-05-01T10:00:00Z', targetType: 'X' },
      ],
    });
    const feed = await repository().fetchFeed(100);
    // The body has no unread field, so the count falls back to 0.
    expect(feed.unread).toBe(0);
    expect(feed.items[0]).toMatchObject({
      id: 0,
      type: 'TASK_REMINDER',
      channel: 'PUSH',
      title: '',
      body: '',
      read: false,
      targetType: 'unknown',
      actionType: 'none',
      createdAt: undefined,
    });
    // The id 5.7 is cut to 5, not rounded to 6, and the leading space keeps the action from
    // matching.
    expect(feed.items[1]).toMatchObject({
      id: 5,
      targetType: 'task',
      targetId: 9,
      actionType: 'none',
    });
    expect(feed.items[2]).toMatchObject({ actionType: 'openStoreUrl', targetType: 'unknown' });
    expect(feed.items[2].createdAt?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });

  // Pairs each status with the failure type it must give; 418 has no type of its own and ends as
  // 'unknown'.
  it.each([
    [400, 'validation'],
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'notFound'],
    [429, 'rateLimited'],
    [503, 'server'],
    [418, 'unknown'],
  ])('a %i answer becomes the %s failure after the report', async (status, type) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // 401 would start a session renewal; answer every call with the same status.
    server.use(
      http.post('*/api/notifications/read-all', () =>
        HttpResponse.json({ message: 'Отказ' }, { status }),
      ),
    );
    // The catch turns the rejection into a value to inspect. Had the call succeeded, failure would
    // be undefined and the instance check would fail.
    const failure = await repository()
      .markAllRead()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NotificationFailureException);
    expect((failure as NotificationFailureException).failure).toMatchObject({
      type,
      statusCode: status,
    });
    // The report may reach the log later than the rejection reaches the caller, so it is waited
    // for.
    await waitFor(() =>
      expect(clientLogsState().reports).toContainEqual(
        expect.objectContaining({ message: `HTTP ${status}: Отказ`, source: 'notifications_api' }),
      ),
    );
  });

  it('an asset answers whether it still exists; other refusals are failures', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    expect(await repository().assetExists(1)).toBe(true);
    // No such asset exists in the double; its 404 is an answer, not a failure.
    expect(await repository().assetExists(99_999)).toBe(false);
    // The asset that existed a moment ago now answers 500, which must not pass for a missing one.
    server.use(http.get('*/api/assets/1', () => HttpResponse.json({}, { status: 500 })));
    await expect(repository().assetExists(1)).rejects.toBeInstanceOf(NotificationFailureException);
  });
});

const item = (id: number, read: boolean): AppNotificationItem => ({
  id,
  type: 'TASK_REMINDER',
  channel: 'PUSH',
  targetType: 'unknown',
  title: '',
  body: '',
  read,
  actionType: 'none',
});

describe('NotificationFeed', () => {
  // Each row holds a feed, the id to mark and the unread count expected afterwards. With unread 0
  // the item is still marked, but the count stays 0 instead of dropping to -1.
  it.each([
    ['an unread item', { unread: 2, items: [item(1, false), item(2, false)] }, 1, 1],
    ['an item already read', { unread: 1, items: [item(1, true), item(2, false)] }, 1, 1],
    ['with unread 0', { unread: 0, items: [item(1, false)] }, 1, 0],
    ['a missing id', { unread: 1, items: [item(1, false)] }, 7, 1],
  ])('markRead of %s', (_name, feed, id, unread) => {
    const next = NotificationFeed.markRead(feed, id);
    expect(next.unread).toBe(unread);
    // For the missing id, 7, find gives undefined, and the fallback lets that row pass.
    expect(next.items.find((i) => i.id === id)?.read ?? true).toBe(true);
  });
});

describe('NotificationsBadgeController', () => {
  it('notifies only when the count changes, and keeps it when the load fails', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const badge = NotificationsDependencies.createBadgeController();
    const listener = vi.fn();
    badge.subscribe(listener);
    await badge.load();
    expect(badge.unread).toBe(2);
    // The first load moved the count from 0 to 2 and notified; this one brings 2 again and must
    // stay silent.
    await badge.load();
    expect(listener).toHaveBeenCalledTimes(1);
    feedAnswer({ message: 'no' }, 500);
    await badge.load();
    expect(badge.unread).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(clientLogsState().reports.length).toBeLessThanOrEqual(1);
  });
});
