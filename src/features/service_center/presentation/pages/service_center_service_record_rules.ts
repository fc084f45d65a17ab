/*
 * Turns the typed contents of the service-record form into values ready to save, or into one
 * message to show. The asset's category picks a capability; the capability tells which resource is
 * measured and whether a reading may trigger the task; both then go with the typed texts into
 * buildServiceRecordValues. That function checks in a fixed order, stops at the first failure and
 * otherwise assembles the values. The functions keep no state and leave their inputs unchanged.
 */
import { fixedDecimalsText, readDecimalText } from '../../../../core/utils/editable_number_text';
import type {
  AssetServiceCapability,
  AssetServiceResourceCapability,
  RequestAssetSummary,
} from '../../../assets/domain/asset_entities';
import type {
  CreateServiceCenterMaintenanceTaskResourceTriggerCommand,
  CreateServiceCenterServiceWarrantyCoverageCommand,
} from '../../domain/service_center_commands';
import type { ServiceRecordFormValues } from '../controllers/service_center_service_record_form_controller';

// The service-record form's rules: reading its inputs, the checks before saving and the values
// it hands the controller.

export interface ServicePartDraft {
  readonly name: string;
  readonly partCode: string;
  /** As typed, trimmed; may be empty or not a number. */
  readonly qty: string;
  /** Never negative. */
  readonly price: number;
}

/** An unreadable price counts as 0, and so does a negative one. */
export function readPartPrice(text: string): number {
  // "12,5" gives 12.5. "abc" has no reading and becomes 0 through the fallback, and "-5" is raised
  // to 0 by max, which keeps the price rule of ServicePartDraft.
  return Math.max(0, readDecimalText(text) ?? 0);
}

/** The sum of the parts' prices; a quantity is shown, never multiplied in. */
export function partsTotal(parts: readonly ServicePartDraft[]): number {
  return parts.reduce((sum, part) => sum + part.price, 0);
}

export function formatMoney(value: number): string {
  return fixedDecimalsText(value, 2);
}

/**
 * A blank piece is left out together with its separator; when both are blank the line is an empty
 * string.
 */
export function partDetailsLine(part: ServicePartDraft): string {
  const pieces: string[] = [];
  if (part.partCode !== '') pieces.push(`Код: ${part.partCode}`);
  if (part.qty !== '') pieces.push(`Количество: ${part.qty}`);
  return pieces.join(' • ');
}

export function partsSummaryText(parts: readonly ServicePartDraft[]): string | undefined {
  // No parts gives undefined rather than an empty text.
  if (parts.length === 0) return undefined;
  return parts
    .map((part) => {
      // A price of 0 is left out, since it may also stand for a text that could not be read. A
      // filter with quantity "2" and price 450 reads "Фильтр • Количество: 2 • Цена: 450.00".
      const pieces = [part.name];
      if (part.qty !== '') pieces.push(`Количество: ${part.qty}`);
      if (part.price > 0) pieces.push(`Цена: ${formatMoney(part.price)}`);
      return pieces.join(' • ');
    })
    .join(', ');
}

/** The capability of the asset's category, matched without regard to case. */
export function taskCapability(
  asset: RequestAssetSummary | undefined,
  capabilities: readonly AssetServiceCapability[],
): AssetServiceCapability | undefined {
  return categoryTaskCapability(asset?.categoryCode, capabilities);
}

/** The capability of a category code, matched without regard to case. */
function categoryTaskCapability(
  categoryCode: string | undefined,
  capabilities: readonly AssetServiceCapability[],
): AssetServiceCapability | undefined {
  // Returning early also keeps a capability with a blank code from matching an asset that has no
  // category.
  if (categoryCode === undefined || categoryCode === '') return undefined;
  const wanted = categoryCode.toUpperCase();
  return capabilities.find((c) => c.categoryCode.toUpperCase() === wanted);
}

/** Whether a maintenance task may be triggered by a resource reading for this capability. */
export function supportsResourceTrigger(capability: AssetServiceCapability | undefined): boolean {
  return capability?.supportsFollowUpResourceTrigger ?? false;
}

export function preferredResource(
  capability: AssetServiceCapability | undefined,
): AssetServiceResourceCapability | undefined {
  // The first listed resource wins, so the order of the list matters. A missing capability or an
  // empty list gives undefined.
  return capability?.resources[0];
}

/**
 * The unit must be exactly "h" to read as hours; another unit or a missing resource reads as km.
 * The same text names the field in the threshold error.
 */
export function taskMetricLabel(resource: AssetServiceResourceCapability | undefined): string {
  return resource?.defaultUnitCode === 'h' ? 'Пробег, моточасы' : 'Пробег, км';
}

/**
 * Texts arrive as typed and are trimmed and read in buildServiceRecordValues.
 * supportsResourceTrigger decides whether the threshold is read at all, while a missing resource
 * merely brings in default codes.
 */
