/*
 * Turns parsed JSON objects of the owner-services API into typed, read-only records. A record is
 * an interface plus a constant of the same name whose fromJson builds it, so one import serves
 * both as type and as reader. Readers nest by handing a child's fromJson to Json.objectList or
 * Json.requiredObject, which is how an inbox item reaches down to the coverages of its warranty.
 * Several records are plain aliases of those in service_request_api_models. Nothing is kept
 * between calls.
 */
import { Json, type JsonObject } from '../core/utils/json_readers';
import {
  RequestAssetContextDto,
  RequestAssetPartDto,
  RequestAssetServiceRecordDto,
  RequestAssetSummaryDto,
  ServiceRequestChatMessageDto,
  ServiceTypeDto,
} from './service_request_api_models';

// Answer records of the owner-services API. They are strict: a required member that is absent
// or null, or any member of another JSON type, fails the whole answer.

export interface OwnerServiceAssetDto {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly categoryCode: string;
  readonly categoryTitle: string;
  /**
   * The file id and the URL are read separately, so either can be present without the other.
   */
  readonly photoFileId?: number;
  readonly photoUrl?: string;
}
/**
 * Interfaces live in the type space and constants in the value space, so the shared name does not
 * clash. Keep fromJson free of `this`: readers of this shape are passed as bare functions to the
 * list and object helpers below, where `this` would be lost.
 */
export const OwnerServiceAssetDto = {
  fromJson(json: JsonObject): OwnerServiceAssetDto {
    return {
      id: Json.requiredInt(json, 'id'),
      title: Json.string(json, 'title'),
      subtitle: Json.string(json, 'subtitle'),
      categoryCode: Json.string(json, 'categoryCode'),
      categoryTitle: Json.string(json, 'categoryTitle'),
      photoFileId: Json.optInt(json, 'photoFileId'),
      photoUrl: Json.optString(json, 'photoUrl'),
    };
  },
};

export interface OwnerServiceRequestDto {
  readonly id: number;
  readonly title: string;
  readonly requestNumber: string;
  readonly serviceCenterName: string;
  /**
   * The display text is the only trace of the creation time in this record. Code that has to sort
   * or compare by time needs createdAt added as a member.
   */
  readonly createdAtLabel: string;
  /** The status code as sent. */
  readonly status: string;
  readonly assetId: number;
}
export const OwnerServiceRequestDto = {
  fromJson(json: JsonObject): OwnerServiceRequestDto {
    // These members go into locals first so that the createdAt check can sit between
    // serviceCenterName and createdAtLabel. With both createdAt and createdAtLabel malformed, the
    // error is therefore the one about createdAt.
    const id = Json.requiredInt(json, 'id');
    const title = Json.string(json, 'title');
    const requestNumber = Json.string(json, 'requestNumber');
    const serviceCenterName = Json.string(json, 'serviceCenterName');
    // The returned text is dropped on purpose; the call matters only because it can throw.
    // Deleting it as unused would let answers through that are refused now.
    Json.string(json, 'createdAt'); // checked, not kept
    return {
      id,
      title,
      requestNumber,
      serviceCenterName,
      createdAtLabel: Json.string(json, 'createdAtLabel'),
      status: Json.string(json, 'status', 'NEW'),
      assetId: Json.requiredInt(json, 'assetId'),
    };
  },
};

// Records both sides of a request receive.
export type OwnerServiceChatMessageDto = ServiceRequestChatMessageDto;
/**
 * The constant is the same object as the shared one, so a change to the shared reader takes effect
 * here at once. Both the type line and the constant line are needed: the first for annotations,
 * the second for calling fromJson.
 */
export const OwnerServiceChatMessageDto = ServiceRequestChatMessageDto;
export type OwnerServiceTypeDto = ServiceTypeDto;
/**
 * OwnerServiceCenterDto below uses this alias twice, as the element type of serviceTypes and as
 * the reader of its elements.
 */
export const OwnerServiceTypeDto = ServiceTypeDto;
export type OwnerRequestAssetSummaryDto = RequestAssetSummaryDto;
export const OwnerRequestAssetSummaryDto = RequestAssetSummaryDto;
export type OwnerRequestAssetPartDto = RequestAssetPartDto;
export const OwnerRequestAssetPartDto = RequestAssetPartDto;
export type OwnerRequestAssetServiceRecordDto = RequestAssetServiceRecordDto;
export const OwnerRequestAssetServiceRecordDto = RequestAssetServiceRecordDto;
export type OwnerRequestAssetContextDto = RequestAssetContextDto;
export const OwnerRequestAssetContextDto = RequestAssetContextDto;

