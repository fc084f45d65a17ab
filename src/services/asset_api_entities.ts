/*
 * Turns the JSON answers of the asset API into typed, read-only records. Each record is an
 * interface paired with a constant of the same name, so one import gives both the type and its
 * fromJson parser. Parsers call each other for nested objects and lists, so one bad member deep
 * inside fails the whole answer. They are handed around as bare functions and therefore must not
 * use 'this'. Apart from the language and the fallback dates, a result depends only on the JSON
 * given.
 */
import { AppLanguageStore } from '../app_language';
import { Json, type JsonObject } from '../core/utils/json_readers';
import { currentTime, epochInstant } from './asset_api_models';

// Answer records of the asset API. Absent or null members take their defaults; a member of
// another JSON type fails the whole answer.

export interface AssetCurrentMileageDto {
  /**
   * The test data uses 1200.5, so the reading is not limited to whole numbers.
   */
  readonly value: number;
  readonly unitCode: string;
  readonly resourceCode: string;
  readonly editableUnit: boolean;
  /**
   * Falls back to the epoch when absent, so a date in 1970 here means that no update time was
   * given.
   */
  readonly updatedAt: Date;
}
export const AssetCurrentMileageDto = {
  fromJson(json: JsonObject): AssetCurrentMileageDto {
    return {
      value: Json.number(json, 'value'),
      unitCode: Json.string(json, 'unitCode'),
      resourceCode: Json.string(json, 'resourceCode'),
      editableUnit: Json.bool(json, 'editableUnit'),
      updatedAt: Json.dateTime(json, 'updatedAt', epochInstant),
    };
  },
};

/**
 * Members marked optional read as undefined when the answer lacks them; the others get a fallback,
 * so an asset parsed from {} is complete in type but has id 0.
 */
export interface AssetItemDto {
  /**
   * 0 when absent. requireCreatedAsset relies on this to tell a real asset from an empty one, so
   * the fallback must not become a positive number.
   */
  readonly id: number;
  readonly userId: number;
  readonly name: string;
  readonly categoryCode: string;
  readonly categoryTitle: string;
  readonly location: string;
  readonly serialNumber?: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly amount?: number;
  readonly amountCurrencyCode?: string;
  readonly notes?: string;
  /**
   * An empty map when absent, with all values as text.
   */
  readonly categoryAttributes: Readonly<Record<string, string>>;
  readonly photoFileId?: number;
  readonly photoUrl?: string;
  readonly currentMileage?: AssetCurrentMileageDto;
}
export const AssetItemDto = {
  // Also called with {} by the parsers below to stand in for a missing asset, so no member may be
  // made mandatory here without changing them too.
  fromJson(json: JsonObject): AssetItemDto {
    // The title comes from categoryTitle if given, else from categoryTitleRu or categoryTitleEn by
    // the language at the moment of parsing. An asset already parsed keeps its title after a
    // language switch. The mileage is read with objectIfObject, where the other nested objects in
    // this file use optObject.
    return {
      id: Json.int(json, 'id'),
      userId: Json.int(json, 'userId'),
      name: Json.string(json, 'name'),
      categoryCode: Json.string(json, 'categoryCode'),
      categoryTitle:
        Json.optString(json, 'categoryTitle') ??
        Json.string(json, AppLanguageStore.isRu ? 'categoryTitleRu' : 'categoryTitleEn'),
      location: Json.string(json, 'location'),
      serialNumber: Json.optString(json, 'serialNumber'),
      purchaseDate: Json.optDateTime(json, 'purchaseDate'),
      warrantyDate: Json.optDateTime(json, 'warrantyDate'),
      amount: Json.optNumber(json, 'amount'),
      amountCurrencyCode: Json.optString(json, 'amountCurrencyCode'),
      notes: Json.optString(json, 'notes'),
      categoryAttributes: Json.textMap(json, 'categoryAttributes'),
      photoFileId: Json.optInt(json, 'photoFileId'),
      photoUrl: Json.optString(json, 'photoUrl'),
      currentMileage: Json.objectIfObject(json, 'currentMileage', AssetCurrentMileageDto.fromJson),
    };
  },
};

