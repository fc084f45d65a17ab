/*
 * Drives the cabinet pages through the rendered UI against a simulated server whose state the
 * tests read and change directly. Tests that render a page sign in first, then check the screen,
 * the stored state or the requests recorded from a chosen moment on. Failures come from overriding
 * single routes, and resetHandlers puts the normal answers back. App pauses and resumes are played
 * by calling the lifecycle listener captured at sign-in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import {
  createServiceRequest,
  findServiceRequest,
  serviceCenterState,
} from '../../../../../backend_double/state/service_center_state';
import { server } from '../../../../../test/msw_server';
import { renderPage } from '../../../../../test/render_with_app';
import { renderPushedPage } from '../../../../../test/page_stack';
import { gate, recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import {
  appLifecyclePort,
  type AppLifecycleState,
} from '../../../../core/infra/platform/app_lifecycle_port';
import { ServiceCenterRequestStatus } from '../../domain/service_center_request_status';
import ServiceCenterNotificationsPage from './service_center_notifications_page';
import ServiceCenterRequestChatPage, {
  serviceRecordResultText,
} from './service_center_request_chat_page';
import { unreadBadgeText } from './service_center_requests_page';
import ServiceCenterShellPage from './service_center_shell_page';

/**
 * Holds a single listener: a later subscription replaces an earlier one, and unsubscribing empties
 * it. Tests therefore call it with ?. and would do nothing if no page had subscribed.
 */
let lifecycle: ((state: AppLifecycleState) => void) | undefined;

/**
 * Must run before the page is rendered, because the page has to find both the session and the
 * replaced lifecycle port when it subscribes.
 */
async function asCenter() {
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  appLifecyclePort.override({
    onChange(listener) {
      lifecycle = listener;
      return () => (lifecycle = undefined);
    },
  });
}

/** Pulls the list down; in the shell, the requests tab's list (the other tabs have their own). */
function pullToRefresh() {
  // hidden: true also finds the panel while another tab covers it. Outside the shell the query
  // gives null, and the whole screen is searched instead.
  const requestsTab = screen.queryByRole('tabpanel', { name: 'Заявки', hidden: true });
  const list = (requestsTab ? within(requestsTab) : screen).getByTestId('pull-to-refresh');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(list);
}

/** A request the demo owner sends while the cabinet is open (with its new-request notice). */
const ownerSends = (description: string) =>
  createServiceRequest({
    ownerUserId: DEMO_OWNER.id,
    serviceCenterId: DEMO_CENTER.id,
    assetId: 1,
    description,
  });

// The requests tab's own calls; the other tabs load what they show on their own.
const cabinetRequests = (seen: string[]) =>
  seen.filter((entry) => entry.includes('/api/service-center/requests'));

// A test that switched to fake timers would otherwise pass its stopped clock on to the tests after
// it.
afterEach(() => vi.useRealTimers());

