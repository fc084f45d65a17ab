/*
 * Runs the asset, document, service record and preparation use cases end to end: through the
 * shared bundle and the real client code to the backend double. The first group signs in as the
 * demo owner before each test and follows records through their life, so later steps in a test
 * rely on ids returned by earlier ones. The other groups override single endpoints to pin down how
 * bad answers become failures, and check how the display currency is chosen. Some checks read the
 * double's state directly where a use case returns nothing.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../../../backend_double/state/accounts_state';
import { assetsState } from '../../../../backend_double/state/assets_state';
import { profileState } from '../../../../backend_double/state/profile_state';
import { server } from '../../../../test/msw_server';
import { signInAs } from '../../../../test/session_fixtures';
import { AppLanguageStore } from '../../../app_language';
import { AppDependencies } from '../../../core/di/app_dependencies';
import { JsonFormatError } from '../../../core/utils/json_readers';
import { AssetApi } from '../../../services/asset_api';
import { AssetFailureException } from '../domain/asset_failure';

const assets = () => AppDependencies.assets;

/**
 * Collects the failure from a call that is expected to reject. Fulfilment is mapped to undefined,
 * so a call that wrongly succeeds fails the class check instead of slipping through.
 */
async function failureOf(call: Promise<unknown>) {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AssetFailureException);
  return (error as AssetFailureException).failure;
}

