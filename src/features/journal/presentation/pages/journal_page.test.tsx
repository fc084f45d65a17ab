/*
 * Renders the whole Assets tab for a signed-in demo owner and checks what the user sees: sections,
 * search, failed loads with a retry, the add button and category requests. Answers come from the
 * backend double unless a test installs its own handler for the grouped-assets call. The page's
 * callbacks are mocks, and renderJournal returns them with the requested-category value so that a
 * test can inspect or change them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { server } from '../../../../../test/msw_server';
import { gate } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { ObservableValue } from '../../../../core/utils/observable_value';
import JournalPage from './journal_page';

/**
 * Shared by all built groups so that no two items get the same id; the page derives its list keys
 * from item ids, and duplicates would clash.
 */
let nextId = 500;
const group = (code: string, icon: string | null, total: number, names: string[]) => ({
  category: { code, title: `Категория ${code}`, icon },
  total,
  items: names.map((name) => ({ id: nextId++, name, categoryTitle: code })),
});

/**
 * The test DOM has no layout, so the virtual list would measure zero height and render few or no
 * rows. With these sizes 3000 / 60 = 50 rows fit, more than the hand-built groups here need.
 */
function withList(page: ReactNode) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 60 }}>
      {page}
    </VirtuosoMockContext.Provider>
  );
}

/**
 * The default value is created anew on each call, so a request left waiting in one test can't leak
 * into the next.
 */
function renderJournal(requested = new ObservableValue<string | undefined>(undefined)) {
  const onOpenAsset = vi.fn();
  const onAddAsset = vi.fn();
  const view = renderPage(
    withList(
      <JournalPage
        onAddAsset={onAddAsset}
        onOpenAsset={onOpenAsset}
        requestedCategory={requested}
      />,
    ),
  );
  return { ...view, onOpenAsset, onAddAsset, requested };
}

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('JournalPage', () => {
  it('shows the double’s assets by category and opens a tapped one', async () => {
    const user = userEvent.setup();
    const { onOpenAsset } = renderJournal();
    const car = await screen.findByTestId('journal-section-CAR');
    expect(within(car).getByText('Авто')).toBeInTheDocument();
    await user.click(screen.getByTestId('journal-asset-1'));
    expect(onOpenAsset).toHaveBeenCalledWith(1);
  });

  // CAR claims a total of 7 but carries three items, which tells the two counts apart: the header
  // shows 7 while the search is empty and 1 once only "Прицеп" matches. The empty WATCHES section
  // is visible without a search and disappears during one.
  it('searches by name only, counting the kept items; an empty search shows the totals', async () => {
    server.use(
      http.get('*/api/assets/grouped', () =>
        HttpResponse.json([
          group('CAR', 'folder', 7, ['Седан', 'Прицеп', 'Мотоцикл']),
          group('WATCHES', 'watch', 0, []),
          group('ART', 'palette', 1, ['Картина']),
        ]),
      ),
    );
    const user = userEvent.setup();
    renderJournal();
    const car = await screen.findByTestId('journal-section-CAR');
    expect(within(car).getByText('7')).toBeInTheDocument();
    expect(within(car).getByTestId('category-icon-car')).toBeInTheDocument();
    expect(screen.getByTestId('journal-section-WATCHES')).toBeInTheDocument();
    expect(screen.getByTestId('category-icon-watch')).toBeInTheDocument();

    // The stray spaces and capitals are deliberate: the query must still match "Прицеп", so the
    // search has to ignore both outer whitespace and letter case.
    await user.type(screen.getByRole('textbox', { name: 'Поиск объектов...' }), '  ПРИ ');
    await waitFor(() =>
      expect(screen.queryByTestId('journal-section-ART')).not.toBeInTheDocument(),
    );
    expect(within(screen.getByTestId('journal-section-CAR')).getByText('1')).toBeInTheDocument();
    expect(screen.getByText('Прицеп')).toBeInTheDocument();
    expect(screen.queryByText('Седан')).not.toBeInTheDocument();
    expect(screen.queryByTestId('journal-section-WATCHES')).not.toBeInTheDocument();
  });

  it.each([
    [400, JSON.stringify({ message: 'Неверный запрос' }), 'Неверный запрос'],
    [500, '', 'Ошибка запроса'],
  ])(
    'a failed load (%i) shows its message with a retry instead of an endless indicator',
    async (status, body, message) => {
      // The handler answers once only, so the first load fails and the retry reaches the double,
      // which returns real sections. Without this option the retry would fail as well.
      server.use(
        http.get('*/api/assets/grouped', () => new HttpResponse(body, { status }), {
          once: true,
        }),
      );
      const user = userEvent.setup();
      renderJournal();
      const retry = await screen.findByRole('button', { name: 'Повторить' });
      expect(AppSnackbar.current?.text).toBe(message);
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      await user.click(retry);
      expect(await screen.findByTestId('journal-section-CAR')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    },
  );

  it('shows "Network error" when the connection is lost', async () => {
    server.use(http.get('*/api/assets/grouped', () => HttpResponse.error(), { once: true }));
    renderJournal();
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(AppSnackbar.current?.text).toBe('Network error');
  });

  // The answer arrives with a success status but its body is not JSON, so the error is no
  // JournalFailureException and the page falls back to its own text instead of showing a parser
  // message.
  it('an unreadable answer shows the journal’s own failure text', async () => {
    server.use(http.get('*/api/assets/grouped', () => HttpResponse.text('{oops'), { once: true }));
    renderJournal();
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(AppSnackbar.current?.text).toBe('Не удалось загрузить журнал');
  });

  it('hides the add button while loading and runs the add action', async () => {
    // Holding the answer back keeps the page in its loading state until the test opens the gate;
    // otherwise that state could pass before it is checked.
    const held = gate();
    server.use(
      http.get('*/api/assets/grouped', async () => {
        await held.opened;
        return HttpResponse.json([group('CAR', 'folder', 1, ['Седан'])]);
      }),
    );
    const user = userEvent.setup();
    const { onAddAsset } = renderJournal();
    // The indicator has to be awaited first: the load starts only when idle, and until then the
    // page is not loading and does show the add button.
    await screen.findByRole('progressbar');
    expect(screen.queryByRole('button', { name: 'Добавить объект' })).not.toBeInTheDocument();
    held.open();
    await user.click(await screen.findByRole('button', { name: 'Добавить объект' }));
    expect(onAddAsset).toHaveBeenCalled();
  });

  it('a requested category is taken once the list shows it; an unknown one stays waiting', async () => {
    const requested = new ObservableValue<string | undefined>('APPLIANCE');
    renderJournal(requested);
    await waitFor(() => expect(requested.value).toBeUndefined());
    requested.set('NO_SUCH_CATEGORY');
    // An ignored request changes nothing that could be awaited, so a fixed pause gives the page's
    // next-frame handler time to run before the value is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requested.value).toBe('NO_SUCH_CATEGORY');
  });
});
