/*
 * Pins the exact HTTP contract of ServiceCenterApi: what each call sends, how its answer is read,
 * and how failures surface. A table of cases runs through one shared test, which signs in,
 * installs a recording msw handler, makes the call, and compares both the recorded request and the
 * parsed result. The same table is then reused with a 403 to check error reporting. Later tests
 * cover message selection, malformed answers, the profile's special cases and path ids. Uploads
 * have their own recorder, since they go to the files endpoints and fail with a different error
 * type.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_CENTER } from '../../backend_double/state/accounts_state';
import { server } from '../../test/msw_server';
import { fullRecord, minimalRecord } from '../../test/service_center_records';
import { signInAs } from '../../test/session_fixtures';
import { UploadFilePayload } from '../core/files/upload_file_payload';
import { UploadedFileRef } from '../core/files/uploaded_file_ref';
import { MemoryLocalFiles, localFilesPort } from '../core/infra/platform/local_files_port';
import { ApiError } from '../core/network/api_error';
import { JsonFormatError } from '../core/utils/json_readers';
import { MobileErrorLogService } from './mobile_error_log_service';
import { ServiceCenterApi } from './service_center_api';
import { extractServiceCenterApiMessage } from './service_center_api_error_policy';
import { UploadApi } from './upload_api';

/**
 * One request as it arrived at the handler, reduced to the parts the tests compare.
 */
interface Seen {
  method: string;
  path: string;
  /**
   * Kept as decoded pairs in order, so a repeated or unexpected parameter shows up in the
   * comparison.
   */
  query: [string, string][];
  /**
   * Null when the header is absent, which is what a call without a body must produce.
   */
  contentType: string | null;
  authorization: string | null;
  body: string;
}

/** Answers every service-center call with `answer` and records what arrived. */
function captureCalls(answer: () => Response): Seen[] {
  const seen: Seen[] = [];
  // Handlers added with `use` take precedence over the ones registered earlier, so service-center
  // calls land here and not in the usual answers.
  server.use(
    http.all('*/api/service-center/*', async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname,
        query: [...url.searchParams],
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
        body: await request.text(),
      });
      // Built anew for each request, because a response body can be consumed only once. It also
      // lets a test change the answer between calls.
      return answer();
    }),
  );
  // The array is returned while still empty and fills as requests arrive, so read it after
  // awaiting the call.
  return seen;
}

const api = new ServiceCenterApi(new UploadApi());
const JSON_TYPE = 'application/json';

/**
 * One row of the contract table: the call, the request it must send, the answer it gets and the
 * value it must return.
 */
interface CallCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /**
   * When left out, the test expects no query parameters at all.
   */
  query?: [string, string][];
  /** The exact JSON text sent; none for calls without a body. */
  body?: string;
  answer?: unknown;
  /**
   * Only 204 has an effect: it sends an empty response. With anything else the shared test sends
   * `answer` as JSON with the default status 200.
   */
  status?: number;
  /**
   * When left out, the call must resolve to undefined.
   */
  parsed?: unknown;
}

/**
 * The fractions are deliberate input for the number reading: 5.9 must come out as id 5 and 3.9 as
 * message count 3.
 */
const requestJson = { id: 5.9, requestNumber: 'SR-5', messageCount: 3.9, status: 'ACCEPTED' };
/**
 * Partly filled, so the expected profile shows both the values read and the default chosen for
 * each field that is absent.
 */
const profileJson = {
  id: 2,
  displayName: 'Сервис',
  latitude: 55,
  certificates: [{ id: 1, title: 'ISO', fileId: 9 }],
  socialLinks: [{ platform: 'VK', url: 'https://vk.example/s' }],
};

/**
 * Bodies are given as literal text, so key order and number formatting are part of the contract,
 * not just the parsed content.
 */