/**
 * The two flags and the two times are read independently and not checked against each other. A day
 * sent as closed, without times, gives isClosed true and both times undefined, so code that shows
 * hours has to cope with absent times.
 */
export interface OwnerServiceWorkingHourDto {
  readonly weekday: string;
  readonly isClosed: boolean;
  readonly isTwentyFourSeven: boolean;
  readonly opensAt?: string;
  readonly closesAt?: string;
}
export const OwnerServiceWorkingHourDto = {
  fromJson(json: JsonObject): OwnerServiceWorkingHourDto {
    return {
      weekday: Json.string(json, 'weekday'),
      isClosed: Json.bool(json, 'isClosed'),
      isTwentyFourSeven: Json.bool(json, 'isTwentyFourSeven'),
      opensAt: Json.optString(json, 'opensAt'),
      closesAt: Json.optString(json, 'closesAt'),
    };
  },
};

export interface OwnerServiceCenterDto {
  readonly id: number;
  readonly name: string;
  readonly tagline?: string;
  readonly address: string;
  /**
   * Read with Json.number, unlike the integer members around it, because a distance can carry a
   * fraction.
   */
  readonly distanceKm: number;
  readonly openStatusLabel: string;
  /**
   * Elements are built by the reader of the service type, so an error thrown for one element fails
   * the whole center, not just that entry.
   */
  readonly serviceTypes: readonly OwnerServiceTypeDto[];
  readonly priceFrom?: number;
  readonly description?: string;
  readonly phone?: string;
  readonly avatarFileId?: number;
  readonly avatarUrl?: string;
  readonly workingHours: readonly OwnerServiceWorkingHourDto[];
}
export const OwnerServiceCenterDto = {
  fromJson(json: JsonObject): OwnerServiceCenterDto {
    return {
      id: Json.requiredInt(json, 'id'),
      name: Json.string(json, 'name'),
      tagline: Json.optString(json, 'tagline'),
      address: Json.string(json, 'address'),
      distanceKm: Json.number(json, 'distanceKm'),
      openStatusLabel: Json.string(json, 'openStatusLabel'),
      serviceTypes: Json.objectList(json, 'serviceTypes', OwnerServiceTypeDto.fromJson),
      priceFrom: Json.optInt(json, 'priceFrom'),
      description: Json.optString(json, 'description'),
      phone: Json.optString(json, 'phone'),
      avatarFileId: Json.optInt(json, 'avatarFileId'),
      avatarUrl: Json.optString(json, 'avatarUrl'),
      workingHours: Json.objectList(json, 'workingHours', OwnerServiceWorkingHourDto.fromJson),
    };
  },
};

/**
 * Picks the status out of an answer and ignores any other members: an object with id 5 and status
 * DONE becomes a record holding only DONE.
 */
export interface OwnerServiceRequestStatusUpdateDto {
  readonly status: string;
}
export const OwnerServiceRequestStatusUpdateDto = {
  fromJson(json: JsonObject): OwnerServiceRequestStatusUpdateDto {
    return { status: Json.string(json, 'status', 'NEW') };
  },
};

/**
 * Not interchangeable with OwnerServiceAssetDto: this one has name where the other has title and
 * subtitle, and it adds a serial number.
 */
export interface OwnerServiceWarrantyInboxAssetDto {
  readonly id: number;
  readonly name: string;
  readonly categoryCode: string;
  readonly categoryTitle: string;
  readonly serialNumber?: string;
  readonly photoFileId?: number;
  readonly photoUrl?: string;
}
export const OwnerServiceWarrantyInboxAssetDto = {
  fromJson(json: JsonObject): OwnerServiceWarrantyInboxAssetDto {
    return {
      id: Json.requiredInt(json, 'id'),
      name: Json.string(json, 'name'),
      categoryCode: Json.string(json, 'categoryCode'),
      categoryTitle: Json.string(json, 'categoryTitle'),
      serialNumber: Json.optString(json, 'serialNumber'),
      photoFileId: Json.optInt(json, 'photoFileId'),
      photoUrl: Json.optString(json, 'photoUrl'),
    };
  },
};

