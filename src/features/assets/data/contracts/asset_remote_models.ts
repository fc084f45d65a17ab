// The records the asset gateway hands to the data layer, field for field as the backend sends
// them, with the wire defaults already applied. They carry no JSON code.

export interface AssetCurrentMileageRemote {
  readonly value: number;
  readonly unitCode: string;
  readonly resourceCode: string;
  readonly editableUnit: boolean;
  readonly updatedAt: Date;
}

export interface AssetSummaryRemote {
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
  readonly categoryAttributes: Readonly<Record<string, string>>;
  readonly photoFileId?: number;
  readonly photoUrl?: string;
  readonly currentMileage?: AssetCurrentMileageRemote;
}

export interface AssetCategoryRemote {
  readonly code: string;
  readonly title: string;
  readonly icon: string;
}

export interface AssetCategoryAttributeFieldRemote {
  readonly code: string;
  readonly label: string;
  readonly required: boolean;
  readonly inputType: string;
  readonly options: readonly string[];
}

export interface AssetServiceResourceCapabilityRemote {
  readonly resourceCode: string;
  readonly defaultUnitCode: string;
}

export interface AssetServiceCapabilityRemote {
  readonly categoryCode: string;
  readonly supportsCurrentResourceUpdate: boolean;
  readonly supportsFollowUpResourceTrigger: boolean;
  readonly supportsPartPhotoShortcut: boolean;
  readonly resources: readonly AssetServiceResourceCapabilityRemote[];
}

export interface AssetFieldValueRemote {
  readonly code: string;
  readonly label: string;
  readonly value: string;
  readonly required: boolean;
  readonly editable: boolean;
  readonly sourceType?: string;
  readonly sourceLabel?: string;
}

export interface AssetDocumentRemote {
  readonly id: number;
  readonly fileId: number;
  readonly fileName: string;
  readonly fileUrl: string;
  readonly contentType: string;
  readonly expiryDate?: Date;
  readonly groupCode?: string;
  readonly groupTitle?: string;
  readonly fromLibrary: boolean;
  readonly libraryMaterialId?: number;
  readonly fieldValues: readonly AssetFieldValueRemote[];
  readonly createdAt: Date;
}

export interface ServiceWarrantyCoverageRemote {
  readonly id: number;
  readonly coverageType: string;
  readonly title: string;
  readonly description?: string;
}

export interface ServiceWarrantyClaimContactRemote {
  readonly id: number;
  readonly type: string;
  readonly value: string;
  readonly label?: string;
  readonly actionUri?: string;
}

export interface ServiceWarrantyRemote {
  readonly id: number;
  readonly serviceCenterId: number;
  readonly serviceRecordId: number;
  readonly replacesWarrantyId?: number;
  readonly replacedByWarrantyId?: number;
  readonly status: string;
  readonly issuerType: string;
  readonly issuerDisplayName: string;
  readonly claimChannel: string;
  readonly claimContact?: string;
  readonly claimContacts: readonly ServiceWarrantyClaimContactRemote[];
  readonly summary?: string;
  readonly termsAndConditions?: string;
  readonly exclusions?: string;
  readonly issuedAt: Date;
  readonly warrantyStartedAt: Date;
  readonly warrantyEndsAt?: Date;
  readonly coverages: readonly ServiceWarrantyCoverageRemote[];
}

