/*
 * Runs the package controllers of the service center and the owner against the backend double,
 * from draft through publication to claim. A test signs in as one side, acts through a controller,
 * and then checks the result in the controller's state, in the backend state, or in both. The two
 * sides share only the backend, so a controller sees the other side's changes after a load.
 * Failures are produced by laying an msw handler over the default one. Many checks read
 * `packages[0]` or expect an exact list, so each test has to start with no packages stored.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../../backend_double/state/accounts_state';
import { assetsState } from '../../../backend_double/state/assets_state';
import { filesState } from '../../../backend_double/state/files_state';
import { servicePackageState } from '../../../backend_double/state/service_package_state';
import { tasksState } from '../../../backend_double/state/tasks_state';
import { server } from '../../../test/msw_server';
import { signInAs } from '../../../test/session_fixtures';
import { AppLanguageStore } from '../../app_language';
import { ServicePackageDependencies } from '../../core/di/service_package_dependencies';
import { UploadFilePayload } from '../../core/files/upload_file_payload';
import { ApiError } from '../../core/network/api_error';
import { JsonReal } from '../../core/utils/json_writer';
import { AssetApi } from '../../services/asset_api';
import type { ServicePackagePayload } from './domain/service_package_entities';

/**
 * `change` is spread last and replaces whole top-level keys without merging into them. Passing `{
 * warranty: undefined }` therefore removes the warranty, while a partial `asset` would lose the
 * other asset fields.
 */
function payloadFor(
  recipient: string,
  change: Partial<Record<string, unknown>> = {},
): ServicePackagePayload {
  return {
    recipientKeyType: 'EMAIL',
    recipientKeyValue: recipient,
    asset: { name: 'Котёл Норд', categoryCode: 'APPLIANCE', serialNumber: 'SN-7' },
    serviceRecord: {
      type: 'MAINTENANCE',
      serviceCompletedAt: '2025-02-10',
      description: 'Плановое ТО',
      laborCost: new JsonReal(1500),
      parts: 'Фильтр x2 • F-1\nПрокладка x1',
      maintenanceTask: {
        title: 'Следующее ТО',
        description: 'Через год',
        dueAt: '2026-02-10',
        reminderLeadHours: 24,
        scheduleMode: 'DATE_ONLY',
      },
    },
    warranty: {
      warrantyStartedAt: '2025-02-10',
      warrantyUntil: '2026-02-10',
      summary: 'Год на работы',
      coverages: [{ coverageType: 'WORK', title: 'Работы' }],
    },
    ...change,
  } as ServicePackagePayload;
}

const asCenter = () => signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
const asOwner = () => signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');

/**
 * Leaves the center signed in, so a test that continues as the owner must call `asOwner` before it
 * creates the owner's controller.
 */
async function publishedForOwner() {
  await asCenter();
  const center = ServicePackageDependencies.createServiceCenterPackagesController();
  return center.createAndPublish(payloadFor(DEMO_OWNER.email));
}

