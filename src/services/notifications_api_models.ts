/*
 * Turns the decoded JSON of a notification feed into read-only records. The feed's reader passes
 * each element of `items` to the item's reader, so a title or date of the wrong type fails the
 * whole feed and not just its item.
 */
import { parseIsoDateTime } from '../core/utils/iso_date_time';
import { Json, type JsonObject } from '../core/utils/json_readers';

// Transfer records of /api/notifications. Every member is optional and takes its default.

export interface NotificationItemDto {
  readonly id: number;
  readonly type: string;
  readonly channel: string;
  readonly targetType?: string;
  readonly targetId?: number;
  readonly title: string;
  readonly body: string;
  readonly read: boolean;
  /** Undefined when the answer carries no date, or one that does not parse. */
  readonly createdAt?: Date;
  readonly announcementType?: string;
  readonly announcementSeverity?: string;
  readonly actionType?: string;
  readonly actionUrl?: string;
}
export const NotificationItemDto = {
  fromJson(json: JsonObject): NotificationItemDto {
    // Reading the date as a string first makes a number such as 1714550400000 a format error; only
    // text reaches parseIsoDateTime.
    const createdAt = Json.optString(json, 'createdAt');
    return {
      id: Json.int(json, 'id'),
      type: Json.string(json, 'type', 'TASK_REMINDER'),
      channel: Json.string(json, 'channel', 'PUSH'),
      targetType: Json.optString(json, 'targetType'),
      targetId: Json.optInt(json, 'targetId'),
      title: Json.string(json, 'title'),
      body: Json.string(json, 'body'),
      read: Json.bool(json, 'read'),
      createdAt: createdAt === undefined ? undefined : parseIsoDateTime(createdAt),
      announcementType: Json.optString(json, 'announcementType'),
      announcementSeverity: Json.optString(json, 'announcementSeverity'),
      actionType: Json.optString(json, 'actionType'),
      actionUrl: Json.optString(json, 'actionUrl'),
    };
  },
};

export interface NotificationFeedDto {
  readonly items: NotificationItemDto[];
  /**
   * Read from the answer's own member and not counted from `items`, so the two need not agree.
   */
  readonly unread: number;
}
export const NotificationFeedDto = {
  fromJson(json: JsonObject): NotificationFeedDto {
    // The item's fromJson is passed on unbound, so it must not come to rely on `this`.
    return {
      items: Json.objectList(json, 'items', NotificationItemDto.fromJson),
      unread: Json.int(json, 'unread'),
    };
  },
};
