/*
 * Turns the records of the remote contract into the entities the cabinet works with, one function
 * per record kind. The functions are pure and synchronous, and each names the fields it copies, so
 * a field added to the contract does not reach the entities until it is listed here. Status codes
 * become ServiceCenterRequestStatus values on the way, and the profile's nested lists go through
 * the certificate and link functions. Working hours and notification preferences become class
 * instances, the other results plain objects.
 */
import type { HelpCenter } from '../../profile/help/domain/profile_help_entities';
import type { RequestAssetContext } from '../../assets/domain/asset_entities';
import { RequestAssetContextMapper } from '../../assets/data/request_asset_context_mapper';
import {
  ServiceCenterNotificationPreference,
  ServiceCenterWorkingHour,
  type ServiceCenterCabinetStats,
  type ServiceCenterCatalogSummary,
  type ServiceCenterCertificate,
  type ServiceCenterChatMessage,
  type ServiceCenterHelpRequest,
  type ServiceCenterNotificationFeedItem,
  type ServiceCenterProfileSummary,
  type ServiceCenterRelatedSupportRequest,
  type ServiceCenterRequestDetails,
  type ServiceCenterRequestSummary,
  type ServiceCenterServiceTypeOption,
  type ServiceCenterSocialLink,
} from '../domain/service_center_entities';
import { ServiceCenterRequestStatus } from '../domain/service_center_request_status';
import type {
  ServiceCenterCabinetStatsRemote,
  ServiceCenterCatalogRemote,
  ServiceCenterCertificateRemote,
  ServiceCenterChatMessageRemote,
  ServiceCenterHelpCenterRemote,
  ServiceCenterHelpRequestRemote,
  ServiceCenterNotificationFeedItemRemote,
  ServiceCenterNotificationPreferenceRemote,
  ServiceCenterProfileRemote,
  ServiceCenterRelatedSupportRequestRemote,
  ServiceCenterRequestAssetContextRemote,
  ServiceCenterRequestDetailsRemote,
  ServiceCenterRequestRemote,
  ServiceCenterServiceTypeRemote,
  ServiceCenterSocialLinkRemote,
  ServiceCenterWorkingHourRemote,
} from './contracts/service_center_remote_models';

