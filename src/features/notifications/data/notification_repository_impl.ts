/*
 * Implements the notification repository over the remote data source, mapping feeds to the domain
 * and failed calls to NotificationFailureException. The feed operations go through run, which
 * applies one failure policy; assetExists handles errors itself, because one refusal is a valid
 * answer there.
 */
import {
  failureTypeByStatus,
  remoteFailureOf,
  runRemoteCall,
  type RemoteFailurePolicy,
} from '../../../core/network/remote_call_runner';
import type { NotificationFeed } from '../domain/notification_entities';
import {
  NotificationFailureException,
  type NotificationFailureType,
} from '../domain/notification_failure';
import type { NotificationRepository } from '../domain/notification_repository';
import { NotificationMapper } from './notification_mapper';
import type { NotificationRemoteDataSource } from './notification_remote_data_source';
import { NotificationRemoteError } from './notification_remote_models';

/**
 * Names the error class that counts as a refusal, how its status becomes a failure type, and the
 * exception to build. With it 404 becomes 'notFound', for example, and 503 becomes 'server'.
 */
const notificationRemoteFailures: RemoteFailurePolicy<NotificationFailureType> = {
  refusal: NotificationRemoteError,
  typeOfStatus: failureTypeByStatus([
    'validation',
    'unauthorized',
    'forbidden',
    'notFound',
    'rateLimited',
  ]),
  failure: (fields) => new NotificationFailureException(fields),
};

function run<T>(call: () => Promise<T>): Promise<T> {
  return runRemoteCall(call, notificationRemoteFailures);
}

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly remote: NotificationRemoteDataSource) {}

  fetchFeed(limit: number): Promise<NotificationFeed> {
    // The mapping happens inside the call given to run, so an error thrown by it is handled there
    // too.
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
      // This check has to come before the policy, which would turn the 404 into a 'notFound'
      // failure.
      if (error instanceof NotificationRemoteError && error.statusCode === 404) return false;
      throw remoteFailureOf(error, notificationRemoteFailures);
    }
  }
}