export interface AssetCategoryDto {
  readonly code: string;
  readonly title: string;
  /**
   * Names an icon and is 'folder' when the answer gives none, so a category has an icon even when
   * built from {}.
   */
  readonly icon: string;
}
export const AssetCategoryDto = {
  fromJson(json: JsonObject): AssetCategoryDto {
    return {
      code: Json.string(json, 'code'),
      title: Json.string(json, 'title'),
      icon: Json.string(json, 'icon', 'folder'),
    };
  },
};

export interface AssetGroupDto {
  readonly category: AssetCategoryDto;
  /**
   * Taken from the answer and not tied to the length of items: a total of 3 may come with one
   * item.
   */
  readonly total: number;
  readonly items: readonly AssetItemDto[];
}
export const AssetGroupDto = {
  // A missing category is replaced by parsing {}, which gives empty code and title with the icon
  // 'folder'. Callers can then read group.category without a null check.
  fromJson(json: JsonObject): AssetGroupDto {
    return {
      category:
        Json.optObject(json, 'category', AssetCategoryDto.fromJson) ??
        AssetCategoryDto.fromJson({}),
      total: Json.int(json, 'total'),
      items: Json.objectList(json, 'items', AssetItemDto.fromJson),
    };
  },
};

/**
 * Describes one input of a category's attribute form; without an inputType the field is treated as
 * 'TEXT'.
 */
export interface AssetCategoryAttributeFieldDto {
  readonly code: string;
  readonly label: string;
  readonly required: boolean;
  readonly inputType: string;
  /**
   * Held as text whatever the JSON scalar was, so [1, 'a', true] is read as '1', 'a' and 'true'.
   */
  readonly options: readonly string[];
}
export const AssetCategoryAttributeFieldDto = {
  fromJson(json: JsonObject): AssetCategoryAttributeFieldDto {
    return {
      code: Json.string(json, 'code'),
      label: Json.string(json, 'label'),
      required: Json.bool(json, 'required'),
      inputType: Json.string(json, 'inputType', 'TEXT'),
      options: Json.textFormList(json, 'options'),
    };
  },
};

export interface AssetServiceCapabilityResourceDto {
  readonly resourceCode: string;
  /**
   * Empty when the answer names no unit, so check for '' before showing it.
   */
  readonly defaultUnitCode: string;
}
export const AssetServiceCapabilityResourceDto = {
  fromJson(json: JsonObject): AssetServiceCapabilityResourceDto {
    return {
      resourceCode: Json.string(json, 'resourceCode'),
      defaultUnitCode: Json.string(json, 'defaultUnitCode'),
    };
  },
};

/**
 * The three flags are false unless the answer sets them, so a feature the server does not mention
 * stays off.
 */
export interface AssetServiceCapabilityDto {
  readonly categoryCode: string;
  readonly supportsCurrentResourceUpdate: boolean;
  readonly supportsFollowUpResourceTrigger: boolean;
  readonly supportsPartPhotoShortcut: boolean;
  readonly resources: readonly AssetServiceCapabilityResourceDto[];
}
export const AssetServiceCapabilityDto = {
  fromJson(json: JsonObject): AssetServiceCapabilityDto {
    return {
      categoryCode: Json.string(json, 'categoryCode'),
      supportsCurrentResourceUpdate: Json.bool(json, 'supportsCurrentResourceUpdate'),
      supportsFollowUpResourceTrigger: Json.bool(json, 'supportsFollowUpResourceTrigger'),
      supportsPartPhotoShortcut: Json.bool(json, 'supportsPartPhotoShortcut'),
      resources: Json.objectList(json, 'resources', AssetServiceCapabilityResourceDto.fromJson),
    };
  },
};

// Documents, warranties, library.

export interface AssetFieldValueDto {
  readonly code: string;
  readonly label: string;
  readonly value: string;
  readonly required: boolean;
  /**
   * True when absent, the opposite of required: a field is locked only if the answer says so.
   */
  readonly editable: boolean;
  readonly sourceType?: string;
  readonly sourceLabel?: string;
}
export const AssetFieldValueDto = {
  fromJson(json: JsonObject): AssetFieldValueDto {
    return {
      code: Json.string(json, 'code'),
      label: Json.string(json, 'label'),
      value: Json.string(json, 'value'),
      required: Json.bool(json, 'required'),
      editable: Json.bool(json, 'editable', true),
      sourceType: Json.optString(json, 'sourceType'),
      sourceLabel: Json.optString(json, 'sourceLabel'),
    };
  },
};

