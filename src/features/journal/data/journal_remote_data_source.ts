/*
 * Reads the grouped assets through the API adapter and copies them into the journal's own remote
 * models, so the layers above don't depend on the adapter's types. An error answer leaves here as
 * a JournalRemoteError, which the repository later turns into a domain failure.
 */
import { ApiError } from '../../../core/network/api_error';
import type { AssetApiAssetsAdapter } from '../../../services/asset_api_assets_adapter';

export interface JournalCategoryRemoteModel {
  readonly code: string;
  readonly title: string;
  readonly icon: string;
}

export interface JournalAssetItemRemoteModel {
  readonly id: number;
  readonly name: string;
  readonly categoryTitle: string;
  readonly photoFileId?: number;
  readonly photoUrl?: string;
}

export interface JournalGroupRemoteModel {
  readonly category: JournalCategoryRemoteModel;
  readonly total: number;
  readonly items: readonly JournalAssetItemRemoteModel[];
}

/** An error answer of the grouped-assets call. */
export class JournalRemoteError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'JournalRemoteError';
  }
}

export class JournalRemoteDataSource {
  /**
   * Only one adapter method is required, so a test can pass a plain object with that single
   * function.
   */
  constructor(private readonly api: Pick<AssetApiAssetsAdapter, 'fetchGroupedAssets'>) {}

  async fetchGroupedAssets(): Promise<JournalGroupRemoteModel[]> {
    try {
      const groups = await this.api.fetchGroupedAssets();
      return groups.map((group) => ({
        category: {
          code: group.category.code,
          title: group.category.title,
          icon: group.category.icon,
        },
        total: group.total,
        items: group.items.map((item) => ({
          id: item.id,
          name: item.name,
          categoryTitle: item.categoryTitle,
          photoFileId: item.photoFileId,
          photoUrl: item.photoUrl,
        })),
      }));
    } catch (error) {
      // Only error answers are translated, keeping status and message: an ApiError with 404
      // becomes a JournalRemoteError with 404. Anything else is rethrown as the same object.
      if (error instanceof ApiError) throw new JournalRemoteError(error.statusCode, error.message);
      throw error;
    }
  }
}
