import { http, HttpResponse } from 'msw';
import { findAccount, userIdOfRequest } from '../state/accounts_state';
import { assetsState, DOUBLE_CATEGORIES, type DoubleAsset } from '../state/assets_state';
import {
  nextOwnerServicesId,
  ownerServicesState,
  type DoubleMessageAuthor,
  type DoubleServiceCenter,
  type DoubleServiceMessage,
  type DoubleServiceRequest,
} from '../state/owner_services_state';

type Json = Record<string, unknown>;

const BASE = '*/api/owner/services';
const fileUrl = (fileId: number) => `/api/files/${fileId}/content`;

const fail = (status: number, message: string) => HttpResponse.json({ message }, { status });

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function jsonBody(request: Request): Promise<Json | undefined> {
  try {
    const value: unknown = await request.json();
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const categoryTitle = (code: string) =>
  DOUBLE_CATEGORIES.find((c) => c.code === code)?.title.ru ?? code;

const timeLabel = (iso: string) => iso.slice(11, 16);

const dateLabel = (iso: string) =>
  new Date(iso).toLocaleDateString('ru-RU', { day: 'numeric', month: 'long', timeZone: 'UTC' });

function ownerAssets(userId: number): DoubleAsset[] {
  return assetsState().assets.filter((a) => a.userId === userId);
}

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

function centerJson(center: DoubleServiceCenter) {
  return {
    id: center.id,
    name: center.name,
    tagline: center.tagline,
    address: center.address,
    distanceKm: center.distanceKm,
    openStatusLabel: center.openStatusLabel,
    serviceTypes: center.serviceTypes,
    priceFrom: center.priceFrom,
    description: center.description,
    phone: center.phone,
    avatarFileId: center.avatarFileId,
    avatarUrl: center.avatarFileId === null ? null : fileUrl(center.avatarFileId),
    workingHours: center.workingHours,
  };
}

function requestJson(request: DoubleServiceRequest) {
  const center = ownerServicesState().centers.find((c) => c.id === request.serviceCenterId);
  return {
    id: request.id,
    title: request.title,
    requestNumber: request.requestNumber,
    serviceCenterName: center?.name ?? '',
    createdAt: request.createdAt,
    createdAtLabel: dateLabel(request.createdAt),
    status: request.status,
    assetId: request.assetId,
  };
}

function messageJson(message: DoubleServiceMessage) {
  return {
    id: message.id,
    authorLabel: message.authorLabel,
    text: message.text,
    createdAt: message.createdAt,
    timeLabel: timeLabel(message.createdAt),
    isMine: message.author === 'OWNER',
    isSystem: message.author === 'SYSTEM',
  };
}

/** Adds a message to a request's chat, as its owner, its center or the system. */
export function addServiceMessage(
  request: DoubleServiceRequest,
  author: DoubleMessageAuthor,
  text: string,
): DoubleServiceMessage {
  const center = ownerServicesState().centers.find((c) => c.id === request.serviceCenterId);
  const authorLabel =
    author === 'OWNER'
      ? (findAccount(request.ownerId)?.name ?? '')
      : author === 'CENTER'
        ? (center?.name ?? '')
        : 'Хранибор';
  const message: DoubleServiceMessage = {
    id: nextOwnerServicesId(),
    requestId: request.id,
    author,
    authorLabel,
    text,
    createdAt: new Date().toISOString(),
  };
  ownerServicesState().messages.push(message);
  return message;
}

type Handler = (
  request: Request,
  userId: number,
  params: Record<string, string>,
) => Response | Promise<Response>;

/** Signed-in owners only. */
function guarded(handler: Handler) {
  return ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    const userId = userIdOfRequest(request);
    if (userId === undefined) return fail(401, 'Unauthorized');
    return handler(request, userId, params as Record<string, string>);
  };
}

function ownRequest(userId: number, rawId: string): DoubleServiceRequest | undefined {
  return ownerServicesState().requests.find((r) => String(r.id) === rawId && r.ownerId === userId);
}

function changeCompletion(confirm: boolean): Handler {
  return (_request, userId, params) => {
    const found = ownRequest(userId, params.id);
    if (!found) return fail(404, 'Request not found');
    if (found.status !== 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION') {
      return fail(409, 'Work is not reported completed');
    }
    found.status = confirm ? 'COMPLETED_CONFIRMED' : 'IN_DISCUSSION';
    addServiceMessage(
      found,
      'SYSTEM',
      confirm ? 'Владелец подтвердил выполнение работ' : 'Владелец вернул заявку в обсуждение',
    );
    return HttpResponse.json({ status: found.status });
  };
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
        ownerServicesState()
          .requests.filter((r) => r.ownerId === userId)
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
      if (!('serviceWarrantyId' in body)) return fail(400, 'serviceWarrantyId is required');
      const asset = ownerAssets(userId).find((a) => a.id === assetId);
      if (!asset) return fail(404, 'Asset not found');
      const center = ownerServicesState().centers.find((c) => c.id === serviceCenterId);
      if (!center) return fail(404, 'Service center not found');
      const id = nextOwnerServicesId();
      const created: DoubleServiceRequest = {
        id,
        ownerId: userId,
        assetId,
        serviceCenterId,
        title: asset.name,
        requestNumber: `SR-${id}`,
        description,
        serviceWarrantyId: typeof serviceWarrantyId === 'number' ? serviceWarrantyId : null,
        status: 'WAITING_SERVICE_REPLY',
        createdAt: new Date().toISOString(),
      };
      ownerServicesState().requests.push(created);
      addServiceMessage(created, 'SYSTEM', 'Заявка отправлена в сервисный центр');
      addServiceMessage(created, 'OWNER', description);
      return HttpResponse.json(requestJson(created), { status: 201 });
    }),
  ),

  http.get(
    `${BASE}/requests/:id/messages`,
    guarded((_r, userId, params) => {
      const found = ownRequest(userId, params.id);
      if (!found) return fail(404, 'Request not found');
      return HttpResponse.json(
        ownerServicesState()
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
      const text = body?.text;
      if (typeof text !== 'string' || text.trim() === '') return fail(400, 'text is required');
      return HttpResponse.json(messageJson(addServiceMessage(found, 'OWNER', text)), {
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
      const seen = new Map<string, string>();
      for (const center of ownerServicesState().centers) {
        if (!center.categoryCodes.includes(asset.categoryCode)) continue;
        for (const type of center.serviceTypes) seen.set(type.code, type.title);
      }
      return HttpResponse.json([...seen].map(([code, title]) => ({ code, title })));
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
      const found = ownerServicesState().centers.filter(
        (c) =>
          c.categoryCodes.includes(asset.categoryCode) &&
          (!serviceType || c.serviceTypes.some((t) => t.code === serviceType)) &&
          (!city || c.city.toLowerCase().includes(city)) &&
          (params.get('openNow') !== 'true' || c.isOpenNow) &&
          (params.get('twentyFourSeven') !== 'true' || c.isTwentyFourSeven),
      );
      return HttpResponse.json(found.map(centerJson));
    }),
  ),

  http.get(
    `${BASE}/service-centers/:id`,
    guarded((_r, _userId, params) => {
      const center = ownerServicesState().centers.find((c) => String(c.id) === params.id);
      return center ? HttpResponse.json(centerJson(center)) : fail(404, 'Service center not found');
    }),
  ),

  http.get(
    `${BASE}/service-warranties`,
    guarded((_r, userId) =>
      HttpResponse.json(
        ownerServicesState()
          .warranties.filter((w) => w.ownerId === userId)
          .map((w) => w.item),
      ),
    ),
  ),
];

/** Test controls: a center's reply, a status change, and a long chat for the bench. */
export const ownerServicesControlHandlers = [
  http.post('*/__double/owner-services/requests/:id/reply', async ({ request, params }) => {
    const found = ownerServicesState().requests.find((r) => String(r.id) === params.id);
    if (!found) return fail(404, 'Request not found');
    const text = (await jsonBody(request))?.text;
    if (typeof text !== 'string') return fail(400, 'text is required');
    return HttpResponse.json(messageJson(addServiceMessage(found, 'CENTER', text)));
  }),
  http.post('*/__double/owner-services/requests/:id/status', async ({ request, params }) => {
    const found = ownerServicesState().requests.find((r) => String(r.id) === params.id);
    if (!found) return fail(404, 'Request not found');
    const status = (await jsonBody(request))?.status;
    if (typeof status !== 'string') return fail(400, 'status is required');
    found.status = status;
    if (status === 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION') {
      addServiceMessage(found, 'SYSTEM', 'Сервисный центр отметил работы выполненными');
    }
    return HttpResponse.json(requestJson(found));
  }),
  http.post('*/__double/owner-services/requests', async ({ request }) => {
    const body = await jsonBody(request);
    const ownerId = typeof body?.ownerId === 'number' ? body.ownerId : 1;
    const assetId = typeof body?.assetId === 'number' ? body.assetId : 1;
    const messageCount = typeof body?.messageCount === 'number' ? body.messageCount : 0;
    const center = ownerServicesState().centers[0];
    const id = nextOwnerServicesId();
    const created: DoubleServiceRequest = {
      id,
      ownerId,
      assetId,
      serviceCenterId: center.id,
      title: assetsState().assets.find((a) => a.id === assetId)?.name ?? '',
      requestNumber: `SR-${id}`,
      description: 'Заявка для проверки',
      serviceWarrantyId: null,
      status: typeof body?.status === 'string' ? body.status : 'IN_DISCUSSION',
      createdAt: new Date().toISOString(),
    };
    ownerServicesState().requests.push(created);
    for (let i = 0; i < messageCount; i++) {
      addServiceMessage(created, i % 2 === 0 ? 'OWNER' : 'CENTER', `Сообщение ${i + 1}`);
    }
    return HttpResponse.json(requestJson(created));
  }),
];