const callCases: CallCase[] = [
  {
    name: 'fetchRequests',
    // The second row carries only an id, which shows that a missing status reads as `NEW`.
    call: () => api.fetchRequests('WAITING'),
    method: 'GET',
    path: '/requests',
    query: [['statusGroup', 'WAITING']],
    answer: [requestJson, { id: 6 }],
    parsed: [
      {
        id: 5,
        requestNumber: 'SR-5',
        ownerName: '',
        assetTitle: '',
        requestPreview: '',
        createdAtLabel: '',
        messageCount: 3,
        unreadCount: 0,
        status: 'ACCEPTED',
      },
      expect.objectContaining({ id: 6, status: 'NEW' }),
    ],
  },
  {
    name: 'fetchRequestDetails',
    // Missing owner and asset names get display texts here, while the list read by `fetchRequests`
    // leaves them as empty strings.
    call: () => api.fetchRequestDetails(5),
    method: 'GET',
    path: '/requests/5',
    answer: { id: 5, requestKind: 'WARRANTY_CLAIM', serviceWarrantyId: 3 },
    parsed: {
      id: 5,
      requestNumber: '',
      ownerName: 'Клиент',
      assetTitle: 'Имущество',
      status: 'NEW',
      serviceRecordId: undefined,
      requestKind: 'WARRANTY_CLAIM',
      serviceWarrantyId: 3,
    },
  },
  {
    name: 'fetchChatMessages',
    // The messages come back with id 2 before id 1, and the result keeps that order: the client
    // does not sort them.
    call: () => api.fetchChatMessages(5),
    method: 'GET',
    path: '/requests/5/messages',
    answer: [
      { id: 2, text: 'b' },
      { id: 1, text: 'a', isMine: true, createdAt: '2024-01-01' },
    ],
    parsed: [
      { id: 2, authorLabel: '', text: 'b', timeLabel: '', isMine: false, isSystem: false },
      expect.objectContaining({ id: 1, isMine: true }),
    ],
  },
  {
    name: 'sendMessage',
    // The text is sent with its outer spaces intact. The trimmed text in the result comes from the
    // answer, not from the client.
    call: () => api.sendMessage(5, ' Привет '),
    method: 'POST',
    path: '/requests/5/messages',
    body: '{"text":" Привет "}',
    answer: { id: 9, text: 'Привет', isMine: true },
    parsed: expect.objectContaining({ id: 9, text: 'Привет', isMine: true }),
  },
  {
    name: 'updateRequestStatus',
    // The answered status is passed on as it stands, here in lower case, and is not mapped to the
    // `ACCEPTED` that was sent.
    call: () => api.updateRequestStatus(5, 'ACCEPTED'),
    method: 'POST',
    path: '/requests/5/status',
    body: '{"status":"ACCEPTED"}',
    answer: { status: 'accepted' },
    parsed: { status: 'accepted' },
  },
  {
    name: 'fetchRequestAssetContext',
    // A part quantity is text, so `'2'` stays a string. The malformed-answer test below shows that
    // a numeric 2 is refused.
    call: () => api.fetchRequestAssetContext(5),
    method: 'GET',
    path: '/requests/5/asset-context',
    answer: {
      asset: { id: 1, name: 'Авто', serialNumber: 'VIN' },
      serviceRecords: [{ id: 3, serviceCompletedAt: '2024-05-01', parts: [{ qty: '2' }] }],
    },
    parsed: {
      asset: {
        id: 1,
        name: 'Авто',
        categoryCode: '',
        categoryTitle: '',
        photoFileId: undefined,
        serialNumber: 'VIN',
        photoUrl: undefined,
      },
      serviceRecords: [
        {
          id: 3,
          type: '',
          serviceCompletedAt: '2024-05-01',
          description: '',
          additionalNotes: undefined,
          parts: [{ name: '', partCode: '', qty: '2' }],
        },
      ],
    },
  },
  {
    name: 'createServiceRecord with every optional part',
    // Decimal fields keep a fraction even for whole values: a price of 2000 is sent as `2000.0`
    // and a threshold of 50000 as `50000.0`, whereas `JSON.stringify` would drop the `.0`.
    // Whole-number fields such as `reminderLeadHours` stay `48`. The quantity `1,5` is text and
    // keeps its comma.
    call: () => api.createServiceRecord(fullRecord, 5),
    method: 'POST',
    path: '/requests/5/service-records',
    body:
      '{"type":"REPAIR","serviceCompletedAt":"2024-03-05","description":"Замена насоса",' +
      '"additionalNotes":"Клиент доволен","nextServiceAt":"2025-03-05","laborCost":1500.5,' +
      '"parts":"Насос","partsItems":[{"name":"Насос","partCode":"P-1","qty":"1,5","price":2000.0}],' +
      '"attachments":[{"fileId":7},{"fileId":8}],' +
      '"maintenanceTask":{"title":"Проверка","description":"Через год","dueAt":"2025-03-05",' +
      '"reminderLeadHours":48,"scheduleMode":"DATE_AND_RESOURCE","resourceTrigger":' +
      '{"resourceCode":"DISTANCE","thresholdValue":50000.0,"unitCode":"km","resourceStaleAfterDays":30}},' +
      '"warranty":{"warrantyStartedAt":"2024-03-05","warrantyUntil":"2025-03-05","summary":"Год гарантии",' +
      '"coverages":[{"coverageType":"PARTS","title":"Детали"},' +
      '{"coverageType":"LABOR","title":"Работа","description":"Все работы"}]}}',
    answer: { serviceRecordId: 40, issuedWarrantyId: 41 },
    parsed: { serviceRecordId: 40, alreadyExists: false, issuedWarrantyId: 41 },
  },
  {
    name: 'createServiceRecord with nothing optional',
    // Absent values follow two conventions that must not be mixed up. Notes, next service date and
    // parts are sent as null, while the due date, resource trigger and warranty have no key at
    // all. Empty lists are sent as `[]`. An answer without a record id reads as 0.
    call: () => api.createServiceRecord(minimalRecord, 5),
    method: 'POST',
    path: '/requests/5/service-records',
    body:
      '{"type":"REPAIR","serviceCompletedAt":"2024-03-05","description":"Замена насоса",' +
      '"additionalNotes":null,"nextServiceAt":null,"laborCost":1500.0,"parts":null,' +
      '"partsItems":[],"attachments":[],"maintenanceTask":{"title":"Проверка","description":"",' +
      '"reminderLeadHours":24,"scheduleMode":"DATE_ONLY"}}',
    answer: { alreadyExists: true },
    parsed: { serviceRecordId: 0, alreadyExists: true, issuedWarrantyId: undefined },
  },
  {
    name: 'fetchNotifications',
    // Called without arguments, it asks for 25 notifications. An empty object is still accepted as
    // a notification, with an empty id and no request status.
    call: () => api.fetchNotifications(),
    method: 'GET',
    path: '/requests/notifications',
    query: [['limit', '25']],
    answer: [{ id: 'n-1', requestId: 5, requestStatus: 'ACCEPTED' }, {}],
    parsed: [
      {
        id: 'n-1',
        type: 'NEW_REQUEST',
        title: '',
        body: '',
        createdAtLabel: '',
        requestId: 5,
        requestNumber: undefined,
        requestStatus: 'ACCEPTED',
        isRead: false,
      },
      expect.objectContaining({ id: '', requestStatus: undefined }),
    ],
  },
  {
    name: 'fetchUnreadNotificationCount',
    // The count is unwrapped, so callers get the number 4 and not the object around it.
    call: () => api.fetchUnreadNotificationCount(),
    method: 'GET',
    path: '/requests/notifications/unread-count',
    answer: { unreadCount: 4 },
    parsed: 4,
  },
  {
    name: 'markNotificationRead',
    // An empty 204 must not be parsed as JSON; the call simply resolves to undefined.
    call: () => api.markNotificationRead('n-7'),
    method: 'POST',
    path: '/requests/notifications/n-7/read',
    status: 204,
  },
  {
    name: 'markAllNotificationsRead',
    call: () => api.markAllNotificationsRead(),
    method: 'POST',
    path: '/requests/notifications/read-all',
    status: 204,
  },
  {
    name: 'clearAllNotifications',
    call: () => api.clearAllNotifications(),
    method: 'POST',
    path: '/requests/notifications/clear-all',
    status: 204,
  },
  {
    name: 'fetchCatalog',
    // Entries that are not strings are skipped without failing the read, so four entries give two
    // codes. A missing list reads as empty.
    call: () => api.fetchCatalog(),
    method: 'GET',
    path: '/settings/catalog',
    answer: { assetCategoryCodes: ['CAR', 7, null, 'APPLIANCE'] },
    parsed: { assetCategoryCodes: ['CAR', 'APPLIANCE'], serviceTypeCodes: [] },
  },
  {
    name: 'updateCatalog',
    // The result is taken from the answer and not echoed from the arguments: `OIL_CHANGE` is sent,
    // but the answered list is empty and so is the result.
    call: () => api.updateCatalog(['CAR'], ['OIL_CHANGE']),
    method: 'PUT',
    path: '/settings/catalog',
    body: '{"assetCategoryCodes":["CAR"],"serviceTypeCodes":["OIL_CHANGE"]}',
    answer: { assetCategoryCodes: ['CAR'], serviceTypeCodes: [] },
    parsed: { assetCategoryCodes: ['CAR'], serviceTypeCodes: [] },
  },
  {
    name: 'fetchServiceTypes',
    // The ampersand proves that the value is encoded. Left raw, it would end `categoryCode` after
    // `CAR ` and start a second parameter.
    call: () => api.fetchServiceTypes('CAR & CO'),
    method: 'GET',
    path: '/settings/service-types',
    query: [['categoryCode', 'CAR & CO']],
    answer: [{ code: 'OIL' }],
    parsed: [{ code: 'OIL', title: '' }],
  },
  {
    name: 'fetchWorkingHours',
    // A row without a weekday reads as `MONDAY`, and a missing closing time stays undefined.
    call: () => api.fetchWorkingHours(),
    method: 'GET',
    path: '/settings/working-hours',
    answer: [{ opensAt: '09:00' }],
    parsed: [
      {
        weekday: 'MONDAY',
        isClosed: false,
        isTwentyFourSeven: false,
        opensAt: '09:00',
        closesAt: undefined,
      },
    ],
  },
  {
    name: 'updateWorkingHours',
    // An omitted opening time is sent as an explicit null. A closed day still sends the closing
    // time it was given.
    call: () =>
      api.updateWorkingHours(true, [
        { weekday: 'SUNDAY', isClosed: true, isTwentyFourSeven: false, closesAt: '18:00' },
      ]),
    method: 'PUT',
    path: '/settings/working-hours',
    body:
      '{"globalTwentyFourSeven":true,"hours":[{"weekday":"SUNDAY","isClosed":true,' +
      '"isTwentyFourSeven":false,"opensAt":null,"closesAt":"18:00"}]}',
    answer: [{ weekday: 'SUNDAY', isClosed: true }],
    parsed: [expect.objectContaining({ weekday: 'SUNDAY', isClosed: true })],
  },
  {
    name: 'fetchNotificationPreferences',
    call: () => api.fetchNotificationPreferences(),
    method: 'GET',
    path: '/settings/notification-preferences',
    answer: [{ title: 'Заявки', pushEnabled: true }],
    parsed: [{ type: 'NEW_REQUEST', title: 'Заявки', pushEnabled: true, emailEnabled: false }],
  },
  {
    name: 'updateNotificationPreferences',
    // The list is wrapped in `items` on the way out, while the answer is a bare list.
    call: () =>
      api.updateNotificationPreferences([
        { type: 'NEW_MESSAGE', pushEnabled: false, emailEnabled: true },
      ]),
    method: 'PUT',
    path: '/settings/notification-preferences',
    body: '{"items":[{"type":"NEW_MESSAGE","pushEnabled":false,"emailEnabled":true}]}',
    answer: [],
    parsed: [],
  },
  {
    name: 'fetchCabinetStats',
    call: () => api.fetchCabinetStats(),
    method: 'GET',
    path: '/settings/cabinet-stats',
    answer: { totalRequests: 9 },
    parsed: { totalRequests: 9, completedRequests: 0 },
  },
  {
    name: 'fetchProfile',
    // Defaults differ by field: a missing address or email becomes an empty string, a missing
    // tagline or phone stays undefined, precision falls back to `CITY`, and a social link without
    // an id gets 0.
    call: () => api.fetchProfile(),
    method: 'GET',
    path: '/profile',
    answer: profileJson,
    parsed: {
      id: 2,
      displayName: 'Сервис',
      registrationEmail: '',
      contactEmail: '',
      tagline: undefined,
      description: undefined,
      avatarFileId: undefined,
      avatarUrl: undefined,
      address: '',
      placeId: undefined,
      latitude: 55,
      longitude: undefined,
      addressPrecision: 'CITY',
      phone: undefined,
      certificates: [
        {
          id: 1,
          title: 'ISO',
          issuer: undefined,
          fileId: 9,
          fileName: undefined,
          documentUrl: undefined,
        },
      ],
      socialLinks: [{ id: 0, platform: 'VK', url: 'https://vk.example/s' }],
    },
  },
  {
    name: 'updateProfile',
    // Unset fields are sent as null instead of being left out, also inside a certificate. Latitude
    // 55 is written as `55.0`. The returned profile holds the name from the answer, not the one
    // submitted.
    call: () =>
      api.updateProfile({
        displayName: 'Сервис',
        address: 'Москва',
        latitude: 55,
        longitude: 37.5,
        addressPrecision: 'STREET',
        contactEmail: 'a@b.example',
        certificates: [{ title: 'ISO', fileId: 9 }],
        socialLinks: [{ platform: 'VK', url: 'u' }],
      }),
    method: 'PUT',
    path: '/profile',
    body:
      '{"displayName":"Сервис","tagline":null,"description":null,"avatarFileId":null,' +
      '"address":"Москва","placeId":null,"latitude":55.0,"longitude":37.5,' +
      '"addressPrecision":"STREET","phone":null,"contactEmail":"a@b.example",' +
      '"certificates":[{"title":"ISO","issuer":null,"fileId":9,"fileName":null}],' +
      '"socialLinks":[{"platform":"VK","url":"u"}]}',
    answer: { id: 2, displayName: 'Другое имя' },
    parsed: expect.objectContaining({ id: 2, displayName: 'Другое имя', certificates: [] }),
  },
  {
    name: 'deleteAccount',
    call: () => api.deleteAccount(),
    method: 'DELETE',
    path: '/profile/account',
    status: 204,
  },
  {
    name: 'fetchHelpCenter',
    call: () => api.fetchHelpCenter(),
    method: 'GET',
    path: '/help',
    answer: { categories: [{ title: 'Заявки' }] },
    parsed: { categories: [{ code: 'OTHER', title: 'Заявки', subtitle: '' }] },
  },
  {
    name: 'fetchHelpRelatedRequests',
    // A row without an id is accepted here and gets 0, whereas a row of `fetchRequests` without
    // one fails the read.
    call: () => api.fetchHelpRelatedRequests(),
    method: 'GET',
    path: '/help/related-requests',
    answer: [{ requestNumber: 'SR-1' }],
    parsed: [{ id: 0, requestNumber: 'SR-1', title: '' }],
  },
  {
    name: 'fetchHelpSupportRequests',
    // File id 4.7 is read as 4, and the creation time becomes a `Date` instead of staying text.
    call: () => api.fetchHelpSupportRequests(),
    method: 'GET',
    path: '/help/support-requests',
    answer: [{ id: 3, message: 'm', attachmentFileIds: [4.7], createdAt: '2024-03-05T10:00:00Z' }],
    parsed: [
      {
        id: 3,
        topic: 'OTHER',
        relatedRequestId: undefined,
        relatedRequestNumber: undefined,
        message: 'm',
        attachmentFileIds: [4],
        attachmentUrls: [],
        status: 'OPEN',
        createdAt: new Date('2024-03-05T10:00:00Z'),
      },
    ],
  },
  {
    name: 'createHelpSupportRequest',
    // With no related request, the key is still sent, holding null.
    call: () => api.createHelpSupportRequest('PROFILE', undefined, 'Помогите', [4, 5]),
    method: 'POST',
    path: '/help/support-requests',
    body: '{"topic":"PROFILE","relatedRequestId":null,"message":"Помогите","attachmentFileIds":[4,5]}',
    answer: { id: 8, topic: 'PROFILE', message: 'Помогите' },
    parsed: expect.objectContaining({ id: 8, topic: 'PROFILE', status: 'OPEN' }),
  },
];

