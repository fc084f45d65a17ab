/*
 * Plays the owner's side of the service API: requests with their chat, the catalog of centers,
 * service types and warranties. Signed-in routes go through the local `guarded`, find records by
 * the user's id, change shared state through helpers such as createServiceRequest, and shape the
 * answer with the `...Json` functions. Those join stored records with assets, accounts and center
 * names at answer time, so a change in one state shows in the next answer. The control routes work
 * on the same state without a signed-in user.
 */
import { http, HttpResponse } from 'msw';
import { guarded as sharedGuarded, isJsonMap, type JsonMap } from '../handler_guard';
import { findAccount } from '../state/accounts_state';
import { assetsState, DOUBLE_CATEGORIES, type DoubleAsset } from '../state/assets_state';
import {
  DOUBLE_REQUEST_STATUSES,
  DOUBLE_SERVICE_TYPES,
  centerNameOf,
  createServiceRequest,
  dateTimeLabel,
  findServiceRequest,
  nextServiceCenterId,
  postServiceMessage,
  serviceCenterState,
  setServiceRequestStatus,
  timeLabel,
  type DoubleIssuedWarranty,
  type DoubleRequestStatus,
  type DoubleServiceCenter,
  type DoubleServiceMessage,
  type DoubleServiceRequest,
  type DoubleWorkingHour,
} from '../state/service_center_state';

// The owner's side of service requests, over the same requests, messages, centers and
// warranties that the service center's cabinet reads and writes.

type Json = JsonMap;

const BASE = '*/api/owner/services';
const fileUrl = (fileId: number) => `/api/files/${fileId}/content`;

const fail = (status: number, message: string) => HttpResponse.json({ message }, { status });

/**
 * Gives undefined for broken JSON and for values that isJsonMap turns down, so callers need a
 * single check.
 */
