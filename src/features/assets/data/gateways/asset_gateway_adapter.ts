/*
 * Implements the asset gateway by forwarding each call to the API client and returning the
 * client's promise. The methods are not async and catch nothing, so a rejection reaches the caller
 * exactly as the client raised it; the repositories turn it into an asset failure around the whole
 * call. The class keeps no state besides the client, so it imposes no order on the calls. What it
 * adds is a bridge over small differences: two client methods have other names, and the attachment
 * rename has another argument shape.
 */
import type { AssetApi } from '../../../../services/asset_api';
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
import type { AssetGateway } from './asset_gateway';

/**
 * The gateway over `AssetApi`. The contract records are the wire records, and both sides treat
 * them as immutable, so requests and answers pass through without copying.
 */
export class AssetGatewayAdapter implements AssetGateway {
  /**
   * The only dependency; a test can pass a fake client and see the arguments arrive as given.
   */
  constructor(private readonly api: AssetApi) {}

  fetchAssets(): Promise<readonly AssetSummaryRemote[]> {
    // The client names this call after the user, yet no user is passed: the choice of user is not
    // made here.
    return this.api.fetchAssetsByUser();
  }
  fetchCategories(): Promise<readonly AssetCategoryRemote[]> {
    return this.api.fetchCategories();
  }
  fetchCategoryAttributeSchema(
    categoryCode: string,
  ): Promise<readonly AssetCategoryAttributeFieldRemote[]> {
    // The code goes on as received, without trimming or a change of case, so the caller must
    // supply it in the form the backend expects.
    return this.api.fetchCategoryAttributeSchema(categoryCode);
  }
  fetchAssetDetails(assetId: number): Promise<AssetDetailsRemote> {
    return this.api.fetchAssetDetails(assetId);
  }
  createAsset(request: CreateAssetRemoteRequest): Promise<AssetSummaryRemote> {
    // Type-checks without a conversion because the Remote request is an alias of the wire request.
    // If the two ever differ in shape, the mapping belongs here.
    return this.api.createAsset(request);
  }
  updateAsset(assetId: number, request: UpdateAssetRemoteRequest): Promise<AssetSummaryRemote> {
    // The id travels beside the body; nothing here compares it with the contents of the request.
    return this.api.updateAsset(assetId, request);
  }
  deleteAsset(assetId: number): Promise<void> {
    return this.api.deleteAsset(assetId);
  }
  fetchServiceCapabilities(): Promise<readonly AssetServiceCapabilityRemote[]> {
    return this.api.fetchServiceCapabilities();
  }

  addAssetDocument(
    assetId: number,
    request: CreateAssetDocumentRemoteRequest,
  ): Promise<AssetDocumentRemote> {
    // Resolves to the document record in the client's answer, from which the repository builds the
    // domain document.
    return this.api.addAssetDocument(assetId, request);
  }
  updateAssetDocumentMetadata(
    assetId: number,
    documentId: number,
    request: UpdateAssetDocumentMetadataRemoteRequest,
  ): Promise<AssetDocumentRemote> {
    // Both ids are numbers, so keep the order asset, then document; a swap would still compile.
    return this.api.updateAssetDocumentMetadata(assetId, documentId, request);
  }
  deleteAssetDocument(assetId: number, documentId: number): Promise<void> {
    return this.api.deleteAssetDocument(assetId, documentId);
  }
  submitAssetLibraryCandidate(
    assetId: number,
    documentId: number,
    request: SubmitAssetLibraryCandidateRemoteRequest,
  ): Promise<void> {
    // Here the two ids name the document being submitted and the asset it belongs to, while
    // attachAssetLibraryMaterial takes a material id in second place.
    return this.api.submitAssetLibraryCandidate(assetId, documentId, request);
  }
  fetchAssetLibraryRecommendations(
    assetId: number,
  ): Promise<readonly AssetLibraryRecommendationRemote[]> {
    return this.api.fetchAssetLibraryRecommendations(assetId);
  }
  attachAssetLibraryMaterial(assetId: number, materialId: number): Promise<void> {
    // Has no body: the pair of ids is the whole request.
    return this.api.attachAssetLibraryMaterial(assetId, materialId);
  }

