/*
 * Pins down how a package's service record travels from the editor's raw strings to the request
 * body. One group covers the parts text and its parsing, one the exact JSON of the body, and one
 * the rules that turn editor input into a draft or an error message. The cases share two fixtures:
 * a finished draft for the body, and a valid editor input that each rule case spreads and
 * overrides. Neither is modified, so the cases don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { encodeJson } from '../../../../core/utils/json_writer';
import type { AssetServiceCapability } from '../../../assets/domain/asset_entities';
import {
  buildServicePackagePayload,
  parseParts,
  partsText,
  type ServicePackageRecordDraft,
} from './service_package_record_draft';
import {
  buildRecordDraft,
  packageSupportsResourceTrigger,
  packageTaskCapability,
  readReminderLead,
  type RecordDraftInput,
} from './service_package_record_draft_rules';

describe('parts text', () => {
  it('writes one line per part, with the code only when there is one, and reads it back', () => {
    const parts = [
      { name: 'Фильтр', partCode: 'F-1', qty: '2', price: 100 },
      { name: 'Масло', partCode: '', qty: '4 л', price: 50 },
    ];
    const text = partsText(parts);
    expect(text).toBe('Фильтр x2 • F-1\nМасло x4 л');
    // Prices are not part of the text, so 100 and 50 both come back as 0; name, code and quantity
    // survive the round trip.
    expect(parseParts(text)).toEqual(parts.map((p) => ({ ...p, price: 0 })));
    expect(partsText([])).toBeUndefined();
  });

  // A missing quantity becomes '1'. Only the last "x" group counts as the quantity, so 'Box x2 x3'
  // is three of 'Box x2'. Text after a second bullet is dropped, and blank lines produce no part.
  it.each([
    ['Свеча', [{ name: 'Свеча', partCode: '', qty: '1', price: 0 }]],
    ['Box x2 x3', [{ name: 'Box x2', partCode: '', qty: '3', price: 0 }]],
    ['  A x1 •  C1  • extra \n\n   ', [{ name: 'A', partCode: 'C1', qty: '1', price: 0 }]],
    ['   ', []],
  ])('parses %j', (text, parts) => {
    expect(parseParts(text)).toEqual(parts);
  });
});

/**
 * Months count from zero, so month 2 is March and the completion date is expected as 2026-03-05,
 * without its 15:30. The blank notes and blank warranty summary are there to show that such values
 * are left out.
 */
const draft: ServicePackageRecordDraft = {
  type: 'REPAIR',
  serviceCompletedAt: new Date(2026, 2, 5, 15, 30),
  description: ' Замена ',
  additionalNotes: '   ',
  laborCost: 0,
  parts: [],
  maintenanceTask: {
    title: 'ТО',
    description: 'Через год',
    dueAt: new Date(2027, 2, 5),
    reminderLeadHours: 24,
    scheduleMode: 'DATE_AND_RESOURCE',
    resourceTrigger: {
      resourceCode: 'DISTANCE',
      thresholdValue: 1500,
      unitCode: 'km',
      resourceStaleAfterDays: 30,
    },
  },
  warranty: { summary: '  ', termsAndConditions: ' Условия ', coverages: [] },
  attachments: [new UploadedFileRef(9, 'act.pdf', 'application/pdf', '/f/9')],
};

describe('package request body', () => {
  it('keeps the key order, writes reals with a fraction and leaves blank values out', () => {
    const body = buildServicePackagePayload({
      recipientKeyType: 'EMAIL',
      recipientValue: ' owner@example.com ',
      assetName: ' Седан ',
      categoryCode: 'car',
      serialNumber: '  ',
      draft,
    });
    // The encoded string is compared because object equality would miss both key order and the
    // fraction in 0.0 and 1500.0, while 24 and 30 stay whole. The empty parts list is omitted but
    // the empty coverages list is written as []. An attachment sends its id and kind, not its name
    // or URL. The record's description keeps its spaces here; trimming it belongs to building the
    // draft.
    expect(encodeJson(body)).toBe(
      '{"recipientKeyType":"EMAIL","recipientKeyValue":"owner@example.com",' +
        '"asset":{"name":"Седан","categoryCode":"car"},' +
        '"serviceRecord":{"type":"REPAIR","serviceCompletedAt":"2026-03-05","description":" Замена ",' +
        '"laborCost":0.0,"maintenanceTask":{"title":"ТО","description":"Через год","dueAt":"2027-03-05",' +
        '"reminderLeadHours":24,"scheduleMode":"DATE_AND_RESOURCE","resourceTrigger":{"resourceCode":"DISTANCE",' +
        '"thresholdValue":1500.0,"unitCode":"km","resourceStaleAfterDays":30}}},' +
        '"warranty":{"termsAndConditions":"Условия","coverages":[]},' +
        '"attachments":[{"fileId":9,"kind":"SERVICE_RECORD"}]}',
    );
  });
});

/**
 * Valid as it stands, so a failing case can be traced to its own override. Its cost of '0' is
 * accepted, whereas '-1' is refused.
 */
const base: RecordDraftInput = {
  assetName: 'Седан',
  type: 'MAINTENANCE',
  completedAt: new Date(2026, 0, 10),
  dueAt: new Date(2027, 0, 10),
  description: ' Замена масла ',
  laborCost: '0',
  notes: ' Проверить тормоза ',
  taskTitle: '  ',
  taskDescription: ' ',
  threshold: '',
  reminderLead: '24',
  supportsResourceTrigger: false,
  warrantyOn: false,
  warrantySummary: '',
  warrantyTerms: '',
  warrantyExclusions: '',
  coverages: [],
  parts: [],
  attachments: [],
};
const resource = { resourceCode: 'DISTANCE', defaultUnitCode: 'km' };