/**
 * Used both in the asset details and in the sections of a scenario packet, so a change here
 * reaches both answers.
 */
export interface AssetDocumentDto {
  /**
   * The id of the document entry, which the document paths take; fileId is a separate number for
   * the file behind it.
   */
  readonly id: number;
  readonly fileId: number;
  readonly fileName: string;
  readonly fileUrl: string;
  /**
   * Falls back to 'application/octet-stream', the general type for unknown binary data, when the
   * server gives none.
   */
  readonly contentType: string;
  readonly expiryDate?: Date;
  readonly groupCode?: string;
  readonly groupTitle?: string;
  readonly fromLibrary: boolean;
  /**
   * Undefined when absent, independently of fromLibrary: the parser does not check that the two
   * agree.
   */
  readonly libraryMaterialId?: number;
  readonly fieldValues: readonly AssetFieldValueDto[];
  /**
   * The epoch when absent, so such documents sort as the oldest.
   */
  readonly createdAt: Date;
}
export const AssetDocumentDto = {
  fromJson(json: JsonObject): AssetDocumentDto {
    return {
      id: Json.int(json, 'id'),
      fileId: Json.int(json, 'fileId'),
      fileName: Json.string(json, 'fileName'),
      fileUrl: Json.string(json, 'fileUrl'),
      contentType: Json.string(json, 'contentType', 'application/octet-stream'),
      expiryDate: Json.optDateTime(json, 'expiryDate'),
      groupCode: Json.optString(json, 'groupCode'),
      groupTitle: Json.optString(json, 'groupTitle'),
      fromLibrary: Json.bool(json, 'fromLibrary'),
      libraryMaterialId: Json.optInt(json, 'libraryMaterialId'),
      fieldValues: Json.objectList(json, 'fieldValues', AssetFieldValueDto.fromJson),
      createdAt: Json.dateTime(json, 'createdAt', epochInstant),
    };
  },
};

export interface ServiceWarrantyCoverageDto {
  readonly id: number;
  /**
   * A plain string, so a code this client does not know is kept; only an absent one becomes
   * 'COMBINED'.
   */
  readonly coverageType: string;
  readonly title: string;
  readonly description?: string;
}
export const ServiceWarrantyCoverageDto = {
  fromJson(json: JsonObject): ServiceWarrantyCoverageDto {
    return {
      id: Json.int(json, 'id'),
      coverageType: Json.string(json, 'coverageType', 'COMBINED'),
      title: Json.string(json, 'title'),
      description: Json.optString(json, 'description'),
    };
  },
};

export interface ServiceWarrantyClaimContactDto {
  readonly id: number;
  /**
   * Falls back to 'TEXT', and the parser does not check that value or actionUri fits the type
   * given.
   */
  readonly type: string;
  readonly value: string;
  readonly label?: string;
  readonly actionUri?: string;
}
export const ServiceWarrantyClaimContactDto = {
  fromJson(json: JsonObject): ServiceWarrantyClaimContactDto {
    return {
      id: Json.int(json, 'id'),
      type: Json.string(json, 'type', 'TEXT'),
      value: Json.string(json, 'value'),
      label: Json.optString(json, 'label'),
      actionUri: Json.optString(json, 'actionUri'),
    };
  },
};

/**
 * Fallback codes fill in status, issuer type and claim channel, so an answer lacking them reads as
 * an active warranty issued by a service center and claimed in the app.
 */
