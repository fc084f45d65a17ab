import type {
  OwnerRequestAssetContextDto,
  OwnerRequestAssetPartDto,
  OwnerRequestAssetServiceRecordDto,
  OwnerRequestAssetSummaryDto,
  OwnerServiceAssetDto,
  OwnerServiceCenterDto,
  OwnerServiceChatMessageDto,
  OwnerServiceRequestDto,
  OwnerServiceTypeDto,
  OwnerServiceWarrantyClaimContactDto,
  OwnerServiceWarrantyCoverageDto,
  OwnerServiceWarrantyDto,
  OwnerServiceWarrantyInboxAssetDto,
  OwnerServiceWorkingHourDto,
} from '../../../../services/owner_services_api_models';

// The records the gateway hands up: the wire records themselves, except where a shape differs.

export type ServiceAssetRemote = OwnerServiceAssetDto;
/** Carries the asset id and the status as its code text besides the summary's fields. */
export type ServiceRequestRemote = OwnerServiceRequestDto;
export type ServiceChatMessageRemote = OwnerServiceChatMessageDto;
export type ServiceTypeOptionRemote = OwnerServiceTypeDto;
export type ServiceCenterWorkingHourRemote = OwnerServiceWorkingHourDto;

/** A center with its service types reduced to their titles. */
export type ServiceCenterRemote = Omit<OwnerServiceCenterDto, 'serviceTypes'> & {
  readonly serviceTypes: readonly string[];
};

export type RequestAssetContextRemote = OwnerRequestAssetContextDto;
export type RequestAssetSummaryRemote = OwnerRequestAssetSummaryDto;
export type RequestAssetServiceRecordRemote = OwnerRequestAssetServiceRecordDto;
export type RequestAssetServicePartRemote = OwnerRequestAssetPartDto;

export type ServiceWarrantyInboxAssetRemote = OwnerServiceWarrantyInboxAssetDto;
export type ServiceWarrantyInboxCoverageRemote = OwnerServiceWarrantyCoverageDto;
export type ServiceWarrantyInboxClaimContactRemote = OwnerServiceWarrantyClaimContactDto;

/** One warranty of the inbox: the warranty's fields with its asset beside them. */
export type ServiceWarrantyInboxRemote = OwnerServiceWarrantyDto & {
  readonly asset: ServiceWarrantyInboxAssetRemote;
};
