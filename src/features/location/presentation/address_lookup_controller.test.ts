/*
 * Checks the address lookup at two levels. The first two groups drive a controller over a
 * hand-made repository, where a test decides when and in which order answers arrive, so races
 * between typing, choosing and locating can be replayed exactly. The last group takes controllers
 * from ServicesDependencies and runs them against the backend double, with a fake geolocation port
 * for the permission paths. Time is faked throughout, so the quiet pause passes only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../../../backend_double/state/accounts_state';
import { locationState } from '../../../../backend_double/state/location_state';
import { signInAs } from '../../../../test/session_fixtures';
import { ServicesDependencies } from '../../../core/di/services_dependencies';
import {
  geolocationPort,
  type GeolocationPort,
  type LocationPermission,
} from '../../../core/infra/platform/geolocation_port';
import { FetchAddressSuggestionsUseCase } from '../application/fetch_address_suggestions_use_case';
import { ResolveCurrentAddressUseCase } from '../application/resolve_current_address_use_case';
import type { AddressLookupRepository } from '../domain/address_lookup_repository';
import { AddressSuggestion } from '../domain/address_suggestion';
import { CurrentGeoPosition } from '../domain/current_geo_position';
import { AddressLookupController } from './address_lookup_controller';

/**
 * The title doubles as the place id. Without a city, cityFilterValue falls back to the title up to
 * its first comma, and several cases rely on that.
 */
const suggestion = (title: string, city?: string) =>
  new AddressSuggestion(title, title, '', city, undefined, undefined, 'CITY');

/**
 * One search that has been sent but not answered; calling resolve or reject is how a test delivers
 * the answer.
 */
interface Pending {
  query: string;
  resolve: (list: AddressSuggestion[]) => void;
  reject: (error: Error) => void;
}

/** A controller over a repository whose answers the test releases by hand. */
function controllerWithManualAnswers() {
  // Filled in the order the searches are sent, so pending[0] is the oldest. Its length also shows
  // how many searches went out.
  const pending: Pending[] = [];
  let reverse: () => Promise<AddressSuggestion | undefined> = async () => undefined;
  const repository: AddressLookupRepository = {
    // A promise's executor runs at once, so the entry is in the list as soon as the use case calls
    // the repository.
    fetchSuggestions: (query) =>
      new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
    // Reads the variable on each call instead of capturing a function, so setReverse works after
    // the controller has been built.
    reverseGeocode: () => reverse(),
  };
  // The position itself does not matter here, because the fake reverseGeocode ignores its
  // arguments.
  const device = { getCurrentPosition: async () => new CurrentGeoPosition(1, 2) };
  const controller = new AddressLookupController(
    new FetchAddressSuggestionsUseCase(repository),
    new ResolveCurrentAddressUseCase(repository, device),
  );
  return {
    controller,
    pending,
    setReverse: (fn: typeof reverse) => {
      reverse = fn;
    },
  };
}

beforeEach(() => {
  // Only the two timer functions used for the quiet pause are faked. Promises keep settling on
  // their own, and the async advance calls below give them a turn to do so.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Also discards fake timers that never fired, such as the search still waiting when the failure
  // test ends, so they cannot reach the next test.
  vi.useRealTimers();
});

