/*
 * Copies remote records into domain types field by field, without checks or defaults; the asset
 * total is the one value that changes its name.
 */
import type { HomeActivityItem, HomeCategorySummary } from '../domain/home_entities';
import type { HomeActivityRemoteModel, HomeCategoryRemoteModel } from './home_remote_data_source';

export class HomeMapper {
  toHomeCategorySummary(remote: HomeCategoryRemoteModel): HomeCategorySummary {
    return {
      categoryCode: remote.categoryCode,
      categoryTitle: remote.categoryTitle,
      assetCount: remote.total,
    };
  }

  /**
   * Whatever else the remote record carries stays out of the domain.
   */
  toHomeActivityItem(remote: HomeActivityRemoteModel): HomeActivityItem {
    return { action: remote.action, title: remote.title, subtitle: remote.subtitle };
  }
}
