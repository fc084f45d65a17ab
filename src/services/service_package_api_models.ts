/*
 * Turns parsed JSON about service packages into read-only records: a draft, a preview, a draft's
 * details and the result of a claim. The larger readers hand nested members to smaller ones, so a
 * preview passes through the asset, record, warranty, attachment and candidate readers in one
 * synchronous pass. A member that is missing is treated in one of three ways, chosen by the Json
 * call: it is required, it gets the fallback written in the call, or it stays undefined. No state
 * is kept between calls, though the fallback for some dates is the moment of reading.
 */
import { Json, type JsonObject } from '../core/utils/json_readers';

/** The transfer records of the service-package endpoints, with their readers. */

export interface ServicePackageDraftDto {
  readonly id: number;
  readonly status: string;
  readonly recipientKeyType: string;
  readonly recipientKeyValue: string;
  readonly assetName: string;
  /**
   * Token and link are read independently of each other, so a caller must be ready for a draft
   * that has one, both or neither.
   */
  readonly claimToken?: string;
  readonly claimUrl?: string;
  /**
   * Stays undefined when no expiry came, unlike createdAt below, which is filled with the time of
   * reading. Code can therefore test this member for presence but can't tell a sent createdAt from
   * a filled one.
   */
  readonly expiresAt?: Date;
  readonly createdAt: Date;
}

export interface ServicePackageTaskResourceTriggerDto {
  readonly resourceCode: string;
  /**
   * Read with Json.number, while the day count below goes through Json.int; its fallback is 0.
   */
  readonly thresholdValue: number;
  readonly unitCode: string;
  readonly resourceStaleAfterDays: number;
}

/**
 * Shared by the preview record and the draft-details record, so a change to its shape or its
 * fallbacks reaches both.
 */
export interface ServicePackageMaintenanceTaskDto {
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly reminderLeadHours: number;
  readonly scheduleMode: string;
  readonly resourceTrigger?: ServicePackageTaskResourceTriggerDto;
}

export interface ServicePackageWarrantyCoverageDto {
  /**
   * Optional here and on the claim contacts, so neither list can rely on id as a unique key.
   */
  readonly id?: number;
  readonly coverageType: string;
  readonly title: string;
  readonly description?: string;
}

export interface ServicePackageWarrantyClaimContactDto {
  readonly id?: number;
  readonly type: string;
  readonly value: string;
  readonly label?: string;
  readonly actionUri?: string;
}

export interface ServicePackageWarrantyDto {
  readonly warrantyStartedAt?: Date;
  readonly warrantyUntil?: Date;
  readonly summary?: string;
  /**
   * The single claimChannel and claimContact texts stand beside the claimContacts list. The reader
   * copies each on its own and derives none from another, so they may disagree or be present
   * separately.
   */
  readonly claimChannel?: string;
  readonly claimContact?: string;
  readonly claimContacts: readonly ServicePackageWarrantyClaimContactDto[];
  readonly termsAndConditions?: string;
  readonly exclusions?: string;
  readonly coverages: readonly ServicePackageWarrantyCoverageDto[];
}

export interface ServicePackageAssetCandidateDto {
  readonly id: number;
  readonly name: string;
  readonly categoryCode: string;
  readonly serialNumber?: string;
}

export interface ServicePackageAttachmentDto {
  readonly fileId: number;
  readonly kind: string;
  readonly fileName: string;
  readonly fileUrl: string;
  readonly contentType: string;
}

export interface ServicePackagePreviewAssetDto {
  readonly name: string;
  readonly categoryCode: string;
  readonly serialNumber?: string;
  readonly notes?: string;
  readonly warrantyDate?: Date;
}

export interface ServicePackagePreviewRecordDto {
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly description: string;
  readonly additionalNotes?: string;
  readonly nextServiceAt?: Date;
  /**
   * Optional in the preview, so an unknown cost stays distinct from a cost of 0; the draft-details
   * record can't make that distinction.
   */
  readonly laborCost?: number;
  readonly laborCurrency?: string;
  readonly parts?: string;
  readonly maintenanceTask?: ServicePackageMaintenanceTaskDto;
}