export interface ServiceRecordFormInput {
  readonly requestId: number;
  readonly type: string;
  readonly completedAt: Date;
  readonly nextServiceAt?: Date;
  readonly description: string;
  readonly notes: string;
  readonly laborCost: string;
  readonly taskTitle: string;
  readonly taskDescription: string;
  readonly threshold: string;
  readonly reminderLead: string;
  readonly parts: readonly ServicePartDraft[];
  readonly supportsResourceTrigger: boolean;
  readonly resource?: AssetServiceResourceCapability;
  readonly warranty?: {
    readonly startedAt: Date;
    readonly until?: Date;
    readonly summary: string;
    readonly terms: string;
    readonly exclusions: string;
    readonly coverages: readonly CreateServiceCenterServiceWarrantyCoverageCommand[];
  };
}

const orNone = (text: string) => (text.trim() === '' ? undefined : text.trim());

/** The first failed check's message, or the values to save. */
export function buildServiceRecordValues(
  input: ServiceRecordFormInput,
): { error: string } | { values: ServiceRecordFormValues } {
  const description = input.description.trim();
  const costText = input.laborCost.trim();
  // A blank cost means 0, but unreadable text is refused below, so a typing error is not saved as
  // free work. Part prices are more lenient and turn such text into 0.
  const laborCost = costText === '' ? 0 : readDecimalText(costText);
  if (description === '' || laborCost === undefined || laborCost < 0) {
    return { error: 'Заполните описание и корректно укажите стоимость' };
  }
  const title = input.taskTitle.trim();
  const taskDescription = input.taskDescription.trim();
  if (title === '' || taskDescription === '') {
    return { error: 'Заполните название и описание задачи на обслуживание' };
  }
  const metric = taskMetricLabel(input.resource);
  const thresholdText = input.threshold.trim();
  // Stays undefined while the trigger is off, so leftover threshold text can neither block the
  // save nor end up in it.
  const threshold =
    input.supportsResourceTrigger && thresholdText !== ''
      ? readDecimalText(thresholdText)
      : undefined;
  // Refuses a typed "0" or "abc" even when a date is set, instead of quietly saving a task by date
  // alone.
  if (
    input.supportsResourceTrigger &&
    thresholdText !== '' &&
    (threshold === undefined || threshold <= 0)
  ) {
    return { error: `Укажите корректное значение поля «${metric}»` };
  }
  // A bad threshold has already returned, so undefined here means that the field was blank. Either
  // a date or a threshold is enough.
  if (
    input.supportsResourceTrigger &&
    input.nextServiceAt === undefined &&
    threshold === undefined
  ) {
    return { error: 'Укажи дату следующего обслуживания или пробег' };
  }
  if (!input.supportsResourceTrigger && input.nextServiceAt === undefined) {
    return { error: 'Укажи дату следующего обслуживания' };
  }
  const leadText = input.reminderLead.trim();
  // Blank text or "1.5" does not match and falls back to 24, while "-3" matches and is refused
  // below. Number turns 310 nines into Infinity, which the finite check catches.
  const reminderLeadHours = /^[+-]?\d+$/.test(leadText) ? Number(leadText) : 24;
  // A reminder after the due time is no reminder; digits beyond the doubles are no number.
  if (reminderLeadHours < 0 || !Number.isFinite(reminderLeadHours)) {
    return { error: 'Укажите корректное значение поля «Напомнить за, часов»' };
  }

  // DATE_ONLY holds whenever there is no threshold, because the checks above then guarantee a
  // date. A threshold of 15000 gives RESOURCE_ONLY without a date and DATE_AND_RESOURCE with one.
  let scheduleMode = 'DATE_ONLY';
  let resourceTrigger: CreateServiceCenterMaintenanceTaskResourceTriggerCommand | undefined;
  if (input.supportsResourceTrigger && threshold !== undefined) {
    scheduleMode = input.nextServiceAt === undefined ? 'RESOURCE_ONLY' : 'DATE_AND_RESOURCE';
    resourceTrigger = {
      resourceCode: input.resource?.resourceCode ?? 'DISTANCE',
      thresholdValue: threshold,
      unitCode: input.resource?.defaultUnitCode ?? 'km',
      resourceStaleAfterDays: 30,
    };
  }

  const warranty = input.warranty;
  // Parts go out twice, as one readable line and as separate items, and the next service date is
  // also the task's due date. Without a warranty in the input the field stays undefined; blank
  // warranty texts become undefined rather than empty strings.
  return {
    values: {
      requestId: input.requestId,
      type: input.type,
      serviceCompletedAt: input.completedAt,
      description,
      additionalNotes: orNone(input.notes),
      nextServiceAt: input.nextServiceAt,
      laborCost,
      parts: partsSummaryText(input.parts),
      partsItems: input.parts.map((part) => ({
        name: part.name,
        partCode: part.partCode,
        qty: part.qty,
        price: part.price,
      })),
      maintenanceTask: {
        title,
        description: taskDescription,
        dueAt: input.nextServiceAt,
        reminderLeadHours,
        scheduleMode,
        resourceTrigger,
      },
      warranty: warranty && {
        warrantyStartedAt: warranty.startedAt,
        warrantyUntil: warranty.until,
        summary: orNone(warranty.summary),
        termsAndConditions: orNone(warranty.terms),
        exclusions: orNone(warranty.exclusions),
        coverages: warranty.coverages,
      },
    },
  };
}
