// The asset domain: immutable values, lists in the order the backend sent them.

export interface AssetCurrentMileage {
  /**
   * Meaningful only together with the unit code: two readings can be compared directly only when
   * their codes match.
   */
  readonly value: number;
  readonly unitCode: string;
  readonly editableUnit: boolean;
}

export interface AssetSummary {
  readonly id: number;
  readonly name: string;
  readonly categoryCode: string;
  readonly categoryTitle: string;
  readonly location: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly amount?: number;
  /**
   * Optional independently of the amount, so display code must cope with an amount that has no
   * currency.
   */
  readonly amountCurrencyCode?: string;
  readonly notes?: string;
  /** Attribute values by code; the forms also keep the serial number and the address here. */
  readonly categoryAttributes: Readonly<Record<string, string>>;
  /**
   * The file id and the URL are independent optionals; having one does not prove the other is
   * there.
   */
  readonly photoFileId?: number;
  readonly photoUrl?: string;
  readonly currentMileage?: AssetCurrentMileage;
}

export interface AssetCategory {
  readonly code: string;
  readonly title: string;
}

export interface AssetCategoryAttributeField {
  readonly code: string;
  readonly label: string;
  readonly required: boolean;
  readonly inputType: string;
  /**
   * A field without fixed choices has an empty list, not undefined, so it can be iterated without
   * a check.
   */
  readonly options: readonly string[];
}

/**
 * The label travels with the value, so a page can print "label: value" without looking up a field
 * definition. The value may be blank, and the code showing it has to filter that out.
 */
export interface AssetFieldValue {
  readonly code: string;
  readonly label: string;
  readonly value: string;
}

export interface AssetDocument {
  /**
   * Identifies the document entry, while the next member identifies the stored file. Metadata
   * updates and deletion take the document id; both are plain numbers, so the compiler will not
   * notice a mix-up.
   */
  readonly id: number;
  readonly fileId: number;
  readonly fileName: string;
  readonly contentType: string;
  readonly expiryDate?: Date;
  readonly groupCode?: string;
  readonly fromLibrary: boolean;
  readonly fieldValues: readonly AssetFieldValue[];
}

export interface ServiceRecordAttachment {
  /** Empty for a file that a form has uploaded but not yet saved. */
  readonly id?: number;
  readonly fileId: number;
  readonly fileName: string;
  readonly fileUrl: string;
  readonly contentType: string;
  /** Device path of a part photo picked here (set by the record forms only). */
  readonly localPath?: string;
  /**
   * Readonly protects the reference only; the bytes in the array can still be overwritten by
   * whoever holds it.
   */
  readonly previewBytes?: Uint8Array;
}

export interface ServicePart {
  readonly name: string;
  readonly partCode: string;
  /**
   * Text, unlike the numeric price, so a total needs a conversion that can fail: Number('2') * 150
   * is 300, but Number('2 pcs') is NaN.
   */
  readonly qty: string;
  readonly price: number;
  readonly attachments: readonly ServiceRecordAttachment[];
}

export interface ServiceRecordSource {
  readonly requestNumber: string;
  readonly serviceCenterName: string;
}

export interface ServiceFollowUpResourceTrigger {
  readonly resourceCode: string;
  readonly unitCode: string;
  /**
   * Compare with undefined rather than testing truthiness, or a suggestion of 0 would be taken for
   * a missing one.
   */
  readonly suggestedThresholdValue?: number;
}

export interface ServiceFollowUpTaskDraft {
  readonly title: string;
  /**
   * The due date and the resource trigger are both optional, so the type admits a draft with
   * either, both or neither.
   */
  readonly dueAt?: Date;
  readonly scheduleMode: string;
  readonly resourceTrigger?: ServiceFollowUpResourceTrigger;
  /**
   * Points back to the record the draft came from, so the draft can be handed on without its
   * record.
   */
  readonly serviceRecordId: number;
}

export interface ServiceRecord {
  readonly id: number;
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly nextServiceAt?: Date;
  readonly description: string;
  /**
   * Optional when read, but the create and update commands require a string, so a form filled from
   * a record needs a fallback for undefined.
   */
  readonly additionalNotes?: string;
  readonly laborCost: number;
  readonly laborCurrency?: string;
  /**
   * A plain optional string beside the structured list in the next member. The list is present
   * even when empty; this text may be missing.
   */
  readonly parts?: string;
  readonly partsItems: readonly ServicePart[];
  readonly attachments: readonly ServiceRecordAttachment[];
  readonly source?: ServiceRecordSource;
  readonly followUpTaskDraft?: ServiceFollowUpTaskDraft;
  readonly createdAt: Date;
}

export interface ServiceWarrantyCoverage {
  readonly coverageType: string;
  readonly title: string;
  readonly description?: string;
}

