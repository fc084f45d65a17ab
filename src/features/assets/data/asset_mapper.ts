/*
 * Copies asset data between the gateway's contract shapes and the domain's entities and commands.
 * Reading methods build entities from remote records, the larger ones running nested lists through
 * the smaller ones: asset details pass through the summary, document, service record and warranty
 * mappers. Writing methods turn commands or plain field sets into request bodies, helped by the
 * small functions above the mapper object. Results are built key by key, so a new top-level field
 * reaches the other side only once it is copied here.
 */
import { formatCalendarDate } from '../../../core/utils/iso_date_time';
import type {
  AssetCategoryAttributeFieldRemote,
  AssetCategoryRemote,
  AssetCurrentMileageInputRemote,
  AssetDetailsRemote,
  AssetDocumentGroupRemote,
  AssetDocumentPreparationTemplateRemote,
  AssetDocumentRemote,
  AssetFieldDefinitionRemote,
  AssetFieldValueInputRemote,
  AssetFieldValueRemote,
  AssetLibraryRecommendationRemote,
  AssetPreparationScenarioRemote,
  AssetScenarioPacketRemote,
  AssetServiceCapabilityRemote,
  AssetSummaryRemote,
  CreateAssetDocumentRemoteRequest,
  CreateAssetRemoteRequest,
  CreateServicePartRemoteRequest,
  CreateServiceRecordAttachmentRemoteRequest,
  CreateServiceRecordRemoteRequest,
  CreateWarrantyPurchaseRemoteRequest,
  ServicePartRemote,
  ServiceRecordAttachmentRemote,
  ServiceRecordPatchRemote,
  ServiceRecordRemote,
  ServiceRecordSourceRemote,
  ServiceWarrantyCoverageRemote,
  ServiceWarrantyRemote,
  SubmitAssetLibraryCandidateRemoteRequest,
  UpdateAssetDocumentMetadataRemoteRequest,
  UpdateAssetRemoteRequest,
  WarrantyCategoryCapabilityRemote,
  WarrantyClaimContextRemote,
  WarrantyPurchaseResultRemote,
} from './contracts/asset_remote_models';
import type {
  CreateAssetCommand,
  CreateServiceRecordCommand,
  CreateWarrantyPackageFromPurchaseCommand,
  UpdateAssetCommand,
  UpdateServiceRecordCommand,
} from '../domain/asset_commands';
import {
  AssetScenarioChecklistItem,
  type AssetCategory,
  type AssetCategoryAttributeField,
  type AssetCurrentMileage,
  type AssetDetails,
  type AssetDocument,
  type AssetDocumentGroup,
  type AssetDocumentPreparationTemplate,
  type AssetFieldDefinition,
  type AssetFieldValue,
  type AssetLibraryRecommendation,
  type AssetPreparationScenario,
  type AssetScenarioPacket,
  type AssetServiceCapability,
  type AssetSummary,
  type ServicePart,
  type ServiceRecord,
  type ServiceRecordAttachment,
  type ServiceRecordSource,
  type ServiceWarranty,
  type ServiceWarrantyCoverage,
  type WarrantyCategoryCapability,
  type WarrantyClaimContext,
  type WarrantyPurchaseResult,
} from '../domain/asset_entities';

/**
 * Leaves out `editableUnit`, which the entity's reading carries. The guard tests the object and
 * not the number, so a reading of 0 is still sent, while a missing reading stays undefined.
 */
const mileageInput = (mileage?: AssetCurrentMileage): AssetCurrentMileageInputRemote | undefined =>
  mileage && { value: mileage.value, unitCode: mileage.unitCode };

/**
 * The label stays behind: { code: 'seller', label: 'Seller', value: 'Shop' } becomes { code:
 * 'seller', value: 'Shop' }. Both document requests build their field values with this.
 */
const fieldValueInput = (value: AssetFieldValue): AssetFieldValueInputRemote => ({
  code: value.code,
  value: value.value,
});

/**
 * Serves the parts of a new record; an update builds its parts in toUpdateServiceRecordPatch, with
 * another rule for attachment names. Naming AssetMapper ahead of its declaration works because
 * this body runs only when a mapper method calls it, after the module has been evaluated.
 */