describe('AddressLookupController typing', () => {
  // The second change, at 300 ms, cancels the first timer and starts a new one due at 650 ms. The
  // checks fall at 649 ms, with nothing sent, and at 650 ms, with one search for the last text.
  it('searches once, 350 ms after the last change, with the last text', async () => {
    const { controller, pending } = controllerWithManualAnswers();
    controller.onQueryChanged('Мо');
    await vi.advanceTimersByTimeAsync(300);
    controller.onQueryChanged('Моск');
    await vi.advanceTimersByTimeAsync(349);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map((p) => p.query)).toEqual(['Моск']);
    expect(controller.state.loading).toBe(true);
    pending[0].resolve([suggestion('Москва')]);
    // Advancing by 0 ms fires no new search; it lets the awaits between the repository and the
    // controller finish, so the answer is in the state before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ loading: false, query: 'Моск' });
    expect(controller.state.suggestions.map((s) => s.title)).toEqual(['Москва']);
  });

  // The length is counted after trimming, so " М " counts as 1 and three spaces as 0, both under
  // the minimum of 2. The query still keeps the text as typed, spaces included.
  it.each([' М ', 'М', '   '])('sends nothing for %j and empties the list', async (text) => {
    const { controller, pending } = controllerWithManualAnswers();
    controller.onQueryChanged('Москва');
    await vi.advanceTimersByTimeAsync(350);
    pending[0].resolve([suggestion('Москва')]);
    await vi.advanceTimersByTimeAsync(0);
    controller.onQueryChanged(text);
    await vi.advanceTimersByTimeAsync(1000);
    // The one entry is the earlier search for "Москва", which was needed to have a filled list to
    // empty.
    expect(pending).toHaveLength(1);
    expect(controller.state).toMatchObject({ query: text, suggestions: [], loading: false });
  });

  // Each change and each search start takes a new request number: 1 and 2 for "Каз", 3 and 4 for
  // "Казань". The late answer carries 2 while the current number is 4, so it is dropped.
  it('drops the answer of an earlier search even when it arrives last', async () => {
    const { controller, pending } = controllerWithManualAnswers();
    controller.onQueryChanged('Каз');
    await vi.advanceTimersByTimeAsync(350);
    controller.onQueryChanged('Казань');
    await vi.advanceTimersByTimeAsync(350);
    pending[1].resolve([suggestion('Казань, Баумана')]);
    await vi.advanceTimersByTimeAsync(0);
    pending[0].resolve([suggestion('Казахстан')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.suggestions.map((s) => s.title)).toEqual(['Казань, Баумана']);
    expect(controller.state.errorMessage).toBeUndefined();
  });

  // Each change here raises the request number from 2 to 3 while the search numbered 2 is still
  // running, so its answer no longer matches. Each row gives a name, the change and the query
  // expected afterwards.
  it.each<[string, (c: AddressLookupController) => void, object]>([
    [
      'a suggestion was picked',
      (c) => c.selectSuggestion(suggestion('Тверь, центр')),
      { query: 'Тверь' },
    ],
    ['the field was cleared', (c) => c.clear(), { query: '' }],
    ['the text was shortened below two characters', (c) => c.onQueryChanged('М'), { query: 'М' }],
  ])('keeps the list empty when an answer arrives after %s', async (_, change, expected) => {
    const { controller, pending } = controllerWithManualAnswers();
    controller.onQueryChanged('Москва');
    await vi.advanceTimersByTimeAsync(350);
    change(controller);
    pending[0].resolve([suggestion('Москва')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ ...expected, suggestions: [], loading: false });
  });

  // A failure keeps the typed text, so the user can go on from it. The message disappears in the
  // same call as the next change, without waiting for the pause, which is why no time is advanced
  // before the last check.
  it('shows the search failure with an empty list and clears it on the next change', async () => {
    const { controller, pending } = controllerWithManualAnswers();
    controller.onQueryChanged('Москва');
    await vi.advanceTimersByTimeAsync(350);
    pending[0].reject(new Error('Location request failed: 500'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({
      loading: false,
      suggestions: [],
      query: 'Москва',
      errorMessage: 'Не удалось загрузить подсказки адресов',
    });
    controller.onQueryChanged('Москва,');
    expect(controller.state.errorMessage).toBeUndefined();
  });

  // The three rows cover the branches of cityFilterValue: the title cut at its comma, a city that
  // wins over the title and is trimmed, and a title without a comma, trimmed whole.
  it.each([
    [suggestion('Одинцово, Можайское шоссе'), 'Одинцово'],
    [suggestion('Москва, Тверская, 7', '  Москва  '), 'Москва'],
    [suggestion('  Тула  '), 'Тула'],
  ])('selects %o with the query %j', (chosen, query) => {
    const { controller } = controllerWithManualAnswers();
    controller.selectSuggestion(chosen);
    expect(controller.state).toMatchObject({ query, selectedSuggestion: chosen, suggestions: [] });
  });

  it('stops notifying and searching once disposed', async () => {
    const { controller, pending } = controllerWithManualAnswers();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.onQueryChanged('Москва');
    // Typing has already notified the listener once; clearing that call leaves only what happens
    // after the disposal to be counted.
    listener.mockClear();
    // Comes while the search is still waiting, so the cancelled timer is what keeps pending empty.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AddressLookupController current location', () => {
  it('selects the found address as the one suggestion', async () => {
    const { controller, setReverse } = controllerWithManualAnswers();
    const found = suggestion('Москва, Тверская, 7', 'Москва');
    setReverse(async () => found);
    const done = controller.useCurrentLocation();
    // The flag is set before the first await inside useCurrentLocation, so it can be seen before
    // the promise is awaited.
    expect(controller.state.resolvingCurrentLocation).toBe(true);
    await done;
    expect(controller.state).toMatchObject({
      resolvingCurrentLocation: false,
      selectedSuggestion: found,
      suggestions: [found],
      query: 'Москва',
    });
  });

  // With no address found, only the progress flag and the list change. The query "Тверь" and its
  // selection come from the earlier choice and must survive.
  it('without an address empties the list and keeps the text and the earlier choice', async () => {
    const { controller, setReverse } = controllerWithManualAnswers();
    const earlier = suggestion('Тверь');
    controller.selectSuggestion(earlier);
    setReverse(async () => undefined);
    await controller.useCurrentLocation();
    expect(controller.state).toMatchObject({
      query: 'Тверь',
      selectedSuggestion: earlier,
      suggestions: [],
      resolvingCurrentLocation: false,
    });
  });

  it('applies the position found while a search was pending, and drops that search', async () => {
    const { controller, pending, setReverse } = controllerWithManualAnswers();
    // Does nothing until the fake reverseGeocode runs and puts the real resolver here. Releasing
    // earlier would be lost, and awaiting the result would never end.
    let release: (s: AddressSuggestion) => void = () => {};
    setReverse(() => new Promise((resolve) => (release = resolve)));
    // The search is still waiting for the pause when the owner asks for the position, and
    // starts while the position is resolved.
    controller.onQueryChanged('Казань');
    const done = controller.useCurrentLocation();
    // Serves two ends: the position is read, so release becomes the real resolver, and the pause
    // runs out, so the search starts and sets loading.
    await vi.advanceTimersByTimeAsync(350);
    expect(controller.state.loading).toBe(true);
    const found = suggestion('Москва, Тверская, 7', 'Москва');
    release(found);
    // Applying the address raises the request number from the search's 2 to 3. The search will
    // then return without touching the state, so loading has to be reset here, along with the
    // address.
    await done;
    expect(controller.state).toMatchObject({
      query: 'Москва',
      selectedSuggestion: found,
      suggestions: [found],
      loading: false,
      resolvingCurrentLocation: false,
    });

    // The search answer that arrives afterwards is stale.
    pending[0].resolve([suggestion('Казань, Баумана, 15')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.suggestions).toEqual([found]);
    expect(controller.state.query).toBe('Москва');
  });

  it('applies the position after a text typed while it was resolved, and cancels its search', async () => {
    const { controller, pending, setReverse } = controllerWithManualAnswers();
    let release: (s: AddressSuggestion) => void = () => {};
    setReverse(() => new Promise((resolve) => (release = resolve)));
    const done = controller.useCurrentLocation();
    // Lets the device position resolve so that reverseGeocode is called and release is set,
    // without advancing the clock.
    await vi.advanceTimersByTimeAsync(0);
    controller.onQueryChanged('Ка');
    const found = suggestion('Москва');
    release(found);
    await done;
    expect(controller.state).toMatchObject({
      query: 'Москва',
      selectedSuggestion: found,
      resolvingCurrentLocation: false,
    });
    // Well past the 350 ms pause: had the timer for "Ка" not been cancelled, its search would now
    // be in pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending).toEqual([]);
  });

  // An empty position result neither cancels the waiting timer nor changes the request number. The
  // search for "Казань" has number 2 and the later one number 4, so the old answer is dropped and
  // the fresh one is shown.
  it('keeps the guard on searches when the position has no address', async () => {
    const { controller, pending, setReverse } = controllerWithManualAnswers();
    setReverse(async () => undefined);
    controller.onQueryChanged('Казань');
    await vi.advanceTimersByTimeAsync(350);
    controller.onQueryChanged('Казань, Ба');
    await controller.useCurrentLocation();
    await vi.advanceTimersByTimeAsync(350);
    pending[0].resolve([suggestion('старый ответ')]);
    const fresh = suggestion('Казань, Баумана, 15');
    pending[1].resolve([fresh]);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ query: 'Казань, Ба', suggestions: [fresh] });
  });
});

/**
 * A geolocation port with fixed answers. The permission before asking and the one the request
 * returns are set separately, and requests counts how often the user would have been asked.
 */
class FakeGeolocation implements GeolocationPort {
  requests = 0;
  constructor(
    private enabled: boolean,
    private permission: LocationPermission,
    private afterRequest: LocationPermission,
    private position = { latitude: 59.9357, longitude: 30.3259 },
  ) {}
  async isLocationServiceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  /**
   * Returns the new permission without storing it, so checkPermission goes on giving the first
   * value; the data source has to use the result of the request.
   */
  async requestPermission() {
    this.requests++;
    return this.afterRequest;
  }
  async currentPosition() {
    return this.position;
  }
}

describe('the address lookup wired by ServicesDependencies', () => {
  it('starts fresh each time and finds suggestions in the double', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const first = ServicesDependencies.createAddressLookupController();
    const second = ServicesDependencies.createAddressLookupController();
    expect(second).not.toBe(first);
    // The spaces are deliberate: the controller passes the text on as typed, and the double is
    // expected to record it trimmed.
    first.onQueryChanged('  Санкт ');
    expect(second.state).toMatchObject({ query: '', suggestions: [], loading: false });
    await vi.advanceTimersByTimeAsync(350);
    // Loading is also false before a search starts, so the wait makes sense only after the pause
    // has passed and the search has set it.
    await vi.waitFor(() => expect(first.state.loading).toBe(false));
    expect(locationState().suggestionQueries).toEqual(['Санкт']);
    expect(first.state.suggestions.map((s) => s.cityFilterValue)).toEqual(['Санкт-Петербург']);
  });

  // With the service off, the permission is not even checked, so the count is 0. A plain refusal
  // is asked about once. In the last row the request would grant access, so a mistaken request
  // would show up as a missing error and a count of 1.
  it.each([
    ['the location service is off', new FakeGeolocation(false, 'granted', 'granted'), 0],
    ['the permission is refused when asked', new FakeGeolocation(true, 'denied', 'denied'), 1],
    ['the permission is denied for good', new FakeGeolocation(true, 'deniedForever', 'granted'), 0],
  ])('shows the location failure when %s', async (_, geo, requests) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // Must come before useCurrentLocation, since the data source looks the port up on each call.
    geolocationPort.override(geo);
    const controller = ServicesDependencies.createAddressLookupController();
    await controller.useCurrentLocation();
    expect(controller.state.errorMessage).toBe('Не удалось определить текущее местоположение');
    expect(geo.requests).toBe(requests);
  });

  // The permission goes from denied to granted in one request, and the reading then continues in
  // the same call, so the user does not have to start again.
  it('asks for the permission once and resolves the position through the double', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const geo = new FakeGeolocation(true, 'denied', 'granted');
    geolocationPort.override(geo);
    const controller = ServicesDependencies.createAddressLookupController();
    await controller.useCurrentLocation();
    expect(geo.requests).toBe(1);
    expect(controller.state.query).toBe('Санкт-Петербург');
    expect(controller.state.selectedSuggestion?.placeId).toBe('spb-nevsky-28');
  });
});