  fetchDocumentPreparationTemplate(
    assetId: number,
  ): Promise<AssetDocumentPreparationTemplateRemote> {
    return this.api.fetchDocumentPreparationTemplate(assetId);
  }
  fetchCategoryDocumentPreparationTemplate(
    categoryCode: string,
  ): Promise<AssetDocumentPreparationTemplateRemote> {
    // The counterpart of fetchDocumentPreparationTemplate for a category code; the answers share
    // one type, so callers can treat them alike.
    return this.api.fetchCategoryDocumentPreparationTemplate(categoryCode);
  }
  fetchScenarioPacket(assetId: number, scenarioCode: string): Promise<AssetScenarioPacketRemote> {
    // An asset can be asked for different packets, so the scenario code is part of the key and an
    // answer belongs to that pair only.
    return this.api.fetchScenarioPacket(assetId, scenarioCode);
  }
  fetchWarrantyClaimContext(assetId: number): Promise<WarrantyClaimContextRemote> {
    return this.api.fetchWarrantyClaimContext(assetId);
  }

  addServiceRecord(
    assetId: number,
    request: CreateServiceRecordRemoteRequest,
  ): Promise<ServiceRecordRemote> {
    return this.api.addServiceRecord(assetId, request);
  }
  updateServiceRecord(
    assetId: number,
    serviceRecordId: number,
    patch: ServiceRecordPatchRemote,
  ): Promise<ServiceRecordRemote> {
    // The patch is forwarded untouched: a key the mapper left out stays out, and no current record
    // is read first to fill the gaps.
    return this.api.updateServiceRecord(assetId, serviceRecordId, patch);
  }
  deleteServiceRecord(assetId: number, serviceRecordId: number): Promise<void> {
    return this.api.deleteServiceRecord(assetId, serviceRecordId);
  }
  addServiceRecordAttachment(
    assetId: number,
    serviceRecordId: number,
    request: CreateServiceRecordAttachmentRemoteRequest,
  ): Promise<ServiceRecordAttachmentRemote> {
    // The record id decides where the attachment goes; the request describes only the attachment
    // itself.
    return this.api.addServiceRecordAttachment(assetId, serviceRecordId, request);
  }
  updateServiceRecordAttachment(
    assetId: number,
    serviceRecordId: number,
    attachmentId: number,
    fileName: string,
  ): Promise<ServiceRecordAttachmentRemote> {
    // The port takes a bare file name while the client wants a body, so "invoice.pdf" is sent as
    // an object whose fileName is "invoice.pdf". This keeps the wire shape out of the callers.
    return this.api.updateServiceRecordAttachment(assetId, serviceRecordId, attachmentId, {
      fileName,
    });
  }
  deleteServiceRecordAttachment(
    assetId: number,
    serviceRecordId: number,
    attachmentId: number,
  ): Promise<void> {
    // Three numeric ids in a row, ordered from the outer resource to the inner one; the order must
    // match the client's.
    return this.api.deleteServiceRecordAttachment(assetId, serviceRecordId, attachmentId);
  }

  fetchWarrantyCapabilities(): Promise<readonly WarrantyCategoryCapabilityRemote[]> {
    // The client calls these warranty package capabilities; the port uses the shorter name.
    return this.api.fetchWarrantyPackageCapabilities();
  }
  createWarrantyPackageFromPurchase(
    request: CreateWarrantyPurchaseRemoteRequest,
  ): Promise<WarrantyPurchaseResultRemote> {
    // The wire request always creates a new asset, whatever mode the caller holds.
    return this.api.createWarrantyPackageFromPurchase(request);
  }
}
