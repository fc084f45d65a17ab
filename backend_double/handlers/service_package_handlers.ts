/*
 * Answers mocked service-package requests from in-memory state, through two groups of routes
 * joined into one exported list. A service center creates a package as DRAFT, may edit it, and
 * publishes it as PENDING with a claim token and an expiry. An owner then finds it in the pending
 * list or opens it by token, and claims it, which makes it CLAIMED. Claiming writes into the asset
 * state and, when the package carries a titled maintenance task, into the task state as well.
 * Request bodies are checked before packages change, so a refused request leaves the stored
 * package as it was.
 */
import { http, HttpResponse } from 'msw';
import { guarded, isJsonMap, jsonBody, refuse, type JsonMap } from '../handler_guard';
import { findAccount, findAccountByEmail } from '../state/accounts_state';
import {
  assetsState,
  nextAssetsId,
  type DoubleAsset,
  type DoublePart,
  type DoubleServiceRecord,
} from '../state/assets_state';
import { findDoubleFile } from '../state/files_state';
import { profileState } from '../state/profile_state';
import {
  inviteUrl,
  nextClaimToken,
  servicePackageState,
  type DoublePackageContent,
  type DoubleServicePackage,
} from '../state/service_package_state';
import { tasksState } from '../state/tasks_state';

const fileUrl = (fileId: number) => `/api/files/${fileId}/content`;
/**
 * Statuses in which the center may still edit or publish. CLAIMED is not among them, so a claim
 * freezes the content.
 */
const EDITABLE = ['DRAFT', 'PENDING'];
const CLAIM_MODES = ['CREATE_NEW_ASSET', 'ATTACH_SERVICE_RECORD_TO_EXISTING_ASSET'];

/**
 * Gives undefined for a missing key and for a value of another type, so callers treat both alike.
 * A blank string still passes; use nonBlank where that must count as missing.
 */
const text = (json: JsonMap, key: string): string | undefined =>
  typeof json[key] === 'string' ? (json[key] as string) : undefined;
/**
 * Returns the trimmed value, so "  Pump " comes back as "Pump" and "   " as undefined.
 */
const nonBlank = (json: JsonMap, key: string): string | undefined => {
  const value = text(json, key)?.trim();
  return value === undefined || value === '' ? undefined : value;
};
/**
 * Lets callers read keys from a value that may not be a map: the empty map makes each lookup come
 * back undefined.
 */
const objectOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/**
 * An id with no account counts as OWNER, so it passes the owner routes and gets 403 on the center
 * routes.
 */
function requireRole(userId: number, role: 'OWNER' | 'SERVICE_CENTER'): void {
  if ((findAccount(userId)?.role ?? 'OWNER') !== role) refuse(403, 'Forbidden');
}

/**
 * Looks a package up by id and center together, so another center's package gives the same 404 as
 * one that doesn't exist. A non-numeric id becomes NaN, which equals no id and also ends in 404.
 */
function centerPackage(userId: number, rawId: string): DoubleServicePackage {
  const id = Number(rawId);
  const found = servicePackageState().packages.find((p) => p.id === id && p.centerId === userId);
  return found ?? refuse(404, 'Package not found');
}

