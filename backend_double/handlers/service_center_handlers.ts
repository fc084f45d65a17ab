/*
 * Serves the service center's side of the backend double through msw: requests with their chat,
 * notifications, service records, settings, profile and help. Routes under the common base pass
 * through asCenter, which admits accounts with the SERVICE_CENTER role and hands the handler the
 * center's stored entry. Small readers then check the JSON body field by field, and a failed check
 * calls refuse, which ends the handler with an error answer. Handlers read and change the shared
 * in-memory state directly, so a change made by one route is seen by the next, and small mapping
 * functions shape the stored objects into answers. A separate control route creates a request as
 * the demo owner.
 */
import { http, HttpResponse } from 'msw';
import { guarded, isJsonMap, jsonBody, refuse, type JsonMap } from '../handler_guard';
import { DEMO_CENTER, DEMO_OWNER, accountsState, findAccount } from '../state/accounts_state';
import { assetsState, nextAssetsId, type DoubleAttachment } from '../state/assets_state';
import { findDoubleFile } from '../state/files_state';
import {
  DOUBLE_HELP_TOPICS,
  DOUBLE_REQUEST_STATUSES,
  DOUBLE_SERVICE_TYPES,
  DOUBLE_STATUS_GROUPS,
  WEEKDAYS,
  findServiceCenter,
  findServiceRequest,
  nextServiceCenterId,
  centerNameOf,
  dateTimeLabel,
  ownerNameOf,
  timeLabel,
  postServiceMessage,
  serviceCenterState,
  setServiceRequestStatus,
  createServiceRequest,
  type DoubleCenterProfile,
  type DoubleRequestStatus,
  type DoubleServiceCenter,
  type DoubleServiceMessage,
  type DoubleServiceRequest,
  type DoubleWorkingHour,
} from '../state/service_center_state';

type Json = JsonMap;

/**
 * The leading asterisk lets the routes match whatever origin the client is set up with.
 */
const BASE = '*/api/service-center';

/**
 * What a handler gets once the caller is admitted. center is the stored entry, not a draft:
 * assigning to its fields is how the settings and profile routes save.
 */
interface Call {
  request: Request;
  params: Record<string, string>;
  center: DoubleServiceCenter;
}

/** Runs a handler for the bearer's service center; refusals become JSON error answers. */
function asCenter(handle: (call: Call) => Promise<Response> | Response) {
  return guarded(({ request, params, userId }) => {
    // An account that no longer exists has no role either, so it ends up here as well.
    if (findAccount(userId)?.role !== 'SERVICE_CENTER') {
      return HttpResponse.json({ message: 'Forbidden' }, { status: 403 });
    }
    let center = findServiceCenter(userId);
    // A service center account without an entry gets an empty one on its first call. It has no
    // profile, so reading the profile answers 404, and no notification preferences, so updating
    // any type of them is refused.
    if (!center) {
      center = {
        id: userId,
        assetCategoryCodes: [],
        serviceTypeCodes: [],
        globalTwentyFourSeven: false,
        workingHours: [],
        notificationPreferences: [],
      };
      serviceCenterState().centers.push(center);
    }
    return handle({ request, params, center });
  });
}

/**
 * Empty text passes, since just the type is checked; callers that need content trim the value and
 * test it themselves. Code after a refuse, here and below, counts on it not returning.
 */
function text(body: Json, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : refuse(400, `${key} is required`);
}

/**
 * Missing and null both mean no value, but a value of another type is refused instead of being
 * dropped.
 */
function optText(body: Json, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : refuse(400, `${key} must be a text`);
}

/**
 * The finite check matters even for parsed JSON, because a literal such as 1e999 becomes Infinity.
 */
function num(body: Json, key: string): number {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value)
    ? value
    : refuse(400, `${key} must be a number`);
}

/**
 * Numeric text is not converted: 24 passes, while "24" and 24.5 are refused.
 */
function optInt(body: Json, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  return Number.isInteger(value) ? (value as number) : refuse(400, `${key} must be an integer`);
}

function flag(body: Json, key: string): boolean {
  const value = body[key];
  return typeof value === 'boolean' ? value : refuse(400, `${key} must be true or false`);
}

function list(body: Json, key: string): unknown[] {
  const value = body[key];
  return Array.isArray(value) ? value : refuse(400, `${key} must be a list`);
}

/**
 * One wrong item refuses the whole list, so callers never work with a shortened one.
 */
function texts(body: Json, key: string): string[] {
  return list(body, key).map((item) =>
    typeof item === 'string' ? item : refuse(400, `${key} must hold texts`),
  );
}

