/*
 * Turns typed request objects into the plain JSON bodies that the asset adapters send. Every
 * interface is paired with a constant of the same name whose toJson builds the body, so one import
 * gives both the type and its converter. Larger requests hand their nested parts to the converters
 * of those parts, and dates go through calendarDate on the way. The converters hold no state,
 * leave their input unchanged and do no range checks. What differs between them is which empty
 * values they drop and which they send, so compare a create converter with its update counterpart
 * before changing either.
 */
import { calendarDate, isNonEmpty, isNotBlank, type JsonBody } from './asset_api_models';

// Request bodies of the asset API. Members are written in this order; a member whose condition
// fails is left out, never written as null.

export interface AssetCurrentMileageInputDto {
  readonly value: number;
  readonly unitCode: string;
}
export const AssetCurrentMileageInputDto = {
  toJson(input: AssetCurrentMileageInputDto): JsonBody {
    return { value: input.value, unitCode: input.unitCode };
  },
};

/**
 * Only name, categoryCode, notes and categoryAttributes must be given. The last two have no
 * undefined state, so a caller with nothing to say passes '' and {}, and toJson then drops both
 * members.
 */
export interface CreateAssetRequest {
  readonly name: string;
  readonly categoryCode: string;
  readonly serialNumber?: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly amount?: number;
  readonly notes: string;
  readonly categoryAttributes: Readonly<Record<string, string>>;
  readonly photoFileId?: number;
  readonly location?: string;
  readonly currentMileage?: AssetCurrentMileageInputDto;
}
export const CreateAssetRequest = {
  toJson(request: CreateAssetRequest): JsonBody {
    const body: JsonBody = { name: request.name, categoryCode: request.categoryCode };
    if (isNonEmpty(request.serialNumber)) body.serialNumber = request.serialNumber;
    // The truthiness test asks only whether a date is present, since every Date object is truthy,
    // even the one for the epoch.
    if (request.purchaseDate) body.purchaseDate = calendarDate(request.purchaseDate);
    if (request.warrantyDate) body.warrantyDate = calendarDate(request.warrantyDate);
    // Compared with undefined rather than tested for truth, so that an amount of 0 is still sent.
    if (request.amount !== undefined) body.amount = request.amount;
    if (request.notes !== '') body.notes = request.notes;
    if (Object.keys(request.categoryAttributes).length > 0) {
      // The copy keeps the body from sharing the caller's object, so a later change to one does
      // not show in the other.
      body.categoryAttributes = { ...request.categoryAttributes };
    }
    if (request.photoFileId !== undefined) body.photoFileId = request.photoFileId;
    if (isNonEmpty(request.location)) body.location = request.location;
    if (request.currentMileage) {
      body.currentMileage = AssetCurrentMileageInputDto.toJson(request.currentMileage);
    }
    return body;
  },
};

export interface UpdateAssetRequest {
  readonly name: string;
  readonly categoryCode?: string;
  readonly location?: string;
  readonly serialNumber?: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly amount?: number;
  readonly notes: string;
  readonly categoryAttributes: Readonly<Record<string, string>>;
  readonly photoFileId?: number;
  readonly currentMileage?: AssetCurrentMileageInputDto;
}
/**
 * Builds the update body, which keeps empty values that the create body drops. With name 'A',
 * notes '' and categoryAttributes {}, the result is { name: 'A', notes: '', categoryAttributes: {}
 * }, while creation with the same values sends neither notes nor categoryAttributes.
 */
export const UpdateAssetRequest = {
  toJson(request: UpdateAssetRequest): JsonBody {
    const body: JsonBody = { name: request.name };
    if (request.categoryCode !== undefined) body.categoryCode = request.categoryCode;
    // An empty string passes this check and is sent as ''; only undefined leaves the member out.
    // The same holds for categoryCode and serialNumber, so callers must keep "not given" and
    // "empty" apart.
    if (request.location !== undefined) body.location = request.location;
    if (request.serialNumber !== undefined) body.serialNumber = request.serialNumber;
    if (request.purchaseDate) body.purchaseDate = calendarDate(request.purchaseDate);
    if (request.warrantyDate) body.warrantyDate = calendarDate(request.warrantyDate);
    if (request.amount !== undefined) body.amount = request.amount;
    // Written without a condition: a caller that does not mean to change the notes must still pass
    // their current text, because '' goes out as ''.
    body.notes = request.notes;
    body.categoryAttributes = { ...request.categoryAttributes };
    if (request.photoFileId !== undefined) body.photoFileId = request.photoFileId;
    // Tests the object and not the number in it, so a mileage with value 0 is still sent.
    if (request.currentMileage) {
      body.currentMileage = AssetCurrentMileageInputDto.toJson(request.currentMileage);
    }
    return body;
  },
};