export interface ServiceWarranty {
  /**
   * Links the warranty to its record. Asset details keep records and warranties in separate lists,
   * so showing them together means matching this against the record id.
   */
  readonly serviceRecordId: number;
  readonly summary?: string;
  readonly termsAndConditions?: string;
  readonly exclusions?: string;
  readonly issuedAt: Date;
  readonly warrantyStartedAt: Date;
  /**
   * Check for undefined before comparing dates: an end date that is missing turns into NaN, and
   * every less-than or greater-than test against it is false.
   */
  readonly warrantyEndsAt?: Date;
  readonly coverages: readonly ServiceWarrantyCoverage[];
}

export interface AssetDetails {
  readonly asset: AssetSummary;
  readonly documents: readonly AssetDocument[];
  readonly serviceRecords: readonly ServiceRecord[];
  readonly warranties: readonly ServiceWarranty[];
}

export interface AssetServiceResourceCapability {
  readonly resourceCode: string;
  readonly defaultUnitCode: string;
}

export interface AssetServiceCapability {
  readonly categoryCode: string;
  /**
   * Separate from the resource list, so a filled list does not by itself mean that triggers are
   * supported.
   */
  readonly supportsFollowUpResourceTrigger: boolean;
  readonly resources: readonly AssetServiceResourceCapability[];
}

/** A resource reading taken when a record is written. */
export interface AssetResourceUpdateDraft {
  readonly resourceCode: string;
  readonly value: number;
  readonly unitCode: string;
  readonly capturedAt: Date;
}

export interface AssetFieldDefinition {
  readonly code: string;
  readonly label: string;
  readonly required: boolean;
  /**
   * Independent of the required flag: the type allows a field that is required yet not editable.
   */
  readonly editable: boolean;
}

export interface AssetDocumentGroup {
  readonly code: string;
  readonly title: string;
  readonly fieldDefinitions: readonly AssetFieldDefinition[];
}

export interface AssetPreparationScenario {
  readonly code: string;
  readonly title: string;
  readonly description: string;
}

export interface AssetDocumentPreparationTemplate {
  readonly documentGroups: readonly AssetDocumentGroup[];
  readonly scenarios: readonly AssetPreparationScenario[];
}

export interface AssetScenarioDocumentSection {
  readonly title: string;
  readonly documents: readonly AssetDocument[];
}

/**
 * A class because readiness is computed by a getter on the prototype. Spreading an item or sending
 * it through JSON loses the getter, and isReady then reads as undefined, so rebuild such copies
 * with the constructor.
 */
export class AssetScenarioChecklistItem {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly status: string,
  ) {}

  get isReady(): boolean {
    // Exact and case-sensitive: 'READY' gives true, while 'ready' or ' READY ' gives false.
    return this.status === 'READY';
  }
}

/**
 * Holds the data unfiltered: fields with blank values, sections without documents and checklist
 * items that are not meant for display can all be present. The packet page leaves them out, and
 * any other consumer has to do its own filtering.
 */
export interface AssetScenarioPacket {
  readonly title: string;
  readonly assetFields: readonly AssetFieldValue[];
  readonly documentSections: readonly AssetScenarioDocumentSection[];
  readonly serviceRecords: readonly ServiceRecord[];
  readonly checklist: readonly AssetScenarioChecklistItem[];
}

/** Only whether the fetch succeeded matters to its callers. */
export type WarrantyClaimContext = Readonly<Record<string, never>>;

export interface WarrantyCategoryCapability {
  readonly categoryCode: string;
  readonly categoryTitle: string;
}

export interface WarrantyPurchaseResult {
  readonly asset: AssetSummary;
}

export interface AssetLibraryRecommendation {
  /**
   * Attaching a recommendation takes this id, not the file id beside it.
   */
  readonly materialId: number;
  readonly fileId: number;
  readonly title: string;
  readonly groupCode: string;
  readonly brand: string;
  readonly model: string;
  readonly modification?: string;
  readonly confidence: number;
  readonly attached: boolean;
  readonly fileName?: string;
  readonly fileUrl?: string;
  readonly fileContentType?: string;
}

// The asset context shown beside a service request; built by the request features.

export interface RequestAssetSummary {
  readonly name: string;
  readonly categoryCode: string;
  readonly categoryTitle: string;
  readonly photoFileId?: number;
  readonly serialNumber?: string;
  readonly photoUrl?: string;
}

/**
 * A reduced part: unlike the asset domain's service part it has no price and no attachments, so
 * costs cannot be derived from it.
 */
export interface RequestAssetServicePart {
  readonly name: string;
  readonly partCode: string;
  readonly qty: string;
}

export interface RequestAssetServiceRecord {
  readonly type: string;
  /** As the backend sent it. */
  readonly serviceCompletedAt: string;
  readonly description: string;
  readonly additionalNotes?: string;
  readonly parts: readonly RequestAssetServicePart[];
}

export interface RequestAssetContext {
  readonly asset: RequestAssetSummary;
  readonly serviceRecords: readonly RequestAssetServiceRecord[];
}
