import type {
  NotificationFeedDto,
  NotificationItemDto,
} from '../../../services/notifications_api_models';

export type NotificationItemRemoteModel = NotificationItemDto;
export type NotificationFeedRemoteModel = NotificationFeedDto;

/** A refused call, as the data source hands it on. */
export class NotificationRemoteError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'NotificationRemoteError';
  }
}
