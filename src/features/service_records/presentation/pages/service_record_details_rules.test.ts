/*
 * Exercises the rules behind the service record details page: reading legacy parts text, detecting
 * unsaved edits, parsing the labour cost and choosing a warranty. One shared maintenance record is
 * the starting point for the record-based cases, which spread it or its edit values and override
 * single fields. Most cases are table rows, so a new input form usually needs only another row.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceRecord, ServiceWarranty } from '../../../assets/domain/asset_entities';
import {
  editValuesOf,
  hasUnsavedEditChanges,
  linkedWarranty,
  parseLaborCost,
  parseParts,
  partsFromRecord,
} from './service_record_details_rules';

/**
 * Months are zero-based, so the completion day is 5 March 2024. Notes, next service date and
 * legacy parts text are left out, which also covers the fallbacks for absent fields.
 */
const record: ServiceRecord = {
  id: 7,
  type: 'MAINTENANCE',
  serviceCompletedAt: new Date(2024, 2, 5),
  description: 'Замена масла',
  laborCost: 1500,
  partsItems: [{ name: 'Фильтр', partCode: 'F1', qty: '1', price: 100, attachments: [] }],
  attachments: [],
  createdAt: new Date(2024, 2, 5),
};

describe('legacy parts text', () => {
  it.each([
    ['Oil filter (Part #OF-12, Qty: 2, 450.00 ₽)', 'Oil filter', 'OF-12', '2', 450],
    ['Brake pads', 'Brake pads', '-', '1', 0],
    ['Spark plug (Part #SP1)', 'Spark plug', 'SP1', '1', 0],
    ['Belt (Part #, Qty:, 1 200,50)', 'Belt', '-', '1', 1200.5],
    ['Kit (Part #K7, 1,234.50)', 'Kit', 'K7', '1', 1234.5],
    ['Kit (Part #K8, 1,234,567.25)', 'Kit', 'K8', '1', 1234567.25],
    ['Pump (Part #P2, -50)', 'Pump', 'P2', '1', 0],
    ['Seal (Part #S9, Qty: 3) spare', 'Seal', 'S9', '3', 0],
    ['Hose (long) (Part #H1, 10)', 'Hose (long)', 'H1', '1', 10],
    ['(Part #X)', '(Part #X)', '-', '1', 0],
    ['Cap (Part #C1, 5, abc)', 'Cap', 'C1', '1', 0],
  ])('%s', (line, name, partCode, qty, price) => {
    // In '1 200,50' the comma stands between digits, so it stays in the amount: the space is
    // dropped and 1200.5 results. In 'Cap (Part #C1, 5, abc)' the later piece overwrites the 5,
    // and 'abc' reads as 0.
    expect(parseParts(line)).toEqual([{ name, partCode, qty, price, attachments: [] }]);
  });

  it('gives no parts for blank lines only, and one per non-empty line', () => {
    expect(parseParts(' \n  \n')).toEqual([]);
    expect(parseParts(undefined)).toEqual([]);
    expect(parseParts('A\n\n  B  ').map((p) => p.name)).toEqual(['A', 'B']);
  });

  it('reads the text only when the record has no part items', () => {
    expect(partsFromRecord({ ...record, parts: 'Other' }).map((p) => p.name)).toEqual(['Фильтр']);
    expect(partsFromRecord({ ...record, partsItems: [], parts: 'Other' })[0].name).toBe('Other');
  });
});

describe('unsaved edit changes', () => {
  // Must be built before the table below, which reads `base.parts[0]` while the tests are being
  // collected.
  const base = editValuesOf(record);
  it.each([
    ['nothing changed', {}, false],
    ['the same cost written with a comma', { laborCost: '1500,00' }, false],
    ['another labour cost', { laborCost: '1600' }, true],
    ['an empty labour input', { laborCost: '' }, true],
    ['only a part price', { parts: [{ ...base.parts[0], price: 120 }] }, true],
    ['a part removed', { parts: [] }, true],
    ['the next date cleared', {}, false],
    [
      'a pending attachment',
      { pending: [{ fileId: 1, fileName: 'a', fileUrl: '', contentType: '' }] },
      true,
    ],
    ['the same day at another hour', { serviceDate: new Date(2024, 2, 5, 18) }, false],
  ])('%s', (_, change, expected) => {
    expect(hasUnsavedEditChanges(record, { ...base, ...change })).toBe(expected);
  });
});

it.each([
  ['', 0],
  ['1500,5', 1500.5],
  ['1 500', undefined],
  ['-1', undefined],
])('labour text %j saves %j', (text, expected) => {
  // Unlike the legacy parts text, an inner space is refused here: '1 500' gives undefined, not
  // 1500.
  expect(parseLaborCost(text)).toBe(expected);
});

it('picks the latest issued warranty of the record only', () => {
  const w = (serviceRecordId: number, day: number): ServiceWarranty => ({
    serviceRecordId,
    issuedAt: new Date(2024, 0, day),
    warrantyStartedAt: new Date(2024, 0, day),
    coverages: [],
    summary: `${serviceRecordId}/${day}`,
  });
  // The dates are out of order on purpose, and the newest one, day 20, belongs to record 8, so
  // both the filter and the sort must work to give day 10.
  expect(linkedWarranty([w(7, 1), w(8, 20), w(7, 10), w(7, 3)], 7)?.summary).toBe('7/10');
  expect(linkedWarranty([w(8, 1)], 7)).toBeUndefined();
});
