/*
 * These are the argument objects for the asset write operations: each command is the single
 * parameter of one repository method, and the two warranty input types are nested inside the
 * purchase command. Files appear only as numeric ids, so an upload has to finish before its
 * command can be built. The declarations vanish at compile time: nothing here checks a value, and
 * readonly stops assignments only in type-checked code.
 */
import type {
  AssetCurrentMileage,
  AssetFieldValue,
  AssetResourceUpdateDraft,
  ServicePart,
  ServiceRecordAttachment,
} from './asset_entities';

export interface CreateAssetCommand {
  /** The signed-in owner; the backend takes the owner from the session. */
  readonly userId: number;
  readonly name: string;
  readonly categoryCode: string;
  readonly serialNumber?: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly amount?: number;
  readonly notes?: string;
  /**
   * Required even when the category has no attributes, in which case it is an empty object. Values
   * are strings, so a number or a date must be turned into text first.
   */
  readonly categoryAttributes: Readonly<Record<string, string>>;
  readonly photoFileId?: number;
  readonly location?: string;
  readonly currentMileage?: AssetCurrentMileage;
}

export interface UpdateAssetCommand {
  readonly assetId: number;
  readonly name: string;
  readonly categoryCode?: string;
  readonly location?: string;
  readonly serialNumber?: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly amount?: number;
  /**
   * Required here but optional on create, so a caller must pass a string, even an empty one, on
   * every update.
   */
  readonly notes: string;
  readonly categoryAttributes: Readonly<Record<string, string>>;
  readonly photoFileId?: number;
  readonly currentMileage?: AssetCurrentMileage;
}

export interface WarrantyPurchaseFieldInput {
  readonly code: string;
  /**
   * The type lets a field go out with its code alone.
   */
  readonly value?: string;
  readonly sourceType?: string;
}

export interface WarrantyPurchaseDocumentInput {
  readonly fileId: number;
  readonly kind: string;
  readonly fileName: string;
}

export interface CreateWarrantyPackageFromPurchaseCommand {
  readonly mode: string;
  readonly categoryCode: string;
  readonly assetName: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly amount?: number;
  readonly serialNumber?: string;
  /**
   * Both lists are required; pass empty arrays when there is nothing to send.
   */
  readonly fields: readonly WarrantyPurchaseFieldInput[];
  readonly documents: readonly WarrantyPurchaseDocumentInput[];
}

export interface AddAssetDocumentCommand {
  readonly assetId: number;
  readonly fileId: number;
  readonly fileName: string;
  readonly expiryDate?: Date;
  readonly groupCode?: string;
  readonly fieldValues: readonly AssetFieldValue[];
}

/**
 * Carries no file id, so it can rename or regroup a document but not point it at another file.
 */
export interface UpdateAssetDocumentMetadataCommand {
  readonly assetId: number;
  readonly documentId: number;
  readonly fileName: string;
  readonly groupCode?: string;
  readonly expiryDate?: Date;
  readonly fieldValues: readonly AssetFieldValue[];
}

export interface SubmitAssetLibraryCandidateCommand {
  readonly assetId: number;
  readonly documentId: number;
  readonly displayName: string;
}

export interface CreateServiceRecordCommand {
  readonly assetId: number;
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly description: string;
  readonly additionalNotes: string;
  /** Kept for the form; the create request has no member for it. */
  readonly resourceUpdate?: AssetResourceUpdateDraft;
  /**
   * Required, so work without a labour charge is 0 and not a missing value. The command has no
   * currency member.
   */
  readonly laborCost: number;
  readonly partsItems: readonly ServicePart[];
  readonly attachments: readonly ServiceRecordAttachment[];
}

export interface UpdateServiceRecordCommand {
  readonly assetId: number;
  readonly recordId: number;
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly nextServiceAt?: Date;
  readonly description: string;
  readonly additionalNotes: string;
  readonly laborCost: number;
  /**
   * Parts carry their own attachments inside them. Attachments of the record itself are absent
   * from this command and change through the add, update and delete attachment commands below.
   */
  readonly partsItems: readonly ServicePart[];
}

export interface AddServiceRecordAttachmentCommand {
  readonly assetId: number;
  readonly recordId: number;
  readonly attachment: ServiceRecordAttachment;
}

export interface UpdateServiceRecordAttachmentCommand {
  readonly assetId: number;
  readonly recordId: number;
  readonly attachmentId: number;
  readonly fileName: string;
}

/** Named ids, so the record and the attachment can never be swapped. */
export interface DeleteServiceRecordAttachmentCommand {
  readonly assetId: number;
  readonly recordId: number;
  readonly attachmentId: number;
}
