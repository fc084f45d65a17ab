/*
 * Defines the read-only shapes that pass between the cabinet's repository and its screens. Most
 * are interfaces and vanish at run time; working hours and notification preferences are classes
 * because the user edits them, and each edit goes through `copyWith`, which returns a new object.
 * An edited list then goes back whole through the repository, which answers with the stored
 * entities.
 */
import type { HelpCenter } from '../../profile/help/domain/profile_help_entities';
import type { ServiceCenterRequestStatus } from './service_center_request_status';

export interface ServiceCenterRequestSummary {
  readonly id: number;
  readonly requestNumber: string;
  readonly ownerName: string;
  readonly assetTitle: string;
  readonly requestPreview: string;
  readonly createdAtLabel: string;
  readonly messageCount: number;
  readonly status: ServiceCenterRequestStatus;
}

/**
 * Not an extension of the summary: the asset title, the preview and the message count are absent
 * here, so a screen needing both has to hold both.
 */
export interface ServiceCenterRequestDetails {
  readonly id: number;
  readonly requestNumber: string;
  readonly ownerName: string;
  readonly status: ServiceCenterRequestStatus;
  readonly serviceRecordId?: number;
  readonly isWarrantyClaim: boolean;
  readonly serviceWarrantyId?: number;
}

export interface ServiceCenterChatMessage {
  readonly id: number;
  readonly authorLabel: string;
  readonly text: string;
  readonly timeLabel: string;
  readonly isMine: boolean;
  readonly isSystem: boolean;
}

export interface ServiceCenterNotificationFeedItem {
  /**
   * A string, unlike the numeric ids of requests and messages; it is the type
   * `markNotificationRead` expects.
   */
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly createdAtLabel: string;
  readonly requestId?: number;
  readonly requestNumber?: string;
  /**
   * `undefined` means that the item carries no status, which is different from `newRequest`, the
   * fallback for an unknown code.
   */
  readonly requestStatus?: ServiceCenterRequestStatus;
  readonly isRead: boolean;
}

/**
 * Two flat lists: a service type is not tied to the category it was chosen under. If two
 * categories offer the same code, the catalog holds one choice for both.
 */
export interface ServiceCenterCatalogSummary {
  readonly assetCategoryCodes: readonly string[];
  readonly serviceTypeCodes: readonly string[];
}

export interface ServiceCenterServiceTypeOption {
  readonly code: string;
  readonly title: string;
}

export class ServiceCenterWorkingHour {
  /**
   * Two booleans stand side by side, so swapping closed and round-the-clock would still compile;
   * keep the order when constructing.
   */
  constructor(
    readonly weekday: string,
    readonly isClosed: boolean,
    readonly isTwentyFourSeven: boolean,
    readonly opensAt?: string,
    readonly closesAt?: string,
  ) {}

  /** An argument left out keeps the old value; the weekday always stays. */
  copyWith(changes: {
    isClosed?: boolean;
    isTwentyFourSeven?: boolean;
    opensAt?: string;
    closesAt?: string;
  }): ServiceCenterWorkingHour {
    // `??` replaces only `undefined` and `null`, so an explicit `false` takes effect: `isClosed:
    // false` reopens a closed day. With `||` it would be lost. For the same reason a time can be
    // replaced here but not cleared. Nothing links the fields: setting `isTwentyFourSeven` on a
    // day of 09:00 to 18:00 leaves both times in place.
    return new ServiceCenterWorkingHour(
      this.weekday,
      changes.isClosed ?? this.isClosed,
      changes.isTwentyFourSeven ?? this.isTwentyFourSeven,
      changes.opensAt ?? this.opensAt,
      changes.closesAt ?? this.closesAt,
    );
  }
}

export class ServiceCenterNotificationPreference {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly pushEnabled: boolean,
    readonly emailEnabled: boolean,
  ) {}

  /** An argument left out keeps the old value; type and title always stay. */
  copyWith(changes: {
    pushEnabled?: boolean;
    emailEnabled?: boolean;
  }): ServiceCenterNotificationPreference {
    // `??` lets an explicit `false` switch a channel off. From push on and email off, `{
    // emailEnabled: true }` gives both on, and an empty object gives an equal copy.
    return new ServiceCenterNotificationPreference(
      this.type,
      this.title,
      changes.pushEnabled ?? this.pushEnabled,
      changes.emailEnabled ?? this.emailEnabled,
    );
  }
}

export interface ServiceCenterCabinetStats {
  readonly totalRequests: number;
  readonly completedRequests: number;
}

/**
 * Used both in the profile that is read and in the update that is sent, so an edit can carry over
 * unchanged certificates as they are.
 */
export interface ServiceCenterCertificate {
  readonly id: number;
  readonly title: string;
  readonly issuer?: string;
  readonly fileId?: number;
  readonly fileName?: string;
  readonly documentUrl?: string;
}

export interface ServiceCenterSocialLink {
  readonly id: number;
  readonly platform: string;
  readonly url: string;
}

export interface ServiceCenterProfileSummary {
  readonly displayName: string;
  readonly contactEmail: string;
  readonly tagline?: string;
  readonly description?: string;
  readonly avatarFileId?: number;
  /**
   * Present only when reading; the update below names the picture by `avatarFileId` alone.
   */
  readonly avatarUrl?: string;
  readonly address: string;
  readonly placeId?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly addressPrecision: string;
  readonly phone?: string;
  readonly certificates: readonly ServiceCenterCertificate[];
  readonly socialLinks: readonly ServiceCenterSocialLink[];
}

/**
 * Replaces the editable profile as a whole and is not a patch: an omitted optional field is sent
 * as `undefined`, so start from the current values when changing a single one.
 */
export interface ServiceCenterProfileUpdate {
  readonly displayName: string;
  readonly tagline?: string;
  readonly description?: string;
  readonly avatarFileId?: number;
  readonly address: string;
  readonly placeId?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly addressPrecision: string;
  readonly phone?: string;
  readonly contactEmail: string;
  readonly certificates: readonly ServiceCenterCertificate[];
  readonly socialLinks: readonly ServiceCenterSocialLink[];
}

/**
 * Carries no id, so a list of these needs another key.
 */
export interface ServiceCenterHelpRequest {
  readonly topic: string;
  readonly relatedRequestNumber?: string;
  readonly message: string;
  readonly status: string;
}

export interface ServiceCenterRelatedSupportRequest {
  readonly id: number;
  readonly requestNumber: string;
  readonly title: string;
}

export interface ServiceCenterHelpScreenData {
  /** The same shape as the owner's help center, so the cabinet's help reuses its views. */
  readonly helpCenter: HelpCenter;
  readonly relatedRequests: readonly ServiceCenterRelatedSupportRequest[];
  readonly requests: readonly ServiceCenterHelpRequest[];
}

export interface CreateServiceCenterServiceRecordResult {
  /**
   * Required even when `alreadyExists` is true, so the caller can use the id without checking the
   * flag first.
   */
  readonly serviceRecordId: number;
  readonly alreadyExists: boolean;
  /**
   * `undefined` when the answer names no issued warranty.
   */
  readonly issuedWarrantyId?: number;
}