export interface ServiceWarrantyDto {
  readonly id: number;
  readonly serviceCenterId: number;
  readonly serviceRecordId: number;
  /**
   * This and the next member point to other warranties in opposite directions. Both stay undefined
   * when absent, as 0 would look like an id.
   */
  readonly replacesWarrantyId?: number;
  readonly replacedByWarrantyId?: number;
  readonly status: string;
  readonly issuerType: string;
  readonly issuerDisplayName: string;
  readonly claimChannel: string;
  /**
   * A single text that stands beside the claimContacts list. Neither is filled from the other, so
   * a reader has to consider both.
   */
  readonly claimContact?: string;
  readonly claimContacts: readonly ServiceWarrantyClaimContactDto[];
  readonly summary?: string;
  readonly termsAndConditions?: string;
  readonly exclusions?: string;
  /**
   * Falls back to currentTime, as does warrantyStartedAt, where the other required dates in this
   * file fall back to the epoch.
   */
  readonly issuedAt: Date;
  readonly warrantyStartedAt: Date;
  /**
   * Undefined when the answer gives no end; no end date is worked out from the start.
   */
  readonly warrantyEndsAt?: Date;
  readonly coverages: readonly ServiceWarrantyCoverageDto[];
}
export const ServiceWarrantyDto = {
  fromJson(json: JsonObject): ServiceWarrantyDto {
    return {
      id: Json.int(json, 'id'),
      serviceCenterId: Json.int(json, 'serviceCenterId'),
      serviceRecordId: Json.int(json, 'serviceRecordId'),
      replacesWarrantyId: Json.optInt(json, 'replacesWarrantyId'),
      replacedByWarrantyId: Json.optInt(json, 'replacedByWarrantyId'),
      status: Json.string(json, 'status', 'ACTIVE'),
      issuerType: Json.string(json, 'issuerType', 'SERVICE_CENTER'),
      issuerDisplayName: Json.string(json, 'issuerDisplayName'),
      claimChannel: Json.string(json, 'claimChannel', 'IN_APP_SERVICE_CENTER'),
      claimContact: Json.optString(json, 'claimContact'),
      claimContacts: Json.objectList(
        json,
        'claimContacts',
        ServiceWarrantyClaimContactDto.fromJson,
      ),
      summary: Json.optString(json, 'summary'),
      termsAndConditions: Json.optString(json, 'termsAndConditions'),
      exclusions: Json.optString(json, 'exclusions'),
      issuedAt: Json.dateTime(json, 'issuedAt', currentTime),
      warrantyStartedAt: Json.dateTime(json, 'warrantyStartedAt', currentTime),
      warrantyEndsAt: Json.optDateTime(json, 'warrantyEndsAt'),
      coverages: Json.objectList(json, 'coverages', ServiceWarrantyCoverageDto.fromJson),
    };
  },
};

/**
 * The material's own members always have a value, while those describing its file, apart from
 * fileId, may be undefined.
 */
export interface AssetLibraryRecommendationDto {
  readonly materialId: number;
  readonly fileId: number;
  readonly title: string;
  readonly groupCode: string;
  readonly brand: string;
  readonly model: string;
  readonly modification?: string;
  /**
   * Read as a decimal number, such as 0.5, and passed on without a range check.
   */
  readonly confidence: number;
  /**
   * False when absent, so a material counts as not yet attached unless the answer says otherwise.
   */
  readonly attached: boolean;
  readonly fileName?: string;
  readonly fileUrl?: string;
  readonly fileContentType?: string;
}
export const AssetLibraryRecommendationDto = {
  fromJson(json: JsonObject): AssetLibraryRecommendationDto {
    return {
      materialId: Json.int(json, 'materialId'),
      fileId: Json.int(json, 'fileId'),
      title: Json.string(json, 'title'),
      groupCode: Json.string(json, 'groupCode'),
      brand: Json.string(json, 'brand'),
      model: Json.string(json, 'model'),
      modification: Json.optString(json, 'modification'),
      confidence: Json.number(json, 'confidence'),
      attached: Json.bool(json, 'attached'),
      fileName: Json.optString(json, 'fileName'),
      fileUrl: Json.optString(json, 'fileUrl'),
      fileContentType: Json.optString(json, 'fileContentType'),
    };
  },
};

// Service records.

export interface ServiceRecordAttachmentDto {
  /**
   * Names the attachment within its service record; the attachment paths take this id, not fileId.
   */
  readonly id: number;
  readonly fileId: number;
  readonly fileName: string;
  readonly fileUrl: string;
  readonly contentType: string;
}
/**
 * Shared by whole records and by single parts, which both carry attachment lists of this form.
 */
export const ServiceRecordAttachmentDto = {
  fromJson(json: JsonObject): ServiceRecordAttachmentDto {
    return {
      id: Json.int(json, 'id'),
      fileId: Json.int(json, 'fileId'),
      fileName: Json.string(json, 'fileName'),
      fileUrl: Json.string(json, 'fileUrl'),
      contentType: Json.string(json, 'contentType', 'application/octet-stream'),
    };
  },
};

