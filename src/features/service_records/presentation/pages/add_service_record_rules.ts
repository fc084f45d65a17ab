/*
 * Holds the service record form's decisions apart from its widgets: labels and symbols, reading
 * the mileage, naming files, detecting unsaved input and preparing the follow-up task. For
 * mileage, the category's unit codes come first, one of them or the asset's own unit is chosen,
 * and that unit then drives both the label and the update draft. The functions keep no state;
 * their texts follow the app language at the moment of the call, so they must be called again
 * after a switch.
 */
import { AppLanguageStore, tr } from '../../../../app_language';
import { fixedDecimalsText, readDecimalText } from '../../../../core/utils/editable_number_text';
import {
  formatLongDate as formatCalendarLongDate,
  sameCalendarDay,
} from '../../../../core/utils/calendar_date';
import type {
  AssetResourceUpdateDraft,
  AssetSummary,
  ServiceRecord,
  ServiceRecordAttachment,
} from '../../../assets/domain/asset_entities';
import type { CreateTaskPrefill } from '../../../tasks/presentation/tasks_pages';

/**
 * The type cards are laid out in this order, and MAINTENANCE is also the type that
 * hasUnsavedChanges takes as untouched.
 */
export const SERVICE_TYPES = ['MAINTENANCE', 'REPAIR', 'REPLACEMENT'] as const;

/**
 * An unknown code gets the maintenance title, in line with the icon fallback in serviceTypeIcon.
 */
export function serviceTypeTitle(code: string): string {
  switch (code) {
    case 'REPAIR':
      return tr('Repair', 'Ремонт');
    case 'REPLACEMENT':
      return tr('Replacement', 'Замена');
    default:
      return tr('Maintenance', 'ТО');
  }
}

export function currencySymbol(code: string): string {
  switch (code.toUpperCase()) {
    case 'RUB':
      return '₽';
    case 'EUR':
      return '€';
    default:
      return '$';
  }
}

/**
 * Compares a trimmed, lower-cased copy, so " H " is engine hours; an unknown unit is shown exactly
 * as it was given.
 */
export function mileageUnitLabel(unitCode: string): string {
  const code = unitCode.trim().toLowerCase();
  if (code === 'km') return tr('km', 'км');
  if (code === 'h' || code === 'engine_hours') return tr('engine hours', 'моточасы');
  return unitCode;
}

export function mileageResourceCode(unitCode: string): string {
  return unitCode.trim().toLowerCase() === 'h' ? 'ENGINE_HOURS' : 'DISTANCE';
}

/** The unit codes of a category's current-mileage field, trimmed and upper-cased. */
export function selectedMileageUnitCodes(
  asset: AssetSummary | undefined,
  unitsByCategory: Readonly<Record<string, readonly string[]>>,
): string[] {
  if (!asset) return [];
  // The table's keys must be upper case, since " car " is looked up as "CAR". A category without
  // an entry gives an empty list, which in turn leaves no unit and no mileage draft.
  const codes = unitsByCategory[asset.categoryCode.trim().toUpperCase()] ?? [];
  return codes.map((code) => code.trim().toUpperCase());
}

/** The asset's own unit when its category offers it, else the category's first one. */
export function selectedMileageUnitCode(
  asset: AssetSummary | undefined,
  codes: readonly string[],
): string | undefined {
  if (codes.length === 0) return undefined;
  const own = asset?.currentMileage?.unitCode;
  if (own !== undefined && codes.some((code) => code.toLowerCase() === own.toLowerCase())) {
    // Returns the asset's own spelling and not the matching code, so the draft carries the unit as
    // the asset has it.
    return own;
  }
  return codes[0];
}

export type ResourceDraftResult =
  { kind: 'none' } | { kind: 'draft'; draft: AssetResourceUpdateDraft } | { kind: 'invalid' };

/** The reading at the moment of service; empty input or no unit gives none. */
export function buildResourceUpdateDraft(
  unitCode: string | undefined,
  text: string,
  now: Date = new Date(),
): ResourceDraftResult {
  const trimmed = text.trim();
  if (unitCode === undefined || trimmed === '') return { kind: 'none' };
  const value = readDecimalText(trimmed);
  // Text such as "1 000" cannot be read and "-5" is below zero; both are invalid, while "0"
  // passes. Keeping invalid apart from none lets a caller tell a typing mistake from a field left
  // empty.
  if (value === undefined || value < 0) return { kind: 'invalid' };
  return {
    kind: 'draft',
    draft: {
      resourceCode: mileageResourceCode(unitCode),
      value,
      unitCode,
      capturedAt: now,
    },
  };
}

