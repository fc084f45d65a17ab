/*
 * Translates a service record between the details of a loaded package, the draft the composer
 * edits and the body sent to the backend. `recordDraftFromDetails` leads from the details to a
 * draft, and `buildServicePackagePayload` leads from the composer's values, with the draft inside
 * them, to the body. The parts cross that border as one text, so `partsText` and `parseParts` have
 * to agree on its separators. The functions share no mutable state and may be called in any order.
 */
import { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { formatYearMonthDay } from '../../../../core/utils/calendar_date';
import { JsonReal, type JsonWritable } from '../../../../core/utils/json_writer';
import type {
  ServicePackageDraftDetails,
  ServicePackageMaintenanceTaskDraft,
  ServicePackagePayload,
  ServicePackageWarrantyDraft,
} from '../../domain/service_package_entities';

/** One part used, as the record-draft editor lists it; the price is shown, never sent. */
export interface ServicePackagePartDraft {
  readonly name: string;
  readonly partCode: string;
  /** The quantity as typed; not a number. */
  readonly qty: string;
  readonly price: number;
}

/** The service record a package carries, as the composer and the editor exchange it. */
export interface ServicePackageRecordDraft {
  readonly type: string;
  /**
   * Only the calendar day reaches the body: the payload builder writes it with
   * `formatYearMonthDay`, so a time of day does not survive.
   */
  readonly serviceCompletedAt: Date;
  readonly description: string;
  readonly additionalNotes: string;
  readonly nextServiceAt?: Date;
  readonly laborCost: number;
  readonly parts: readonly ServicePackagePartDraft[];
  readonly maintenanceTask: ServicePackageMaintenanceTaskDraft;
  readonly warranty?: ServicePackageWarrantyDraft;
  readonly attachments: readonly UploadedFileRef[];
}

/**
 * The spaces belong to the separator. The writer and the reader both use this constant, so
 * changing it stops texts saved in the old form from being split into name and code.
 */
const BULLET = ' • ';

/** The parts as one text, one line per part: "name xqty • code"; none without parts. */
export function partsText(parts: readonly ServicePackagePartDraft[]): string | undefined {
  // Returning undefined instead of an empty text makes the body leave the `parts` key out.
  if (parts.length === 0) return undefined;
  // Name "Фильтр", quantity "2" and code "F-10" give "Фильтр x2 • F-10"; with an empty code the
  // line ends after "x2".
  return parts
    .map((p) => `${p.name} x${p.qty}${p.partCode !== '' ? `${BULLET}${p.partCode}` : ''}`)
    .join('\n');
}

/** Reads parts text back; prices come back as 0. */
export function parseParts(text: string | undefined): ServicePackagePartDraft[] {
  if (text === undefined || text.trim() === '') return [];
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      // A line without the separator is one piece, so its part code becomes the empty string,
      // which `partsText` in turn writes without a bullet.
      const pieces = line.trim().split(BULLET);
      const partCode = pieces.length >= 2 ? pieces[1].trim() : '';
      const head = pieces[0];
      // The last " x" marks the quantity, so a name may contain one itself: "Болт x8 x2" splits at
      // index 7 into name "Болт x8" and quantity "2".
      const at = head.lastIndexOf(' x');
      // A line with no quantity mark is kept as a part: the whole head becomes the name and the
      // quantity is "1".
      if (at < 0) return { name: head, partCode, qty: '1', price: 0 };
      return {
        name: head.slice(0, at).trim(),
        partCode,
        qty: head.slice(at + 2).trim(),
        price: 0,
      };
    });
}

/**
 * Blank texts are dropped, but those kept are returned untrimmed.
 */
function notBlank(...texts: (string | undefined)[]): string[] {
  return texts.filter((t): t is string => t !== undefined && t.trim() !== '');
}

