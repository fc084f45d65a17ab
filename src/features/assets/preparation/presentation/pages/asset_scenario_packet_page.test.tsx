/*
 * Checks the scenario packet page by rendering it with small hand-made packets, and checks its two
 * checklist rule functions directly. The builders at the top fill in defaults, and openPacket
 * merges a partial packet over an empty one, renders the page and returns the app together with
 * the two callback mocks. Page tests then look at what is visible and click through it, with the
 * clipboard port replaced where copying matters.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../../../../test/render_with_app';
import { clipboardPort } from '../../../../../core/infra/platform/clipboard_port';
import {
  AssetScenarioChecklistItem,
  type AssetDocument,
  type AssetScenarioPacket,
  type ServiceRecord,
} from '../../../domain/asset_entities';
import AssetScenarioPacketPage from './asset_scenario_packet_page';
import { resolveChecklistAction, shouldShowChecklistItem } from './asset_scenario_packet_rules';

/**
 * Labels are numbered by position before any filtering, so a blank value still uses up a number:
 * ['A', ' ', 'B'] yields Поле 1, Поле 2 and Поле 3. Every document gets id 1, so a test needing
 * several in one packet has to give them distinct ids.
 */
const doc = (fileName: string, values: string[] = []): AssetDocument => ({
  id: 1,
  fileId: 1,
  fileName,
  contentType: 'application/pdf',
  fromLibrary: false,
  fieldValues: values.map((value, i) => ({ code: `f${i}`, label: `Поле ${i + 1}`, value })),
});

/**
 * Only the description and the date are set; the cast hides the rest from the type checker. Page
 * code that starts reading another member will get undefined here.
 */
const record = (description: string, at: Date) =>
  ({ description, serviceCompletedAt: at }) as unknown as ServiceRecord;

const item = (code: string, title: string, status = 'MISSING') =>
  new AssetScenarioChecklistItem(code, title, status);

/**
 * Each section is empty, so whatever a test sees on the page comes from the part it passed in.
 */
const emptyPacket: AssetScenarioPacket = {
  title: 'Гарантийное обращение',
  assetFields: [],
  documentSections: [],
  serviceRecords: [],
  checklist: [],
};

/**
 * A list given here replaces the empty one whole. The mocks are created per call, so click counts
 * do not carry over between tests.
 */
function openPacket(packet: Partial<AssetScenarioPacket>) {
  const onOpenDocuments = vi.fn(async () => undefined);
  const onOpenServiceWarranties = vi.fn(async () => undefined);
  const app = renderPage(
    <AssetScenarioPacketPage
      packet={{ ...emptyPacket, ...packet }}
      userId={1}
      assetId={7}
      onOpenDocuments={onOpenDocuments}
      onOpenServiceWarranties={onOpenServiceWarranties}
    />,
  );
  return { ...app, onOpenDocuments, onOpenServiceWarranties };
}

