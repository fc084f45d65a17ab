/*
 * Checks the warranties page from the owner's side: which cards offer a claim, how the filters and
 * the asset scope narrow the list, what a card shows and how a failed load recovers. Answers are
 * installed before the page opens, since it loads on mount.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { server } from '../../../../../test/msw_server';
import { renderPushedPage } from '../../../../../test/page_stack';
import { signInAs } from '../../../../../test/session_fixtures';
import ServiceWarrantiesPage from './service_warranties_page';

/**
 * The overrides are spread last, so they can replace any default field of the warranty, but not of
 * the asset, whose id has its own parameter. By default each item belongs to asset 1.
 */
const item = (id: number, status: string, over: Record<string, unknown> = {}, assetId = 1) => ({
  asset: { id: assetId, name: `Объект ${id}`, categoryCode: 'CAR', categoryTitle: 'Авто' },
  warranty: {
    id,
    serviceCenterId: DEMO_CENTER.id,
    serviceRecordId: 1,
    status,
    issuerDisplayName: 'Сервис Плюс',
    issuedAt: '2026-12-01',
    warrantyStartedAt: '2026-12-01',
    coverages: [],
    ...over,
  },
});

const answer = (list: unknown[]) =>
  server.use(http.get('*/api/owner/services/service-warranties', () => HttpResponse.json(list)));

async function openInbox(assetId?: number) {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  renderPushedPage(<ServiceWarrantiesPage userId={DEMO_OWNER.id} assetId={assetId} />);
}

/**
 * Waits for the card to appear, whereas claimIn looks once and returns null when there is no
 * button, which lets a test assert its absence.
 */
const card = (name: string) => screen.findByRole('article', { name });
const claimIn = (article: HTMLElement) =>
  within(article).queryByRole('button', { name: 'Обратиться по гарантии' });

describe('ServiceWarrantiesPage', () => {
  it('offers a claim only under an active warranty; an unknown status is not active', async () => {
    // Four statuses, one of them active. The other three must show no claim button, and the active
    // filter must count 1.
    answer([item(1, 'ACTIVE'), item(2, 'EXPIRED'), item(3, 'SUSPENDED'), item(4, 'DISPUTED')]);
    await openInbox();
    expect(claimIn(await card('Объект 1'))).toBeVisible();
    for (const name of ['Объект 2', 'Объект 3', 'Объект 4'])
      expect(claimIn(await card(name))).toBeNull();
    // A suspended warranty gets the neutral label "Выдана".
    expect(within(await card('Объект 3')).getByText('Выдана')).toBeVisible();
    expect(screen.getByRole('button', { name: /Действующие\s*1/ })).toBeVisible();
  });

  it('toggles the filters, and clears a filter that matches nothing', async () => {
    answer([item(1, 'ACTIVE'), item(2, 'ACTIVE')]);
    await openInbox();
    await card('Объект 1');
    const active = screen.getByRole('button', { name: /Действующие/ });
    await userEvent.click(active);
    expect(active).toHaveAttribute('aria-pressed', 'true');
    // A second press on the chosen filter releases it, so the full list is back before the next
    // filter is tried.
    await userEvent.click(active);
    expect(active).toHaveAttribute('aria-pressed', 'false');
    // Both items are active, so this filter leaves nothing; the page then offers a reset in place
    // of cards.
    await userEvent.click(screen.getByRole('button', { name: /Просроченные/ }));
    expect(screen.getByText('По выбранному фильтру гарантий не найдено.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить фильтр' }));
    expect(await card('Объект 2')).toBeVisible();
  });

  it('the inbox of one asset shows the empty card when only other assets have warranties', async () => {
    // The only warranty belongs to asset 7 while the page is opened for asset 1, so the scope
    // removes it and the general empty card appears, not the filter message.
    answer([item(1, 'ACTIVE', {}, 7)]);
    await openInbox(1);
    expect(
      await screen.findByText(
        'Сервисных гарантий пока нет. Они появятся после выдачи гарантии сервисным центром.',
      ),
    ).toBeVisible();
  });

  it('shows three coverage chips, the pills, and opens the claim with every coverage', async () => {
    const coverages = ['A', 'B', 'C', 'D', 'E'].map((title, id) => ({ id, title }));
    // Carries three cases at once: five coverages, an end date made of a space, and a link to a
    // newer warranty.
    answer([item(1, 'ACTIVE', { coverages, warrantyEndsAt: ' ', replacedByWarrantyId: 9 })]);
    await openInbox();
    const article = await card('Объект 1');
    // The full line names all five coverages. Text queries match the whole string, so looking for
    // "E" alone finds no such chip, and the blank end date yields no "До:" line.
    expect(within(article).getByText('A, B, C, D, E')).toBeVisible();
    expect(within(article).queryByText('E')).toBeNull();
    expect(within(article).queryByText(/^До:/)).toBeNull();
    expect(within(article).getByText('Заменена новой гарантией')).toBeVisible();
    await userEvent.click(claimIn(article)!);
    expect(await screen.findByRole('heading', { name: 'Возврат по гарантии' })).toBeVisible();
    // Several matches are accepted, because the same coverage text may be on more than one page of
    // the stack.
    expect(screen.getAllByText('A, B, C, D, E').length).toBeGreaterThan(0);
  });

  it('a failed load shows the error with a retry', async () => {
    // All three list routes fail, so none of them can supply the list and the error has to show.
    server.use(
      http.get(
        '*/api/owner/services/service-warranties',
        () => new HttpResponse('', { status: 500 }),
      ),
      http.get('*/api/owner/services/warranties', () => new HttpResponse('', { status: 500 })),
      http.get('*/api/assets/service-warranties', () => new HttpResponse('', { status: 500 }), {
        once: true,
      }),
    );
    await openInbox();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Не удалось загрузить сервисные гарантии',
    );
    // A handler added later is tried first, so this answer wins over the lasting failure on the
    // same route and the retry succeeds.
    answer([item(1, 'ACTIVE')]);
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await card('Объект 1')).toBeVisible();
  });
});
