/*
 * Maps untyped message data to an action in one pass: both texts are trimmed, then the type is
 * matched in upper case. Missing, non-string and unknown types end as `none`, which the action
 * center drops.
 */
import { PushNotificationAction } from './push_notification_action_center';

function trimmedText(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** Turns a push message's data (or a decoded notification payload) into the action it asks for. */
export const PushNotificationActionPolicy = {
  fromData(data: Readonly<Record<string, unknown>>): PushNotificationAction {
    const type = trimmedText(data.actionType)?.toUpperCase();
    const url = trimmedText(data.actionUrl);
    switch (type) {
      case 'OPEN_STORE_URL':
      case 'OPEN_EXTERNAL_URL':
        // The URL may be undefined; it is not checked here.
        return new PushNotificationAction('openExternalUrl', url);
      case 'OPEN_APP_LINK':
        return new PushNotificationAction('openAppLink', url);
      case 'OPEN_INBOX':
        return new PushNotificationAction('openInbox');
      default:
        return new PushNotificationAction('none');
    }
  },
};
