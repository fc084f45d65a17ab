/*
 * Drives the catalog page through its buttons and city field, and checks both what it shows and
 * which queries it sends. Most cases open the page through one helper that signs in, records the
 * catalog queries and waits for the first result, so the first query is at index 0. The later
 * suites hold back the device's position or the server's answers and release them in a chosen
 * order. That makes overlapping actions repeatable: the place or filter tapped last has to win.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { server } from '../../../../../test/msw_server';
import { holdAnswers, onEveryRequest } from '../../../../../test/request_recorder';
import { renderPushedPage } from '../../../../../test/page_stack';
import { signInAs } from '../../../../../test/session_fixtures';
import { geolocationPort } from '../../../../core/infra/platform/geolocation_port';
import type { ServiceAssetSummary } from '../../domain/owner_services_entities';
import ServiceCenterCatalogPage, {
  chipColorsForService,
  servicesFoundLabel,
} from './service_center_catalog_page';

/**
 * The asset the catalog is opened for; its id appears as assetId=2 in the expected queries.
 */
const washer: ServiceAssetSummary = {
  id: 2,
  title: 'Стиральная машина',
  subtitle: '',
  categoryCode: 'APPLIANCE',
  categoryTitle: 'Техника',
  isSelected: true,
};

/** The query of every catalog request, in order. */
function catalogQueries() {
  // The array is returned while still empty and fills as requests go out, so a test can keep one
  // reference and watch it grow.
  const seen: URLSearchParams[] = [];
  onEveryRequest((_, url) => {
    if (url.pathname === '/api/owner/services/catalog') seen.push(url.searchParams);
  });
  return seen;
}

async function openCatalog() {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  // Recording starts before the page is drawn, otherwise the load made on opening would be missed.
  const queries = catalogQueries();
  renderPushedPage(<ServiceCenterCatalogPage asset={washer} />);
  // Waiting for the count means the first load has finished before a test taps anything.
  expect(await screen.findByText('Найдено 2 сервиса')).toBeVisible();
  return queries;
}

