/*
 * Renders the tab against the backend double and checks what the owner sees and what the shell is
 * told. Single tests replace some answers with their own handlers, to make a call fail, return
 * nothing or wait behind a gate. The last group of cases starts the data fetch before the page, as
 * the app does at start, and counts requests to show that the page does not repeat it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { activitiesState } from '../../../../../backend_double/state/activities_state';
import { server } from '../../../../../test/msw_server';
import { gate, onEveryRequest, recordRequests } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { HomeFirstLoad } from '../home_pages';
import HomeTabPage from './home_tab_page';

/**
 * Returns the spies so that a test can check which taps reach the shell.
 */
function renderHome(firstLoad?: Parameters<typeof HomeTabPage>[0]['firstLoad']) {
  const actions = {
    onAddAsset: vi.fn(),
    onQuickAddServiceRecord: vi.fn(),
    onOpenJournal: vi.fn(),
    onOpenTask: vi.fn(),
  };
  renderPage(<HomeTabPage {...actions} firstLoad={firstLoad} />);
  return actions;
}

beforeEach(async () => {
  // The double answers for the signed-in owner, so the session has to exist before the page asks
  // for data.
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('HomeTabPage', () => {
  it('shows the double’s categories, tasks and activities, and hands each tap to the shell', async () => {
    let activitiesQuery: URLSearchParams | undefined;
    onEveryRequest((_, url) => {
      // Kept for the checks on the query below, since the page itself does not show it.
      if (url.pathname === '/api/activities') activitiesQuery = url.searchParams;
    });
    const user = userEvent.setup();
    const actions = renderHome();
    const car = await screen.findByTestId('home-category-CAR');
    expect(within(car).getByText('Авто')).toBeInTheDocument();
    expect(within(car).getByText('1 объект')).toBeInTheDocument();
    expect(screen.getByText('Загружен документ')).toBeInTheDocument();
    expect(screen.getByText('Гарантийный талон')).toBeInTheDocument();
    expect(screen.getByTestId('activity-icon-task')).toBeInTheDocument();
    // The request asks for as many activities as the page draws.
    expect(activitiesQuery?.get('limit')).toBe('5');
    expect(activitiesQuery?.get('lang')).toBe('ru');

    await user.click(car);
    expect(actions.onOpenJournal).toHaveBeenCalledWith('CAR');
    await user.click(await screen.findByTestId('home-task-301'));
    expect(actions.onOpenTask).toHaveBeenCalledWith(301);
    await user.click(screen.getByText(/Новая карточка имущества/));
    expect(actions.onAddAsset).toHaveBeenCalled();
    await user.click(screen.getByText(/Ручная запись в журнал/));
    expect(actions.onQuickAddServiceRecord).toHaveBeenCalled();
  });

  it('never shows more than five activities', async () => {
    // This handler ignores the requested limit and sends seven, so the cut to five has to come
    // from the page.
    server.use(
      http.get('*/api/activities', () =>
        HttpResponse.json(
          Array.from({ length: 7 }, (_, i) => ({ id: i, action: 'X', title: `Событие ${i}` })),
        ),
      ),
    );
    renderHome();
    await screen.findByText('Событие 0');
    expect(screen.getAllByTestId('home-activity')).toHaveLength(5);
  });

  // Three routes to a message: a refusal shows the backend's own text, a broken task list is no
  // `HomeFailureException` and gets the page's general text, and a lost connection shows "Network
  // error".
  it.each([
    [
      'the activities answer a 400',
      () =>
        http.get('*/api/activities', () =>
          HttpResponse.json({ message: 'Плохой запрос' }, { status: 400 }),
        ),
      'Плохой запрос',
    ],
    [
      'the task list fails',
      () => http.get('*/api/tasks', () => HttpResponse.text('{broken')),
      'Не удалось загрузить данные категорий',
    ],
    [
      'the network is lost',
      () => http.get('*/api/assets/grouped', () => HttpResponse.error()),
      'Network error',
    ],
  ])(
    'when %s it shows the message with a retry instead of an endless indicator',
    async (_, handler, message) => {
      server.use(handler());
      const user = userEvent.setup();
      renderHome();
      const retry = await screen.findByRole('button', { name: 'Повторить' });
      // In the categories area and in the snack bar.
      expect(screen.getAllByText(message)).toHaveLength(2);
      expect(AppSnackbar.current?.text).toBe(message);
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      // Removes the failing handler, so the retry is answered by the double.
      server.resetHandlers();
      await user.click(retry);
      expect(await screen.findByTestId('home-category-CAR')).toBeInTheDocument();
    },
  );

  it.each([
    ['with its data', undefined],
    ['without it', () => http.get('*/api/tasks', () => HttpResponse.text('{broken'))],
  ])('tells the shell once that its first load has ended, %s', async (_, handler) => {
    // The broken task list is enough to fail the whole load, as the dashboard and the tasks are
    // fetched together.
    if (handler) server.use(handler());
    const onFirstLoadEnd = vi.fn();
    const user = userEvent.setup();
    renderPage(
      <HomeTabPage
        onAddAsset={vi.fn()}
        onQuickAddServiceRecord={vi.fn()}
        onOpenJournal={vi.fn()}
        onOpenTask={vi.fn()}
        onFirstLoadEnd={onFirstLoadEnd}
      />,
    );
    await vi.waitFor(() => expect(onFirstLoadEnd).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    server.resetHandlers();
    if (handler) {
      await user.click(await screen.findByRole('button', { name: 'Повторить' }));
      expect(await screen.findByTestId('home-category-CAR')).toBeInTheDocument();
    }
    // After the failed case the retry has been a second, successful load, and still the shell has
    // heard only of the first.
    expect(onFirstLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('shows its progress indicator, not the empty texts, until its first load ends', async () => {
    const held = gate();
    server.use(
      http.get(
        '*/api/tasks',
        async () => {
          // Holds the task list alone; the load cannot end before it, whatever the other calls
          // have answered.
          await held.opened;
          return HttpResponse.json([]);
        },
        { once: true },
      ),
    );
    renderHome();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Leaves the other answers time to arrive, so that a page which drew them too early would be
    // caught.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(
      screen.queryByText('Категории появятся после создания объектов'),
    ).not.toBeInTheDocument();
    held.open();
    expect(await screen.findByTestId('home-category-CAR')).toBeInTheDocument();
    expect(screen.getByText('Нет запланированных задач')).toBeInTheDocument();
  });

  it('shows a load started before it in its first frame, without asking again', async () => {
    const requests = recordRequests();
    const started = HomeFirstLoad.start(DEMO_OWNER.id);
    // The data has to be there before the render; otherwise the page would begin with its
    // indicator.
    await vi.waitFor(() => expect(started.settled).toBeDefined());
    renderHome(HomeFirstLoad.take(DEMO_OWNER.id));
    // `getBy` does not wait, so this holds for the first frame and not for a later one.
    expect(screen.getByTestId('home-category-CAR')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Gives a needless second request time to show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requests.filter((request) => request === 'GET /api/assets/grouped')).toHaveLength(1);
  });

  it('takes a load still on its way as its first load; another user does not get it', async () => {
    const held = gate();
    server.use(
      http.get(
        '*/api/activities',
        async () => {
          await held.opened;
          // With no response returned, the request passes on to the double's own handler.
          return undefined;
        },
        { once: true },
      ),
    );
    const requests = recordRequests();
    HomeFirstLoad.start(DEMO_OWNER.id + 1);
    // Asking as the wrong user also empties the slot, so the load has to be started again below.
    expect(HomeFirstLoad.take(DEMO_OWNER.id)).toBeUndefined();
    HomeFirstLoad.start(DEMO_OWNER.id);
    const started = HomeFirstLoad.take(DEMO_OWNER.id);
    // A load is handed out once, so a later page of the same user would fetch for itself.
    expect(HomeFirstLoad.take(DEMO_OWNER.id)).toBeUndefined();
    renderHome(started);
    // Start, take and render follow one another without an `await`, so the load cannot have
    // settled when the page is built.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    held.open();
    expect(await screen.findByTestId('home-category-CAR')).toBeInTheDocument();
    // One request for each of the two starts; the page adds none.
    expect(requests.filter((request) => request === 'GET /api/activities')).toHaveLength(2);
  });

  it('shows the empty texts for an owner with nothing yet', async () => {
    // The activities are emptied in the double's state, the other two lists by handlers.
    activitiesState().activities = [];
    server.use(
      http.get('*/api/assets/grouped', () => HttpResponse.json([])),
      http.get('*/api/tasks', () => HttpResponse.json([])),
    );
    renderHome();
    expect(
      await screen.findByText('Категории появятся после создания объектов'),
    ).toBeInTheDocument();
    expect(screen.getByText('Нет запланированных задач')).toBeInTheDocument();
    expect(screen.getByText('Пока нет действий')).toBeInTheDocument();
  });
});
