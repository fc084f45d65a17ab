/*
 * Reads asset data through GET calls: a method names its path and the `fromJson` reader of its
 * answer, and hands both to the inherited `sendForObject`, which yields the typed result. Ids pass
 * through `idSegment` and codes through `codeSegment` before they enter the path, and `lang: true`
 * goes with each request. The readers are passed detached from their classes, so a `fromJson` must
 * not depend on being called on its class.
 */
import {
  AssetDocumentPreparationTemplateDto,
  AssetScenarioPacketDto,
  WarrantyClaimContextDto,
} from './asset_api_entities';
import { AssetApiDocumentsAdapter } from './asset_api_documents_adapter';
import { codeSegment, idSegment } from './api_path_segments';

/** Document preparation templates, scenario packets and the warranty-claim context. */
export class AssetApiPreparationAdapter extends AssetApiDocumentsAdapter {
  async fetchDocumentPreparationTemplate(
    assetId: number,
  ): Promise<AssetDocumentPreparationTemplateDto> {
    return this.sendForObject(
      'GET',
      `/api/assets/${idSegment(assetId)}/document-preparation-template`,
      AssetDocumentPreparationTemplateDto.fromJson,
      { lang: true },
    );
  }

  /**
   * Keyed by the category code alone, so it needs no asset id.
   */
  async fetchCategoryDocumentPreparationTemplate(
    categoryCode: string,
  ): Promise<AssetDocumentPreparationTemplateDto> {
    return this.sendForObject(
      'GET',
      `/api/assets/categories/${codeSegment(categoryCode)}/document-preparation-template`,
      AssetDocumentPreparationTemplateDto.fromJson,
      { lang: true },
    );
  }

  async fetchScenarioPacket(
    assetId: number,
    scenarioCode: string,
  ): Promise<AssetScenarioPacketDto> {
    return this.sendForObject(
      'GET',
      `/api/assets/${idSegment(assetId)}/scenarios/${codeSegment(scenarioCode)}`,
      AssetScenarioPacketDto.fromJson,
      { lang: true },
    );
  }

  async fetchWarrantyClaimContext(assetId: number): Promise<WarrantyClaimContextDto> {
    return this.sendForObject(
      'GET',
      `/api/assets/${idSegment(assetId)}/warranty-claim-context`,
      WarrantyClaimContextDto.fromJson,
      { lang: true },
    );
  }
}