export interface ServicePartDto {
  readonly name: string;
  readonly partCode: string;
  /**
   * A text, not a number: {"qty": 2} fails the whole answer with a format error, and only an
   * absent quantity becomes '1'. Convert it before calculating with it.
   */
  readonly qty: string;
  readonly price: number;
  readonly currencyCode: string;
  readonly attachments: readonly ServiceRecordAttachmentDto[];
}
export const ServicePartDto = {
  // An absent part code becomes '-' and an absent currency 'USD'. Both look like real data
  // afterwards, so a caller cannot tell them from values the server sent.
  fromJson(json: JsonObject): ServicePartDto {
    return {
      name: Json.string(json, 'name'),
      partCode: Json.string(json, 'partCode', '-'),
      qty: Json.string(json, 'qty', '1'),
      price: Json.number(json, 'price'),
      currencyCode: Json.string(json, 'currencyCode', 'USD'),
      attachments: Json.objectList(json, 'attachments', ServiceRecordAttachmentDto.fromJson),
    };
  },
};

/**
 * The service request a record came from; as a whole it is optional in ServiceRecordDto, but once
 * present its members all have values.
 */
export interface ServiceRecordSourceDto {
  readonly requestId: number;
  readonly requestNumber: string;
  readonly serviceCenterName: string;
}
export const ServiceRecordSourceDto = {
  fromJson(json: JsonObject): ServiceRecordSourceDto {
    return {
      requestId: Json.int(json, 'requestId'),
      requestNumber: Json.string(json, 'requestNumber'),
      serviceCenterName: Json.string(json, 'serviceCenterName'),
    };
  },
};

export interface AssetResourceSnapshotDto {
  readonly resourceCode: string;
  readonly currentValue: number;
  readonly unitCode: string;
  /**
   * The epoch when absent, so a snapshot without a time never looks recent.
   */
  readonly capturedAt: Date;
}
export const AssetResourceSnapshotDto = {
  fromJson(json: JsonObject): AssetResourceSnapshotDto {
    return {
      resourceCode: Json.string(json, 'resourceCode'),
      currentValue: Json.number(json, 'currentValue'),
      unitCode: Json.string(json, 'unitCode'),
      capturedAt: Json.dateTime(json, 'capturedAt', epochInstant),
    };
  },
};

export interface ServiceFollowUpResourceTriggerDto {
  readonly resourceCode: string;
  readonly unitCode: string;
  /**
   * Stays undefined when absent, so that no suggestion is not confused with a threshold of 0.
   */
  readonly suggestedThresholdValue?: number;
}
export const ServiceFollowUpResourceTriggerDto = {
  fromJson(json: JsonObject): ServiceFollowUpResourceTriggerDto {
    return {
      resourceCode: Json.string(json, 'resourceCode'),
      unitCode: Json.string(json, 'unitCode'),
      suggestedThresholdValue: Json.optNumber(json, 'suggestedThresholdValue'),
    };
  },
};

export interface ServiceFollowUpTaskDraftDto {
  readonly title: string;
  readonly description: string;
  /**
   * May be undefined even when scheduleMode is 'DATE_ONLY', since that is also the mode used when
   * the answer names none.
   */
  readonly dueAt?: Date;
  readonly scheduleMode: string;
  readonly resourceTrigger?: ServiceFollowUpResourceTriggerDto;
  readonly serviceRecordId: number;
}
export const ServiceFollowUpTaskDraftDto = {
  // The trigger is parsed only if present; a draft without one keeps undefined instead of an empty
  // trigger.
  fromJson(json: JsonObject): ServiceFollowUpTaskDraftDto {
    return {
      title: Json.string(json, 'title'),
      description: Json.string(json, 'description'),
      dueAt: Json.optDateTime(json, 'dueAt'),
      scheduleMode: Json.string(json, 'scheduleMode', 'DATE_ONLY'),
      resourceTrigger: Json.optObject(
        json,
        'resourceTrigger',
        ServiceFollowUpResourceTriggerDto.fromJson,
      ),
      serviceRecordId: Json.int(json, 'serviceRecordId'),
    };
  },
};

/**
 * Parts appear twice: parts is an optional text, partsItems a list that is empty when absent. The
 * parser does not derive one from the other.
 */
