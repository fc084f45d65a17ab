/*
 * Pins, example by example, what OwnerServicesApi sends and how it reads the answers. Calls are
 * answered by the backend double or by handlers that a test puts in front of it with server.use,
 * while captureRequests records what went out. A test that makes a call signs in first. The cases
 * cover body and query text, strict and lenient parsing, ids and coordinates refused before
 * sending, and the warranties' chain of three paths.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { serviceCenterState } from '../../backend_double/state/service_center_state';
import { server } from '../../test/msw_server';
import { onEveryRequest } from '../../test/request_recorder';
import { signInAs } from '../../test/session_fixtures';
import { JsonFormatError } from '../core/utils/json_readers';
import { MobileErrorLogService } from './mobile_error_log_service';
import { catalogQueryParameters, OwnerServicesApi } from './owner_services_api';

const api = new OwnerServicesApi();

/**
 * Returns a live array that fills as requests go out, so it must be called before the request
 * under test. The tests call it after signing in, which keeps `seen[0]` for their own first call.
 * Clones are kept because a request body can be read only once.
 */
function captureRequests() {
  const seen: Request[] = [];
  onEveryRequest((request) => {
    if (request.url.includes('/api/')) seen.push(request.clone());
  });
  return seen;
}

const signIn = () => signInAs(DEMO_OWNER.id, DEMO_OWNER.name);

