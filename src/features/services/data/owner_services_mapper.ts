/*
 * Turns gateway records into domain entities by naming each field to keep, so a new remote field
 * stays out of the domain until it is added here. Code texts go through lookup tables built once
 * at module load, each with a fallback, so an unknown code yields a valid value instead of an
 * error. The mapper class holds no state, and its methods can be called in any order.
 */
import type { RequestAssetContext } from '../../assets/domain/asset_entities';
import { ownEntry } from '../../../core/utils/code_tables';
import { RequestAssetContextMapper } from '../../assets/data/request_asset_context_mapper';
import type {
  ServiceAssetSummary,
  ServiceCenterSummary,
  ServiceChatMessage,
  ServiceRequestStatus,
  ServiceRequestSummary,
  ServiceTypeOption,
  ServiceWarrantyInboxClaimChannel,
  ServiceWarrantyInboxClaimContactType,
  ServiceWarrantyInboxItem,
  ServiceWarrantyInboxStatus,
} from '../domain/owner_services_entities';
import type {
  RequestAssetContextRemote,
  ServiceAssetRemote,
  ServiceCenterRemote,
  ServiceChatMessageRemote,
  ServiceRequestRemote,
  ServiceTypeOptionRemote,
  ServiceWarrantyInboxRemote,
} from './contracts/owner_services_remote_models';

/** Looks a code up after upper-casing it; an unknown code gives the fallback. */
function byCode<T>(table: Record<string, T>, fallback: T): (code: string) => T {
  // The lookup ignores case: "new" becomes "NEW" before the table is read. Table keys must
  // therefore be upper case, or they can never match. The code must be a string, as `toUpperCase`
  // throws on null or undefined.
  return (code) => ownEntry(table, code.toUpperCase()) ?? fallback;
}

/**
 * An unknown status reads as a new request, so the screens cannot tell it from a real NEW.
 */
const toStatus = byCode<ServiceRequestStatus>(
  {
    NEW: 'newRequest',
    WAITING_SERVICE_REPLY: 'waitingServiceReply',
    IN_DISCUSSION: 'inDiscussion',
    ACCEPTED: 'accepted',
    WORK_COMPLETED_WAITING_OWNER_CONFIRMATION: 'workCompletedWaitingOwnerConfirmation',
    COMPLETED_CONFIRMED: 'completedConfirmed',
    DECLINED: 'declined',
  },
  'newRequest',
);

/**
 * For example, "Active" gives 'active', while a code missing from the table, say "SUSPENDED",
 * gives 'issued'.
 */
const toWarrantyStatus = byCode<ServiceWarrantyInboxStatus>(
  {
    ISSUED: 'issued',
    ACTIVE: 'active',
    EXPIRED: 'expired',
    CONSUMED: 'consumed',
    DISPUTED: 'disputed',
    REPLACED: 'replaced',
  },
  // A status this app does not know must never read as active and claimable.
  'issued',
);

/**
 * The table is empty, so each code gives the in-app channel.
 */
const toClaimChannel = byCode<ServiceWarrantyInboxClaimChannel>({}, 'inAppServiceCenter');

/**
 * An unlisted contact type is treated as plain text.
 */
const toClaimContactType = byCode<ServiceWarrantyInboxClaimContactType>(
  {
    PHONE: 'phone',
    EMAIL: 'email',
    WHATSAPP: 'whatsapp',
    TELEGRAM: 'telegram',
    WEBSITE: 'website',
    TEXT: 'text',
  },
  'text',
);

/** Gateway records into the domain's entities, dropping what the screens do not keep. */
export class OwnerServicesMapper {
  /**
   * The selection comes from the caller, not from the record.
   */
  toAsset(remote: ServiceAssetRemote, isSelected: boolean): ServiceAssetSummary {
    return {
      id: remote.id,
      title: remote.title,
      subtitle: remote.subtitle,
      categoryCode: remote.categoryCode,
      categoryTitle: remote.categoryTitle,
      photoFileId: remote.photoFileId,
      photoUrl: remote.photoUrl,
      isSelected,
    };
  }