export interface OwnerServiceWarrantyCoverageDto {
  readonly id: number;
  /**
   * Typed as plain text, not as a union of codes, so a code unknown to the client still reads
   * well. Code that switches on it needs a default branch; the same goes for type, status and
   * claimChannel in the records below.
   */
  readonly coverageType: string;
  readonly title: string;
  readonly description?: string;
}
export const OwnerServiceWarrantyCoverageDto = {
  fromJson(json: JsonObject): OwnerServiceWarrantyCoverageDto {
    return {
      id: Json.requiredInt(json, 'id'),
      coverageType: Json.string(json, 'coverageType', 'COMBINED'),
      title: Json.string(json, 'title'),
      description: Json.optString(json, 'description'),
    };
  },
};

export interface OwnerServiceWarrantyClaimContactDto {
  readonly id: number;
  readonly type: string;
  readonly value: string;
  readonly label?: string;
  readonly actionUri?: string;
}
export const OwnerServiceWarrantyClaimContactDto = {
  fromJson(json: JsonObject): OwnerServiceWarrantyClaimContactDto {
    return {
      id: Json.requiredInt(json, 'id'),
      type: Json.string(json, 'type', 'TEXT'),
      value: Json.string(json, 'value'),
      label: Json.optString(json, 'label'),
      actionUri: Json.optString(json, 'actionUri'),
    };
  },
};

export interface OwnerServiceWarrantyDto {
  readonly id: number;
  readonly serviceCenterId: number;
  readonly serviceRecordId: number;
  /**
   * Links to other warranties are bare ids, not nested records. Either may be absent, and
   * following one means looking the other warranty up.
   */
  readonly replacesWarrantyId?: number;
  readonly replacedByWarrantyId?: number;
  readonly status: string;
  readonly issuerDisplayName: string;
  readonly claimChannel: string;
  /**
   * The single contact text and the list of contacts are separate members of the answer; neither
   * is derived from the other.
   */
  readonly claimContact?: string;
  readonly claimContacts: readonly OwnerServiceWarrantyClaimContactDto[];
  readonly summary?: string;
  readonly termsAndConditions?: string;
  readonly exclusions?: string;
  /**
   * The three dates stay text as sent, so parsing them is left to the caller.
   */
  readonly issuedAt: string;
  readonly warrantyStartedAt: string;
  /**
   * May be undefined, so a comparison with the current date has to handle a warranty without an
   * end first.
   */
  readonly warrantyEndsAt?: string;
  readonly coverages: readonly OwnerServiceWarrantyCoverageDto[];
}
export const OwnerServiceWarrantyDto = {
  fromJson(json: JsonObject): OwnerServiceWarrantyDto {
    return {
      id: Json.requiredInt(json, 'id'),
      serviceCenterId: Json.requiredInt(json, 'serviceCenterId'),
      serviceRecordId: Json.requiredInt(json, 'serviceRecordId'),
      replacesWarrantyId: Json.optInt(json, 'replacesWarrantyId'),
      replacedByWarrantyId: Json.optInt(json, 'replacedByWarrantyId'),
      status: Json.string(json, 'status', 'ACTIVE'),
      issuerDisplayName: Json.string(json, 'issuerDisplayName'),
      claimChannel: Json.string(json, 'claimChannel', 'IN_APP_SERVICE_CENTER'),
      claimContact: Json.optString(json, 'claimContact'),
      claimContacts: Json.objectList(
        json,
        'claimContacts',
        OwnerServiceWarrantyClaimContactDto.fromJson,
      ),
      summary: Json.optString(json, 'summary'),
      termsAndConditions: Json.optString(json, 'termsAndConditions'),
      exclusions: Json.optString(json, 'exclusions'),
      issuedAt: Json.string(json, 'issuedAt'),
      warrantyStartedAt: Json.string(json, 'warrantyStartedAt'),
      warrantyEndsAt: Json.optString(json, 'warrantyEndsAt'),
      coverages: Json.objectList(json, 'coverages', OwnerServiceWarrantyCoverageDto.fromJson),
    };
  },
};

export interface OwnerServiceWarrantyInboxItemDto {
  readonly asset: OwnerServiceWarrantyInboxAssetDto;
  readonly warranty: OwnerServiceWarrantyDto;
}
/**
 * Reads the asset before the warranty, and both must succeed. An error in a single coverage or
 * claim contact passes up through the warranty reader and fails the item.
 */
export const OwnerServiceWarrantyInboxItemDto = {
  fromJson(json: JsonObject): OwnerServiceWarrantyInboxItemDto {
    return {
      asset: Json.requiredObject(json, 'asset', OwnerServiceWarrantyInboxAssetDto.fromJson),
      warranty: Json.requiredObject(json, 'warranty', OwnerServiceWarrantyDto.fromJson),
    };
  },
};
