// The owner's side of the service marketplace as the screens see it. Labels are composed by the
// backend; dates of warranties stay the texts that it sent.

export type ServiceRequestStatus =
  | 'newRequest'
  | 'waitingServiceReply'
  | 'inDiscussion'
  | 'accepted'
  | 'workCompletedWaitingOwnerConfirmation'
  | 'completedConfirmed'
  | 'declined';

/**
 * 'all' is a choice for the list only. No status belongs to it, which is why the function below
 * excludes it from its result.
 */
export type ServiceRequestStatusGroup = 'all' | 'waiting' | 'active' | 'done';

/**
 * A backend status outside this list arrives as 'issued', so that value can also stand for an
 * unknown one.
 */
export type ServiceWarrantyInboxStatus =
  'issued' | 'active' | 'expired' | 'consumed' | 'disputed' | 'replaced';

/**
 * A union of one: a warranty sent with the channel PHONE still gets this value, so code must not
 * read the backend's channel from it.
 */
export type ServiceWarrantyInboxClaimChannel = 'inAppServiceCenter';

export type ServiceWarrantyInboxClaimContactType =
  'phone' | 'email' | 'whatsapp' | 'telegram' | 'website' | 'text';

/** The group a request status belongs to in the requests list. */
export function serviceRequestStatusGroupOf(
  status: ServiceRequestStatus,
): Exclude<ServiceRequestStatusGroup, 'all'> {
  // There is no default branch on purpose of the types: under strict null checks a status added to
  // the union without a case here fails to compile, since the function could then end without a
  // result.
  switch (status) {
    case 'newRequest':
    case 'waitingServiceReply':
      return 'waiting';
    case 'inDiscussion':
    case 'accepted':
    // Still active, because the owner has yet to answer. Confirming leads to completedConfirmed
    // and so to 'done', while rejecting returns the request to discussion and keeps it in
    // 'active'.
    case 'workCompletedWaitingOwnerConfirmation':
      return 'active';
    case 'completedConfirmed':
    // A declined request counts as done although no work was confirmed.
    case 'declined':
      return 'done';
  }
}

/**
 * The selected flag travels with each asset and the type does not limit it to one, so code that
 * selects an asset has to clear the others.
 */
export interface ServiceAssetSummary {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly categoryCode: string;
  readonly categoryTitle: string;
  /**
   * The file id and the URL are independent and may both be absent, so a reader needs a fallback
   * picture.
   */
  readonly photoFileId?: number;
  readonly photoUrl?: string;
  readonly isSelected: boolean;
}

/**
 * Returns a new object and leaves the given one alone. It touches one asset only: moving the
 * selection takes one call with false and one with true.
 */
export function copyServiceAssetWith(
  asset: ServiceAssetSummary,
  isSelected: boolean,
): ServiceAssetSummary {
  return { ...asset, isSelected };
}

/**
 * Carries no asset id; the asset of a request is fetched separately as its context.
 */
export interface ServiceRequestSummary {
  readonly id: number;
  readonly title: string;
  readonly requestNumber: string;
  readonly serviceCenterName: string;
  readonly createdAtLabel: string;
  readonly status: ServiceRequestStatus;
}

export interface ServiceChatMessage {
  readonly id: number;
  readonly authorLabel: string;
  readonly text: string;
  readonly timeLabel: string;
  /** Written by the owner. */
  readonly isMine: boolean;
  /** A notice of the system rather than a participant's message. */
  readonly isSystem: boolean;
}

export interface ServiceTypeOption {
  readonly code: string;
  readonly title: string;
}

/**
 * Both times are optional whatever the two flags say, so check them before showing a range.
 */
export interface ServiceCenterWorkingHourSummary {
  readonly weekday: string;
  readonly isClosed: boolean;
  readonly isTwentyFourSeven: boolean;
  readonly opensAt?: string;
  readonly closesAt?: string;
}

export interface ServiceCenterSummary {
  readonly id: number;
  readonly name: string;
  readonly tagline?: string;
  readonly address: string;
  readonly distanceKm: number;
  readonly openStatusLabel: string;
  /** The titles of the center's service types, in the backend's order. */
  readonly serviceTypes: readonly string[];
  readonly priceFrom?: number;
  readonly description?: string;
  readonly phone?: string;
  readonly avatarFileId?: number;
  readonly avatarUrl?: string;
  readonly workingHours: readonly ServiceCenterWorkingHourSummary[];
}

export interface ServiceWarrantyInboxAssetSummary {
  readonly id: number;
  readonly name: string;
  readonly categoryCode: string;
  readonly categoryTitle: string;
  readonly serialNumber?: string;
  readonly photoFileId?: number;
  readonly photoUrl?: string;
}

export interface ServiceWarrantyInboxCoverage {
  readonly title: string;
}

export interface ServiceWarrantyInboxItem {
  readonly id: number;
  readonly asset: ServiceWarrantyInboxAssetSummary;
  readonly serviceCenterId: number;
  /**
   * The id of another warranty. The type does not tie it to the status 'replaced', so test the
   * field itself.
   */
  readonly replacedByWarrantyId?: number;
  readonly status: ServiceWarrantyInboxStatus;
  readonly issuerDisplayName: string;
  readonly claimChannel: ServiceWarrantyInboxClaimChannel;
  readonly summary?: string;
  readonly warrantyStartedAt: string;
  /**
   * May be absent, so an end date cannot be assumed, even for an active warranty.
   */
  readonly warrantyEndsAt?: string;
  readonly coverages: readonly ServiceWarrantyInboxCoverage[];
}

/**
 * An empty warranty list can mean that fetching them failed, since the dashboard still resolves
 * then. Failing assets reject the whole dashboard instead.
 */
export interface OwnerServicesDashboard {
  readonly assets: readonly ServiceAssetSummary[];
  readonly requests: readonly ServiceRequestSummary[];
  readonly serviceWarranties: readonly ServiceWarrantyInboxItem[];
}

/** The catalog's filters; optional ones are left out of the query when absent. */
export interface ServiceCenterCatalogFilter {
  readonly assetId: number;
  readonly serviceType: string;
  readonly city: string;
  /**
   * These three are optional one by one, so the type allows a latitude without a longitude. Zero
   * is a real coordinate: test for undefined, not for a falsy value.
   */
  readonly latitude?: number;
  readonly longitude?: number;
  readonly radiusKm?: number;
  readonly openNow: boolean;
  readonly twentyFourSeven: boolean;
}