export interface ServicePackagePreviewDto {
  readonly id: number;
  readonly status: string;
  readonly serviceCenterId?: number;
  readonly serviceCenterName: string;
  readonly asset: ServicePackagePreviewAssetDto;
  readonly serviceRecord: ServicePackagePreviewRecordDto;
  /**
   * An absent warranty stays undefined, whereas asset and serviceRecord are filled from an empty
   * object. Only the warranty can thus be tested for presence.
   */
  readonly warranty?: ServicePackageWarrantyDto;
  readonly attachments: readonly ServicePackageAttachmentDto[];
  readonly candidateAssets: readonly ServicePackageAssetCandidateDto[];
  readonly expiresAt?: Date;
}

export interface ServicePackageDraftDetailsAssetDto {
  readonly name: string;
  readonly categoryCode: string;
  readonly serialNumber?: string;
}

export interface ServicePackageDraftDetailsRecordDto {
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly description: string;
  readonly additionalNotes?: string;
  readonly nextServiceAt?: Date;
  /**
   * Not optional: an absent cost is read as 0. There is also no currency member here, unlike the
   * preview's record.
   */
  readonly laborCost: number;
  readonly parts?: string;
  readonly maintenanceTask?: ServicePackageMaintenanceTaskDto;
}

/**
 * Carries the recipient and the claim token and link, which the preview lacks; the preview in turn
 * has the service center, the candidate assets and the expiry.
 */
export interface ServicePackageDraftDetailsDto {
  readonly id: number;
  readonly status: string;
  readonly recipientKeyType: string;
  readonly recipientKeyValue: string;
  readonly asset: ServicePackageDraftDetailsAssetDto;
  readonly serviceRecord: ServicePackageDraftDetailsRecordDto;
  readonly warranty?: ServicePackageWarrantyDto;
  readonly attachments: readonly ServicePackageAttachmentDto[];
  readonly claimToken?: string;
  readonly claimUrl?: string;
}

export interface ServicePackageClaimResultDto {
  readonly packageId: number;
  readonly assetId: number;
  readonly serviceRecordId: number;
  readonly mode: string;
}

/**
 * A function rather than a stored Date, so the fallback is the time of each read and not the time
 * the module was loaded.
 */
const now = () => new Date();
/**
 * One shared object for all empty reads. Readers must only read from it, since a member written to
 * it would show up in later records.
 */
const EMPTY: JsonObject = {};

/** A nested object member; absent or null reads as an empty object. */
function nested<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T {
  // The fallback runs the same reader on an empty object, so the caller gets a full record of
  // defaults. An absent serviceRecord in a preview gives type MAINTENANCE, a completion time of
  // now and an undefined laborCost. A reader passed here must therefore accept an object without
  // members: giving it a required member would make that fallback unusable.
  return Json.optObject(json, key, read) ?? read(EMPTY);
}

/**
 * Only id has to be present. From {"id": 7} the result has status DRAFT, recipient key type EMAIL,
 * undefined claim members and createdAt set to the time of the call.
 */
export function servicePackageDraftDtoFromJson(json: JsonObject): ServicePackageDraftDto {
  return {
    id: Json.requiredInt(json, 'id'),
    status: Json.string(json, 'status', 'DRAFT'),
    recipientKeyType: Json.string(json, 'recipientKeyType', 'EMAIL'),
    recipientKeyValue: Json.string(json, 'recipientKeyValue'),
    assetName: Json.string(json, 'assetName'),
    claimToken: Json.optString(json, 'claimToken'),
    claimUrl: Json.optString(json, 'claimUrl'),
    expiresAt: Json.optDateTime(json, 'expiresAt'),
    createdAt: Json.dateTime(json, 'createdAt', now),
  };
}

/**
 * Without a resourceStaleAfterDays member the trigger gets 30, and without a thresholdValue it
 * gets 0.
 */
export function servicePackageTaskResourceTriggerDtoFromJson(
  json: JsonObject,
): ServicePackageTaskResourceTriggerDto {
  return {
    resourceCode: Json.string(json, 'resourceCode'),
    thresholdValue: Json.number(json, 'thresholdValue', 0),
    unitCode: Json.string(json, 'unitCode'),
    resourceStaleAfterDays: Json.int(json, 'resourceStaleAfterDays', 30),
  };
}

/**
 * A task without timing members gets a lead of 24 hours and schedule mode DATE_ONLY, yet dueAt
 * stays undefined. DATE_ONLY is therefore no proof that a date exists.
 */
export function servicePackageMaintenanceTaskDtoFromJson(
  json: JsonObject,
): ServicePackageMaintenanceTaskDto {
  return {
    title: Json.string(json, 'title'),
    description: Json.string(json, 'description'),
    dueAt: Json.optDateTime(json, 'dueAt'),
    reminderLeadHours: Json.int(json, 'reminderLeadHours', 24),
    scheduleMode: Json.string(json, 'scheduleMode', 'DATE_ONLY'),
    resourceTrigger: Json.objectIfObject(
      json,
      'resourceTrigger',
      servicePackageTaskResourceTriggerDtoFromJson,
    ),
  };
}