export interface ServiceRecordDto {
  readonly id: number;
  readonly type: string;
  /**
   * The epoch when absent, while nextServiceAt stays undefined, because a record may have no next
   * service.
   */
  readonly serviceCompletedAt: Date;
  readonly nextServiceAt?: Date;
  readonly description: string;
  readonly additionalNotes?: string;
  readonly laborCost: number;
  /**
   * No currency is assumed for labor, in contrast to a part's price, which falls back to 'USD'.
   */
  readonly laborCurrency?: string;
  readonly parts?: string;
  readonly partsItems: readonly ServicePartDto[];
  /**
   * Attachments of the record as a whole; those of a single part are inside partsItems.
   */
  readonly attachments: readonly ServiceRecordAttachmentDto[];
  readonly source?: ServiceRecordSourceDto;
  readonly currentResources: readonly AssetResourceSnapshotDto[];
  readonly followUpTaskDraft?: ServiceFollowUpTaskDraftDto;
  readonly createdAt: Date;
}
export const ServiceRecordDto = {
  // One record pulls in parts, attachments, source, resources and the follow-up draft, so a single
  // wrong type in any of them, such as a numeric qty, rejects the record and the answer around it.
  fromJson(json: JsonObject): ServiceRecordDto {
    return {
      id: Json.int(json, 'id'),
      type: Json.string(json, 'type', 'MAINTENANCE'),
      serviceCompletedAt: Json.dateTime(json, 'serviceCompletedAt', epochInstant),
      nextServiceAt: Json.optDateTime(json, 'nextServiceAt'),
      description: Json.string(json, 'description'),
      additionalNotes: Json.optString(json, 'additionalNotes'),
      laborCost: Json.number(json, 'laborCost'),
      laborCurrency: Json.optString(json, 'laborCurrency'),
      parts: Json.optString(json, 'parts'),
      partsItems: Json.objectList(json, 'partsItems', ServicePartDto.fromJson),
      attachments: Json.objectList(json, 'attachments', ServiceRecordAttachmentDto.fromJson),
      source: Json.optObject(json, 'source', ServiceRecordSourceDto.fromJson),
      currentResources: Json.objectList(
        json,
        'currentResources',
        AssetResourceSnapshotDto.fromJson,
      ),
      followUpTaskDraft: Json.optObject(
        json,
        'followUpTaskDraft',
        ServiceFollowUpTaskDraftDto.fromJson,
      ),
      createdAt: Json.dateTime(json, 'createdAt', epochInstant),
    };
  },
};

/**
 * Everything one details request returns. The lists are empty when absent, and an element that is
 * not an object fails the answer.
 */
export interface AssetDetailsDto {
  readonly asset: AssetItemDto;
  readonly documents: readonly AssetDocumentDto[];
  readonly serviceRecords: readonly ServiceRecordDto[];
  readonly serviceWarranties: readonly ServiceWarrantyDto[];
}
export const AssetDetailsDto = {
  fromJson(json: JsonObject): AssetDetailsDto {
    // A missing asset becomes an empty one with id 0 instead of undefined, so callers must look at
    // the id to notice it.
    return {
      asset: Json.optObject(json, 'asset', AssetItemDto.fromJson) ?? AssetItemDto.fromJson({}),
      documents: Json.objectList(json, 'documents', AssetDocumentDto.fromJson),
      serviceRecords: Json.objectList(json, 'serviceRecords', ServiceRecordDto.fromJson),
      serviceWarranties: Json.objectList(json, 'serviceWarranties', ServiceWarrantyDto.fromJson),
    };
  },
};

// Preparation, scenario packets, warranty claims and packages.

export interface AssetFieldDefinitionDto {
  /**
   * Names a field without holding a value; AssetFieldValueDto is the form that carries one.
   */
  readonly code: string;
  readonly label: string;
  readonly required: boolean;
  /**
   * True when absent, in line with the same member of AssetFieldValueDto.
   */
  readonly editable: boolean;
}
export const AssetFieldDefinitionDto = {
  fromJson(json: JsonObject): AssetFieldDefinitionDto {
    return {
      code: Json.string(json, 'code'),
      label: Json.string(json, 'label'),
      required: Json.bool(json, 'required'),
      editable: Json.bool(json, 'editable', true),
    };
  },
};

export interface AssetDocumentGroupDto {
  readonly code: string;
  readonly title: string;
  readonly fieldDefinitions: readonly AssetFieldDefinitionDto[];
}
export const AssetDocumentGroupDto = {
  fromJson(json: JsonObject): AssetDocumentGroupDto {
    return {
      code: Json.string(json, 'code'),
      title: Json.string(json, 'title'),
      fieldDefinitions: Json.objectList(json, 'fieldDefinitions', AssetFieldDefinitionDto.fromJson),
    };
  },
};