  /**
   * Only the status is converted; the labels are copied as they are.
   */
  toRequest(remote: ServiceRequestRemote): ServiceRequestSummary {
    return {
      id: remote.id,
      title: remote.title,
      requestNumber: remote.requestNumber,
      serviceCenterName: remote.serviceCenterName,
      createdAtLabel: remote.createdAtLabel,
      status: toStatus(remote.status),
    };
  }

  toChatMessage(remote: ServiceChatMessageRemote): ServiceChatMessage {
    return {
      id: remote.id,
      authorLabel: remote.authorLabel,
      text: remote.text,
      timeLabel: remote.timeLabel,
      isMine: remote.isMine,
      isSystem: remote.isSystem,
    };
  }

  toServiceType(remote: ServiceTypeOptionRemote): ServiceTypeOption {
    return { code: remote.code, title: remote.title };
  }

  /**
   * The service types and working hours are built into new arrays, so changing those lists on the
   * entity does not alter the gateway's record.
   */
  toServiceCenter(remote: ServiceCenterRemote): ServiceCenterSummary {
    return {
      id: remote.id,
      name: remote.name,
      tagline: remote.tagline,
      address: remote.address,
      distanceKm: remote.distanceKm,
      openStatusLabel: remote.openStatusLabel,
      serviceTypes: [...remote.serviceTypes],
      priceFrom: remote.priceFrom,
      description: remote.description,
      phone: remote.phone,
      avatarFileId: remote.avatarFileId,
      avatarUrl: remote.avatarUrl,
      workingHours: remote.workingHours.map((hour) => ({
        weekday: hour.weekday,
        isClosed: hour.isClosed,
        isTwentyFourSeven: hour.isTwentyFourSeven,
        opensAt: hour.opensAt,
        closesAt: hour.closesAt,
      })),
    };
  }

  /**
   * Leaves this conversion to the assets feature's mapper, whose domain type it returns.
   */
  toRequestAssetContext(remote: RequestAssetContextRemote): RequestAssetContext {
    return RequestAssetContextMapper.toRequestAssetContext(remote);
  }

  /**
   * Status and claim channel go through the tables, and each coverage is reduced to its title. The
   * start and end values are passed on without parsing.
   */
  toWarranty(remote: ServiceWarrantyInboxRemote): ServiceWarrantyInboxItem {
    const { asset } = remote;
    return {
      id: remote.id,
      asset: {
        id: asset.id,
        name: asset.name,
        categoryCode: asset.categoryCode,
        categoryTitle: asset.categoryTitle,
        serialNumber: asset.serialNumber,
        photoFileId: asset.photoFileId,
        photoUrl: asset.photoUrl,
      },
      serviceCenterId: remote.serviceCenterId,
      replacedByWarrantyId: remote.replacedByWarrantyId,
      status: toWarrantyStatus(remote.status),
      issuerDisplayName: remote.issuerDisplayName,
      claimChannel: toClaimChannel(remote.claimChannel),
      summary: remote.summary,
      warrantyStartedAt: remote.warrantyStartedAt,
      warrantyEndsAt: remote.warrantyEndsAt,
      coverages: remote.coverages.map((coverage) => ({ title: coverage.title })),
    };
  }

  /**
   * Inside the method the bare name means the module's lookup function, not the method itself, so
   * this does not recurse. It serves callers that hold only a status code, such as the ones the
   * gateway's completion calls return.
   */
  toStatus(code: string): ServiceRequestStatus {
    return toStatus(code);
  }

  /**
   * Contact types are offered only through this method; the warranty mapping above does not carry
   * claim contacts over.
   */
  toClaimContactType(code: string): ServiceWarrantyInboxClaimContactType {
    return toClaimContactType(code);
  }
}
