import type { JsonWritable } from '../../../core/utils/json_writer';

/** The service-package feature's entities; status, mode and type values are upper-case codes. */

export type ServicePackageClaimMode =
  'CREATE_NEW_ASSET' | 'ATTACH_SERVICE_RECORD_TO_EXISTING_ASSET';
export type ServicePackageRecipientType = 'EMAIL' | 'PHONE';

export interface ServicePackageAssetCandidate {
  readonly id: number;
  readonly name: string;
}

export interface ServicePackageAttachment {
  readonly fileId: number;
  readonly kind: string;
  readonly fileName: string;
  readonly fileUrl: string;
  readonly contentType: string;
}

export interface ServicePackageWarrantyCoverageDraft {
  readonly coverageType: string;
  readonly title: string;
  readonly description?: string;
}

export interface ServicePackageWarrantyDraft {
  readonly warrantyStartedAt?: Date;
  readonly warrantyUntil?: Date;
  readonly summary?: string;
  readonly termsAndConditions?: string;
  readonly exclusions?: string;
  readonly coverages: readonly ServicePackageWarrantyCoverageDraft[];
}

export interface ServicePackageTaskResourceTriggerDraft {
  readonly resourceCode: string;
  readonly thresholdValue: number;
  readonly unitCode: string;
  readonly resourceStaleAfterDays: number;
}

export interface ServicePackageMaintenanceTaskDraft {
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly reminderLeadHours: number;
  readonly scheduleMode: string;
  readonly resourceTrigger?: ServicePackageTaskResourceTriggerDraft;
}

/** A package as the owner sees it before claiming. */
export interface ServicePackagePreview {
  readonly id: number;
  readonly serviceCenterName: string;
  readonly assetName: string;
  readonly categoryCode: string;
  readonly serialNumber?: string;
  readonly assetNotes?: string;
  readonly description: string;
  readonly additionalNotes?: string;
  readonly warranty?: ServicePackageWarrantyDraft;
  readonly attachments: readonly ServicePackageAttachment[];
  readonly candidateAssets: readonly ServicePackageAssetCandidate[];
}

/** One of the center's packages as a row. */
export interface ServicePackageDraftSummary {
  readonly id: number;
  readonly status: string;
  readonly recipientKeyType: string;
  readonly recipientKeyValue: string;
  readonly assetName: string;
  /** The activation code. */
  readonly claimToken?: string;
  /** The invitation link. */
  readonly claimUrl?: string;
}

/** One of the center's packages in full, for editing; the caller knows its id. */
export interface ServicePackageDraftDetails {
  readonly recipientKeyType: string;
  readonly recipientKeyValue: string;
  readonly assetName: string;
  readonly categoryCode: string;
  readonly serialNumber?: string;
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly description: string;
  readonly additionalNotes?: string;
  readonly nextServiceAt?: Date;
  readonly laborCost: number;
  /** The composer's parts text, one line per part. */
  readonly parts?: string;
  readonly maintenanceTask?: ServicePackageMaintenanceTaskDraft;
  readonly warranty?: ServicePackageWarrantyDraft;
  readonly attachments: readonly ServicePackageAttachment[];
}

export interface ServicePackageClaimResult {
  /** The asset that holds the claimed record. */
  readonly assetId: number;
}

/** The body of a package's create and update requests, built by the composer. */
export type ServicePackagePayload = { readonly [key: string]: JsonWritable | undefined };