describe('record draft from the editor', () => {
  // The last row offers a resource trigger, but its threshold is not a number and the date is
  // missing, so neither condition is left; the message then names mileage as well as the date.
  it.each([
    [{ description: '  ' }, 'Заполни описание сервисной записи'],
    [{ laborCost: '' }, 'Укажи корректную стоимость работ'],
    [{ laborCost: '-1' }, 'Укажи корректную стоимость работ'],
    [{ laborCost: 'abc' }, 'Укажи корректную стоимость работ'],
    [{ dueAt: undefined }, 'Укажи дату следующего обслуживания'],
    [
      { dueAt: undefined, supportsResourceTrigger: true, resource, threshold: 'много' },
      'Укажи дату или пробег следующего обслуживания',
    ],
  ])('stops at %j', (change, error) => {
    // The override is spread last, so an explicit dueAt of undefined replaces the date in the base
    // input.
    expect(buildRecordDraft({ ...base, ...change })).toEqual({ error });
  });

  // Leads are held between 0 and 720 hours: '1000' comes down to 720 and '-5' goes up to 0. Text
  // that is not a whole number falls back to 24, so '2.5' is not rounded.
  it.each([
    ['1000', 720],
    ['-5', 0],
    ['2.5', 24],
    ['', 24],
  ])('reads a reminder lead of %j as %d', (text, hours) => {
    expect(readReminderLead(text)).toBe(hours);
  });

  it('fills a blank task from the record and reads a comma cost', () => {
    const built = buildRecordDraft({ ...base, laborCost: '12,5' });
    // Narrows the result to its draft form for the compiler, and on a failed build reports the
    // rule's own message.
    if (!('draft' in built)) throw new Error(built.error);
    // The title is built from the asset's name, and the task description joins the trimmed record
    // description and notes with an empty line between them.
    expect(built.draft).toMatchObject({
      description: 'Замена масла',
      additionalNotes: 'Проверить тормоза',
      laborCost: 12.5,
      maintenanceTask: {
        title: 'Обслуживание Седан',
        description: 'Замена масла\n\nПроверить тормоза',
        scheduleMode: 'DATE_ONLY',
      },
    });
    // Needs its own check, because toMatchObject ignores properties it isn't given.
    expect(built.draft.maintenanceTask.resourceTrigger).toBeUndefined();
  });

  // The mode follows from which conditions are usable: date and number give DATE_AND_RESOURCE, a
  // number alone RESOURCE_ONLY. The 'x' row still has the base date, so it drops to DATE_ONLY
  // without an error.
  it.each([
    [{ threshold: '-100' }, 'DATE_AND_RESOURCE', -100],
    [{ threshold: '60000', dueAt: undefined }, 'RESOURCE_ONLY', 60000],
    [{ threshold: 'x' }, 'DATE_ONLY', undefined],
  ])('with a resource trigger, %j gives %s', (change, mode, threshold) => {
    const built = buildRecordDraft({ ...base, supportsResourceTrigger: true, resource, ...change });
    if (!('draft' in built)) throw new Error(built.error);
    expect(built.draft.maintenanceTask.scheduleMode).toBe(mode);
    expect(built.draft.maintenanceTask.resourceTrigger?.thresholdValue).toBe(threshold);
  });

  // Matching is case-sensitive, and an empty or undefined code finds nothing; the support check
  // accepts that undefined capability and answers false.
  it.each([
    ['CAR', true],
    ['car', false],
    ['', false],
    [undefined, false],
  ])('matches the category %j to a capability exactly: %s', (code, found) => {
    // The capability's own follow-up flag is off; a matched capability still offers the trigger.
    const capabilities: AssetServiceCapability[] = [
      { categoryCode: 'CAR', supportsFollowUpResourceTrigger: false, resources: [resource] },
    ];
    const capability = packageTaskCapability(code, capabilities);
    expect(capability !== undefined).toBe(found);
    expect(packageSupportsResourceTrigger(capability)).toBe(found);
  });

  // A resource and a numeric threshold are both present, so only the supportsResourceTrigger flag,
  // false in the base input, keeps the trigger out.
  it('ignores a threshold where the category offers no resource trigger', () => {
    const built = buildRecordDraft({ ...base, threshold: '500', resource });
    if (!('draft' in built)) throw new Error(built.error);
    expect(built.draft.maintenanceTask).toMatchObject({ scheduleMode: 'DATE_ONLY' });
    expect(built.draft.maintenanceTask.resourceTrigger).toBeUndefined();
  });

  it('starts a warranty on the completion date and leaves it out while switched off', () => {
    const on = buildRecordDraft({ ...base, warrantyOn: true, warrantySummary: ' 6 мес ' });
    // The summary is still filled in, which shows that the switch decides and not the text.
    const off = buildRecordDraft({ ...base, warrantyOn: false, warrantySummary: '6 мес' });
    if (!('draft' in on) || !('draft' in off)) throw new Error('not built');
    // The blank terms and exclusions become undefined. toEqual treats an undefined property like
    // an absent one, so this doesn't fix whether those keys exist.
    expect(on.draft.warranty).toEqual({
      warrantyStartedAt: base.completedAt,
      warrantyUntil: undefined,
      summary: '6 мес',
      termsAndConditions: undefined,
      exclusions: undefined,
      coverages: [],
    });
    expect(off.draft.warranty).toBeUndefined();
  });
});
