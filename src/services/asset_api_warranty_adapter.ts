/*
 * Reads which warranty package capabilities exist per category and creates a package from a
 * purchase. Both calls ask for the lang option and use methods inherited through the service
 * records adapter.
 */
import { WarrantyCategoryCapabilityDto, WarrantyPurchaseResultDto } from './asset_api_entities';
import { CreateWarrantyPackageFromPurchaseRequest } from './asset_api_requests';
import { requireCreatedAsset } from './asset_api_assets_adapter';
import { AssetApiServiceRecordsAdapter } from './asset_api_service_records_adapter';

/** Warranty packages created from a purchase. */
export class AssetApiWarrantyAdapter extends AssetApiServiceRecordsAdapter {
  async fetchWarrantyPackageCapabilities(): Promise<WarrantyCategoryCapabilityDto[]> {
    return this.getList(
      '/api/assets/warranty-packages/capabilities',
      WarrantyCategoryCapabilityDto.fromJson,
      { lang: true },
    );
  }

  async createWarrantyPackageFromPurchase(
    request: CreateWarrantyPackageFromPurchaseRequest,
  ): Promise<WarrantyPurchaseResultDto> {
    const result = await this.sendForObject(
      'POST',
      '/api/assets/warranty-packages/from-purchase',
      WarrantyPurchaseResultDto.fromJson,
      { lang: true, body: CreateWarrantyPackageFromPurchaseRequest.toJson(request) },
    );
    // Runs before the result is handed back, and its return value is unused, so it can stop the
    // caller from getting the result only by throwing.
    requireCreatedAsset(result.asset);
    return result;
  }
}