/** The long date in the current language; "Select date" without one. */
export function formatLongDate(date: Date | undefined): string {
  if (!date) return tr('Select date', 'Выбрать дату');
  return formatCalendarLongDate(date, AppLanguageStore.current);
}

export function inferContentType(fileName: string): string {
  const lower = fileName.toLowerCase();
  const dot = lower.lastIndexOf('.');
  // With no dot the whole name is compared. "scan.PDF" gives "pdf", and a name ending in a dot
  // gives an empty extension and so the generic type.
  switch (dot < 0 ? lower : lower.slice(dot + 1)) {
    case 'pdf':
      return 'application/pdf';
    case 'png':
      return 'image/png';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'webp':
      return 'image/webp';
    default:
      return 'application/octet-stream';
  }
}

/** A file name that is safe as the last piece of a temporary path. */
export function safeFileName(name: string): string {
  // Slashes are replaced as well, so "a/b.pdf" becomes "a_b.pdf" and adds no directory level.
  // Different names can end up equal.
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}

export function assetLocationText(location: string): string {
  const trimmed = location.trim();
  // "Default" is matched with its exact case and shown as unspecified; other locations come back
  // untrimmed.
  return trimmed === '' || trimmed === 'Default' ? tr('Not specified', 'Не указано') : location;
}

export function formatMoney(value: number): string {
  return fixedDecimalsText(value, 2);
}

export function buildMaintenanceTaskTitle(assetName: string): string {
  // The trim removes the space left behind when the asset name is empty.
  return tr(`Maintenance ${assetName}`.trim(), `Обслуживание ${assetName}`.trim());
}

export function buildMaintenanceTaskDescription(record: ServiceRecord): string {
  // Blank pieces are dropped before joining, so a record with notes alone does not start with an
  // empty paragraph.
  return [record.description.trim(), (record.additionalNotes ?? '').trim()]
    .filter((piece) => piece !== '')
    .join('\n\n');
}

/** The new task a created record offers, from the record and its follow-up draft. */
export function buildFollowUpPrefill(
  assetId: number,
  assetName: string,
  record: ServiceRecord,
): CreateTaskPrefill {
  const draft = record.followUpTaskDraft;
  const trigger = draft?.resourceTrigger;
  // The due date, mode and trigger come from the draft and stay undefined without one. A trigger
  // lacking a suggested threshold starts at 0. Once a draft exists its own serviceRecordId is
  // used, even over the record's id.
  return {
    assetId,
    title: buildMaintenanceTaskTitle(assetName),
    description: buildMaintenanceTaskDescription(record),
    dueAt: draft?.dueAt,
    scheduleMode: draft?.scheduleMode,
    resourceTrigger: trigger && {
      resourceCode: trigger.resourceCode,
      unitCode: trigger.unitCode,
      thresholdValue: trigger.suggestedThresholdValue ?? 0,
      reminderLeadValue: undefined,
      resourceStaleAfterDays: 30,
    },
    serviceRecordId: draft ? draft.serviceRecordId : record.id,
  };
}

/**
 * The numeric fields are held as typed text, so input that cannot be parsed still counts as
 * unsaved.
 */
export interface UnsavedInput {
  completedAt?: Date;
  initialCompletedAt?: Date;
  selectedAssetId?: number;
  initialAssetId?: number;
  type: string;
  description: string;
  laborCost: string;
  notes: string;
  mileage: string;
  partsCount: number;
  attachments: readonly ServiceRecordAttachment[];
}

export function hasUnsavedChanges(s: UnsavedInput): boolean {
  // Compares days, not instants: 9:00 and 18:00 on one date are equal, and clearing a date that
  // was set is a change.
  if (!sameCalendarDay(s.completedAt, s.initialCompletedAt)) return true;
  // Having no asset selected is not a change by itself; a selected one that differs from the
  // initial asset is.
  if (s.selectedAssetId !== undefined && s.selectedAssetId !== s.initialAssetId) return true;
  // Measured against the blank form, not against earlier values: whitespace counts as empty, and
  // one part or attachment is enough to make the form changed.
  const untouched =
    s.type === 'MAINTENANCE' &&
    [s.description, s.laborCost, s.notes, s.mileage].every((text) => text.trim() === '') &&
    s.partsCount === 0 &&
    s.attachments.length === 0;
  return !untouched;
}
