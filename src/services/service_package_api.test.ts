/*
 * Checks both directions of the package client: the exact requests it sends and what it makes of
 * the answers it gets. A table of operations is run twice, once with a good answer to compare
 * method, path, headers and body, and once with a 404 to check the thrown error and the log
 * report. The other tests cover single edge cases: odd tokens and ids, blank bodies, defaults and
 * malformed fields. They replace the server's package answers through one recording helper, after
 * a sign-in and a fixed language have been set for the test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { clientLogsState } from '../../backend_double/state/client_logs_state';
import { server } from '../../test/msw_server';
import { signInAs } from '../../test/session_fixtures';
import { AppLanguageStore } from '../app_language';
import { ApiError } from '../core/network/api_error';
import { JsonFormatError } from '../core/utils/json_readers';
import { ServicePackageApi } from './service_package_api';
import { JsonReal } from '../core/utils/json_writer';

/**
 * One recorded request. The headers are null when absent, which lets a test tell a missing content
 * type from a wrong one.
 */
interface Seen {
  method: string;
  path: string;
  search: string;
  contentType: string | null;
  authorization: string | null;
  bodyText: string;
}

/** Answers every package call with `answer` and records what arrived. */
function capture(answer: () => Response): Seen[] {
  // A fresh list for each call of the helper, so a test sees just the requests that arrived at its
  // own handlers.
  const seen: Seen[] = [];
  const record = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The body is awaited before the entry is added and before the answer goes out, so the entry
    // is complete by the time the client's call settles.
    seen.push({
      method: request.method,
      path: url.pathname,
      search: url.search,
      contentType: request.headers.get('content-type'),
      authorization: request.headers.get('authorization'),
      bodyText: await request.text(),
    });
    // Built anew for each request, since the body of a Response can be read just once.
    return answer();
  };
  // Three patterns are needed because the center, owner and preview paths have different prefixes.
  // Handlers added here take precedence over the server's initial ones.
  server.use(
    http.all('*/api/service-center/packages*', record),
    http.all('*/api/owner/service-packages*', record),
    http.all('*/api/service-packages/*', record),
  );
  return seen;
}

const api = new ServicePackageApi();
const draftJson = { id: 7, status: 'PENDING', assetName: 'Котёл', claimToken: 'T1', claimUrl: 'u' };
/**
 * The fractional assetId is deliberate input for the reader: 31.9 must come out as 31 in the claim
 * result test below.
 */
const claimJson = { packageId: 7, assetId: 31.9, serviceRecordId: 5, mode: 'CREATE_NEW_ASSET' };

interface OperationCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /** The exact body text; undefined: none. */
  body?: string;
  /**
   * Must be an answer the operation's reader accepts, because the request test awaits the call and
   * a format error would fail it.
   */
  answer: object;
}

/**
 * Mixes a JsonReal with a plain number to show that they are written differently: 1500 wrapped
 * becomes 1500.0, while 24 stays 24.
 */
const payload = {
  recipientKeyType: 'EMAIL',
  asset: { name: 'Котёл', categoryCode: 'BOILER' },
  serviceRecord: { laborCost: new JsonReal(1500), reminderLeadHours: 24 },
};
/**
 * Compared as text, so key order and the ".0" count; a comparison of parsed JSON would not notice
 * a lost ".0".
 */
const payloadText =
  '{"recipientKeyType":"EMAIL","asset":{"name":"Котёл","categoryCode":"BOILER"},' +
  '"serviceRecord":{"laborCost":1500.0,"reminderLeadHours":24}}';

/**
 * One row for each public method of the client. Both table tests below run over it, so a new
 * method needs a row here to be covered by them.
 */
