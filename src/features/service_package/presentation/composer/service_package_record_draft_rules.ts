import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type {
  AssetServiceCapability,
  AssetServiceResourceCapability,
} from '../../../assets/domain/asset_entities';
import type {
  ServicePackageMaintenanceTaskDraft,
  ServicePackageTaskResourceTriggerDraft,
  ServicePackageWarrantyCoverageDraft,
} from '../../domain/service_package_entities';
import type {
  ServicePackagePartDraft,
  ServicePackageRecordDraft,
} from './service_package_record_draft';
import { editableMeasureText, readDecimalText } from '../../../../core/utils/editable_number_text';

/** The capability of the category: its code matched exactly, letter case included. */
export function packageTaskCapability(
  categoryCode: string | undefined,
  capabilities: readonly AssetServiceCapability[],
): AssetServiceCapability | undefined {
  if (categoryCode === undefined || categoryCode === '') return undefined;
  return capabilities.find((c) => c.categoryCode === categoryCode);
}

/**
 * The package's task may count a resource whenever its category has a capability; unlike the
 * cabinet's record form, the capability's own follow-up flag is not consulted here.
 */
export function packageSupportsResourceTrigger(
  capability: AssetServiceCapability | undefined,
): boolean {
  return capability !== undefined;
}

/** The resource a task trigger counts: the one of the saved trigger's unit, else the first. */
export function preferredTaskResource(
  capability: AssetServiceCapability | undefined,
  savedTrigger: ServicePackageTaskResourceTriggerDraft | undefined,
): AssetServiceResourceCapability | undefined {
  if (!capability || capability.resources.length === 0) return undefined;
  const matching =
    savedTrigger && capability.resources.find((r) => r.defaultUnitCode === savedTrigger.unitCode);
  return matching ?? capability.resources[0];
}

export function taskMetricLabel(resource: AssetServiceResourceCapability | undefined): string {
  return resource?.defaultUnitCode === 'h' ? 'Моточасы' : 'Пробег, км';
}

/** A saved threshold as the field shows it: whole numbers bare, others with one decimal. */
export function thresholdText(trigger: ServicePackageTaskResourceTriggerDraft | undefined): string {
  if (!trigger) return '';
  const value = trigger.thresholdValue;
  return editableMeasureText(value, 1);
}

/** The reminder lead as typed: a whole number clamped to 0..720, 24 when it is none. */
export function readReminderLead(text: string): number {
  const trimmed = text.trim();
  const hours = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 24;
  // Digits beyond the doubles read as no number, not as the largest lead.
  return Number.isFinite(hours) ? Math.min(720, Math.max(0, hours)) : 24;
}

export interface RecordDraftInput {
  readonly assetName: string;
  readonly type: string;
  readonly completedAt: Date;
  readonly nextServiceAt?: Date;
  readonly dueAt?: Date;
  readonly description: string;
  readonly laborCost: string;
  readonly notes: string;
  readonly taskTitle: string;
  readonly taskDescription: string;
  readonly threshold: string;
  readonly reminderLead: string;
  readonly supportsResourceTrigger: boolean;
  readonly resource?: AssetServiceResourceCapability;
  readonly warrantyOn: boolean;
  readonly warrantyStart?: Date;
  readonly warrantyEnd?: Date;
  readonly warrantySummary: string;
  readonly warrantyTerms: string;
  readonly warrantyExclusions: string;
  readonly coverages: readonly ServicePackageWarrantyCoverageDraft[];
  readonly parts: readonly ServicePackagePartDraft[];
  readonly attachments: readonly UploadedFileRef[];
}

const orNone = (text: string) => (text.trim() === '' ? undefined : text.trim());

/** The first failed check's message, or the draft to hand back. */
export function buildRecordDraft(
  input: RecordDraftInput,
): { error: string } | { draft: ServicePackageRecordDraft } {
  const description = input.description.trim();
  if (description === '') return { error: 'Заполни описание сервисной записи' };
  const laborCost = readDecimalText(input.laborCost);
  if (laborCost === undefined || laborCost < 0) {
    return { error: 'Укажи корректную стоимость работ' };
  }
  // Without a resource to count, a threshold cannot trigger anything.
  const threshold =
    input.supportsResourceTrigger && input.resource ? readDecimalText(input.threshold) : undefined;
  if (input.supportsResourceTrigger && input.dueAt === undefined && threshold === undefined) {
    return { error: 'Укажи дату или пробег следующего обслуживания' };
  }
  if (!input.supportsResourceTrigger && input.dueAt === undefined) {
    return { error: 'Укажи дату следующего обслуживания' };
  }

  const notes = input.notes.trim();
  const taskDescription =
    input.taskDescription.trim() || [description, notes].filter((t) => t !== '').join('\n\n');
  let scheduleMode = 'DATE_ONLY';
  let resourceTrigger: ServicePackageTaskResourceTriggerDraft | undefined;
  if (threshold !== undefined && input.resource) {
    scheduleMode = input.dueAt === undefined ? 'RESOURCE_ONLY' : 'DATE_AND_RESOURCE';
    resourceTrigger = {
      resourceCode: input.resource.resourceCode,
      thresholdValue: threshold,
      unitCode: input.resource.defaultUnitCode,
      resourceStaleAfterDays: 30,
    };
  }
  const maintenanceTask: ServicePackageMaintenanceTaskDraft = {
    title: input.taskTitle.trim() || `Обслуживание ${input.assetName}`,
    description: taskDescription,
    dueAt: input.dueAt,
    reminderLeadHours: readReminderLead(input.reminderLead),
    scheduleMode,
    resourceTrigger,
  };
  return {
    draft: {
      type: input.type,
      serviceCompletedAt: input.completedAt,
      description,
      additionalNotes: notes,
      nextServiceAt: input.nextServiceAt,
      laborCost,
      parts: [...input.parts],
      maintenanceTask,
      warranty: input.warrantyOn
        ? {
            warrantyStartedAt: input.warrantyStart ?? input.completedAt,
            warrantyUntil: input.warrantyEnd,
            summary: orNone(input.warrantySummary),
            termsAndConditions: orNone(input.warrantyTerms),
            exclusions: orNone(input.warrantyExclusions),
            coverages: [...input.coverages],
          }
        : undefined,
      attachments: [...input.attachments],
    },
  };
}
