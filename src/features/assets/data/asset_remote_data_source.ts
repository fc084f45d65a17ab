/*
 * Wraps an asset gateway in a class that is itself an asset gateway, so that the repository side
 * depends on this class and the gateway behind it can be swapped. A call passes its arguments
 * straight through and returns what the gateway returns. Nothing is mapped, cached or caught here,
 * so a rejected call reaches the caller as it is. The gateway given to the constructor is the only
 * state.
 */
import type { AssetGateway } from './gateways/asset_gateway';

/** The data layer's view of the gateway: each operation forwards unchanged. */
export class AssetRemoteDataSource implements AssetGateway {
  /**
   * Any AssetGateway fits here, including another instance of this class, since it implements the
   * same interface.
   */
  constructor(private readonly gateway: AssetGateway) {}

  /**
   * The operations are arrow functions in fields, so they stay bound to the instance when passed
   * around detached. They read `this.gateway` only when called, which makes them independent of
   * the order in which fields are set up.
   */
  fetchAssets: AssetGateway['fetchAssets'] = () => this.gateway.fetchAssets();
  fetchCategories: AssetGateway['fetchCategories'] = () => this.gateway.fetchCategories();
  fetchServiceCapabilities: AssetGateway['fetchServiceCapabilities'] = () =>
    this.gateway.fetchServiceCapabilities();
  fetchCategoryAttributeSchema: AssetGateway['fetchCategoryAttributeSchema'] = (categoryCode) =>
    this.gateway.fetchCategoryAttributeSchema(categoryCode);
  fetchAssetDetails: AssetGateway['fetchAssetDetails'] = (assetId) =>
    this.gateway.fetchAssetDetails(assetId);
  createAsset: AssetGateway['createAsset'] = (request) => this.gateway.createAsset(request);
  /**
   * Parameter types come from the interface by way of the field's type. An arrow may declare fewer
   * parameters than that type, so an optional parameter added to a gateway method compiles without
   * being forwarded until it is added here as well.
   */
  updateAsset: AssetGateway['updateAsset'] = (assetId, request) =>
    this.gateway.updateAsset(assetId, request);
  deleteAsset: AssetGateway['deleteAsset'] = (assetId) => this.gateway.deleteAsset(assetId);

  addAssetDocument: AssetGateway['addAssetDocument'] = (assetId, request) =>
    this.gateway.addAssetDocument(assetId, request);
  updateAssetDocumentMetadata: AssetGateway['updateAssetDocumentMetadata'] = (
    assetId,
    documentId,
    request,
  ) => this.gateway.updateAssetDocumentMetadata(assetId, documentId, request);
  deleteAssetDocument: AssetGateway['deleteAssetDocument'] = (assetId, documentId) =>
    this.gateway.deleteAssetDocument(assetId, documentId);
  submitAssetLibraryCandidate: AssetGateway['submitAssetLibraryCandidate'] = (
    assetId,
    documentId,
    request,
  ) => this.gateway.submitAssetLibraryCandidate(assetId, documentId, request);
  fetchAssetLibraryRecommendations: AssetGateway['fetchAssetLibraryRecommendations'] = (assetId) =>
    this.gateway.fetchAssetLibraryRecommendations(assetId);
  attachAssetLibraryMaterial: AssetGateway['attachAssetLibraryMaterial'] = (assetId, materialId) =>
    this.gateway.attachAssetLibraryMaterial(assetId, materialId);

  fetchDocumentPreparationTemplate: AssetGateway['fetchDocumentPreparationTemplate'] = (assetId) =>
    this.gateway.fetchDocumentPreparationTemplate(assetId);
  fetchCategoryDocumentPreparationTemplate: AssetGateway['fetchCategoryDocumentPreparationTemplate'] =
    (categoryCode) => this.gateway.fetchCategoryDocumentPreparationTemplate(categoryCode);
  fetchScenarioPacket: AssetGateway['fetchScenarioPacket'] = (assetId, scenarioCode) =>
    this.gateway.fetchScenarioPacket(assetId, scenarioCode);
  fetchWarrantyClaimContext: AssetGateway['fetchWarrantyClaimContext'] = (assetId) =>
    this.gateway.fetchWarrantyClaimContext(assetId);
  fetchWarrantyCapabilities: AssetGateway['fetchWarrantyCapabilities'] = () =>
    this.gateway.fetchWarrantyCapabilities();
  createWarrantyPackageFromPurchase: AssetGateway['createWarrantyPackageFromPurchase'] = (
    request,
  ) => this.gateway.createWarrantyPackageFromPurchase(request);

  addServiceRecord: AssetGateway['addServiceRecord'] = (assetId, request) =>
    this.gateway.addServiceRecord(assetId, request);
  /**
   * Takes the JSON patch that AssetMapper.toUpdateServiceRecordPatch builds, whereas adding a
   * record takes a request object.
   */
  updateServiceRecord: AssetGateway['updateServiceRecord'] = (assetId, serviceRecordId, patch) =>
    this.gateway.updateServiceRecord(assetId, serviceRecordId, patch);
  deleteServiceRecord: AssetGateway['deleteServiceRecord'] = (assetId, serviceRecordId) =>
    this.gateway.deleteServiceRecord(assetId, serviceRecordId);
  addServiceRecordAttachment: AssetGateway['addServiceRecordAttachment'] = (
    assetId,
    serviceRecordId,
    request,
  ) => this.gateway.addServiceRecordAttachment(assetId, serviceRecordId, request);
  /**
   * Ids run from the outside in: asset, record, attachment. The new name is passed bare, not
   * wrapped in a request object.
   */
  updateServiceRecordAttachment: AssetGateway['updateServiceRecordAttachment'] = (
    assetId,
    serviceRecordId,
    attachmentId,
    fileName,
  ) => this.gateway.updateServiceRecordAttachment(assetId, serviceRecordId, attachmentId, fileName);
  deleteServiceRecordAttachment: AssetGateway['deleteServiceRecordAttachment'] = (
    assetId,
    serviceRecordId,
    attachmentId,
  ) => this.gateway.deleteServiceRecordAttachment(assetId, serviceRecordId, attachmentId);
}