// Documents and the library.

export interface AssetFieldValueInputDto {
  readonly code: string;
  readonly value: string;
}
export const AssetFieldValueInputDto = {
  toJson(input: AssetFieldValueInputDto): JsonBody {
    return { code: input.code, value: input.value };
  },
};

export interface CreateAssetDocumentRequest {
  readonly fileId: number;
  readonly fileName: string;
  readonly expiryDate?: Date;
  readonly groupCode?: string;
  readonly fieldValues: readonly AssetFieldValueInputDto[];
}
export const CreateAssetDocumentRequest = {
  toJson(request: CreateAssetDocumentRequest): JsonBody {
    const body: JsonBody = { fileId: request.fileId };
    if (request.fileName !== '') body.fileName = request.fileName;
    if (request.expiryDate) body.expiryDate = calendarDate(request.expiryDate);
    if (isNonEmpty(request.groupCode)) body.groupCode = request.groupCode;
    if (request.fieldValues.length > 0) {
      // toJson is passed as a bare function, so it must not use this. map also hands it the index
      // and the array, which it ignores; a second parameter added to toJson would receive the
      // index.
      body.fieldValues = request.fieldValues.map(AssetFieldValueInputDto.toJson);
    }
    return body;
  },
};

export interface UpdateAssetDocumentMetadataRequest {
  readonly fileName: string;
  readonly groupCode?: string;
  readonly expiryDate?: Date;
  readonly fieldValues: readonly AssetFieldValueInputDto[];
}
/**
 * Here fileName, groupCode and expiryDate are sent only when filled, so this body cannot carry an
 * empty file name. The field values are different: they are written even as an empty list, whereas
 * document creation leaves an empty list out.
 */
export const UpdateAssetDocumentMetadataRequest = {
  toJson(request: UpdateAssetDocumentMetadataRequest): JsonBody {
    const body: JsonBody = {};
    if (request.fileName !== '') body.fileName = request.fileName;
    if (isNonEmpty(request.groupCode)) body.groupCode = request.groupCode;
    if (request.expiryDate) body.expiryDate = calendarDate(request.expiryDate);
    body.fieldValues = request.fieldValues.map(AssetFieldValueInputDto.toJson);
    return body;
  },
};

export interface SubmitAssetLibraryCandidateRequestDto {
  readonly displayName: string;
}
export const SubmitAssetLibraryCandidateRequestDto = {
  toJson(request: SubmitAssetLibraryCandidateRequestDto): JsonBody {
    // An empty name gives the body {} rather than no body at all.
    return request.displayName === '' ? {} : { displayName: request.displayName };
  },
};

// Service records.

export interface CreateServiceRecordAttachmentRequest {
  readonly fileId: number;
  readonly fileName: string;
}
export const CreateServiceRecordAttachmentRequest = {
  toJson(request: CreateServiceRecordAttachmentRequest): JsonBody {
    const body: JsonBody = { fileId: request.fileId };
    // The blank test decides only whether the name is sent; the name itself goes out as given,
    // with any surrounding spaces.
    if (isNotBlank(request.fileName)) body.fileName = request.fileName;
    return body;
  },
};

export interface CreateServicePartRequest {
  readonly name: string;
  readonly partCode: string;
  readonly qty: string;
  readonly price: number;
  readonly attachments: readonly CreateServiceRecordAttachmentRequest[];
}
/**
 * Writes all five members whatever they hold, so a part without attachments sends attachments: [].
 * The quantity stays a string and the price a number, with no conversion between them.
 */
export const CreateServicePartRequest = {
  toJson(request: CreateServicePartRequest): JsonBody {
    return {
      name: request.name,
      partCode: request.partCode,
      qty: request.qty,
      price: request.price,
      attachments: request.attachments.map(CreateServiceRecordAttachmentRequest.toJson),
    };
  },
};