describe('ServiceCenterApi calls', () => {
  it.each(callCases)(
    '$name sends its request and reads the answer',
    async ({ call, method, path, query, body, answer, status, parsed }) => {
      // Signing in comes first because the recorded authorization header is compared with this
      // very access token.
      const tokens = await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
      const seen = captureCalls(() =>
        status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json(answer as never),
      );
      const result = await call();
      // Exactly one request may go out; a retry or an extra lookup would fail the case.
      expect(seen).toHaveLength(1);
      // The whole record is compared, so an unexpected query parameter, content type or body fails
      // the case as well.
      expect(seen[0]).toEqual({
        method,
        path: `/api/service-center${path}`,
        query: query ?? [],
        contentType: body === undefined ? null : JSON_TYPE,
        authorization: `Bearer ${tokens.accessToken}`,
        body: body ?? '',
      });
      // `toEqual` treats a key holding undefined like an absent key, so the undefined fields in
      // the table do not prove that the key exists.
      expect(result).toEqual(parsed);
    },
  );

  // `fetchProfile` is left out because its failures have their own tests below, where a 404 counts
  // as an answer.
  it.each(callCases.filter((c) => c.name !== 'fetchProfile'))(
    '$name reports a failed answer and throws its message',
    async ({ call }) => {
      await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
      const report = vi.spyOn(MobileErrorLogService, 'report');
      // The padding separates the raw text from the derived one: the reported body keeps the
      // spaces, while the reported and thrown messages are trimmed.
      captureCalls(() => HttpResponse.json({ message: ' Нет доступа ' }, { status: 403 }));
      await expect(call()).rejects.toEqual(new Error('Нет доступа'));
      expect(report).toHaveBeenCalledWith('ServiceCenterApi request failed', {
        level: 'WARN',
        source: 'mobile.service_center_api',
        context: {
          statusCode: 403,
          body: '{"message":" Нет доступа "}',
          apiMessage: 'Нет доступа',
        },
      });
    },
  );

  it('reports an HTML error page with its body and no message, and throws the status', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const report = vi.spyOn(MobileErrorLogService, 'report');
    const page = '<html><body>Bad gateway</body></html>';
    captureCalls(() => new HttpResponse(page, { status: 502 }));
    await expect(api.fetchRequests('ALL')).rejects.toEqual(new Error('Request failed: 502'));
    // Because undefined keys are ignored by `toEqual`, this accepts a context whose `apiMessage`
    // is either missing or undefined, but not one holding a text.
    expect(report.mock.calls[0][1]?.context).toEqual({ statusCode: 502, body: page });
  });

  // Keys are tried in the order message, error, title, and the first that is neither missing nor
  // null decides alone. With `{"message":42,"error":"Oops"}` the number is chosen, is not text,
  // and so gives no message; `error` is not consulted.
  it.each([
    ['a present blank message does not fall back', '{"message":"","error":"Oops"}', undefined],
    ['a null message falls back to error', '{"message":null,"error":"  Oops  "}', 'Oops'],
    ['title comes last', '{"title":"Conflict"}', 'Conflict'],
    ['a number is no message', '{"message":42,"error":"Oops"}', undefined],
    ['an object is no message', '{"error":{"code":1},"title":"T"}', undefined],
    ['a JSON list is no message', '["message"]', undefined],
    ['a body that is not JSON', 'Bad gateway', undefined],
    ['an empty body', '   ', undefined],
  ])('message rule: %s', (_name, body, message) => {
    expect(extractServiceCenterApiMessage(body)).toBe(message);
  });

  it('fails on answers of the wrong shape without reporting them', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const report = vi.spyOn(MobileErrorLogService, 'report');
    // The handler's closure reads this variable on every request, so reassigning it below changes
    // the next answer without installing a new handler.
    let answer: unknown = [{ requestNumber: 'no id' }];
    captureCalls(() => HttpResponse.json(answer as never));
    await expect(api.fetchRequests('ALL')).rejects.toBeInstanceOf(JsonFormatError);
    // A single object where a list is expected is refused, not treated as a list of one.
    answer = { id: 1 };
    await expect(api.fetchRequests('ALL')).rejects.toBeInstanceOf(JsonFormatError);
    answer = [{ id: 1 }];
    await expect(api.fetchRequestDetails(1)).rejects.toBeInstanceOf(JsonFormatError);
    // A missing owner name has a default, but a value of the wrong type does not fall back to it.
    answer = { id: 1, ownerName: 7 };
    await expect(api.fetchRequestDetails(1)).rejects.toBeInstanceOf(JsonFormatError);
    answer = { serviceRecords: [] };
    await expect(api.fetchRequestAssetContext(1)).rejects.toBeInstanceOf(JsonFormatError);
    answer = { asset: { id: 1 }, serviceRecords: [{ id: 2, parts: [{ qty: 2 }] }] };
    await expect(api.fetchRequestAssetContext(1)).rejects.toBeInstanceOf(JsonFormatError);
    // Unlike a row of the request list, where a missing status reads as `NEW`, the answer to a
    // status change must carry one. Null is refused in the same way.
    answer = {};
    await expect(api.updateRequestStatus(1, 'ACCEPTED')).rejects.toBeInstanceOf(JsonFormatError);
    answer = { status: null };
    await expect(api.updateRequestStatus(1, 'ACCEPTED')).rejects.toBeInstanceOf(JsonFormatError);
    answer = [{ attachmentFileIds: ['4'] }];
    await expect(api.fetchHelpSupportRequests()).rejects.toBeInstanceOf(JsonFormatError);
    // Reporting is tied to failed statuses. These answers were all 200, so the format error
    // reaches the caller without a log entry.
    expect(report).not.toHaveBeenCalled();
  });

  // The rows hold functions, so each response is created only when its own request arrives.
  it.each([
    ['404', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })],
    ['a blank 200', () => new HttpResponse('  \n ', { status: 200 })],
  ])('reads no profile from %s, unreported', async (_name, answer) => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const report = vi.spyOn(MobileErrorLogService, 'report');
    captureCalls(answer);
    expect(await api.fetchProfile()).toBeUndefined();
    expect(report).not.toHaveBeenCalled();
  });

  // The blank-body rule applies only to successful answers. A blank 503 must not pass for a user
  // without a profile.
  it('reports and throws a failed profile read with a blank body', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const report = vi.spyOn(MobileErrorLogService, 'report');
    captureCalls(() => new HttpResponse('', { status: 503 }));
    await expect(api.fetchProfile()).rejects.toEqual(new Error('Request failed: 503'));
    expect(report).toHaveBeenCalledTimes(1);
  });

  // With no `message` in the body, the text under `error` becomes the thrown message.
  it('reports and throws a failed profile read other than 404', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const report = vi.spyOn(MobileErrorLogService, 'report');
    captureCalls(() => HttpResponse.json({ error: 'Down' }, { status: 500 }));
    await expect(api.fetchProfile()).rejects.toEqual(new Error('Down'));
    expect(report).toHaveBeenCalledTimes(1);
  });

  // Each reserved character has a job in a URL: unencoded, the slashes would add segments, `..`
  // would remove one, and `?` or `#` would end the path. Encoded, the id stays a single segment
  // and the query remains empty.
  it('percent-encodes a notification id as one path segment', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const seen = captureCalls(() => new HttpResponse(null, { status: 204 }));
    await api.markNotificationRead('a/../b?c#d e');
    expect(seen[0].path).toBe(
      '/api/service-center/requests/notifications/a%2F..%2Fb%3Fc%23d%20e/read',
    );
    expect(seen[0].query).toEqual([]);
  });

  // Percent-encoding cannot protect these ids, since it leaves dots unchanged. URL parsing would
  // turn `notifications/../read` into `read`, and an empty id would leave an empty segment, so the
  // call throws before any request is made.
  it.each(['', '.', '..'])('refuses the notification id "%s" before sending', async (id) => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const seen = captureCalls(() => new HttpResponse(null, { status: 204 }));
    await expect(api.markNotificationRead(id)).rejects.toBeInstanceOf(RangeError);
    expect(seen).toEqual([]);
  });

  // The rule is stricter for outgoing ids than for incoming ones: 1.5 is refused here, while 5.9
  // in an answer is read as 5.
  it('refuses an id that is not an integer before sending', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const seen = captureCalls(() => HttpResponse.json({ id: 1 }));
    await expect(api.fetchRequestDetails(1.5)).rejects.toBeInstanceOf(RangeError);
    expect(seen).toEqual([]);
  });
});

