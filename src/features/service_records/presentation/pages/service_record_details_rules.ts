import { tr } from '../../../../app_language';
import { sameCalendarDay } from '../../../../core/utils/calendar_date';
import type {
  ServicePart,
  ServiceRecord,
  ServiceRecordAttachment,
  ServiceWarranty,
} from '../../../assets/domain/asset_entities';
import type { PartItem } from './service_record_part_dialog';
import { editableNumberText, readDecimalText } from '../../../../core/utils/editable_number_text';

const PART_MARKER = ' (Part #';

/**
 * An amount of a legacy parts line: only digits, separators and a minus are kept. With both a
 * comma and a point, the one that comes first groups thousands ("1,234.50", "1.234,50"); a lone
 * comma is the decimal separator.
 */
export function parseLegacyAmount(piece: string): number {
  let text = piece.replace(/[^0-9.,-]/g, '');
  const comma = text.lastIndexOf(',');
  const point = text.lastIndexOf('.');
  if (comma >= 0 && point >= 0) {
    text = comma < point ? text.replace(/,/g, '') : text.replace(/\./g, '').replace(/,/g, '.');
  } else {
    text = text.replace(/,/g, '.');
  }
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Splits the inner text of " (Part #…)" at its commas, except a comma between two digits: that
 * one belongs to an amount ("1,234.50", "1 200,50").
 */
function splitInner(inner: string): string[] {
  return inner.split(/(?<!\d),|,(?!\d)/).map((piece) => piece.trim());
}

function parseLine(line: string): PartItem {
  const plain: PartItem = { name: line, partCode: '-', qty: '1', price: 0, attachments: [] };
  const start = line.indexOf(PART_MARKER);
  const end = line.lastIndexOf(')');
  if (start <= 0 || end <= start) return plain;
  const name = line.slice(0, start).trim();
  const pieces = splitInner(line.slice(start + PART_MARKER.length, end));
  const partCode = pieces[0] ?? '';
  let qty = '1';
  let price = 0;
  for (const piece of pieces.slice(1)) {
    if (piece.startsWith('Qty:')) qty = piece.replace('Qty:', '').trim();
    else price = parseLegacyAmount(piece);
  }
  return {
    name: name === '' ? '-' : name,
    partCode: partCode === '' ? '-' : partCode,
    qty: qty === '' ? '1' : qty,
    price: price < 0 ? 0 : price,
    attachments: [],
  };
}

/** The parts of the legacy parts text, one per non-empty line. */
export function parseParts(text: string | undefined): PartItem[] {
  if (!text || text.trim() === '') return [];
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map(parseLine);
}

/** The record's parts as the page shows and edits them; the legacy text only without items. */
export function partsFromRecord(record: ServiceRecord): PartItem[] {
  if (record.partsItems.length > 0) {
    return record.partsItems.map((p: ServicePart) => ({
      name: p.name,
      partCode: p.partCode,
      qty: p.qty,
      price: p.price,
      attachments: [...p.attachments],
    }));
  }
  return parseParts(record.parts);
}

export function partsTotal(parts: readonly PartItem[]): number {
  return parts.reduce((sum, part) => sum + part.price, 0);
}

/** The warranty issued for the record, the latest issued first; none when nothing matches. */
export function linkedWarranty(
  warranties: readonly ServiceWarranty[],
  recordId: number,
): ServiceWarranty | undefined {
  return warranties
    .filter((w) => w.serviceRecordId === recordId)
    .sort((a, b) => b.issuedAt.getTime() - a.issuedAt.getTime())[0];
}

export function coverageTypeLabel(code: string): string {
  switch (code.toUpperCase()) {
    case 'WORK':
      return tr('Work', 'Работы');
    case 'PART':
      return tr('Part', 'Деталь');
    default:
      return tr('Combined', 'Комбинированно');
  }
}

export interface EditValues {
  description: string;
  notes: string;
  laborCost: string;
  serviceDate: Date;
  nextServiceDate?: Date;
  type: string;
  parts: readonly PartItem[];
  pending: readonly ServiceRecordAttachment[];
}

export function editValuesOf(record: ServiceRecord): EditValues {
  return {
    description: record.description,
    notes: record.additionalNotes ?? '',
    laborCost: editableNumberText(record.laborCost, 2),
    serviceDate: record.serviceCompletedAt,
    nextServiceDate: record.nextServiceAt,
    type: record.type,
    parts: partsFromRecord(record),
    pending: [],
  };
}

function sameParts(a: readonly PartItem[], b: readonly PartItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((part, i) => {
      const other = b[i];
      return (
        part.name === other.name &&
        part.partCode === other.partCode &&
        part.qty === other.qty &&
        part.price === other.price &&
        part.attachments.length === other.attachments.length &&
        part.attachments.every((photo, j) => photo.fileId === other.attachments[j].fileId)
      );
    })
  );
}

/** Whether leaving edit mode would lose anything; every part's contents count, not only their number. */
export function hasUnsavedEditChanges(record: ServiceRecord, v: EditValues): boolean {
  const labor = readDecimalText(v.laborCost);
  if (labor === undefined || labor !== record.laborCost) return true;
  if (v.description.trim() !== record.description) return true;
  if (v.notes.trim() !== (record.additionalNotes ?? '')) return true;
  if (!sameCalendarDay(v.serviceDate, record.serviceCompletedAt)) return true;
  if (!sameCalendarDay(v.nextServiceDate, record.nextServiceAt)) return true;
  if (v.type !== record.type) return true;
  if (!sameParts(v.parts, partsFromRecord(record))) return true;
  return v.pending.length > 0;
}

/** The labour cost to save: empty is 0; nothing when it is not a number or negative. */
export function parseLaborCost(text: string): number | undefined {
  if (text.trim() === '') return 0;
  const value = readDecimalText(text);
  return value === undefined || value < 0 ? undefined : value;
}

/** A part price in the editor: unreadable or negative becomes 0. */
export function parseEditorPartPrice(text: string): number {
  const value = readDecimalText(text);
  return value === undefined || value < 0 ? 0 : value;
}