describe('AssetScenarioPacketPage', () => {
  it('lists only filled key details and copies a value untrimmed, then says so', async () => {
    const copied: string[] = [];
    // The void operator drops the number that push returns, so the stub resolves to undefined.
    clipboardPort.override({ writeText: async (text) => void copied.push(text) });
    openPacket({
      assetFields: [
        { code: 'serial', label: 'Серийный номер', value: '  SN-1 ' },
        { code: 'brand', label: 'Бренд', value: '   ' },
      ],
    });
    expect(screen.getByRole('heading', { name: 'Гарантийное обращение' })).toBeVisible();
    expect(screen.getByText('Показываем только заполненные значения.')).toBeVisible();
    expect(screen.queryByText('Бренд')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Скопировать: Серийный номер' }));
    // The spaces around SN-1 must survive: trimming may decide whether a field counts as filled,
    // but must not alter what is copied.
    expect(copied).toEqual(['  SN-1 ']);
    expect(await screen.findByText('Скопировано')).toBeVisible();
  });

  it('does not announce a copy that the clipboard refused', async () => {
    clipboardPort.override({ writeText: async () => Promise.reject(new Error('denied')) });
    openPacket({ assetFields: [{ code: 's', label: 'VIN', value: 'X' }] });
    await userEvent.click(screen.getByRole('button', { name: 'Скопировать: VIN' }));
    // Gives a wrongly shown message time to appear. Without the pause the absence check could pass
    // simply because it ran too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Скопировано')).not.toBeInTheDocument();
  });

  it('shows sections with documents only, each card with its first three filled values', async () => {
    const { onOpenDocuments } = openPacket({
      documentSections: [
        { title: 'Пустой блок', documents: [] },
        { title: 'Покупка', documents: [doc('Чек.pdf', ['A', ' ', 'B', 'C', 'D'])] },
      ],
    });
    expect(screen.queryByText('Пустой блок')).not.toBeInTheDocument();
    const card = screen.getByTestId('scenario-document');
    expect(within(card).getByText('Чек.pdf')).toBeVisible();
    expect(within(card).getByText('Поле 1: A')).toBeVisible();
    // Blank values are dropped before the limit of three is applied, and labels stay with their
    // values. From A, blank, B, C, D the card keeps A, B and C under labels 1, 3 and 4; limiting
    // first would lose C.
    expect(within(card).getByText('Поле 3: B')).toBeVisible();
    expect(within(card).getByText('Поле 4: C')).toBeVisible();
    expect(within(card).queryByText('Поле 5: D')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Управлять' }));
    expect(onOpenDocuments).toHaveBeenCalledTimes(1);
  });

  it('shows only the service history for a packet of records, and opens the full list', async () => {
    // Months count from zero, so 2 is March and 11 is December. The times sit close to midnight on
    // purpose of the check: formatting in UTC would move 23:30 to the next day west of Greenwich
    // and 00:05 to the previous day east of it, so the page must use local dates.
    const { navigator } = openPacket({
      serviceRecords: [
        record('Замена масла', new Date(2024, 2, 5, 23, 30)),
        record('Диагностика', new Date(2023, 11, 31, 0, 5)),
      ],
    });
    // Comparing the full list of second-level headings also proves that the empty sections render
    // no heading.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Сервисная история',
    ]);
    expect(screen.getByText('Замена масла • 2024-03-05')).toBeVisible();
    expect(screen.getByText('Диагностика • 2023-12-31')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Все обслуживания' }));
    // Depth 2 shows that the button opened a further page on the navigator instead of calling
    // either callback.
    await waitFor(() => expect(navigator.depth).toBe(2));
  });

  it('hides the seller and claim-channel items and runs each row action', async () => {
    const { onOpenDocuments, onOpenServiceWarranties } = openPacket({
      checklist: [
        item(' SellerName ', 'Продавец'),
        item('CLAIMCHANNEL', 'Канал'),
        item(' purchase ', 'Документ', 'READY'),
        item('OTHER', 'Сервисный акт', 'ready'),
        item('NOTE', 'Заметка'),
      ],
    });
    const rows = screen.getAllByTestId('scenario-checklist-item');
    // Text content joins the title and the button label without a space. The last row has the
    // title alone because neither its code nor its title leads to an action.
    expect(rows.map((r) => r.textContent)).toEqual([
      'ДокументРедактировать',
      'Сервисный актРедактировать',
      'Заметка',
    ]);
    // The second item has status 'ready' in lower case and so counts as not ready. Data attributes
    // are strings, hence 'true' and 'false' in quotes.
    expect(rows.map((r) => r.dataset.ready)).toEqual(['true', 'false', 'false']);
    await userEvent.click(within(rows[0]).getByRole('button', { name: 'Редактировать' }));
    expect(onOpenDocuments).toHaveBeenCalledTimes(1);
    await userEvent.click(within(rows[1]).getByRole('button', { name: 'Редактировать' }));
    expect(onOpenServiceWarranties).toHaveBeenCalledTimes(1);
  });

  it('shows the title over an empty page for an empty packet', () => {
    openPacket({});
    expect(screen.getByRole('heading', { name: 'Гарантийное обращение' })).toBeVisible();
    expect(screen.queryAllByRole('heading', { level: 2 })).toEqual([]);
  });
});

describe('checklist rules', () => {
  // The first row has no title, so the code alone must decide; the others use the neutral code x,
  // so the title must. 'Сервис по гарантии' mentions both service and warranty yet leads to
  // documents, so the document match has to win over the service one. With no match the result is
  // undefined.
  it.each([
    ['OWNERSHIP', '', 'documents'],
    ['x', 'Страховой полис', 'documents'],
    ['x', 'Сервис по гарантии', 'documents'],
    ['x', 'Идентификатор', 'documents'],
    ['x', 'Подтверждение владения', 'documents'],
    ['x', 'Сервисная книжка', 'serviceWarranties'],
    ['x', 'Фото', undefined],
  ])('code %o titled %o leads to %o', (code, title, action) => {
    expect(resolveChecklistAction(item(code, title))).toBe(action);
  });

  // Hidden codes match regardless of surrounding spaces, but only as a whole: 'seller' is merely
  // the start of 'sellerName' and stays visible.
  it.each([
    ['sellerName', false],
    [' claimChannel ', false],
    ['seller', true],
  ])('item %o is shown: %s', (code, shown) => {
    expect(shouldShowChecklistItem(item(code, 't'))).toBe(shown);
  });
});
