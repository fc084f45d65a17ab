/*
 * Drives the notification page in a rendered page stack against the backend double and checks the
 * requests sent, the double's state and the text on screen. openFeed signs in and renders the
 * page, so changes to the double or to a handler that concern the first load must come before it.
 * The tests build on three seeded notifications, two of them unread. Expected texts of the page
 * are Russian except in the last test, which switches the language.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { notificationsState } from '../../../../../backend_double/state/notifications_state';
import { tasksState } from '../../../../../backend_double/state/tasks_state';
import { server } from '../../../../../test/msw_server';
import { onEveryRequest, recordRequests } from '../../../../../test/request_recorder';
import { renderPushedPage } from '../../../../../test/page_stack';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppLanguageStore } from '../../../../app_language';
import { overrideBuildSettingsForTests } from '../../../../core/infra/build_settings';
import { urlOpenerPort } from '../../../../core/infra/platform/url_opener_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import NotificationsPage from './notifications_page';

const FEED = '/api/notifications';
/**
 * These are the double's live items: changing one before openFeed changes what the page receives.
 */
const notifications = () => notificationsState().notifications;

async function openFeed(onOpenTask = vi.fn()) {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  const app = renderPushedPage(
    <NotificationsPage userId={DEMO_OWNER.id} onOpenTask={onOpenTask} />,
  );
  return { ...app, onOpenTask };
}

/**
 * Waits for the first card and rejects when none appears, so it cannot be used to check for an
 * empty feed.
 */
const cards = () => screen.findAllByTestId('notification-card');
const cardTitled = async (title: string) =>
  (await cards()).find((card) => within(card).queryByText(title) !== null)!;

/**
 * Fails a single request. With once set, the handler then steps aside, and a retry gets the
 * double's normal answer.
 */
function failOnce(method: 'get' | 'post', path: string, status = 500) {
  server.use(
    http[method](
      `*${path}`,
      () => HttpResponse.json({ message: 'Сервер недоступен' }, { status }),
      { once: true },
    ),
  );
}