/** Contract records to the cabinet's entities; holds nothing. */
export const ServiceCenterMapper = {
  // The status goes through fromCode, so a bad code does not fail the list: the repository tests
  // get accepted from ' accepted ' and newRequest from 'LOST' or from no status.
  toRequest(remote: ServiceCenterRequestRemote): ServiceCenterRequestSummary {
    return {
      id: remote.id,
      requestNumber: remote.requestNumber,
      ownerName: remote.ownerName,
      assetTitle: remote.assetTitle,
      requestPreview: remote.requestPreview,
      createdAtLabel: remote.createdAtLabel,
      messageCount: remote.messageCount,
      status: ServiceCenterRequestStatus.fromCode(remote.status),
    };
  },

  // The remote record's assetTitle is left out here, while toRequest keeps it for the summary.
  toRequestDetails(remote: ServiceCenterRequestDetailsRemote): ServiceCenterRequestDetails {
    return {
      id: remote.id,
      requestNumber: remote.requestNumber,
      ownerName: remote.ownerName,
      status: ServiceCenterRequestStatus.fromCode(remote.status),
      serviceRecordId: remote.serviceRecordId,
      isWarrantyClaim: remote.isWarrantyClaim,
      serviceWarrantyId: remote.serviceWarrantyId,
    };
  },

  toChatMessage(remote: ServiceCenterChatMessageRemote): ServiceCenterChatMessage {
    return {
      id: remote.id,
      authorLabel: remote.authorLabel,
      text: remote.text,
      timeLabel: remote.timeLabel,
      isMine: remote.isMine,
      isSystem: remote.isSystem,
    };
  },

  // Delegated to the assets feature's mapper, so both features build this entity by the same
  // rules. A change there shows in the cabinet too.
  toRequestAssetContext(remote: ServiceCenterRequestAssetContextRemote): RequestAssetContext {
    return RequestAssetContextMapper.toRequestAssetContext(remote);
  },

  toNotificationFeedItem(
    remote: ServiceCenterNotificationFeedItemRemote,
  ): ServiceCenterNotificationFeedItem {
    // A missing status has to stay undefined. Passing it through fromCode like the others would
    // show a notification without a status as one about a new request.
    return {
      id: remote.id,
      type: remote.type,
      title: remote.title,
      body: remote.body,
      createdAtLabel: remote.createdAtLabel,
      requestId: remote.requestId,
      requestNumber: remote.requestNumber,
      requestStatus:
        remote.requestStatus === undefined
          ? undefined
          : ServiceCenterRequestStatus.fromCode(remote.requestStatus),
      isRead: remote.isRead,
    };
  },

  toNotificationPreference(
    remote: ServiceCenterNotificationPreferenceRemote,
  ): ServiceCenterNotificationPreference {
    // The constructor takes its values by position, and the two flags stand side by side: push
    // first, then e-mail. Swapping them would still compile if both are booleans.
    return new ServiceCenterNotificationPreference(
      remote.type,
      remote.title,
      remote.pushEnabled,
      remote.emailEnabled,
    );
  },

  toProfile(remote: ServiceCenterProfileRemote): ServiceCenterProfileSummary {
    // The two lists must be present, since map is called on them without a check; an empty list
    // gives an empty list. The functions are passed to map unbound, which works because the
    // mapper's functions refer to ServiceCenterMapper by name and not through this. Map also hands
    // over the index, so a second parameter added to either function would receive it.
    return {
      displayName: remote.displayName,
      contactEmail: remote.contactEmail,
      tagline: remote.tagline,
      description: remote.description,
      avatarFileId: remote.avatarFileId,
      avatarUrl: remote.avatarUrl,
      address: remote.address,
      placeId: remote.placeId,
      latitude: remote.latitude,
      longitude: remote.longitude,
      addressPrecision: remote.addressPrecision,
      phone: remote.phone,
      certificates: remote.certificates.map(ServiceCenterMapper.toCertificate),
      socialLinks: remote.socialLinks.map(ServiceCenterMapper.toSocialLink),
    };
  },

  toSocialLink(remote: ServiceCenterSocialLinkRemote): ServiceCenterSocialLink {
    return { id: remote.id, platform: remote.platform, url: remote.url };
  },

  // The document's address and its file id are both kept, as separate fields; neither is derived
  // from the other.
  toCertificate(remote: ServiceCenterCertificateRemote): ServiceCenterCertificate {
    return {
      id: remote.id,
      title: remote.title,
      issuer: remote.issuer,
      fileId: remote.fileId,
      fileName: remote.fileName,
      documentUrl: remote.documentUrl,
    };
  },

  toStats(remote: ServiceCenterCabinetStatsRemote): ServiceCenterCabinetStats {
    return {
      totalRequests: remote.totalRequests,
      completedRequests: remote.completedRequests,
    };
  },

  toCatalog(remote: ServiceCenterCatalogRemote): ServiceCenterCatalogSummary {
    // The lists are copied, so adding a code to the entity's list leaves the remote record as it
    // was.
    return {
      assetCategoryCodes: [...remote.assetCategoryCodes],
      serviceTypeCodes: [...remote.serviceTypeCodes],
    };
  },

  toServiceTypeOption(remote: ServiceCenterServiceTypeRemote): ServiceCenterServiceTypeOption {
    return { code: remote.code, title: remote.title };
  },

  toWorkingHour(remote: ServiceCenterWorkingHourRemote): ServiceCenterWorkingHour {
    // Positional arguments again: closed, then round the clock, then the opening and closing
    // times. A day without times passes undefined on, and no default hours are filled in.
    return new ServiceCenterWorkingHour(
      remote.weekday,
      remote.isClosed,
      remote.isTwentyFourSeven,
      remote.opensAt,
      remote.closesAt,
    );
  },

  /** The topics' codes and titles in order; the cabinet has no library moderation. */
  toHelpCenter(remote: ServiceCenterHelpCenterRemote): HelpCenter {
    // Each topic is rebuilt from two fields, since returning it whole would let extras such as a
    // subtitle through. The moderation flag is a constant because HelpCenter is a type shared with
    // the profile help feature and requires it.
    return {
      categories: remote.categories.map((topic) => ({ code: topic.code, title: topic.title })),
      assetLibraryModerationEnabled: false,
    };
  },

  // The result has no id, so two requests with the same topic, message and status look equal to
  // the code that receives them.
  toHelpRequest(remote: ServiceCenterHelpRequestRemote): ServiceCenterHelpRequest {
    return {
      topic: remote.topic,
      relatedRequestNumber: remote.relatedRequestNumber,
      message: remote.message,
      status: remote.status,
    };
  },

  toRelatedSupportRequest(
    remote: ServiceCenterRelatedSupportRequestRemote,
  ): ServiceCenterRelatedSupportRequest {
    return { id: remote.id, requestNumber: remote.requestNumber, title: remote.title };
  },
};

/**
 * A type with the same name as the constant, so a class can declare a ServiceCenterMapper
 * parameter and be given the object itself, as the repository tests do.
 */
export type ServiceCenterMapper = typeof ServiceCenterMapper;
