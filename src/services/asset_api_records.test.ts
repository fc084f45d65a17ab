/*
 * Pins how asset answers become DTOs and how request objects become JSON bodies. The reading tests
 * separate three outcomes for a bad member: a default, `undefined`, or a `JsonFormatError` that
 * fails the whole object. The writing tests fix which empty values are left out, which are sent,
 * and in what order members appear. Two pieces of global state matter: the app language, which one
 * test switches, and the clock, which another freezes and restores.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLanguageStore } from '../app_language';
import { JsonFormatError, type JsonObject } from '../core/utils/json_readers';
import {
  AssetCategoryAttributeFieldDto,
  AssetDetailsDto,
  AssetDocumentDto,
  AssetGroupDto,
  AssetItemDto,
  ServiceRecordDto,
  ServiceWarrantyDto,
  WarrantyCategoryCapabilityDto,
} from './asset_api_entities';
import {
  CreateAssetDocumentRequest,
  CreateAssetRequest,
  CreateServiceRecordAttachmentRequest,
  CreateWarrantyPackageFromPurchaseRequest,
  UpdateAssetDocumentMetadataRequest,
  UpdateAssetRequest,
  WarrantyPurchaseDocumentInputDto,
  WarrantyPurchaseFieldInputDto,
} from './asset_api_requests';

describe('reading asset answers', () => {
  // The first expectation sets no language, so it relies on the store starting in one that picks
  // the Russian title.
  it('takes the category title in the language of the moment when the answer has none', () => {
    const json = { categoryTitleRu: 'Авто', categoryTitleEn: 'Car' };
    expect(AssetItemDto.fromJson(json).categoryTitle).toBe('Авто');
    AppLanguageStore.set('en');
    expect(AssetItemDto.fromJson(json).categoryTitle).toBe('Car');
    // Only a missing title triggers the fallback; an empty one that was sent stays empty.
    expect(AssetItemDto.fromJson({ ...json, categoryTitle: '' }).categoryTitle).toBe('');
    // The language is still English here, and the missing English title gives an empty text
    // instead of borrowing the Russian one.
    expect(AssetItemDto.fromJson({ categoryTitleRu: 'Авто' }).categoryTitle).toBe('');
  });

  it('turns every attribute value into text', () => {
    // Null becomes an empty text, not the word "null", while `false` and 2019 keep their printed
    // form.
    const asset = AssetItemDto.fromJson({
      categoryAttributes: { vin: 'X1', year: 2019, color: null, used: false },
    });
    expect(asset.categoryAttributes).toEqual({ vin: 'X1', year: '2019', color: '', used: 'false' });
  });

  // A mileage that is not an object is dropped without an error, unlike the wrongly typed members
  // further down, which fail the whole asset.
  it.each([5, 'km', [1], null])('reads a mileage of %j as none', (currentMileage) => {
    expect(AssetItemDto.fromJson({ name: 'Car', currentMileage }).currentMileage).toBeUndefined();
  });

  it('reads a mileage object with its defaults', () => {
    expect(AssetItemDto.fromJson({ currentMileage: { value: 12.5 } }).currentMileage).toEqual({
      value: 12.5,
      unitCode: '',
      resourceCode: '',
      editableUnit: false,
      updatedAt: new Date(0),
    });
  });

  // Nothing is coerced: the text "7" is not accepted as the id 7, and one wrong member means no
  // asset at all.
  it.each([
    ['name', 5],
    ['id', '7'],
    ['amount', '10'],
    ['categoryAttributes', ['a']],
    ['purchaseDate', 20240305],
    ['photoFileId', true],
  ])('fails the whole asset when %s holds %j', (key, value) => {
    expect(() => AssetItemDto.fromJson({ [key]: value })).toThrow(JsonFormatError);
  });

  it('reads dates and leaves unreadable ones out', () => {
    // A fractional id is cut to its whole part, 12.9 to 12, and an empty date counts as no date.
    const asset = AssetItemDto.fromJson({ id: 12.9, purchaseDate: '', warrantyDate: '2025-12-31' });
    expect(asset.id).toBe(12);
    expect(asset.purchaseDate).toBeUndefined();
    // The expected value is local midnight (month index 11 is December). `new Date('2025-12-31')`
    // would give UTC midnight, which is another calendar day in zones west of Greenwich.
    expect(asset.warrantyDate).toEqual(new Date(2025, 11, 31));
  });

  // The total stays 9 although only one item came along, so it is taken from the answer and not
  // counted from `items`.
  it('gives a group without category the folder category, and keeps the sent total', () => {
    expect(AssetGroupDto.fromJson({ total: 9, items: [{ id: 1 }] })).toMatchObject({
      category: { code: '', title: '', icon: 'folder' },
      total: 9,
      items: [{ id: 1 }],
    });
  });

  it('reads details without asset as an asset with id 0', () => {
    const details = AssetDetailsDto.fromJson({});
    expect(details.asset).toMatchObject({ id: 0, name: '', categoryAttributes: {} });
    expect(details.documents).toEqual([]);
  });

  // Two date rules meet here: the optional `expiryDate` becomes `undefined`, while the missing
  // `createdAt` falls back to the epoch.
  it('applies the document defaults', () => {
    expect(
      AssetDocumentDto.fromJson({ expiryDate: '', fieldValues: [{ code: 'a' }] }),
    ).toMatchObject({
      contentType: 'application/octet-stream',
      expiryDate: undefined,
      createdAt: new Date(0),
      fieldValues: [{ code: 'a', required: false, editable: true }],
    });
  });

  it('dates a warranty without issue and start dates at the moment of reading', () => {
    // The clock is frozen so that the time taken during reading can be compared exactly.
    vi.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z') });
    try {
      const warranty = ServiceWarrantyDto.fromJson({ warrantyEndsAt: 'later' });
      expect(warranty.issuedAt).toEqual(new Date('2024-06-01T12:00:00Z'));
      expect(warranty.warrantyStartedAt).toEqual(new Date('2024-06-01T12:00:00Z'));
      // An unreadable text is treated as no end date; a value that is not text, like the 5 below,
      // throws instead.
      expect(warranty.warrantyEndsAt).toBeUndefined();
      expect(warranty).toMatchObject({ status: 'ACTIVE', claimChannel: 'IN_APP_SERVICE_CENTER' });
    } finally {
      // Runs even when an expectation above fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
    expect(() => ServiceWarrantyDto.fromJson({ warrantyEndsAt: 5 })).toThrow(JsonFormatError);
  });

  // A null nested record reads as `undefined`, but a text or a list in its place throws. The
  // missing completion time becomes the epoch, not the current moment as in a warranty.
  it('reads a service record with its defaults and its nested records', () => {
    const record = ServiceRecordDto.fromJson({
      partsItems: [{ name: 'Filter' }],
      followUpTaskDraft: { title: 'Next', resourceTrigger: null },
      source: null,
    });
    expect(record).toMatchObject({
      type: 'MAINTENANCE',
      serviceCompletedAt: new Date(0),
      partsItems: [{ name: 'Filter', partCode: '-', qty: '1', currencyCode: 'USD', price: 0 }],
      followUpTaskDraft: { title: 'Next', scheduleMode: 'DATE_ONLY', resourceTrigger: undefined },
      source: undefined,
    });
    expect(() => ServiceRecordDto.fromJson({ source: 'center' })).toThrow(JsonFormatError);
    expect(() => ServiceRecordDto.fromJson({ followUpTaskDraft: [] })).toThrow(JsonFormatError);
  });
});

describe('writing asset requests', () => {
  // Shared by the next two tests, which show that the same empty values are dropped on creation
  // and sent on update.
  const empties = { serialNumber: '', notes: '', categoryAttributes: {}, location: '' };

  it('leaves empty texts and an empty attribute map out of a creation', () => {
    expect(CreateAssetRequest.toJson({ name: 'Car', categoryCode: 'CAR', ...empties })).toEqual({
      name: 'Car',
      categoryCode: 'CAR',
    });
  });

  // An update has to carry empty values, since a member left out could not tell the API that a
  // text was emptied.
  it('sends the same empty values in an update', () => {
    const body = UpdateAssetRequest.toJson({ name: 'Car', ...empties });
    // `toEqual` on objects ignores key order, so the keys are compared as a list. `location` comes
    // second here although it is last in the input: the order is set by `toJson`, not by the
    // caller.
    expect(Object.keys(body)).toEqual([
      'name',
      'location',
      'serialNumber',
      'notes',
      'categoryAttributes',
    ]);
    expect(body).toEqual({
      name: 'Car',
      location: '',
      serialNumber: '',
      notes: '',
      categoryAttributes: {},
    });
  });

  it('writes every member of a full creation in order', () => {
    const body = CreateAssetRequest.toJson({
      name: 'Car',
      categoryCode: 'CAR',
      serialNumber: 'S1',
      purchaseDate: new Date(2024, 2, 5, 23, 30),
      warrantyDate: new Date(2026, 0, 1),
      amount: 12.5,
      notes: ' n ',
      categoryAttributes: { vin: 'X1' },
      photoFileId: 4,
      location: 'Moscow',
      currentMileage: { value: 10, unitCode: 'km' },
    });
    // Comparing entries checks order as well as values. The purchase at 23:30 local time on 5
    // March must stay 2024-03-05; a conversion to UTC would move it to 6 March in zones west of
    // Greenwich. The notes keep their outer spaces.
    expect(Object.entries(body)).toEqual([
      ['name', 'Car'],
      ['categoryCode', 'CAR'],
      ['serialNumber', 'S1'],
      ['purchaseDate', '2024-03-05'],
      ['warrantyDate', '2026-01-01'],
      ['amount', 12.5],
      ['notes', ' n '],
      ['categoryAttributes', { vin: 'X1' }],
      ['photoFileId', 4],
      ['location', 'Moscow'],
      ['currentMileage', { value: 10, unitCode: 'km' }],
    ]);
  });

  // An empty `fieldValues` list is dropped when a document is created but sent when its metadata
  // is updated; empty texts are left out of both.
  it('sends a document with fileId alone when nothing else is set, and metadata with its field values', () => {
    const fields = { fileName: '', groupCode: '', fieldValues: [] };
    expect(CreateAssetDocumentRequest.toJson({ fileId: 9, ...fields })).toEqual({ fileId: 9 });
    expect(UpdateAssetDocumentMetadataRequest.toJson(fields)).toEqual({ fieldValues: [] });
  });

  // Blankness is judged on the trimmed name, yet a name that is sent keeps its spaces.
  it.each([
    ['   ', { fileId: 1 }],
    [' a.jpg', { fileId: 1, fileName: ' a.jpg' }],
  ])('sends an attachment named %j as %j', (fileName, body) => {
    expect(CreateServiceRecordAttachmentRequest.toJson({ fileId: 1, fileName })).toEqual(body);
  });

  // The input holds no `mode`; `toJson` adds it. Empty texts and empty lists are left out.
  it('sends a from-purchase request with its mode and only the members that are set', () => {
    expect(
      CreateWarrantyPackageFromPurchaseRequest.toJson({
        categoryCode: 'APPLIANCE',
        assetName: '',
        serialNumber: '',
        amount: 5,
        fields: [],
        documents: [],
      }),
    ).toEqual({ mode: 'CREATE_NEW', categoryCode: 'APPLIANCE', amount: 5 });
    expect(WarrantyPurchaseFieldInputDto.toJson({ code: 'c', value: 'v', sourceType: '' })).toEqual(
      {
        code: 'c',
        value: 'v',
      },
    );
    // A missing `value` is written as an explicit null, whereas a missing `sourceType` is simply
    // absent.
    expect(WarrantyPurchaseFieldInputDto.toJson({ code: 'brand' })).toEqual({
      code: 'brand',
      value: null,
    });
    expect(
      WarrantyPurchaseDocumentInputDto.toJson({ fileId: 2, kind: 'RECEIPT', fileName: '' }),
    ).toEqual({
      fileId: 2,
      kind: 'RECEIPT',
    });
  });
});

/** A value nested `depth` lists deep, as a hostile answer may carry it. */
const nestedList = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));

