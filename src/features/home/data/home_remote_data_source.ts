/*
 * Fetches the two parts of the dashboard from their APIs and gives API refusals one error type of
 * the feature's own. Both methods run inside the same wrapper, which converts `ApiError` and lets
 * other errors through.
 */
import { ApiError } from '../../../core/network/api_error';
import type { ActivityApi } from '../../../services/activity_api';
import type { ActivityItemDto } from '../../../services/activity_api_models';
import type { AssetApiAssetsAdapter } from '../../../services/asset_api_assets_adapter';

export type HomeActivityRemoteModel = ActivityItemDto;

export interface HomeCategoryRemoteModel {
  readonly categoryCode: string;
  readonly categoryTitle: string;
  readonly total: number;
}

/** An error answer of one of the dashboard's calls. */
export class HomeRemoteError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HomeRemoteError';
  }
}

async function asRemoteError<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejection inside this `try`; a bare returned promise would skip the
    // `catch`.
    return await call();
  } catch (error) {
    if (error instanceof ApiError) throw new HomeRemoteError(error.statusCode, error.message);
    // A lost connection or an unreadable body keeps its own class, so the caller can tell it from
    // a refusal.
    throw error;
  }
}

export class HomeRemoteDataSource {
  constructor(
    private readonly assetApi: Pick<AssetApiAssetsAdapter, 'fetchGroupedAssets'>,
    private readonly activityApi: Pick<ActivityApi, 'fetchRecent'>,
  ) {}

  fetchGroupedAssets(): Promise<HomeCategoryRemoteModel[]> {
    return asRemoteError(async () =>
      (await this.assetApi.fetchGroupedAssets()).map((group) => ({
        categoryCode: group.category.code,
        categoryTitle: group.category.title,
        total: group.total,
      })),
    );
  }

  fetchRecentActivities(): Promise<HomeActivityRemoteModel[]> {
    return asRemoteError(() => this.activityApi.fetchRecent());
  }
}
