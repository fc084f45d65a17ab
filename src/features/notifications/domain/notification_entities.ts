/**
 * Defines the notification feed as read-only data together with the functions that derive a
 * changed copy of it. The constants share their names with the interfaces, so one import gives
 * both the type and its functions.
 */
export type NotificationTargetType = 'task' | 'asset' | 'unknown';
export type NotificationActionType = 'openStoreUrl' | 'openInbox' | 'openExternalUrl' | 'none';

export interface AppNotificationItem {
  readonly id: number;
  readonly type: string;
  readonly channel: string;
  readonly targetType: NotificationTargetType;
  readonly targetId?: number;
  readonly title: string;
  readonly body: string;
  readonly read: boolean;
  /** Undefined when the backend gave no date that can be read. */
  readonly createdAt?: Date;
  readonly announcementType?: string;
  readonly announcementSeverity?: string;
  readonly actionType: NotificationActionType;
  readonly actionUrl?: string;
}

export const AppNotificationItem = {
  asRead(item: AppNotificationItem): AppNotificationItem {
    return { ...item, read: true };
  },
};

export interface NotificationFeed {
  readonly unread: number;
  readonly items: readonly AppNotificationItem[];
}

export const NotificationFeed = {
  empty: { unread: 0, items: [] } as NotificationFeed,

  /** The item's read copy; unread goes down by one only when an item changed. */
  markRead(feed: NotificationFeed, id: number): NotificationFeed {
    let changed = false;
    const items = feed.items.map((item) => {
      if (item.id !== id || item.read) return item;
      changed = true;
      return AppNotificationItem.asRead(item);
    });
    // For an unknown id or an item already read, the very same feed object comes back, so a caller
    // can compare references.
    if (!changed) return feed;
    // The count is lowered, not recounted, since a feed fetched with a limit may hold fewer items
    // than unread covers. It stops at 0: 2 becomes 1, 0 stays 0.
    return { unread: feed.unread >= 1 ? feed.unread - 1 : feed.unread, items };
  },

  markAllRead(feed: NotificationFeed): NotificationFeed {
    return { unread: 0, items: feed.items.map(AppNotificationItem.asRead) };
  },
};
