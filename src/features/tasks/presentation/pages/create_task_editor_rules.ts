import { tr } from '../../../../app_language';
import type { AssetServiceCapability } from '../../../assets/domain/asset_entities';
import type {
  TaskAssetOption,
  TaskItem,
  TaskResourceTriggerInput,
} from '../../domain/task_entities';
import type { CreateTaskPrefill } from './create_task_prefill';
import { plainNumberText } from '../../../../core/utils/editable_number_text';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The local date-time of a date's calendar day at a time of day, with zero seconds. */
export function combineDueAt(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
}

const finiteOrNone = (value: number) => (Number.isFinite(value) ? value : undefined);

/** A whole decimal number, or undefined ("24.5", "" and digits beyond the doubles give undefined). */
export function parseReminderHours(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? finiteOrNone(Number(trimmed)) : undefined;
}

/** 12000 → "12000", 12000.5 → "12000.5", 1e21 → its 22 digits. */
export function formatEditorNumber(value: number | undefined): string {
  return value === undefined ? '' : plainNumberText(value);
}

const DAY_MS = 24 * 60 * 60 * 1000;
const PICKER_SPAN_DAYS = 3650;

/**
 * The date picker's range: 3,650 days either side of now, widened to hold the date it opens at,
 * so a stored due date further away still opens the picker.
 */
export function datePickerRange(initial: Date, now = new Date()): { min: Date; max: Date } {
  const min = new Date(now.getTime() - PICKER_SPAN_DAYS * DAY_MS);
  const max = new Date(now.getTime() + PICKER_SPAN_DAYS * DAY_MS);
  return {
    min: initial < min ? initial : min,
    max: initial > max ? initial : max,
  };
}

export const normalizeCode = (code: string) => code.trim().toUpperCase();
const isBlank = (text: string | undefined) => text === undefined || text === '';

/** What the selection rules read of the editor. */
export interface ResourceSelection {
  readonly options: readonly TaskAssetOption[];
  readonly capabilities: readonly AssetServiceCapability[];
  /** Trimmed upper-case category code → the unit codes of its current-mileage field. */
  readonly unitsByCategory: Readonly<Record<string, readonly string[]>>;
  readonly selectedAssetId?: number;
  readonly task?: TaskItem;
  readonly prefill?: CreateTaskPrefill;
}

export function selectedAssetOption(s: ResourceSelection): TaskAssetOption | undefined {
  return s.options.find((option) => option.id === s.selectedAssetId);
}

export function selectedCapability(s: ResourceSelection): AssetServiceCapability | undefined {
  const option = selectedAssetOption(s);
  if (!option) return undefined;
  const code = option.categoryCode.toUpperCase();
  return s.capabilities.find((c) => c.categoryCode.toUpperCase() === code);
}

function selectedUnits(s: ResourceSelection): readonly string[] {
  const option = selectedAssetOption(s);
  return option ? (s.unitsByCategory[normalizeCode(option.categoryCode)] ?? []) : [];
}

function prefillTriggerForSelection(s: ResourceSelection): TaskResourceTriggerInput | undefined {
  const prefill = s.prefill;
  return prefill?.resourceTrigger && prefill.assetId === s.selectedAssetId
    ? prefill.resourceTrigger
    : undefined;
}

export function canUseResourceReminder(s: ResourceSelection): boolean {
  if (prefillTriggerForSelection(s)) return true;
  if (selectedCapability(s)?.supportsFollowUpResourceTrigger) return true;
  return selectedUnits(s).length > 0;
}

export interface ResourceCodes {
  readonly resourceCode?: string;
  readonly unitCode?: string;
  readonly staleDays?: number;
}

/**
 * The resource and unit the reminder watches after a load or a change of the selected asset;
 * `switchOff` when the selected asset offers no mileage source at all.
 */
export function syncResourceCodes(
  s: ResourceSelection,
  current: ResourceCodes,
): ResourceCodes & { switchOff?: boolean } {
  const option = selectedAssetOption(s);
  if (!isBlank(option?.currentMileageResourceCode) && !isBlank(option?.currentMileageUnitCode)) {
    return {
      ...current,
      resourceCode: option?.currentMileageResourceCode,
      unitCode: option?.currentMileageUnitCode,
    };
  }
  const ownTrigger =
    s.task?.resourceTrigger && s.task.asset.id === s.selectedAssetId
      ? s.task.resourceTrigger
      : undefined;
  const trigger = ownTrigger ?? prefillTriggerForSelection(s);
  if (trigger) {
    return {
      resourceCode: isBlank(current.resourceCode) ? trigger.resourceCode : current.resourceCode,
      unitCode: isBlank(current.unitCode) ? trigger.unitCode : current.unitCode,
      staleDays: current.staleDays ?? trigger.resourceStaleAfterDays,
    };
  }
  const resource = selectedCapability(s)?.resources[0];
  if (resource) {
    return {
      resourceCode: resource.resourceCode,
      unitCode: resource.defaultUnitCode,
      staleDays: current.staleDays ?? 30,
    };
  }
  const unit = selectedUnits(s)[0];
  if (option && unit !== undefined) {
    return {
      resourceCode: unit.trim().toLowerCase() === 'h' ? 'ENGINE_HOURS' : 'DISTANCE',
      unitCode: unit,
      staleDays: current.staleDays ?? 30,
    };
  }
  return { resourceCode: undefined, unitCode: undefined, staleDays: undefined, switchOff: true };
}

export function resourceUnitLabel(unitCode: string | undefined): string {
  return unitCode?.toLowerCase() === 'h' ? tr('engine hours', 'моточасы') : tr('km', 'км');
}

export function hasResourceCodes(codes: ResourceCodes): boolean {
  return !isBlank(codes.resourceCode) && !isBlank(codes.unitCode);
}
