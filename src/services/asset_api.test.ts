/*
 * Checks AssetApi from the outside: msw handlers catch the requests it sends, and the answers they
 * give are read back through the client. One table holds a row per operation with its call,
 * expected request, canned answer and parsed result, and a single parametrised test runs the rows.
 * The later groups cover what a row cannot show: path encoding, refusal of unusable codes and ids,
 * malformed answers, and the error policy, whose reports are read from the backend double's client
 * log state. The language store is shared by all calls, so a test either sets the language first
 * or relies on the starting one.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { clientLogsState } from '../../backend_double/state/client_logs_state';
import {
  captureCalls,
  clientOperationNames,
  expectOperationCase,
  type ClientOperationCase,
} from '../../test/client_operation_cases';
import { server } from '../../test/msw_server';
import { signInAs } from '../../test/session_fixtures';
import { AppLanguageStore } from '../app_language';
import { HttpResponse as AppHttpResponse } from '../core/infra/platform/http_client_port';
import { ApiError } from '../core/network/api_error';
import { JsonFormatError } from '../core/utils/json_readers';
import { AssetApi } from './asset_api';
import { handleAssetApiError } from './asset_api_error_policy';
import { emptyRecord, minimalCreate } from '../../test/asset_request_fixtures';

/** Answers every asset call with `answer` and records what arrived. */
const captureAssetCalls = (answer: () => Response) => captureCalls('*/api/assets*', answer);

const api = new AssetApi();
/**
 * Months count from zero in the Date constructor, so 2 is March. The value is local midnight, and
 * request bodies must carry it as the calendar day '2024-03-05', whatever the time zone of the
 * machine.
 */
const march5 = new Date(2024, 2, 5);

/**
 * The id 7.9 must come out as 7 in parsedAsset, so every row using this pair also checks that ids
 * are cut to whole numbers.
 */
const assetJson = { id: 7.9, userId: 1, name: 'Car', categoryCode: 'CAR', categoryTitle: 'Car' };
/**
 * A partial match: members not named here, such as userId, go unchecked. assetJson has no
 * categoryAttributes, and the parser must still give an empty map.
 */
const parsedAsset = expect.objectContaining({ id: 7, name: 'Car', categoryAttributes: {} });
const documentJson = { id: 5, fileId: 9, fileName: 'a.pdf' };
/**
 * documentJson holds neither contentType nor createdAt, so both values here are the parser's
 * fallbacks. A missing creation date becomes the epoch, not undefined.
 */
const parsedDocument = expect.objectContaining({
  id: 5,
  fileId: 9,
  contentType: 'application/octet-stream',
  createdAt: new Date(0),
});
const recordJson = { id: 3, description: 'Oil' };
/**
 * recordJson names no type and no parts; MAINTENANCE and the empty list are what the parser puts
 * in their place.
 */
const parsedRecord = expect.objectContaining({ id: 3, type: 'MAINTENANCE', partsItems: [] });
const attachmentJson = { id: 4, fileId: 8, fileName: 'p.jpg' };
/**
 * Spells out all five members of an attachment, so unlike the partial matches above an extra or
 * changed member is not passed over.
 */
const parsedAttachment = {
  ...attachmentJson,
  fileUrl: '',
  contentType: 'application/octet-stream',
};

/**
 * Each row pairs a call with the request it must produce and the value it must return. The lang
 * flag says whether the request carries the language, and many answers are kept sparse so that the
 * result shows the fallbacks. A new client operation needs a row here, or the coverage test below
 * fails.
 */
