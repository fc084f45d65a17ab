/*
 * Drives the owner's services tab through the rendered page and checks what the owner sees after a
 * failed load, with no assets, and with a full set of data. The tests that need particular server
 * answers register MSW handlers first and then open the tab, because the page starts loading as
 * soon as it mounts. The last block skips rendering and checks the status labels directly.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { server } from '../../../../../test/msw_server';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import ServicesHomePage, { homeStatusStyle } from './services_home_page';

/**
 * Title and number are derived from the id, so request(4) can be looked up as "Заявка 4". The
 * status is the server's upper-case code, not the camel-case value that homeStatusStyle takes.
 */
const request = (id: number, status = 'NEW') => ({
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
 * The overrides are spread last, so they win over the defaults: asset 1 below loses "Объект 1" to
 * its own title.
 */
const asset = (id: number, categoryCode: string, categoryTitle: string, over = {}) => ({
  id,
  title: `Объект ${id}`,
  subtitle: 'не указано',
  categoryCode,
  categoryTitle,
  photoFileId: null,
  photoUrl: null,
  ...over,
});

/**
 * Signing in comes before rendering, since the load begins on mount.
 */
async function openTab() {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  return renderPage(<ServicesHomePage userId={DEMO_OWNER.id} />);
}

describe('ServicesHomePage', () => {
  it('a failed load shows the error view with a retry that loads again', async () => {
    // With once set, this handler answers a single request, so the load started by the retry
    // button gets past it.
    server.use(
      http.get('*/api/owner/services/assets', () => new HttpResponse('', { status: 500 }), {
        once: true,
      }),
    );
    await openTab();
    expect(await screen.findByText('Раздел обслуживания временно недоступен')).toBeVisible();
    expect(screen.getByText('Не удалось загрузить сервисы')).toBeVisible();
    // A failed load must not be mistaken for an empty asset list.
    expect(screen.queryByText('Сначала добавьте имущество')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Что можно сделать сейчас')).toBeVisible();
  });

  it('an owner without assets sees the add-asset view even with requests on the server', async () => {
    // Only the asset list is overridden; its being empty is enough to keep the history section off
    // the screen.
    server.use(http.get('*/api/owner/services/assets', () => HttpResponse.json([])));
    await openTab();
    expect(await screen.findByText('Сначала добавьте имущество')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Добавить имущество' })).toBeVisible();
    expect(screen.queryByText('История обращений')).toBeNull();
  });

  it('shows the first three requests, the warranty count fallback, and selects by chip', async () => {
    // Assets 1 and 2 share a code to test chip grouping, four requests exceed the limit of three
    // cards, and both warranty routes fail to show that the page still opens with a count of zero.
    server.use(
      http.get('*/api/owner/services/assets', () =>
        HttpResponse.json([
          asset(1, 'CAR', 'Авто', { title: '  Семейный \n  автомобиль ' }),
          asset(2, 'CAR', 'Машины'),
          asset(3, 'WATCHES', 'Часы', { subtitle: '  NOT  specified ' }),
        ]),
      ),
      http.get('*/api/owner/services/requests', () =>
        HttpResponse.json([request(1), request(2, 'ACCEPTED'), request(3), request(4)]),
      ),
      http.get('*/api/owner/services/*warranties', () => new HttpResponse('', { status: 500 })),
      http.get('*/api/assets/service-warranties', () => new HttpResponse('', { status: 500 })),
    );
    await openTab();
    expect(await screen.findByText('Семейный автомобиль')).toBeVisible();
    expect(screen.getByText('Выданных гарантий пока нет')).toBeVisible();
    expect(screen.getByText('Заявка 3')).toBeVisible();
    expect(screen.queryByText('Заявка 4')).toBeNull();
    // getByText throws on several matches, so this also proves that only request 2, the accepted
    // one, carries the label.
    expect(screen.getByText('В работе')).toBeVisible();

    // Two assets of one code share the chip of the first one's title.
    expect(screen.queryByRole('button', { name: 'Машины' })).toBeNull();
    // Moving the selection to asset 2 first makes the chip click below meaningful: it has to bring
    // the selection back to asset 1.
    await userEvent.click(screen.getByRole('button', { name: /Объект 2/ }));
    expect(screen.getByRole('button', { name: /Объект 2/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Авто' }));
    expect(screen.getByRole('button', { name: /Семейный автомобиль/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The tile of asset 3 is rendered only once its category is chosen, and its placeholder
    // subtitle is dropped despite the odd spacing and capitals.
    await userEvent.click(screen.getByRole('button', { name: 'Часы' }));
    const watch = screen.getByRole('button', { name: /Объект 3/ });
    expect(within(watch).queryByText(/specified/i)).toBeNull();
  });

  // The first two statuses have labels of their own; the other three get theirs through the status
  // group.
  it.each([
    ['workCompletedWaitingOwnerConfirmation', 'Подтвердите'],
    ['completedConfirmed', 'Подтверждено'],
    ['declined', 'Завершено'],
    ['inDiscussion', 'В работе'],
    ['waitingServiceReply', 'Ожидание'],
  ] as const)('labels %s as %s', (status, label) => {
    expect(homeStatusStyle(status).label).toBe(label);
  });
});