describe('reading hostile asset answers', () => {
  // The reads are wrapped in functions so that they run inside `expect`. Recursing through so many
  // levels can exhaust the stack and raise a `RangeError`; callers must see the `JsonFormatError`
  // instead.
  it.each([
    [
      'an attribute value',
      () => AssetItemDto.fromJson({ categoryAttributes: { a: nestedList(10_000) } }),
    ],
    [
      'a schema option',
      () => AssetCategoryAttributeFieldDto.fromJson({ options: [nestedList(10_000)] }),
    ],
    [
      'a claim target',
      () => WarrantyCategoryCapabilityDto.fromJson({ claimTargets: [nestedList(10_000)] }),
    ],
  ])('refuses %s nested 10,000 levels deep with a format error', (_case, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('still writes a shallow nested value as its JSON text', () => {
    const asset = AssetItemDto.fromJson({ categoryAttributes: { size: [1, { w: 2 }] } });
    expect(asset.categoryAttributes.size).toBe('[1,{"w":2}]');
  });

  // The cases are JSON texts because the damage happens in parsing: 1e400 becomes Infinity, and
  // 9007199254740993 is rounded to 9007199254740992, which is no longer a safe integer.
  it.each([
    ['an id of 1e400', '{"id": 1e400}'],
    ['an id beyond 2^53', '{"id": 9007199254740993}'],
    ['a photo file id of -1e400', '{"photoFileId": -1e400}'],
    ['an amount of 1e400', '{"amount": 1e400}'],
  ])('refuses an asset with %s', (_case, text) => {
    expect(() => AssetItemDto.fromJson(JSON.parse(text) as JsonObject)).toThrow(JsonFormatError);
  });

  // The upper bound itself, 9007199254740991, is still accepted.
  it('keeps the largest exact integer', () => {
    expect(AssetItemDto.fromJson({ id: 2 ** 53 - 1 }).id).toBe(Number.MAX_SAFE_INTEGER);
  });

  it.each(['+275761-01-01', '999999-12-31', '-999999-01-01T00:00:00Z'])(
    'reads the date %s beyond the calendar as none, or as the fallback',
    (text) => {
      expect(AssetItemDto.fromJson({ purchaseDate: text }).purchaseDate).toBeUndefined();
      // Comparing the time with 0 also rules out an invalid `Date`, whose time is NaN.
      expect(AssetDocumentDto.fromJson({ createdAt: text }).createdAt.getTime()).toBe(0);
    },
  );

  // `JSON.parse` creates "__proto__" as an ordinary own key, but a plain assignment to that name
  // on a normal object reaches the prototype setter, which ignores a text, so the entry would
  // vanish. Both the reader and the writer have to avoid that.
  it('keeps an attribute named "__proto__" under its key, also in the request written back', () => {
    const asset = AssetItemDto.fromJson(
      JSON.parse('{"categoryAttributes": {"__proto__": "x", "vin": "1"}}') as JsonObject,
    );
    expect(Object.keys(asset.categoryAttributes)).toEqual(['__proto__', 'vin']);
    expect(asset.categoryAttributes['__proto__']).toBe('x');
    const body = CreateAssetRequest.toJson({
      name: 'n',
      categoryCode: 'c',
      notes: '',
      categoryAttributes: asset.categoryAttributes,
    });
    // The body is compared as text, so the key must really be serialized and in its original
    // place.
    expect(JSON.stringify(body)).toBe(
      '{"name":"n","categoryCode":"c","categoryAttributes":{"__proto__":"x","vin":"1"}}',
    );
  });
});
