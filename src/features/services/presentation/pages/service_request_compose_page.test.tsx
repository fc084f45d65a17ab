/*
 * Drives the compose page from sign-in to the opened chat against a backend double, whose state
 * the tests read directly to see what was stored. openCompose builds the page stack; the tests
 * then fill the field, press send and compare the screen with the stored requests. The first suite
 * covers texts, warranties, double presses and failures, the second what the owner does while an
 * answer is held back. The repeated "SR-2000" and the counts of one rely on the double starting
 * afresh for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { serviceCenterState } from '../../../../../backend_double/state/service_center_state';
import { server } from '../../../../../test/msw_server';
import { gate, holdAnswers, recordRequests } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import type {
  ServiceAssetSummary,
  ServiceCenterSummary,
} from '../../domain/owner_services_entities';
import type { ServiceRequestComposeWarrantyContext } from '../service_request_compose_warranty_context';
import ServiceRequestComposePage from './service_request_compose_page';

/**
 * Taken once as the module loads, before a test has sent anything. The double must come back with
 * these same ids for each test, or its own requests would count as sent.
 */
const seeded = new Set(serviceCenterState().requests.map((r) => r.id));
/** The requests these tests sent, beside the double's seeded ones. */
const sent = () => serviceCenterState().requests.filter((r) => !seeded.has(r.id));

/**
 * The extra spaces in the title matter: the first test expects it on screen as "Семейный
 * автомобиль".
 */
const asset: ServiceAssetSummary = {
  id: 1,
  title: '  Семейный   автомобиль ',
  subtitle: 'XW8ZZZ1KZ9G000001',
  categoryCode: 'CAR',
  categoryTitle: 'Авто',
  isSelected: true,
};

/**
 * Offers more than the page is expected to show: three of the five service types, and 2.44 as "2.4
 * км". Overrides are spread last, so they win.
 */
const center = (over: Partial<ServiceCenterSummary> = {}): ServiceCenterSummary => ({
  id: DEMO_CENTER.id,
  name: 'Сервис Плюс',
  address: 'Москва, Тверская улица, 7',
  distanceKm: 2.44,
  openStatusLabel: 'Открыто до 21:00',
  serviceTypes: ['Техобслуживание', 'Диагностика', 'Ремонт', 'Шиномонтаж', 'Мойка'],
  workingHours: [],
  ...over,
});

const warranty: ServiceRequestComposeWarrantyContext = {
  warrantyId: 77,
  title: 'Замена ремня ГРМ',
  coverage: 'Двигатель, Ремень',
};

/** The compose page over a first page and a page that led to it, as the catalog does. */
async function openCompose(
  props: {
    warrantyContext?: ServiceRequestComposeWarrantyContext;
    c?: ServiceCenterSummary;
    a?: ServiceAssetSummary;
  } = {},
) {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  const app = renderPage(<h1>Первая страница</h1>);
  act(() => void app.navigator.push(<h1>Каталог</h1>));
  // Leaves three pages on the stack: the first page, the catalog and the compose page. The depth
  // checks below count from there.
  act(
    () =>
      void app.navigator.push(
        <ServiceRequestComposePage
          asset={props.a ?? asset}
          center={props.c ?? center()}
          warrantyContext={props.warrantyContext}
        />,
      ),
  );
  return app;
}

/**
 * A function, so each call finds the element as it is now and not one from before a redraw.
 */
const field = () => screen.getByRole('textbox', { name: 'Дополнительная информация' });

