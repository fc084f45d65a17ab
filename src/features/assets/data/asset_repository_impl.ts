/*
 * Offers the whole asset repository as one object and splits the work among four adapters: core
 * asset data, documents, preparation and service records. The constructor builds all four on the
 * same remote data source, so they share one way to the gateway. Each operation hands its
 * arguments to one adapter and returns that adapter's result, with no mapping or error handling of
 * its own. A change in behaviour therefore belongs in the adapter, while a new operation also
 * needs a forwarding field here.
 */
import type { AssetRepository } from '../domain/asset_repository';
import type { AssetRemoteDataSource } from './asset_remote_data_source';
import { AssetCoreRepositoryAdapter } from './repositories/asset_core_repository_adapter';
import { AssetDocumentsRepositoryAdapter } from './repositories/asset_documents_repository_adapter';
import { AssetPreparationRepositoryAdapter } from './repositories/asset_preparation_repository_adapter';
import { AssetServiceRecordsRepositoryAdapter } from './repositories/asset_service_records_repository_adapter';

/** Every asset operation, forwarded to the adapter of its concern. */
export class AssetRepositoryImpl implements AssetRepository {
  /**
   * The adapters are created once per repository and not replaced afterwards.
   */
  private readonly core: AssetCoreRepositoryAdapter;
  private readonly documents: AssetDocumentsRepositoryAdapter;
  private readonly preparation: AssetPreparationRepositoryAdapter;
  private readonly serviceRecords: AssetServiceRecordsRepositoryAdapter;

  /**
   * The adapters are built here and not injected, so a test replaces the remote data source to
   * control what they receive.
   */
  constructor(remote: AssetRemoteDataSource) {
    this.core = new AssetCoreRepositoryAdapter(remote);
    this.documents = new AssetDocumentsRepositoryAdapter(remote);
    this.preparation = new AssetPreparationRepositoryAdapter(remote);
    this.serviceRecords = new AssetServiceRecordsRepositoryAdapter(remote);
  }

  /**
   * Field initializers run before the constructor body, when `this.core` is still unset. That does
   * no harm, because the arrow reads it only when called; passing the adapter's method directly as
   * the field's value would fail.
   */
  fetchCategories: AssetRepository['fetchCategories'] = () => this.core.fetchCategories();
  fetchServiceCapabilities: AssetRepository['fetchServiceCapabilities'] = () =>
    this.core.fetchServiceCapabilities();
  fetchCategoryAttributeSchema: AssetRepository['fetchCategoryAttributeSchema'] = (code) =>
    this.core.fetchCategoryAttributeSchema(code);
  fetchAssets: AssetRepository['fetchAssets'] = () => this.core.fetchAssets();
  fetchAssetDetails: AssetRepository['fetchAssetDetails'] = (assetId) =>
    this.core.fetchAssetDetails(assetId);
  createAsset: AssetRepository['createAsset'] = (command) => this.core.createAsset(command);
  /**
   * Takes a single command, while the data source's `updateAsset` wants the id and the request
   * apart; that step lies below this class.
   */
  updateAsset: AssetRepository['updateAsset'] = (command) => this.core.updateAsset(command);
  deleteAsset: AssetRepository['deleteAsset'] = (assetId) => this.core.deleteAsset(assetId);

  addAssetDocument: AssetRepository['addAssetDocument'] = (command) =>
    this.documents.addAssetDocument(command);
  updateAssetDocumentMetadata: AssetRepository['updateAssetDocumentMetadata'] = (command) =>
    this.documents.updateAssetDocumentMetadata(command);
  deleteAssetDocument: AssetRepository['deleteAssetDocument'] = (assetId, documentId) =>
    this.documents.deleteAssetDocument(assetId, documentId);
  /**
   * Library operations go to the documents adapter too, although two of them, the recommendations
   * and attaching a material, start from an asset and not from a document.
   */
  submitAssetLibraryCandidate: AssetRepository['submitAssetLibraryCandidate'] = (command) =>
    this.documents.submitAssetLibraryCandidate(command);
  fetchAssetLibraryRecommendations: AssetRepository['fetchAssetLibraryRecommendations'] = (
    assetId,
  ) => this.documents.fetchAssetLibraryRecommendations(assetId);
  attachAssetLibraryMaterial: AssetRepository['attachAssetLibraryMaterial'] = (
    assetId,
    materialId,
  ) => this.documents.attachAssetLibraryMaterial(assetId, materialId);

  /**
   * The adapter uses shorter names for the two templates, `fetchTemplate` by asset and
   * `fetchCategoryTemplate` by category, so a search for the repository's name does not find the
   * adapter's method.
   */
  fetchDocumentPreparationTemplate: AssetRepository['fetchDocumentPreparationTemplate'] = (
    assetId,
  ) => this.preparation.fetchTemplate(assetId);
  fetchCategoryDocumentPreparationTemplate: AssetRepository['fetchCategoryDocumentPreparationTemplate'] =
    (categoryCode) => this.preparation.fetchCategoryTemplate(categoryCode);
  /**
   * Warranty capabilities belong to the preparation adapter, whereas service capabilities come
   * from the core one.
   */
  fetchWarrantyCapabilities: AssetRepository['fetchWarrantyCapabilities'] = () =>
    this.preparation.fetchWarrantyCapabilities();
  fetchScenarioPacket: AssetRepository['fetchScenarioPacket'] = (assetId, scenarioCode) =>
    this.preparation.fetchScenarioPacket(assetId, scenarioCode);
  fetchWarrantyClaimContext: AssetRepository['fetchWarrantyClaimContext'] = (assetId) =>
    this.preparation.fetchWarrantyClaimContext(assetId);
  createWarrantyPackageFromPurchase: AssetRepository['createWarrantyPackageFromPurchase'] = (
    command,
  ) => this.preparation.createWarrantyPackageFromPurchase(command);

  createServiceRecord: AssetRepository['createServiceRecord'] = (command) =>
    this.serviceRecords.createServiceRecord(command);
  updateServiceRecord: AssetRepository['updateServiceRecord'] = (command) =>
    this.serviceRecords.updateServiceRecord(command);
  deleteServiceRecord: AssetRepository['deleteServiceRecord'] = (assetId, recordId) =>
    this.serviceRecords.deleteServiceRecord(assetId, recordId);
  addServiceRecordAttachment: AssetRepository['addServiceRecordAttachment'] = (command) =>
    this.serviceRecords.addServiceRecordAttachment(command);
  updateServiceRecordAttachment: AssetRepository['updateServiceRecordAttachment'] = (command) =>
    this.serviceRecords.updateServiceRecordAttachment(command);
  /**
   * The attachment operations take one command each, unlike deleting a record, which takes the
   * asset and record ids as separate arguments.
   */
  deleteServiceRecordAttachment: AssetRepository['deleteServiceRecordAttachment'] = (command) =>
    this.serviceRecords.deleteServiceRecordAttachment(command);
}
