/*
 * Gives the wire records and requests of the asset API the names used by the data layer. The
 * aliases exist only for type checking, so a Remote value is the very object the API layer handed
 * over, and either name is accepted where the other is expected. A change to a wire record
 * therefore reaches the code using its alias at once. A record that has to differ needs its own
 * declaration here, as the purchase request has, and possibly a conversion in the gateway adapter,
 * which otherwise passes values straight through.
 */
import type {
  AssetCategoryAttributeFieldDto,
  AssetCategoryDto,
  AssetCurrentMileageDto,
  AssetDetailsDto,
  AssetDocumentDto,
  AssetDocumentGroupDto,
  AssetDocumentPreparationTemplateDto,
  AssetFieldDefinitionDto,
  AssetFieldValueDto,
  AssetItemDto,
  AssetLibraryRecommendationDto,
  AssetPreparationScenarioDto,
  AssetResourceSnapshotDto,
  AssetScenarioChecklistItemDto,
  AssetScenarioDocumentSectionDto,
  AssetScenarioPacketDto,
  AssetServiceCapabilityDto,
  AssetServiceCapabilityResourceDto,
  ServiceFollowUpResourceTriggerDto,
  ServiceFollowUpTaskDraftDto,
  ServicePartDto,
  ServiceRecordAttachmentDto,
  ServiceRecordDto,
  ServiceRecordSourceDto,
  ServiceWarrantyClaimContactDto,
  ServiceWarrantyCoverageDto,
  ServiceWarrantyDto,
  WarrantyCategoryCapabilityDto,
  WarrantyClaimContextDto,
  WarrantyClaimRequirementDto,
  WarrantyClaimSourceDto,
  WarrantyPurchaseResultDto,
} from '../../../../services/asset_api_entities';
import type { JsonBody } from '../../../../services/asset_api_models';
import type {
  AssetCurrentMileageInputDto,
  AssetFieldValueInputDto,
  CreateAssetDocumentRequest,
  CreateAssetRequest,
  CreateServicePartRequest,
  CreateServiceRecordAttachmentRequest,
  CreateServiceRecordRequest,
  CreateWarrantyPackageFromPurchaseRequest,
  SubmitAssetLibraryCandidateRequestDto,
  UpdateAssetDocumentMetadataRequest,
  UpdateAssetRequest,
  WarrantyPurchaseDocumentInputDto,
  WarrantyPurchaseFieldInputDto,
} from '../../../../services/asset_api_requests';

// The records the asset gateway hands to the data layer: the wire records themselves, with the
// wire defaults already applied, under the names the data layer uses. Only a record whose fields
// differ from its wire record is declared here.

export type AssetCurrentMileageRemote = AssetCurrentMileageDto;
/**
 * The gateway answers with this record for the asset list, for a created asset and for an updated
 * one, so one mapper function serves all three.
 */
export type AssetSummaryRemote = AssetItemDto;
export type AssetCategoryRemote = AssetCategoryDto;
/**
 * Read by category code rather than by asset id, so it describes the fields of a category and not
 * the values of one asset.
 */
export type AssetCategoryAttributeFieldRemote = AssetCategoryAttributeFieldDto;
/**
 * Mind the word order: ResourceCapability here is CapabilityResource in the wire name.
 */
export type AssetServiceResourceCapabilityRemote = AssetServiceCapabilityResourceDto;
export type AssetServiceCapabilityRemote = AssetServiceCapabilityDto;

export type AssetFieldValueRemote = AssetFieldValueDto;
/**
 * Adding a document and changing its metadata both answer with this record, so callers can replace
 * their copy with the answer.
 */
export type AssetDocumentRemote = AssetDocumentDto;
export type ServiceWarrantyCoverageRemote = ServiceWarrantyCoverageDto;
export type ServiceWarrantyClaimContactRemote = ServiceWarrantyClaimContactDto;
export type ServiceWarrantyRemote = ServiceWarrantyDto;
export type AssetLibraryRecommendationRemote = AssetLibraryRecommendationDto;