describe('asset use cases against the backend double', () => {
  beforeEach(async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  });

  it('is one shared bundle', () => {
    // toBe compares identity, so a bundle rebuilt on each access would fail even with equal
    // contents.
    expect(AppDependencies.assets).toBe(AppDependencies.assets);
    expect(Object.isFrozen(AppDependencies.assets)).toBe(true);
  });

  it('offers schemas with a choice field and a mileage field', async () => {
    const categories = await assets().fetchAssetCategories.execute();
    expect(categories.map((c) => c.code)).toEqual(['CAR', 'APPLIANCE', 'REAL_ESTATE']);
    const schema = await assets().fetchCategoryAttributeSchema.execute('CAR');
    expect(schema.map((f) => f.inputType)).toEqual(['TEXT', 'SELECT', 'CURRENT_MILEAGE']);
    // Index 2 is the mileage field by the order just checked; its options are the distance units.
    expect(schema[2].options).toEqual(['km', 'mi']);
  });

  it('creates an asset that is then listed, grouped, detailed, updated and deleted', async () => {
    const created = await assets().createAsset.execute({
      userId: DEMO_OWNER.id,
      name: 'Дача',
      categoryCode: 'REAL_ESTATE',
      purchaseDate: new Date(2020, 5, 1),
      amount: 3000000,
      notes: '',
      categoryAttributes: { address: 'Тверь' },
      location: 'Тверь',
    });
    expect(created).toMatchObject({
      name: 'Дача',
      categoryTitle: 'Недвижимость',
      location: 'Тверь',
    });
    expect(created.id).toBeGreaterThan(0);
    // Months count from zero, so this is 1 June 2020 in local time. The date has to survive the
    // trip to the server and back without slipping a day.
    expect(created.purchaseDate).toEqual(new Date(2020, 5, 1));

    const listed = await assets().fetchUserAssets.execute();
    expect(listed.map((a) => a.id)).toContain(created.id);
    // The bundle has no use case for grouped assets, so the API class is called directly.
    const groups = await new AssetApi().fetchGroupedAssets();
    const group = groups.find((g) => g.category.code === 'REAL_ESTATE')!;
    // The total counts the asset just created plus one of the same category that the double
    // already held.
    expect(group.total).toBe(2);
    expect(group.items.map((a) => a.name)).toContain('Дача');

    const updated = await assets().updateAsset.execute({
      assetId: created.id,
      name: 'Дача у озера',
      notes: 'Летняя',
      categoryAttributes: {},
      currentMileage: undefined,
    });
    expect(updated).toMatchObject({
      name: 'Дача у озера',
      notes: 'Летняя',
      categoryAttributes: {},
    });
    expect((await assets().fetchAssetDetails.execute(created.id)).asset.name).toBe('Дача у озера');

    await assets().deleteAsset.execute(created.id);
    // The failure after deletion proves the removal; the delete call itself resolves without a
    // value.
    expect((await failureOf(assets().fetchAssetDetails.execute(created.id))).type).toBe('notFound');
  });

  it('attaches documents and library materials to an asset', async () => {
    const document = await assets().addAssetDocument.execute({
      assetId: 2,
      fileId: 77,
      fileName: 'Гарантия.pdf',
      groupCode: 'WARRANTY',
      expiryDate: new Date(2026, 0, 31),
      fieldValues: [{ code: 'warrantyNumber', label: 'ignored', value: 'W-1' }],
    });
    // The label sent as 'ignored' does not come back. The answer carries the label belonging to
    // the code warrantyNumber, so callers cannot rename a field this way.
    expect(document).toMatchObject({
      fileId: 77,
      groupCode: 'WARRANTY',
      expiryDate: new Date(2026, 0, 31),
      fieldValues: [{ code: 'warrantyNumber', label: 'Номер гарантии', value: 'W-1' }],
    });
    const renamed = await assets().updateAssetDocumentMetadata.execute({
      assetId: 2,
      documentId: document.id,
      fileName: 'Талон.pdf',
      groupCode: 'WARRANTY',
      fieldValues: [],
    });
    // An update replaces the metadata as a whole: leaving out the expiry date clears the earlier
    // 31 January 2026, and an empty list removes the stored field value.
    expect(renamed).toMatchObject({
      fileName: 'Талон.pdf',
      expiryDate: undefined,
      fieldValues: [],
    });
    await assets().submitAssetLibraryCandidate.execute({
      assetId: 2,
      documentId: document.id,
      displayName: 'Талон',
    });
    // Submitting returns nothing, so the double's state is the place to see the candidate. The
    // list must hold exactly this one entry.
    expect(assetsState().libraryCandidates).toEqual([
      { assetId: 2, documentId: document.id, displayName: 'Талон' },
    ]);

    const [material] = await assets().fetchAssetLibraryRecommendations.execute(2);
    expect(material).toMatchObject({ materialId: 31, attached: false });
    await assets().attachAssetLibraryMaterial.execute(2, material.materialId);
    // The flag is read from a second fetch, as the material object obtained earlier is a snapshot.
    expect((await assets().fetchAssetLibraryRecommendations.execute(2))[0].attached).toBe(true);

    // Read while the WARRANTY document added above is still present; the deletion comes later in
    // the test.
    const packet = await assets().fetchAssetScenarioPacket.execute(2, 'WARRANTY_CLAIM');
    expect(packet.checklist.map((c) => [c.code, c.isReady])).toEqual([
      ['PURCHASE', true],
      ['WARRANTY', true],
    ]);

    await assets().deleteAssetDocument.execute(2, document.id);
    const details = await assets().fetchAssetDetails.execute(2);
    expect(details.documents.map((d) => d.id)).not.toContain(document.id);
    // Deleting the uploaded document leaves the one that came from the library in place.
    expect(details.documents.some((d) => d.fromLibrary)).toBe(true);
  });

  it('keeps service records and their attachments', async () => {
    const record = await assets().createServiceRecord.execute({
      assetId: 1,
      type: 'REPAIR',
      serviceCompletedAt: new Date(2024, 6, 1),
      description: 'Тормоза',
      additionalNotes: '  колодки  ',
      laborCost: 5000,
      partsItems: [{ name: 'Колодки', partCode: 'BP-1', qty: '4', price: 1200, attachments: [] }],
      attachments: [{ fileId: 90, fileName: 'акт.pdf', fileUrl: '', contentType: '' }],
    });
    // The notes were sent with two spaces on either side and come back trimmed.
    expect(record).toMatchObject({
      type: 'REPAIR',
      additionalNotes: 'колодки',
      partsItems: [{ name: 'Колодки', qty: '4' }],
      attachments: [{ fileId: 90, fileName: 'акт.pdf' }],
    });

    // No attachments are passed here, and the check near the end of the test shows that file 90
    // survives the update. The empty parts list, by contrast, removes the part saved before.
    const updated = await assets().updateServiceRecord.execute({
      assetId: 1,
      recordId: record.id,
      type: 'REPAIR',
      serviceCompletedAt: new Date(2024, 6, 2),
      nextServiceAt: new Date(2025, 6, 2),
      description: 'Тормоза',
      additionalNotes: '',
      laborCost: 5500,
      partsItems: [],
    });
    expect(updated).toMatchObject({
      laborCost: 5500,
      partsItems: [],
      nextServiceAt: new Date(2025, 6, 2),
    });
    // The draft for a follow-up task points back to this record; the update has just given it a
    // next service date.
    expect(updated.followUpTaskDraft?.serviceRecordId).toBe(record.id);

    const added = await assets().addServiceRecordAttachment.execute({
      assetId: 1,
      recordId: record.id,
      attachment: { fileId: 91, fileName: ' ', fileUrl: '', contentType: '' },
    });
    // A name of a single space counts as blank, so the stored name is built from the file id: 91
    // gives 'file-91'.
    expect(added).toMatchObject({ fileId: 91, fileName: 'file-91' });
    const renamed = await assets().updateServiceRecordAttachment.execute({
      assetId: 1,
      recordId: record.id,
      attachmentId: added.id!,
      fileName: 'фото.jpg',
    });
    // The id of the attachment record is used for this change, not the file id 91; the two are
    // separate numbers.
    expect(renamed.fileName).toBe('фото.jpg');

    await assets().deleteServiceRecordAttachment.execute({
      assetId: 1,
      recordId: record.id,
      attachmentId: added.id!,
    });
    // Looks the record up afresh in the double, since the object returned by the update predates
    // the added and deleted attachment.
    const stored = assetsState().serviceRecords.find((r) => r.id === record.id)!;
    expect(stored.attachments.map((a) => a.fileId)).toEqual([90]);

    await assets().deleteServiceRecord.execute(1, record.id);
    const details = await assets().fetchAssetDetails.execute(1);
    // Record 21 was there before the test, so its being the sole one left shows that the delete
    // touched nothing else.
    expect(details.serviceRecords.map((r) => r.id)).toEqual([21]);
  });

  it('creates an asset with its documents from a purchase', async () => {
    const [capability] = await assets().fetchWarrantyCapabilities.execute();
    expect(capability).toEqual({ categoryCode: 'APPLIANCE', categoryTitle: 'Техника' });
    const result = await assets().createWarrantyPackageFromPurchase.execute({
      mode: 'CREATE_NEW',
      categoryCode: 'APPLIANCE',
      assetName: 'Чайник',
      fields: [{ code: 'brand', value: 'Норд' }],
      documents: [{ fileId: 50, kind: 'PURCHASE', fileName: 'чек.jpg' }],
    });
    expect(result.asset).toMatchObject({ name: 'Чайник', categoryAttributes: { brand: 'Норд' } });
    const details = await assets().fetchAssetDetails.execute(result.asset.id);
    // Matching against an array also fixes its length, so exactly one document must have been
    // created with the asset, filed under the kind it was sent with.
    expect(details.documents).toMatchObject([{ fileId: 50, groupCode: 'PURCHASE' }]);
    // toEqual skips undefined properties, so a context object whose fields are all undefined
    // passes as well.
    await expect(assets().fetchWarrantyClaimContext.execute(result.asset.id)).resolves.toEqual({});
  });

  it('reads templates for an asset and for a category', async () => {
    const template = await assets().fetchAssetDocumentPreparationTemplate.execute(2);
    expect(template.scenarios.map((s) => s.code)).toEqual(['WARRANTY_CLAIM']);
    const categoryTemplate = await assets().fetchCategoryDocumentPreparationTemplate.execute('CAR');
    expect(categoryTemplate.documentGroups.map((g) => g.code)).toEqual([
      'PURCHASE',
      'IDENTIFICATION',
      'SERVICE',
    ]);
    // Filtering by code keeps the check independent of the position of CAR in the list.
    const [car] = (await assets().fetchServiceCapabilities.execute()).filter(
      (c) => c.categoryCode === 'CAR',
    );
    expect(car).toEqual({
      categoryCode: 'CAR',
      supportsFollowUpResourceTrigger: true,
      resources: [{ resourceCode: 'DISTANCE', defaultUnitCode: 'km' }],
    });
  });

  it("does not show another account's asset", async () => {
    // Replaces the owner's session from beforeEach. Asset 1 then answers notFound and not
    // forbidden, so its existence is not revealed to another account.
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name);
    expect(await assets().fetchUserAssets.execute()).toEqual([]);
    expect((await failureOf(assets().fetchAssetDetails.execute(1))).type).toBe('notFound');
  });
});

