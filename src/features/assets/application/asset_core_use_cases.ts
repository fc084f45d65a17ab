/*
 * Gives screens one object per basic asset operation: reading categories, capabilities, schemas
 * and assets, and creating, changing or deleting an asset. Each class holds the repository it was
 * built with and hands back that repository's promise untouched. Nothing is caught, cached or
 * reshaped here, so results and rejections reach the caller as the repository made them.
 */
import type { CreateAssetCommand, UpdateAssetCommand } from '../domain/asset_commands';
import type {
  AssetCategory,
  AssetCategoryAttributeField,
  AssetDetails,
  AssetServiceCapability,
  AssetSummary,
} from '../domain/asset_entities';
import type { AssetRepository } from '../domain/asset_repository';

export class FetchAssetCategoriesUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(): Promise<AssetCategory[]> {
    return this.repository.fetchCategories();
  }
}

export class FetchServiceCapabilitiesUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(): Promise<AssetServiceCapability[]> {
    return this.repository.fetchServiceCapabilities();
  }
}

export class FetchCategoryAttributeSchemaUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * The schema belongs to one category, so the category must be known first; the tests pass 'CAR',
   * a code that the category list returns.
   */
  execute(categoryCode: string): Promise<AssetCategoryAttributeField[]> {
    return this.repository.fetchCategoryAttributeSchema(categoryCode);
  }
}

export class FetchUserAssetsUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(): Promise<AssetSummary[]> {
    return this.repository.fetchAssets();
  }
}

export class FetchAssetDetailsUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * An asset that was deleted or belongs to another account is expected to reject with a notFound
   * failure, not to resolve empty.
   */
  execute(assetId: number): Promise<AssetDetails> {
    return this.repository.fetchAssetDetails(assetId);
  }
}

export class CreateAssetUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(command: CreateAssetCommand): Promise<AssetSummary> {
    return this.repository.createAsset(command);
  }
}

export class UpdateAssetUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(command: UpdateAssetCommand): Promise<AssetSummary> {
    return this.repository.updateAsset(command);
  }
}

export class DeleteAssetUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * Resolves with no value, so a caller that shows a list has to drop the entry itself or fetch
   * again.
   */
  execute(assetId: number): Promise<void> {
    return this.repository.deleteAsset(assetId);
  }
}