const operations: OperationCase[] = [
  {
    name: 'fetchPendingPackages',
    call: () => api.fetchPendingPackages(),
    method: 'GET',
    path: '/api/owner/service-packages/pending',
    answer: [{ id: 1 }],
  },
  {
    name: 'previewByToken',
    call: () => api.previewByToken('ABC123'),
    method: 'GET',
    path: '/api/service-packages/preview/ABC123',
    answer: { id: 1 },
  },
  {
    name: 'claimPackage',
    // Asset 12 and package 7 differ on purpose: swapping the two number arguments would change
    // both the path and the body.
    call: () => api.claimPackage(12, 'ATTACH_SERVICE_RECORD_TO_EXISTING_ASSET', 7),
    method: 'POST',
    path: '/api/owner/service-packages/7/claim',
    body: '{"mode":"ATTACH_SERVICE_RECORD_TO_EXISTING_ASSET","assetId":12}',
    answer: claimJson,
  },
  {
    name: 'fetchServiceCenterPackages',
    call: () => api.fetchServiceCenterPackages(),
    method: 'GET',
    path: '/api/service-center/packages',
    answer: [draftJson],
  },
  {
    name: 'fetchServiceCenterPackageDraft',
    call: () => api.fetchServiceCenterPackageDraft(7),
    method: 'GET',
    path: '/api/service-center/packages/7',
    answer: { id: 7 },
  },
  {
    name: 'createServiceCenterPackageDraft',
    call: () => api.createServiceCenterPackageDraft(payload),
    method: 'POST',
    path: '/api/service-center/packages',
    body: payloadText,
    answer: draftJson,
  },
  {
    name: 'updateServiceCenterPackageDraft',
    call: () => api.updateServiceCenterPackageDraft(7, payload),
    method: 'PUT',
    path: '/api/service-center/packages/7',
    body: payloadText,
    answer: draftJson,
  },
  {
    name: 'publishServiceCenterPackage',
    // Publishing sends no body, which the recorder reads as an empty text; the JSON content type
    // is still expected.
    call: () => api.publishServiceCenterPackage(7),
    method: 'POST',
    path: '/api/service-center/packages/7/publish',
    body: '',
    answer: draftJson,
  },
  {
    name: 'checkRecipientExists',
    call: () => api.checkRecipientExists('PHONE', '+7 900'),
    method: 'POST',
    path: '/api/service-center/packages/account-check',
    body: '{"type":"PHONE","value":"+7 900"}',
    answer: { exists: true },
  },
];