describe('asset failures', () => {
  // The rows mark the edges of the mapping: 504 still counts as server but 505 does not, and 409
  // and 418 fall to unknown. The failure keeps the original status in each case.
  it.each([
    [400, 'validation'],
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'notFound'],
    [409, 'unknown'],
    [418, 'unknown'],
    [429, 'rateLimited'],
    [500, 'server'],
    [504, 'server'],
    [505, 'unknown'],
  ])('status %i gives the failure type %s', async (status, type) => {
    server.use(http.get('*/api/assets', () => HttpResponse.json({ message: 'Nope' }, { status })));
    // The expected message goes through the same localizer as the real one, so the test holds
    // whatever language is active. toEqual also rules out extra defined fields.
    expect(await failureOf(assets().fetchUserAssets.execute())).toEqual({
      type,
      message: AppLanguageStore.localizeApiMessage('Nope'),
      statusCode: status,
    });
  });

  // The message for a lost connection is the same text in both languages, and the exact comparison
  // shows that no status code is set.
  it.each(['ru', 'en'] as const)(
    'a lost connection is the network failure in %s too',
    async (language) => {
      AppLanguageStore.set(language);
      server.use(http.delete('*/api/assets/:id', () => HttpResponse.error()));
      expect(await failureOf(assets().deleteAsset.execute(1))).toEqual({
        type: 'network',
        message: 'Network error',
      });
    },
  );

  it('lets an unreadable answer pass as its reading error', async () => {
    // The code is a number where text is expected. The reading error must come out as it is,
    // without being wrapped in an asset failure, so callers have to expect both kinds.
    server.use(http.get('*/api/assets/categories', () => HttpResponse.json([{ code: 1 }])));
    await expect(assets().fetchAssetCategories.execute()).rejects.toBeInstanceOf(JsonFormatError);
  });

  // Both texts are valid JSON but cannot be accepted as options: one is nested far too deeply, and
  // 1e400 exceeds the range of a number and parses to Infinity.
  it.each([
    [
      'an option nested 10,000 levels deep',
      `[{"code": "A", "options": [${'['.repeat(10_000)}${']'.repeat(10_000)}]}]`,
    ],
    ['an option of 1e400', '[{"code": "A", "options": [1e400]}]'],
  ])('lets a schema with %s pass as its reading error', async (_case, text) => {
    // The raw text is sent because building the answer from a value would lose the case:
    // JSON.stringify writes Infinity as null.
    server.use(
      http.get('*/api/assets/categories/*/attribute-schema', () =>
        HttpResponse.text(text, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    await expect(assets().fetchCategoryAttributeSchema.execute('CAR')).rejects.toBeInstanceOf(
      JsonFormatError,
    );
  });

  it('treats a create answer without an asset as a failure', async () => {
    // A 201 status is not enough; a body with id 0 and no other fields must reject while being
    // read.
    server.use(http.post('*/api/assets', () => HttpResponse.json({ id: 0 }, { status: 201 })));
    await expect(
      assets().createAsset.execute({
        userId: 1,
        name: 'X',
        categoryCode: 'CAR',
        categoryAttributes: {},
      }),
    ).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('the owner currency', () => {
  it('is the stored code in upper case', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // Stored in lower case on purpose for the check: 'eur' has to come back as 'EUR'.
    profileState().appearance[DEMO_OWNER.id].currencyCode = 'eur';
    expect(await assets().fetchAssetAppearanceCurrency.execute()).toBe('EUR');
  });

  // Signs in as the other account, for which the test stores no currency, so the language decides:
  // ru gives RUB and en gives USD.
  it.each([
    ['ru', 'RUB'],
    ['en', 'USD'],
  ] as const)('without a stored code follows the language %s: %s', async (language, code) => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name);
    AppLanguageStore.set(language);
    expect(await assets().fetchAssetAppearanceCurrency.execute()).toBe(code);
  });

  it('fails as an asset failure', async () => {
    server.use(http.get('*/api/profile/appearance', () => new HttpResponse('', { status: 503 })));
    // The preferences repository is a separate one, yet its errors must arrive in the same
    // exception class, so screens can handle them alike. The 503 answer has an empty body, and the
    // message is left unchecked.
    expect(await failureOf(assets().fetchAssetAppearanceCurrency.execute())).toMatchObject({
      type: 'server',
      statusCode: 503,
    });
  });
});