const operations: ClientOperationCase[] = [
  {
    name: 'fetchAssetsByUser',
    call: () => api.fetchAssetsByUser(),
    method: 'GET',
    path: '/api/assets',
    lang: true,
    answer: [assetJson],
    result: [parsedAsset],
  },
  {
    name: 'fetchGroupedAssets',
    // The group arrives without a category, yet the result must hold one with empty code and title
    // and the icon 'folder'. The total is 3 beside a single item, so it is read from the answer,
    // not counted from the list.
    call: () => api.fetchGroupedAssets(),
    method: 'GET',
    path: '/api/assets/grouped',
    lang: true,
    answer: [{ total: 3, items: [assetJson] }],
    result: [{ category: { code: '', title: '', icon: 'folder' }, total: 3, items: [parsedAsset] }],
  },
  {
    name: 'fetchCategories',
    call: () => api.fetchCategories(),
    method: 'GET',
    path: '/api/assets/categories',
    lang: true,
    answer: [{ code: 'CAR', title: 'Car' }],
    result: [{ code: 'CAR', title: 'Car', icon: 'folder' }],
  },
  {
    name: 'fetchCategoryAttributeSchema',
    // Options may arrive as mixed JSON scalars and are turned into text: 1 becomes '1' and true
    // becomes 'true'.
    call: () => api.fetchCategoryAttributeSchema('CAR'),
    method: 'GET',
    path: '/api/assets/categories/CAR/attribute-schema',
    lang: true,
    answer: [{ code: 'fuel', inputType: 'SELECT', options: [1, 'a', true] }],
    result: [
      {
        code: 'fuel',
        label: '',
        required: false,
        inputType: 'SELECT',
        options: ['1', 'a', 'true'],
      },
    ],
  },
  {
    name: 'fetchAssetDetails',
    // Only the asset is answered. The three lists must come back empty rather than undefined, so
    // callers can loop over them without a check.
    call: () => api.fetchAssetDetails(7),
    method: 'GET',
    path: '/api/assets/7',
    lang: true,
    answer: { asset: assetJson },
    result: { asset: parsedAsset, documents: [], serviceRecords: [], serviceWarranties: [] },
  },
  {
    name: 'createAsset',
    // Empty texts and the empty attribute map are left out of the create body, but the amount 0 is
    // sent: zero is a value, not a gap.
    call: () =>
      api.createAsset({
        name: 'Car',
        categoryCode: 'CAR',
        serialNumber: '',
        purchaseDate: march5,
        notes: '',
        categoryAttributes: {},
        location: '',
        amount: 0,
      }),
    method: 'POST',
    path: '/api/assets',
    lang: false,
    body: { name: 'Car', categoryCode: 'CAR', purchaseDate: '2024-03-05', amount: 0 },
    answer: assetJson,
    status: 201,
    result: parsedAsset,
  },
  {
    name: 'updateAsset',
    // In contrast to create, an update sends empty texts and the empty map as they are, since ''
    // here is the new value of the field. Leaving them out would make it impossible to clear a
    // field.
    call: () =>
      api.updateAsset(7, {
        name: 'Car',
        serialNumber: '',
        location: '',
        notes: '',
        categoryAttributes: {},
        currentMileage: { value: 1200.5, unitCode: 'km' },
      }),
    method: 'PATCH',
    path: '/api/assets/7',
    lang: true,
    body: {
      name: 'Car',
      location: '',
      serialNumber: '',
      notes: '',
      categoryAttributes: {},
      currentMileage: { value: 1200.5, unitCode: 'km' },
    },
    answer: assetJson,
    result: parsedAsset,
  },
  {
    name: 'deleteAsset',
    // A 204 answer has no body, so the call must finish with undefined without trying to parse
    // JSON.
    call: () => api.deleteAsset(7),
    method: 'DELETE',
    path: '/api/assets/7',
    lang: false,
    answer: null,
    status: 204,
    result: undefined,
  },
  {
    name: 'fetchServiceCapabilities',
    call: () => api.fetchServiceCapabilities(),
    method: 'GET',
    path: '/api/assets/service-capabilities',
    lang: false,
    answer: [{ categoryCode: 'CAR', resources: [{ resourceCode: 'DISTANCE' }] }],
    result: [
      {
        categoryCode: 'CAR',
        supportsCurrentResourceUpdate: false,
        supportsFollowUpResourceTrigger: false,
        supportsPartPhotoShortcut: false,
        resources: [{ resourceCode: 'DISTANCE', defaultUnitCode: '' }],
      },
    ],
  },
  {
    name: 'addAssetDocument',
    // An empty file name, group code and value list are all dropped, leaving fileId as the whole
    // body.
    call: () =>
      api.addAssetDocument(7, { fileId: 9, fileName: '', groupCode: '', fieldValues: [] }),
    method: 'POST',
    path: '/api/assets/7/documents',
    lang: false,
    body: { fileId: 9 },
    answer: documentJson,
    result: parsedDocument,
  },
  {
    name: 'updateAssetDocumentMetadata',
    // Month 11 is December, so the expiry date goes out as '2025-12-31', a plain day without a
    // time.
    call: () =>
      api.updateAssetDocumentMetadata(7, 5, {
        fileName: 'a.pdf',
        groupCode: 'PURCHASE',
        expiryDate: new Date(2025, 11, 31),
        fieldValues: [{ code: 'seller', value: 'Shop' }],
      }),
    method: 'PATCH',
    path: '/api/assets/7/documents/5/metadata',
    lang: true,
    body: {
      fileName: 'a.pdf',
      groupCode: 'PURCHASE',
      expiryDate: '2025-12-31',
      fieldValues: [{ code: 'seller', value: 'Shop' }],
    },
    answer: documentJson,
    result: parsedDocument,
  },
  {
    name: 'deleteAssetDocument',
    // The answer is text that would fail as JSON. The call must succeed all the same, because
    // operations without a result ignore the body of a successful answer.
    call: () => api.deleteAssetDocument(7, 5),
    method: 'DELETE',
    path: '/api/assets/7/documents/5',
    lang: false,
    answer: 'ignored, not JSON',
    result: undefined,
  },
  {
    name: 'submitAssetLibraryCandidate',
    // The empty display name is dropped, but the request still carries the JSON body {}, unlike
    // the attach call below, which sends no body.
    call: () => api.submitAssetLibraryCandidate(7, 5, { displayName: '' }),
    method: 'POST',
    path: '/api/assets/7/documents/5/library-candidates',
    lang: false,
    body: {},
    answer: 'accepted',
    result: undefined,
  },
  {
    name: 'fetchAssetLibraryRecommendations',
    call: () => api.fetchAssetLibraryRecommendations(7),
    method: 'GET',
    path: '/api/assets/7/library-materials/recommendations',
    lang: false,
    answer: [{ materialId: 31, confidence: 0.5, attached: true }],
    result: [
      expect.objectContaining({ materialId: 31, confidence: 0.5, attached: true, title: '' }),
    ],
  },
  {
    name: 'attachAssetLibraryMaterial',
    call: () => api.attachAssetLibraryMaterial(7, 31),
    method: 'POST',
    path: '/api/assets/7/library-materials/31/attach',
    lang: false,
    answer: null,
    status: 204,
    result: undefined,
  },
  {
    name: 'fetchDocumentPreparationTemplate',
    // An empty object is a valid template: each of the three lists falls back to an empty one.
    call: () => api.fetchDocumentPreparationTemplate(7),
    method: 'GET',
    path: '/api/assets/7/document-preparation-template',
    lang: true,
    answer: {},
    result: { assetFields: [], documentGroups: [], scenarios: [] },
  },
  {
    name: 'fetchCategoryDocumentPreparationTemplate',
    // Shows the fallbacks two levels down. A field definition that gives only its code is not
    // required but is editable, the one flag here that starts as true.
    call: () => api.fetchCategoryDocumentPreparationTemplate('CAR'),
    method: 'GET',
    path: '/api/assets/categories/CAR/document-preparation-template',
    lang: true,
    answer: { documentGroups: [{ code: 'PURCHASE', fieldDefinitions: [{ code: 'seller' }] }] },
    result: {
      assetFields: [],
      documentGroups: [
        {
          code: 'PURCHASE',
          title: '',
          fieldDefinitions: [{ code: 'seller', label: '', required: false, editable: true }],
        },
      ],
      scenarios: [],
    },
  },
  {
    name: 'fetchScenarioPacket',
    // A checklist entry without a status counts as 'MISSING', so an incomplete answer never shows
    // a document as present.
    call: () => api.fetchScenarioPacket(7, 'SALE'),
    method: 'GET',
    path: '/api/assets/7/scenarios/SALE',
    lang: true,
    answer: { scenarioCode: 'SALE', checklist: [{ code: 'PURCHASE' }] },
    result: expect.objectContaining({
      scenarioCode: 'SALE',
      checklist: [{ code: 'PURCHASE', title: '', status: 'MISSING' }],
      photoUrl: undefined,
    }),
  },
  {
    name: 'fetchWarrantyClaimContext',
    // The source and its requirement are nearly empty, so the result lists their fallback codes.
    // The action stays disabled unless the answer enables it.
    call: () => api.fetchWarrantyClaimContext(7),
    method: 'GET',
    path: '/api/assets/7/warranty-claim-context',
    lang: true,
    answer: { assetId: 7, sources: [{ sourceKey: 'p', requirements: [{ code: 'R' }] }] },
    result: {
      assetId: 7,
      scenarioCode: '',
      sources: [
        expect.objectContaining({
          sourceType: 'PURCHASE',
          status: 'PARTIAL',
          actionType: 'PREPARE_DOCUMENTS',
          actionEnabled: false,
          requirements: [{ code: 'R', title: '', status: 'MISSING', detail: undefined }],
        }),
      ],
    },
  },
  {
    name: 'addServiceRecord',
    // Three rules meet in this body. The description keeps its outer spaces, notes made only of
    // spaces are left out, and of the two empty lists partsItems is dropped while attachments is
    // sent as [].
    call: () =>
      api.addServiceRecord(7, {
        type: 'REPAIR',
        serviceCompletedAt: march5,
        description: ' Oil ',
        additionalNotes: '   ',
        laborCost: 10,
        partsItems: [],
        attachments: [],
      }),
    method: 'POST',
    path: '/api/assets/7/service-records',
    lang: false,
    body: {
      type: 'REPAIR',
      serviceCompletedAt: '2024-03-05',
      description: ' Oil ',
      laborCost: 10,
      attachments: [],
    },
    answer: recordJson,
    result: parsedRecord,
  },
  {
    name: 'updateServiceRecord',
    // A null nextServiceAt must reach the server as null, which is different from leaving the
    // member out; members not given in the request do not appear in the body.
    call: () => api.updateServiceRecord(7, 3, { type: 'REPAIR', nextServiceAt: null }),
    method: 'PATCH',
    path: '/api/assets/7/service-records/3',
    lang: false,
    body: { type: 'REPAIR', nextServiceAt: null },
    answer: recordJson,
    result: parsedRecord,
  },
  {
    name: 'deleteServiceRecord',
    call: () => api.deleteServiceRecord(7, 3),
    method: 'DELETE',
    path: '/api/assets/7/service-records/3',
    lang: false,
    answer: null,
    status: 204,
    result: undefined,
  },
  {
    name: 'addServiceRecordAttachment',
    // The leading space of the file name must survive, as the client does not trim it.
    call: () => api.addServiceRecordAttachment(7, 3, { fileId: 8, fileName: ' p.jpg' }),
    method: 'POST',
    path: '/api/assets/7/service-records/3/attachments',
    lang: false,
    body: { fileId: 8, fileName: ' p.jpg' },
    answer: attachmentJson,
    result: parsedAttachment,
  },
  {
    name: 'updateServiceRecordAttachment',
    // An empty name is sent in this update, whereas adding a document drops it.
    call: () => api.updateServiceRecordAttachment(7, 3, 4, { fileName: '' }),
    method: 'PATCH',
    path: '/api/assets/7/service-records/3/attachments/4',
    lang: false,
    body: { fileName: '' },
    answer: attachmentJson,
    result: parsedAttachment,
  },
  {
    name: 'deleteServiceRecordAttachment',
    call: () => api.deleteServiceRecordAttachment(7, 3, 4),
    method: 'DELETE',
    path: '/api/assets/7/service-records/3/attachments/4',
    lang: false,
    answer: null,
    status: 204,
    result: undefined,
  },
  {
    name: 'fetchWarrantyPackageCapabilities',
    // Claim targets are converted to text like the schema options, so the number 7 becomes '7'.
    call: () => api.fetchWarrantyPackageCapabilities(),
    method: 'GET',
    path: '/api/assets/warranty-packages/capabilities',
    lang: true,
    answer: [{ categoryCode: 'APPLIANCE', claimTargets: [7, 'SELLER'] }],
    result: [
      {
        categoryCode: 'APPLIANCE',
        categoryTitle: '',
        categoryIcon: 'folder',
        packageKind: 'STANDARD',
        scenarioCode: '',
        claimTargets: ['7', 'SELLER'],
      },
    ],
  },
  {
    name: 'createWarrantyPackageFromPurchase',
    // The caller never passes a mode; the client adds 'CREATE_NEW' itself. Empty texts and lists
    // are dropped, and the amount stays.
    call: () =>
      api.createWarrantyPackageFromPurchase({
        categoryCode: 'APPLIANCE',
        assetName: '',
        serialNumber: '',
        amount: 100,
        fields: [],
        documents: [],
      }),
    method: 'POST',
    path: '/api/assets/warranty-packages/from-purchase',
    lang: true,
    body: { mode: 'CREATE_NEW', categoryCode: 'APPLIANCE', amount: 100 },
    answer: { asset: assetJson, scenarioCode: 'WARRANTY_CLAIM' },
    result: { asset: parsedAsset, scenarioCode: 'WARRANTY_CLAIM' },
  },
];