/**
 * The answer to both adding and renaming an attachment.
 */
export type ServiceRecordAttachmentRemote = ServiceRecordAttachmentDto;
export type ServicePartRemote = ServicePartDto;
export type ServiceRecordSourceRemote = ServiceRecordSourceDto;
export type AssetResourceSnapshotRemote = AssetResourceSnapshotDto;
export type ServiceFollowUpResourceTriggerRemote = ServiceFollowUpResourceTriggerDto;
export type ServiceFollowUpTaskDraftRemote = ServiceFollowUpTaskDraftDto;
export type ServiceRecordRemote = ServiceRecordDto;
/**
 * The answer for one asset read by id; it is a separate record from the summary, so a create or
 * update does not yield it.
 */
export type AssetDetailsRemote = AssetDetailsDto;

export type AssetFieldDefinitionRemote = AssetFieldDefinitionDto;
export type AssetDocumentGroupRemote = AssetDocumentGroupDto;
export type AssetPreparationScenarioRemote = AssetPreparationScenarioDto;
/**
 * Shared by the template of an existing asset and the template of a category, which is why both go
 * through the same mapping.
 */
export type AssetDocumentPreparationTemplateRemote = AssetDocumentPreparationTemplateDto;
export type AssetScenarioDocumentSectionRemote = AssetScenarioDocumentSectionDto;
export type AssetScenarioChecklistItemRemote = AssetScenarioChecklistItemDto;
export type AssetScenarioPacketRemote = AssetScenarioPacketDto;
export type WarrantyClaimRequirementRemote = WarrantyClaimRequirementDto;
export type WarrantyClaimSourceRemote = WarrantyClaimSourceDto;
export type WarrantyClaimContextRemote = WarrantyClaimContextDto;
export type WarrantyCategoryCapabilityRemote = WarrantyCategoryCapabilityDto;
export type WarrantyPurchaseResultRemote = WarrantyPurchaseResultDto;

// Requests.

export type AssetCurrentMileageInputRemote = AssetCurrentMileageInputDto;
export type CreateAssetRemoteRequest = CreateAssetRequest;
/**
 * The gateway takes the asset id as an argument of its own beside this body.
 */
export type UpdateAssetRemoteRequest = UpdateAssetRequest;
export type AssetFieldValueInputRemote = AssetFieldValueInputDto;
export type CreateAssetDocumentRemoteRequest = CreateAssetDocumentRequest;
export type UpdateAssetDocumentMetadataRemoteRequest = UpdateAssetDocumentMetadataRequest;
export type SubmitAssetLibraryCandidateRemoteRequest = SubmitAssetLibraryCandidateRequestDto;
export type CreateServiceRecordAttachmentRemoteRequest = CreateServiceRecordAttachmentRequest;
export type CreateServicePartRemoteRequest = CreateServicePartRequest;
/**
 * Creating a service record uses this declared request, while updating one sends the JSON object
 * of ServiceRecordPatchRemote.
 */
export type CreateServiceRecordRemoteRequest = CreateServiceRecordRequest;
export type WarrantyPurchaseFieldInputRemote = WarrantyPurchaseFieldInputDto;
export type WarrantyPurchaseDocumentInputRemote = WarrantyPurchaseDocumentInputDto;

/** The purchase request with the mode the caller asks for; the wire request writes its own. */
export interface CreateWarrantyPurchaseRemoteRequest extends CreateWarrantyPackageFromPurchaseRequest {
  /**
   * Required, so a request cannot be built without stating a mode. The interface only adds this
   * field, so its objects still fit the wire request type and can be handed to the API without a
   * cast.
   */
  readonly mode: string;
}

/** The JSON object of a service-record update, built by the asset mapper. */
export type ServiceRecordPatchRemote = JsonBody;
