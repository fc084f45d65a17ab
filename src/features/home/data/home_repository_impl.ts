/*
 * Builds the dashboard from two remote calls and turns their failures into `HomeFailureException`.
 * The calls and the mapping run inside `runRemoteCall`, which applies the policy below to what
 * they throw.
 */
import {
  failureTypeByStatus,
  runRemoteCall,
  type RemoteFailurePolicy,
} from '../../../core/network/remote_call_runner';
import type { HomeDashboard } from '../domain/home_entities';
import { HomeFailureException, type HomeFailureType } from '../domain/home_failure';
import type { HomeRepository } from '../domain/home_repository';
import type { HomeMapper } from './home_mapper';
import { HomeRemoteError, type HomeRemoteDataSource } from './home_remote_data_source';

/**
 * `refusal` names the class whose status is turned into a type. Of the listed names, 401 gives
 * `unauthorized` and 429 `rateLimited`; an unlisted case such as 409 gives `unknown`.
 */
const homeRemoteFailures: RemoteFailurePolicy<HomeFailureType> = {
  refusal: HomeRemoteError,
  typeOfStatus: failureTypeByStatus(['unauthorized', 'forbidden', 'notFound', 'rateLimited']),
  failure: (fields) => new HomeFailureException(fields),
};

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly mapper: HomeMapper,
  ) {}

  fetchDashboard(): Promise<HomeDashboard> {
    return runRemoteCall(async () => {
      // Fails as soon as either call fails.
      const [categories, activities] = await Promise.all([
        this.remote.fetchGroupedAssets(),
        this.remote.fetchRecentActivities(),
      ]);
      // Reached only when both calls have succeeded, so a dashboard is never half filled.
      return {
        categories: categories.map((c) => this.mapper.toHomeCategorySummary(c)),
        activities: activities.map((a) => this.mapper.toHomeActivityItem(a)),
      };
    }, homeRemoteFailures);
  }
}