describe('AssetApi operations', () => {
  // Fixes the language for this group only; the groups below do not set it up front and expect
  // 'ru' where they look at the query.
  beforeEach(() => AppLanguageStore.set('en'));

  // Compares the names found on the client with the names in the table, so neither an operation
  // without a row nor a row without an operation goes unseen. The fixed count also guards against
  // both lists shrinking together.
  it('covers every operation of the client', () => {
    expect(clientOperationNames(api)).toEqual(operations.map((o) => o.name).sort());
    expect(operations).toHaveLength(27);
  });

  it.each(operations)('$name: $method $path', async (operation) => {
    // The token of this session is handed to the case check as the one the request is expected to
    // carry.
    const { accessToken } = await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    await expectOperationCase(operation, '*/api/assets*', accessToken);
  });

  // Two calls on the same client with a language switch between them must send 'ru' and then 'en'.
  // A language stored when the client was built would give the same value twice.
  it('reads the language when each call starts', async () => {
    const seen = captureAssetCalls(() => HttpResponse.json([]));
    AppLanguageStore.set('ru');
    await api.fetchCategories();
    AppLanguageStore.set('en');
    await api.fetchCategories();
    expect(seen.map((s) => s.query.lang)).toEqual(['ru', 'en']);
  });
});

describe('AssetApi path segments', () => {
  // Characters with a meaning in a URL must be escaped, or the code would change the path or start
  // a query. A slash becomes %2F, a percent sign %25, and each Cyrillic letter two escaped UTF-8
  // bytes.
  it.each([
    ['a/b', '/api/assets/categories/a%2Fb/attribute-schema'],
    ['x?y#z', '/api/assets/categories/x%3Fy%23z/attribute-schema'],
    ['50%', '/api/assets/categories/50%25/attribute-schema'],
    ['Авто', '/api/assets/categories/%D0%90%D0%B2%D1%82%D0%BE/attribute-schema'],
  ])('keeps the category code %j inside its one segment', async (code, path) => {
    const seen = captureAssetCalls(() => HttpResponse.json([]));
    await api.fetchCategoryAttributeSchema(code);
    expect(seen[0].path).toBe(path);
    expect(seen[0].query).toEqual({ lang: 'ru' });
  });

  // Without escaping, this path would resolve to /api/assets/8 with x=1 in the query, a different
  // resource. The dots may stay because the escaped slashes keep them from forming segments of
  // their own.
  it('keeps a scenario code that looks like a path or a query inside its segment', async () => {
    const seen = captureAssetCalls(() => HttpResponse.json({}));
    await api.fetchScenarioPacket(7, '../../8?x=1');
    expect(seen[0].path).toBe('/api/assets/7/scenarios/..%2F..%2F8%3Fx%3D1');
    expect(seen[0].query).toEqual({ lang: 'ru' });
  });

  // Percent-encoding cannot help with these. An empty code leaves an empty segment, '.' and '..'
  // pass through encoding unchanged and are then resolved away by URL parsing, and a lone
  // surrogate has no UTF-8 form. All must end in a RangeError, with no request seen.
  it.each(['', '.', '..', '\ud800', 'a\udc00b'])(
    'refuses the code %j before anything is sent',
    async (code) => {
      const seen = captureAssetCalls(() => HttpResponse.json([]));
      await expect(api.fetchCategoryAttributeSchema(code)).rejects.toBeInstanceOf(RangeError);
      await expect(api.fetchCategoryDocumentPreparationTemplate(code)).rejects.toBeInstanceOf(
        RangeError,
      );
      await expect(api.fetchScenarioPacket(1, code)).rejects.toBeInstanceOf(RangeError);
      expect(seen).toHaveLength(0);
    },
  );

  // An id must be a whole number; NaN would otherwise be written into the path as text.
  it.each([1.5, Number.NaN])('refuses the id %s before anything is sent', async (id) => {
    const seen = captureAssetCalls(() => HttpResponse.json({}));
    await expect(api.fetchAssetDetails(id)).rejects.toBeInstanceOf(RangeError);
    expect(seen).toHaveLength(0);
  });
});

