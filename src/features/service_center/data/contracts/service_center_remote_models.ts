/*
 * Names the record types that the data layer receives, nearly all of them as plain aliases of the
 * API models. An alias is the same type to the compiler, so a field changed in the API model shows
 * up at once in the code that uses the alias. Request details are the exception and are declared
 * field by field. Everything here is types, so nothing of it remains at run time.
 */
import type {
  ServiceCenterCabinetStatsDto,
  ServiceCenterCatalogDto,
  ServiceCenterCertificateDto,
  ServiceCenterChatMessageDto,
  ServiceCenterHelpCenterDto,
  ServiceCenterHelpRelatedRequestDto,
  ServiceCenterHelpRequestDto,
  ServiceCenterHelpTopicDto,
  ServiceCenterNotificationFeedItemDto,
  ServiceCenterNotificationPreferenceDto,
  ServiceCenterProfileDto,
  ServiceCenterRequestAssetContextDto,
  ServiceCenterRequestAssetPartDto,
  ServiceCenterRequestAssetServiceRecordDto,
  ServiceCenterRequestAssetSummaryDto,
  ServiceCenterRequestDto,
  ServiceCenterServiceRecordCreationDto,
  ServiceCenterServiceTypeDto,
  ServiceCenterSocialLinkDto,
  ServiceCenterWorkingHourDto,
} from '../../../../services/service_center_api_models';

// The records the cabinet's gateway hands to the data layer: the wire records themselves where
// their fields are the same.

export type ServiceCenterRequestRemote = ServiceCenterRequestDto;

/**
 * Declared separately because it carries a flag computed from the request's kind instead of the
 * kind itself. A new wire field therefore doesn't appear here by itself; it has to be added to
 * this interface and filled where the record is built.
 */
export interface ServiceCenterRequestDetailsRemote {
  readonly id: number;
  readonly requestNumber: string;
  readonly ownerName: string;
  readonly assetTitle: string;
  /**
   * A plain string at this level, so the type doesn't limit it to known statuses.
   */
  readonly status: string;
  readonly serviceRecordId?: number;
  /** True exactly for the request kind "WARRANTY_CLAIM". */
  readonly isWarrantyClaim: boolean;
  /**
   * Optional whatever the flag above says: the type doesn't tie the two, so code handling a
   * warranty claim still has to cope with an undefined id.
   */
  readonly serviceWarrantyId?: number;
}

export type ServiceCenterChatMessageRemote = ServiceCenterChatMessageDto;
export type ServiceCenterRequestAssetContextRemote = ServiceCenterRequestAssetContextDto;
export type ServiceCenterRequestAssetSummaryRemote = ServiceCenterRequestAssetSummaryDto;
export type ServiceCenterRequestAssetServiceRecordRemote =
  ServiceCenterRequestAssetServiceRecordDto;
export type ServiceCenterRequestAssetPartRemote = ServiceCenterRequestAssetPartDto;
export type ServiceCenterServiceRecordCreationRemote = ServiceCenterServiceRecordCreationDto;
export type ServiceCenterNotificationFeedItemRemote = ServiceCenterNotificationFeedItemDto;
export type ServiceCenterCatalogRemote = ServiceCenterCatalogDto;
export type ServiceCenterServiceTypeRemote = ServiceCenterServiceTypeDto;
export type ServiceCenterWorkingHourRemote = ServiceCenterWorkingHourDto;
export type ServiceCenterNotificationPreferenceRemote = ServiceCenterNotificationPreferenceDto;
export type ServiceCenterCabinetStatsRemote = ServiceCenterCabinetStatsDto;
export type ServiceCenterProfileRemote = ServiceCenterProfileDto;
export type ServiceCenterCertificateRemote = ServiceCenterCertificateDto;
export type ServiceCenterSocialLinkRemote = ServiceCenterSocialLinkDto;
export type ServiceCenterHelpCenterRemote = ServiceCenterHelpCenterDto;
export type ServiceCenterHelpTopicRemote = ServiceCenterHelpTopicDto;
/**
 * The word order differs from the source type, which puts "Help" first, so searching for one name
 * won't find the other.
 */
export type ServiceCenterRelatedSupportRequestRemote = ServiceCenterHelpRelatedRequestDto;
export type ServiceCenterHelpRequestRemote = ServiceCenterHelpRequestDto;
