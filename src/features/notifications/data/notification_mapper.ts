/*
 * Turns remote notification models into domain ones: target and action codes become closed unions,
 * and the other fields are copied as they are.
 */
import type {
  AppNotificationItem,
  NotificationActionType,
  NotificationFeed,
  NotificationTargetType,
} from '../domain/notification_entities';
import type {
  NotificationFeedRemoteModel,
  NotificationItemRemoteModel,
} from './notification_remote_models';

function targetTypeOf(code: string | undefined): NotificationTargetType {
  switch (code?.toUpperCase()) {
    case 'TASK':
      return 'task';
    case 'ASSET':
      return 'asset';
    default:
      return 'unknown';
  }
}

function actionTypeOf(code: string | undefined): NotificationActionType {
  // Case is ignored but spaces are not: 'open_store_url' gives 'openStoreUrl', while ' OPEN_INBOX'
  // ends as 'none'.
  switch (code?.toUpperCase()) {
    case 'OPEN_STORE_URL':
      return 'openStoreUrl';
    case 'OPEN_INBOX':
      return 'openInbox';
    case 'OPEN_EXTERNAL_URL':
      return 'openExternalUrl';
    default:
      return 'none';
  }
}

export const NotificationMapper = {
  toItem(remote: NotificationItemRemoteModel): AppNotificationItem {
    // The spread has to come first, or the raw codes would overwrite the mapped ones.
    return {
      ...remote,
      targetType: targetTypeOf(remote.targetType),
      actionType: actionTypeOf(remote.actionType),
    };
  },

  toFeed(remote: NotificationFeedRemoteModel): NotificationFeed {
    // toItem does not use this, so it can be handed to map unbound.
    return { unread: remote.unread, items: remote.items.map(NotificationMapper.toItem) };
  },
};