describe('service packages from draft to claimed', () => {
  beforeEach(() => AppLanguageStore.set('en'));

  it('publishes a package with its code and link, and lists it for the center', async () => {
    await asCenter();
    const center = ServicePackageDependencies.createServiceCenterPackagesController();
    const published = await center.createAndPublish(payloadFor(DEMO_OWNER.email));
    expect(published).toMatchObject({
      status: 'PENDING',
      recipientKeyValue: DEMO_OWNER.email,
      assetName: 'Котёл Норд',
    });
    expect(published.claimToken).toMatch(/^\w+$/);
    // The controller hands the link on with its host in ASCII; the Cyrillic form comes only from
    // the URL formatter.
    expect(published.claimUrl).toBe(
      `https://xn--80acuthhf7a.xn--p1ai/claim/${published.claimToken}`,
    );
    expect(center.getState()).toMatchObject({ loading: false, error: undefined });
    // No `load` has run here: `createAndPublish` itself puts the published package into the state.
    expect(center.getState().packages).toEqual([published]);
    // Reads the backend's own copy, to show that the `JsonReal` wrapper in the payload arrives as
    // the plain number 1500.
    const stored = servicePackageState().packages[0];
    expect(stored.serviceRecord.laborCost).toBe(1500);

    const details = await center.loadPackageDraft(published.id);
    expect(details).toMatchObject({
      recipientKeyType: 'EMAIL',
      assetName: 'Котёл Норд',
      categoryCode: 'APPLIANCE',
      serialNumber: 'SN-7',
      laborCost: 1500,
      parts: 'Фильтр x2 • F-1\nПрокладка x1',
      maintenanceTask: { title: 'Следующее ТО', resourceTrigger: undefined },
      warranty: {
        summary: 'Год на работы',
        coverages: [{ coverageType: 'WORK', title: 'Работы' }],
      },
    });
    // The date text "2025-02-10" has become a Date. Only the year is compared, which no time-zone
    // shift of a February day can change.
    expect(details.serviceCompletedAt.getFullYear()).toBe(2025);
  });

  it('lets the owner see, preview and claim it onto a new asset that holds record, warranty and task', async () => {
    const published = await publishedForOwner();
    await asOwner();
    const owner = ServicePackageDependencies.createOwnerPendingController();
    await owner.loadPending();
    // The owner has not used the code yet; the package is pending for them because its recipient
    // is their email address.
    expect(owner.getState().pending.map((p) => p.id)).toEqual([published.id]);

    const preview = await owner.previewByToken(published.claimToken!);
    expect(preview).toMatchObject({
      id: published.id,
      serviceCenterName: DEMO_CENTER.name,
      assetName: 'Котёл Норд',
      categoryCode: 'APPLIANCE',
      serialNumber: 'SN-7',
      description: 'Плановое ТО',
      warranty: { summary: 'Год на работы' },
    });
    // Has to be collected before the claim, which adds one more asset to this owner.
    const ownAssets = assetsState().assets.filter((a) => a.userId === DEMO_OWNER.id);
    expect(preview.candidateAssets).toEqual(ownAssets.map((a) => ({ id: a.id, name: a.name })));

    // No asset id together with `false` asks for a new asset; the returned id is the way to find
    // it in the backend state.
    const result = await owner.claim(undefined, false, published.id);
    const asset = assetsState().assets.find((a) => a.id === result.assetId)!;
    // The asset's `warrantyDate` is taken from the package's `warrantyUntil`, not from the start
    // of the warranty.
    expect(asset).toMatchObject({
      userId: DEMO_OWNER.id,
      name: 'Котёл Норд',
      serialNumber: 'SN-7',
      warrantyDate: '2026-02-10',
    });
    const record = assetsState().serviceRecords.find((r) => r.assetId === asset.id)!;
    expect(record).toMatchObject({ description: 'Плановое ТО', laborCost: 1500 });
    // The parts text is split by line, and each line into name, quantity and code. "Фильтр x2 •
    // F-1" gives "Фильтр", "2" and "F-1"; a line without a code gets an empty string. Quantities
    // stay text.
    expect(record.partsItems.map((p) => [p.name, p.qty, p.partCode])).toEqual([
      ['Фильтр', '2', 'F-1'],
      ['Прокладка', '1', ''],
    ]);
    // The package's maintenance task becomes a real task, tied to both the new asset and the new
    // service record.
    expect(tasksState().tasks.find((t) => t.assetId === asset.id)).toMatchObject({
      title: 'Следующее ТО',
      serviceRecordId: record.id,
    });

    // Reads the same asset again through the API client, so the client's mapping of records and
    // warranties is covered as well as the stored data.
    const card = await new AssetApi().fetchAssetDetails(asset.id);
    expect(card.serviceRecords.map((r) => r.description)).toEqual(['Плановое ТО']);
    expect(card.serviceWarranties).toMatchObject([
      {
        serviceRecordId: record.id,
        issuerDisplayName: DEMO_CENTER.name,
        summary: 'Год на работы',
        coverages: [{ coverageType: 'WORK', title: 'Работы' }],
      },
    ]);
    expect(card.serviceWarranties[0].warrantyEndsAt?.getFullYear()).toBe(2026);

    await owner.loadPending();
    expect(owner.getState().pending).toEqual([]);
    // A package can be claimed once. `catch` turns the rejection into a value to inspect; had the
    // call succeeded, the result would carry no `statusCode` and the check would fail.
    const again = await owner.claim(undefined, false, published.id).catch((e: unknown) => e);
    expect(again).toMatchObject({ statusCode: 409 });
    await asCenter();
    const center = ServicePackageDependencies.createServiceCenterPackagesController();
    // This controller is new and starts without packages, so it must load before its list can show
    // the claimed status.
    await center.load();
    expect(center.getState().packages[0].status).toBe('CLAIMED');
  });

  it('attaches the record to an existing asset, passing the asset id on', async () => {
    const published = await publishedForOwner();
    await asOwner();
    const owner = ServicePackageDependencies.createOwnerPendingController();
    // An asset id with `true` attaches the record to that asset instead of creating one. The count
    // of 1 below also relies on asset 2 having no service records beforehand.
    const result = await owner.claim(2, true, published.id);
    expect(result).toEqual({ assetId: 2 });
    expect(assetsState().serviceRecords.filter((r) => r.assetId === 2)).toHaveLength(1);
    expect(servicePackageState().packages[0].claim).toMatchObject({
      mode: 'ATTACH_SERVICE_RECORD_TO_EXISTING_ASSET',
      assetId: 2,
    });
  });

  it.each([
    ['an unknown code', 'NOPE', 404, 'Package not found'],
    ['a draft has no code at all', 'PKG00001', 404, 'Package not found'],
  ])('refuses a preview by %s', async (_case, token, status, message) => {
    await asCenter();
    const center = ServicePackageDependencies.createServiceCenterPackagesController();
    // Creates an unpublished package first, so that both codes are refused while a draft really
    // exists.
    await servicePackageStateDraft(center);
    await asOwner();
    const owner = ServicePackageDependencies.createOwnerPendingController();
    const error = await owner.previewByToken(token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  it('lets no other owner claim a package by its id alone', async () => {
    const published = await publishedForOwner();
    // This account is not the recipient. A claim by id is answered with 404, the same status an
    // unknown code gets.
    await signInAs(4, 'Другой', 'OWNER');
    const owner = ServicePackageDependencies.createOwnerPendingController();
    await expect(owner.claim(undefined, false, published.id)).rejects.toMatchObject({
      statusCode: 404,
    });
    // Opening it by its code is what lets another owner claim it.
    await owner.previewByToken(published.claimToken!);
    // An empty pattern matches any object, so this asserts only that the claim now resolves.
    await expect(owner.claim(undefined, false, published.id)).resolves.toMatchObject({});
  });

  it('keeps the created package as a draft when its publication fails, and publishes it later', async () => {
    await asCenter();
    const center = ServicePackageDependencies.createServiceCenterPackagesController();
    // Only the publish request is overridden. Creation still reaches the default handler and
    // succeeds, which leaves a draft behind.
    server.use(
      http.post('*/api/service-center/packages/:id/publish', () =>
        HttpResponse.json({ message: 'Publication is closed' }, { status: 500 }),
      ),
    );
    let createdId: number | undefined;
    // The callback receives the created package before publication is attempted. It is the only
    // way to learn the id here, since the promise itself rejects.
    const error = await center
      .createAndPublish(payloadFor(DEMO_OWNER.email), (created) => (createdId = created.id))
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: 500, message: 'Publication is closed' });
    // The failed call adds nothing to the controller's list; the draft shows up only after `load`
    // fetches it from the backend.
    expect(center.getState().packages).toEqual([]);
    await center.load();
    expect(center.getState().packages.map((p) => [p.id, p.status])).toEqual([[createdId, 'DRAFT']]);

    // Drops the failing publish handler, so the next publication reaches the default one.
    server.resetHandlers();
    const published = await center.publish(createdId!);
    expect(published).toMatchObject({ id: createdId, status: 'PENDING' });
    // Still one package: the retry by id published the existing draft and did not create a second.
    expect(servicePackageState().packages).toHaveLength(1);
  });

  it('updates a package without publishing it, and refuses to change a claimed one', async () => {
    await asCenter();
    const center = ServicePackageDependencies.createServiceCenterPackagesController();
    const draft = await servicePackageStateDraft(center);
    const updated = await center.updateDraft(
      draft.id,
      payloadFor('new@example.com', { warranty: undefined }),
    );
    expect(updated).toMatchObject({ status: 'DRAFT', recipientKeyValue: 'new@example.com' });
    // The failed publication inside the helper left the list empty, so it is `updateDraft` that
    // enters the returned package.
    expect(center.getState().packages).toEqual([updated]);
    expect((await center.loadPackageDraft(draft.id)).warranty).toBeUndefined();

    const published = await center.publish(draft.id);
    // Sets the status straight in the backend state, which spares the test a change of session to
    // the owner and a real claim.
    servicePackageState().packages[0].status = 'CLAIMED';
    await expect(
      center.updateDraft(published.id, payloadFor(DEMO_OWNER.email)),
    ).rejects.toMatchObject({ statusCode: 409 });
  });

  // Matching ignores letter case in an email address and punctuation in a phone number, as the two
  // positive rows show. `as const` keeps the key types literal, so they fit the parameter of
  // `checkRecipient`.
  it.each([
    ['EMAIL', 'OWNER@example.com', true],
    ['EMAIL', 'nobody@example.com', false],
    ['PHONE', '+7 (900) 123-45-67', true],
    ['PHONE', '+7 999 000-00-00', false],
  ] as const)('checks whether %s %s has an account: %s', async (type, value, exists) => {
    await asCenter();
    const center = ServicePackageDependencies.createServiceCenterPackagesController();
    await expect(center.checkRecipient(type, value)).resolves.toBe(exists);
  });

  it('refuses a package without a recipient or with a malformed body', async () => {
    await asCenter();
    const center = ServicePackageDependencies.createServiceCenterPackagesController();
    // A recipient made of spaces counts as missing.
    await expect(center.createAndPublish(payloadFor('  '))).rejects.toMatchObject({
      statusCode: 400,
      message: 'Recipient is required',
    });
    await expect(
      center.createAndPublish(payloadFor(DEMO_OWNER.email, { attachments: [{ fileId: 99999 }] })),
    ).rejects.toMatchObject({ statusCode: 400 });
    // Both refusals happen at creation, so unlike a failed publication they leave no draft behind.
    expect(servicePackageState().packages).toEqual([]);
  });

  it('uploads an attachment, lists it with the package and deletes the file', async () => {
    await asCenter();
    const center = ServicePackageDependencies.createServiceCenterPackagesController();
    // The file is uploaded before any package exists; the returned `fileId` is what later ties the
    // two together. The spaces around the name are trimmed.
    const file = await center.uploadAttachment(
      UploadFilePayload.fromBytes(new Uint8Array([37, 80, 68, 70]), '  act.pdf '),
    );
    expect(file.fileName).toBe('act.pdf');
    const draft = await center.createAndPublish(
      payloadFor(DEMO_OWNER.email, {
        attachments: [{ fileId: file.fileId, kind: 'SERVICE_RECORD' }],
      }),
    );
    const details = await center.loadPackageDraft(draft.id);
    // The package was sent with just the file id and kind. The name, content address and type are
    // filled in from the uploaded file.
    expect(details.attachments).toEqual([
      {
        fileId: file.fileId,
        kind: 'SERVICE_RECORD',
        fileName: 'act.pdf',
        fileUrl: `/api/files/${file.fileId}/content`,
        contentType: 'application/pdf',
      },
    ]);
    await center.deleteUploadedFile(file.fileId);
    expect(filesState().files.some((f) => f.id === file.fileId)).toBe(false);
  });

  it('gives the center the asset categories', async () => {
    await asCenter();
    const center = ServicePackageDependencies.createServiceCenterPackagesController();
    const categories = await center.loadCategories();
    expect(categories.map((c) => c.code)).toContain('APPLIANCE');
  });
});

describe('loading the lists', () => {
  beforeEach(() => AppLanguageStore.set('en'));

  it('keeps the list shown so far and sets the error when a later load fails', async () => {
    await publishedForOwner();
    await asOwner();
    const owner = ServicePackageDependencies.createOwnerPendingController();
    const seen: boolean[] = [];
    // Subscribed before the first load, so `seen` collects the loading flag at every notification
    // of both loads.
    owner.subscribe(() => seen.push(owner.getState().loading));
    await owner.loadPending();
    expect(owner.getState().pending).toHaveLength(1);
    // Without `once` this handler stays in force for the rest of the test. It is installed after
    // the first load, so there is a list to keep.
    server.use(
      http.get('*/api/owner/service-packages/pending', () =>
        HttpResponse.json({ message: 'Busy' }, { status: 503 }),
      ),
    );
    await owner.loadPending();
    expect(owner.getState()).toMatchObject({ loading: false, error: 'Busy' });
    expect(owner.getState().pending).toHaveLength(1);
    expect(seen[0]).toBe(true);
    // The last notification belongs to the failed load: loading must end there as well, not only
    // after a success.
    expect(seen.at(-1)).toBe(false);
  });

  // The error text comes from two places: for a 503 it is the message in the response body, while
  // for a successful answer that holds an object instead of a list it is the text of the failed
  // parsing.
  it.each([
    ['an ApiError', () => HttpResponse.json({ message: 'Busy' }, { status: 503 }), 'Busy'],
    ['a malformed answer', () => HttpResponse.json({ nope: 1 }), 'Answer is not a JSON list'],
  ])('a first load failing with %s keeps the list empty', async (_case, answer, text) => {
    await asCenter();
    server.use(http.get('*/api/service-center/packages', answer));
    const center = ServicePackageDependencies.createServiceCenterPackagesController();
    await center.load();
    expect(center.getState()).toMatchObject({ loading: false, error: text, packages: [] });
  });

  it('clears the error when the next load starts', async () => {
    await asOwner();
    // `HttpResponse.error()` imitates a network failure with no response at all. `once` uses the
    // handler up on the first load, so the second gets a normal answer.
    server.use(
      http.get('*/api/owner/service-packages/pending', () => HttpResponse.error(), { once: true }),
    );
    const owner = ServicePackageDependencies.createOwnerPendingController();
    await owner.loadPending();
    expect(owner.getState().error).toBeDefined();
    await owner.loadPending();
    // The list is empty because nothing was published in this test, not because the load failed.
    expect(owner.getState()).toMatchObject({ error: undefined, pending: [] });
  });
});

/**
 * Returns a stored draft by letting `createAndPublish` create the package and then failing its
 * publish request. The center must already be signed in, and its controller's list stays empty.
 */
async function servicePackageStateDraft(
  center: ReturnType<typeof ServicePackageDependencies.createServiceCenterPackagesController>,
) {
  // `once` matters: the handler is used up by the failure here, so a test can afterwards publish
  // the same draft with `center.publish`.
  server.use(
    http.post(
      '*/api/service-center/packages/:id/publish',
      () => new HttpResponse(null, { status: 500 }),
      {
        once: true,
      },
    ),
  );
  let created: { id: number } | undefined;
  // The rejection is expected and swallowed. The draft is caught by the callback, which runs
  // before publication fails; if creation itself failed, `created` would stay undefined despite
  // the `!` below.
  await center
    .createAndPublish(payloadFor(DEMO_OWNER.email), (summary) => (created = summary))
    .catch(() => undefined);
  return created!;
}