function objects(body: Json, key: string): Json[] {
  return list(body, key).map((item) =>
    isJsonMap(item) ? item : refuse(400, `${key} must hold objects`),
  );
}

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Accepts 00:00 to 23:59 with a two-digit hour, so 08:00 passes while 8:00 and 24:00 do not.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

function calendarDate(body: Json, key: string): string {
  const value = text(body, key);
  return CALENDAR_DATE.test(value) ? value : refuse(400, `${key} must be YYYY-MM-DD`);
}

/**
 * Goes through optText first, so null counts as no date, while empty text is a value and fails the
 * pattern.
 */
function optCalendarDate(body: Json, key: string): string | undefined {
  const value = optText(body, key);
  if (value === undefined) return undefined;
  return CALENDAR_DATE.test(value) ? value : refuse(400, `${key} must be YYYY-MM-DD`);
}

/**
 * Builds an absolute address on the origin the client called. Null comes back both for no file id
 * and for an id whose file is not found, so callers have a single case to handle. The file name is
 * encoded because it may hold spaces or Cyrillic letters.
 */
const storageUrl = (request: Request, fileId: number | null | undefined): string | null => {
  if (fileId === null || fileId === undefined) return null;
  const file = findDoubleFile(fileId);
  if (!file) return null;
  const origin = new URL(request.url).origin;
  return `${origin}/__double/storage/${file.id}/${encodeURIComponent(file.fileName)}`;
};

function assetOf(request: DoubleServiceRequest) {
  return assetsState().assets.find((asset) => asset.id === request.assetId);
}

/**
 * Turns the id from the path into a request of this center. Text that is no integer, an unknown id
 * and a request of another center all get the same 404, so the answer does not tell them apart.
 */
function ownRequest(center: DoubleServiceCenter, rawId: string): DoubleServiceRequest {
  const id = Number(rawId);
  const found = Number.isInteger(id) ? findServiceRequest(id) : undefined;
  return found && found.serviceCenterId === center.id ? found : refuse(404, 'Request not found');
}

/**
 * Shape of a row in the request list. messageCount is counted from the chat, system lines
 * included, while unreadCount is a counter kept on the request, which reading the chat resets.
 */
function requestJson(request: DoubleServiceRequest) {
  const messages = serviceCenterState().messages.filter((m) => m.requestId === request.id);
  return {
    id: request.id,
    requestNumber: request.requestNumber,
    ownerName: ownerNameOf(request),
    assetTitle: assetOf(request)?.name ?? '',
    requestPreview: request.description,
    createdAt: request.createdAt,
    createdAtLabel: dateTimeLabel(request.createdAt),
    messageCount: messages.length,
    unreadCount: request.unreadByCenter,
    status: request.status,
  };
}

function messageJson(center: DoubleServiceCenter, message: DoubleServiceMessage) {
  // The assertion holds because callers pass messages of a request they have just looked up.
  const request = findServiceRequest(message.requestId)!;
  // Labels and isMine are seen from the center's side: an owner's message carries the owner's
  // name, and a system line is neither side's own.
  const authorLabel =
    message.author === 'SYSTEM'
      ? 'Система'
      : message.author === 'OWNER'
        ? ownerNameOf(request)
        : centerNameOf(center.id);
  return {
    id: message.id,
    authorLabel,
    text: message.text,
    createdAt: message.createdAt,
    timeLabel: timeLabel(message.createdAt),
    isMine: message.author === 'SERVICE_CENTER',
    isSystem: message.author === 'SYSTEM',
  };
}

/** The statuses a center may set; confirming the work is the owner's. */
const CENTER_STATUSES: readonly DoubleRequestStatus[] = [
  'IN_DISCUSSION',
  'ACCEPTED',
  'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION',
  'DECLINED',
];
/**
 * Once a request has one of these, the center can neither write in its chat nor change its status.
 * DECLINED is also among the statuses a center may set, so declining cannot be undone from this
 * side.
 */
const FINAL_STATUSES: readonly DoubleRequestStatus[] = ['COMPLETED_CONFIRMED', 'DECLINED'];

/**
 * The registration email is read from the account and the file addresses are built for the current
 * request, so neither is stored in the profile or can go stale there.
 */