// Checks which endpoint, file name and content each upload uses, and that upload errors keep their
// own type.
describe('ServiceCenterApi uploads', () => {
  interface UploadSeen {
    path: string;
    fileName: string;
    size: number;
  }

  // Works like `captureCalls`, but reads the multipart form and records the size of its `file`
  // part in place of the raw body.
  function captureUploads(): UploadSeen[] {
    const seen: UploadSeen[] = [];
    server.use(
      http.post('*/api/files/:kind', async ({ request }) => {
        const file = (await request.formData()).get('file') as File;
        seen.push({ path: new URL(request.url).pathname, fileName: file.name, size: file.size });
        // The content type is the same for images and documents, so the expected reference shows
        // that it is taken from the answer and not worked out from the file.
        return HttpResponse.json({
          fileId: 77,
          fileName: file.name,
          contentType: 'application/pdf',
          url: 'https://files.example/77',
        });
      }),
    );
    return seen;
  }

  // Three bytes here against two in the stored file below, so the recorded size tells which source
  // was uploaded.
  const bytes = new Uint8Array([1, 2, 3]);
  // Replaces the local file port with an in-memory one holding a single file, so path payloads
  // need no real disk.
  const memory = () => {
    const files = new MemoryLocalFiles();
    files.files.set('/picked/скан.pdf', new Uint8Array([9, 9]));
    localFilesPort.override(files);
  };

  // Two rules show in the table. Avatars go to `images` and fall back to `image.jpg`, while the
  // other uploads go to `documents` and fall back to `document.bin`. Empty bytes count as no
  // bytes, so a payload that also has a path is read from that path and arrives with size 2.
  it.each([
    [
      'bytes under their trimmed name',
      () => api.uploadRequestAttachment(UploadFilePayload.fromBytes(bytes, ' акт.pdf ')),
      { path: '/api/files/documents', fileName: 'акт.pdf', size: 3 },
    ],
    [
      'bytes with a blank name as document.bin',
      () => api.uploadCertificateDocument(UploadFilePayload.fromBytes(bytes, '  ')),
      { path: '/api/files/documents', fileName: 'document.bin', size: 3 },
    ],
    [
      'empty bytes from the path instead',
      () =>
        api.uploadHelpAttachment(
          Object.assign(UploadFilePayload.fromPath('/picked/скан.pdf'), {
            bytes: new Uint8Array(),
          }),
        ),
      { path: '/api/files/documents', fileName: 'скан.pdf', size: 2 },
    ],
    [
      'an avatar with a blank name as image.jpg',
      () => api.uploadAvatar(UploadFilePayload.fromBytes(bytes, '')),
      { path: '/api/files/images', fileName: 'image.jpg', size: 3 },
    ],
    [
      'an avatar from its path',
      () => api.uploadAvatar(UploadFilePayload.fromPath('/picked/скан.pdf')),
      { path: '/api/files/images', fileName: 'скан.pdf', size: 2 },
    ],
  ])('uploads %s', async (_name, upload, expected) => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    // Must run before the upload, because the path cases read their file through the replaced
    // port.
    memory();
    const seen = captureUploads();
    const result = await upload();
    expect(seen).toEqual([expected]);
    expect(result).toEqual(
      new UploadedFileRef(77, expected.fileName, 'application/pdf', 'https://files.example/77'),
    );
  });

  it('fails a payload with neither bytes nor a path before anything is sent', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const seen = captureUploads();
    // Empty bytes would normally send the upload to the path, but a payload made from bytes has
    // none, so there is no content left to send.
    const empty = UploadFilePayload.fromBytes(new Uint8Array(), 'x.pdf');
    await expect(api.uploadRequestAttachment(empty)).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  it('passes the upload client errors on unreported', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const report = vi.spyOn(MobileErrorLogService, 'report');
    server.use(
      http.post('*/api/files/documents', () =>
        HttpResponse.json({ message: 'Too large' }, { status: 413 }),
      ),
      http.delete('*/api/files', () => HttpResponse.json({ message: 'Gone' }, { status: 404 })),
    );
    // The rejection is turned into a value so that its type and its fields can be checked without
    // uploading twice.
    const failure = await api
      .uploadRequestAttachment(UploadFilePayload.fromBytes(bytes, 'a.pdf'))
      .catch((e: unknown) => e);
    // Upload failures stay an `ApiError` with a status code, unlike the service-center calls
    // above, which throw a plain `Error` and write a report.
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ statusCode: 413, message: 'Too large' });
    await expect(api.deleteUploadedAvatar(5)).rejects.toMatchObject({ statusCode: 404 });
    expect(report).not.toHaveBeenCalled();
  });

  it('deletes an upload by its id', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const bodies: string[] = [];
    server.use(
      http.delete('*/api/files', async ({ request }) => {
        bodies.push(await request.text());
        return new HttpResponse(null, { status: 204 });
      }),
    );
    // Both methods send the same request, with the id in the body of the DELETE and not in its
    // path.
    await api.deleteUploadedFile(12);
    await api.deleteUploadedAvatar(13);
    expect(bodies).toEqual(['{"fileId":12}', '{"fileId":13}']);
  });
});
