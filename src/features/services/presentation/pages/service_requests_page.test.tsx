/*
 * Drives the requests page through its rendered roles and texts, with the list endpoint answered
 * by mock handlers. Each test installs its answer first, then signs in and opens the page, because
 * the page fetches as soon as it mounts.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { server } from '../../../../../test/msw_server';
import { renderPushedPage } from '../../../../../test/page_stack';
import { signInAs } from '../../../../../test/session_fixtures';
import ServiceRequestsPage from './service_requests_page';

/**
 * Title and number are derived from the id, so a test can find the card of request 2 by the name
 * "Заявка 2". The status is given as the server spells it, in upper case.
 */
const request = (id: number, status: string) => ({
  id,
  title: `Заявка ${id}`,
  requestNumber: `SR-${id}`,
  serviceCenterName: 'Сервис Плюс',
  createdAt: '2026-12-01T10:00:00Z',
  createdAtLabel: '01.12.2026 10:00',
  status,
  assetId: 1,
});

/**
 * Returns the same full list whatever the query says, so any narrowing by group seen in a test
 * happens in the client.
 */
const answer = (list: unknown[]) =>
  server.use(http.get('*/api/owner/services/requests', () => HttpResponse.json(list)));

async function openList() {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  renderPushedPage(<ServiceRequestsPage />);
}

/**
 * Matches by pattern because a chip's accessible name joins its label and its count, as in "Все
 * 3".
 */
const chip = (name: RegExp) => screen.getByRole('button', { name });

describe('ServiceRequestsPage', () => {
  it('groups by status, labels each card and counts every group whichever is chosen', async () => {
    answer([
      request(1, 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION'),
      request(2, 'COMPLETED_CONFIRMED'),
      request(3, 'DECLINED'),
    ]);
    await openList();
    const card = await screen.findByRole('article', { name: 'Заявка 1' });
    expect(within(card).getByText('Требует подтверждения')).toBeVisible();
    expect(chip(/^Все\s*3$/)).toHaveAttribute('aria-pressed', 'true');
    // Work that waits for the owner's confirmation counts as in progress, while confirmed and
    // declined requests both count as done: 1 + 2 gives the 3 under the first chip.
    expect(chip(/^В работе\s*1$/)).toBeVisible();
    expect(chip(/^Завершено\s*2$/)).toBeVisible();

    await userEvent.click(chip(/^Завершено/));
    const done = await screen.findByRole('article', { name: 'Заявка 2' });
    expect(within(done).getByText('Подтверждено')).toBeVisible();
    expect(
      within(screen.getByRole('article', { name: 'Заявка 3' })).getByText('Завершено'),
    ).toBeVisible();
    expect(screen.queryByRole('article', { name: 'Заявка 1' })).toBeNull();

    // The count is 0 although another group is chosen at this point, and the chip can still be
    // pressed to reach the group's own empty text.
    await userEvent.click(chip(/^Ожидание\s*0$/));
    expect(await screen.findByText('В этом статусе обращений пока нет')).toBeVisible();
  });

  it('says so when there is no request at all', async () => {
    answer([]);
    await openList();
    expect(await screen.findByText('Обращений пока нет')).toBeVisible();
  });

  it('a failed fetch shows an error with a retry instead of an endless progress', async () => {
    // The failing handler serves one call; the retry then falls through to the default handlers,
    // whose data holds the card expected at the end.
    server.use(
      http.get('*/api/owner/services/requests', () => new HttpResponse('', { status: 500 }), {
        once: true,
      }),
    );
    await openList();
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить обращения');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('article', { name: 'Семейный автомобиль' })).toBeVisible();
  });
});