export interface AssetLibraryRecommendationRemote {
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

export interface ServiceRecordAttachmentRemote {
  readonly id: number;
  readonly fileId: number;
  readonly fileName: string;
  readonly fileUrl: string;
  readonly contentType: string;
}

export interface ServicePartRemote {
  readonly name: string;
  readonly partCode: string;
  readonly qty: string;
  readonly price: number;
  readonly currencyCode: string;
  readonly attachments: readonly ServiceRecordAttachmentRemote[];
}

export interface ServiceRecordSourceRemote {
  readonly requestId: number;
  readonly requestNumber: string;
  readonly serviceCenterName: string;
}

export interface AssetResourceSnapshotRemote {
  readonly resourceCode: string;
  readonly currentValue: number;
  readonly unitCode: string;
  readonly capturedAt: Date;
}

export interface ServiceFollowUpResourceTriggerRemote {
  readonly resourceCode: string;
  readonly unitCode: string;
  readonly suggestedThresholdValue?: number;
}

export interface ServiceFollowUpTaskDraftRemote {
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly scheduleMode: string;
  readonly resourceTrigger?: ServiceFollowUpResourceTriggerRemote;
  readonly serviceRecordId: number;
}

export interface ServiceRecordRemote {
  readonly id: number;
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly nextServiceAt?: Date;
  readonly description: string;
  readonly additionalNotes?: string;
  readonly laborCost: number;
  readonly laborCurrency?: string;
  readonly parts?: string;
  readonly partsItems: readonly ServicePartRemote[];
  readonly attachments: readonly ServiceRecordAttachmentRemote[];
  readonly source?: ServiceRecordSourceRemote;
  readonly currentResources: readonly AssetResourceSnapshotRemote[];
  readonly followUpTaskDraft?: ServiceFollowUpTaskDraftRemote;
  readonly createdAt: Date;
}

export interface AssetDetailsRemote {
  readonly asset: AssetSummaryRemote;
  readonly documents: readonly AssetDocumentRemote[];
  readonly serviceRecords: readonly ServiceRecordRemote[];
  readonly serviceWarranties: readonly ServiceWarrantyRemote[];
}

export interface AssetFieldDefinitionRemote {
  readonly code: string;
  readonly label: string;
  readonly required: boolean;
  readonly editable: boolean;
}

export interface AssetDocumentGroupRemote {
  readonly code: string;
  readonly title: string;
  readonly fieldDefinitions: readonly AssetFieldDefinitionRemote[];
}

export interface AssetPreparationScenarioRemote {
  readonly code: string;
  readonly title: string;
  readonly description: string;
}

export interface AssetDocumentPreparationTemplateRemote {
  readonly assetFields: readonly AssetFieldValueRemote[];
  readonly documentGroups: readonly AssetDocumentGroupRemote[];
  readonly scenarios: readonly AssetPreparationScenarioRemote[];
}

export interface AssetScenarioDocumentSectionRemote {
  readonly groupCode: string;
  readonly title: string;
  readonly documents: readonly AssetDocumentRemote[];
}

export interface AssetScenarioChecklistItemRemote {
  readonly code: string;
  readonly title: string;
  readonly status: string;
}

export interface AssetScenarioPacketRemote {
  readonly scenarioCode: string;
  readonly title: string;
  readonly assetFields: readonly AssetFieldValueRemote[];
  readonly documentSections: readonly AssetScenarioDocumentSectionRemote[];
  readonly serviceRecords: readonly ServiceRecordRemote[];
  readonly checklist: readonly AssetScenarioChecklistItemRemote[];
  readonly photoUrl?: string;
}

export interface WarrantyClaimRequirementRemote {
  readonly code: string;
  readonly title: string;
  readonly status: string;
  readonly detail?: string;
}

export interface WarrantyClaimSourceRemote {
  readonly sourceKey: string;
  readonly sourceType: string;
  readonly title: string;
  readonly subtitle: string;
  readonly summary?: string;
  readonly issuerDisplayName?: string;
  readonly status: string;
  readonly actionType: string;
  readonly actionEnabled: boolean;
  readonly serviceWarrantyId?: number;
  readonly serviceRecordId?: number;
  readonly requirements: readonly WarrantyClaimRequirementRemote[];
}

export interface WarrantyClaimContextRemote {
  readonly assetId: number;
  readonly scenarioCode: string;
  readonly sources: readonly WarrantyClaimSourceRemote[];
}

export interface WarrantyCategoryCapabilityRemote {
  readonly categoryCode: string;
  readonly categoryTitle: string;
  readonly categoryIcon: string;
  readonly packageKind: string;
  readonly scenarioCode: string;
  readonly claimTargets: readonly string[];
}

export interface WarrantyPurchaseResultRemote {
  readonly asset: AssetSummaryRemote;
  readonly scenarioCode: string;
}

// Requests.

export interface AssetCurrentMileageInputRemote {
  readonly value: number;
  readonly unitCode: string;
}

export interface CreateAssetRemoteRequest {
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
  readonly currentMileage?: AssetCurrentMileageInputRemote;
}

export interface UpdateAssetRemoteRequest {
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
  readonly currentMileage?: AssetCurrentMileageInputRemote;
}

export interface AssetFieldValueInputRemote {
  readonly code: string;
  readonly value: string;
}

export interface CreateAssetDocumentRemoteRequest {
  readonly fileId: number;
  readonly fileName: string;
  readonly expiryDate?: Date;
  readonly groupCode?: string;
  readonly fieldValues: readonly AssetFieldValueInputRemote[];
}

export interface UpdateAssetDocumentMetadataRemoteRequest {
  readonly fileName: string;
  readonly groupCode?: string;
  readonly expiryDate?: Date;
  readonly fieldValues: readonly AssetFieldValueInputRemote[];
}

export interface SubmitAssetLibraryCandidateRemoteRequest {
  readonly displayName: string;
}

export interface CreateServiceRecordAttachmentRemoteRequest {
  readonly fileId: number;
  readonly fileName: string;
}

export interface CreateServicePartRemoteRequest {
  readonly name: string;
  readonly partCode: string;
  readonly qty: string;
  readonly price: number;
  readonly attachments: readonly CreateServiceRecordAttachmentRemoteRequest[];
}

export interface CreateServiceRecordRemoteRequest {
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly description: string;
  readonly additionalNotes: string;
  readonly laborCost: number;
  readonly partsItems: readonly CreateServicePartRemoteRequest[];
  readonly attachments: readonly CreateServiceRecordAttachmentRemoteRequest[];
}

export interface WarrantyPurchaseFieldInputRemote {
  readonly code: string;
  readonly value: string;
  readonly sourceType?: string;
}

export interface WarrantyPurchaseDocumentInputRemote {
  readonly fileId: number;
  readonly kind: string;
  readonly fileName: string;
}

export interface CreateWarrantyPurchaseRemoteRequest {
  readonly mode: string;
  readonly categoryCode?: string;
  readonly assetName: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly amount?: number;
  readonly serialNumber?: string;
  readonly fields: readonly WarrantyPurchaseFieldInputRemote[];
  readonly documents: readonly WarrantyPurchaseDocumentInputRemote[];
}

/** The JSON object of a service-record update, built by the asset mapper. */
export type ServiceRecordPatchRemote = Record<string, unknown>;
