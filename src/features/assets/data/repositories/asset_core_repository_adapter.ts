/*
 * Turns domain requests about assets and categories into backend calls and the answers into domain
 * entities. Commands are mapped to a request, sent through the remote data source and the answer
 * mapped back; reads skip the first step. Each method does its work inside runAssetRemoteCall, so
 * callers see asset failures instead of API errors. Nothing is cached: every call goes to the data
 * source again.
 */
import type { CreateAssetCommand, UpdateAssetCommand } from '../../domain/asset_commands';
import type {
  AssetCategory,
  AssetCategoryAttributeField,
  AssetDetails,
  AssetServiceCapability,
  AssetSummary,
} from '../../domain/asset_entities';
import { AssetMapper } from '../asset_mapper';
import type { AssetRemoteDataSource } from '../asset_remote_data_source';
import { runAssetRemoteCall } from '../run_asset_remote_call';

/** Assets, categories, schemas and service capabilities. */
export class AssetCoreRepositoryAdapter {
  /**
   * List methods pass the mapper's functions to map() detached from this object. Such a function
   * must not rely on "this", and it also receives the index as a second argument, so an optional
   * second parameter there would be filled by accident.
   */
  private readonly mapper = AssetMapper;

  constructor(private readonly remote: AssetRemoteDataSource) {}

  fetchCategories(): Promise<AssetCategory[]> {
    // map() builds a new array, which is why a mutable result can be returned from a readonly
    // answer; an empty list stays empty.
    return runAssetRemoteCall(async () =>
      (await this.remote.fetchCategories()).map(this.mapper.toAssetCategory),
    );
  }

  fetchServiceCapabilities(): Promise<AssetServiceCapability[]> {
    return runAssetRemoteCall(async () =>
      (await this.remote.fetchServiceCapabilities()).map(this.mapper.toServiceCapability),
    );
  }

  fetchCategoryAttributeSchema(categoryCode: string): Promise<AssetCategoryAttributeField[]> {
    return runAssetRemoteCall(async () =>
      (await this.remote.fetchCategoryAttributeSchema(categoryCode)).map(
        this.mapper.toCategoryAttributeField,
      ),
    );
  }

  fetchAssets(): Promise<AssetSummary[]> {
    return runAssetRemoteCall(async () =>
      (await this.remote.fetchAssets()).map(this.mapper.toAssetSummary),
    );
  }

  fetchAssetDetails(assetId: number): Promise<AssetDetails> {
    return runAssetRemoteCall(async () =>
      this.mapper.toAssetDetails(await this.remote.fetchAssetDetails(assetId)),
    );
  }

  createAsset(command: CreateAssetCommand): Promise<AssetSummary> {
    // The command is mapped inside the async callback, so an exception in the mapper becomes a
    // rejected promise and not a synchronous throw at the caller.
    return runAssetRemoteCall(async () => {
      const request = this.mapper.toCreateAssetRequest(command);
      return this.mapper.toAssetSummary(await this.remote.createAsset(request));
    });
  }

  updateAsset(command: UpdateAssetCommand): Promise<AssetSummary> {
    return runAssetRemoteCall(async () => {
      const request = this.mapper.toUpdateAssetRequest(command);
      // The command carries both the id and the changes; the id is passed separately to address
      // the asset.
      return this.mapper.toAssetSummary(await this.remote.updateAsset(command.assetId, request));
    });
  }

  deleteAsset(assetId: number): Promise<void> {
    // With no answer to map, the data source's promise is returned directly.
    return runAssetRemoteCall(() => this.remote.deleteAsset(assetId));
  }
}