function profileJson(request: Request, center: DoubleServiceCenter, profile: DoubleCenterProfile) {
  return {
    id: center.id,
    displayName: profile.displayName,
    registrationEmail: findAccount(center.id)?.email ?? '',
    contactEmail: profile.contactEmail,
    tagline: profile.tagline,
    description: profile.description,
    avatarFileId: profile.avatarFileId,
    avatarUrl: storageUrl(request, profile.avatarFileId),
    address: profile.address,
    placeId: profile.placeId,
    latitude: profile.latitude,
    longitude: profile.longitude,
    addressPrecision: profile.addressPrecision,
    phone: profile.phone,
    certificates: profile.certificates.map((c) => ({
      ...c,
      documentUrl: storageUrl(request, c.fileId),
    })),
    socialLinks: profile.socialLinks,
  };
}

function workingHourOf(item: Json): DoubleWorkingHour {
  const weekday = text(item, 'weekday');
  if (!WEEKDAYS.includes(weekday)) refuse(400, `Unknown weekday ${weekday}`);
  for (const key of ['opensAt', 'closesAt'] as const) {
    // The key must be present even when there is no time: null says so on purpose, while a missing
    // key is an error. A closed Sunday is thus sent with opensAt and closesAt set to null.
    if (!(key in item)) refuse(400, `${key} is required`);
    const value = optText(item, key);
    if (value !== undefined && !TIME_OF_DAY.test(value)) refuse(400, `${key} must be HH:mm`);
  }
  return {
    weekday,
    isClosed: flag(item, 'isClosed'),
    isTwentyFourSeven: flag(item, 'isTwentyFourSeven'),
    opensAt: optText(item, 'opensAt') ?? null,
    closesAt: optText(item, 'closesAt') ?? null,
  };
}

/** A file id the center may link: one of its own uploads. */
function ownFile(center: DoubleServiceCenter, fileId: number) {
  const file = findDoubleFile(fileId);
  // Another owner's file gets the same answer as an id that does not exist.
  return file && file.ownerId === center.id ? file : refuse(400, `Unknown file ${fileId}`);
}

/**
 * Keeps "no file" as null, the form in which the profile is stored and answered, and checks
 * ownership just when an id is given.
 */
function ownFileId(center: DoubleServiceCenter, fileId: number | undefined): number | null {
  return fileId === undefined ? null : ownFile(center, fileId).id;
}

function attachmentsOf(center: DoubleServiceCenter, items: Json[]): DoubleAttachment[] {
  return items.map((item) => {
    // A missing or null id is reported as required, while 1.5 already fails inside optInt as not
    // an integer.
    const fileId = optInt(item, 'fileId') ?? refuse(400, 'fileId is required');
    const file = ownFile(center, fileId);
    // Name and content type are copied from the stored upload, not taken from the body. The id is
    // a new one for the link and differs from fileId.
    return {
      id: nextAssetsId(),
      fileId,
      fileName: file.fileName,
      contentType: file.contentType,
    };
  });
}

/**
 * Stores a service record for the request's asset, then a maintenance task and, if one was sent, a
 * warranty, both tied to the record by its id. The caller must first make sure that the request
 * has no record yet, since that is not checked here.
 */
