import { isSocketFailure } from '../../../core/infra/platform/http_client_port';
import type { HomeDashboard } from '../domain/home_entities';
import { HomeFailureException, type HomeFailureType } from '../domain/home_failure';
import type { HomeRepository } from '../domain/home_repository';
import type { HomeMapper } from './home_mapper';
import { HomeRemoteError, type HomeRemoteDataSource } from './home_remote_data_source';

function failureTypeOfStatus(statusCode: number): HomeFailureType {
  switch (statusCode) {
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

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly mapper: HomeMapper,
  ) {}

  async fetchDashboard(): Promise<HomeDashboard> {
    try {
      // Fails as soon as either call fails.
      const [categories, activities] = await Promise.all([
        this.remote.fetchGroupedAssets(),
        this.remote.fetchRecentActivities(),
      ]);
      return {
        categories: categories.map((c) => this.mapper.toHomeCategorySummary(c)),
        activities: activities.map((a) => this.mapper.toHomeActivityItem(a)),
      };
    } catch (error) {
      if (error instanceof HomeRemoteError) {
        throw new HomeFailureException({
          type: failureTypeOfStatus(error.statusCode),
          message: error.message,
          statusCode: error.statusCode,
        });
      }
      if (isSocketFailure(error)) {
        throw new HomeFailureException({ type: 'network', message: 'Network error' });
      }
      throw error;
    }
  }
}