export interface AssetPreparationScenarioDto {
  readonly code: string;
  readonly title: string;
  readonly description: string;
}
export const AssetPreparationScenarioDto = {
  fromJson(json: JsonObject): AssetPreparationScenarioDto {
    return {
      code: Json.string(json, 'code'),
      title: Json.string(json, 'title'),
      description: Json.string(json, 'description'),
    };
  },
};

/**
 * Returned both for an asset and for a category, so {} has to be a valid answer and gives three
 * empty lists.
 */
export interface AssetDocumentPreparationTemplateDto {
  readonly assetFields: readonly AssetFieldValueDto[];
  readonly documentGroups: readonly AssetDocumentGroupDto[];
  readonly scenarios: readonly AssetPreparationScenarioDto[];
}
export const AssetDocumentPreparationTemplateDto = {
  fromJson(json: JsonObject): AssetDocumentPreparationTemplateDto {
    return {
      assetFields: Json.objectList(json, 'assetFields', AssetFieldValueDto.fromJson),
      documentGroups: Json.objectList(json, 'documentGroups', AssetDocumentGroupDto.fromJson),
      scenarios: Json.objectList(json, 'scenarios', AssetPreparationScenarioDto.fromJson),
    };
  },
};

/**
 * Groups full document records under one code, where AssetDocumentGroupDto lists only the fields
 * such a group asks for.
 */
export interface AssetScenarioDocumentSectionDto {
  readonly groupCode: string;
  readonly title: string;
  readonly documents: readonly AssetDocumentDto[];
}
export const AssetScenarioDocumentSectionDto = {
  fromJson(json: JsonObject): AssetScenarioDocumentSectionDto {
    return {
      groupCode: Json.string(json, 'groupCode'),
      title: Json.string(json, 'title'),
      documents: Json.objectList(json, 'documents', AssetDocumentDto.fromJson),
    };
  },
};

export interface AssetScenarioChecklistItemDto {
  readonly code: string;
  readonly title: string;
  /**
   * 'MISSING' when absent, the cautious reading: an item counts as done only if the answer says
   * so.
   */
  readonly status: string;
}
export const AssetScenarioChecklistItemDto = {
  fromJson(json: JsonObject): AssetScenarioChecklistItemDto {
    return {
      code: Json.string(json, 'code'),
      title: Json.string(json, 'title'),
      status: Json.string(json, 'status', 'MISSING'),
    };
  },
};

/**
 * Reuses the document, field and service record parsers, so the packet follows the same fallbacks
 * and fails on the same errors as the asset details.
 */
export interface AssetScenarioPacketDto {
  readonly scenarioCode: string;
  readonly title: string;
  readonly assetFields: readonly AssetFieldValueDto[];
  readonly documentSections: readonly AssetScenarioDocumentSectionDto[];
  readonly serviceRecords: readonly ServiceRecordDto[];
  readonly checklist: readonly AssetScenarioChecklistItemDto[];
  readonly photoUrl?: string;
}
export const AssetScenarioPacketDto = {
  fromJson(json: JsonObject): AssetScenarioPacketDto {
    return {
      scenarioCode: Json.string(json, 'scenarioCode'),
      title: Json.string(json, 'title'),
      assetFields: Json.objectList(json, 'assetFields', AssetFieldValueDto.fromJson),
      documentSections: Json.objectList(
        json,
        'documentSections',
        AssetScenarioDocumentSectionDto.fromJson,
      ),
      serviceRecords: Json.objectList(json, 'serviceRecords', ServiceRecordDto.fromJson),
      checklist: Json.objectList(json, 'checklist', AssetScenarioChecklistItemDto.fromJson),
      photoUrl: Json.optString(json, 'photoUrl'),
    };
  },
};

export interface WarrantyClaimRequirementDto {
  readonly code: string;
  readonly title: string;
  readonly status: string;
  /**
   * Left undefined when absent, whereas title becomes an empty text.
   */
  readonly detail?: string;
}
export const WarrantyClaimRequirementDto = {
  fromJson(json: JsonObject): WarrantyClaimRequirementDto {
    return {
      code: Json.string(json, 'code'),
      title: Json.string(json, 'title'),
      status: Json.string(json, 'status', 'MISSING'),
      detail: Json.optString(json, 'detail'),
    };
  },
};

