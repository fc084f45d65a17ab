/*
 * Checks LocationApi against the backend double: the exact query it sends, how it reads full,
 * sparse and malformed answers, and what a failure logs and throws. Tests that look at the request
 * start captureUrls before the call, since it records from that moment on. Where the double's own
 * answer does not fit the case, server.use puts another handler in front of it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { locationState } from '../../backend_double/state/location_state';
import { server } from '../../test/msw_server';
import { onEveryRequest } from '../../test/request_recorder';
import { signInAs } from '../../test/session_fixtures';
import { JsonFormatError } from '../core/utils/json_readers';
import { coordinateText, LocationApi } from './location_api';
import { MobileErrorLogService } from './mobile_error_log_service';

const api = new LocationApi();

/**
 * Returns the array that the recorder goes on filling, so a test can read it after its calls. The
 * path filter keeps other traffic, such as client-log posts, from shifting the indexes.
 */
function captureUrls() {
  const urls: URL[] = [];
  onEveryRequest((request, url) => {
    if (request.url.includes('/api/location/')) urls.push(url);
  });
  return urls;
}

describe('LocationApi', () => {
  it('asks for six suggestions of the trimmed text, without a language, and reads them', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const urls = captureUrls();
    const found = await api.fetchAddressSuggestions('  казань ');
    expect(locationState().suggestionQueries).toEqual(['казань']);
    // Comparing all pairs, not single values, also fails on an extra parameter such as `lang`.
    expect([...urls[0].searchParams]).toEqual([
      ['query', 'казань'],
      ['count', '6'],
    ]);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ title: 'Казань, улица Баумана, 15', city: 'Казань' });
  });

  it('reads absent members as their defaults and fails on a member of another type', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // The handler reads `body` at each request, so assigning it below changes the next answer
    // without a new handler.
    let body: unknown[] = [{ placeId: 'p' }];
    server.use(http.get('*/api/location/address-suggestions', () => HttpResponse.json(body)));
    expect((await api.fetchAddressSuggestions('ab'))[0]).toMatchObject({
      placeId: 'p',
      title: '',
      subtitle: '',
      city: undefined,
      latitude: undefined,
      precision: 'CITY',
    });
    // A number written as text is refused, not converted.
    body = [{ placeId: 'p', latitude: '55.1' }];
    await expect(api.fetchAddressSuggestions('ab')).rejects.toBeInstanceOf(JsonFormatError);
    body = ['not an object'];
    await expect(api.fetchAddressSuggestions('ab')).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('sends coordinates as shortest round-trip decimals and reads the found address', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const urls = captureUrls();
    const answer = await api.reverseGeocode(55.7577, 37.6137);
    expect(urls[0].searchParams.get('latitude')).toBe('55.7577');
    expect(answer.suggestion?.placeId).toBe('msk-tverskaya-7');
    const nowhere = await api.reverseGeocode(0, -10);
    // Checked as raw text, because the ".0" endings would vanish once the values were read as
    // numbers.
    expect(urls[1].search).toBe('?latitude=0.0&longitude=-10.0');
    expect(nowhere).toMatchObject({ resolved: false, suggestion: undefined });
  });

  it.each([
    [Number.NaN, 37.6],
    [55.7, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, 0],
  ])('refuses the position %s, %s before anything is sent', async (latitude, longitude) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const urls = captureUrls();
    await expect(api.reverseGeocode(latitude, longitude)).rejects.toThrow('Invalid coordinates');
    // The empty list shows that the refusal came before the request, not from the backend's
    // answer.
    expect(urls).toEqual([]);
  });

  // 55 prints without a point and gains ".0"; the other values are not integral, so their text
  // stays as it is, including the exponent of 1e-7.
  it.each([
    [55, '55.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('logs a failed answer with status, body and address, and throws a plain error', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const report = vi.spyOn(MobileErrorLogService, 'report');
    server.use(
      http.get(
        '*/api/location/reverse-geocode',
        () => new HttpResponse('geo down', { status: 503 }),
      ),
    );
    // Catching the rejection as a value lets the test check the error and then the report made
    // before it was thrown.
    const failure = await api.reverseGeocode(1.5, 2).catch((e: unknown) => e);
    expect(failure).toEqual(new Error('Location request failed: 503'));
    expect(report).toHaveBeenCalledWith('LocationApi error', {
      stackTrace: 'status=503; body=geo down',
      // The owner's position stays out of the log.
      context: { path: 'http://backend.test/api/location/reverse-geocode' },
    });
  });
});