describe('ServicePackageApi requests', () => {
  // The sign-in supplies the bearer that the request test looks for, and the fixed language keeps
  // localized error messages predictable.
  beforeEach(async () => {
    AppLanguageStore.set('en');
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  });

  it.each(operations)('$name: sends its request with the bearer and no query', async (op) => {
    const seen = capture(() => HttpResponse.json(op.answer));
    await op.call();
    // Exactly one request, so a repeated or additional call to the package paths fails the test.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request).toMatchObject({ method: op.method, path: op.path, search: '' });
    expect(request.authorization).toMatch(/^Bearer /);
    // Reads must carry no content type, while POST and PUT must carry it even when they have no
    // body.
    if (op.method === 'GET') {
      expect(request.contentType).toBeNull();
    } else {
      expect(request.contentType).toBe('application/json');
      expect(request.bodyText).toBe(op.body);
    }
  });

  it.each(operations)('$name: a failed status is reported and thrown', async (op) => {
    capture(() => HttpResponse.json({ message: 'Not here' }, { status: 404 }));
    // Turns the rejection into a value so several properties can be checked. If the call
    // succeeded, its result would land here and fail the instance check.
    const error = await op.call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 404, message: 'Not here' });
    // The client starts the report without awaiting it, so the error can be thrown before the
    // report arrives; checking at once could find an empty list.
    await vi.waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    // The context holds the raw answer body as a string, which is why its quotes are escaped
    // inside the JSON text.
    expect(clientLogsState().reports[0]).toMatchObject({
      message: 'HTTP 404: Not here',
      source: 'service_package_api',
      contextJson: '{"payload":"{\\"message\\":\\"Not here\\"}","statusCode":404}',
    });
  });

  // JSON.stringify drops keys whose value is undefined, so the client turns a missing asset into
  // null to keep the key in the body.
  it('sends a claim without an asset as a null asset id', async () => {
    const seen = capture(() => HttpResponse.json(claimJson));
    await api.claimPackage(undefined, 'CREATE_NEW_ASSET', 7);
    expect(seen[0].bodyText).toBe('{"mode":"CREATE_NEW_ASSET","assetId":null}');
  });

  // Each special character must arrive escaped. A raw "?" or "#" would end the path, and "/../"
  // would change it. A percent sign becomes %25, so "%2e%2e" is sent as "%252e%252e" and is not
  // taken for "..". Letters of the second case take two UTF-8 bytes each, so "к" becomes %D0%BA.
  it.each([
    ['a slash and a query', 'AB/../x?y#z', '/api/service-packages/preview/AB%2F..%2Fx%3Fy%23z'],
    [
      'blanks and letters of another script',
      'код 1',
      '/api/service-packages/preview/%D0%BA%D0%BE%D0%B4%201',
    ],
    ['a percent sign', '%2e%2e', '/api/service-packages/preview/%252e%252e'],
  ])('keeps a token with %s inside its one path segment', async (_case, token, path) => {
    const seen = capture(() => HttpResponse.json({ id: 1 }));
    await api.previewByToken(token);
    expect(seen[0].path).toBe(path);
    // An unescaped "?" would show up here as a query instead of in the path.
    expect(seen[0].search).toBe('');
  });

  // An empty token would leave no segment after the preview path, and dots would be resolved as
  // path steps, so these tokens are rejected before a request is made.
  it.each(['', '.', '..'])('refuses the token %j without sending anything', async (token) => {
    const seen = capture(() => HttpResponse.json({ id: 1 }));
    await expect(api.previewByToken(token)).rejects.toThrow('Invalid claim token');
    expect(seen).toEqual([]);
  });

  // The id is checked while the URL is being built, before the HTTP call. As the methods are
  // async, the RangeError arrives as a rejection and not as a synchronous throw.
  it.each([Number.NaN, Infinity, 1.5])('refuses the id %s without sending anything', async (id) => {
    const seen = capture(() => HttpResponse.json({ id: 1 }));
    await expect(api.fetchServiceCenterPackageDraft(id)).rejects.toBeInstanceOf(RangeError);
    await expect(api.updateServiceCenterPackageDraft(id, {})).rejects.toBeInstanceOf(RangeError);
    await expect(api.publishServiceCenterPackage(id)).rejects.toBeInstanceOf(RangeError);
    await expect(api.claimPackage(undefined, 'CREATE_NEW_ASSET', id)).rejects.toBeInstanceOf(
      RangeError,
    );
    expect(seen).toEqual([]);
  });
});