/**
 * One possible basis for a claim. Without codes in the answer it reads as a purchase with status
 * 'PARTIAL' whose action is to prepare documents.
 */
export interface WarrantyClaimSourceDto {
  readonly sourceKey: string;
  readonly sourceType: string;
  readonly title: string;
  readonly subtitle: string;
  readonly summary?: string;
  readonly issuerDisplayName?: string;
  readonly status: string;
  readonly actionType: string;
  /**
   * False when absent, so the fallback action type alone never enables an action.
   */
  readonly actionEnabled: boolean;
  /**
   * This id and serviceRecordId are undefined when absent; the parser does not tie them to
   * sourceType.
   */
  readonly serviceWarrantyId?: number;
  readonly serviceRecordId?: number;
  readonly requirements: readonly WarrantyClaimRequirementDto[];
}
export const WarrantyClaimSourceDto = {
  fromJson(json: JsonObject): WarrantyClaimSourceDto {
    return {
      sourceKey: Json.string(json, 'sourceKey'),
      sourceType: Json.string(json, 'sourceType', 'PURCHASE'),
      title: Json.string(json, 'title'),
      subtitle: Json.string(json, 'subtitle'),
      summary: Json.optString(json, 'summary'),
      issuerDisplayName: Json.optString(json, 'issuerDisplayName'),
      status: Json.string(json, 'status', 'PARTIAL'),
      actionType: Json.string(json, 'actionType', 'PREPARE_DOCUMENTS'),
      actionEnabled: Json.bool(json, 'actionEnabled'),
      serviceWarrantyId: Json.optInt(json, 'serviceWarrantyId'),
      serviceRecordId: Json.optInt(json, 'serviceRecordId'),
      requirements: Json.objectList(json, 'requirements', WarrantyClaimRequirementDto.fromJson),
    };
  },
};

export interface WarrantyClaimContextDto {
  readonly assetId: number;
  readonly scenarioCode: string;
  /**
   * Empty when the answer holds no sources, so an asset without any is a normal result, not an
   * error.
   */
  readonly sources: readonly WarrantyClaimSourceDto[];
}
export const WarrantyClaimContextDto = {
  fromJson(json: JsonObject): WarrantyClaimContextDto {
    return {
      assetId: Json.int(json, 'assetId'),
      scenarioCode: Json.string(json, 'scenarioCode'),
      sources: Json.objectList(json, 'sources', WarrantyClaimSourceDto.fromJson),
    };
  },
};

export interface WarrantyCategoryCapabilityDto {
  readonly categoryCode: string;
  readonly categoryTitle: string;
  readonly categoryIcon: string;
  readonly packageKind: string;
  readonly scenarioCode: string;
  /**
   * Converted to text like the options of a category attribute: [7, 'SELLER'] is read as '7' and
   * 'SELLER'.
   */
  readonly claimTargets: readonly string[];
}
export const WarrantyCategoryCapabilityDto = {
  // An absent icon becomes 'folder', as for ordinary categories, and an absent package kind
  // 'STANDARD'.
  fromJson(json: JsonObject): WarrantyCategoryCapabilityDto {
    return {
      categoryCode: Json.string(json, 'categoryCode'),
      categoryTitle: Json.string(json, 'categoryTitle'),
      categoryIcon: Json.string(json, 'categoryIcon', 'folder'),
      packageKind: Json.string(json, 'packageKind', 'STANDARD'),
      scenarioCode: Json.string(json, 'scenarioCode'),
      claimTargets: Json.textFormList(json, 'claimTargets'),
    };
  },
};

export interface WarrantyPurchaseResultDto {
  readonly asset: AssetItemDto;
  readonly scenarioCode: string;
}
export const WarrantyPurchaseResultDto = {
  // Parsing accepts an answer without an asset and puts in one with id 0. The tests expect the
  // purchase call to reject such a result, so the fallback must stay recognisable by its id.
  fromJson(json: JsonObject): WarrantyPurchaseResultDto {
    return {
      asset: Json.optObject(json, 'asset', AssetItemDto.fromJson) ?? AssetItemDto.fromJson({}),
      scenarioCode: Json.string(json, 'scenarioCode'),
    };
  },
};
