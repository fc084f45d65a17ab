/*
 * Fetches preparation templates, scenario packets and warranty data, and creates a warranty
 * package from a purchase. The reads share one path: await the Remote record, then map it to a
 * domain entity, all inside runAssetRemoteCall. The purchase adds a step in front, mapping the
 * command to a request. Since awaiting and mapping happen in the same callback, an error in either
 * rejects the returned promise.
 */
import type { CreateWarrantyPackageFromPurchaseCommand } from '../../domain/asset_commands';
import type {
  AssetDocumentPreparationTemplate,
  AssetScenarioPacket,
  WarrantyCategoryCapability,
  WarrantyClaimContext,
  WarrantyPurchaseResult,
} from '../../domain/asset_entities';
import { AssetMapper } from '../asset_mapper';
import type { AssetRemoteDataSource } from '../asset_remote_data_source';
import { runAssetRemoteCall } from '../run_asset_remote_call';

/** Document preparation, scenario packets and warranty packages. */
export class AssetPreparationRepositoryAdapter {
  /**
   * toWarrantyCategoryCapability is passed to map() without its object, so it must not use "this";
   * the other functions are called on the mapper.
   */
  private readonly mapper = AssetMapper;

  constructor(private readonly remote: AssetRemoteDataSource) {}

  fetchTemplate(assetId: number): Promise<AssetDocumentPreparationTemplate> {
    return runAssetRemoteCall(async () =>
      this.mapper.toPreparationTemplate(
        await this.remote.fetchDocumentPreparationTemplate(assetId),
      ),
    );
  }

  /**
   * Uses the same mapping as fetchTemplate, so a template looks alike to the caller whether it was
   * read for an asset or for a category.
   */
  fetchCategoryTemplate(categoryCode: string): Promise<AssetDocumentPreparationTemplate> {
    return runAssetRemoteCall(async () =>
      this.mapper.toPreparationTemplate(
        await this.remote.fetchCategoryDocumentPreparationTemplate(categoryCode),
      ),
    );
  }

  fetchWarrantyCapabilities(): Promise<WarrantyCategoryCapability[]> {
    return runAssetRemoteCall(async () =>
      (await this.remote.fetchWarrantyCapabilities()).map(this.mapper.toWarrantyCategoryCapability),
    );
  }

  /**
   * The scenario code is sent as given; this method does not check it against a known set.
   */
  fetchScenarioPacket(assetId: number, scenarioCode: string): Promise<AssetScenarioPacket> {
    return runAssetRemoteCall(async () =>
      this.mapper.toScenarioPacket(await this.remote.fetchScenarioPacket(assetId, scenarioCode)),
    );
  }

  fetchWarrantyClaimContext(assetId: number): Promise<WarrantyClaimContext> {
    return runAssetRemoteCall(async () =>
      this.mapper.toWarrantyClaimContext(await this.remote.fetchWarrantyClaimContext(assetId)),
    );
  }

  createWarrantyPackageFromPurchase(
    command: CreateWarrantyPackageFromPurchaseCommand,
  ): Promise<WarrantyPurchaseResult> {
    return runAssetRemoteCall(async () => {
      // The mapped request also carries a mode, which CreateWarrantyPurchaseRemoteRequest
      // requires; see the gateway adapter for what the wire request makes of it.
      const request = this.mapper.toCreateWarrantyPurchaseRequest(command);
      // The result has its own entity, so a caller does not get an AssetSummary as it does from
      // createAsset.
      return this.mapper.toWarrantyPurchaseResult(
        await this.remote.createWarrantyPackageFromPurchase(request),
      );
    });
  }
}