describe('ServiceRequestComposePage', () => {
  it('sends the trimmed description without a warranty and lands in the chat above the first page', async () => {
    const app = await openCompose();
    expect(screen.getByRole('heading', { name: 'Запрос в сервис' })).toBeVisible();
    expect(screen.getByText('Семейный автомобиль')).toBeVisible();
    expect(screen.getByText('2.4 км')).toBeVisible();
    // The open label comes first, then the first three service types; "Шиномонтаж" and "Мойка" are
    // left out.
    expect(screen.getAllByTestId('service-badge').map((b) => b.textContent)).toEqual([
      'Открыто до 21:00',
      'Техобслуживание',
      'Диагностика',
      'Ремонт',
    ]);
    // {Enter} types a line break. Trimming takes the outer spaces only, so the break between the
    // two lines is stored.
    await userEvent.type(field(), '  Стук{Enter}в подвеске  ');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить запрос' }));

    expect(await screen.findByText('Заявка SR-2000')).toBeVisible();
    const [stored] = sent();
    expect(stored).toMatchObject({
      description: 'Стук\nв подвеске',
      serviceWarrantyId: undefined,
      requestKind: 'STANDARD',
      assetId: 1,
      serviceCenterId: DEMO_CENTER.id,
    });
    // The stack went from three pages to two, so the chat took the place of both the compose page
    // and the catalog. That is why one pop reaches the first page.
    expect(app.navigator.depth).toBe(2);
    act(() => app.navigator.pop());
    expect(screen.getByRole('heading', { name: 'Первая страница' })).toBeVisible();
  });

  it('a warranty claim starts with the prefill, shows its card and sends its warranty id', async () => {
    await openCompose({ warrantyContext: warranty });
    expect(screen.getByRole('heading', { name: 'Возврат по гарантии' })).toBeVisible();
    expect(screen.getByText('Гарантийный контекст')).toBeVisible();
    expect(screen.getByText('Двигатель, Ремень')).toBeVisible();
    expect(field()).toHaveValue(
      'Повторное обращение по гарантии.\nЧто произошло: \n\nГарантия: Замена ремня ГРМ',
    );
    // Sent without an edit: the prefill alone is enough of a description to go out.
    await userEvent.click(screen.getByRole('button', { name: 'Отправить гарантийное обращение' }));
    await screen.findByText('Заявка SR-2000');
    expect(sent()[0].serviceWarrantyId).toBe(77);
  });

  it('an empty warranty title leaves the prefill ending in "Гарантия: "; a cleared field sends nothing', async () => {
    await openCompose({ warrantyContext: { ...warranty, title: '' } });
    // Compares the raw value, so the space after the colon counts too.
    expect((field() as HTMLTextAreaElement).value.endsWith('Гарантия: ')).toBe(true);
    await userEvent.clear(field());
    // Spaces and a line break trim to nothing. The press is then expected to pass silently: no
    // request, no snackbar, and a button that stays enabled.
    await userEvent.type(field(), '   {Enter}  ');
    const button = screen.getByRole('button', { name: 'Отправить гарантийное обращение' });
    await userEvent.click(button);
    expect(button).toBeEnabled();
    expect(sent()).toHaveLength(0);
    expect(AppSnackbar.current).toBeUndefined();
  });

  it('sends one request for two quick presses', async () => {
    await openCompose();
    const createGate = gate();
    // Returning undefined makes MSW fall through to the next matching handler, so once the gate
    // opens the double still stores and answers the request itself.
    server.use(
      http.post('*/api/owner/services/requests', async () => {
        await createGate.opened;
        return undefined;
      }),
    );
    await userEvent.type(field(), 'Диагностика');
    const button = screen.getByRole('button', { name: 'Отправить запрос' });
    // Both clicks share one act, so React hasn't yet redrawn the button as disabled when the
    // second arrives. The page must turn it away by other means.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Checked while the gate is shut, as the sending state ends soon after it opens. The button is
    // reached through its spinner.
    expect(screen.getByRole('progressbar', { name: 'Отправка' }).closest('button')).toBeDisabled();
    createGate.open();
    await screen.findByText('Заявка SR-2000');
    expect(sent()).toHaveLength(1);
  });

  it('a failed create says so, keeps the text and sends again on the next press', async () => {
    await openCompose();
    // With once set, this handler fails the first press only; the second goes on to the double.
    server.use(
      http.post('*/api/owner/services/requests', () => new HttpResponse('', { status: 500 }), {
        once: true,
      }),
    );
    await userEvent.type(field(), 'Замена масла');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    expect(
      await screen.findByText('Не удалось отправить запрос. Попробуйте ещё раз.'),
    ).toBeVisible();
    expect(field()).toHaveValue('Замена масла');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    await screen.findByText('Заявка SR-2000');
    // The failed attempt never reached the double, so the first stored request comes from the
    // second press.
    expect(sent()[0].description).toBe('Замена масла');
  });

  // Filler subtitles and a blank one count as no subtitle, leaving one paragraph in the card.
  // Without an open label or service types, exactly one badge is still expected.
  it.each([['не указано'], ['Not Specified'], ['   ']])(
    'an asset subtitle %o shows the title line only',
    async (subtitle) => {
      await openCompose({
        a: { ...asset, subtitle },
        c: center({ serviceTypes: [], openStatusLabel: '' }),
      });
      expect(screen.getByTestId('compose-asset-card').querySelectorAll('p')).toHaveLength(1);
      expect(screen.getAllByTestId('service-badge')).toHaveLength(1);
    },
  );
});

describe('ServiceRequestComposePage while a send is held', () => {
  // Each row names an action, performs it while the answer is held, and says whether the owner
  // stays on the page and so should land in the chat.
  it.each([
    [
      'types into the field',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // The field is locked during a send, and typing is tried anyway to show that " и скрип"
        // doesn't get into the request.
        expect(field()).toBeDisabled();
        await user.type(field(), ' и скрип');
      },
      true,
    ],
    [
      'taps the send button again',
      async (user: ReturnType<typeof userEvent.setup>) => {
        const button = screen.getByRole('progressbar', { name: 'Отправка' }).closest('button')!;
        expect(button).toBeDisabled();
        await user.click(button);
      },
      true,
    ],
    [
      'leaves with the back button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Назад' })),
      false,
    ],
  ] as const)('sends what showed at the tap, once, when the owner %s', async (_n, hurry, stays) => {
    // MUI sets pointer-events: none on disabled buttons, and user-event would throw on clicking
    // one. Turning its check off lets the second tap be tried.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const app = await openCompose();
    await user.type(field(), 'Стук в подвеске');
    const held = holdAnswers('POST', '/api/owner/services/requests');
    const requests = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    // Waits until the request has gone out, so the action surely falls between the tap and the
    // answer.
    await waitFor(() => expect(held.hits()).toBe(1));
    await hurry(user);
    held.release();
    // Holds for the back button as well: leaving the page doesn't call off a request already sent.
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].description).toBe('Стук в подвеске');
    if (stays) {
      expect(await screen.findByText('Заявка SR-2000')).toBeVisible();
      expect(app.navigator.depth).toBe(2);
    } else {
      // A chat that must not open can't be waited for, so a short pause gives a late navigation
      // the time to show itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText('Заявка SR-2000')).toBeNull();
      expect(screen.getByRole('heading', { name: 'Каталог' })).toBeVisible();
    }
    // Only POST lines are compared, so reads made by the pages don't matter; a second send would
    // add a line.
    expect(requests.filter((line) => line.startsWith('POST '))).toEqual([
      'POST /api/owner/services/requests',
    ]);
  });
});
