/*
 * Tests the packages list through what it renders and which requests it sends, with msw answering
 * in place of the backend. A shared helper prepares the handlers, the session and the request log
 * before rendering, and the cases then look at the cards, the composer opened from the list,
 * retrying and overlapping loads.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import { server } from '../../../../../test/msw_server';
import { renderPage } from '../../../../../test/render_with_app';
import { gate, recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import ServiceCenterPackagesPage from './service_center_packages_page';

/**
 * Covers a claimed, a pending and an unknown status, paired with an email, a phone and an unknown
 * recipient type. The tests rely on both the order, since they address cards by index, and the
 * ids, since 1 must be claimed and 2 editable.
 */
const list = [
  {
    id: 1,
    status: 'CLAIMED',
    recipientKeyType: 'EMAIL',
    recipientKeyValue: 'a@example.com',
    assetName: 'Седан',
    claimToken: 'C1',
    claimUrl: null,
  },
  {
    id: 2,
    status: 'PENDING',
    recipientKeyType: 'PHONE',
    recipientKeyValue: '+79001234567',
    assetName: 'Катер',
    claimToken: null,
    claimUrl: null,
  },
  {
    id: 3,
    status: 'ARCHIVED',
    recipientKeyType: 'OTHER',
    recipientKeyValue: 'x',
    assetName: 'Дом',
    claimToken: null,
    claimUrl: null,
  },
];

async function openList(
  props: { openComposerOnStart?: boolean; initialEditPackageId?: number } = {},
  firstAnswer?: HttpHandler,
) {
  server.use(http.get('*/api/service-center/packages', () => HttpResponse.json(list)));
  // Handlers added later are matched first, so `firstAnswer` overrides the default list. With
  // `once: true` it serves a single request, and the next one falls through to the default.
  if (firstAnswer) server.use(firstAnswer);
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  // Starts before rendering, so that the page's first list load is counted.
  const seen = recordRequests();
  renderPage(<ServiceCenterPackagesPage {...props} />);
  return seen;
}

/**
 * Compares method and path as a whole, so requests for a single package are not counted.
 */
const listLoads = (seen: string[]) =>
  seen.filter((r) => r === 'GET /api/service-center/packages').length;

describe('prepared packages list', () => {
  it('shows each package with its status, recipient, and editing only where allowed', async () => {
    await openList();
    const cards = await screen.findAllByTestId('package-card');
    const hint = 'Нажми на карточку, чтобы отредактировать до принятия клиентом.';
    expect(cards[0]).toHaveTextContent('Получено клиентом');
    expect(cards[0]).toHaveTextContent('Email: a@example.com');
    expect(within(cards[0]).queryByText(hint)).not.toBeInTheDocument();
    // Package 1 has a code but no link, which is enough for sharing to be offered.
    expect(within(cards[0]).getByText('Поделиться')).toBeInTheDocument();
    expect(cards[1]).toHaveTextContent('Телефон: +79001234567');
    expect(within(cards[1]).getByText(hint)).toBeInTheDocument();
    // Package 2 has neither a link nor a code.
    expect(within(cards[1]).queryByText('Передача клиенту')).not.toBeInTheDocument();
    // A status the app does not know shows its code and stays editable.
    expect(cards[2]).toHaveTextContent('ARCHIVED');
    // The recipient type 'OTHER' is labelled as an email.
    expect(cards[2]).toHaveTextContent('Email: x');
    expect(within(cards[2]).getByText(hint)).toBeInTheDocument();
  });

  it('opens the composer at once when asked, and reloads when it closes', async () => {
    const user = userEvent.setup();
    const seen = await openList({ openComposerOnStart: true });
    await screen.findByRole('heading', { name: 'Новая запись обслуживания' });
    // Counted once the composer is open, so the check below measures only the reload caused by
    // closing it.
    const before = listLoads(seen);
    // The list's page may have a back button of its own; the last one in the document belongs to
    // the composer on top.
    await user.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    await screen.findByRole('heading', { name: 'Записи обслуживания' });
    await waitFor(() => expect(listLoads(seen)).toBe(before + 1));
  });

  // Package 2 is pending, so its editor opens; package 1 is claimed, so the list stays.
  it.each([
    [2, 'Редактирование записи обслуживания'],
    [1, undefined],
  ])('given package %d to edit opens %s', async (id, heading) => {
    const seen = await openList({ initialEditPackageId: id });
    await screen.findAllByTestId('package-card');
    if (heading) await screen.findByRole('heading', { name: heading });
    else {
      // Absence alone would pass before the page had decided anything, so the test first waits for
      // the second list load.
      await waitFor(() => expect(listLoads(seen)).toBe(2));
      expect(
        screen.queryByRole('heading', { name: 'Редактирование записи обслуживания' }),
      ).not.toBeInTheDocument();
    }
  });

  it('shows a failed load with its retry, and the retry loads the list', async () => {
    const user = userEvent.setup();
    // Only the first load gets the 400; the retry reaches the default handler and its three
    // packages.
    await openList(
      {},
      http.get(
        '*/api/service-center/packages',
        () => HttpResponse.json({ message: 'Список недоступен' }, { status: 400 }),
        { once: true },
      ),
    );
    await screen.findByText('Список недоступен');
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findAllByTestId('package-card')).toHaveLength(3);
    expect(screen.queryByText('Список недоступен')).not.toBeInTheDocument();
  });

  it('keeps the latest list when an overtaken load answers last', async () => {
    // Holds the first answer back until the second load has been rendered. Package 1 is claimed,
    // so no composer opens over the list.
    const first = gate();
    let answered = 0;
    // Two loads at start: the first is held, the second answers the list.
    await openList(
      { initialEditPackageId: 1 },
      http.get(
        '*/api/service-center/packages',
        async () => {
          await first.opened;
          answered++;
          // An empty list makes a wrong winner visible: the three cards would give way to the
          // empty-list text.
          return HttpResponse.json([]);
        },
        { once: true },
      ),
    );
    expect(await screen.findAllByTestId('package-card')).toHaveLength(3);
    first.open();
    await waitFor(() => expect(answered).toBe(1));
    // `answered` rises before the response reaches the page, and an ignored answer leaves nothing
    // to wait for, so a short pause gives a wrong update time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getAllByTestId('package-card')).toHaveLength(3);
    expect(screen.queryByText('Сохранённые записи обслуживания появятся здесь')).toBeNull();
  });
});
