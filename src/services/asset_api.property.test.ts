/*
 * Checks that the asset client copes with whatever the server answers: a call ends in a record, an
 * `ApiError` or a `JsonFormatError`, never in another failure. Valid answers are first collected
 * from the backend double, enriched where its data is empty, and paired with the client call that
 * would read them. The shared checkers then replace or mutate these answers. Calls that ignore the
 * body are listed apart, and two extreme bodies are tested by themselves.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { checkAnyAnswers, checkMutatedAnswers } from '../../test/answer_properties';
import {
  readWithAnswer,
  withDoubleAnswers,
  type AnswerReader as Reader,
} from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { JsonFormatError } from '../core/utils/json_readers';
import { AssetApi } from './asset_api';
import { emptyRecord, minimalCreate } from '../../test/asset_request_fixtures';

const api = new AssetApi();
/**
 * Thousands of runs per test can outlast Vitest's default time limit, so the property tests pass
 * this one.
 */
const TIMEOUT = 60_000;

// Members the double's seed leaves empty, in the shapes the double writes them.
const attachment = {
  id: 4,
  fileId: 9001,
  fileName: 'Чек.pdf',
  fileUrl: '/api/files/9001/content',
  contentType: 'application/pdf',
};
/**
 * Filled and null members stand side by side, so the reader meets both in one answer. The service
 * record id 21 is the one used by the record calls below.
 */
const warranty = {
  id: 1,
  serviceCenterId: 2,
  serviceRecordId: 21,
  replacesWarrantyId: null,
  replacedByWarrantyId: 3,
  status: 'ACTIVE',
  issuerType: 'SERVICE_CENTER',
  issuerDisplayName: 'Сервис',
  claimChannel: 'IN_APP_SERVICE_CENTER',
  claimContacts: [{ id: 1, type: 'PHONE', value: '+7 900 000-00-00', label: null }],
  summary: 'Гарантия на работы',
  termsAndConditions: null,
  exclusions: null,
  issuedAt: '2024-05-01T10:00:00Z',
  warrantyStartedAt: '2024-05-01T10:00:00Z',
  warrantyEndsAt: '2025-05-01',
  coverages: [{ id: 1, coverageType: 'LABOR', title: 'Работы', description: null }],
};