/** The package content a create or update request carries; refuses what the backend refuses. */
function contentOf(body: JsonMap): DoublePackageContent {
  // The checks run in a fixed order and the first failure decides the message. Nothing is stored
  // here, so callers can run this before they touch any state.
  const type = text(body, 'recipientKeyType');
  if (type !== 'EMAIL' && type !== 'PHONE') refuse(400, 'Recipient key type is invalid');
  const value = nonBlank(body, 'recipientKeyValue') ?? refuse(400, 'Recipient is required');
  if (!isJsonMap(body.asset)) refuse(400, 'Asset is required');
  const asset = body.asset as JsonMap;
  if (nonBlank(asset, 'name') === undefined) refuse(400, 'Asset name is required');
  if (nonBlank(asset, 'categoryCode') === undefined) refuse(400, 'Category is required');
  if (!isJsonMap(body.serviceRecord)) refuse(400, 'Service record is required');
  const record = body.serviceRecord as JsonMap;
  if (text(record, 'serviceCompletedAt') === undefined) {
    refuse(400, 'Completion date is required');
  }
  if (body.warranty !== undefined && !isJsonMap(body.warranty)) refuse(400, 'Malformed warranty');
  // Missing or null attachments mean an empty list; any other non-array value is refused.
  const rawAttachments = body.attachments ?? [];
  if (!Array.isArray(rawAttachments)) refuse(400, 'Malformed attachments');
  const attachments = (rawAttachments as unknown[]).map((item) => {
    // One entry without a numeric fileId, or with an id unknown to the file state, refuses the
    // whole request. A missing kind falls back to SERVICE_RECORD.
    const fileId = isJsonMap(item) && typeof item.fileId === 'number' ? item.fileId : undefined;
    if (fileId === undefined || findDoubleFile(fileId) === undefined) {
      return refuse(400, 'File not found');
    }
    return { fileId, kind: text(item as JsonMap, 'kind') ?? 'SERVICE_RECORD' };
  });
  // The result names all content keys, even when warranty is undefined. An update that copies it
  // over a package therefore replaces the content as a whole: leaving out warranty or attachments
  // clears them.
  return {
    recipientKeyType: type as 'EMAIL' | 'PHONE',
    recipientKeyValue: value,
    asset,
    serviceRecord: record,
    warranty: body.warranty as JsonMap | undefined,
    attachments,
  };
}

function attachmentsJson(p: DoubleServicePackage) {
  // Packages store just the file id and kind; name and content type are looked up on each
  // response. The fallbacks keep the entry in the list if the file is no longer found.
  return p.attachments.map((a) => {
    const file = findDoubleFile(a.fileId);
    return {
      fileId: a.fileId,
      kind: a.kind,
      fileName: file?.fileName ?? '',
      fileUrl: fileUrl(a.fileId),
      contentType: file?.contentType ?? 'application/octet-stream',
    };
  });
}

/**
 * Absent values are sent as null because JSON drops keys whose value is undefined. A draft that
 * was never published has no token, so both claimToken and claimUrl are null.
 */
function summaryJson(p: DoubleServicePackage) {
  return {
    id: p.id,
    status: p.status,
    recipientKeyType: p.recipientKeyType,
    recipientKeyValue: p.recipientKeyValue,
    assetName: text(p.asset, 'name') ?? '',
    claimToken: p.claimToken ?? null,
    claimUrl: p.claimToken === undefined ? null : inviteUrl(p.claimToken),
    expiresAt: p.expiresAt ?? null,
    createdAt: p.createdAt,
  };
}

function detailsJson(p: DoubleServicePackage) {
  return {
    id: p.id,
    status: p.status,
    recipientKeyType: p.recipientKeyType,
    recipientKeyValue: p.recipientKeyValue,
    asset: {
      name: text(p.asset, 'name') ?? '',
      categoryCode: text(p.asset, 'categoryCode') ?? '',
      serialNumber: text(p.asset, 'serialNumber') ?? null,
    },
    serviceRecord: p.serviceRecord,
    warranty: p.warranty ?? null,
    attachments: attachmentsJson(p),
    claimToken: p.claimToken ?? null,
    claimUrl: p.claimToken === undefined ? null : inviteUrl(p.claimToken),
  };
}

/**
 * Depends on the viewer as well as the package: candidateAssets lists the viewer's own assets, the
 * ones the claim route accepts for attaching. The warranty end date is also repeated inside asset
 * as warrantyDate.
 */
function previewJson(p: DoubleServicePackage, viewerId: number) {
  const warranty = p.warranty;
  return {
    id: p.id,
    status: p.status,
    serviceCenterId: p.centerId,
    serviceCenterName: findAccount(p.centerId)?.name ?? '',
    asset: {
      name: text(p.asset, 'name') ?? '',
      categoryCode: text(p.asset, 'categoryCode') ?? '',
      serialNumber: text(p.asset, 'serialNumber') ?? null,
      notes: text(p.asset, 'notes') ?? null,
      warrantyDate: warranty ? (text(warranty, 'warrantyUntil') ?? null) : null,
    },
    serviceRecord: p.serviceRecord,
    warranty: warranty ?? null,
    attachments: attachmentsJson(p),
    candidateAssets: assetsState()
      .assets.filter((a) => a.userId === viewerId)
      .map((a) => ({
        id: a.id,
        name: a.name,
        categoryCode: a.categoryCode,
        serialNumber: a.serialNumber ?? null,
      })),
    expiresAt: p.expiresAt ?? null,
  };
}

