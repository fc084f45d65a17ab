/*
 * Runs the service request chat page against an in-memory backend double and mocked HTTP. Most
 * tests seed a request with three messages, open the page with a matching summary, and then act
 * both as the owner, through the screen, and as the center, by changing the double's state.
 * Handlers added inside a test delay or fail single endpoints, while gates and fake intervals
 * decide when answers and polls happen. Together they cover loading, sending, confirming or
 * rejecting completion, polling, malformed messages and the author initials.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import {
  postServiceMessage,
  serviceCenterState,
  type DoubleMessageAuthor,
  type DoubleRequestStatus,
  type DoubleServiceRequest,
} from '../../../../../backend_double/state/service_center_state';
import { server } from '../../../../../test/msw_server';
import { gate, onEveryRequest } from '../../../../../test/request_recorder';
import { renderPushedPage } from '../../../../../test/page_stack';
import { signInAs } from '../../../../../test/session_fixtures';
import {
  appLifecyclePort,
  type AppLifecycleState,
} from '../../../../core/infra/platform/app_lifecycle_port';
import type {
  ServiceRequestStatus,
  ServiceRequestSummary,
} from '../../domain/owner_services_entities';
import { MobileErrorLogService } from '../../../../services/mobile_error_log_service';
import ServiceRequestChatPage, { compactAuthor, initials } from './service_request_chat_page';

/**
 * Filters the current state on each call, so a test can call it again after an action to see what
 * the double has stored since.
 */
const chatOf = (requestId: number) =>
  serviceCenterState().messages.filter((m) => m.requestId === requestId);

/**
 * Stores a request with one message from each kind of author. The returned object is the very one
 * pushed into the state, so a test can later change its status and the double will answer with the
 * new value.
 */
function seedRequest(status: DoubleRequestStatus = 'IN_DISCUSSION'): DoubleServiceRequest {
  const request: DoubleServiceRequest = {
    id: 900,
    requestNumber: 'SR-900',
    ownerUserId: DEMO_OWNER.id,
    serviceCenterId: DEMO_CENTER.id,
    assetId: 1,
    description: 'Стук',
    status,
    requestKind: 'STANDARD',
    createdAt: '2026-12-01T10:00:00Z',
    unreadByCenter: 0,
    unreadByOwner: 0,
  };
  serviceCenterState().requests.push(request);
  // The id is worked out before the push, from the number of messages the request already has. The
  // three calls below therefore get 9000, 9001 and 9002 when the request starts with no messages.
  const say = (author: DoubleMessageAuthor, text: string) =>
    serviceCenterState().messages.push({
      id: 9000 + chatOf(request.id).length,
      requestId: request.id,
      author,
      text,
      createdAt: request.createdAt,
    });
  say('SYSTEM', 'Заявка отправлена в сервисный центр');
  say('OWNER', 'Стук в подвеске');
  say('SERVICE_CENTER', 'Приезжайте завтра');
  return request;
}

/**
 * This is what the page is opened with, separate from the request in the double. The status passed
 * here can differ from the seeded one, and the failed rejection test makes use of that.
 */
const summary = (status: ServiceRequestStatus = 'inDiscussion'): ServiceRequestSummary => ({
  id: 900,
  title: 'Семейный автомобиль',
  requestNumber: 'SR-900',
  serviceCenterName: 'Сервис Плюс',
  createdAtLabel: '1 декабря',
  status,
});

/**
 * Holds the listener the page registered, so a test can send it 'paused' or 'resumed'. It is
 * undefined before the page subscribes and after it unsubscribes.
 */
let lifecycle: ((state: AppLifecycleState) => void) | undefined;