export interface CreateServiceRecordRequest {
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly description: string;
  readonly additionalNotes: string;
  readonly laborCost: number;
  readonly partsItems: readonly CreateServicePartRequest[];
  readonly attachments: readonly CreateServiceRecordAttachmentRequest[];
}
export const CreateServiceRecordRequest = {
  toJson(request: CreateServiceRecordRequest): JsonBody {
    const body: JsonBody = {
      type: request.type,
      serviceCompletedAt: calendarDate(request.serviceCompletedAt),
      description: request.description,
    };
    // Trimmed as well as tested, so '  oil changed ' is sent as 'oil changed'. The description
    // above is sent untrimmed.
    if (isNotBlank(request.additionalNotes)) body.additionalNotes = request.additionalNotes.trim();
    // Assigned after the notes and not in the literal above, because members serialize in the
    // order they are added. A cost of 0 is sent.
    body.laborCost = request.laborCost;
    if (request.partsItems.length > 0) {
      body.partsItems = request.partsItems.map(CreateServicePartRequest.toJson);
    }
    // Sent even when empty, unlike partsItems, which is left out when there are no parts.
    body.attachments = request.attachments.map(CreateServiceRecordAttachmentRequest.toJson);
    return body;
  },
};

export interface UpdateServiceRecordAttachmentRequest {
  readonly fileName: string;
}
export const UpdateServiceRecordAttachmentRequest = {
  toJson(request: UpdateServiceRecordAttachmentRequest): JsonBody {
    return { fileName: request.fileName };
  },
};

// Warranty packages.

export interface WarrantyPurchaseFieldInputDto {
  readonly code: string;
  /** A field left blank is still sent, as null. */
  readonly value?: string;
  readonly sourceType?: string;
}
export const WarrantyPurchaseFieldInputDto = {
  toJson(input: WarrantyPurchaseFieldInputDto): JsonBody {
    // Only a missing value becomes null; an empty string is not replaced by ?? and goes out as ''.
    const body: JsonBody = { code: input.code, value: input.value ?? null };
    if (isNonEmpty(input.sourceType)) body.sourceType = input.sourceType;
    return body;
  },
};

export interface WarrantyPurchaseDocumentInputDto {
  readonly fileId: number;
  readonly kind: string;
  readonly fileName: string;
}
export const WarrantyPurchaseDocumentInputDto = {
  toJson(input: WarrantyPurchaseDocumentInputDto): JsonBody {
    const body: JsonBody = { fileId: input.fileId, kind: input.kind };
    if (input.fileName !== '') body.fileName = input.fileName;
    return body;
  },
};

export interface CreateWarrantyPackageFromPurchaseRequest {
  readonly categoryCode?: string;
  readonly assetName: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly amount?: number;
  readonly serialNumber?: string;
  readonly fields: readonly WarrantyPurchaseFieldInputDto[];
  readonly documents: readonly WarrantyPurchaseDocumentInputDto[];
}
export const CreateWarrantyPackageFromPurchaseRequest = {
  /** The only mode this client sends: a new asset is created from the purchase. */
  mode: 'CREATE_NEW',
  toJson(request: CreateWarrantyPackageFromPurchaseRequest): JsonBody {
    // The mode is read through the constant's name and not through this, so toJson also works when
    // passed as a bare function.
    const body: JsonBody = { mode: CreateWarrantyPackageFromPurchaseRequest.mode };
    if (isNonEmpty(request.categoryCode)) body.categoryCode = request.categoryCode;
    if (request.assetName !== '') body.assetName = request.assetName;
    if (request.purchaseDate) body.purchaseDate = calendarDate(request.purchaseDate);
    if (request.warrantyDate) body.warrantyDate = calendarDate(request.warrantyDate);
    if (request.amount !== undefined) body.amount = request.amount;
    if (isNonEmpty(request.serialNumber)) body.serialNumber = request.serialNumber;
    // Empty lists are left out here and for documents, so a purchase with neither sends only its
    // scalar members.
    if (request.fields.length > 0) {
      body.fields = request.fields.map(WarrantyPurchaseFieldInputDto.toJson);
    }
    if (request.documents.length > 0) {
      body.documents = request.documents.map(WarrantyPurchaseDocumentInputDto.toJson);
    }
    return body;
  },
};