describe('ServiceCenterCatalogPage', () => {
  // The cases around 11, 14 and 111 matter most: they end in 1 or 4 but take the form used for
  // many, unlike 21 and 22.
  it.each([
    [0, 'Найдено 0 сервисов'],
    [1, 'Найдено 1 сервис'],
    [3, 'Найдено 3 сервиса'],
    [11, 'Найдено 11 сервисов'],
    [14, 'Найдено 14 сервисов'],
    [21, 'Найдено 21 сервис'],
    [22, 'Найдено 22 сервиса'],
    [111, 'Найдено 111 сервисов'],
  ])('counts %i as %s', (count, label) => {
    expect(servicesFoundLabel(count)).toBe(label);
  });

  // The first label contains both 'круг' and '22', which pins down that the round-the-clock check
  // runs before the one for 22.
  it.each([
    ['Круглосуточно до 22', '#C2410C'],
    ['Открыто 24/7', '#C2410C'],
    ['Открыто до 22:00', '#15803D'],
    ['Открыто до 21:00', '#2563EB'],
  ])('gives %s the icon colour %s', (label, icon) => {
    expect(chipColorsForService(label).icon).toBe(icon);
  });

  it('filters by type and availability; the two availability buttons exclude each other', async () => {
    const queries = await openCatalog();
    // Filters at their defaults are left out of the query: no type, city, coordinates or radius,
    // while the two flags are sent even when false.
    expect(queries[0].toString()).toBe('assetId=2&openNow=false&twentyFourSeven=false');
    await userEvent.click(screen.getByRole('button', { name: 'Установка' }));
    expect(await screen.findByText('Найдено 1 сервис')).toBeVisible();
    expect(screen.getByRole('article', { name: 'Мастер Дом' })).toBeVisible();
    // The next tap has to switch this filter off again, which the pressed states and the fourth
    // query both show.
    await userEvent.click(screen.getByRole('button', { name: 'Открыто сейчас' }));
    await userEvent.click(screen.getByRole('button', { name: 'Круглосуточно' }));
    expect(screen.getByRole('button', { name: 'Круглосуточно' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: 'Открыто сейчас' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Four queries: the opening load, the type, and one for each of the two availability taps.
    await waitFor(() => expect(queries).toHaveLength(4));
    expect(Object.fromEntries(queries[3])).toMatchObject({
      serviceType: 'INSTALLATION',
      openNow: 'false',
      twentyFourSeven: 'true',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить' }));
    await waitFor(() => expect(queries).toHaveLength(5));
    // The query after a reset equals the very first one, so no filter is left behind.
    expect(queries[4].toString()).toBe('assetId=2&openNow=false&twentyFourSeven=false');
  });

  it('a chosen suggestion brings its coordinates; typing the city over drops them', async () => {
    const queries = await openCatalog();
    const city = screen.getByRole('textbox', { name: 'Город/район' });
    await userEvent.type(city, 'Тверская');
    // Typing alone asks for address suggestions and sends no catalog query.
    expect(queries).toHaveLength(1);
    await userEvent.click(await screen.findByRole('option', { name: /Тверская улица/ }));
    // The field takes the suggestion's city, not its street title, and the list of options closes.
    expect(city).toHaveValue('Москва');
    expect(screen.queryByRole('option')).toBeNull();
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(Object.fromEntries(queries[1])).toMatchObject({
      city: 'Москва',
      latitude: '55.7577',
      longitude: '37.6137',
    });

    // The radius tap names no place itself, yet its query has to keep the coordinates of the
    // suggestion.
    await userEvent.click(screen.getByRole('button', { name: '5 км' }));
    await waitFor(() => expect(queries).toHaveLength(3));
    expect(Object.fromEntries(queries[2])).toMatchObject({ latitude: '55.7577', radiusKm: '5' });

    await userEvent.clear(city);
    await userEvent.type(city, 'Казань');
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(queries).toHaveLength(4));
    expect(queries[3].get('city')).toBe('Казань');
    // A new city sent with the old coordinates would search around the wrong place, so both have
    // to be absent.
    expect(queries[3].has('latitude')).toBe(false);
    expect(queries[3].has('longitude')).toBe(false);
  });

  it('a denied position after a chosen suggestion shows its error and reloads nothing', async () => {
    const queries = await openCatalog();
    await userEvent.type(screen.getByRole('textbox', { name: 'Город/район' }), 'Тверская');
    await userEvent.click(await screen.findByRole('option', { name: /Тверская улица/ }));
    await waitFor(() => expect(queries).toHaveLength(2));
    // Overrides the position only after a suggestion has been applied, so there is an earlier
    // choice that a wrong reload could send again.
    geolocationPort.override({
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => 'deniedForever',
      requestPermission: async () => 'deniedForever',
      currentPosition: () => Promise.reject(new Error('denied')),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Текущее местоположение' }));
    expect(await screen.findByText('Не удалось определить текущее местоположение')).toBeVisible();
    // A request that must not happen cannot be waited for, so the test gives a stray one 50 ms to
    // show up before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(queries).toHaveLength(2);
  });

  it('a failed load offers to try again', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // Answers only the first catalog request with 500; the retry then reaches the usual handler
    // and succeeds.
    server.use(
      http.get('*/api/owner/services/catalog', () => new HttpResponse('', { status: 500 }), {
        once: true,
      }),
    );
    renderPushedPage(<ServiceCenterCatalogPage asset={washer} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить сервисы');
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Найдено 2 сервиса')).toBeVisible();
  });
});

/** The device's position answers only when the test says so. */
function holdPosition() {
  // The promise's resolver is lifted out so that the test can settle it later. The callback given
  // to a Promise runs at once, so the variable is filled before anything can call it.
  let answer!: (position?: { latitude: number; longitude: number }) => void;
  const asked = new Promise<{ latitude: number; longitude: number } | undefined>(
    (resolve) => (answer = resolve),
  );
  geolocationPort.override({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    // Both outcomes go through one promise: coordinates are returned as the position, and
    // undefined becomes a thrown error.
    currentPosition: async () => {
      const position = await asked;
      if (!position) throw new Error('Position unavailable');
      return position;
    },
  });
  return {
    find: () => answer({ latitude: 59.9357, longitude: 30.3259 }),
    fail: () => answer(undefined),
  };
}

/**
 * Gives pending promises and the state changes they cause 50 ms to finish, inside act so that
 * React applies them before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('ServiceCenterCatalogPage when a place is chosen while the position resolves', () => {
  // In each row loads is 2: the opening load plus one for the place that won. A third query would
  // mean that the losing position was applied as well.
  it.each([
    {
      name: 'a suggestion picked meanwhile stays applied when the position fails',
      meanwhile: 'pick',
      position: 'fail',
      field: 'Москва',
      error: true,
      loads: 2,
      coordinates: { latitude: '55.7577', longitude: '37.6137' },
    },
    {
      name: 'a suggestion picked meanwhile wins over a position found after it',
      meanwhile: 'pick',
      position: 'find',
      field: 'Москва',
      error: false,
      loads: 2,
      coordinates: { latitude: '55.7577', longitude: '37.6137' },
    },
    {
      name: '"Сбросить" meanwhile wins over a position found after it',
      meanwhile: 'reset',
      position: 'find',
      field: '',
      error: false,
      loads: 2,
      coordinates: undefined,
    },
    {
      name: 'a position found with nothing chosen meanwhile is applied',
      meanwhile: 'nothing',
      position: 'find',
      field: 'Санкт-Петербург',
      error: false,
      loads: 2,
      coordinates: { latitude: '59.9357', longitude: '30.3259' },
    },
  ] as const)('$name', async ({ meanwhile, position, field, error, loads, coordinates }) => {
    const user = userEvent.setup();
    const queries = await openCatalog();
    const city = screen.getByRole('textbox', { name: 'Город/район' });
    if (meanwhile === 'pick') {
      await user.type(city, 'Тверская');
      // The suggestions have to be on screen before the position is asked for, so that one can be
      // picked while the position is still pending.
      await screen.findByRole('option', { name: /Тверская улица/ });
    }
    // Installed before the tap on the location button, which then stays waiting until the position
    // is released below.
    const held = holdPosition();
    await user.click(screen.getByRole('button', { name: 'Текущее местоположение' }));
    if (meanwhile === 'pick') await user.click(screen.getByRole('option', { name: /Тверская/ }));
    if (meanwhile === 'reset') await user.click(screen.getByRole('button', { name: 'Сбросить' }));
    // By now the other tap, if the case has one, is complete, so the position arrives as the late
    // answer.
    act(() => held[position]());
    await settle();

    expect(city).toHaveValue(field);
    if (error) {
      expect(screen.getByText('Не удалось определить текущее местоположение')).toBeVisible();
    } else {
      expect(screen.queryByText('Не удалось определить текущее местоположение')).toBeNull();
    }
    // Checked after settling, so a late extra load would already be in the array.
    await waitFor(() => expect(queries).toHaveLength(loads));
    // What the field shows is what the next query sends.
    await user.click(screen.getByRole('button', { name: 'Применить' }));
    // Applying adds one more query, found at index loads because the earlier ones fill 0 to loads
    // - 1.
    await waitFor(() => expect(queries).toHaveLength(loads + 1));
    const next = Object.fromEntries(queries[loads]);
    // An empty city is left out of the query, so a missing one is compared as the empty string.
    expect(next.city ?? '').toBe(field);
    if (coordinates) expect(next).toMatchObject(coordinates);
    else expect(next).not.toHaveProperty('latitude');
  });

  // The same label is expected for both orders, since the tap order decides the winner and not the
  // order of arrival. Each pair lists the indexes of the held answers as they are released.
  it.each([
    ['the newer answer arrives first', [1, 0], 'Найдено 1 сервис'],
    ['the older answer arrives first', [0, 1], 'Найдено 1 сервис'],
  ] as const)(
    'of two filter taps the latest shows its results when %s',
    async (_name, order, label) => {
      const user = userEvent.setup();
      await openCatalog();
      // Set up after the page has opened, so the opening load is not held; each hold is for one
      // answer.
      const holds = [
        holdAnswers('GET', '/api/owner/services/catalog', 1),
        holdAnswers('GET', '/api/owner/services/catalog', 1),
      ];
      await user.click(screen.getByRole('button', { name: 'Все' }));
      await user.click(screen.getByRole('button', { name: 'Установка' }));
      // Both loads have to be waiting before the first release, or they would not overlap.
      await waitFor(() => expect(holds[1].hits()).toBe(1));
      for (const index of order) {
        holds[index].release();
        // Settling after each release lets the page act on one answer before the next arrives,
        // which is what fixes the order.
        await settle();
      }
      expect(await screen.findByText(label)).toBeVisible();
      expect(screen.getByRole('article', { name: 'Мастер Дом' })).toBeVisible();
      // No progress bar may remain, so the dropped answer must not leave the page loading.
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('an overtaken answer does not clear the failure of the newer load', async () => {
    const user = userEvent.setup();
    await openCatalog();
    const older = holdAnswers('GET', '/api/owner/services/catalog', 1);
    await user.click(screen.getByRole('button', { name: 'Открыто сейчас' }));
    // The older request has to reach its hold before the failing handler is added, otherwise it
    // could receive the 500 meant for the newer one.
    await waitFor(() => expect(older.hits()).toBe(1));
    server.use(
      http.get('*/api/owner/services/catalog', () => new HttpResponse('', { status: 500 }), {
        once: true,
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Круглосуточно' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить сервисы');
    // The older load now succeeds although the newer one has already failed.
    older.release();
    await settle();
    // The alert was visible before the release too; checking it again after settling shows that
    // the late success changed nothing.
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить сервисы');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
