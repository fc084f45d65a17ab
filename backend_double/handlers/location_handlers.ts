/*
 * Answers address search and reverse geocoding for signed-in users from the address list in the
 * double's state. Search matches text and records each accepted query; reverse geocoding scans for
 * the nearest address and reports it only within NEAR_KM.
 */
import { http, HttpResponse } from 'msw';
import { userIdOfRequest } from '../state/accounts_state';
import { locationState, type DoubleAddress } from '../state/location_state';

const unauthorized = () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  // Haversine formula on a sphere of radius 6371 km: one degree of latitude along a meridian gives
  // about 111.2 km.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const NEAR_KM = 30;

export const locationHandlers = [
  http.get('*/api/location/address-suggestions', ({ request }) => {
    if (userIdOfRequest(request) === undefined) return unauthorized();
    const params = new URL(request.url).searchParams;
    const query = (params.get('query') ?? '').trim();
    if (query === '') return HttpResponse.json({ message: 'query is required' }, { status: 400 });
    // Keeps the count within 1 to 20: a missing, non-numeric or zero count gives 6, 50 gives 20
    // and -3 gives 1.
    const count = Math.max(1, Math.min(20, Number(params.get('count') ?? '6') || 6));
    const state = locationState();
    state.suggestionQueries.push(query);
    const needle = query.toLowerCase();
    const found = state.addresses.filter((a) =>
      [a.title, a.subtitle, a.city ?? ''].some((text) => text.toLowerCase().includes(needle)),
    );
    return HttpResponse.json(found.slice(0, count));
  }),

  http.get('*/api/location/reverse-geocode', ({ request }) => {
    if (userIdOfRequest(request) === undefined) return unauthorized();
    const params = new URL(request.url).searchParams;
    const latitude = Number(params.get('latitude'));
    const longitude = Number(params.get('longitude'));
    // The raw strings are tested too, because Number(null) is 0 and would pass as a coordinate.
    // The sum is finite only when both numbers are.
    if (!params.get('latitude') || !params.get('longitude') || !isFinite(latitude + longitude)) {
      return HttpResponse.json({ message: 'latitude and longitude are required' }, { status: 400 });
    }
    let nearest: DoubleAddress | undefined;
    let best = Infinity;
    for (const address of locationState().addresses) {
      const km = distanceKm(latitude, longitude, address.latitude, address.longitude);
      if (km < best) {
        best = km;
        nearest = address;
      }
    }
    // With no addresses `best` stays Infinity, so the answer is unresolved.
    return best <= NEAR_KM && nearest
      ? HttpResponse.json({ resolved: true, suggestion: nearest })
      : HttpResponse.json({ resolved: false, suggestion: null });
  }),
];