/**
 * Handed to Json.objectList as the reader for one coverage. An entry that names no type becomes
 * COMBINED.
 */
function coverageFromJson(json: JsonObject): ServicePackageWarrantyCoverageDto {
  return {
    id: Json.optInt(json, 'id'),
    coverageType: Json.string(json, 'coverageType', 'COMBINED'),
    title: Json.string(json, 'title'),
    description: Json.optString(json, 'description'),
  };
}

/**
 * Handles one entry of claimContacts; a contact without a type is kept as TEXT, and its actionUri
 * is passed on as read, without being built from type and value.
 */
function claimContactFromJson(json: JsonObject): ServicePackageWarrantyClaimContactDto {
  return {
    id: Json.optInt(json, 'id'),
    type: Json.string(json, 'type', 'TEXT'),
    value: Json.string(json, 'value'),
    label: Json.optString(json, 'label'),
    actionUri: Json.optString(json, 'actionUri'),
  };
}

/**
 * No member is required, so even an empty warranty object yields a record, with undefined dates
 * and texts. Whether there is a warranty at all is decided by the callers, which use
 * Json.optObject.
 */
export function servicePackageWarrantyDtoFromJson(json: JsonObject): ServicePackageWarrantyDto {
  return {
    warrantyStartedAt: Json.optDateTime(json, 'warrantyStartedAt'),
    warrantyUntil: Json.optDateTime(json, 'warrantyUntil'),
    summary: Json.optString(json, 'summary'),
    claimChannel: Json.optString(json, 'claimChannel'),
    claimContact: Json.optString(json, 'claimContact'),
    claimContacts: Json.objectList(json, 'claimContacts', claimContactFromJson),
    termsAndConditions: Json.optString(json, 'termsAndConditions'),
    exclusions: Json.optString(json, 'exclusions'),
    coverages: Json.objectList(json, 'coverages', coverageFromJson),
  };
}

/**
 * The id is required and has no fallback, because a made-up id would point at the wrong asset; the
 * other members may be missing.
 */
export function servicePackageAssetCandidateDtoFromJson(
  json: JsonObject,
): ServicePackageAssetCandidateDto {
  return {
    id: Json.requiredInt(json, 'id'),
    name: Json.string(json, 'name'),
    categoryCode: Json.string(json, 'categoryCode'),
    serialNumber: Json.optString(json, 'serialNumber'),
  };
}

/**
 * Used for the attachments of both the preview and the draft details. The fileId is required,
 * while a missing content type falls back to the generic binary type application/octet-stream.
 */
export function servicePackageAttachmentDtoFromJson(json: JsonObject): ServicePackageAttachmentDto {
  return {
    fileId: Json.requiredInt(json, 'fileId'),
    kind: Json.string(json, 'kind', 'SERVICE_RECORD'),
    fileName: Json.string(json, 'fileName'),
    fileUrl: Json.string(json, 'fileUrl'),
    contentType: Json.string(json, 'contentType', 'application/octet-stream'),
  };
}

/**
 * Has no required member, which nested relies on when the preview comes without an asset.
 */
function previewAssetFromJson(json: JsonObject): ServicePackagePreviewAssetDto {
  return {
    name: Json.string(json, 'name'),
    categoryCode: Json.string(json, 'categoryCode'),
    serialNumber: Json.optString(json, 'serialNumber'),
    notes: Json.optString(json, 'notes'),
    warrantyDate: Json.optDateTime(json, 'warrantyDate'),
  };
}

/**
 * Like the asset reader, it must work on an empty object. A missing serviceCompletedAt becomes the
 * current time, so two reads of the same answer can give different dates.
 */
function previewRecordFromJson(json: JsonObject): ServicePackagePreviewRecordDto {
  return {
    type: Json.string(json, 'type', 'MAINTENANCE'),
    serviceCompletedAt: Json.dateTime(json, 'serviceCompletedAt', now),
    description: Json.string(json, 'description'),
    additionalNotes: Json.optString(json, 'additionalNotes'),
    nextServiceAt: Json.optDateTime(json, 'nextServiceAt'),
    laborCost: Json.optNumber(json, 'laborCost'),
    laborCurrency: Json.optString(json, 'laborCurrency'),
    parts: Json.optString(json, 'parts'),
    maintenanceTask: Json.objectIfObject(
      json,
      'maintenanceTask',
      servicePackageMaintenanceTaskDtoFromJson,
    ),
  };
}

