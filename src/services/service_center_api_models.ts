/*
 * Defines the records the service-center client exchanges with its backend and converts them in
 * both directions. A name often stands for two things, an interface for the compiler and a
 * constant with fromJson or toJson for run time, and one import brings both. The fromJson
 * functions pull members out of a decoded object through Json, so defaults and type checks are
 * settled while reading. The toJson functions build plain trees field by field, which keeps extra
 * properties of the caller's object out of the body; turning the tree into text is left to the
 * caller. No state is kept between conversions.
 */
import { formatCalendarDate } from '../core/utils/iso_date_time';
import { Json, type JsonObject } from '../core/utils/json_readers';
import { JsonReal, type JsonWritable } from '../core/utils/json_writer';
import {
  RequestAssetContextDto,
  RequestAssetPartDto,
  RequestAssetServiceRecordDto,
  RequestAssetSummaryDto,
  ServiceRequestChatMessageDto,
  ServiceTypeDto,
} from './service_request_api_models';

// The service-center client's transfer records. Answers are read leniently: an absent or null
// member takes its default, a member of another JSON type fails the read.

/** A list of texts whose elements that are not texts are skipped. */
function textList(json: JsonObject, key: string): string[] {
  // The identity callback passes the raw elements on so that the type guard can pick from them:
  // ['A', 5, 'B'] gives ['A', 'B']. Positions can shift, so an index in the result need not match
  // the one in the answer.
  return Json.list(json, key, (item) => item).filter(
    (item): item is string => typeof item === 'string',
  );
}

/** Reads a date-time member only to check its kind; the client does not pass it on. */
function skipDateTime(json: JsonObject, key: string): void {
  // The result is dropped because the call is made for its type check alone. The text is not
  // parsed, so a string that is no date passes.
  Json.optString(json, key);
}

/**
 * One row of the request list. createdAtLabel is kept as the text that arrived and is not a date,
 * so it is no basis for sorting by time.
 */
