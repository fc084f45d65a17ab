/*
 * Reads and edits assets, and reads their categories, attribute schemas and service capabilities.
 * Each method builds a path, names the parser for the answer and passes both to the inherited
 * transport, which does the sending. Codes and ids go through the segment helpers first, so a bad
 * one fails before any request. This class is the base of the documents adapter, so its methods
 * are also part of AssetApi.
 */
import { JsonFormatError } from '../core/utils/json_readers';
import {
  AssetCategoryAttributeFieldDto,
  AssetCategoryDto,
  AssetDetailsDto,
  AssetGroupDto,
  AssetItemDto,
  AssetServiceCapabilityDto,
} from './asset_api_entities';
import { CreateAssetRequest, UpdateAssetRequest } from './asset_api_requests';
import { codeSegment, idSegment } from './api_path_segments';
import { AssetApiTransport } from './asset_api_transport';

/** A created asset must come back with its id; an answer without one saved nothing we can use. */
export function requireCreatedAsset(asset: AssetItemDto): AssetItemDto {
  // An absent id parses as 0, so this also catches {} and other answers without an id.
  if (asset.id <= 0) throw new JsonFormatError('The create answer holds no asset');
  return asset;
}

/** Assets, categories, their attribute schemas and service capabilities. */
export class AssetApiAssetsAdapter extends AssetApiTransport {
  /** The assets of the account the bearer token belongs to. */
  async fetchAssetsByUser(): Promise<AssetItemDto[]> {
    return this.getList('/api/assets', AssetItemDto.fromJson, { lang: true });
  }

  async fetchGroupedAssets(): Promise<AssetGroupDto[]> {
    return this.getList('/api/assets/grouped', AssetGroupDto.fromJson, { lang: true });
  }

  async fetchCategories(): Promise<AssetCategoryDto[]> {
    return this.getList('/api/assets/categories', AssetCategoryDto.fromJson, { lang: true });
  }

  async fetchCategoryAttributeSchema(
    categoryCode: string,
  ): Promise<AssetCategoryAttributeFieldDto[]> {
    // codeSegment throws a RangeError for an unusable code. Because the method is async, callers
    // see a rejected promise, not a synchronous throw.
    return this.getList(
      `/api/assets/categories/${codeSegment(categoryCode)}/attribute-schema`,
      AssetCategoryAttributeFieldDto.fromJson,
      { lang: true },
    );
  }

  async fetchAssetDetails(assetId: number): Promise<AssetDetailsDto> {
    return this.sendForObject(
      'GET',
      `/api/assets/${idSegment(assetId)}`,
      AssetDetailsDto.fromJson,
      {
        lang: true,
      },
    );
  }

  async createAsset(request: CreateAssetRequest): Promise<AssetItemDto> {
    // Sent without a language, unlike updateAsset.
    const asset = await this.sendForObject('POST', '/api/assets', AssetItemDto.fromJson, {
      body: CreateAssetRequest.toJson(request),
    });
    // Only creation is checked this way; fetchAssetDetails hands on an asset with id 0.
    return requireCreatedAsset(asset);
  }

  async updateAsset(assetId: number, request: UpdateAssetRequest): Promise<AssetItemDto> {
    return this.sendForObject('PATCH', `/api/assets/${idSegment(assetId)}`, AssetItemDto.fromJson, {
      lang: true,
      body: UpdateAssetRequest.toJson(request),
    });
  }

  async deleteAsset(assetId: number): Promise<void> {
    return this.sendForNothing('DELETE', `/api/assets/${idSegment(assetId)}`);
  }

  async fetchServiceCapabilities(): Promise<AssetServiceCapabilityDto[]> {
    return this.getList('/api/assets/service-capabilities', AssetServiceCapabilityDto.fromJson);
  }
}