/**
 * Makes differently formatted phone numbers comparable: "+1 (555) 010" and "1555 010" both become
 * "1555010".
 */
const digits = (value: string) => value.replace(/\D/g, '');

/** Whether the package was prepared for this owner, by e-mail or by phone. */
function isRecipient(p: DoubleServicePackage, userId: number): boolean {
  // An e-mail matches through the account that holds it, a phone through the number in the user's
  // profile. A user with no profile entry or no phone is not a recipient of a phone package.
  if (p.recipientKeyType === 'EMAIL') {
    return findAccountByEmail(p.recipientKeyValue)?.id === userId;
  }
  const personal = (profileState().personal as Record<number, { phone: string | null }>)[userId];
  const phone = personal?.phone ?? '';
  return phone !== '' && digits(phone) === digits(p.recipientKeyValue);
}

/**
 * Answers whether some user could be the recipient, using the same e-mail lookup and digit
 * comparison as isRecipient, but over all profiles.
 */
function recipientExists(type: string, value: string): boolean {
  if (type === 'EMAIL') return findAccountByEmail(value) !== undefined;
  const wanted = digits(value);
  // A value without digits would otherwise equal a stored phone that also has none.
  if (wanted === '') return false;
  const personal = profileState().personal as Record<number, { phone: string | null }>;
  return Object.values(personal).some((p) => p.phone !== null && digits(p.phone) === wanted);
}

/** The composer's parts text, one "name xqty • code" line per part. */
function partsOfText(parts: string | undefined): DoublePart[] {
  if (parts === undefined) return [];
  return parts
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      // "Oil filter x2 • OF-10" splits into the head "Oil filter x2" and the part code "OF-10". A
      // line without the separator gets an empty code.
      const [head, partCode = ''] = line.split(' • ');
      // The greedy first group makes the last " x" the separator, so "Hose x2 x3" gives the name
      // "Hose x2" and the quantity "3". A head with no such ending is taken whole as the name,
      // with quantity "1". Quantities stay strings.
      const match = /^(.*) x([^ ]*)$/.exec(head);
      return {
        name: (match ? match[1] : head).trim(),
        qty: match ? match[2] : '1',
        partCode: partCode.trim(),
        price: 0,
        attachments: [],
      };
    });
}

/** Lands a claimed package on the owner's asset: the record, the warranty date and the task. */
function landClaim(p: DoubleServicePackage, userId: number, asset: DoubleAsset) {
  // The asset passed in is changed in place, so it must be the object held in the asset state, not
  // a copy. Record and attachment ids come from the same counter as asset ids.
  const record = p.serviceRecord;
  const assets = assetsState();
  const serviceRecord: DoubleServiceRecord = {
    id: nextAssetsId(),
    assetId: asset.id,
    type: text(record, 'type') ?? 'MAINTENANCE',
    serviceCompletedAt: text(record, 'serviceCompletedAt') ?? new Date().toISOString(),
    nextServiceAt: text(record, 'nextServiceAt'),
    description: text(record, 'description') ?? '',
    additionalNotes: text(record, 'additionalNotes'),
    laborCost: typeof record.laborCost === 'number' ? record.laborCost : 0,
    partsItems: partsOfText(text(record, 'parts')),
    attachments: attachmentsJson(p).map((a) => ({
      id: nextAssetsId(),
      fileId: a.fileId,
      fileName: a.fileName,
      contentType: a.contentType,
    })),
    createdAt: new Date().toISOString(),
  };
  assets.serviceRecords.push(serviceRecord);
  const warrantyUntil = p.warranty ? text(p.warranty, 'warrantyUntil') : undefined;
  // Without a warranty end date the asset keeps the date it already had.
  if (warrantyUntil !== undefined) asset.warrantyDate = warrantyUntil;

  const task = objectOf(record.maintenanceTask);
  // The title decides whether a task is created at all. A missing or malformed maintenanceTask
  // became an empty map above, so it ends here without an error.
  if (nonBlank(task, 'title') !== undefined) {
    const tasks = tasksState();
    const trigger = isJsonMap(task.resourceTrigger) ? task.resourceTrigger : undefined;
    // The task goes into the same store the task routes read, and its serviceRecordId makes their
    // create route refuse a second follow-up for this record.
    tasks.tasks.push({
      id: tasks.nextId++,
      userId,
      assetId: asset.id,
      title: text(task, 'title')!,
      description: text(task, 'description') ?? '',
      dueAt: text(task, 'dueAt'),
      reminderLeadHours: typeof task.reminderLeadHours === 'number' ? task.reminderLeadHours : 24,
      priority: 'MEDIUM',
      scheduleMode: text(task, 'scheduleMode') ?? 'DATE_ONLY',
      resourceTrigger: trigger && {
        resourceCode: text(trigger, 'resourceCode') ?? '',
        thresholdValue: typeof trigger.thresholdValue === 'number' ? trigger.thresholdValue : 0,
        unitCode: text(trigger, 'unitCode') ?? '',
        resourceStaleAfterDays:
          typeof trigger.resourceStaleAfterDays === 'number' ? trigger.resourceStaleAfterDays : 30,
      },
      serviceRecordId: serviceRecord.id,
      completed: false,
      createdAt: new Date().toISOString(),
    });
  }
  return serviceRecord;
}