function createServiceRecord(
  center: DoubleServiceCenter,
  request: DoubleServiceRequest,
  body: Json,
) {
  const asset = assetOf(request) ?? refuse(404, 'Asset not found');
  const type = text(body, 'type');
  const serviceCompletedAt = calendarDate(body, 'serviceCompletedAt');
  const description = text(body, 'description');
  // These keys have to be sent but may be null. For parts just the presence counts; the stored
  // items are taken from partsItems.
  for (const key of ['additionalNotes', 'nextServiceAt', 'parts']) {
    if (!(key in body)) refuse(400, `${key} is required`);
  }
  const laborCost = num(body, 'laborCost');
  if (laborCost < 0) refuse(400, 'laborCost must not be negative');
  // The quantity is text, such as '1', while the price must be a number.
  const partsItems = objects(body, 'partsItems').map((part) => ({
    name: text(part, 'name'),
    partCode: text(part, 'partCode'),
    qty: text(part, 'qty'),
    price: num(part, 'price'),
    attachments: [],
  }));
  const attachments = attachmentsOf(center, objects(body, 'attachments'));
  if (!isJsonMap(body.maintenanceTask)) refuse(400, 'maintenanceTask is required');
  const task = body.maintenanceTask as Json;
  const trigger = task.resourceTrigger;
  // A task without a trigger is fine; a trigger of another shape is refused before anything is
  // stored.
  if (trigger !== undefined && !isJsonMap(trigger))
    refuse(400, 'resourceTrigger must be an object');
  const warranty = body.warranty;
  if (warranty !== undefined && !isJsonMap(warranty)) refuse(400, 'warranty must be an object');

  // Drawn up front because the task, the warranty and the request all refer to it.
  const recordId = nextAssetsId();
  assetsState().serviceRecords.push({
    id: recordId,
    assetId: asset.id,
    type,
    serviceCompletedAt,
    nextServiceAt: optCalendarDate(body, 'nextServiceAt'),
    description,
    additionalNotes: optText(body, 'additionalNotes'),
    laborCost,
    partsItems,
    attachments,
    createdAt: new Date().toISOString(),
  });
  const state = serviceCenterState();
  // The owner of the task is the owner of the request, not the center that writes it. A trigger
  // sent without resourceStaleAfterDays gets 30 days, and no trigger at all is stored as
  // undefined.
  state.maintenanceTasks.push({
    id: nextServiceCenterId(),
    ownerUserId: request.ownerUserId,
    assetId: asset.id,
    serviceRecordId: recordId,
    title: text(task, 'title'),
    description: text(task, 'description'),
    dueAt: optCalendarDate(task, 'dueAt'),
    reminderLeadHours: optInt(task, 'reminderLeadHours') ?? refuse(400, 'reminderLeadHours'),
    scheduleMode: text(task, 'scheduleMode'),
    resourceTrigger: isJsonMap(trigger)
      ? {
          resourceCode: text(trigger, 'resourceCode'),
          thresholdValue: num(trigger, 'thresholdValue'),
          unitCode: text(trigger, 'unitCode'),
          resourceStaleAfterDays: optInt(trigger, 'resourceStaleAfterDays') ?? 30,
        }
      : undefined,
  });
  // Stays null when no warranty was sent, and the answer passes that on.
  let issuedWarrantyId: number | null = null;
  if (isJsonMap(warranty)) {
    // Kept in a variable because the answer needs it too; the coverages below draw further ids
    // from the same sequence.
    issuedWarrantyId = nextServiceCenterId();
    state.warranties.push({
      id: issuedWarrantyId,
      serviceCenterId: request.serviceCenterId,
      serviceRecordId: recordId,
      assetId: asset.id,
      ownerUserId: request.ownerUserId,
      warrantyStartedAt: calendarDate(warranty, 'warrantyStartedAt'),
      warrantyUntil: optCalendarDate(warranty, 'warrantyUntil'),
      summary: optText(warranty, 'summary'),
      termsAndConditions: optText(warranty, 'termsAndConditions'),
      exclusions: optText(warranty, 'exclusions'),
      coverages: objects(warranty, 'coverages').map((coverage) => ({
        id: nextServiceCenterId(),
        coverageType: text(coverage, 'coverageType'),
        title: text(coverage, 'title'),
        description: optText(coverage, 'description'),
      })),
      issuedAt: new Date().toISOString(),
    });
  }
  // Marks the request as having its record. The service-records route looks at this field to
  // answer a repeated call without creating a second one.
  request.serviceRecordId = recordId;
  return { serviceRecordId: recordId, alreadyExists: false, issuedWarrantyId };
}

/**
 * The list is new but its items are the stored objects, so setting isRead on them changes the
 * state, whereas removing items from the list would not.
 */
function notificationsOf(center: DoubleServiceCenter) {
  return serviceCenterState().notifications.filter((n) => n.serviceCenterId === center.id);
}