async function jsonBody(request: Request): Promise<Json | undefined> {
  try {
    const value: unknown = await request.json();
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A code without a category falls back to itself, so the answer still has something to show.
 */
const categoryTitle = (code: string) =>
  DOUBLE_CATEGORIES.find((c) => c.code === code)?.title.ru ?? code;

/**
 * Handlers that take an assetId from the client search this list, so another user's asset looks
 * missing and gives 404.
 */
function ownerAssets(userId: number): DoubleAsset[] {
  return assetsState().assets.filter((a) => a.userId === userId);
}

/**
 * The subtitle is the serial number, else the location, else 'не указано'. `||` is used for the
 * location so that an empty one also gives way to the fallback.
 */
function assetJson(asset: DoubleAsset) {
  return {
    id: asset.id,
    title: asset.name,
    subtitle: asset.serialNumber ?? (asset.location || 'не указано'),
    categoryCode: asset.categoryCode,
    categoryTitle: categoryTitle(asset.categoryCode),
    photoFileId: asset.photoFileId ?? null,
    photoUrl: asset.photoFileId === undefined ? null : fileUrl(asset.photoFileId),
  };
}

/** Centers that have a public profile are the ones owners can find. */
function publicCenters(): DoubleServiceCenter[] {
  return serviceCenterState().centers.filter((c) => c.profile !== undefined);
}

/**
 * Centers store bare codes without a category, so the types of every category are searched and the
 * first match wins.
 */
function serviceTypeTitle(code: string): string {
  for (const types of Object.values(DOUBLE_SERVICE_TYPES)) {
    const found = types.find((t) => t.code === code);
    if (found) return found.title;
  }
  return code;
}

// Distances are measured from the searched place, else from the middle of Moscow.
const DEFAULT_ORIGIN = { latitude: 55.7558, longitude: 37.6173 };

function distanceKm(
  center: DoubleServiceCenter,
  origin: { latitude: number; longitude: number },
): number {
  const { latitude, longitude } = center.profile ?? {};
  // `== null` catches both null and undefined; a center without coordinates is given distance 0
  // and so passes any radius from 0 up.
  if (latitude == null || longitude == null) return 0;
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(latitude - origin.latitude);
  const dLon = rad(longitude - origin.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(origin.latitude)) * Math.cos(rad(latitude)) * Math.sin(dLon / 2) ** 2;
  // Multiplying by 100, rounding and dividing again keeps two decimals: 2.7164 km becomes 2.72.
  // The catalog's radius filter compares this rounded figure.
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 100) / 100;
}

/**
 * The length test is needed because every() is true for an empty list; without it a center with no
 * working hours would count as always open.
 */
const isRoundTheClock = (center: DoubleServiceCenter) =>
  center.globalTwentyFourSeven ||
  (center.workingHours.length > 0 && center.workingHours.every((h) => h.isTwentyFourSeven));

/**
 * The order follows getUTCDay(), where 0 is Sunday, so the list must not be rearranged to start on
 * Monday.
 */
const WEEKDAY_OF_INDEX = [
  'SUNDAY',
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
];

/** Whether the center is open at this moment (Moscow time) and the label the catalog shows. */
function openStatus(center: DoubleServiceCenter, now = new Date()) {
  if (isRoundTheClock(center)) return { isOpenNow: true, label: 'Круглосуточно' };
  // Moves the instant three hours ahead and then reads it with the UTC getters, which gives
  // Moscow's weekday and clock whatever the machine's time zone: 22:30 UTC on Sunday reads as
  // 01:30 on Monday.
  const local = new Date(now.getTime() + 3 * 3600_000);
  const today: DoubleWorkingHour | undefined = center.workingHours.find(
    (h) => h.weekday === WEEKDAY_OF_INDEX[local.getUTCDay()],
  );
  if (today?.isTwentyFourSeven) return { isOpenNow: true, label: 'Открыто круглосуточно' };
  // A day that is absent, marked closed or lacking either time counts as closed. Past this line
  // both times are set.
  if (!today || today.isClosed || !today.opensAt || !today.closesAt) {
    return { isOpenNow: false, label: 'Закрыто' };
  }
  const minutes = local.getUTCHours() * 60 + local.getUTCMinutes();
  // Reads fixed character positions, so hours need two digits: '09:30' gives 9 * 60 + 30 = 570,
  // and anything after the minutes is ignored.
  const toMinutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
  // The opening minute is included and the closing one is not: for 09:00 to 18:00, minute 540 is
  // open and minute 1080 is closed. The test expects closesAt to fall later on the same day.
  const open = minutes >= toMinutes(today.opensAt) && minutes < toMinutes(today.closesAt);
  return open
    ? { isOpenNow: true, label: `Открыто до ${today.closesAt.slice(0, 5)}` }
    : { isOpenNow: false, label: 'Закрыто' };
}

/**
 * An undefined origin, which catalogOrigin gives when there is no searched place, triggers the
 * default parameter, so distances are then counted from the middle of Moscow.
 */
function centerJson(center: DoubleServiceCenter, origin = DEFAULT_ORIGIN) {
  // The center must have a profile. Both callers take theirs from publicCenters(), which leaves
  // out centers without one; any new caller has to do the same.
  const profile = center.profile!;
  return {
    id: center.id,
    name: centerNameOf(center.id),
    tagline: profile.tagline,
    address: profile.address,
    distanceKm: distanceKm(center, origin),
    openStatusLabel: openStatus(center).label,
    serviceTypes: center.serviceTypeCodes.map((code) => ({ code, title: serviceTypeTitle(code) })),
    priceFrom: center.priceFrom ?? null,
    description: profile.description,
    phone: profile.phone,
    avatarFileId: profile.avatarFileId,
    avatarUrl: profile.avatarFileId === null ? null : fileUrl(profile.avatarFileId),
    workingHours: center.workingHours,
  };
}

/**
 * The title is the asset's current name, so renaming the asset renames its requests; if the asset
 * is gone the title is empty.
 */
function requestJson(request: DoubleServiceRequest) {
  return {
    id: request.id,
    title: assetsState().assets.find((a) => a.id === request.assetId)?.name ?? '',
    requestNumber: request.requestNumber,
    serviceCenterName: centerNameOf(request.serviceCenterId),
    createdAt: request.createdAt,
    createdAtLabel: dateTimeLabel(request.createdAt),
    status: request.status,
    assetId: request.assetId,
  };
}

/**
 * Shapes a message as the owner sees it: `isMine` is true for OWNER messages alone, also when a
 * control route posted the message. The message must belong to a stored request, because that
 * request tells which account or center gives the author's name.
 */
function messageJson(message: DoubleServiceMessage) {
  const request = findServiceRequest(message.requestId)!;
  const authorLabel =
    message.author === 'OWNER'
      ? (findAccount(request.ownerUserId)?.name ?? '')
      : message.author === 'SERVICE_CENTER'
        ? centerNameOf(request.serviceCenterId)
        : 'Хранибор';
  return {
    id: message.id,
    authorLabel,
    text: message.text,
    createdAt: message.createdAt,
    timeLabel: timeLabel(message.createdAt),
    isMine: message.author === 'OWNER',
    isSystem: message.author === 'SYSTEM',
  };
}

/**
 * The UTC day as YYYY-MM-DD, a form in which comparing strings follows calendar order;
 * warrantyStatus relies on that.
 */
const todayDate = () => new Date().toISOString().slice(0, 10);

/**
 * A stored status wins over the dates. Otherwise the end day itself still counts: a warranty that
 * ends on the 10th is ACTIVE on the 10th and EXPIRED on the 11th. Without an end date it stays
 * ACTIVE.
 */
function warrantyStatus(warranty: DoubleIssuedWarranty): string {
  if (warranty.status) return warranty.status;
  return warranty.warrantyUntil !== undefined && warranty.warrantyUntil < todayDate()
    ? 'EXPIRED'
    : 'ACTIVE';
}

/**
 * A warranty is still listed when its asset is gone: the name and category turn into empty
 * strings, the serial number and photo into null. The optional chain in the photoUrl test covers a
 * missing asset as well as a missing photo.
 */
function warrantyItemJson(warranty: DoubleIssuedWarranty) {
  const asset = assetsState().assets.find((a) => a.id === warranty.assetId);
  return {
    asset: {
      id: warranty.assetId,
      name: asset?.name ?? '',
      categoryCode: asset?.categoryCode ?? '',
      categoryTitle: asset ? categoryTitle(asset.categoryCode) : '',
      serialNumber: asset?.serialNumber ?? null,
      photoFileId: asset?.photoFileId ?? null,
      photoUrl: asset?.photoFileId === undefined ? null : fileUrl(asset.photoFileId),
    },
    warranty: {
      id: warranty.id,
      serviceCenterId: warranty.serviceCenterId,
      serviceRecordId: warranty.serviceRecordId,
      replacesWarrantyId: null,
      replacedByWarrantyId: warranty.replacedByWarrantyId ?? null,
      status: warrantyStatus(warranty),
      issuerDisplayName: centerNameOf(warranty.serviceCenterId),
      claimChannel: 'IN_APP_SERVICE_CENTER',
      claimContact: null,
      claimContacts: [],
      summary: warranty.summary ?? null,
      termsAndConditions: warranty.termsAndConditions ?? null,
      exclusions: warranty.exclusions ?? null,
      issuedAt: warranty.issuedAt,
      warrantyStartedAt: warranty.warrantyStartedAt,
      warrantyEndsAt: warranty.warrantyUntil ?? null,
      coverages: warranty.coverages,
    },
  };
}

type Handler = (
  request: Request,
  userId: number,
  params: Record<string, string>,
) => Response | Promise<Response>;

/** Signed-in owners only. */
function guarded(handler: Handler) {
  // Only spreads the shared guard's context object into positional arguments; checking the user is
  // left to sharedGuarded.
  return sharedGuarded(({ request, userId, params }) => handler(request, userId, params));
}

/**
 * Comparing the id as text avoids parsing the path: '12' finds request 12, while '012' and '12abc'
 * find nothing. Another owner's request comes back as undefined, so callers answer 404 just as for
 * an unknown id.
 */
function ownRequest(userId: number, rawId: string): DoubleServiceRequest | undefined {
  return serviceCenterState().requests.find(
    (r) => String(r.id) === rawId && r.ownerUserId === userId,
  );
}

/**
 * Builds both completion handlers. The owner can decide only while the center's completion report
 * awaits an answer, so a second confirmation, or a rejection after it, gets 409. Rejecting sends
 * the request back to IN_DISCUSSION.
 */
function changeCompletion(confirm: boolean): Handler {
  return (_request, userId, params) => {
    const found = ownRequest(userId, params.id);
    if (!found) return fail(404, 'Request not found');
    if (found.status !== 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION') {
      return fail(409, 'Work is not reported completed');
    }
    setServiceRequestStatus(found.id, confirm ? 'COMPLETED_CONFIRMED' : 'IN_DISCUSSION');
    // Reads the new status from the object found earlier, which relies on setServiceRequestStatus
    // changing the stored request in place.
    return HttpResponse.json({ status: found.status });
  };
}

function catalogOrigin(params: URLSearchParams) {
  const latitude = Number(params.get('latitude'));
  const longitude = Number(params.get('longitude'));
  // has() is needed because Number(null) is 0: without it a search with no coordinates would be
  // measured from latitude 0, longitude 0. One coordinate without the other also gives undefined.
  return params.has('latitude') &&
    params.has('longitude') &&
    isFinite(latitude) &&
    isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

export const ownerServicesHandlers = [
  http.get(
    `${BASE}/assets`,
    guarded((_r, userId) => HttpResponse.json(ownerAssets(userId).map(assetJson))),
  ),

  http.get(
    `${BASE}/requests`,
    guarded((_r, userId) =>
      HttpResponse.json(
        serviceCenterState()
          .requests.filter((r) => r.ownerUserId === userId)
          .sort((a, b) => b.id - a.id)
          .map(requestJson),
      ),
    ),
  ),

  http.post(
    `${BASE}/requests`,
    guarded(async (request, userId) => {
      const body = await jsonBody(request);
      if (!body) return fail(400, 'Body must be a JSON object');
      const { assetId, serviceCenterId, description, serviceWarrantyId } = body;
      if (typeof assetId !== 'number' || typeof serviceCenterId !== 'number') {
        return fail(400, 'assetId and serviceCenterId are required');
      }
      if (typeof description !== 'string' || description.trim() === '') {
        return fail(400, 'description is required');
      }
      // The key itself is required even when no warranty is meant: null passes and is stored as
      // undefined, while a body without the key gets 400.
      if (!('serviceWarrantyId' in body)) return fail(400, 'serviceWarrantyId is required');
      const asset = ownerAssets(userId).find((a) => a.id === assetId);
      if (!asset) return fail(404, 'Asset not found');
      const center = publicCenters().find((c) => c.id === serviceCenterId);
      if (!center) return fail(404, 'Service center not found');
      const created = createServiceRequest({
        ownerUserId: userId,
        serviceCenterId,
        assetId,
        description,
        serviceWarrantyId: typeof serviceWarrantyId === 'number' ? serviceWarrantyId : undefined,
      });
      // Sent by the owner, the request waits for the center's first reply.
      created.status = 'WAITING_SERVICE_REPLY';
      return HttpResponse.json(requestJson(created), { status: 201 });
    }),
  ),

  http.get(
    `${BASE}/requests/:id/messages`,
    guarded((_r, userId, params) => {
      const found = ownRequest(userId, params.id);
      if (!found) return fail(404, 'Request not found');
      // Fetching the chat marks it read for the owner, so this GET changes state.
      found.unreadByOwner = 0;
      return HttpResponse.json(
        serviceCenterState()
          .messages.filter((m) => m.requestId === found.id)
          .map(messageJson),
      );
    }),
  ),

  http.post(
    `${BASE}/requests/:id/messages`,
    guarded(async (request, userId, params) => {
      const found = ownRequest(userId, params.id);
      if (!found) return fail(404, 'Request not found');
      const body = await jsonBody(request);
      // An unreadable body gives undefined here and shares the 400 with a missing text. trim()
      // serves the test alone; the text is passed on with its own spaces.
      const text = body?.text;
      if (typeof text !== 'string' || text.trim() === '') return fail(400, 'text is required');
      return HttpResponse.json(messageJson(postServiceMessage(found.id, 'OWNER', text)), {
        status: 201,
      });
    }),
  ),

  http.post(`${BASE}/requests/:id/confirm-completion`, guarded(changeCompletion(true))),
  http.post(`${BASE}/requests/:id/reject-completion`, guarded(changeCompletion(false))),

  http.get(
    `${BASE}/requests/:id/asset-context`,
    guarded((_r, userId, params) => {
      const found = ownRequest(userId, params.id);
      if (!found) return fail(404, 'Request not found');
      // Searches all assets, since ownership was already settled on the request by ownRequest.
      const asset = assetsState().assets.find((a) => a.id === found.assetId);
      if (!asset) return fail(404, 'Asset not found');
      return HttpResponse.json({
        asset: {
          id: asset.id,
          name: asset.name,
          categoryCode: asset.categoryCode,
          categoryTitle: categoryTitle(asset.categoryCode),
          photoFileId: asset.photoFileId ?? null,
          serialNumber: asset.serialNumber ?? null,
          photoUrl: asset.photoFileId === undefined ? null : fileUrl(asset.photoFileId),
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

  http.get(
    `${BASE}/service-types`,
    guarded((request, userId) => {
      const assetId = Number(new URL(request.url).searchParams.get('assetId'));
      const asset = ownerAssets(userId).find((a) => a.id === assetId);
      if (!asset) return fail(404, 'Asset not found');
      // Collects the codes that public centers working with this category offer. Filtering the
      // category's own list by this set keeps its order and titles and shows a type once however
      // many centers offer it. A category without listed types gives an empty array.
      const offered = new Set(
        publicCenters()
          .filter((c) => c.assetCategoryCodes.includes(asset.categoryCode))
          .flatMap((c) => c.serviceTypeCodes),
      );
      return HttpResponse.json(
        (DOUBLE_SERVICE_TYPES[asset.categoryCode] ?? []).filter((t) => offered.has(t.code)),
      );
    }),
  ),

  http.get(
    `${BASE}/catalog`,
    guarded((request, userId) => {
      const params = new URL(request.url).searchParams;
      const asset = ownerAssets(userId).find((a) => a.id === Number(params.get('assetId')));
      if (!asset) return fail(404, 'Asset not found');
      const serviceType = params.get('serviceType');
      const city = params.get('city')?.toLowerCase();
      const origin = catalogOrigin(params);
      // A missing radius turns into 0 here, so the filter asks has('radiusKm') first; otherwise
      // only centers at distance 0 would remain.
      const radiusKm = Number(params.get('radiusKm'));
      // Each condition after the category applies only when its parameter is given, so a bare
      // assetId lists every public center for that category. A radius without coordinates filters
      // nothing, and the two flags count only as the exact text 'true'.
      const found = publicCenters().filter(
        (c) =>
          c.assetCategoryCodes.includes(asset.categoryCode) &&
          (!serviceType || c.serviceTypeCodes.includes(serviceType)) &&
          (!city || c.profile!.address.toLowerCase().includes(city)) &&
          (!origin || !params.has('radiusKm') || distanceKm(c, origin) <= radiusKm) &&
          (params.get('openNow') !== 'true' || openStatus(c).isOpenNow) &&
          (params.get('twentyFourSeven') !== 'true' || isRoundTheClock(c)),
      );
      return HttpResponse.json(found.map((c) => centerJson(c, origin)));
    }),
  ),

  http.get(
    `${BASE}/service-centers/:id`,
    guarded((_r, _userId, params) => {
      // No search origin reaches this route, so the distance is counted from DEFAULT_ORIGIN and
      // can differ from the one shown in the catalog.
      const center = publicCenters().find((c) => String(c.id) === params.id);
      return center ? HttpResponse.json(centerJson(center)) : fail(404, 'Service center not found');
    }),
  ),

  http.get(
    `${BASE}/service-warranties`,
    guarded((_r, userId) =>
      HttpResponse.json(
        serviceCenterState()
          .warranties.filter((w) => w.ownerUserId === userId)
          .map(warrantyItemJson),
      ),
    ),
  ),
];

/** Test controls: a center's reply, a status change, a seeded request and an issued warranty. */
export const ownerServicesControlHandlers = [
  http.post('*/__double/owner-services/requests/:id/reply', async ({ request, params }) => {
    const found = serviceCenterState().requests.find((r) => String(r.id) === params.id);
    if (!found) return fail(404, 'Request not found');
    const text = (await jsonBody(request))?.text;
    if (typeof text !== 'string') return fail(400, 'text is required');
    return HttpResponse.json(messageJson(postServiceMessage(found.id, 'SERVICE_CENTER', text)));
  }),
  http.post('*/__double/owner-services/requests/:id/status', async ({ request, params }) => {
    const found = serviceCenterState().requests.find((r) => String(r.id) === params.id);
    if (!found) return fail(404, 'Request not found');
    const status = (await jsonBody(request))?.status;
    // Checks that the status is known, not that the step is a usual one, so a test can jump
    // straight to WORK_COMPLETED_WAITING_OWNER_CONFIRMATION, which the completion routes need.
    if (!DOUBLE_REQUEST_STATUSES.includes(status as DoubleRequestStatus)) {
      return fail(400, 'status is unknown');
    }
    setServiceRequestStatus(found.id, status as DoubleRequestStatus);
    return HttpResponse.json(requestJson(found));
  }),
  http.post('*/__double/owner-services/requests', async ({ request }) => {
    const body = await jsonBody(request);
    const ownerId = typeof body?.ownerId === 'number' ? body.ownerId : 1;
    const assetId = typeof body?.assetId === 'number' ? body.assetId : 1;
    const messageCount = typeof body?.messageCount === 'number' ? body.messageCount : 0;
    // Goes to the first center with a profile, so the state must hold at least one.
    const created = createServiceRequest({
      ownerUserId: ownerId,
      serviceCenterId: publicCenters()[0].id,
      assetId,
      description: 'Заявка для проверки',
    });
    created.status = DOUBLE_REQUEST_STATUSES.includes(body?.status as DoubleRequestStatus)
      ? (body!.status as DoubleRequestStatus)
      : 'IN_DISCUSSION';
    // Even indexes speak for the owner and odd ones for the center: a messageCount of 3 adds
    // owner, center, owner, numbered 1 to 3, after the description that opens the chat.
    for (let i = 0; i < messageCount; i++) {
      postServiceMessage(
        created.id,
        i % 2 === 0 ? 'OWNER' : 'SERVICE_CENTER',
        `Сообщение ${i + 1}`,
      );
    }
    return HttpResponse.json(requestJson(created));
  }),
  http.post('*/__double/owner-services/warranties', async ({ request }) => {
    const body = (await jsonBody(request)) ?? {};
    // A value that is not a string counts as absent, so the start date falls back to today and the
    // other fields stay undefined.
    const str = (key: string) =>
      typeof body[key] === 'string' ? (body[key] as string) : undefined;
    // Taken before the object is built because the coverage ids derive from it: warranty 57 gets
    // coverages 570, 571 and so on, which keeps warranties apart for up to ten coverages each.
    const id = nextServiceCenterId();
    const warranty: DoubleIssuedWarranty = {
      id,
      serviceCenterId: typeof body.serviceCenterId === 'number' ? body.serviceCenterId : 2,
      serviceRecordId: 0,
      assetId: typeof body.assetId === 'number' ? body.assetId : 1,
      ownerUserId: typeof body.ownerUserId === 'number' ? body.ownerUserId : 1,
      warrantyStartedAt: str('warrantyStartedAt') ?? todayDate(),
      warrantyUntil: str('warrantyUntil'),
      summary: str('summary'),
      status: str('status'),
      coverages: Array.isArray(body.coverages)
        ? body.coverages
            .filter((c): c is string => typeof c === 'string')
            .map((title, index) => ({ id: id * 10 + index, coverageType: 'COMBINED', title }))
        : [],
      issuedAt: new Date().toISOString(),
    };
    serviceCenterState().warranties.push(warranty);
    return HttpResponse.json(warrantyItemJson(warranty));
  }),
];