const centerRoutes = [
  http.get(
    '*/api/service-center/packages',
    guarded(({ userId }) => {
      requireRole(userId, 'SERVICE_CENTER');
      const own = servicePackageState().packages.filter((p) => p.centerId === userId);
      // Packages are appended as they are created, so reversing lists the newest first.
      return HttpResponse.json([...own].reverse().map(summaryJson));
    }),
  ),
  http.post(
    '*/api/service-center/packages/account-check',
    guarded(async ({ request, userId }) => {
      requireRole(userId, 'SERVICE_CENTER');
      const body = await jsonBody(request);
      const type = text(body, 'type');
      const value = text(body, 'value');
      if ((type !== 'EMAIL' && type !== 'PHONE') || value === undefined) {
        return refuse(400, 'Type and value are required');
      }
      return HttpResponse.json({ exists: recipientExists(type, value.trim()) });
    }),
  ),
  http.post(
    '*/api/service-center/packages',
    guarded(async ({ request, userId }) => {
      requireRole(userId, 'SERVICE_CENTER');
      // The body is validated before an id is taken, so a refused request neither uses up an id
      // nor leaves a half-made package.
      const content = contentOf(await jsonBody(request));
      const state = servicePackageState();
      const created: DoubleServicePackage = {
        ...content,
        id: state.nextId++,
        centerId: userId,
        status: 'DRAFT',
        createdAt: new Date().toISOString(),
        previewedBy: [],
      };
      state.packages.push(created);
      return HttpResponse.json(summaryJson(created), { status: 201 });
    }),
  ),
  http.get(
    '*/api/service-center/packages/:id',
    guarded(({ params, userId }) => {
      requireRole(userId, 'SERVICE_CENTER');
      return HttpResponse.json(detailsJson(centerPackage(userId, params.id)));
    }),
  ),
  http.put(
    '*/api/service-center/packages/:id',
    guarded(async ({ request, params, userId }) => {
      requireRole(userId, 'SERVICE_CENTER');
      const found = centerPackage(userId, params.id);
      if (!EDITABLE.includes(found.status)) refuse(409, 'Package can no longer be changed');
      // contentOf finishes before the copy starts, so a refusal changes nothing. Id, status, token
      // and expiry are not part of the content; a published package keeps its claim link while its
      // content changes.
      Object.assign(found, contentOf(await jsonBody(request)));
      return HttpResponse.json(summaryJson(found));
    }),
  ),
  http.post(
    '*/api/service-center/packages/:id/publish',
    guarded(({ params, userId }) => {
      requireRole(userId, 'SERVICE_CENTER');
      const found = centerPackage(userId, params.id);
      if (!EDITABLE.includes(found.status)) refuse(409, 'Package can no longer be published');
      found.status = 'PENDING';
      // Publishing again keeps the first token and expiry, so a link already handed out goes on
      // working and its period isn't extended.
      found.claimToken ??= nextClaimToken();
      // The period is 30 days in milliseconds: publishing on 1 January at 10:00 UTC gives 31
      // January at 10:00 UTC.
      found.expiresAt ??= new Date(Date.now() + 30 * 24 * 3600 * 1000).toISOString();
      return HttpResponse.json(summaryJson(found));
    }),
  ),
];

