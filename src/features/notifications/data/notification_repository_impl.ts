import { isSocketFailure } from '../../../core/infra/platform/http_client_port';
import type { NotificationFeed } from '../domain/notification_entities';
import {
  NotificationFailureException,
  type NotificationFailureType,
} from '../domain/notification_failure';
import type { NotificationRepository } from '../domain/notification_repository';
import { NotificationMapper } from './notification_mapper';
import type { NotificationRemoteDataSource } from './notification_remote_data_source';
import { NotificationRemoteError } from './notification_remote_models';

function failureTypeOfStatus(statusCode: number): NotificationFailureType {
  switch (statusCode) {
    case 400:
      return 'validation';
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'notFound';
    case 429:
      return 'rateLimited';
    default:
      return statusCode >= 500 && statusCode <= 504 ? 'server' : 'unknown';
  }
}

function failureOf(error: unknown): unknown {
  if (error instanceof NotificationRemoteError) {
    return new NotificationFailureException({
      type: failureTypeOfStatus(error.statusCode),
      message: error.message,
      statusCode: error.statusCode,
    });
  }
  if (isSocketFailure(error)) {
    return new NotificationFailureException({ type: 'network', message: 'Network error' });
  }
  return error;
}

async function run<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw failureOf(error);
  }
}

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly remote: NotificationRemoteDataSource) {}

  fetchFeed(limit: number): Promise<NotificationFeed> {
    return run(async () => NotificationMapper.toFeed(await this.remote.fetchFeed(limit)));
  }

  markRead(id: number): Promise<void> {
    return run(() => this.remote.markRead(id));
  }

  markAllRead(): Promise<void> {
    return run(() => this.remote.markAllRead());
  }

  clearAll(): Promise<void> {
    return run(() => this.remote.clearAll());
  }

  async assetExists(assetId: number): Promise<boolean> {
    try {
      await this.remote.fetchAssetDetails(assetId);
      return true;
    } catch (error) {
      if (error instanceof NotificationRemoteError && error.statusCode === 404) return false;
      throw failureOf(error);
    }
  }
}
