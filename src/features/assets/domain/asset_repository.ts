/*
 * Defines the contract through which asset data is read and changed, with no implementation. Reads
 * take bare ids or codes, larger writes take one command object, and results come back as domain
 * entities. Documents and service records are addressed by the asset id together with their own
 * id. Operations that resolve to void return no new state, so a caller that needs it has to fetch
 * again.
 */
import type {
  AddAssetDocumentCommand,
  AddServiceRecordAttachmentCommand,
  CreateAssetCommand,
  CreateServiceRecordCommand,
  CreateWarrantyPackageFromPurchaseCommand,
  DeleteServiceRecordAttachmentCommand,
  SubmitAssetLibraryCandidateCommand,
  UpdateAssetCommand,
  UpdateAssetDocumentMetadataCommand,
  UpdateServiceRecordAttachmentCommand,
  UpdateServiceRecordCommand,
} from './asset_commands';
import type {
  AssetCategory,
  AssetCategoryAttributeField,
  AssetDetails,
  AssetDocument,
  AssetDocumentPreparationTemplate,
  AssetLibraryRecommendation,
  AssetScenarioPacket,
  AssetServiceCapability,
  AssetSummary,
  ServiceRecord,
  ServiceRecordAttachment,
  WarrantyCategoryCapability,
  WarrantyClaimContext,
  WarrantyPurchaseResult,
} from './asset_entities';

/** Every asset operation; each fails with `AssetFailureException`. */
export interface AssetRepository {
  fetchCategories(): Promise<AssetCategory[]>;
  fetchServiceCapabilities(): Promise<AssetServiceCapability[]>;
  /**
   * Keyed by category and not by asset, so a form can load its fields before the asset exists.
   */
  fetchCategoryAttributeSchema(categoryCode: string): Promise<AssetCategoryAttributeField[]>;
  fetchAssets(): Promise<AssetSummary[]>;
  fetchAssetDetails(assetId: number): Promise<AssetDetails>;
  createAsset(command: CreateAssetCommand): Promise<AssetSummary>;
  /**
   * Resolves to the summary alone; documents, records and warranties come from the details call.
   */
  updateAsset(command: UpdateAssetCommand): Promise<AssetSummary>;
  deleteAsset(assetId: number): Promise<void>;

  addAssetDocument(command: AddAssetDocumentCommand): Promise<AssetDocument>;
  updateAssetDocumentMetadata(command: UpdateAssetDocumentMetadataCommand): Promise<AssetDocument>;
  /**
   * Both parameters are numbers, so swapped arguments still compile; keep the asset id first.
   */
  deleteAssetDocument(assetId: number, documentId: number): Promise<void>;
  submitAssetLibraryCandidate(command: SubmitAssetLibraryCandidateCommand): Promise<void>;
  fetchAssetLibraryRecommendations(assetId: number): Promise<AssetLibraryRecommendation[]>;
  attachAssetLibraryMaterial(assetId: number, materialId: number): Promise<void>;

  fetchDocumentPreparationTemplate(assetId: number): Promise<AssetDocumentPreparationTemplate>;
  /**
   * Same result shape as the call above, but usable when there is no asset id yet.
   */
  fetchCategoryDocumentPreparationTemplate(
    categoryCode: string,
  ): Promise<AssetDocumentPreparationTemplate>;
  fetchWarrantyCapabilities(): Promise<WarrantyCategoryCapability[]>;
  fetchScenarioPacket(assetId: number, scenarioCode: string): Promise<AssetScenarioPacket>;
  /**
   * The result type has no members to read, so whether the promise resolves or rejects is the
   * whole answer.
   */
  fetchWarrantyClaimContext(assetId: number): Promise<WarrantyClaimContext>;
  createWarrantyPackageFromPurchase(
    command: CreateWarrantyPackageFromPurchaseCommand,
  ): Promise<WarrantyPurchaseResult>;

  createServiceRecord(command: CreateServiceRecordCommand): Promise<ServiceRecord>;
  updateServiceRecord(command: UpdateServiceRecordCommand): Promise<ServiceRecord>;
  deleteServiceRecord(assetId: number, recordId: number): Promise<void>;
  /**
   * The id is optional in the returned type, so check it before building an update or delete
   * command from the result.
   */
  addServiceRecordAttachment(
    command: AddServiceRecordAttachmentCommand,
  ): Promise<ServiceRecordAttachment>;
  updateServiceRecordAttachment(
    command: UpdateServiceRecordAttachmentCommand,
  ): Promise<ServiceRecordAttachment>;
  deleteServiceRecordAttachment(command: DeleteServiceRecordAttachmentCommand): Promise<void>;
}
