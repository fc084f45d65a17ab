/*
 * Calls the notification and asset APIs and turns their ApiError into NotificationRemoteError,
 * keeping status and message. Each method goes through remoteCall, so the layer above has one
 * refusal type to check for; other errors pass unchanged.
 */
import { ApiError } from '../../../core/network/api_error';
import type { AssetApi } from '../../../services/asset_api';
import type { NotificationsApi } from '../../../services/notifications_api';
import {
  NotificationRemoteError,
  type NotificationFeedRemoteModel,
} from './notification_remote_models';

async function remoteCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and the ApiError would escape untranslated.
    return await call();
  } catch (error) {
    if (error instanceof ApiError)
      throw new NotificationRemoteError(error.statusCode, error.message);
    throw error;
  }
}

export class NotificationRemoteDataSource {
  constructor(
    private readonly api: NotificationsApi,
    private readonly assetApi: AssetApi,
  ) {}

  fetchFeed(limit: number): Promise<NotificationFeedRemoteModel> {
    return remoteCall(() => this.api.fetchFeed(limit));
  }

  markRead(id: number): Promise<void> {
    return remoteCall(() => this.api.markRead(id));
  }

  markAllRead(): Promise<void> {
    return remoteCall(() => this.api.markAllRead());
  }

  clearAll(): Promise<void> {
    return remoteCall(() => this.api.clearAll());
  }

  /** Fetches the asset's card only to learn whether it is still there; the answer is dropped. */
  fetchAssetDetails(assetId: number): Promise<void> {
    return remoteCall(async () => void (await this.assetApi.fetchAssetDetails(assetId)));
  }
}