describe('cabinet shell and requests tab', () => {
  it('opens on "Заявки", keeps the tab on a switch and reloads it on resume only', async () => {
    await asCenter();
    const user = userEvent.setup();
    renderPage(<ServiceCenterShellPage userId={DEMO_CENTER.id} />);
    expect(screen.getByRole('tab', { name: 'Заявки' })).toHaveAttribute('aria-selected', 'true');
    await user.click(await screen.findByRole('tab', { name: 'Новые' }));
    expect(await screen.findByText('Нужна замена масла и фильтров')).toBeInTheDocument();
    expect(screen.queryByText('Машина не сливает воду')).not.toBeInTheDocument();

    // Recording starts only now, so the loads of the first render and of choosing the group are
    // not counted.
    const seen = recordRequests();
    await user.click(screen.getByRole('tab', { name: 'Профиль' }));
    await user.click(screen.getByRole('tab', { name: 'Заявки' }));
    // The chosen group survived leaving the tab and coming back, so the tab kept its state instead
    // of starting again with the default group.
    expect(screen.getByRole('tab', { name: 'Новые' })).toHaveAttribute('aria-selected', 'true');
    act(() => lifecycle?.('paused'));
    // Proving that nothing was sent needs some real time: a request started by the tab switch or
    // the pause would have been recorded within these 50 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cabinetRequests(seen)).toEqual([]);

    await user.click(screen.getByRole('tab', { name: 'Работа' }));
    act(() => lifecycle?.('resumed'));
    // One reload gives exactly these two calls in this order, since the controller awaits the list
    // before it asks for the count. The second call starts only after the first answer, hence the
    // wait.
    await waitFor(() =>
      expect(cabinetRequests(seen)).toEqual([
        'GET /api/service-center/requests',
        'GET /api/service-center/requests/notifications/unread-count',
      ]),
    );
  });

  it('shows a failed list with a retry, and a list whose count failed', async () => {
    await asCenter();
    const user = userEvent.setup();
    server.use(
      http.get('*/api/service-center/requests', () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
      http.get('*/api/service-center/requests/notifications/unread-count', () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    renderPage(<ServiceCenterShellPage userId={DEMO_CENTER.id} />);
    expect(await screen.findByText('Не удалось загрузить заявки')).toBeInTheDocument();
    // This removes both overrides, so the failing count has to be installed again below while the
    // list works once more.
    server.resetHandlers();
    server.use(
      http.get('*/api/service-center/requests/notifications/unread-count', () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Машина не сливает воду')).toBeInTheDocument();
    // No count was ever read, so the state still holds the initial 0, and 0 shows no badge.
    expect(screen.queryByTestId('unread-badge')).not.toBeInTheDocument();
  });

  // The limits of the badge: zero and negative counts show none, 99 is the last number written
  // out, and from 100 on the text stays "99+".
  it.each([
    [0, undefined],
    [-1, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('badges %d unread as %s', (count, text) => expect(unreadBadgeText(count)).toBe(text));

  it('pulling reloads the selected group with its badge', async () => {
    await asCenter();
    const user = userEvent.setup();
    renderPage(<ServiceCenterShellPage userId={DEMO_CENTER.id} />);
    await user.click(await screen.findByRole('tab', { name: 'Новые' }));
    expect(await screen.findByText('Нужна замена масла и фильтров')).toBeInTheDocument();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');

    // The request goes straight into the simulated server, so the page knows nothing of it until
    // the pull reloads. Its notice raises the unread count from 1 to 2.
    ownerSends('Стук в подвеске');
    pullToRefresh();
    expect(await screen.findByText('Стук в подвеске')).toBeInTheDocument();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('2');
    expect(screen.getByRole('tab', { name: 'Новые' })).toHaveAttribute('aria-selected', 'true');
    // A request from outside the group is still absent: a reload that names no group uses the one
    // in the state and does not fall back to "ALL".
    expect(screen.queryByText('Машина не сливает воду')).not.toBeInTheDocument();
  });

  it('shows the empty text of the group', async () => {
    await asCenter();
    const user = userEvent.setup();
    renderPage(<ServiceCenterShellPage userId={DEMO_CENTER.id} />);
    await user.click(await screen.findByRole('tab', { name: 'Завершены' }));
    expect(await screen.findByText('Нет завершённых заявок')).toBeInTheDocument();
  });
});

/**
 * The status is a prop of its own, apart from the stored request, so a caller must keep the two in
 * step. The request must exist in the simulated state. The mock context gives the virtual list a
 * size, because the test DOM has no layout and the list would otherwise render no rows; 2000 by 60
 * leaves room for about 33.
 */
function openChat(requestId = 1001, status = ServiceCenterRequestStatus.newRequest) {
  const request = findServiceRequest(requestId)!;
  return renderPushedPage(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <ServiceCenterRequestChatPage
        requestId={requestId}
        requestNumber={request.requestNumber}
        ownerName="анна петрова"
        status={status}
      />
    </VirtuosoMockContext.Provider>,
  );
}

describe('cabinet request chat', () => {
  it('offers the opener status actions at once, then those of the new status', async () => {
    await asCenter();
    const user = userEvent.setup();
    // Holds back the answer to the status change, so the page can be examined while the call is
    // still running.
    const statusGate = gate();
    server.use(
      http.post('*/api/service-center/requests/1001/status', async () => {
        await statusGate.opened;
        // Returning nothing lets msw go on to the next matching handler, so the simulated server
        // still makes the real status change once the gate opens.
        return undefined;
      }),
    );
    openChat();
    expect(screen.getByText('АП')).toBeInTheDocument();
    // Checked before anything is awaited, so these buttons can only come from the status the page
    // was opened with, not from a loaded request.
    for (const label of ['Принять', 'Обсудить', 'Отклонить']) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
    await screen.findByText('Нужна замена масла и фильтров');
    await user.click(screen.getByRole('button', { name: 'Принять' }));
    // While one action is running the other ones are locked, which keeps a second status change
    // from overlapping the first.
    expect(screen.getByRole('button', { name: 'Обсудить' })).toBeDisabled();
    statusGate.open();
    expect(await screen.findByRole('button', { name: 'Работы выполнены' })).toBeEnabled();
    expect(findServiceRequest(1001)!.status).toBe('ACCEPTED');
  });

  it('shows a status change that succeeded though the reload after it failed', async () => {
    await asCenter();
    const user = userEvent.setup();
    openChat();
    await screen.findByText('Нужна замена масла и фильтров');
    // Installed after the first messages are on screen, so the opening load works and only the
    // read that follows the status change fails.
    server.use(
      http.get('*/api/service-center/requests/1001/messages', () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Принять' }));
    expect(await screen.findByRole('button', { name: 'Работы выполнены' })).toBeInTheDocument();
    // The failure belongs to the reload, not to the change, so the text for a failed status update
    // must not appear.
    expect(screen.queryByText('Не удалось обновить статус заявки')).not.toBeInTheDocument();
  });

  it('keeps the typed text when sending fails, and sends the trimmed text', async () => {
    await asCenter();
    const user = userEvent.setup();
    openChat();
    await screen.findByText('Нужна замена масла и фильтров');
    const input = screen.getByRole('textbox', { name: 'Написать сообщение' });
    // Blank input is not sent and is left as typed. The single own message counted at the end also
    // shows that this click added none.
    await user.type(input, '   ');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(input).toHaveValue('   ');

    await user.clear(input);
    await user.type(input, ' Завтра в 10 ');
    server.use(
      http.post('*/api/service-center/requests/1001/messages', () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Не удалось отправить сообщение')).toBeInTheDocument();
    // The field keeps the raw text with its outer spaces, so a retry needs no retyping; trimming
    // affects only what is sent, as the stored message shows below.
    expect(input).toHaveValue(' Завтра в 10 ');

    server.resetHandlers();
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(screen.getAllByTestId('chat-own-message')).toHaveLength(1));
    expect(input).toHaveValue('');
    const stored = serviceCenterState()
      .messages.filter((m) => m.requestId === 1001)
      .at(-1);
    expect(stored).toMatchObject({ author: 'SERVICE_CENTER', text: 'Завтра в 10' });
  });

  it('polls every 5 seconds while in the foreground and picks up the owner confirming', async () => {
    await asCenter();
    // Set before the render so that the page's polling timer is a fake one. shouldAdvanceTime lets
    // the fake clock move along with real time, without which the find and wait helpers could
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The stored status is set directly to match the status prop passed below; a differing one
    // would replace it at the first load.
    serviceCenterState().requests.find((r) => r.id === 1002)!.status =
      'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION';
    openChat(1002, ServiceCenterRequestStatus.workCompletedWaitingOwnerConfirmation);
    expect(
      await screen.findByText('Работы отмечены как выполненные. Ждём подтверждения клиента.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Принять' })).not.toBeInTheDocument();
    const seen = recordRequests();
    act(() => lifecycle?.('paused'));
    // Eleven seconds would cover two polls, at 5 and at 10 seconds, so an empty record shows that
    // polling rests while the app is paused.
    await act(() => vi.advanceTimersByTimeAsync(11_000));
    expect(cabinetRequests(seen)).toEqual([]);

    const { setServiceRequestStatus } =
      await import('../../../../../backend_double/state/service_center_state');
    // The owner confirms while the page is paused, so the page can learn of it only from a read
    // made after it resumes.
    setServiceRequestStatus(1002, 'COMPLETED_CONFIRMED');
    act(() => lifecycle?.('resumed'));
    expect(
      await screen.findByRole('button', { name: 'Добавить сервисную запись' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Владелец подтвердил выполнение работ')).toBeInTheDocument();
    // Counted once the new status is on screen, so the next 5 seconds should add a single poll,
    // which makes two requests under this path.
    const polls = cabinetRequests(seen).length;
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await waitFor(() => expect(cabinetRequests(seen).length).toBe(polls + 2));
  });

  it('offers a retry when the first load fails', async () => {
    await asCenter();
    const user = userEvent.setup();
    // once: true fails only the first read; the retry then reaches the normal handler without a
    // reset.
    server.use(
      http.get(
        '*/api/service-center/requests/1001',
        () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        { once: true },
      ),
    );
    openChat();
    expect(await screen.findByText('Не удалось загрузить переписку')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Нужна замена масла и фильтров')).toBeInTheDocument();
  });
});

describe('cabinet notification feed', () => {
  it('marks everything read on opening, and opens the chat of a tapped request', async () => {
    await asCenter();
    const user = userEvent.setup();
    const seen = recordRequests();
    renderPushedPage(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
        <ServiceCenterNotificationsPage />
      </VirtuosoMockContext.Provider>,
    );
    const card = await screen.findByTestId('notification-card');
    // The feed is shown before it is marked, so the card may appear unread and turn read when the
    // second call has finished.
    await waitFor(() => expect(card).toHaveAttribute('data-read', 'true'));
    expect(within(card).getByTestId('icon-bell')).toBeInTheDocument();
    // Opening costs one load followed by one call for the whole feed, not a call for each
    // notification.
    expect(cabinetRequests(seen)).toEqual([
      'GET /api/service-center/requests/notifications',
      'POST /api/service-center/requests/notifications/read-all',
    ]);
    await user.click(card);
    expect(await screen.findByText('Заявка SR-1001')).toBeInTheDocument();
    // Only containment is checked, because the opened chat sends requests of its own. The tap
    // posts this read although the card is already read, since the controller does not look at
    // isRead first.
    expect(cabinetRequests(seen)).toContain(
      'POST /api/service-center/requests/notifications/n-1001/read',
    );
  });

  it('keeps the list when marking read fails, and clears the feed', async () => {
    await asCenter();
    const user = userEvent.setup();
    server.use(
      http.post('*/api/service-center/requests/notifications/read-all', () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    renderPushedPage(<ServiceCenterNotificationsPage />);
    expect(await screen.findByText('Не удалось отметить уведомления')).toBeInTheDocument();
    // A failed mark sets only the message and leaves the items and loadFailed as they were, so the
    // list stays beside the error.
    expect(screen.getByText('Новая заявка SR-1001')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(await screen.findByText('Пока уведомлений нет')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Очистить' })).not.toBeInTheDocument();
    expect(serviceCenterState().notifications).toEqual([]);
  });

  it('pulling after a failed load shows the feed and marks what arrived read', async () => {
    await asCenter();
    server.use(
      http.get('*/api/service-center/requests/notifications', () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    renderPushedPage(<ServiceCenterNotificationsPage />);
    expect(await screen.findByText('Не удалось загрузить уведомления')).toBeInTheDocument();
    server.resetHandlers();
    // Added between the failed load and the pull, so the feed then holds two cards: the one
    // present from the start and this one.
    ownerSends('Стук в подвеске');

    pullToRefresh();
    expect(await screen.findAllByTestId('notification-card')).toHaveLength(2);
    expect(screen.queryByText('Не удалось загрузить уведомления')).not.toBeInTheDocument();
    // The cards appear before the call that marks them has finished, so the stored flags are
    // waited for.
    await waitFor(() =>
      expect(serviceCenterState().notifications.every((n) => n.isRead)).toBe(true),
    );
  });

  it('does not react to a notification without a request', async () => {
    await asCenter();
    // Replaces the feed with one item that has no requestId. It is already read, so opening the
    // page has nothing to mark.
    serviceCenterState().notifications = [
      {
        id: 'n-x',
        serviceCenterId: DEMO_CENTER.id,
        type: 'NEW_MESSAGE',
        title: 'Служебное',
        body: 'Без заявки',
        createdAt: '2026-12-20T09:30:00Z',
        isRead: true,
      },
    ];
    renderPushedPage(<ServiceCenterNotificationsPage />);
    const card = await screen.findByTestId('notification-card');
    // With no request to open, the card is disabled rather than left tappable without effect.
    expect(card).toBeDisabled();
    expect(within(card).getByTestId('icon-message')).toBeInTheDocument();
  });
});

describe('the chat after the service-record form', () => {
  // The order of precedence: an existing record decides the text even when a warranty id is
  // present, as in the first case; for a new record the warranty id chooses between the other two
  // texts.
  it.each([
    [
      { serviceRecordId: 1, alreadyExists: true, issuedWarrantyId: 3 },
      'Запись уже была создана ранее',
    ],
    [{ serviceRecordId: 1, alreadyExists: false }, 'Сервисная запись добавлена в журнал клиента'],
    [
      { serviceRecordId: 1, alreadyExists: false, issuedWarrantyId: 3 },
      'Сервисная запись и новая гарантия сохранены',
    ],
  ])('tells %j as %s', (result, text) => expect(serviceRecordResultText(result)).toBe(text));
});