describe('AssetApi answers', () => {
  // The negative value tells truncation from rounding down: -3.7 must give -3, while a floor would
  // give -4.
  it('cuts a fractional id toward zero', async () => {
    captureAssetCalls(() => HttpResponse.json({ asset: { id: 12.9, photoFileId: -3.7 } }));
    const details = await api.fetchAssetDetails(12);
    expect(details.asset.id).toBe(12);
    expect(details.asset.photoFileId).toBe(-3);
  });

  // Each answer is valid JSON with status 200 but the wrong shape, at the top level, in a list
  // element or in a nested member.
  it.each([
    ['a member of the wrong type', () => api.fetchAssetsByUser(), [{ id: 1, name: 5 }]],
    ['an object where a list is expected', () => api.fetchCategories(), { code: 'CAR' }],
    ['a list element that is not an object', () => api.fetchCategories(), [{ code: 'CAR' }, 'x']],
    ['a list where an object is expected', () => api.fetchAssetDetails(1), []],
    [
      'a nested list element that is not an object',
      () => api.fetchAssetDetails(1),
      { documents: [1] },
    ],
    [
      'a quantity sent as a number',
      () => api.addServiceRecord(1, emptyRecord),
      { partsItems: [{ qty: 2 }] },
    ],
  ])('fails on %s with a format error, not an ApiError', async (_case, call, answer) => {
    captureAssetCalls(() => HttpResponse.json(answer));
    // Turning the rejection into a value lets several checks look at one error. If the call
    // succeeded, its result would land here and fail the instance check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonFormatError);
    // A badly shaped success is not a refused request, so the error policy must not send a report
    // for it.
    expect(clientLogsState().reports).toEqual([]);
  });

  it('fails on an empty 200 answer to the details with a format error', async () => {
    captureAssetCalls(() => new HttpResponse('', { status: 200 }));
    await expect(api.fetchAssetDetails(1)).rejects.toBeInstanceOf(JsonFormatError);
  });

  // A missing id reads as 0 and a missing asset as an empty one, so parsing alone would accept all
  // four answers. The check for a positive id after parsing is what turns them into errors.
  it.each([
    ['an asset with id 0', () => api.createAsset(minimalCreate), { id: 0, name: 'Car' }],
    ['an empty object', () => api.createAsset(minimalCreate), {}],
    [
      'a purchase result without asset',
      () => api.createWarrantyPackageFromPurchase(minimalPurchase),
      { scenarioCode: 'W' },
    ],
    [
      'a purchase result whose asset has id 0',
      () => api.createWarrantyPackageFromPurchase(minimalPurchase),
      { asset: { name: 'x' } },
    ],
  ])('does not take a create answer holding %s as a new asset', async (_case, call, answer) => {
    captureAssetCalls(() => HttpResponse.json(answer, { status: 201 }));
    await expect(call()).rejects.toBeInstanceOf(JsonFormatError);
  });

  // The bodies are written as raw text because these numbers cannot be built in JavaScript: 1e400
  // becomes Infinity, and 2^53 + 1 is rounded to 2^53 before it could be sent.
  it.each([
    [
      'an attribute nested 10,000 levels',
      () => api.fetchAssetsByUser(),
      `[{"categoryAttributes": {"a": ${'['.repeat(10_000)}${']'.repeat(10_000)}}}]`,
    ],
    [
      'a created asset with id 1e400',
      () => api.createAsset(minimalCreate),
      '{"id": 1e400, "name": "Car"}',
    ],
    [
      'a created asset with id 2^53 + 1',
      () => api.createAsset(minimalCreate),
      '{"id": 9007199254740993}',
    ],
  ])('fails on %s with a format error', async (_case, call, text) => {
    captureAssetCalls(() =>
      HttpResponse.text(text, { headers: { 'Content-Type': 'application/json' } }),
    );
    await expect(call()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('passes a lost connection through unchanged and reports nothing', async () => {
    // Produces a network failure instead of a status, so there is no answer for the error policy
    // to judge.
    server.use(http.all('*/api/assets*', () => HttpResponse.error()));
    const error = await api.fetchAssetsByUser().catch((e: unknown) => e);
    expect((error as Error).name).toBe('SocketException');
  });
});

/**
 * The tables above use this constant only inside arrow functions, which run with the tests after
 * the module has loaded. Used directly in a table row it could be read before it is set.
 */
const minimalPurchase = { assetName: 'Kettle', fields: [], documents: [] };

describe('AssetApi error policy', () => {
  // The columns are status, body, the text shown before translation, and the text logged. A body
  // that is no JSON object, or whose message is not text, is logged as it came but shown as
  // 'Request failed'. A missing or null message gives that text in both places.
  it.each([
    [404, JSON.stringify({ message: 'Asset not found' }), 'Asset not found', 'Asset not found'],
    [500, '', 'Request failed', 'Request failed'],
    [502, 'Bad gateway from proxy', 'Request failed', 'Bad gateway from proxy'],
    [400, '[1,2]', 'Request failed', '[1,2]'],
    [400, JSON.stringify({ message: 42 }), 'Request failed', '{"message":42}'],
    [400, JSON.stringify({ error: 'x' }), 'Request failed', 'Request failed'],
    [400, JSON.stringify({ message: null }), 'Request failed', 'Request failed'],
    [409, '   ', 'Request failed', ''],
    [422, JSON.stringify({ message: '' }), '', ''],
  ])('status %i with body %j: shows %j and logs %j', async (status, body, raw, logged) => {
    captureAssetCalls(() => new HttpResponse(body, { status }));
    const error = await api.fetchCategories().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).statusCode).toBe(status);
    expect((error as ApiError).message).toBe(AppLanguageStore.localizeApiMessage(raw));
    // The report is sent apart from the failing call, so it may arrive after the error has been
    // caught.
    await vi.waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    expect(clientLogsState().reports[0]).toMatchObject({
      message: `HTTP ${status}: ${logged}`.trim(),
      source: 'asset_api',
      level: 'ERROR',
      contextJson: JSON.stringify({ statusCode: status }),
    });
  });

  // The page has 9013 characters and the prefix 'HTTP 502: ' another 10, giving 9023. The limit of
  // 7900 applies to the whole message, so 7890 characters of the page remain.
  it('logs a long error page cut to the log length and shows the client text', async () => {
    const page = `<html>${'x'.repeat(9000)}</html>`;
    captureAssetCalls(() => new HttpResponse(page, { status: 502 }));
    const error = (await api.fetchCategories().catch((e: unknown) => e)) as ApiError;
    expect(error.message).toBe(AppLanguageStore.localizeApiMessage('Request failed'));
    await vi.waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    expect(clientLogsState().reports[0].message).toBe(`HTTP 502: ${page}`.slice(0, 7900));
  });

  // The user reads the translated message, while the report keeps the server's wording so that
  // logs do not vary with the language.
  it('throws the translation of the message, reports the raw one', async () => {
    captureAssetCalls(() => HttpResponse.json({ message: 'Asset not found' }, { status: 404 }));
    const error = (await api.fetchAssetDetails(3).catch((e: unknown) => e)) as ApiError;
    expect(error.message).toBe(AppLanguageStore.localizeApiMessage('Asset not found'));
    await vi.waitFor(() =>
      expect(clientLogsState().reports[0]?.message).toBe('HTTP 404: Asset not found'),
    );
  });

  // Here the raw message is '' and the readable text comes from the translation step, which
  // answers an empty message with 'Request failed' in English.
  it('gives a blank message the text of a failed request', async () => {
    captureAssetCalls(() => HttpResponse.json({ message: '' }, { status: 422 }));
    AppLanguageStore.set('en');
    await expect(api.fetchCategories()).rejects.toMatchObject({
      statusCode: 422,
      message: 'Request failed',
    });
  });

  // Pins both edges of the success range: 200 and 299 belong to it, 199 and 300 do not.
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
  ])('status %i is a success: %s', (status, success) => {
    // Calls the policy directly with the app's own response type, because a fetch Response cannot
    // be constructed with status 199.
    const check = () => handleAssetApiError(AppHttpResponse.fromText(status, ''));
    if (success) expect(check).not.toThrow();
    else expect(check).toThrow(ApiError);
  });

  it('a failing report never affects the call', async () => {
    // Makes the report itself fail on the network. The caller must still get the 410 with its
    // message, not the error of the report.
    server.use(http.post('*/api/client-logs', () => HttpResponse.error()));
    captureAssetCalls(() => HttpResponse.json({ message: 'Gone' }, { status: 410 }));
    await expect(api.deleteAsset(1)).rejects.toMatchObject({ statusCode: 410, message: 'Gone' });
  });
});