/** Every reader of the asset client with a valid answer taken from the double. */
async function assetReaders(): Promise<Reader[]> {
  // Signing in comes first, since the double is then asked for this owner's assets.
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  // Only reading calls are made against the double, so collecting the samples changes none of its
  // data. Asset 1 supplies the car sample and asset 2 the appliance sample.
  const answers = await withDoubleAnswers([
    { name: 'assets', read: () => api.fetchAssetsByUser() },
    { name: 'grouped', read: () => api.fetchGroupedAssets() },
    { name: 'categories', read: () => api.fetchCategories() },
    { name: 'schema', read: () => api.fetchCategoryAttributeSchema('CAR') },
    { name: 'car', read: () => api.fetchAssetDetails(1) },
    { name: 'appliance', read: () => api.fetchAssetDetails(2) },
    { name: 'capabilities', read: () => api.fetchServiceCapabilities() },
    { name: 'recommendations', read: () => api.fetchAssetLibraryRecommendations(2) },
    { name: 'template', read: () => api.fetchDocumentPreparationTemplate(1) },
    { name: 'scenario', read: () => api.fetchScenarioPacket(1, 'SALE') },
    { name: 'claimContext', read: () => api.fetchWarrantyClaimContext(2) },
    { name: 'warrantyCapabilities', read: () => api.fetchWarrantyPackageCapabilities() },
  ]);
  // Indexing by name lets one sample serve several client calls, such as the template that is used
  // for both an asset and a category.
  const a = Object.fromEntries(answers.map(({ name, valid }) => [name, valid]));
  // The casts only satisfy the compiler. The code below relies on the double holding at least two
  // assets, one service record on the car and one document on the appliance; with fewer, an
  // undefined sample would be paired with a call.
  const assets = a.assets as object[];
  const car = a.car as { serviceRecords: Record<string, unknown>[] };
  const appliance = a.appliance as { documents: object[] };
  // An empty list gives mutations no elements to alter, so an attachment, a source and a resource
  // reading are added to bring their nested readers into play.
  const record = {
    ...car.serviceRecords[0],
    attachments: [attachment],
    source: { requestId: 5, requestNumber: 'R-5', serviceCenterName: 'Сервис' },
    currentResources: [
      { resourceCode: 'DISTANCE', currentValue: 42000, unitCode: 'km', capturedAt: null },
    ],
  };
  // The car's enriched record is placed into the appliance's answer, so that one details sample
  // covers documents, service records and warranties together.
  const details = {
    ...(a.appliance as object),
    serviceRecords: [record],
    serviceWarranties: [warranty],
  };
  // A call that writes is paired with a sample of the same shape taken from a read: creating an
  // asset answers with the first listed asset, and adding a document with the appliance's first
  // document. The `valid` value is the starting point for mutation, so it has to be an answer the
  // call accepts.
  return [
    { name: 'fetchAssetsByUser', read: () => api.fetchAssetsByUser(), valid: a.assets },
    { name: 'fetchGroupedAssets', read: () => api.fetchGroupedAssets(), valid: a.grouped },
    { name: 'fetchCategories', read: () => api.fetchCategories(), valid: a.categories },
    {
      name: 'fetchCategoryAttributeSchema',
      read: () => api.fetchCategoryAttributeSchema('CAR'),
      valid: a.schema,
    },
    { name: 'fetchAssetDetails', read: () => api.fetchAssetDetails(2), valid: details },
    { name: 'createAsset', read: () => api.createAsset(minimalCreate), valid: assets[0] },
    {
      name: 'updateAsset',
      read: () => api.updateAsset(2, { ...minimalCreate, serialNumber: '', location: '' }),
      valid: assets[1],
    },
    {
      name: 'fetchServiceCapabilities',
      read: () => api.fetchServiceCapabilities(),
      valid: a.capabilities,
    },
    {
      name: 'addAssetDocument',
      read: () => api.addAssetDocument(2, { fileId: 9001, fileName: '', fieldValues: [] }),
      valid: appliance.documents[0],
    },
    {
      name: 'updateAssetDocumentMetadata',
      read: () => api.updateAssetDocumentMetadata(2, 11, { fileName: 'a.pdf', fieldValues: [] }),
      valid: appliance.documents[0],
    },
    {
      name: 'fetchAssetLibraryRecommendations',
      read: () => api.fetchAssetLibraryRecommendations(2),
      valid: a.recommendations,
    },
    {
      name: 'fetchDocumentPreparationTemplate',
      read: () => api.fetchDocumentPreparationTemplate(1),
      valid: a.template,
    },
    {
      name: 'fetchCategoryDocumentPreparationTemplate',
      read: () => api.fetchCategoryDocumentPreparationTemplate('CAR'),
      valid: a.template,
    },
    {
      name: 'fetchScenarioPacket',
      read: () => api.fetchScenarioPacket(1, 'SALE'),
      valid: a.scenario,
    },
    {
      name: 'fetchWarrantyClaimContext',
      read: () => api.fetchWarrantyClaimContext(2),
      valid: a.claimContext,
    },
    { name: 'addServiceRecord', read: () => api.addServiceRecord(1, emptyRecord), valid: record },
    {
      name: 'updateServiceRecord',
      read: () => api.updateServiceRecord(1, 21, { type: 'REPAIR' }),
      valid: record,
    },
    {
      name: 'addServiceRecordAttachment',
      read: () => api.addServiceRecordAttachment(1, 21, { fileId: 9001, fileName: 'Чек.pdf' }),
      valid: attachment,
    },
    {
      name: 'updateServiceRecordAttachment',
      read: () => api.updateServiceRecordAttachment(1, 21, 4, { fileName: 'Чек.pdf' }),
      valid: attachment,
    },
    {
      name: 'fetchWarrantyPackageCapabilities',
      read: () => api.fetchWarrantyPackageCapabilities(),
      valid: a.warrantyCapabilities,
    },
    {
      name: 'createWarrantyPackageFromPurchase',
      // No read returns this combined shape, so the sample is put together from the second asset
      // and a scenario code.
      read: () =>
        api.createWarrantyPackageFromPurchase({ assetName: 'Kettle', fields: [], documents: [] }),
      valid: { asset: assets[1], scenarioCode: 'WARRANTY_CLAIM' },
    },
  ];
}

/** Operations that read nothing of a 2xx answer. */
const writers: Reader[] = [
  { name: 'deleteAsset', read: () => api.deleteAsset(2), valid: null },
  { name: 'deleteServiceRecord', read: () => api.deleteServiceRecord(1, 21), valid: null },
  {
    name: 'attachAssetLibraryMaterial',
    read: () => api.attachAssetLibraryMaterial(2, 31),
    valid: null,
  },
];

describe('AssetApi answers, property-based', () => {
  it(
    'any status and any body give the record, ApiError or JsonFormatError; refusals keep their status',
    async () => {
      // The writers join only this check. With no body to decode, they have nothing for mutations
      // to disturb, but a refused status must still surface from them.
      const readers = [...(await assetReaders()), ...writers];
      await checkAnyAnswers(readers, 3000, [JsonFormatError]);
    },
    TIMEOUT,
  );

  it(
    'a changed valid answer gives a record in form, or JsonFormatError',
    async () => {
      // The samples are collected anew, so this test does not depend on the previous one having
      // run.
      await checkMutatedAnswers(await assetReaders(), 3000, [JsonFormatError]);
    },
    TIMEOUT,
  );

  // Found by the properties with the readers' guards taken out.
  it.each([
    [
      'an option nested 25,000 lists deep',
      () => api.fetchCategoryAttributeSchema('CAR'),
      `[{"code":"fuel","options":[${'['.repeat(25_000)}${']'.repeat(25_000)}]}]`,
    ],
    [
      'a labor cost of 1e400',
      () => api.updateServiceRecord(1, 21, {}),
      '{"id":21,"laborCost":1e400}',
    ],
  ])('refuses %s with a format error', async (_case, read, text) => {
    // Both bodies are valid JSON text sent with status 200, so the refusal has to come from the
    // readers and not from the status. `1e400` exceeds the range of a double and is parsed as
    // Infinity, which is no usable cost; the other case puts a deeply nested list where an option
    // belongs.
    expect(await readWithAnswer(read, 200, { text })).toEqual({
      error: expect.any(JsonFormatError),
    });
  });
});