describe('OwnerServicesApi', () => {
  it('creates a request with the keys in order and a null warranty, and reads it back', async () => {
    await signIn();
    const seen = captureRequests();
    const created = await api.createRequest(1, ' Стук \n в подвеске ', DEMO_CENTER.id, undefined);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[0].headers.get('authorization')).toMatch(/^Bearer /);
    // Compares the raw text and not the parsed object, since this also fixes the key order and the
    // written-out null. The outer spaces and the line break of the description must survive.
    expect(await seen[0].text()).toBe(
      '{"assetId":1,"serviceCenterId":2,"description":" Стук \\n в подвеске ","serviceWarrantyId":null}',
    );
    expect(created).toMatchObject({ assetId: 1, status: 'WAITING_SERVICE_REPLY' });
    expect(created).not.toHaveProperty('createdAt');
    // Looks into the double's state directly to show that the text also arrived untrimmed.
    expect(serviceCenterState().requests.at(-1)?.description).toBe(' Стук \n в подвеске ');

    // The recorder from above is still filling, so this second call is `seen[1]`.
    await api.createRequest(1, 'Гарантия', DEMO_CENTER.id, 77);
    expect(JSON.parse(await seen[1].text())).toMatchObject({ serviceWarrantyId: 77 });
  });

  it('sends no language and no body to the completion calls and reads the new status', async () => {
    await signIn();
    const seen = captureRequests();
    // Handlers added here are matched before the existing ones, so request 9 need not exist in the
    // double.
    server.use(
      http.post('*/api/owner/services/requests/:id/confirm-completion', () =>
        HttpResponse.json({ status: 'completed_confirmed' }),
      ),
      http.post('*/api/owner/services/requests/:id/reject-completion', () => HttpResponse.json({})),
    );
    // The status is handed on as sent, in lower case too, and an answer without one reads as NEW.
    expect(await api.confirmCompletion(9)).toEqual({ status: 'completed_confirmed' });
    expect(await api.rejectCompletion(9)).toEqual({ status: 'NEW' });
    expect(new URL(seen[0].url).pathname).toBe('/api/owner/services/requests/9/confirm-completion');
    expect(new URL(seen[0].url).search).toBe('');
    expect(await seen[0].text()).toBe('');

    // Added later, this handler takes precedence over the confirm handler above.
    server.use(
      http.post(
        '*/api/owner/services/requests/:id/confirm-completion',
        () => new HttpResponse('', { status: 200 }),
      ),
    );
    // An empty body is not an empty object: it must fail and not fall back to the NEW default.
    await expect(api.confirmCompletion(9)).rejects.toBeInstanceOf(JsonFormatError);
  });

  // One bad element fails the whole list here, unlike the chat messages further down, where only
  // the bad message is dropped.
  it.each([
    ['a request without assetId', 'requests', [{ id: 1 }]],
    ['a request whose status is a number', 'requests', [{ id: 1, assetId: 2, status: 3 }]],
    ['an element that is not an object', 'assets', [{ id: 1 }, 'x']],
    ['an object in place of a list', 'assets', { id: 1 }],
    ['a center whose service types are not a list', 'catalog', [{ id: 1, serviceTypes: {} }]],
  ])('fails the whole list on %s', async (_case, path, body) => {
    await signIn();
    server.use(http.get(`*/api/owner/services/${path}`, () => HttpResponse.json(body as object)));
    // The promise is kept unawaited so that `rejects` can examine it. The path in the row picks
    // the method, with the catalog as the last case.
    const call =
      path === 'requests'
        ? api.fetchRequests('ALL')
        : path === 'assets'
          ? api.fetchAssets()
          : api.fetchCatalog({
              assetId: 1,
              serviceType: 'ALL',
              city: '',
              openNow: false,
              twentyFourSeven: false,
            });
    await expect(call).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('reads an id of 12.9 as 12 and defaults what is missing', async () => {
    await signIn();
    server.use(
      http.get('*/api/owner/services/requests', () =>
        HttpResponse.json([{ id: 12.9, assetId: 3, createdAt: null }]),
      ),
    );
    // toEqual ignores members that are undefined, so optional ones left unset would not show up
    // here. The null `createdAt` ends as an empty label, and 12.9 is cut to 12.
    expect(await api.fetchRequests('ALL')).toEqual([
      {
        id: 12,
        title: '',
        requestNumber: '',
        serviceCenterName: '',
        createdAtLabel: '',
        status: 'NEW',
        assetId: 3,
      },
    ]);
  });

  it('fails the asset context on a quantity sent as a number or a missing asset', async () => {
    await signIn();
    // The handler reads this variable on each request, so assigning a new body below changes the
    // next answer without a new handler.
    let body: unknown = {
      asset: { id: 1 },
      serviceRecords: [{ id: 2, parts: [{ name: 'Фильтр', qty: 1 }] }],
    };
    server.use(
      http.get('*/api/owner/services/requests/:id/asset-context', () =>
        HttpResponse.json(body as object),
      ),
    );
    // The quantity is the number 1 where text is expected. That one member, nested two lists deep,
    // fails the whole context.
    await expect(api.fetchRequestAssetContext(5)).rejects.toBeInstanceOf(JsonFormatError);
    // An empty record list is acceptable; what fails now is the absent `asset`.
    body = { serviceRecords: [] };
    await expect(api.fetchRequestAssetContext(5)).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('leaves out and reports a chat message it cannot read, keeping the others', async () => {
    await signIn();
    // The spy only watches: the real report still runs.
    const report = vi.spyOn(MobileErrorLogService, 'report');
    // The first message is good, the second has no id and the third has text where a boolean
    // belongs, so only id 1 is left.
    server.use(
      http.get('*/api/owner/services/requests/:id/messages', () =>
        HttpResponse.json([{ id: 1, text: 'Привет' }, { text: 'без id' }, { id: 3, isMine: 'да' }]),
      ),
    );
    const messages = await api.fetchMessages(5);
    expect(messages.map((m) => m.id)).toEqual([1]);
    expect(report).toHaveBeenCalledWith(
      'OwnerServicesApi malformed chat message',
      expect.objectContaining({
        context: { path: 'http://backend.test/api/owner/services/requests/5/messages' },
      }),
    );
  });

  it('reports a failed status without the query and throws a plain error with the status', async () => {
    await signIn();
    const report = vi.spyOn(MobileErrorLogService, 'report');
    server.use(
      http.get('*/api/owner/services/catalog', () => new HttpResponse('down', { status: 503 })),
    );
    // The catch turns the rejection into a value, so that both its message and its lack of a
    // `statusCode` can be checked.
    const failure = await api
      .fetchCatalog({
        assetId: 1,
        serviceType: 'REPAIR',
        city: 'Москва',
        latitude: 55.75,
        longitude: 37.61,
        openNow: false,
        twentyFourSeven: false,
      })
      .catch((e: unknown) => e);
    expect(failure).toEqual(new Error('Owner services request failed: 503'));
    expect(failure).not.toHaveProperty('statusCode');
    // City and coordinates travel in the query, so the reported path has to end at `/catalog`.
    expect(report).toHaveBeenCalledWith('OwnerServicesApi error', {
      stackTrace: 'status=503; body=down',
      context: { path: 'http://backend.test/api/owner/services/catalog' },
    });
  });

  describe('catalog query', () => {
    const base = { assetId: 4, openNow: false, twentyFourSeven: true };
    // The third row shows the difference in trimming: ` ALL` is not equal to `ALL`, so it is sent
    // with its space (written as `+`), while the city loses its spaces. In the last row latitude
    // 55 becomes `55.0`, but the radius stays `10`.
    it.each([
      [{ serviceType: 'ALL', city: '' }, 'assetId=4&openNow=false&twentyFourSeven=true'],
      [{ serviceType: ' ', city: '   ' }, 'assetId=4&openNow=false&twentyFourSeven=true'],
      [
        { serviceType: ' ALL', city: ' Казань ' },
        'assetId=4&serviceType=+ALL&city=%D0%9A%D0%B0%D0%B7%D0%B0%D0%BD%D1%8C&openNow=false&twentyFourSeven=true',
      ],
      [
        { serviceType: 'REPAIR', city: '', latitude: 55, longitude: 37.5, radiusKm: 10 },
        'assetId=4&serviceType=REPAIR&latitude=55.0&longitude=37.5&radiusKm=10&openNow=false&twentyFourSeven=true',
      ],
    ])('%o gives %s', (filter, query) => {
      // URLSearchParams keeps the order of insertion, so comparing the text also pins the order of
      // the parameters.
      const params = new URLSearchParams(
        catalogQueryParameters({ ...base, ...filter }) as Record<string, string>,
      );
      expect(params.toString()).toBe(query);
    });

    // An infinite radius is refused with the same message as a bad latitude or longitude.
    it.each([
      { latitude: Number.NaN, longitude: 37 },
      { latitude: 55, longitude: Infinity },
      { radiusKm: -Infinity },
    ])('refuses %o before anything is sent', async (filter) => {
      await signIn();
      const seen = captureRequests();
      const query = { ...base, serviceType: 'ALL', city: '', ...filter };
      // The filter is checked while the address is built; fetchCatalog is async, so the throw
      // arrives as a rejection.
      await expect(api.fetchCatalog(query)).rejects.toThrow('Invalid coordinates');
      expect(seen).toEqual([]);
    });
  });

  // NaN, Infinity and a fraction stand for ids that are not whole numbers. The methods must reject
  // and not throw at once, or `rejects` would never get a promise.
  it.each([Number.NaN, Infinity, 2.5])('refuses the id %s before anything is sent', async (id) => {
    await signIn();
    const seen = captureRequests();
    await expect(api.fetchMessages(id)).rejects.toBeInstanceOf(RangeError);
    await expect(api.sendMessage(id, 'x')).rejects.toBeInstanceOf(RangeError);
    await expect(api.confirmCompletion(id)).rejects.toBeInstanceOf(RangeError);
    await expect(api.rejectCompletion(id)).rejects.toBeInstanceOf(RangeError);
    await expect(api.fetchRequestAssetContext(id)).rejects.toBeInstanceOf(RangeError);
    await expect(api.fetchServiceTypes(id)).rejects.toBeInstanceOf(RangeError);
    // Both positions are tried, because the center's id goes into the path and the asset's id into
    // the query.
    await expect(api.fetchServiceCenter(1, id)).rejects.toBeInstanceOf(RangeError);
    await expect(api.fetchServiceCenter(id, 1)).rejects.toBeInstanceOf(RangeError);
    expect(seen).toEqual([]);
  });

  describe('warranties', () => {
    // Builds a handler for one warranty path on whatever host; its status decides whether the
    // client moves on.
    const answer = (path: string, status: number, body: unknown) =>
      http.get(`*${path}`, () => HttpResponse.json(body as object, { status }));
    const item = {
      asset: { id: 1 },
      warranty: { id: 5, serviceCenterId: 501, serviceRecordId: 21 },
    };

    it('moves on only by status and parses the first answer that succeeds', async () => {
      await signIn();
      const report = vi.spyOn(MobileErrorLogService, 'report');
      // The 404 leads on to the second path, whose empty list counts as a success and ends the
      // search.
      server.use(
        answer('/api/owner/services/service-warranties', 404, {}),
        answer('/api/owner/services/warranties', 200, []),
      );
      expect(await api.fetchServiceWarranties()).toEqual([]);
      // These handlers go before the ones above. Now 500 and 404 both lead on, and the third path
      // answers with an object holding `items` in place of a bare list.
      server.use(
        answer('/api/owner/services/service-warranties', 500, {}),
        answer('/api/owner/services/warranties', 404, {}),
        answer('/api/assets/service-warranties', 200, { items: [item] }),
      );
      const found = await api.fetchServiceWarranties();
      expect(found[0].warranty).toMatchObject({ id: 5, status: 'ACTIVE', coverages: [] });
      // Covers both runs: failures on the way are not reported as long as a later path succeeds.
      expect(report).not.toHaveBeenCalled();
    });

    // Each body sits in an array of its own because it.each spreads a row into arguments. An
    // object without `items` and JSON that is neither list nor object both count as no warranties.
    it.each([[{}], [null], [42]])('gives an empty list for %o', async (body) => {
      await signIn();
      server.use(answer('/api/owner/services/service-warranties', 200, body));
      expect(await api.fetchServiceWarranties()).toEqual([]);
    });

    it('reports three failures once and names the three statuses in order', async () => {
      await signIn();
      const report = vi.spyOn(MobileErrorLogService, 'report');
      server.use(
        answer('/api/owner/services/service-warranties', 500, {}),
        answer('/api/owner/services/warranties', 404, {}),
        answer('/api/assets/service-warranties', 404, {}),
      );
      await expect(api.fetchServiceWarranties()).rejects.toEqual(
        new Error(
          'Owner services warranties request failed: primary=500, secondary=404, fallback=404',
        ),
      );
      // One report holds all three failures, with their statuses, bodies and paths, and not one
      // report for each path.
      expect(report).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith('OwnerServicesApi warranty endpoints failed', {
        stackTrace:
          'primaryStatus=500; primaryBody={}; secondaryStatus=404; secondaryBody={}; ' +
          'fallbackStatus=404; fallbackBody={}',
        context: {
          primaryPath: 'http://backend.test/api/owner/services/service-warranties',
          secondaryPath: 'http://backend.test/api/owner/services/warranties',
          fallbackPath: 'http://backend.test/api/assets/service-warranties',
        },
      });
    });
  });
});