const ownerRoutes = [
  http.get(
    '*/api/owner/service-packages/pending',
    guarded(({ userId }) => {
      requireRole(userId, 'OWNER');
      const pending = servicePackageState().packages.filter(
        (p) => p.status === 'PENDING' && isRecipient(p, userId),
      );
      return HttpResponse.json(pending.map((p) => previewJson(p, userId)));
    }),
  ),
  http.get(
    '*/api/service-packages/preview/:token',
    guarded(({ params, userId }) => {
      const found = servicePackageState().packages.find((p) => p.claimToken === params.token);
      if (found === undefined) return refuse(404, 'Package not found');
      // CLAIMED is tested first to get its own 409; any other status except PENDING gives 410.
      if (found.status === 'CLAIMED') refuse(409, 'Package already claimed');
      if (found.status !== 'PENDING') refuse(410, 'Package is no longer available');
      // Opening the link is what lets a user who is not the named recipient claim later, since the
      // claim route accepts anyone in this list. The check keeps repeated views from adding
      // duplicates.
      if (!found.previewedBy.includes(userId)) found.previewedBy.push(userId);
      return HttpResponse.json(previewJson(found, userId));
    }),
  ),
  http.post(
    '*/api/owner/service-packages/:id/claim',
    guarded(async ({ request, params, userId }) => {
      requireRole(userId, 'OWNER');
      const id = Number(params.id);
      // Drafts and packages this user has no right to look the same as missing ones. A claimed
      // package is still found, so that the next check can answer 409.
      const found = servicePackageState().packages.find(
        (p) =>
          p.id === id &&
          p.status !== 'DRAFT' &&
          (isRecipient(p, userId) || p.previewedBy.includes(userId)),
      );
      if (found === undefined) return refuse(404, 'Package not found');
      if (found.status !== 'PENDING') refuse(409, 'Package already claimed');
      const body = await jsonBody(request);
      const mode = text(body, 'mode') ?? '';
      if (!CLAIM_MODES.includes(mode)) refuse(400, 'Claim mode is invalid');

      const assets = assetsState();
      let asset: DoubleAsset;
      if (mode === 'CREATE_NEW_ASSET') {
        // Blank serial numbers and notes are stored as undefined rather than as empty strings.
        asset = {
          id: nextAssetsId(),
          userId,
          name: text(found.asset, 'name') ?? '',
          categoryCode: text(found.asset, 'categoryCode') ?? '',
          location: '',
          serialNumber: nonBlank(found.asset, 'serialNumber'),
          notes: nonBlank(found.asset, 'notes'),
          categoryAttributes: {},
          attachedMaterialIds: [],
        };
        assets.assets.push(asset);
      } else {
        if (typeof body.assetId !== 'number') refuse(400, 'Asset is required');
        // Only an asset of the claiming user can be attached to. This is the stored object itself,
        // so the warranty date that landClaim sets shows up in the asset state.
        asset =
          assets.assets.find((a) => a.id === body.assetId && a.userId === userId) ??
          refuse(404, 'Asset not found');
      }
      const record = landClaim(found, userId, asset);
      // Comes after landClaim because the claim entry needs the new record's id. From here on,
      // edits, publishing and further claims get 409.
      found.status = 'CLAIMED';
      found.claim = { userId, assetId: asset.id, serviceRecordId: record.id, mode };
      return HttpResponse.json({
        packageId: found.id,
        assetId: asset.id,
        serviceRecordId: record.id,
        mode,
      });
    }),
  ),
];

/** Service packages: the center prepares and publishes, the owner previews and claims. */
export const servicePackageHandlers = [...centerRoutes, ...ownerRoutes];
