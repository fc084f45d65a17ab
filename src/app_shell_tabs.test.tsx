/*
 * Checks that the app shell's tabs work while the Overview's first request is still unanswered.
 * Each test signs in as the demo owner, installs the hold, and then renders the shell, so the
 * Overview cannot finish before the user acts. One test moves between tabs and counts requests to
 * show that panels keep their state; the other starts the shell with a push action already queued.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { DEMO_OWNER } from '../backend_double/state/accounts_state';
import { server } from '../test/msw_server';
import { gate, recordRequests } from '../test/request_recorder';
import { renderPage } from '../test/render_with_app';
import { signInAs } from '../test/session_fixtures';
import { AppShellPage } from './app_shell_page';
import {
  PushNotificationAction,
  PushNotificationActionCenter,
} from './services/push_notification_action_center';

/** Holds the Overview's first load (its dashboard request) until the test lets it go. */
function holdOverviewLoad() {
  const held = gate();
  server.use(
    http.get(
      '*/api/assets/grouped',
      async () => {
        // With once set, the first matching request uses up this handler, so the journal's later
        // call to the same path is not held. Returning undefined makes msw pass the held request
        // on to the next matching handler, which gives the normal answer.
        await held.opened;
        return undefined;
      },
      { once: true },
    ),
  );
  // Runs on failure too, and is the sole release in the push test, so no request is left hanging.
  onTestFinished(() => held.open());
  return held;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Inactive panels are hidden, hence hidden: true. Panels are found by position, so the names must
 * follow the shell's panel order: 'Имущество' gives index 2, the third panel. An unlisted name
 * gives index -1 and so undefined.
 */
const panelOf = (name: string) =>
  screen.getAllByRole('tabpanel', { hidden: true })[
    ['Обзор', 'Задачи', 'Имущество', 'Обслуживание', 'Профиль'].indexOf(name)
  ];

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
});

describe('AppShellPage tabs during a slow start', () => {
  it('keeps a tab opened before the Overview has loaded, with its filter and search, and loads it once', async () => {
    // Must precede renderPage; otherwise the Overview's request could go out before the handler
    // exists.
    const overview = holdOverviewLoad();
    const requests = recordRequests();
    const user = userEvent.setup();
    renderPage(<AppShellPage userId={DEMO_OWNER.id} userName={DEMO_OWNER.name} role="OWNER" />);

    await user.click(await screen.findByRole('tab', { name: 'Задачи' }));
    expect(await screen.findByTestId('task-card-301')).toBeVisible();
    // The filters have the tab role as well, so the search is limited to the panel.
    await user.click(within(panelOf('Задачи')).getByRole('tab', { name: /ПРОСРОЧ\./ }));
    expect(await screen.findByText('Нет задач для выбранного фильтра')).toBeVisible();

    await user.click(tab('Имущество'));
    const search = await screen.findByRole('textbox', { name: 'Поиск объектов...' });
    await user.type(search, 'Стир');

    await user.click(tab('Задачи'));
    const filter = within(panelOf('Задачи')).getByRole('tab', { name: /ПРОСРОЧ\./ });
    expect(filter).toHaveAttribute('aria-selected', 'true');
    // getByText does not wait, so the empty-list text must already be there on return.
    expect(screen.getByText('Нет задач для выбранного фильтра')).toBeVisible();
    await user.click(tab('Имущество'));
    expect(screen.getByRole('textbox', { name: 'Поиск объектов...' })).toHaveValue('Стир');
    // Comparing the element itself shows that the panel stayed mounted; a rebuilt field with its
    // text restored would fail here.
    expect(screen.getByRole('textbox', { name: 'Поиск объектов...' })).toBe(search);

    // One load of each filter and one of the journal (beside the Overview's): returning to a tab
    // loads nothing again.
    const count = (path: string) => requests.filter((request) => request === path).length;
    expect(count('GET /api/tasks/summary')).toBe(2);
    expect(count('GET /api/assets/grouped')).toBe(2);
    // The late Overview answer must neither move the selection nor clear the search text.
    await act(async () => overview.open());
    expect(tab('Имущество')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('textbox', { name: 'Поиск объектов...' })).toHaveValue('Стир');
  }, 60000);

  it('opens a waiting inbox push over the tasks tab, which stays when the feed closes', async () => {
    holdOverviewLoad();
    const user = userEvent.setup();
    // Emitted before the shell is rendered, so the action has to wait until the shell picks it up.
    PushNotificationActionCenter.instance.emit(new PushNotificationAction('openInbox'));
    const { navigator } = renderPage(
      <AppShellPage userId={DEMO_OWNER.id} userName={DEMO_OWNER.name} role="OWNER" />,
    );
    expect(await screen.findByRole('heading', { name: 'Уведомления' })).toBeVisible();
    // Two levels: the shell page and the feed above it.
    expect(navigator.depth).toBe(2);
    // void drops the result of handleBack, so act gets a callback that returns nothing and stays
    // synchronous.
    act(() => void navigator.handleBack());
    await waitFor(() => expect(navigator.depth).toBe(1));
    // No tab was clicked, so opening the push must itself have selected the tasks tab beneath the
    // feed.
    expect(tab('Задачи')).toHaveAttribute('aria-selected', 'true');
    expect(within(panelOf('Задачи')).getByRole('heading', { name: 'Задачи' })).toBeVisible();
    await user.click(tab('Обзор'));
    await user.click(tab('Задачи'));
    expect(within(panelOf('Задачи')).getByRole('heading', { name: 'Задачи' })).toBeVisible();
  }, 60000);
});