async function openChat(status: ServiceRequestStatus = 'inDiscussion') {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  appLifecyclePort.override({
    onChange(listener) {
      lifecycle = listener;
      return () => (lifecycle = undefined);
    },
  });
  // The test DOM does no layout, so a virtualized list would measure zero height and draw no rows.
  // The mock context supplies sizes: 2000 over 60 leaves room for about 33 rows, far more than
  // these chats hold.
  return renderPushedPage(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <ServiceRequestChatPage request={summary(status)} />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Counting starts at the call, so calling it after the first load leaves just the later fetches in
 * the number. The GET check keeps out sends, which post to the same path.
 */
function countMessageFetches() {
  const counter = { count: 0 };
  onEveryRequest((request) => {
    if (request.method === 'GET' && request.url.endsWith('/requests/900/messages')) counter.count++;
  });
  return counter;
}

// Some tests fake the interval functions; restoring them here, even after a failed test, keeps the
// next one on real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('ServiceRequestChatPage', () => {
  it('shows the header, the pinned asset card and each kind of message; the card opens the asset', async () => {
    seedRequest();
    await openChat();
    expect(screen.getByRole('heading', { name: 'Сервис Плюс' })).toBeVisible();
    expect(screen.getByText('Заявка SR-900')).toBeVisible();
    expect(await screen.findByText('Приезжайте завтра')).toBeVisible();
    expect(screen.getByText('1 декабря')).toBeVisible();
    expect(screen.getByTestId('chat-system-notice')).toHaveTextContent(
      'Заявка отправлена в сервисный центр',
    );
    expect(screen.getByTestId('chat-own-message')).toHaveTextContent('Стук в подвеске');
    // The center's message carries the initials of its name: 'Сервис Плюс' gives 'СП'.
    expect(screen.getByTestId('chat-center-message')).toHaveTextContent('СП');
    expect(screen.queryByTestId('chat-completion-footer')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Семейный автомобиль' }));
    expect(await screen.findByRole('heading', { name: 'Объект заявки' })).toBeVisible();
    expect(screen.getByText('Серийный номер / VIN')).toBeVisible();
  });

  it('shows the completion notice and buttons while loading, and confirms once', async () => {
    seedRequest('WORK_COMPLETED_WAITING_OWNER_CONFIRMATION');
    // Holding back the messages answer keeps the page in its loading state for as long as the test
    // needs to look at the footer.
    const messagesGate = gate();
    server.use(
      http.get('*/api/owner/services/requests/:id/messages', async () => {
        await messagesGate.opened;
        // In msw, a resolver that returns nothing passes the request on to the next matching
        // handler. This one only delays the answer; the regular handler still produces it.
        return undefined;
      }),
    );
    await openChat('workCompletedWaitingOwnerConfirmation');
    expect(screen.getByText('Сервис сообщил, что работы завершены')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
    messagesGate.open();
    await screen.findByText('Приезжайте завтра');

    // A second gate keeps the confirmation in flight, so the disabled state of both buttons can be
    // observed before the answer comes.
    const confirmGate = gate();
    server.use(
      http.post('*/api/owner/services/requests/:id/confirm-completion', async () => {
        await confirmGate.opened;
        return undefined;
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Есть проблема' })).toBeDisabled();
    confirmGate.open();
    expect(await screen.findByText('Выполнение подтверждено')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Подтвердить' })).toBeNull();
    expect(screen.getByText('Владелец подтвердил выполнение работ')).toBeVisible();
    // Checks the double as well as the screen, which proves the confirmation reached the backend.
    expect(serviceCenterState().requests.find((r) => r.id === 900)?.status).toBe(
      'COMPLETED_CONFIRMED',
    );
  });

  it('shows a status change that succeeded as done even when the reload after it fails', async () => {
    seedRequest('WORK_COMPLETED_WAITING_OWNER_CONFIRMATION');
    await openChat('workCompletedWaitingOwnerConfirmation');
    await screen.findByText('Приезжайте завтра');
    // Installed after the first load has finished, so that load succeeds and the fetch following
    // the confirmation is the one that fails. There is no once here: every later messages fetch
    // fails too.
    server.use(
      http.get(
        '*/api/owner/services/requests/:id/messages',
        () => new HttpResponse('', { status: 500 }),
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(await screen.findByText('Выполнение подтверждено')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Подтвердить' })).toBeNull();
    // The confirmation itself went through, so the failed reload must not appear as an error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the fixed text of a failed rejection', async () => {
    // The two statuses differ on purpose. The page believes the work awaits confirmation and shows
    // the buttons, while the double still has the request in discussion and so turns the rejection
    // down.
    seedRequest('IN_DISCUSSION');
    await openChat('workCompletedWaitingOwnerConfirmation');
    await screen.findByText('Приезжайте завтра');
    await userEvent.click(screen.getByRole('button', { name: 'Есть проблема' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Не удалось вернуть заявку в обсуждение',
    );
    expect(screen.getByRole('button', { name: 'Есть проблема' })).toBeEnabled();
  });

  it('sends the trimmed text once, ignores blanks, and keeps the text of a failed send', async () => {
    seedRequest();
    await openChat();
    await screen.findByText('Приезжайте завтра');
    const field = screen.getByRole('textbox', { name: 'Сообщение' });
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    // A blank send leaves the field as it was and posts nothing: the double still holds the three
    // seeded messages.
    expect(field).toHaveValue('   ');
    expect(chatOf(900)).toHaveLength(3);

    await userEvent.clear(field);
    await userEvent.type(field, '  Когда можно забрать?  ');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Когда можно забрать?')).toBeVisible();
    expect(field).toHaveValue('');
    // The surrounding spaces are gone from the stored text, not just from the display.
    expect(chatOf(900).at(-1)?.text).toBe('Когда можно забрать?');

    server.use(
      http.post(
        '*/api/owner/services/requests/:id/messages',
        () => new HttpResponse('', { status: 500 }),
      ),
    );
    await userEvent.type(field, 'Ещё вопрос');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось отправить сообщение');
    // After a failed send the text stays in the field, so the owner can try again without retyping
    // it.
    expect(field).toHaveValue('Ещё вопрос');
  });

  it('a retry after a failed first load keeps the status the owner confirmed meanwhile', async () => {
    seedRequest('WORK_COMPLETED_WAITING_OWNER_CONFIRMATION');
    // Failing the asset context once is enough to fail the whole first load, and the retry then
    // meets the regular handler.
    server.use(
      http.get(
        '*/api/owner/services/requests/:id/asset-context',
        () => new HttpResponse('', { status: 500 }),
        { once: true },
      ),
    );
    await openChat('workCompletedWaitingOwnerConfirmation');
    await screen.findByRole('button', { name: 'Повторить' });
    await userEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(await screen.findByText('Выполнение подтверждено')).toBeVisible();
    // The retry loads the chat again although the page was opened with the waiting status. The
    // confirmed status must survive that, or the buttons would come back for a request already
    // settled.
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Приезжайте завтра')).toBeVisible();
    expect(screen.getByText('Выполнение подтверждено')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Подтвердить' })).toBeNull();
  });

  it('shows a failed first load with a way to retry', async () => {
    seedRequest();
    server.use(
      http.get(
        '*/api/owner/services/requests/:id/asset-context',
        () => new HttpResponse('', { status: 500 }),
        { once: true },
      ),
    );
    await openChat();
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить переписку');
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Приезжайте завтра')).toBeVisible();
  });

  it('polls every 5 seconds in the foreground: replies and status changes appear', async () => {
    // Faked before the page opens so that its polling interval is created on the fake clock. Only
    // the interval functions are replaced; promises and setTimeout stay real, so requests and
    // waits still progress by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const request = seedRequest();
    await openChat();
    await screen.findByText('Приезжайте завтра');
    const fetches = countMessageFetches();

    postServiceMessage(request.id, 'SERVICE_CENTER', 'Работы завершены, можно забирать');
    request.status = 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION';
    // Stops one millisecond short: at 4999 no poll has gone out, and the next millisecond makes
    // 5000 and triggers exactly one.
    act(() => void vi.advanceTimersByTime(4999));
    expect(fetches.count).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(await screen.findByText('Работы завершены, можно забирать')).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Подтвердить' })).toBeVisible();
    expect(fetches.count).toBe(1);

    act(() => lifecycle?.('paused'));
    // Twenty seconds would be four polls in the foreground; while paused the count stays at 1.
    act(() => void vi.advanceTimersByTime(20000));
    expect(fetches.count).toBe(1);

    postServiceMessage(request.id, 'SERVICE_CENTER', 'Ждём вас');
    act(() => lifecycle?.('resumed'));
    expect(await screen.findByText('Ждём вас')).toBeVisible();
    // Resuming fetches at once instead of waiting for the next tick, which makes 2. The regular
    // rhythm then continues, and 5 seconds later the count is 3.
    expect(fetches.count).toBe(2);
    act(() => void vi.advanceTimersByTime(5000));
    await vi.waitFor(() => expect(fetches.count).toBe(3));
  });

  it('keeps the shown texts when a poll brings the same ids, and skips a bad message', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const request = seedRequest();
    await openChat();
    await screen.findByText('Приезжайте завтра');
    // Index 2 is the center's reply. Its text changes in the double while its id stays the same,
    // and the page is expected to keep what it already shows for that id.
    chatOf(request.id)[2].text = 'Исправленный текст';
    act(() => void vi.advanceTimersByTime(5000));
    // Nothing is meant to change on screen, so there is no element to wait for. A short real pause
    // gives the poll time to be answered before the old text is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('Приезжайте завтра')).toBeVisible();

    const list = chatOf(request.id);
    // The answer repeats the known ids, then adds an entry without an id and a new one after it.
    // Seeing the new message proves that a bad entry is skipped without losing those behind it.
    server.use(
      http.get('*/api/owner/services/requests/:id/messages', () =>
        HttpResponse.json([
          ...list.map((m) => ({ id: m.id, text: m.text, isMine: m.author === 'OWNER' })),
          { text: 'без id' },
          { id: 999, text: 'Новое сообщение' },
        ]),
      ),
    );
    act(() => void vi.advanceTimersByTime(5000));
    const list2 = await screen.findByTestId('chat-message-list');
    expect(await within(list2).findByText('Новое сообщение')).toBeVisible();
  });

  it('reports an unreadable message once per visit, not on every poll', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const report = vi.spyOn(MobileErrorLogService, 'report');
    const bad = { text: 'без id' };
    // The handler serializes this array anew for each request, so pushing to it later changes what
    // the next poll receives.
    const answer = [{ id: 1, text: 'Первое' }, bad];
    server.use(
      http.get('*/api/owner/services/requests/:id/messages', () => HttpResponse.json(answer)),
    );
    seedRequest();
    // Filters by message text, so other reports going through the same service do not affect the
    // count.
    const reports = () =>
      report.mock.calls.filter(([text]) => text === 'OwnerServicesApi malformed chat message');
    const { unmount } = await openChat();
    await screen.findByText('Первое');
    const fetches = countMessageFetches();
    act(() => void vi.advanceTimersByTime(10000));
    // Ten seconds make two polls. Both bring the same bad entry again, yet the count stays at the
    // one report from the first load.
    await vi.waitFor(() => expect(fetches.count).toBe(2));
    expect(reports()).toHaveLength(1);
    // A different malformed entry arriving later in the same visit is reported as well, which
    // brings the total to 2.
    answer.push({ id: 3, text: 'Второе' }, { text: 'ещё без id' });
    act(() => void vi.advanceTimersByTime(5000));
    expect(await screen.findByText('Второе')).toBeVisible();
    expect(reports()).toHaveLength(2);
    unmount();
    await openChat();
    await screen.findByText('Второе');
    // The new visit starts afresh and meets both bad entries in its first load, but adds a single
    // report: 2 becomes 3.
    expect(reports()).toHaveLength(3);
  });

  // The first letters of at most two words are taken, in upper case, so a third word is ignored
  // and 'мастер' gives 'М'. A blank or empty name falls back to 'SC'. Both helpers must agree on
  // all four rows.
  it.each([
    ['Сервис Плюс Москва', 'СП'],
    ['   ', 'SC'],
    ['', 'SC'],
    ['мастер', 'М'],
  ])('initials of %o are %o', (name, expected) => {
    expect(initials(name)).toBe(expected);
    expect(compactAuthor(name)).toBe(expected);
  });
});
