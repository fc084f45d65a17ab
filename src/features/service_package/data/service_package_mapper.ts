/*
 * Copies the package client's transfer records field by field into the feature's entities, so that
 * a field added to a record does not reach the feature until it is listed here. The exported
 * methods handle whole responses and lean on the private helpers for warranties, attachments and
 * maintenance tasks, which previews and details partly share. Everything is synchronous and
 * stateless, and the input records are only read.
 */
import type {
  ServicePackageAttachmentDto,
  ServicePackageClaimResultDto,
  ServicePackageDraftDetailsDto,
  ServicePackageDraftDto,
  ServicePackageMaintenanceTaskDto,
  ServicePackagePreviewDto,
  ServicePackageWarrantyDto,
} from '../../../services/service_package_api_models';
import type {
  ServicePackageAttachment,
  ServicePackageClaimResult,
  ServicePackageDraftDetails,
  ServicePackageDraftSummary,
  ServicePackageMaintenanceTaskDraft,
  ServicePackagePreview,
  ServicePackageWarrantyDraft,
} from '../domain/service_package_entities';

/**
 * Shared by previews and draft details. Optional fields stay undefined when the record lacks them,
 * but coverages must be an array, since map is called on it unconditionally; an empty one gives an
 * empty list.
 */
function toWarranty(dto: ServicePackageWarrantyDto): ServicePackageWarrantyDraft {
  return {
    warrantyStartedAt: dto.warrantyStartedAt,
    warrantyUntil: dto.warrantyUntil,
    summary: dto.summary,
    termsAndConditions: dto.termsAndConditions,
    exclusions: dto.exclusions,
    coverages: dto.coverages.map((c) => ({
      coverageType: c.coverageType,
      title: c.title,
      description: c.description,
    })),
  };
}

function toAttachment(dto: ServicePackageAttachmentDto): ServicePackageAttachment {
  return {
    fileId: dto.fileId,
    kind: dto.kind,
    fileName: dto.fileName,
    fileUrl: dto.fileUrl,
    contentType: dto.contentType,
  };
}

function toMaintenanceTask(
  dto: ServicePackageMaintenanceTaskDto,
): ServicePackageMaintenanceTaskDraft {
  const trigger = dto.resourceTrigger;
  // A task without a resource trigger keeps that missing value, because the && stops before any of
  // the trigger's fields are read.
  return {
    title: dto.title,
    description: dto.description,
    dueAt: dto.dueAt,
    reminderLeadHours: dto.reminderLeadHours,
    scheduleMode: dto.scheduleMode,
    resourceTrigger: trigger && {
      resourceCode: trigger.resourceCode,
      thresholdValue: trigger.thresholdValue,
      unitCode: trigger.unitCode,
      resourceStaleAfterDays: trigger.resourceStaleAfterDays,
    },
  };
}

/** Turns the package client's transfer records into the feature's entities. */
export const ServicePackageMapper = {
  // Flattens the nested asset and service record into one level, so asset.name becomes assetName
  // and asset.notes becomes assetNotes. The method doesn't use this, which lets callers hand it to
  // map as a bare function; keep it that way when changing it.
  toPreview(dto: ServicePackagePreviewDto): ServicePackagePreview {
    return {
      id: dto.id,
      serviceCenterName: dto.serviceCenterName,
      assetName: dto.asset.name,
      categoryCode: dto.asset.categoryCode,
      serialNumber: dto.asset.serialNumber,
      assetNotes: dto.asset.notes,
      description: dto.serviceRecord.description,
      additionalNotes: dto.serviceRecord.additionalNotes,
      warranty: dto.warranty && toWarranty(dto.warranty),
      attachments: dto.attachments.map(toAttachment),
      candidateAssets: dto.candidateAssets.map((c) => ({ id: c.id, name: c.name })),
    };
  },

  // Also passed to map unbound, so it must not come to depend on this.
  toSummary(dto: ServicePackageDraftDto): ServicePackageDraftSummary {
    return {
      id: dto.id,
      status: dto.status,
      recipientKeyType: dto.recipientKeyType,
      recipientKeyValue: dto.recipientKeyValue,
      assetName: dto.assetName,
      claimToken: dto.claimToken,
      claimUrl: dto.claimUrl,
    };
  },

  // The result carries no package id, so whoever asked for the details has to keep the id for a
  // later update. The asset and the service record are flattened here too, while the task and the
  // warranty stay nested and are converted only when present.
  toDetails(dto: ServicePackageDraftDetailsDto): ServicePackageDraftDetails {
    const record = dto.serviceRecord;
    return {
      recipientKeyType: dto.recipientKeyType,
      recipientKeyValue: dto.recipientKeyValue,
      assetName: dto.asset.name,
      categoryCode: dto.asset.categoryCode,
      serialNumber: dto.asset.serialNumber,
      type: record.type,
      serviceCompletedAt: record.serviceCompletedAt,
      description: record.description,
      additionalNotes: record.additionalNotes,
      nextServiceAt: record.nextServiceAt,
      laborCost: record.laborCost,
      parts: record.parts,
      maintenanceTask: record.maintenanceTask && toMaintenanceTask(record.maintenanceTask),
      warranty: dto.warranty && toWarranty(dto.warranty),
      attachments: dto.attachments.map(toAttachment),
    };
  },

  toClaimResult(dto: ServicePackageClaimResultDto): ServicePackageClaimResult {
    return { assetId: dto.assetId };
  },
};