const partRequest = (part: ServicePart): CreateServicePartRemoteRequest => ({
  name: part.name,
  partCode: part.partCode,
  qty: part.qty,
  price: part.price,
  attachments: part.attachments.map(AssetMapper.toCreateServiceRecordAttachmentRequest),
});

/** Attachment objects of a patch: `fileName` only when it is not blank, then as entered. */
const patchAttachment = (attachment: ServiceRecordAttachment): ServiceRecordPatchRemote => {
  const json: ServiceRecordPatchRemote = { fileId: attachment.fileId };
  // Trimming serves the test alone: '  ' leaves the key out and gives { fileId: 7 }, whereas ' a '
  // is sent with its spaces.
  if (attachment.fileName.trim() !== '') json.fileName = attachment.fileName;
  return json;
};

/** Translates between the gateway's contract records and the asset entities; keeps no state. */
export const AssetMapper = {
  // Contract fields that are not listed, such as the serial number, do not reach the entity.
  // `categoryAttributes` is handed over by reference, so record and entity share one object. A
  // missing mileage stays undefined, while one with the value 0 is kept, because the object is
  // what is tested.
  toAssetSummary(remote: AssetSummaryRemote): AssetSummary {
    return {
      id: remote.id,
      name: remote.name,
      categoryCode: remote.categoryCode,
      categoryTitle: remote.categoryTitle,
      location: remote.location,
      purchaseDate: remote.purchaseDate,
      warrantyDate: remote.warrantyDate,
      amount: remote.amount,
      amountCurrencyCode: remote.amountCurrencyCode,
      notes: remote.notes,
      categoryAttributes: remote.categoryAttributes,
      photoFileId: remote.photoFileId,
      photoUrl: remote.photoUrl,
      currentMileage: remote.currentMileage && {
        value: remote.currentMileage.value,
        unitCode: remote.currentMileage.unitCode,
        editableUnit: remote.currentMileage.editableUnit,
      },
    };
  },

  toAssetCategory(remote: AssetCategoryRemote): AssetCategory {
    return { code: remote.code, title: remote.title };
  },

  // The spread gives the entity its own options array, so adding or removing entries in one list
  // does not touch the other. The copy is shallow.
  toCategoryAttributeField(remote: AssetCategoryAttributeFieldRemote): AssetCategoryAttributeField {
    return {
      code: remote.code,
      label: remote.label,
      required: remote.required,
      inputType: remote.inputType,
      options: [...remote.options],
    };
  },

  // The mapper's methods are handed to `map` detached, which works because they refer to
  // AssetMapper and not to `this`. `map` also passes the index and the array, so an optional
  // second parameter added to one of these methods would receive the index. The contract's
  // `serviceWarranties` becomes `warranties` in the entity.
  toAssetDetails(remote: AssetDetailsRemote): AssetDetails {
    return {
      asset: AssetMapper.toAssetSummary(remote.asset),
      documents: remote.documents.map(AssetMapper.toAssetDocument),
      serviceRecords: remote.serviceRecords.map(AssetMapper.toServiceRecord),
      warranties: remote.serviceWarranties.map(AssetMapper.toServiceWarranty),
    };
  },

  // Field values keep their labels in this direction, whereas the requests drop them. The
  // documents in a scenario packet's sections come through here too.
  toAssetDocument(remote: AssetDocumentRemote): AssetDocument {
    return {
      id: remote.id,
      fileId: remote.fileId,
      fileName: remote.fileName,
      contentType: remote.contentType,
      expiryDate: remote.expiryDate,
      groupCode: remote.groupCode,
      fromLibrary: remote.fromLibrary,
      fieldValues: remote.fieldValues.map(AssetMapper.toAssetFieldValue),
    };
  },

  toAssetFieldValue(remote: AssetFieldValueRemote): AssetFieldValue {
    return { code: remote.code, label: remote.label, value: remote.value };
  },

  // `partsItems` and `attachments` have to be arrays, since `map` runs on them without a guard.
  // The source and the follow-up draft may be missing and then stay undefined.
  toServiceRecord(remote: ServiceRecordRemote): ServiceRecord {
    // The draft and its trigger are guarded separately: a draft without a trigger remains a draft
    // whose `resourceTrigger` is undefined, and only a missing draft gives no draft at all.
    const draft = remote.followUpTaskDraft;
    return {
      id: remote.id,
      type: remote.type,
      serviceCompletedAt: remote.serviceCompletedAt,
      nextServiceAt: remote.nextServiceAt,
      description: remote.description,
      additionalNotes: remote.additionalNotes,
      laborCost: remote.laborCost,
      laborCurrency: remote.laborCurrency,
      parts: remote.parts,
      partsItems: remote.partsItems.map(AssetMapper.toServicePart),
      attachments: remote.attachments.map(AssetMapper.toServiceRecordAttachment),
      source: remote.source && AssetMapper.toServiceRecordSource(remote.source),
      followUpTaskDraft: draft && {
        title: draft.title,
        dueAt: draft.dueAt,
        scheduleMode: draft.scheduleMode,
        resourceTrigger: draft.resourceTrigger && {
          resourceCode: draft.resourceTrigger.resourceCode,
          unitCode: draft.resourceTrigger.unitCode,
          suggestedThresholdValue: draft.resourceTrigger.suggestedThresholdValue,
        },
        serviceRecordId: draft.serviceRecordId,
      },
      createdAt: remote.createdAt,
    };
  },

  // Attachments of a part go through the same mapper as those of the record itself, so both have
  // the same entity shape.
  toServicePart(remote: ServicePartRemote): ServicePart {
    return {
      name: remote.name,
      partCode: remote.partCode,
      qty: remote.qty,
      price: remote.price,
      attachments: remote.attachments.map(AssetMapper.toServiceRecordAttachment),
    };
  },

  toServiceRecordAttachment(remote: ServiceRecordAttachmentRemote): ServiceRecordAttachment {
    return {
      id: remote.id,
      fileId: remote.fileId,
      fileName: remote.fileName,
      fileUrl: remote.fileUrl,
      contentType: remote.contentType,
    };
  },

  toServiceRecordSource(remote: ServiceRecordSourceRemote): ServiceRecordSource {
    return { requestNumber: remote.requestNumber, serviceCenterName: remote.serviceCenterName };
  },

  toServiceWarranty(remote: ServiceWarrantyRemote): ServiceWarranty {
    return {
      serviceRecordId: remote.serviceRecordId,
      summary: remote.summary,
      termsAndConditions: remote.termsAndConditions,
      exclusions: remote.exclusions,
      issuedAt: remote.issuedAt,
      warrantyStartedAt: remote.warrantyStartedAt,
      warrantyEndsAt: remote.warrantyEndsAt,
      coverages: remote.coverages.map(AssetMapper.toServiceWarrantyCoverage),
    };
  },

  toServiceWarrantyCoverage(remote: ServiceWarrantyCoverageRemote): ServiceWarrantyCoverage {
    return {
      coverageType: remote.coverageType,
      title: remote.title,
      description: remote.description,
    };
  },

  // Resources are rebuilt from their code and default unit, so any further key on a contract
  // resource is left behind.
  toServiceCapability(remote: AssetServiceCapabilityRemote): AssetServiceCapability {
    return {
      categoryCode: remote.categoryCode,
      supportsFollowUpResourceTrigger: remote.supportsFollowUpResourceTrigger,
      resources: remote.resources.map((resource) => ({
        resourceCode: resource.resourceCode,
        defaultUnitCode: resource.defaultUnitCode,
      })),
    };
  },

  toWarrantyCategoryCapability(
    remote: WarrantyCategoryCapabilityRemote,
  ): WarrantyCategoryCapability {
    return { categoryCode: remote.categoryCode, categoryTitle: remote.categoryTitle };
  },

  toPreparationTemplate(
    remote: AssetDocumentPreparationTemplateRemote,
  ): AssetDocumentPreparationTemplate {
    return {
      documentGroups: remote.documentGroups.map(AssetMapper.toAssetDocumentGroup),
      scenarios: remote.scenarios.map(AssetMapper.toAssetPreparationScenario),
    };
  },

  toAssetDocumentGroup(remote: AssetDocumentGroupRemote): AssetDocumentGroup {
    return {
      code: remote.code,
      title: remote.title,
      fieldDefinitions: remote.fieldDefinitions.map(AssetMapper.toAssetFieldDefinition),
    };
  },

  toAssetFieldDefinition(remote: AssetFieldDefinitionRemote): AssetFieldDefinition {
    return {
      code: remote.code,
      label: remote.label,
      required: remote.required,
      editable: remote.editable,
    };
  },

  toAssetPreparationScenario(remote: AssetPreparationScenarioRemote): AssetPreparationScenario {
    return { code: remote.code, title: remote.title, description: remote.description };
  },

  // Checklist entries are class instances and not plain copies, because readers rely on their
  // `isReady`. The status text is passed on untouched: 'READY' counts as ready, 'ready' and
  // 'PARTIAL' do not. The packet's `scenarioCode` is not carried over, so a caller that needs it
  // has to keep the code it asked with.
  toScenarioPacket(remote: AssetScenarioPacketRemote): AssetScenarioPacket {
    return {
      title: remote.title,
      assetFields: remote.assetFields.map(AssetMapper.toAssetFieldValue),
      documentSections: remote.documentSections.map((section) => ({
        title: section.title,
        documents: section.documents.map(AssetMapper.toAssetDocument),
      })),
      serviceRecords: remote.serviceRecords.map(AssetMapper.toServiceRecord),
      checklist: remote.checklist.map(
        (item) => new AssetScenarioChecklistItem(item.code, item.title, item.status),
      ),
    };
  },

  toWarrantyClaimContext(_remote: WarrantyClaimContextRemote): WarrantyClaimContext {
    return {};
  },

  // The asset comes through as the same summary shape that asset details contain, with the same
  // fields left out.
  toWarrantyPurchaseResult(remote: WarrantyPurchaseResultRemote): WarrantyPurchaseResult {
    return { asset: AssetMapper.toAssetSummary(remote.asset) };
  },

  toAssetLibraryRecommendation(
    remote: AssetLibraryRecommendationRemote,
  ): AssetLibraryRecommendation {
    return {
      materialId: remote.materialId,
      fileId: remote.fileId,
      title: remote.title,
      groupCode: remote.groupCode,
      brand: remote.brand,
      model: remote.model,
      modification: remote.modification,
      confidence: remote.confidence,
      attached: remote.attached,
      fileName: remote.fileName,
      fileUrl: remote.fileUrl,
      fileContentType: remote.fileContentType,
    };
  },

  // Writing direction.

  toCreateAssetRequest(command: CreateAssetCommand): CreateAssetRemoteRequest {
    // Missing notes go out as an empty string here. toUpdateAssetRequest passes them on as they
    // are, so there undefined stays undefined.
    return {
      name: command.name,
      categoryCode: command.categoryCode,
      serialNumber: command.serialNumber,
      purchaseDate: command.purchaseDate,
      warrantyDate: command.warrantyDate,
      amount: command.amount,
      notes: command.notes ?? '',
      categoryAttributes: command.categoryAttributes,
      photoFileId: command.photoFileId,
      location: command.location,
      currentMileage: mileageInput(command.currentMileage),
    };
  },

  // The asset's id is not part of this body; the gateway's `updateAsset` takes it as a separate
  // argument.
  toUpdateAssetRequest(command: UpdateAssetCommand): UpdateAssetRemoteRequest {
    return {
      name: command.name,
      categoryCode: command.categoryCode,
      location: command.location,
      serialNumber: command.serialNumber,
      purchaseDate: command.purchaseDate,
      warrantyDate: command.warrantyDate,
      amount: command.amount,
      notes: command.notes,
      categoryAttributes: command.categoryAttributes,
      photoFileId: command.photoFileId,
      currentMileage: mileageInput(command.currentMileage),
    };
  },

  // The expiry date stays a Date object in this request, unlike the dates of a service record
  // patch, which are turned into text here in the mapper.
  toCreateAssetDocumentRequest(fields: {
    fileId: number;
    fileName: string;
    expiryDate?: Date;
    groupCode?: string;
    fieldValues: readonly AssetFieldValue[];
  }): CreateAssetDocumentRemoteRequest {
    return {
      fileId: fields.fileId,
      fileName: fields.fileName,
      expiryDate: fields.expiryDate,
      groupCode: fields.groupCode,
      fieldValues: fields.fieldValues.map(fieldValueInput),
    };
  },

  // Carries no file id, so a metadata update cannot point the document at another file.
  toUpdateAssetDocumentMetadataRequest(fields: {
    fileName: string;
    groupCode?: string;
    expiryDate?: Date;
    fieldValues: readonly AssetFieldValue[];
  }): UpdateAssetDocumentMetadataRemoteRequest {
    return {
      fileName: fields.fileName,
      groupCode: fields.groupCode,
      expiryDate: fields.expiryDate,
      fieldValues: fields.fieldValues.map(fieldValueInput),
    };
  },

  toSubmitAssetLibraryCandidateRequest(
    displayName: string,
  ): SubmitAssetLibraryCandidateRemoteRequest {
    return { displayName };
  },

  /** The resource reading of the command is not part of the create request. */
  toCreateServiceRecordRequest(
    command: CreateServiceRecordCommand,
  ): CreateServiceRecordRemoteRequest {
    // The completion date is handed on as the command holds it, whereas the patch for an update
    // formats it. Attachments of the record and of its parts both go through
    // toCreateServiceRecordAttachmentRequest.
    return {
      type: command.type,
      serviceCompletedAt: command.serviceCompletedAt,
      description: command.description,
      additionalNotes: command.additionalNotes,
      laborCost: command.laborCost,
      partsItems: command.partsItems.map(partRequest),
      attachments: command.attachments.map(AssetMapper.toCreateServiceRecordAttachmentRequest),
    };
  },

  toCreateServiceRecordAttachmentRequest(
    attachment: ServiceRecordAttachment,
  ): CreateServiceRecordAttachmentRemoteRequest {
    // The name is sent even when blank; leaving blank names out is a rule of the patch only. The
    // attachment's own id and its URL are not sent.
    return { fileId: attachment.fileId, fileName: attachment.fileName };
  },

  /** The JSON body of a record update; the record's own attachments change one by one. */
  toUpdateServiceRecordPatch(command: UpdateServiceRecordCommand): ServiceRecordPatchRemote {
    // One date decides two keys that have to agree: 9 January 2025 gives '2025-01-09' with the
    // clear flag false, and no date gives null with the flag true. Null matters because JSON
    // serialization drops undefined properties, and the key would vanish from the body.
    const next = command.nextServiceAt;
    // The command's asset and record ids are left out, as the gateway takes them as arguments. The
    // parts list is sent whole, and as [] when there are no parts. The mapper's test compares the
    // entries in this order, so moving a key makes it fail.
    return {
      type: command.type,
      serviceCompletedAt: formatCalendarDate(command.serviceCompletedAt),
      nextServiceAt: next ? formatCalendarDate(next) : null,
      clearNextServiceAt: !next,
      description: command.description,
      additionalNotes: command.additionalNotes,
      laborCost: command.laborCost,
      partsItems: command.partsItems.map((part) => ({
        name: part.name,
        partCode: part.partCode,
        qty: part.qty,
        price: part.price,
        attachments: part.attachments.map(patchAttachment),
      })),
    };
  },

  toCreateWarrantyPurchaseRequest(
    command: CreateWarrantyPackageFromPurchaseCommand,
  ): CreateWarrantyPurchaseRemoteRequest {
    // The mode is fixed: a command holding 'ATTACH_EXISTING' also goes out as 'CREATE_NEW'.
    // `fields` and `documents` are handed on by reference, without being mapped item by item.
    return {
      mode: 'CREATE_NEW',
      categoryCode: command.categoryCode,
      assetName: command.assetName,
      purchaseDate: command.purchaseDate,
      warrantyDate: command.warrantyDate,
      amount: command.amount,
      serialNumber: command.serialNumber,
      fields: command.fields,
      documents: command.documents,
    };
  },
};