/**
 * From {"id": 5} this gives status PENDING, an asset and a service record made of defaults, and no
 * warranty or expiry. The fallback status differs from the DRAFT used for drafts and their
 * details.
 */
export function servicePackagePreviewDtoFromJson(json: JsonObject): ServicePackagePreviewDto {
  return {
    id: Json.requiredInt(json, 'id'),
    status: Json.string(json, 'status', 'PENDING'),
    serviceCenterId: Json.optInt(json, 'serviceCenterId'),
    serviceCenterName: Json.string(json, 'serviceCenterName'),
    asset: nested(json, 'asset', previewAssetFromJson),
    serviceRecord: nested(json, 'serviceRecord', previewRecordFromJson),
    warranty: Json.optObject(json, 'warranty', servicePackageWarrantyDtoFromJson),
    attachments: Json.objectList(json, 'attachments', servicePackageAttachmentDtoFromJson),
    candidateAssets: Json.objectList(
      json,
      'candidateAssets',
      servicePackageAssetCandidateDtoFromJson,
    ),
    expiresAt: Json.optDateTime(json, 'expiresAt'),
  };
}

function detailsAssetFromJson(json: JsonObject): ServicePackageDraftDetailsAssetDto {
  return {
    name: Json.string(json, 'name'),
    categoryCode: Json.string(json, 'categoryCode'),
    serialNumber: Json.optString(json, 'serialNumber'),
  };
}

/**
 * Differs from the preview's record reader in its cost handling: laborCost falls back to 0 and
 * laborCurrency is not read. Keep it free of required members, since nested may run it on an empty
 * object.
 */
function detailsRecordFromJson(json: JsonObject): ServicePackageDraftDetailsRecordDto {
  return {
    type: Json.string(json, 'type', 'MAINTENANCE'),
    serviceCompletedAt: Json.dateTime(json, 'serviceCompletedAt', now),
    description: Json.string(json, 'description'),
    additionalNotes: Json.optString(json, 'additionalNotes'),
    nextServiceAt: Json.optDateTime(json, 'nextServiceAt'),
    laborCost: Json.number(json, 'laborCost', 0),
    parts: Json.optString(json, 'parts'),
    maintenanceTask: Json.objectIfObject(
      json,
      'maintenanceTask',
      servicePackageMaintenanceTaskDtoFromJson,
    ),
  };
}

/**
 * Shares the warranty and attachment readers with the preview but has its own asset and record
 * readers, which keep fewer members. Its status and recipient fallbacks match those of the short
 * draft record, so both views of a sparse draft agree.
 */
export function servicePackageDraftDetailsDtoFromJson(
  json: JsonObject,
): ServicePackageDraftDetailsDto {
  return {
    id: Json.requiredInt(json, 'id'),
    status: Json.string(json, 'status', 'DRAFT'),
    recipientKeyType: Json.string(json, 'recipientKeyType', 'EMAIL'),
    recipientKeyValue: Json.string(json, 'recipientKeyValue'),
    asset: nested(json, 'asset', detailsAssetFromJson),
    serviceRecord: nested(json, 'serviceRecord', detailsRecordFromJson),
    warranty: Json.optObject(json, 'warranty', servicePackageWarrantyDtoFromJson),
    attachments: Json.objectList(json, 'attachments', servicePackageAttachmentDtoFromJson),
    claimToken: Json.optString(json, 'claimToken'),
    claimUrl: Json.optString(json, 'claimUrl'),
  };
}

/**
 * All three ids are required, so a result always names the package, the asset and the service
 * record. Only mode has a fallback, CREATE_NEW_ASSET.
 */
export function servicePackageClaimResultDtoFromJson(
  json: JsonObject,
): ServicePackageClaimResultDto {
  return {
    packageId: Json.requiredInt(json, 'packageId'),
    assetId: Json.requiredInt(json, 'assetId'),
    serviceRecordId: Json.requiredInt(json, 'serviceRecordId'),
    mode: Json.string(json, 'mode', 'CREATE_NEW_ASSET'),
  };
}

/** The recipient check's answer: its "exists", false when absent or null. */
export function recipientExistsFromJson(json: JsonObject): boolean {
  return Json.bool(json, 'exists', false);
}