describe('ServicePackageApi answers', () => {
  beforeEach(async () => {
    AppLanguageStore.set('en');
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  });

  // Two blanks are trimmed to nothing. Lists then become [], and the check reads an empty record,
  // where a missing "exists" means false.
  it.each([
    ['the pending list', () => api.fetchPendingPackages(), []],
    ['the center list', () => api.fetchServiceCenterPackages(), []],
    ['the recipient check', () => api.checkRecipientExists('EMAIL', 'a@b.c'), false],
  ])('an empty 2xx body gives an empty answer for %s', async (_case, call, expected) => {
    capture(() => new HttpResponse('  ', { status: 200 }));
    await expect(call()).resolves.toEqual(expected);
  });

  // These calls also turn a blank body into an empty record, but their readers require fields such
  // as the id, so the failure comes from reading and not from the status.
  it.each([
    ['the preview', () => api.previewByToken('T')],
    ['the claim', () => api.claimPackage(undefined, 'CREATE_NEW_ASSET', 1)],
    ['the single read', () => api.fetchServiceCenterPackageDraft(1)],
    ['create', () => api.createServiceCenterPackageDraft({})],
    ['update', () => api.updateServiceCenterPackageDraft(1, {})],
    ['publish', () => api.publishServiceCenterPackage(1)],
  ])('an empty 2xx body is a format error for %s', async (_case, call) => {
    capture(() => new HttpResponse('', { status: 200 }));
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonFormatError);
    // The status was 200, so the step that reports failed answers lets it pass and nothing is
    // logged.
    expect(clientLogsState().reports).toEqual([]);
  });

  // The last column is the text before localization. An empty message in the JSON is kept as it
  // is, whereas blank bodies, wrong types and a missing message fall back to "Request failed".
  it.each([
    ['blanks', '   ', 'Request failed'],
    ['an empty message', '{"message":""}', ''],
    ['a JSON list', '[1,2]', 'Request failed'],
    ['a number as message', '{"message":42}', 'Request failed'],
    ['plain text', 'Bad gateway ', 'Request failed'],
    ['an object without message', '{"error":"x"}', 'Request failed'],
  ])('an error body of %s gives its message', async (_case, body, message) => {
    capture(() => new HttpResponse(body, { status: 500 }));
    const error = await api.fetchPendingPackages().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The thrown error carries the localized text, while the report checked below carries the
    // unlocalized one.
    expect(error).toMatchObject({
      statusCode: 500,
      message: AppLanguageStore.localizeApiMessage(message),
    });
    await vi.waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    // With an empty message the expected text "HTTP 500: " ends in a blank; the recorded one does
    // not, hence the trim.
    expect(clientLogsState().reports[0]).toMatchObject({ message: `HTTP 500: ${message}`.trim() });
  });

  it('passes a lost connection on unchanged and reports nothing', async () => {
    // Simulates a network failure: there is no response, so no status to wrap in an ApiError or to
    // report.
    server.use(http.get('*/api/service-center/packages', () => HttpResponse.error()));
    await expect(api.fetchServiceCenterPackages()).rejects.not.toBeInstanceOf(ApiError);
    expect(clientLogsState().reports).toEqual([]);
  });

  // The answer mixes missing, null and ill-typed optional fields. 3.7 is cut to 3, the text "none"
  // in place of a task gives undefined, an unreadable warranty date is dropped, and an empty
  // contact becomes TEXT with an empty value.
  it('reads a preview with its defaults, nested records and lists in order', async () => {
    capture(() =>
      HttpResponse.json({
        id: 3.7,
        serviceCenterName: 'Сервис',
        asset: { name: 'Котёл', serialNumber: 'SN1', notes: null, warrantyDate: 'soon' },
        serviceRecord: { description: 'ТО', maintenanceTask: 'none', laborCost: 10 },
        warranty: { summary: 'Год', coverages: [{ title: 'Работы' }], claimContacts: [{}] },
        attachments: [{ fileId: 5 }, { fileId: 6, kind: 'PHOTO', fileName: 'a.png' }],
        candidateAssets: [{ id: 9, name: 'Старый' }],
      }),
    );
    const preview = await api.previewByToken('T');
    expect(preview).toMatchObject({
      id: 3,
      status: 'PENDING',
      serviceCenterId: undefined,
      serviceCenterName: 'Сервис',
      asset: { name: 'Котёл', categoryCode: '', serialNumber: 'SN1', notes: undefined },
      serviceRecord: { type: 'MAINTENANCE', description: 'ТО', maintenanceTask: undefined },
      warranty: {
        summary: 'Год',
        coverages: [{ coverageType: 'COMBINED', title: 'Работы', description: undefined }],
        claimContacts: [{ type: 'TEXT', value: '' }],
      },
      attachments: [
        {
          fileId: 5,
          kind: 'SERVICE_RECORD',
          fileName: '',
          fileUrl: '',
          contentType: 'application/octet-stream',
        },
        { fileId: 6, kind: 'PHOTO', fileName: 'a.png' },
      ],
      candidateAssets: [{ id: 9, name: 'Старый', categoryCode: '' }],
    });
    expect(preview.asset.warrantyDate).toBeUndefined();
    expect(preview.serviceRecord.laborCost).toBe(10);
  });

  // Unlike a preview, which defaults to PENDING, the details default to DRAFT. The trigger's
  // presence does not alter the schedule mode, which stays DATE_ONLY when absent, and a negative
  // threshold is kept as sent.
  it('reads the details of a package with its task, trigger and defaults', async () => {
    capture(() =>
      HttpResponse.json({
        id: 7,
        serviceRecord: {
          serviceCompletedAt: 'not a date',
          nextServiceAt: '2025-03-01',
          maintenanceTask: {
            title: 'Замена фильтра',
            reminderLeadHours: 12.9,
            resourceTrigger: { thresholdValue: -5, resourceCode: 'DISTANCE' },
          },
        },
      }),
    );
    // Taken before the call because an unreadable completion date is replaced by the current time,
    // which can then be no earlier than this.
    const before = Date.now();
    const details = await api.fetchServiceCenterPackageDraft(7);
    expect(details).toMatchObject({
      status: 'DRAFT',
      recipientKeyType: 'EMAIL',
      recipientKeyValue: '',
      asset: { name: '', categoryCode: '', serialNumber: undefined },
      serviceRecord: {
        type: 'MAINTENANCE',
        description: '',
        laborCost: 0,
        parts: undefined,
        maintenanceTask: {
          title: 'Замена фильтра',
          description: '',
          dueAt: undefined,
          reminderLeadHours: 12,
          scheduleMode: 'DATE_ONLY',
          resourceTrigger: {
            resourceCode: 'DISTANCE',
            thresholdValue: -5,
            unitCode: '',
            resourceStaleAfterDays: 30,
          },
        },
      },
      warranty: undefined,
      attachments: [],
    });
    expect(details.serviceRecord.serviceCompletedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(details.serviceRecord.nextServiceAt).toBeInstanceOf(Date);
  });

  // Here one bad part rejects the whole answer. Defaults cover absent optional fields, but not a
  // missing id, a number sent as text, or a broken attachment.
  it.each([
    ['"asset" as a text', { id: 1, asset: 'x' }],
    ['a required id missing', { status: 'DRAFT' }],
    ['a text where a number stands', { id: '1' }],
    ['an attachment without file id', { id: 1, attachments: [{ kind: 'X' }] }],
    ['a list element that is not an object', { id: 1, attachments: [5] }],
  ])('fails the whole answer with %s', async (_case, body) => {
    capture(() => HttpResponse.json(body));
    await expect(api.fetchServiceCenterPackageDraft(1)).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('reads a summary with its defaults and the claim result', async () => {
    capture(() => HttpResponse.json([{ id: 4 }]));
    const [summary] = await api.fetchServiceCenterPackages();
    expect(summary).toMatchObject({
      id: 4,
      status: 'DRAFT',
      recipientKeyType: 'EMAIL',
      recipientKeyValue: '',
      assetName: '',
      claimToken: undefined,
      claimUrl: undefined,
    });
    expect(summary.createdAt).toBeInstanceOf(Date);
    // Restores the server's initial handlers, so the list answer is gone before the claim answer
    // is installed.
    server.resetHandlers();
    // A null mode reads as CREATE_NEW_ASSET. The client hands just the response to the reader, so
    // this is a default and not the requested mode echoed back.
    capture(() => HttpResponse.json({ ...claimJson, mode: null }));
    await expect(api.claimPackage(undefined, 'CREATE_NEW_ASSET', 7)).resolves.toEqual({
      packageId: 7,
      assetId: 31,
      serviceRecordId: 5,
      mode: 'CREATE_NEW_ASSET',
    });
  });

  // An explicit null counts the same as an absent field.
  it('reads a missing "exists" as false', async () => {
    capture(() => HttpResponse.json({ exists: null }));
    await expect(api.checkRecipientExists('EMAIL', 'a@b.c')).resolves.toBe(false);
  });
});
