/*
 * Declares the calls the asset feature makes to its backend in terms of Remote records alone,
 * which keeps the API client out of the signatures. Reads give a record or a readonly list, and
 * deletions resolve without a value. Nested resources are addressed from the outside in: asset id,
 * then document or service record id, then attachment id. These ids are all plain numbers, so the
 * type checker cannot notice two of them being swapped.
 */
import type {
  AssetCategoryAttributeFieldRemote,
  AssetCategoryRemote,
  AssetDetailsRemote,
  AssetDocumentPreparationTemplateRemote,
  AssetDocumentRemote,
  AssetLibraryRecommendationRemote,
  AssetScenarioPacketRemote,
  AssetServiceCapabilityRemote,
  AssetSummaryRemote,
  CreateAssetDocumentRemoteRequest,
  CreateAssetRemoteRequest,
  CreateServiceRecordAttachmentRemoteRequest,
  CreateServiceRecordRemoteRequest,
  CreateWarrantyPurchaseRemoteRequest,
  ServiceRecordAttachmentRemote,
  ServiceRecordPatchRemote,
  ServiceRecordRemote,
  SubmitAssetLibraryCandidateRemoteRequest,
  UpdateAssetDocumentMetadataRemoteRequest,
  UpdateAssetRemoteRequest,
  WarrantyCategoryCapabilityRemote,
  WarrantyClaimContextRemote,
  WarrantyPurchaseResultRemote,
} from '../contracts/asset_remote_models';

/** The asset feature's port to the backend. */
export interface AssetGateway {
  /**
   * The list is readonly to callers; the core repository builds its own array from it with map
   * instead of changing it.
   */
  fetchAssets(): Promise<readonly AssetSummaryRemote[]>;
  fetchCategories(): Promise<readonly AssetCategoryRemote[]>;
  /**
   * Keyed by category, so a schema can be read before any asset of that category exists.
   */
  fetchCategoryAttributeSchema(
    categoryCode: string,
  ): Promise<readonly AssetCategoryAttributeFieldRemote[]>;
  fetchAssetDetails(assetId: number): Promise<AssetDetailsRemote>;
  createAsset(request: CreateAssetRemoteRequest): Promise<AssetSummaryRemote>;
  /**
   * Answers with a summary, not with details, so a caller showing details has to fetch them
   * separately.
   */
  updateAsset(assetId: number, request: UpdateAssetRemoteRequest): Promise<AssetSummaryRemote>;
  deleteAsset(assetId: number): Promise<void>;
  fetchServiceCapabilities(): Promise<readonly AssetServiceCapabilityRemote[]>;

  addAssetDocument(
    assetId: number,
    request: CreateAssetDocumentRemoteRequest,
  ): Promise<AssetDocumentRemote>;
  updateAssetDocumentMetadata(
    assetId: number,
    documentId: number,
    request: UpdateAssetDocumentMetadataRemoteRequest,
  ): Promise<AssetDocumentRemote>;
  deleteAssetDocument(assetId: number, documentId: number): Promise<void>;
  /**
   * Resolves without a value: the caller learns that the call succeeded but gets no updated
   * document back.
   */
  submitAssetLibraryCandidate(
    assetId: number,
    documentId: number,
    request: SubmitAssetLibraryCandidateRemoteRequest,
  ): Promise<void>;
  fetchAssetLibraryRecommendations(
    assetId: number,
  ): Promise<readonly AssetLibraryRecommendationRemote[]>;
  attachAssetLibraryMaterial(assetId: number, materialId: number): Promise<void>;

  fetchDocumentPreparationTemplate(
    assetId: number,
  ): Promise<AssetDocumentPreparationTemplateRemote>;
  /**
   * Same answer type as the template of an asset, for use when only a category is known.
   */
  fetchCategoryDocumentPreparationTemplate(
    categoryCode: string,
  ): Promise<AssetDocumentPreparationTemplateRemote>;
  fetchScenarioPacket(assetId: number, scenarioCode: string): Promise<AssetScenarioPacketRemote>;
  fetchWarrantyClaimContext(assetId: number): Promise<WarrantyClaimContextRemote>;

  addServiceRecord(
    assetId: number,
    request: CreateServiceRecordRemoteRequest,
  ): Promise<ServiceRecordRemote>;
  /**
   * The input is a patch but the answer is a ServiceRecordRemote, so callers can take the new
   * state from the answer instead of merging the patch themselves.
   */
  updateServiceRecord(
    assetId: number,
    serviceRecordId: number,
    patch: ServiceRecordPatchRemote,
  ): Promise<ServiceRecordRemote>;
  deleteServiceRecord(assetId: number, serviceRecordId: number): Promise<void>;
  addServiceRecordAttachment(
    assetId: number,
    serviceRecordId: number,
    request: CreateServiceRecordAttachmentRemoteRequest,
  ): Promise<ServiceRecordAttachmentRemote>;
  /**
   * The file name is the only property of an attachment that this call can change.
   */
  updateServiceRecordAttachment(
    assetId: number,
    serviceRecordId: number,
    attachmentId: number,
    fileName: string,
  ): Promise<ServiceRecordAttachmentRemote>;
  deleteServiceRecordAttachment(
    assetId: number,
    serviceRecordId: number,
    attachmentId: number,
  ): Promise<void>;

  fetchWarrantyCapabilities(): Promise<readonly WarrantyCategoryCapabilityRemote[]>;
  /**
   * Takes no asset id, unlike the document and service record calls.
   */
  createWarrantyPackageFromPurchase(
    request: CreateWarrantyPurchaseRemoteRequest,
  ): Promise<WarrantyPurchaseResultRemote>;
}