export interface ServiceCenterRequestDto {
  readonly id: number;
  readonly requestNumber: string;
  readonly ownerName: string;
  readonly assetTitle: string;
  readonly requestPreview: string;
  readonly createdAtLabel: string;
  readonly messageCount: number;
  readonly unreadCount: number;
  readonly status: string;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so the name
 * means the interface in a signature and this object in an expression.
 */
export const ServiceCenterRequestDto = {
  fromJson(json: JsonObject): ServiceCenterRequestDto {
    // The one member that must be present, since the details, chat and status calls are addressed
    // by a request id. Without it the read fails instead of giving a row that cannot be opened.
    const id = Json.requiredInt(json, 'id');
    const requestNumber = Json.string(json, 'requestNumber');
    const ownerName = Json.string(json, 'ownerName');
    const assetTitle = Json.string(json, 'assetTitle');
    const requestPreview = Json.string(json, 'requestPreview');
    skipDateTime(json, 'createdAt');
    return {
      id,
      requestNumber,
      ownerName,
      assetTitle,
      requestPreview,
      createdAtLabel: Json.string(json, 'createdAtLabel'),
      messageCount: Json.int(json, 'messageCount'),
      unreadCount: Json.int(json, 'unreadCount'),
      status: Json.string(json, 'status', 'NEW'),
    };
  },
};

/**
 * The two optional ids are undefined when the answer has none, so their absence is tested with
 * undefined and not with 0.
 */
export interface ServiceCenterRequestDetailsDto {
  readonly id: number;
  readonly requestNumber: string;
  readonly ownerName: string;
  readonly assetTitle: string;
  readonly status: string;
  readonly serviceRecordId?: number;
  readonly requestKind: string;
  readonly serviceWarrantyId?: number;
}

/**
 * Unlike the list row, this record has fallback texts for owner and asset: 'Клиент' (client) and
 * 'Имущество' (property). An absent status reads as 'NEW' and an absent kind as 'STANDARD', so
 * these values do not prove that the server sent them.
 */
export const ServiceCenterRequestDetailsDto = {
  fromJson(json: JsonObject): ServiceCenterRequestDetailsDto {
    return {
      id: Json.requiredInt(json, 'id'),
      requestNumber: Json.string(json, 'requestNumber'),
      ownerName: Json.string(json, 'ownerName', 'Клиент'),
      assetTitle: Json.string(json, 'assetTitle', 'Имущество'),
      status: Json.string(json, 'status', 'NEW'),
      serviceRecordId: Json.optInt(json, 'serviceRecordId'),
      requestKind: Json.string(json, 'requestKind', 'STANDARD'),
      serviceWarrantyId: Json.optInt(json, 'serviceWarrantyId'),
    };
  },
};

/**
 * Both lines are needed: the type alias serves signatures, the constant carries fromJson. A change
 * to the aliased record changes this one as well.
 */
export type ServiceCenterChatMessageDto = ServiceRequestChatMessageDto;
export const ServiceCenterChatMessageDto = ServiceRequestChatMessageDto;

export interface ServiceCenterRequestStatusUpdateDto {
  readonly status: string;
}

export const ServiceCenterRequestStatusUpdateDto = {
  /**
   * The status is required: an answer without it says nothing of what the server stored, and
   * reading it as a new request would show a status change as undone.
   */
  fromJson(json: JsonObject): ServiceCenterRequestStatusUpdateDto {
    return { status: Json.requiredString(json, 'status') };
  },
};

/**
 * The four asset records are aliases in the same way, not copies. A member needed by this client
 * alone calls for a declaration of its own, or the other users of the shared record get it too.
 */
export type ServiceCenterRequestAssetSummaryDto = RequestAssetSummaryDto;
export const ServiceCenterRequestAssetSummaryDto = RequestAssetSummaryDto;
export type ServiceCenterRequestAssetPartDto = RequestAssetPartDto;
export const ServiceCenterRequestAssetPartDto = RequestAssetPartDto;
export type ServiceCenterRequestAssetServiceRecordDto = RequestAssetServiceRecordDto;
export const ServiceCenterRequestAssetServiceRecordDto = RequestAssetServiceRecordDto;
export type ServiceCenterRequestAssetContextDto = RequestAssetContextDto;
export const ServiceCenterRequestAssetContextDto = RequestAssetContextDto;

export interface ServiceCenterServiceRecordCreationDto {
  readonly serviceRecordId: number;
  readonly alreadyExists: boolean;
  readonly issuedWarrantyId?: number;
}

/**
 * The record id is read without being required, so an answer lacking it still gives a result.
 * issuedWarrantyId is undefined when the answer names no warranty.
 */
export const ServiceCenterServiceRecordCreationDto = {
  fromJson(json: JsonObject): ServiceCenterServiceRecordCreationDto {
    return {
      serviceRecordId: Json.int(json, 'serviceRecordId'),
      alreadyExists: Json.bool(json, 'alreadyExists'),
      issuedWarrantyId: Json.optInt(json, 'issuedWarrantyId'),
    };
  },
};

/**
 * The id is a text, unlike a request's numeric id, and is the form markNotificationRead takes. The
 * three request members are optional, so code that opens the request must test requestId first.
 */
export interface ServiceCenterNotificationFeedItemDto {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly createdAtLabel: string;
  readonly requestId?: number;
  readonly requestNumber?: string;
  readonly requestStatus?: string;
  readonly isRead: boolean;
}

export const ServiceCenterNotificationFeedItemDto = {
  fromJson(json: JsonObject): ServiceCenterNotificationFeedItemDto {
    return {
      id: Json.string(json, 'id'),
      type: Json.string(json, 'type', 'NEW_REQUEST'),
      title: Json.string(json, 'title'),
      body: Json.string(json, 'body'),
      createdAtLabel: Json.string(json, 'createdAtLabel'),
      requestId: Json.optInt(json, 'requestId'),
      requestNumber: Json.optString(json, 'requestNumber'),
      requestStatus: Json.optString(json, 'requestStatus'),
      isRead: Json.bool(json, 'isRead'),
    };
  },
};

export interface ServiceCenterCatalogDto {
  readonly assetCategoryCodes: readonly string[];
  readonly serviceTypeCodes: readonly string[];
}

/**
 * textList skips codes that are not texts, so a list here can be shorter than the one in the
 * answer.
 */
export const ServiceCenterCatalogDto = {
  fromJson(json: JsonObject): ServiceCenterCatalogDto {
    return {
      assetCategoryCodes: textList(json, 'assetCategoryCodes'),
      serviceTypeCodes: textList(json, 'serviceTypeCodes'),
    };
  },
};

export type ServiceCenterServiceTypeDto = ServiceTypeDto;
export const ServiceCenterServiceTypeDto = ServiceTypeDto;

/**
 * The flags and the times are independent: nothing ties isClosed to missing times, so code that
 * shows a day should look at the flags before the times. The times stay texts, as received.
 */
export interface ServiceCenterWorkingHourDto {
  readonly weekday: string;
  readonly isClosed: boolean;
  readonly isTwentyFourSeven: boolean;
  readonly opensAt?: string;
  readonly closesAt?: string;
}

/**
 * An entry without a weekday reads as 'MONDAY', and entries are not compared with each other, so
 * the weekday is not guaranteed to be unique in a list.
 */
export const ServiceCenterWorkingHourDto = {
  fromJson(json: JsonObject): ServiceCenterWorkingHourDto {
    return {
      weekday: Json.string(json, 'weekday', 'MONDAY'),
      isClosed: Json.bool(json, 'isClosed'),
      isTwentyFourSeven: Json.bool(json, 'isTwentyFourSeven'),
      opensAt: Json.optString(json, 'opensAt'),
      closesAt: Json.optString(json, 'closesAt'),
    };
  },
};

/**
 * The title is on the read side only; an update item names a preference by its type.
 */
export interface ServiceCenterNotificationPreferenceDto {
  readonly type: string;
  readonly title: string;
  readonly pushEnabled: boolean;
  readonly emailEnabled: boolean;
}

export const ServiceCenterNotificationPreferenceDto = {
  fromJson(json: JsonObject): ServiceCenterNotificationPreferenceDto {
    return {
      type: Json.string(json, 'type', 'NEW_REQUEST'),
      title: Json.string(json, 'title'),
      pushEnabled: Json.bool(json, 'pushEnabled'),
      emailEnabled: Json.bool(json, 'emailEnabled'),
    };
  },
};

/**
 * The counts are read independently, so nothing here ensures that completedRequests stays within
 * totalRequests, or that the total is above zero when a share is worked out from them.
 */
export interface ServiceCenterCabinetStatsDto {
  readonly totalRequests: number;
  readonly completedRequests: number;
}

export const ServiceCenterCabinetStatsDto = {
  fromJson(json: JsonObject): ServiceCenterCabinetStatsDto {
    return {
      totalRequests: Json.int(json, 'totalRequests'),
      completedRequests: Json.int(json, 'completedRequests'),
    };
  },
};

/**
 * id and documentUrl exist on the read side only. UpdateServiceCenterCertificateDto has neither
 * and refers to the document by fileId and fileName.
 */
export interface ServiceCenterCertificateDto {
  readonly id: number;
  readonly title: string;
  readonly issuer?: string;
  readonly fileId?: number;
  readonly fileName?: string;
  readonly documentUrl?: string;
}

export const ServiceCenterCertificateDto = {
  fromJson(json: JsonObject): ServiceCenterCertificateDto {
    return {
      id: Json.int(json, 'id'),
      title: Json.string(json, 'title'),
      issuer: Json.optString(json, 'issuer'),
      fileId: Json.optInt(json, 'fileId'),
      fileName: Json.optString(json, 'fileName'),
      documentUrl: Json.optString(json, 'documentUrl'),
    };
  },
};

/**
 * The id is not part of an update either, so a link sent back is described by platform and url
 * alone.
 */
export interface ServiceCenterSocialLinkDto {
  readonly id: number;
  readonly platform: string;
  readonly url: string;
}

export const ServiceCenterSocialLinkDto = {
  fromJson(json: JsonObject): ServiceCenterSocialLinkDto {
    return {
      id: Json.int(json, 'id'),
      platform: Json.string(json, 'platform'),
      url: Json.string(json, 'url'),
    };
  },
};

/**
 * registrationEmail cannot be changed through this client: the update body has contactEmail but no
 * registration address. Likewise avatarUrl is only read, while avatarFileId is the member that is
 * sent back.
 */
export interface ServiceCenterProfileDto {
  readonly id: number;
  readonly displayName: string;
  readonly registrationEmail: string;
  readonly contactEmail: string;
  readonly tagline?: string;
  readonly description?: string;
  readonly avatarFileId?: number;
  readonly avatarUrl?: string;
  readonly address: string;
  readonly placeId?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly addressPrecision: string;
  readonly phone?: string;
  readonly certificates: readonly ServiceCenterCertificateDto[];
  readonly socialLinks: readonly ServiceCenterSocialLinkDto[];
}

/**
 * The id is required, so a JSON object without one fails the read rather than passing for a
 * profile. The coordinates are optional one by one, so a map needs a test for both. An absent
 * precision reads as 'CITY'.
 */
export const ServiceCenterProfileDto = {
  fromJson(json: JsonObject): ServiceCenterProfileDto {
    return {
      id: Json.requiredInt(json, 'id'),
      displayName: Json.string(json, 'displayName'),
      registrationEmail: Json.string(json, 'registrationEmail'),
      contactEmail: Json.string(json, 'contactEmail'),
      tagline: Json.optString(json, 'tagline'),
      description: Json.optString(json, 'description'),
      avatarFileId: Json.optInt(json, 'avatarFileId'),
      avatarUrl: Json.optString(json, 'avatarUrl'),
      address: Json.string(json, 'address'),
      placeId: Json.optString(json, 'placeId'),
      latitude: Json.optNumber(json, 'latitude'),
      longitude: Json.optNumber(json, 'longitude'),
      addressPrecision: Json.string(json, 'addressPrecision', 'CITY'),
      phone: Json.optString(json, 'phone'),
      certificates: Json.objectList(json, 'certificates', ServiceCenterCertificateDto.fromJson),
      socialLinks: Json.objectList(json, 'socialLinks', ServiceCenterSocialLinkDto.fromJson),
    };
  },
};

export interface ServiceCenterHelpTopicDto {
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * 'OTHER' is also the fallback topic in ServiceCenterHelpRequestDto, so a topic without a code and
 * a request without a topic end up under the same value.
 */
export const ServiceCenterHelpTopicDto = {
  fromJson(json: JsonObject): ServiceCenterHelpTopicDto {
    return {
      code: Json.string(json, 'code', 'OTHER'),
      title: Json.string(json, 'title'),
      subtitle: Json.string(json, 'subtitle'),
    };
  },
};

export interface ServiceCenterHelpCenterDto {
  readonly categories: readonly ServiceCenterHelpTopicDto[];
}

export const ServiceCenterHelpCenterDto = {
  fromJson(json: JsonObject): ServiceCenterHelpCenterDto {
    return { categories: Json.objectList(json, 'categories', ServiceCenterHelpTopicDto.fromJson) };
  },
};

export interface ServiceCenterHelpRelatedRequestDto {
  readonly id: number;
  readonly requestNumber: string;
  readonly title: string;
}

export const ServiceCenterHelpRelatedRequestDto = {
  fromJson(json: JsonObject): ServiceCenterHelpRelatedRequestDto {
    return {
      id: Json.int(json, 'id'),
      requestNumber: Json.string(json, 'requestNumber'),
      title: Json.string(json, 'title'),
    };
  },
};

/**
 * attachmentFileIds and attachmentUrls are separate lists, and textList may skip elements of the
 * second, so they must not be paired by index.
 */
export interface ServiceCenterHelpRequestDto {
  readonly id: number;
  readonly topic: string;
  readonly relatedRequestId?: number;
  readonly relatedRequestNumber?: string;
  readonly message: string;
  readonly attachmentFileIds: readonly number[];
  readonly attachmentUrls: readonly string[];
  readonly status: string;
  readonly createdAt: Date;
}

export const ServiceCenterHelpRequestDto = {
  // The createdAt fallback is a function, so it gives the time of decoding and not the time the
  // module was loaded. A request without that member looks newly made, with another time after
  // each fetch.
  fromJson(json: JsonObject): ServiceCenterHelpRequestDto {
    return {
      id: Json.int(json, 'id'),
      topic: Json.string(json, 'topic', 'OTHER'),
      relatedRequestId: Json.optInt(json, 'relatedRequestId'),
      relatedRequestNumber: Json.optString(json, 'relatedRequestNumber'),
      message: Json.string(json, 'message'),
      attachmentFileIds: Json.intList(json, 'attachmentFileIds'),
      attachmentUrls: textList(json, 'attachmentUrls'),
      status: Json.string(json, 'status', 'OPEN'),
      createdAt: Json.dateTime(json, 'createdAt', () => new Date()),
    };
  },
};

// Request bodies. Each `toJson` writes its keys in the backend's order; real-number fields are
// written as `JsonReal` so a whole value keeps its fractional part.

const calendarDate = (date: Date | undefined) =>
  date === undefined ? undefined : formatCalendarDate(date);

/**
 * qty is a text and goes out unparsed, while price is a number and goes out as a real. No total is
 * worked out from them here.
 */
export interface CreateServiceCenterServiceRecordPartDto {
  readonly name: string;
  readonly partCode: string;
  readonly qty: string;
  readonly price: number;
}

/**
 * Has no member for the staleness limit, because maintenanceTaskJson adds it to the body.
 */
export interface CreateServiceCenterMaintenanceTaskResourceTriggerDto {
  readonly resourceCode: string;
  readonly thresholdValue: number;
  readonly unitCode: string;
}

/**
 * dueAt and resourceTrigger are both optional, and nothing here matches them to scheduleMode;
 * keeping the three in agreement is up to the caller.
 */
export interface CreateServiceCenterMaintenanceTaskDto {
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly reminderLeadHours: number;
  readonly scheduleMode: string;
  readonly resourceTrigger?: CreateServiceCenterMaintenanceTaskResourceTriggerDto;
}

export interface CreateServiceCenterServiceWarrantyCoverageDto {
  readonly coverageType: string;
  readonly title: string;
  readonly description?: string;
}

/**
 * The start date and the coverages are mandatory, but coverages may be empty and is then written
 * as an empty list.
 */
export interface CreateServiceCenterServiceWarrantyDto {
  readonly warrantyStartedAt: Date;
  readonly warrantyUntil?: Date;
  readonly summary?: string;
  readonly termsAndConditions?: string;
  readonly exclusions?: string;
  readonly coverages: readonly CreateServiceCenterServiceWarrantyCoverageDto[];
}

/**
 * A record cannot be built without a maintenance task, while the warranty may be left out.
 * Attachments are ids, so the files have to be uploaded before the record is made.
 */
export interface CreateServiceCenterServiceRecordDto {
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly description: string;
  readonly additionalNotes?: string;
  readonly nextServiceAt?: Date;
  readonly laborCost: number;
  readonly parts?: string;
  readonly partsItems: readonly CreateServiceCenterServiceRecordPartDto[];
  readonly attachmentFileIds: readonly number[];
  readonly maintenanceTask: CreateServiceCenterMaintenanceTaskDto;
  readonly warranty?: CreateServiceCenterServiceWarrantyDto;
}

/** The trigger's readings count as stale after this many days, whatever the caller asked. */
const RESOURCE_STALE_AFTER_DAYS = 30;

/**
 * An absent dueAt or trigger stays undefined, whereas the enclosing record turns its own absent
 * notes, parts and next service date into null. The writer thus gets two different values, which
 * are not to be swapped. Lead hours are cut to a whole number, 24.9 to 24, and a trigger gets the
 * limit of 30 days beside the caller's three values.
 */
function maintenanceTaskJson(task: CreateServiceCenterMaintenanceTaskDto): JsonWritable {
  const trigger = task.resourceTrigger;
  return {
    title: task.title,
    description: task.description,
    dueAt: calendarDate(task.dueAt),
    reminderLeadHours: Math.trunc(task.reminderLeadHours),
    scheduleMode: task.scheduleMode,
    resourceTrigger:
      trigger === undefined
        ? undefined
        : {
            resourceCode: trigger.resourceCode,
            thresholdValue: new JsonReal(trigger.thresholdValue),
            unitCode: trigger.unitCode,
            resourceStaleAfterDays: RESOURCE_STALE_AFTER_DAYS,
          },
  };
}

/**
 * Absent texts stay undefined, as in the maintenance task. The start date is required and is
 * formatted directly; warrantyUntil goes through calendarDate, which lets undefined pass.
 */
function warrantyJson(warranty: CreateServiceCenterServiceWarrantyDto): JsonWritable {
  return {
    warrantyStartedAt: formatCalendarDate(warranty.warrantyStartedAt),
    warrantyUntil: calendarDate(warranty.warrantyUntil),
    summary: warranty.summary,
    termsAndConditions: warranty.termsAndConditions,
    exclusions: warranty.exclusions,
    coverages: warranty.coverages.map((coverage) => ({
      coverageType: coverage.coverageType,
      title: coverage.title,
      description: coverage.description,
    })),
  };
}

export const CreateServiceCenterServiceRecordDto = {
  // For nextServiceAt, calendarDate passes undefined through and ?? then makes it null, while an
  // absent warranty stays undefined. File ids change both key and shape: attachmentFileIds [4, 9]
  // becomes attachments [{fileId: 4}, {fileId: 9}].
  toJson(record: CreateServiceCenterServiceRecordDto): JsonWritable {
    return {
      type: record.type,
      serviceCompletedAt: formatCalendarDate(record.serviceCompletedAt),
      description: record.description,
      additionalNotes: record.additionalNotes ?? null,
      nextServiceAt: calendarDate(record.nextServiceAt) ?? null,
      laborCost: new JsonReal(record.laborCost),
      parts: record.parts ?? null,
      partsItems: record.partsItems.map((part) => ({
        name: part.name,
        partCode: part.partCode,
        qty: part.qty,
        price: new JsonReal(part.price),
      })),
      attachments: record.attachmentFileIds.map((fileId) => ({ fileId })),
      maintenanceTask: maintenanceTaskJson(record.maintenanceTask),
      warranty: record.warranty === undefined ? undefined : warrantyJson(record.warranty),
    };
  },
};

/**
 * Has the same members as ServiceCenterWorkingHourDto, so fetched days can be passed back without
 * conversion.
 */
export interface UpdateServiceCenterWorkingHourDto {
  readonly weekday: string;
  readonly isClosed: boolean;
  readonly isTwentyFourSeven: boolean;
  readonly opensAt?: string;
  readonly closesAt?: string;
}

/**
 * Undefined times become null, but times given for a closed or round-the-clock day are sent
 * unchanged. The global flag is written beside the days and does not alter them.
 */
export const UpdateServiceCenterWorkingHoursDto = {
  toJson(
    globalTwentyFourSeven: boolean,
    hours: readonly UpdateServiceCenterWorkingHourDto[],
  ): JsonWritable {
    return {
      globalTwentyFourSeven,
      hours: hours.map((hour) => ({
        weekday: hour.weekday,
        isClosed: hour.isClosed,
        isTwentyFourSeven: hour.isTwentyFourSeven,
        opensAt: hour.opensAt ?? null,
        closesAt: hour.closesAt ?? null,
      })),
    };
  },
};

export interface UpdateServiceCenterCatalogDto {
  readonly assetCategoryCodes: readonly string[];
  readonly serviceTypeCodes: readonly string[];
}

/**
 * Spreading copies the lists, so the body shares no array with the caller. An empty list is sent
 * as an empty list and not left out.
 */
export const UpdateServiceCenterCatalogDto = {
  toJson(catalog: UpdateServiceCenterCatalogDto): JsonWritable {
    return {
      assetCategoryCodes: [...catalog.assetCategoryCodes],
      serviceTypeCodes: [...catalog.serviceTypeCodes],
    };
  },
};

export interface UpdateServiceCenterNotificationPreferenceItemDto {
  readonly type: string;
  readonly pushEnabled: boolean;
  readonly emailEnabled: boolean;
}

/**
 * Items are built anew from three members, so a fetched preference can be passed in and its title
 * stays behind. The list is wrapped under `items`, although the answer to the update is read as a
 * bare array.
 */
export const UpdateServiceCenterNotificationPreferencesDto = {
  toJson(items: readonly UpdateServiceCenterNotificationPreferenceItemDto[]): JsonWritable {
    return {
      items: items.map((item) => ({
        type: item.type,
        pushEnabled: item.pushEnabled,
        emailEnabled: item.emailEnabled,
      })),
    };
  },
};

export interface UpdateServiceCenterCertificateDto {
  readonly title: string;
  readonly issuer?: string;
  readonly fileId?: number;
  readonly fileName?: string;
}

export interface UpdateServiceCenterSocialLinkDto {
  readonly platform: string;
  readonly url: string;
}

/**
 * An undefined optional member goes out as null and not as "unchanged", so a form must fill in
 * every value it wants to keep.
 */
export interface UpdateServiceCenterProfileDto {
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
  readonly certificates: readonly UpdateServiceCenterCertificateDto[];
  readonly socialLinks: readonly UpdateServiceCenterSocialLinkDto[];
}

/**
 * Compares with undefined so that 0 survives: a latitude of 0 becomes a JsonReal, where a
 * truthiness test would have sent null.
 */
const real = (value: number | undefined) => (value === undefined ? null : new JsonReal(value));

export const UpdateServiceCenterProfileDto = {
  // ?? replaces undefined but not an empty text: a tagline of '' is sent as '', an undefined one
  // as null. Certificates and links are written without ids, so the ids to use afterwards are
  // those in the profile that updateProfile returns.
  toJson(profile: UpdateServiceCenterProfileDto): JsonWritable {
    return {
      displayName: profile.displayName,
      tagline: profile.tagline ?? null,
      description: profile.description ?? null,
      avatarFileId: profile.avatarFileId ?? null,
      address: profile.address,
      placeId: profile.placeId ?? null,
      latitude: real(profile.latitude),
      longitude: real(profile.longitude),
      addressPrecision: profile.addressPrecision,
      phone: profile.phone ?? null,
      contactEmail: profile.contactEmail,
      certificates: profile.certificates.map((certificate) => ({
        title: certificate.title,
        issuer: certificate.issuer ?? null,
        fileId: certificate.fileId ?? null,
        fileName: certificate.fileName ?? null,
      })),
      socialLinks: profile.socialLinks.map((link) => ({ platform: link.platform, url: link.url })),
    };
  },
};

export interface CreateServiceCenterHelpSupportRequestDto {
  readonly topic: string;
  readonly relatedRequestId?: number;
  readonly message: string;
  readonly attachmentFileIds: readonly number[];
}

/**
 * File ids go out as plain numbers under attachmentFileIds, [4, 9], and not as the fileId objects
 * of a service record. An absent related request is written as null.
 */
export const CreateServiceCenterHelpSupportRequestDto = {
  toJson(request: CreateServiceCenterHelpSupportRequestDto): JsonWritable {
    return {
      topic: request.topic,
      relatedRequestId: request.relatedRequestId ?? null,
      message: request.message,
      attachmentFileIds: [...request.attachmentFileIds],
    };
  },
};
