/*
 * Serves a user's notification feed and its read and clear calls from one list shared by all
 * users. `guarded` supplies the userId, and entries are narrowed to that user before anything is
 * read or changed, so someone else's notification id ends in 404.
 */
import { http, HttpResponse } from 'msw';
import { guarded, refuse } from '../handler_guard';
import { notificationsState, type DoubleNotification } from '../state/notifications_state';

/**
 * filter() gives a new array of the same objects: sorting it leaves the stored order alone, while
 * setting `read` on an element changes the stored notification.
 */
const ownNotifications = (userId: number) =>
  notificationsState().notifications.filter((n) => n.userId === userId);

function wireItem({ userId: _userId, ...item }: DoubleNotification) {
  return item;
}

/** /api/notifications: the owner's feed, newest first, and its read and clear calls. */
export const notificationsHandlers = [
  http.get(
    '*/api/notifications',
    guarded(({ request, userId }) => {
      const limitText = new URL(request.url).searchParams.get('limit') ?? '';
      const limit = /^\d+$/.test(limitText) ? Number(limitText) : refuse(400, 'Invalid limit');
      const own = ownNotifications(userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return HttpResponse.json({
        items: own.slice(0, limit).map(wireItem),
        unread: own.filter((n) => !n.read).length,
      });
    }),
  ),
  http.patch(
    '*/api/notifications/:id/read',
    guarded(({ params, userId }) => {
      const id = Number(params.id);
      const notification = ownNotifications(userId).find((n) => n.id === id);
      if (!notification) return refuse(404, 'Notification not found');
      notification.read = true;
      return new HttpResponse(null, { status: 204 });
    }),
  ),
  http.post(
    '*/api/notifications/read-all',
    guarded(({ userId }) => {
      for (const notification of ownNotifications(userId)) notification.read = true;
      return new HttpResponse(null, { status: 204 });
    }),
  ),
  http.post(
    '*/api/notifications/clear-all',
    guarded(({ userId }) => {
      const state = notificationsState();
      state.notifications = state.notifications.filter((n) => n.userId !== userId);
      return new HttpResponse(null, { status: 204 });
    }),
  ),
];