/** The record draft of a loaded package; a package without a task gets the default one. */
export function recordDraftFromDetails(
  details: ServicePackageDraftDetails,
): ServicePackageRecordDraft {
  // Attachments of other kinds stay out of the draft; the payload builder relies on this when it
  // labels each one SERVICE_RECORD.
  const attachments: UploadedFileRef[] = details.attachments
    .filter((a) => a.kind === 'SERVICE_RECORD')
    .map((a) => new UploadedFileRef(a.fileId, a.fileName, a.contentType, a.fileUrl));
  // In the default task, description "ТО" and notes "Давление" are joined by an empty line; when
  // either is blank, the other stands alone without a separator.
  return {
    type: details.type,
    serviceCompletedAt: details.serviceCompletedAt,
    description: details.description,
    additionalNotes: details.additionalNotes ?? '',
    nextServiceAt: details.nextServiceAt,
    laborCost: details.laborCost,
    parts: parseParts(details.parts),
    maintenanceTask: details.maintenanceTask ?? {
      title: `Обслуживание ${details.assetName}`,
      description: notBlank(details.description, details.additionalNotes).join('\n\n'),
      dueAt: details.nextServiceAt,
      reminderLeadHours: 24,
      scheduleMode: 'DATE_ONLY',
    },
    warranty: details.warranty,
    attachments,
  };
}

/**
 * Undefined, empty and blank texts all become undefined, so optional fields cleared in the form
 * are left out of the body.
 */
const trimmedOrNone = (text: string | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
};

export interface ServicePackageComposerValues {
  readonly recipientKeyType: string;
  readonly recipientValue: string;
  readonly assetName: string;
  readonly categoryCode: string;
  readonly serialNumber: string;
  readonly draft: ServicePackageRecordDraft;
}

/** The create and update body; keys in the backend's order, absent keys left out. */
export function buildServicePackagePayload(v: ServicePackageComposerValues): ServicePackagePayload {
  const { draft } = v;
  const task = draft.maintenanceTask;
  const trigger = task.resourceTrigger;
  const warranty = draft.warranty;
  // `&&` passes an undefined date or trigger through, which drops its key. Amounts are wrapped in
  // `JsonReal`, while hour and day counts are cut to whole numbers, 24.7 becoming 24.
  const serviceRecord: { [key: string]: JsonWritable | undefined } = {
    type: draft.type,
    serviceCompletedAt: formatYearMonthDay(draft.serviceCompletedAt),
    description: draft.description,
    additionalNotes: trimmedOrNone(draft.additionalNotes),
    nextServiceAt: draft.nextServiceAt && formatYearMonthDay(draft.nextServiceAt),
    laborCost: new JsonReal(draft.laborCost),
    parts: partsText(draft.parts),
    maintenanceTask: {
      title: task.title,
      description: task.description,
      dueAt: task.dueAt && formatYearMonthDay(task.dueAt),
      reminderLeadHours: Math.trunc(task.reminderLeadHours),
      scheduleMode: task.scheduleMode,
      resourceTrigger: trigger && {
        resourceCode: trigger.resourceCode,
        thresholdValue: new JsonReal(trigger.thresholdValue),
        unitCode: trigger.unitCode,
        resourceStaleAfterDays: Math.trunc(trigger.resourceStaleAfterDays),
      },
    },
  };
  // Without a warranty the whole key is absent, and an empty attachment list is likewise omitted
  // rather than sent as `[]`. Coverages differ: a warranty without any still sends an empty array.
  return {
    recipientKeyType: v.recipientKeyType,
    recipientKeyValue: v.recipientValue.trim(),
    asset: {
      name: v.assetName.trim(),
      categoryCode: v.categoryCode,
      serialNumber: trimmedOrNone(v.serialNumber),
    },
    serviceRecord,
    warranty: warranty && {
      warrantyStartedAt:
        warranty.warrantyStartedAt && formatYearMonthDay(warranty.warrantyStartedAt),
      warrantyUntil: warranty.warrantyUntil && formatYearMonthDay(warranty.warrantyUntil),
      summary: trimmedOrNone(warranty.summary),
      termsAndConditions: trimmedOrNone(warranty.termsAndConditions),
      exclusions: trimmedOrNone(warranty.exclusions),
      coverages: warranty.coverages.map((c) => ({
        coverageType: c.coverageType,
        title: c.title,
        description: trimmedOrNone(c.description),
      })),
    },
    attachments:
      draft.attachments.length === 0
        ? undefined
        : draft.attachments.map((a) => ({ fileId: Math.trunc(a.fileId), kind: 'SERVICE_RECORD' })),
  };
}