describe('NotificationsPage', () => {
  it('loads the newest 100 and marks the two unread read at once', async () => {
    // Recording starts before the page opens, or the first GET would be missed.
    const seen = recordRequests();
    const urls: string[] = [];
    onEveryRequest((request) => void urls.push(request.url));
    await openFeed();
    await waitFor(() => expect(notifications().every((n) => n.read)).toBe(true));
    // toEqual fixes both order and number: one GET, then one read-all, and no second load.
    expect(seen.filter((r) => r.includes('notifications'))).toEqual([
      `GET ${FEED}`,
      `POST ${FEED}/read-all`,
    ]);
    expect(new URL(urls.find((u) => u.includes(FEED))!).searchParams.get('limit')).toBe('100');
    await waitFor(async () =>
      expect((await cards()).map((c) => c.dataset.read)).toEqual(['true', 'true', 'true']),
    );
  });

  it('sends no read-all when nothing is unread', async () => {
    for (const n of notifications()) n.read = true;
    const seen = recordRequests();
    await openFeed();
    // Waiting for the cards proves that the feed did load; without it the missing POST would mean
    // little.
    expect(await cards()).toHaveLength(3);
    expect(seen).not.toContain(`POST ${FEED}/read-all`);
  });

  it('a failed load offers to try again instead of an endless progress', async () => {
    failOnce('get', FEED);
    await openFeed();
    expect(await screen.findByText('Сервер недоступен')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await cards()).toHaveLength(3);
  });

  it('a failed read-all keeps the feed shown and offers to try again', async () => {
    // Only the POST fails, so the GET has already delivered a feed that must stay visible.
    failOnce('post', `${FEED}/read-all`);
    await openFeed();
    expect(await screen.findByText('Не удалось обновить уведомления')).toBeInTheDocument();
    expect(await cards()).toHaveLength(3);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // The retry loads and marks again, and this time the double accepts the read-all.
    await waitFor(() => expect(notifications().every((n) => n.read)).toBe(true));
    await waitFor(() =>
      expect(screen.queryByText('Не удалось обновить уведомления')).not.toBeInTheDocument(),
    );
  });

  it('a failed reload after a tap keeps the feed already shown', async () => {
    await openFeed();
    const card = await cardTitled('Новая версия приложения');
    // The opening read-all has to be through before the failure is set up, so that the GET it hits
    // is the reload after the tap.
    await waitFor(() => expect(notifications().every((n) => n.read)).toBe(true));
    failOnce('get', FEED);
    await userEvent.click(within(card).getAllByRole('button')[0]);
    expect(await screen.findByText('Сервер недоступен')).toBeInTheDocument();
    expect(await cards()).toHaveLength(3);
  });

  it('shows no age for an item without a date, and the hours for one from earlier today', async () => {
    // 61 minutes is just past one full hour, so the age reads as 1 hour.
    notifications()[0].createdAt = new Date(Date.now() - 61 * 60_000).toISOString();
    // Text that is no date leaves the item without createdAt, and the card then shows no age.
    notifications()[1].createdAt = 'not a date';
    await openFeed();
    expect(within(await cardTitled('Замена шин')).getByText('1 ч назад')).toBeInTheDocument();
    const undated = await cardTitled('Семейный автомобиль');
    expect(within(undated).queryByText(/назад|только что/)).not.toBeInTheDocument();
  });

  it('a task notification closes the feed and hands the task over', async () => {
    const { onOpenTask } = await openFeed();
    // The first button in a card is the one that opens the notification.
    await userEvent.click(within(await cardTitled('Замена шин')).getAllByRole('button')[0]);
    await waitFor(() => expect(onOpenTask).toHaveBeenCalledWith(301));
    // The text of the page underneath shows that the feed has closed.
    expect(screen.getByText('Под страницей')).toBeInTheDocument();
  });

  it('a task that was deleted shows so after the read mark and the reload', async () => {
    // With no tasks left the lookup finds nothing, so the feed stays open and a message appears
    // instead.
    tasksState().tasks = [];
    const seen = recordRequests();
    const { onOpenTask } = await openFeed();
    await userEvent.click(within(await cardTitled('Замена шин')).getAllByRole('button')[0]);
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Задача уже удалена'));
    expect(seen).toContain(`PATCH ${FEED}/901/read`);
    // One GET comes from opening the page, the other from the reload after the read mark.
    expect(seen.filter((r) => r === `GET ${FEED}`)).toHaveLength(2);
    expect(onOpenTask).not.toHaveBeenCalled();
  });

  // Both answers carry the same body: a 404 is replaced by the page's own text, while a 500 shows
  // the backend's message.
  it.each([
    [404, 'Объект больше недоступен'],
    [500, 'Сервер недоступен'],
  ])('an asset answered with %i shows "%s"', async (status, text) => {
    server.use(
      http.get('*/api/assets/1', () =>
        HttpResponse.json({ message: 'Сервер недоступен' }, { status }),
      ),
    );
    await openFeed();
    await userEvent.click(
      within(await cardTitled('Семейный автомобиль')).getAllByRole('button')[0],
    );
    await waitFor(() => expect(AppSnackbar.current?.text).toBe(text));
  });

  it('a link notification opens its link when allowed, and never its task', async () => {
    const openExternal = vi.fn(async () => true);
    // The replaced port records the link instead of opening it.
    urlOpenerPort.override({ openExternal });
    overrideBuildSettingsForTests({ EXTERNAL_URL_ALLOWLIST: 'hranibor.example' });
    // The item also gets a task target, to prove that its link action wins.
    notifications()[2].targetType = 'task';
    notifications()[2].targetId = 301;
    const { onOpenTask } = await openFeed();
    const card = await cardTitled('Новая версия приложения');
    await userEvent.click(within(card).getByRole('button', { name: 'Открыть обновление' }));
    await waitFor(() => expect(openExternal).toHaveBeenCalledWith('https://hranibor.example/app'));
    expect(onOpenTask).not.toHaveBeenCalled();
  });

  it('clears the whole feed; with an empty feed only says so', async () => {
    await openFeed();
    await cards();
    // The button is disabled while the feed loads, and a click before that ends would do nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Очистить' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(await screen.findByText('Пока нет уведомлений')).toBeInTheDocument();
    expect(notifications()).toEqual([]);

    // Recording starts only now, so an empty list means that the second click sent no request.
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(AppSnackbar.current?.text).toBe('Уведомлений нет');
    expect(seen).toEqual([]);
  });

  it('follows the language: English titles and ages', async () => {
    AppLanguageStore.set('en');
    // 25 hours is one full day and an hour, shown as 1d.
    notifications()[0].createdAt = new Date(Date.now() - 25 * 3_600_000).toISOString();
    await openFeed();
    expect(await screen.findByText('Notifications')).toBeInTheDocument();
    // The card's title stays Russian because it is data from the double; only the page's own texts
    // follow the language.
    expect(within(await cardTitled('Замена шин')).getByText('1d ago')).toBeInTheDocument();
  });
});