export const serviceCenterHandlers = [
  // The notification routes come before /requests/:requestId, which would take them.
  http.get(
    `${BASE}/requests/notifications`,
    asCenter(({ request, center }) => {
      const raw = new URL(request.url).searchParams.get('limit');
      // No limit means 25. Text that is not a number becomes NaN and is refused by the integer
      // check, as are 0 and negative values.
      const limit = raw === null ? 25 : Number(raw);
      if (!Number.isInteger(limit) || limit < 1) refuse(400, 'limit must be a positive integer');
      // Notifications are stored oldest first. Reversing before the cut keeps the newest ones:
      // with 30 stored and the default limit, the 5 oldest are left out.
      const items = [...notificationsOf(center)].reverse().slice(0, limit);
      return HttpResponse.json(
        items.map((n) => {
          // Number and status are looked up now, so an old notification shows the request's
          // present status. Without a request they are sent as null.
          const related = n.requestId === undefined ? undefined : findServiceRequest(n.requestId);
          return {
            id: n.id,
            type: n.type,
            title: n.title,
            body: n.body,
            createdAtLabel: dateTimeLabel(n.createdAt),
            requestId: n.requestId ?? null,
            requestNumber: related?.requestNumber ?? null,
            requestStatus: related?.status ?? null,
            isRead: n.isRead,
          };
        }),
      );
    }),
  ),
  http.get(
    `${BASE}/requests/notifications/unread-count`,
    asCenter(({ center }) =>
      HttpResponse.json({ unreadCount: notificationsOf(center).filter((n) => !n.isRead).length }),
    ),
  ),
  http.post(
    `${BASE}/requests/notifications/read-all`,
    asCenter(({ center }) => {
      for (const n of notificationsOf(center)) n.isRead = true;
      return new HttpResponse(null, { status: 204 });
    }),
  ),
  http.post(
    `${BASE}/requests/notifications/clear-all`,
    asCenter(({ center }) => {
      const state = serviceCenterState();
      // Puts a new array in the state that still holds the notifications of other centers. Code
      // that kept the old array would not see the change.
      state.notifications = state.notifications.filter((n) => n.serviceCenterId !== center.id);
      return new HttpResponse(null, { status: 204 });
    }),
  ),
  http.post(
    `${BASE}/requests/notifications/:notificationId/read`,
    asCenter(({ params, center }) => {
      // Searches just this center's notifications, so an id belonging to another center is
      // answered with 404.
      const found = notificationsOf(center).find((n) => n.id === params.notificationId);
      if (!found) refuse(404, 'Notification not found');
      found!.isRead = true;
      return new HttpResponse(null, { status: 204 });
    }),
  ),

  http.get(
    `${BASE}/requests`,
    asCenter(({ request, center }) => {
      const group = new URL(request.url).searchParams.get('statusGroup') ?? 'ALL';
      const statuses = DOUBLE_STATUS_GROUPS[group] ?? refuse(400, `Unknown status group ${group}`);
      // filter returns a new array, so the sort leaves the stored order alone. Comparing the
      // createdAt texts puts the newest first as long as they share one ISO format.
      const found = serviceCenterState()
        .requests.filter((r) => r.serviceCenterId === center.id && statuses.includes(r.status))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return HttpResponse.json(found.map(requestJson));
    }),
  ),
  http.get(
    `${BASE}/requests/:requestId`,
    asCenter(({ params, center }) => {
      const request = ownRequest(center, params.requestId);
      return HttpResponse.json({
        id: request.id,
        requestNumber: request.requestNumber,
        ownerName: ownerNameOf(request),
        assetTitle: assetOf(request)?.name ?? null,
        status: request.status,
        serviceRecordId: request.serviceRecordId ?? null,
        requestKind: request.requestKind,
        serviceWarrantyId: request.serviceWarrantyId ?? null,
      });
    }),
  ),
  http.get(
    `${BASE}/requests/:requestId/messages`,
    asCenter(({ params, center }) => {
      const request = ownRequest(center, params.requestId);
      // Opening the chat counts as reading it, so this GET changes state: the request list shows
      // no unread messages afterwards.
      request.unreadByCenter = 0;
      const messages = serviceCenterState().messages.filter((m) => m.requestId === request.id);
      return HttpResponse.json(messages.map((m) => messageJson(center, m)));
    }),
  ),
  http.post(
    `${BASE}/requests/:requestId/messages`,
    asCenter(async ({ request, params, center }) => {
      const serviceRequest = ownRequest(center, params.requestId);
      // Ownership is settled before the body is read, so a foreign request gives 404 whatever the
      // message holds.
      const messageText = text(await jsonBody(request), 'text').trim();
      if (messageText === '') refuse(400, 'Message text must not be empty');
      if (FINAL_STATUSES.includes(serviceRequest.status)) refuse(409, 'Request is closed');
      const message = postServiceMessage(serviceRequest.id, 'SERVICE_CENTER', messageText);
      return HttpResponse.json(messageJson(center, message), { status: 201 });
    }),
  ),
  http.post(
    `${BASE}/requests/:requestId/status`,
    asCenter(async ({ request, params, center }) => {
      const serviceRequest = ownRequest(center, params.requestId);
      const code = text(await jsonBody(request), 'status');
      // The checks run from general to specific: an unknown code is 400, a known one that is not
      // the center's to set is 409, and so is any change to a closed request.
      if (!DOUBLE_REQUEST_STATUSES.includes(code as DoubleRequestStatus)) {
        refuse(400, `Unknown status ${code}`);
      }
      const status = code as DoubleRequestStatus;
      if (!CENTER_STATUSES.includes(status)) refuse(409, `A center cannot set ${status}`);
      if (FINAL_STATUSES.includes(serviceRequest.status)) refuse(409, 'Request is closed');
      setServiceRequestStatus(serviceRequest.id, status);
      // Reads the status back from the request object rather than echoing the input, so the answer
      // shows what was stored.
      return HttpResponse.json({ status: serviceRequest.status });
    }),
  ),
  http.get(
    `${BASE}/requests/:requestId/asset-context`,
    asCenter(({ params, center }) => {
      const request = ownRequest(center, params.requestId);
      const asset = assetOf(request) ?? refuse(404, 'Asset not found');
      // If the category is not found, its code is shown in place of the title.
      const category = assetsState().categories.find((c) => c.code === asset.categoryCode);
      return HttpResponse.json({
        asset: {
          id: asset.id,
          name: asset.name,
          categoryCode: asset.categoryCode,
          categoryTitle: category?.title.ru ?? asset.categoryCode,
          photoFileId: asset.photoFileId ?? null,
          serialNumber: asset.serialNumber ?? null,
          photoUrl:
            asset.photoFileId === undefined ? null : `/api/files/${asset.photoFileId}/content`,
        },
        serviceRecords: assetsState()
          .serviceRecords.filter((r) => r.assetId === asset.id)
          .map((r) => ({
            id: r.id,
            type: r.type,
            serviceCompletedAt: r.serviceCompletedAt,
            description: r.description,
            additionalNotes: r.additionalNotes ?? null,
            parts: r.partsItems.map((p) => ({ name: p.name, partCode: p.partCode, qty: p.qty })),
          })),
      });
    }),
  ),
  http.post(
    `${BASE}/requests/:requestId/service-records`,
    asCenter(async ({ request, params, center }) => {
      const serviceRequest = ownRequest(center, params.requestId);
      const body = await jsonBody(request);
      // A repeated call gets the ids of the first record with status 200 and creates nothing. Its
      // body is read but otherwise ignored, and the warranty is found again through the record id,
      // or is null if none was issued.
      if (serviceRequest.serviceRecordId !== undefined) {
        const issued = serviceCenterState().warranties.find(
          (w) => w.serviceRecordId === serviceRequest.serviceRecordId,
        );
        return HttpResponse.json({
          serviceRecordId: serviceRequest.serviceRecordId,
          alreadyExists: true,
          issuedWarrantyId: issued?.id ?? null,
        });
      }
      return HttpResponse.json(createServiceRecord(center, serviceRequest, body), { status: 201 });
    }),
  ),

  http.get(
    `${BASE}/settings/catalog`,
    asCenter(({ center }) =>
      HttpResponse.json({
        assetCategoryCodes: center.assetCategoryCodes,
        serviceTypeCodes: center.serviceTypeCodes,
      }),
    ),
  ),
  http.put(
    `${BASE}/settings/catalog`,
    asCenter(async ({ request, center }) => {
      const body = await jsonBody(request);
      const categories = texts(body, 'assetCategoryCodes');
      const types = texts(body, 'serviceTypeCodes');
      for (const code of categories) {
        // Object.hasOwn keeps inherited names such as toString from passing as a category, which
        // the lookup below relies on.
        if (!Object.hasOwn(DOUBLE_SERVICE_TYPES, code)) refuse(400, `Unknown category ${code}`);
      }
      // The backend keeps only the types that a chosen category offers.
      const offered = new Set(
        categories.flatMap((c) => DOUBLE_SERVICE_TYPES[c].map((t) => t.code)),
      );
      // Saved after the checks, so a refused update leaves the catalog as it was. The sets remove
      // duplicates and keep the order sent.
      center.assetCategoryCodes = [...new Set(categories)];
      // Types outside the offer are dropped without an error: categories ['CAR'] with types
      // ['OIL_CHANGE', 'REPAIR'] are stored with OIL_CHANGE alone, as CAR does not offer REPAIR.
      center.serviceTypeCodes = [...new Set(types)].filter((code) => offered.has(code));
      return HttpResponse.json({
        assetCategoryCodes: center.assetCategoryCodes,
        serviceTypeCodes: center.serviceTypeCodes,
      });
    }),
  ),
  http.get(
    `${BASE}/settings/service-types`,
    asCenter(({ request }) => {
      const code = new URL(request.url).searchParams.get('categoryCode') ?? '';
      // An unknown category gives an empty list here, not an error as in the catalog update.
      return HttpResponse.json(
        Object.hasOwn(DOUBLE_SERVICE_TYPES, code) ? DOUBLE_SERVICE_TYPES[code] : [],
      );
    }),
  ),
  http.get(
    `${BASE}/settings/working-hours`,
    asCenter(({ center }) => HttpResponse.json(center.workingHours)),
  ),
  http.put(
    `${BASE}/settings/working-hours`,
    asCenter(async ({ request, center }) => {
      const body = await jsonBody(request);
      const global = flag(body, 'globalTwentyFourSeven');
      // All days are checked before either field is assigned, so a bad time changes nothing. The
      // new list replaces the old one whole, and a weekday that is not sent is gone.
      const hours = objects(body, 'hours').map(workingHourOf);
      center.globalTwentyFourSeven = global;
      center.workingHours = hours;
      return HttpResponse.json(center.workingHours);
    }),
  ),
  http.get(
    `${BASE}/settings/notification-preferences`,
    asCenter(({ center }) => HttpResponse.json(center.notificationPreferences)),
  ),
  http.put(
    `${BASE}/settings/notification-preferences`,
    asCenter(async ({ request, center }) => {
      const items = objects(await jsonBody(request), 'items');
      for (const item of items) {
        const type = text(item, 'type');
        // An update can change the switches of an existing preference but cannot add a type. Types
        // that are not sent keep their values, and so does the stored title.
        const stored =
          center.notificationPreferences.find((p) => p.type === type) ??
          refuse(400, `Unknown notification type ${type}`);
        stored.pushEnabled = flag(item, 'pushEnabled');
        stored.emailEnabled = flag(item, 'emailEnabled');
      }
      return HttpResponse.json(center.notificationPreferences);
    }),
  ),
  http.get(
    `${BASE}/settings/cabinet-stats`,
    asCenter(({ center }) => {
      const own = serviceCenterState().requests.filter((r) => r.serviceCenterId === center.id);
      return HttpResponse.json({
        totalRequests: own.length,
        completedRequests: own.filter((r) => r.status === 'COMPLETED_CONFIRMED').length,
      });
    }),
  ),

  http.get(
    `${BASE}/profile`,
    asCenter(({ request, center }) =>
      center.profile
        ? HttpResponse.json(profileJson(request, center, center.profile))
        : HttpResponse.json({ message: 'Profile not found' }, { status: 404 }),
    ),
  ),
  http.put(
    `${BASE}/profile`,
    asCenter(async ({ request, center }) => {
      const body = await jsonBody(request);
      const displayName = text(body, 'displayName').trim();
      if (displayName === '') refuse(400, 'displayName must not be empty');
      const precision = text(body, 'addressPrecision');
      if (!['BUILDING', 'STREET', 'CITY'].includes(precision)) {
        refuse(400, `Unknown address precision ${precision}`);
      }
      // Tests for null and undefined rather than for a falsy value, so the coordinate 0 is kept.
      // Anything else that is not a number is refused by num.
      const optReal = (key: string) => {
        const value = body[key];
        if (value === null || value === undefined) return null;
        return num(body, key);
      };
      // Replaces the profile as a whole: an optional field left out becomes null instead of
      // keeping its old value. The new object is built completely before the assignment, so a
      // refusal in any field leaves the old profile in place. Certificates and social links get
      // new ids on every save.
      center.profile = {
        displayName,
        contactEmail: text(body, 'contactEmail'),
        tagline: optText(body, 'tagline') ?? null,
        description: optText(body, 'description') ?? null,
        avatarFileId: ownFileId(center, optInt(body, 'avatarFileId')),
        address: text(body, 'address'),
        placeId: optText(body, 'placeId') ?? null,
        latitude: optReal('latitude'),
        longitude: optReal('longitude'),
        addressPrecision: precision,
        phone: optText(body, 'phone') ?? null,
        certificates: objects(body, 'certificates').map((c) => ({
          id: nextServiceCenterId(),
          title: text(c, 'title'),
          issuer: optText(c, 'issuer') ?? null,
          fileId: ownFileId(center, optInt(c, 'fileId')),
          fileName: optText(c, 'fileName') ?? null,
        })),
        socialLinks: objects(body, 'socialLinks').map((l) => ({
          id: nextServiceCenterId(),
          platform: text(l, 'platform'),
          url: text(l, 'url'),
        })),
      };
      return HttpResponse.json(profileJson(request, center, center.profile));
    }),
  ),
  http.delete(
    `${BASE}/profile/account`,
    asCenter(({ center }) => {
      const accounts = accountsState();
      accounts.accounts = accounts.accounts.filter((a) => a.id !== center.id);
      // Both tables map a token to a user id, so the center's tokens are found by value. Without
      // this step they would outlive the account. Deleting inside the loop is fine because
      // Object.entries has already made a copy.
      for (const table of [accounts.accessTokens, accounts.refreshTokens]) {
        for (const [token, userId] of Object.entries(table)) {
          if (userId === center.id) delete table[token];
        }
      }
      const state = serviceCenterState();
      // Just the center's own entry goes; its requests, messages and warranties stay in the state.
      state.centers = state.centers.filter((c) => c.id !== center.id);
      return new HttpResponse(null, { status: 204 });
    }),
  ),

  http.get(
    `${BASE}/help`,
    asCenter(() => HttpResponse.json({ categories: DOUBLE_HELP_TOPICS })),
  ),
  http.get(
    `${BASE}/help/related-requests`,
    asCenter(({ center }) =>
      HttpResponse.json(
        serviceCenterState()
          .requests.filter((r) => r.serviceCenterId === center.id)
          .map((r) => ({
            id: r.id,
            requestNumber: r.requestNumber,
            title: assetOf(r)?.name ?? r.description,
          })),
      ),
    ),
  ),
  http.get(
    `${BASE}/help/support-requests`,
    asCenter(({ request, center }) =>
      HttpResponse.json(
        serviceCenterState()
          .supportRequests.filter((s) => s.serviceCenterId === center.id)
          .map((s) => supportRequestJson(request, s)),
      ),
    ),
  ),
  http.post(
    `${BASE}/help/support-requests`,
    asCenter(async ({ request, center }) => {
      const body = await jsonBody(request);
      const topic = text(body, 'topic');
      if (!DOUBLE_HELP_TOPICS.some((t) => t.code === topic)) refuse(400, `Unknown topic ${topic}`);
      const message = text(body, 'message').trim();
      if (message === '') refuse(400, 'message must not be empty');
      // The key must be sent even when no request is meant; null then says so.
      if (!('relatedRequestId' in body)) refuse(400, 'relatedRequestId is required');
      const relatedRequestId = optInt(body, 'relatedRequestId') ?? null;
      // Called just for its check: an id that is not one of this center's requests ends the call
      // with 404.
      if (relatedRequestId !== null) ownRequest(center, String(relatedRequestId));
      const attachmentFileIds = list(body, 'attachmentFileIds').map((id) =>
        Number.isInteger(id) ? (id as number) : refuse(400, 'attachmentFileIds must hold ids'),
      );
      const stored = {
        id: nextServiceCenterId(),
        serviceCenterId: center.id,
        topic,
        relatedRequestId,
        message,
        attachmentFileIds,
        status: 'OPEN',
        createdAt: new Date().toISOString(),
      };
      serviceCenterState().supportRequests.push(stored);
      return HttpResponse.json(supportRequestJson(request, stored), { status: 201 });
    }),
  ),

  // Test control: a request the demo owner sends to the demo center, for journeys that start on
  // the center's side.
  http.post('*/__double/service-center/requests', async ({ request }) => {
    // The route does not pass through asCenter, so it works without a session. An empty JSON
    // object is enough, as the asset falls back to 1 and the description to a fixed text.
    const body = (await request.json()) as { assetId?: number; description?: string };
    const created = createServiceRequest({
      ownerUserId: DEMO_OWNER.id,
      serviceCenterId: DEMO_CENTER.id,
      assetId: body.assetId ?? 1,
      description: body.description ?? 'Нужна диагностика',
    });
    return HttpResponse.json({ id: created.id, requestNumber: created.requestNumber });
  }),
];

/**
 * Looks up the request number and file addresses anew for each answer. Files that are not found
 * are left out of attachmentUrls, so that list can be shorter than attachmentFileIds and the two
 * must not be matched by position: for ids [5, 6] with file 5 gone, the single address belongs to
 * 6.
 */
function supportRequestJson(
  request: Request,
  stored: ReturnType<typeof serviceCenterState>['supportRequests'][number],
) {
  return {
    id: stored.id,
    topic: stored.topic,
    relatedRequestId: stored.relatedRequestId,
    relatedRequestNumber:
      stored.relatedRequestId === null
        ? null
        : (findServiceRequest(stored.relatedRequestId)?.requestNumber ?? null),
    message: stored.message,
    attachmentFileIds: stored.attachmentFileIds,
    attachmentUrls: stored.attachmentFileIds
      .map((id) => storageUrl(request, id))
      .filter((url): url is string => url !== null),
    status: stored.status,
    createdAt: stored.createdAt,
  };
}
