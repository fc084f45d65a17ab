/*
 * Tests the service record details page, the records list that opens it and the tile of a part's
 * attachment. Requests go to a backend double through msw, so a test checks both what the screen
 * shows and what the double has stored. Helpers push the page and record how it closed, then drive
 * its menu, edit mode and dialogs; they work on whatever is on screen, so a page has to be open
 * before they are called. Tests of failure or timing replace one route or hold one answer, act in
 * the meantime, and then look at what was sent, stored or deleted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { assetsState } from '../../../../../backend_double/state/assets_state';
import { faultsState } from '../../../../../backend_double/state/faults_state';
import { filesState, findDoubleFile } from '../../../../../backend_double/state/files_state';
import { server } from '../../../../../test/msw_server';
import { gate, holdAnswers, recordRequests } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { followStagedCleanups } from '../../../../../test/staged_cleanups';
import {
  documentPickerPort,
  type PlatformDocument,
} from '../../../../core/infra/platform/document_picker_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import type { ServiceRecord } from '../../../assets/domain/asset_entities';
import { PartAttachmentTile } from './add_service_record_widgets';
import AssetServiceRecordsPage from './asset_service_records_page';
import ServiceRecordDetailsPage from './service_record_details_page';

type User = ReturnType<typeof userEvent.setup>;
/**
 * Read from the snackbar object and not from the DOM, so a message can be checked right after the
 * click that caused it. It is undefined while there is no current message.
 */
const snack = () => AppSnackbar.current?.text;
const pdf: PlatformDocument = { name: 'akt.pdf', bytes: new Uint8Array([37, 80, 68, 70]) };
const photo: PlatformDocument = { name: 'filter.png', bytes: new Uint8Array([1, 2, 3]) };

/** The seeded record of the family car, as the asset card hands it over. */
const seeded: ServiceRecord = {
  id: 21,
  type: 'MAINTENANCE',
  serviceCompletedAt: new Date(2024, 4, 1),
  nextServiceAt: new Date(2025, 4, 1),
  description: 'Замена масла',
  laborCost: 3500,
  laborCurrency: 'RUB',
  partsItems: [
    { name: 'Масляный фильтр', partCode: 'OF-100', qty: '1', price: 900, attachments: [] },
  ],
  attachments: [],
  createdAt: new Date(2024, 4, 1),
};

/** The file types the picker was last asked for. */
let askedExtensions: readonly string[] | undefined;
/**
 * Each call of the picker takes the next group of files, and an empty list once the groups run
 * out. After pickerGives([pdf], [photo]) the first pick gives the pdf, the second the photo, the
 * third nothing.
 */
function pickerGives(...picks: PlatformDocument[][]) {
  documentPickerPort.override({
    pickFiles: async ({ extensions }) => {
      askedExtensions = extensions;
      return picks.shift() ?? [];
    },
  });
}
/**
 * The double numbers its files upward, so the newest one is just below the next free id. Read it
 * right after the upload it is meant for: another upload moves it on.
 */
const latestFileId = () => filesState().nextFileId - 1;
/**
 * Looks the record up anew on each call, so a test sees the double as it is now. The result is
 * undefined once the record is deleted.
 */
const stored = () => assetsState().serviceRecords.find((r) => r.id === 21);
/**
 * Matches both labels because the button changes its text while a save runs. Tests then tell the
 * two states apart by the text or by the button being disabled.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Сохранить|Сохранение\.\.\.)$/ });

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

/**
 * Pushes the page over a plain heading and returns when its own heading is there. The outcome
 * object is filled in place when the push resolves, so a test can take it at once and watch it
 * later. It has a separate closed flag because a page closed with undefined would otherwise look
 * like one that is still open.
 */
async function openDetails(record: ServiceRecord = seeded) {
  const app = renderPage(<h1>Под страницей</h1>);
  const outcome: { closed: boolean; value?: unknown } = { closed: false };
  act(() => {
    void app.navigator
      .push(<ServiceRecordDetailsPage userId={DEMO_OWNER.id} assetId={1} record={record} />)
      .then((value) => Object.assign(outcome, { closed: true, value }));
  });
  await screen.findByRole('heading', { name: 'Запись о выполненном сервисе' });
  return { ...app, outcome };
}

/**
 * Works in view and edit mode alike, as both have the menu button; the entry is awaited because it
 * exists only once the menu has opened.
 */
async function menu(user: User, entry: string) {
  await user.click(screen.getByRole('button', { name: 'Меню' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

async function enterEdit(user: User) {
  await menu(user, 'Редактировать');
  await screen.findByRole('heading', { name: 'Редактирование записи' });
}

/**
 * Paste goes to the focused element, which is the field that clear has just focused, and enters
 * the text as one change. An empty text needs no paste, since the field is already empty by then.
 */
async function replaceText(user: User, name: string, text: string) {
  const input = screen.getByRole('textbox', { name });
  await user.clear(input);
  if (text !== '') await user.paste(text);
}

/** Picks a file for a new attachment and saves its dialog, renamed when `name` is given. */
async function sendAttachment(user: User, name?: string) {
  // Returns after the dialog's save click without waiting for the upload, so that tests which hold
  // the upload's answer can look at the page in between.
  await user.click(screen.getByRole('button', { name: 'Добавить вложение' }));
  await user.click(await screen.findByText('Выбрать из файлов'));
  const dialog = await screen.findByRole('dialog');
  if (name !== undefined) {
    const input = within(dialog).getByRole('textbox');
    await user.clear(input);
    await user.paste(name);
  }
  await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
}

/**
 * Waits until the upload has become a pending row. Counting the rows first makes it work for a
 * second attachment too: with one row already there it waits for two.
 */
async function addAttachment(user: User, name: string) {
  const before = screen.queryAllByTestId('pending-attachment').length;
  await sendAttachment(user, name);
  await waitFor(() => expect(screen.getAllByTestId('pending-attachment')).toHaveLength(before + 1));
}

/**
 * Gives back the dialog so that callers search inside it; the page underneath has a "Сохранить"
 * button of its own.
 */
async function openPart(user: User, name: string) {
  await user.click(screen.getByRole('button', { name }));
  return screen.findByRole('dialog');
}

describe('view mode', () => {
  // With partsItems empty the parts are read from the legacy text: its line gives the name "Свеча"
  // and the price 1,234.50, shown as ₽1234.50 without the thousands comma. The type DIAGNOSTICS
  // appears under the title "ТО", and the labour cost 3500 with two decimals.
  it('shows the record, its parts from the legacy text and no warranty', async () => {
    await openDetails({
      ...seeded,
      type: 'DIAGNOSTICS',
      additionalNotes: '   ',
      partsItems: [],
      parts: 'Свеча (Part #SP1, Qty: 4, 1,234.50 ₽)',
    });
    expect(screen.getByText('ТО')).toBeInTheDocument();
    // The date may stand in more than one place on the page, so one match or several will do.
    expect(screen.getAllByText('1 мая 2024').length).toBeGreaterThan(0);
    expect(screen.getByText('₽3500.00')).toBeInTheDocument();
    expect(screen.getByTestId('record-parts')).toHaveTextContent('Свеча₽1234.50');
    expect(await screen.findByText('По этой записи гарантия не выпущена.')).toBeInTheDocument();
  });

  // Filters by record before it compares dates. Record 21 has warranties of 2 May and 2 June, so
  // June wins, although record 22 has a later one of 2 July; picking the latest first would show
  // "Чужая".
  it("shows the latest warranty issued for this record, never another record's", async () => {
    const warranty = (serviceRecordId: number, issuedAt: string, summary: string) => ({
      serviceRecordId,
      summary,
      issuedAt,
      warrantyStartedAt: '2024-05-01T00:00:00Z',
      coverages: [],
    });
    // The warranties come from the asset's answer and not from the record handed to the page, so
    // the asset route is what has to be replaced here.
    server.use(
      http.get('*/api/assets/1', () =>
        HttpResponse.json({
          asset: { id: 1, name: 'Семейный автомобиль', categoryCode: 'CAR' },
          documents: [],
          serviceRecords: [],
          serviceWarranties: [
            warranty(21, '2024-05-02T10:00:00Z', 'Ранняя'),
            warranty(21, '2024-06-02T10:00:00Z', 'Поздняя'),
            warranty(22, '2024-07-02T10:00:00Z', 'Чужая'),
          ],
        }),
      ),
    );
    await openDetails();
    expect(await screen.findByText('Поздняя')).toBeInTheDocument();
    expect(screen.queryByText('Чужая')).not.toBeInTheDocument();
    expect(screen.getByText('Не указано')).toBeInTheDocument();
    expect(screen.getByText('Покрытие уточняется в сервисных документах.')).toBeInTheDocument();
  });
});

describe('editing', () => {
  // These are names that a plain JavaScript object inherits. A lookup of the type in an object
  // literal would find a function or the prototype instead of undefined, so the fallback for
  // unknown types would not be taken.
  it.each(['constructor', '__proto__', 'toString'])(
    'shows a record of the type %j with the calendar icon of an unknown type',
    async (type) => {
      await openDetails({ ...seeded, type });
      expect(screen.getByText('Замена масла')).toBeInTheDocument();
      expect(screen.getByTestId('EditCalendarOutlinedIcon')).toBeInTheDocument();
    },
  );

  // With two decimals 0.125 could not be shown as it is, and the field's text would no longer
  // match the stored value. That the back button then closes the page without a question shows
  // that the untouched form counts as unchanged.
  it('edits a labour cost of three decimals as it is stored, so nothing counts as changed', async () => {
    const user = userEvent.setup({ delay: null });
    const { outcome } = await openDetails({ ...seeded, laborCost: 0.125 });
    await enterEdit(user);
    expect(screen.getByRole('textbox', { name: 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ' })).toHaveValue(
      '0.125',
    );
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
  });

  it('checks the description first, then the labour cost, then saves and links the attachment', async () => {
    const user = userEvent.setup({ delay: null });
    pickerGives([pdf]);
    const seen = recordRequests();
    const { outcome } = await openDetails();
    await enterEdit(user);
    await replaceText(user, 'ОПИСАНИЕ', '  ');
    // The description is blank and the cost is malformed at the same time, so the first message
    // tells which check runs first. The space inside "1 500" is refused here, while the comma in
    // "1500,5" is taken as a decimal point further down and stored as 1500.5.
    await replaceText(user, 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ', '1 500');
    await user.click(saveButton());
    expect(snack()).toBe('Описание обязательно');
    await replaceText(user, 'ОПИСАНИЕ', 'Замена масла и фильтра');
    await user.click(saveButton());
    expect(snack()).toBe('Некорректная стоимость выполнения работ');
    // Neither refused attempt may have reached the backend, not even for the fields that were
    // valid.
    expect(seen.filter((r) => r.startsWith('PATCH'))).toEqual([]);

    await replaceText(user, 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ', '1500,5');
    await user.click(screen.getByRole('button', { name: 'Очистить дату' }));
    await addAttachment(user, 'Акт');
    await user.click(saveButton());
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBe(true);
    // The attachment was renamed to "Акт", which has no extension, yet its content type is still
    // that of the picked pdf. The cleared date must be stored as absent and not keep its old
    // value, and the untouched part must come through the save unchanged.
    expect(stored()).toMatchObject({
      description: 'Замена масла и фильтра',
      laborCost: 1500.5,
      nextServiceAt: undefined,
      partsItems: [{ name: 'Масляный фильтр', price: 900 }],
      attachments: [{ fileName: 'Акт', contentType: 'application/pdf' }],
    });
    // Closing the page must not sweep away an upload that the save has linked.
    expect(findDoubleFile(stored()!.attachments[0].fileId)).toBeDefined();
  });

  // The first save links "Первый" and fails on "Второй", the second call of the route. The
  // repeated save makes the third call, for "Второй" alone; if it started over, the stored list
  // would hold "Первый" twice.
  it('links only what is still pending when a save is repeated after a failed link', async () => {
    const user = userEvent.setup({ delay: null });
    pickerGives([pdf], [pdf]);
    let links = 0;
    // A handler that returns undefined lets msw go on to the next matching handler, so the other
    // calls are answered by the double and really link the file.
    server.use(
      http.post('*/api/assets/1/service-records/21/attachments', () =>
        ++links === 2 ? HttpResponse.json({ message: 'Сбой' }, { status: 500 }) : undefined,
      ),
    );
    const { outcome } = await openDetails();
    await enterEdit(user);
    await addAttachment(user, 'Первый');
    await addAttachment(user, 'Второй');
    await user.click(saveButton());
    // The label going back to "Сохранить" marks the end of the failed save. The page is still open
    // then, with the unlinked file still pending.
    await waitFor(() => expect(saveButton()).toHaveTextContent('Сохранить'));
    expect(snack()).toBeTruthy();
    expect(screen.getAllByTestId('pending-attachment').map((e) => e.textContent)).toEqual([
      expect.stringContaining('Второй'),
    ]);
    await user.click(saveButton());
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(stored()!.attachments.map((a) => a.fileName)).toEqual(['Первый', 'Второй']);
  });

  // A part is edited in its own dialog, so its change has to count as unsaved even though no field
  // of the page itself was touched. Leaving then closes with undefined and the stored price stays
  // 900.
  it('asks before leaving when only a part price changed', async () => {
    const user = userEvent.setup({ delay: null });
    const { outcome } = await openDetails();
    await enterEdit(user);
    const dialog = await openPart(user, 'Масляный фильтр');
    const price = within(dialog).getByRole('textbox', { name: 'Цена' });
    await user.clear(price);
    await user.paste('950');
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    // Waits for the dialog's value to reach the form: one part of quantity 1 at 950 gives a total
    // of 950.00.
    await waitFor(() => expect(screen.getByTestId('parts-total')).toHaveTextContent('₽950.00'));
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('Выйти без сохранения?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBeUndefined();
    expect(stored()!.partsItems[0].price).toBe(900);
  });

  it('says why a part whose name was cleared is not saved, and keeps the dialog open', async () => {
    const user = userEvent.setup({ delay: null });
    await openDetails();
    await enterEdit(user);
    const dialog = await openPart(user, 'Масляный фильтр');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Наименование' }));
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    expect(within(dialog).getByText('Укажите наименование')).toBeInTheDocument();
    // The click puts the focus on the name field, which is where the paste goes.
    await user.click(within(dialog).getByRole('textbox', { name: 'Наименование' }));
    await user.paste('Фильтр масла');
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByTestId('record-parts')).toHaveTextContent('Фильтр масла');
  });

  // Blank or odd input is replaced and not refused: an empty quantity becomes 1 and the price -3
  // becomes 0.00, while an empty code stays empty. A missing name is still refused, as the test
  // above shows.
  it('reads a new part leniently: empty code and quantity, a negative price', async () => {
    const user = userEvent.setup({ delay: null });
    await openDetails();
    await enterEdit(user);
    await user.click(screen.getByRole('button', { name: 'Добавить деталь' }));
    let dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'Наименование' }), 'Прокладка');
    const price = within(dialog).getByRole('textbox', { name: 'Цена' });
    await user.clear(price);
    await user.paste('-3');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Количество' }));
    await user.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Opening the part again shows what the form kept, and not merely what was typed. The variable
    // is assigned anew because the first dialog has left the document.
    dialog = await openPart(user, 'Прокладка');
    expect(within(dialog).getByRole('textbox', { name: 'Код' })).toHaveValue('');
    expect(within(dialog).getByRole('textbox', { name: 'Количество' })).toHaveValue('1');
    expect(within(dialog).getByRole('textbox', { name: 'Цена' })).toHaveValue('0.00');
  });

  // The order matters: the upload starts, the dialog is cancelled, and then the upload ends. By
  // that time no dialog is left to hold the file, so it has to be deleted and must not turn up in
  // the part.
  it('offers every document type for a part photo and deletes one whose upload ends after its dialog was cancelled', async () => {
    const user = userEvent.setup({ delay: null });
    const upload = gate();
    pickerGives([photo]);
    server.use(
      http.post('*/api/files/documents', async () => {
        // Keeps the upload under way until the gate opens. Returning undefined afterwards passes
        // the request on to the double, which stores the file.
        await upload.opened;
        return undefined;
      }),
    );
    await openDetails();
    await enterEdit(user);
    let dialog = await openPart(user, 'Масляный фильтр');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить фото' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    // The button speaks of a photo, but the picker is asked for pdf files as well as images.
    expect(askedExtensions).toEqual(['pdf', 'jpg', 'jpeg', 'png', 'webp', 'heic']);
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Read while the upload is still held. The step to before + 1 proves that the file did arrive;
    // without that wait, the check that it is gone could pass before it was ever stored.
    const before = filesState().nextFileId;
    upload.open();
    await waitFor(() => expect(filesState().nextFileId).toBe(before + 1));
    await waitFor(() => expect(findDoubleFile(latestFileId())).toBeUndefined());
    dialog = await openPart(user, 'Масляный фильтр');
    expect(within(dialog).queryByRole('button', { name: photo.name })).not.toBeInTheDocument();
  });

  // The first dialog saves the photo into the part; the second removes it and is cancelled. A
  // removal that was given up must leave the link in the part and the file on the server,
  // otherwise the record would be saved pointing at a deleted file.
  it("keeps a part's earlier photo that was removed in a dialog given up, and saves it", async () => {
    const user = userEvent.setup({ delay: null });
    pickerGives([photo]);
    await openDetails();
    await enterEdit(user);
    let dialog = await openPart(user, 'Масляный фильтр');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить фото' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    await within(dialog).findByRole('button', { name: photo.name });
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Taken after the first dialog has closed, when the photo is the newest upload.
    const fileId = latestFileId();
    dialog = await openPart(user, 'Масляный фильтр');
    await user.click(within(dialog).getByRole('button', { name: `Удалить ${photo.name}` }));
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(saveButton());
    await waitFor(() => expect(stored()!.partsItems[0].attachments).toHaveLength(1));
    expect(findDoubleFile(fileId)).toBeDefined();
  });

  it('cancelling edit mode deletes the uploaded attachment', async () => {
    const user = userEvent.setup({ delay: null });
    pickerGives([pdf]);
    await openDetails();
    await enterEdit(user);
    await addAttachment(user, 'Акт');
    const fileId = latestFileId();
    await menu(user, 'Отменить редактирование');
    // The question appears although no field was edited: a pending attachment counts as an unsaved
    // change.
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await screen.findByRole('heading', { name: 'Запись о выполненном сервисе' });
    await waitFor(() => expect(findDoubleFile(fileId)).toBeUndefined());
  });

  // Leaving during a save closes the page without a question, and the save runs on behind it. The
  // cleanup on leaving must therefore spare the upload, since the link is sent only after the held
  // update is answered.
  it('leaving while the save runs keeps the attachment that the save links', async () => {
    const user = userEvent.setup({ delay: null });
    const patch = gate();
    pickerGives([pdf]);
    server.use(
      http.patch('*/api/assets/1/service-records/21', async () => {
        // The update waits here, so the attachment is still unlinked while the page closes.
        await patch.opened;
        return undefined;
      }),
    );
    const { outcome } = await openDetails();
    await enterEdit(user);
    await addAttachment(user, 'Акт');
    const fileId = latestFileId();
    await user.click(saveButton());
    expect(await screen.findByRole('button', { name: 'Сохранение...' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    patch.open();
    await waitFor(() => expect(stored()!.attachments).toHaveLength(1));
    // A wrong deletion could come shortly after the link, and there is no event to wait for when
    // nothing should happen, so it gets 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(findDoubleFile(fileId)).toBeDefined();
  });
});

describe('the edit card as drawn', () => {
  it.each([
    ['a tap on the part card beside its name opens the part', 'part'],
    ['a tap on the next-date card beside its date opens the picker', 'next date'],
  ] as const)('%s', async (_name, target) => {
    const user = userEvent.setup({ delay: null });
    await openDetails();
    await enterEdit(user);
    if (target === 'part') {
      const card = screen.getByRole('button', { name: 'Масляный фильтр' });
      // The delete control inside the card is an icon without a visible word, so the text of the
      // card is the part's own.
      expect(within(card).getByTestId('DeleteOutlinedIcon')).toBeInTheDocument();
      expect(within(card).queryByText('Удалить')).toBeNull();
      // Taps the price and not the name, which shows that the whole card reacts and not just its
      // title.
      await user.click(within(card).getByText('₽900.00'));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Редактировать деталь');
      // 90 % of the screen, at most 520.
      const paper = dialog.closest('.MuiDialog-paper')!;
      expect(getComputedStyle(paper).width).toBe('90%');
      expect(getComputedStyle(paper).maxWidth).toBe('520px');
    } else {
      const card = screen.getByRole('button', { name: /^ДАТА СЛЕДУЮЩЕГО/ });
      // The tap lands on the icon beside the date, so it has to count as a tap on the card.
      await user.click(within(card).getByTestId('CalendarMonthOutlinedIcon'));
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
    }
  });

  // Renders the tile alone, without the app around it. It has both a local path and a server
  // address and must prefer the local one.
  it('shows a part photo from its local path, and from the server when that fails', () => {
    render(
      <PartAttachmentTile
        attachment={{
          fileId: 5,
          fileName: 'filter.png',
          fileUrl: '/files/filter.png',
          contentType: 'image/png',
          localPath: '/device/filter.png',
        }}
        onTap={() => undefined}
      />,
    );
    const picture = screen.getByRole('img', { name: 'filter.png' });
    expect(picture).toHaveAttribute('src', '/device/filter.png');
    // Fires the load error by hand. The image is then looked up again, because the tile is free to
    // draw a new element for the server address.
    fireEvent.error(picture);
    expect(screen.getByRole('img', { name: 'filter.png' })).toHaveAttribute(
      'src',
      '/files/filter.png',
    );
  });
});

describe('saved attachments', () => {
  beforeEach(() => {
    // The double gets the same attachment, with the same ids, as the record handed to the page
    // below. The page draws the record it was given but sends its requests to the double, so the
    // two have to agree on id 501.
    stored()!.attachments.push({
      id: 501,
      fileId: 9001,
      fileName: 'Чек.pdf',
      contentType: 'application/pdf',
    });
  });
  const withAttachment: ServiceRecord = {
    ...seeded,
    attachments: [
      { id: 501, fileId: 9001, fileName: 'Чек.pdf', fileUrl: '', contentType: 'application/pdf' },
    ],
  };

  async function attachmentMenu(user: User, entry: string) {
    await user.click(screen.getByRole('button', { name: 'Действия Чек.pdf' }));
    await user.click(await screen.findByRole('menuitem', { name: entry }));
  }

  // The first round leaves the name as it was apart from spaces and must send nothing; the second
  // changes it and must show up both on the page and in the double.
  it('renames only to a new name, then shows the reloaded record', async () => {
    const user = userEvent.setup({ delay: null });
    const seen = recordRequests();
    await openDetails(withAttachment);
    await attachmentMenu(user, 'Изменить');
    let dialog = await screen.findByRole('dialog');
    // Typing adds the two spaces to the end of the present name. Trimmed, it equals the old one,
    // so the dialog closes and no PATCH goes out.
    await user.type(within(dialog).getByRole('textbox'), '  ');
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(seen.filter((r) => r.startsWith('PATCH'))).toEqual([]);

    await attachmentMenu(user, 'Изменить');
    dialog = await screen.findByRole('dialog');
    await user.clear(within(dialog).getByRole('textbox'));
    await user.paste('Кассовый чек');
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Кассовый чек')).toBeInTheDocument();
    expect(stored()!.attachments[0].fileName).toBe('Кассовый чек');
  });

  // The menu entry acts directly: no dialog is answered here, in contrast to deleting the whole
  // record. The file's row must leave the page and its link must leave the stored record.
  it('deletes at once, without a question', async () => {
    const user = userEvent.setup({ delay: null });
    await openDetails(withAttachment);
    await attachmentMenu(user, 'Удалить');
    await waitFor(() => expect(screen.queryByText('Чек.pdf')).not.toBeInTheDocument());
    expect(stored()!.attachments).toEqual([]);
  });
});

describe('deleting the record', () => {
  // Goes through the question twice: "Отмена" must leave the record in the double, and the second
  // time the confirmed deletion closes the page. The true tells the opener to reload.
  it('deletes only after "Удалить" and closes with true', async () => {
    const user = userEvent.setup({ delay: null });
    const { outcome } = await openDetails();
    await menu(user, 'Удалить');
    await user.click(await screen.findByRole('button', { name: 'Отмена' }));
    expect(stored()).toBeDefined();
    await menu(user, 'Удалить');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Удалить сервисную запись?');
    await user.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBe(true);
    expect(stored()).toBeUndefined();
  });

  // A refused deletion must not close the page, as its opener would then take the record for gone.
  it('keeps the page with the message when the deletion fails', async () => {
    const user = userEvent.setup({ delay: null });
    server.use(
      http.delete('*/api/assets/1/service-records/21', () =>
        HttpResponse.json({ message: 'Нельзя' }, { status: 409 }),
      ),
    );
    const { outcome } = await openDetails();
    await menu(user, 'Удалить');
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Удалить' }),
    );
    await waitFor(() => expect(snack()).toBeTruthy());
    expect(outcome.closed).toBe(false);
  });
});

describe('the records list', () => {
  // The given list holds record 999, which the double's asset doesn't have, next to the real
  // record 21. When the refetch answers, 999 drops out; when it fails, both rows stay and 21 still
  // has its new description, so that text can only have come through the change callback.
  it.each([
    {
      refetch: 'answers',
      after: ['ТО2024-05-01Замена масла 5W-30'],
    },
    {
      // The details page's reload told the list the saved values.
      refetch: 'fails',
      after: ['Ремонт2024-05-01Чужая', 'ТО2024-05-01Замена масла 5W-30'],
    },
  ])(
    'lists what it was given and, after its details page saved, the refetch $refetch',
    async ({ refetch, after }) => {
      const user = userEvent.setup({ delay: null });
      let saved = false;
      let fetchesAfterSave = 0;
      // Neither handler returns an answer of its own except in the failing case, so the requests
      // go on to the double while being observed.
      server.use(
        http.patch('*/api/assets/1/service-records/21', () => {
          saved = true;
        }),
        // The details page's own reload passes; the list's refetch after it is the one that fails.
        http.get('*/api/assets/1', () => {
          // Fetches before the save don't count, because the increment is reached only once saved
          // is true. The count goes up before the case is looked at, so it reaches 2 whether the
          // refetch fails or not, and the wait further down works for both rows of the table.
          if (saved && ++fetchesAfterSave === 2 && refetch === 'fails') return HttpResponse.error();
        }),
      );
      const other: ServiceRecord = { ...seeded, id: 999, type: 'REPAIR', description: 'Чужая' };
      const app = renderPage(<h1>Под страницей</h1>);
      const outcome: { closed: boolean; value?: unknown } = { closed: false };
      act(() => {
        void app.navigator
          .push(
            <AssetServiceRecordsPage
              userId={DEMO_OWNER.id}
              assetId={1}
              records={[other, seeded]}
            />,
          )
          .then((value) => Object.assign(outcome, { closed: true, value }));
      });
      await screen.findByRole('heading', { name: 'Все обслуживания' });
      // A row's text is its type title, date and description run together without separators, so
      // one string checks all three and the array checks the order.
      const rows = () => screen.getAllByTestId('service-record-row').map((r) => r.textContent);
      expect(rows()).toEqual(['Ремонт2024-05-01Чужая', 'ТО2024-05-01Замена масла']);

      await user.click(screen.getAllByTestId('service-record-row')[1]);
      await screen.findByRole('heading', { name: 'Запись о выполненном сервисе' });
      await enterEdit(user);
      await replaceText(user, 'ОПИСАНИЕ', 'Замена масла 5W-30');
      await user.click(saveButton());
      // Two fetches mean that both the details page and the list have asked. Checking the rows
      // before that could pass on the callback's values alone.
      await waitFor(() => expect(fetchesAfterSave).toBe(2));
      await waitFor(() => expect(rows()).toEqual(after));
      await user.click(screen.getByRole('button', { name: 'Назад' }));
      await waitFor(() => expect(outcome.closed).toBe(true));
      expect(outcome.value).toBe(true);
    },
  );
});

describe('an update stored, then a failed link', () => {
  // The update goes through and then the link is refused, so the server already holds the new
  // description while the page is still in edit mode. From there on "unchanged" has to mean the
  // stored values, not those the page was opened with.
  it('"Cancel edit", the list and its opener show the stored values', async () => {
    const user = userEvent.setup({ delay: null });
    pickerGives([pdf]);
    server.use(
      http.post('*/api/assets/1/service-records/21/attachments', () =>
        HttpResponse.json({ message: 'Сбой вложения' }, { status: 400 }),
      ),
    );
    const app = renderPage(<h1>Под страницей</h1>);
    const outcome: { closed: boolean; value?: unknown } = { closed: false };
    act(() => {
      void app.navigator
        .push(<AssetServiceRecordsPage userId={DEMO_OWNER.id} assetId={1} records={[seeded]} />)
        .then((value) => Object.assign(outcome, { closed: true, value }));
    });
    await user.click(await screen.findByTestId('service-record-row'));
    await screen.findByRole('heading', { name: 'Запись о выполненном сервисе' });
    await enterEdit(user);
    await replaceText(user, 'ОПИСАНИЕ', 'Замена масла 5W-30');
    await addAttachment(user, 'Акт');
    await user.click(saveButton());
    await waitFor(() => expect(snack()).toBe('Сбой вложения'));
    await waitFor(() => expect(saveButton()).toHaveTextContent('Сохранить'));
    expect(stored()!.description).toBe('Замена масла 5W-30');

    await menu(user, 'Отменить редактирование');
    // The attachment that could not be linked is still pending, so giving up the edit asks first.
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await screen.findByRole('heading', { name: 'Запись о выполненном сервисе' });
    expect(screen.getByRole('region', { name: 'ОПИСАНИЕ' })).toHaveTextContent(
      'Замена масла 5W-30',
    );
    // The save never finished, yet the list must show the new text and later close with true
    // itself. A page that reported changes only after a complete save would leave both openers
    // with the old description.
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByRole('heading', { name: 'Все обслуживания' });
    expect(screen.getByTestId('service-record-row')).toHaveTextContent('Замена масла 5W-30');
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    // The asset card reloads.
    expect(outcome.value).toBe(true);
  });
});

describe('editing while an answer is held', () => {
  // A snapshot of the ids in the double, so that a test can show that exactly the earlier files
  // are left.
  const fileIds = () => filesState().files.map((f) => f.id);

  // If Save were on during the upload, the record could be saved and the page closed without the
  // attachment the user had just picked.
  it('Save stays off while an attachment uploads, then links it', async () => {
    const user = userEvent.setup({ delay: null });
    pickerGives([pdf]);
    const held = holdAnswers('POST', '/api/files/documents');
    const { outcome } = await openDetails();
    await enterEdit(user);
    await sendAttachment(user);
    // One hit means that the request has been sent and its answer is being held, so the check
    // after it looks at a page in mid-upload.
    await waitFor(() => expect(held.hits()).toBe(1));
    expect(saveButton()).toBeDisabled();
    held.release();
    await screen.findByTestId('pending-attachment');
    await user.click(saveButton());
    await waitFor(() => expect(outcome.closed).toBe(true));
    const fileId = latestFileId();
    expect(stored()!.attachments.map((a) => a.fileId)).toEqual([fileId]);
    expect(findDoubleFile(fileId)).toBeDefined();
  });

  it('an attachment that lands after "Cancel edit" is deleted and not in the next edit', async () => {
    const user = userEvent.setup({ delay: null });
    pickerGives([pdf]);
    const held = holdAnswers('POST', '/api/files/documents');
    const before = fileIds();
    await openDetails();
    await enterEdit(user);
    await sendAttachment(user);
    await waitFor(() => expect(held.hits()).toBe(1));
    // No question is answered here: an upload that is still running is not yet a pending
    // attachment, so the edit ends at once.
    await menu(user, 'Отменить редактирование');
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Редактирование записи' })).toBeNull(),
    );
    // Noted before the release, so that the wait for nextId + 1 proves the late upload was stored.
    // Without it the ids would equal the earlier ones from the start and the deletion would go
    // unchecked.
    const nextId = filesState().nextFileId;
    held.release();
    // The upload reaches the double, then goes.
    await waitFor(() => expect(filesState().nextFileId).toBe(nextId + 1));
    await waitFor(() => expect(fileIds()).toEqual(before));
    // The second edit must begin empty, even though the upload began in the first one.
    await enterEdit(user);
    expect(screen.queryByTestId('pending-attachment')).toBeNull();
  });

  // Each row is one thing a user might do while the update is on its way. The links are sent after
  // that update, so an action that still got through could change or delete what the rest of the
  // save relies on. Apart from "leaving", each must have no effect on the page.
  it.each<[string, (user: User) => Promise<unknown>]>([
    [
      'opening a part',
      (user) => user.click(screen.getByRole('button', { name: 'Масляный фильтр' })),
    ],
    [
      'removing a part',
      (user) => user.click(screen.getByRole('button', { name: 'Удалить Масляный фильтр' })),
    ],
    [
      'adding a part',
      (user) => user.click(screen.getByRole('button', { name: 'Добавить деталь' })),
    ],
    [
      'adding an attachment',
      (user) => user.click(screen.getByRole('button', { name: 'Добавить вложение' })),
    ],
    [
      'removing the pending attachment',
      (user) => user.click(screen.getByRole('button', { name: 'Удалить Акт' })),
    ],
    [
      '"Cancel edit"',
      async (user) => {
        // Escape closes the menu in case the tap on the entry left it open. An open menu hides the
        // page behind it from queries by role, and the checks that follow look for the page's
        // heading and fields.
        await menu(user, 'Отменить редактирование');
        await user.keyboard('{Escape}');
        await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
      },
    ],
    [
      'clearing the next service date',
      (user) => user.click(screen.getByRole('button', { name: 'Очистить дату' })),
    ],
    [
      'opening the next-date picker',
      (user) => user.click(screen.getByRole('button', { name: /^ДАТА СЛЕДУЮЩЕГО/ })),
    ],
    ['choosing another type', (user) => user.click(screen.getByRole('radio', { name: 'Ремонт' }))],
    [
      'typing into the description',
      (user) => user.type(screen.getByRole('textbox', { name: 'ОПИСАНИЕ' }), '!'),
    ],
    ['tapping Save again', (user) => user.click(saveButton())],
    ['leaving', (user) => user.click(screen.getByRole('button', { name: 'Назад' }))],
  ])('while the update is held, %s changes nothing the save sends', async (name, act) => {
    // Taps reach the controls even when they are off, so a handler left on would show.
    const user = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const cleanups = followStagedCleanups();
    // The first two picks prepare the attachment and the part photo. The third is there for the
    // row that adds an attachment: if that tap did get through, the picker would have a file to
    // give.
    pickerGives([pdf], [photo], [pdf]);
    const seen = recordRequests();
    const { outcome } = await openDetails();
    await enterEdit(user);
    await addAttachment(user, 'Акт');
    const attachment = latestFileId();
    const dialog = await openPart(user, 'Масляный фильтр');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить фото' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    await within(dialog).findByRole('button', { name: photo.name });
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Each id is read directly after its own upload, because the photo's upload moves latestFileId
    // past the attachment.
    const partPhoto = latestFileId();
    // Set up after the preparations and right before the save, so the held request is the update
    // that this click sends.
    const held = holdAnswers('PATCH', '/api/assets/1/service-records/21');
    await user.click(saveButton());
    await waitFor(() => expect(held.hits()).toBe(1));

    // This is the row's own action, which hides the act imported from Testing Library inside this
    // test.
    await act(user);
    // Leaving closes the page, so there is no form left to look at; that row is checked by what is
    // sent and stored below.
    if (name !== 'leaving') {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(screen.queryByText('Выбрать из файлов')).not.toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Редактирование записи' })).toBeInTheDocument();
      expect(screen.getByTestId('pending-attachment')).toHaveTextContent('Акт');
      expect(screen.getByTestId('record-parts')).toHaveTextContent('Масляный фильтр');
      expect(screen.getByRole('textbox', { name: 'ОПИСАНИЕ' })).toHaveValue('Замена масла');
      expect(screen.getByRole('radio', { name: 'ТО' })).toHaveAttribute('aria-checked', 'true');
    }
    held.release();
    await waitFor(() => expect(outcome.closed).toBe(true));
    // The checks on the files come after the cleanups have ended, so a deletion that starts late
    // is still noticed.
    await cleanups.settled();
    // A second PATCH would mean that the second tap on Save started another save. The list of
    // requests is passed as the message, so a failure prints what was sent.
    expect(
      seen.filter((r) => r.startsWith('PATCH')),
      seen.join('\n'),
    ).toHaveLength(1);
    expect(
      seen.filter((r) => r === 'POST /api/assets/1/service-records/21/attachments'),
    ).toHaveLength(1);
    // The stored record must be the one from before the action: the type, text and part unchanged,
    // the next date still a text and not cleared, and both uploads linked under the ids noted
    // earlier.
    expect(stored()).toMatchObject({
      type: 'MAINTENANCE',
      description: 'Замена масла',
      nextServiceAt: expect.any(String),
      attachments: [{ fileId: attachment, fileName: 'Акт' }],
      partsItems: [{ name: 'Масляный фильтр', attachments: [{ fileId: partPhoto }] }],
    });
    expect(findDoubleFile(attachment)).toBeDefined();
    expect(findDoubleFile(partPhoto)).toBeDefined();
  });

  // A lost answer leaves it open whether the server made the link, so deleting the upload could
  // break a stored record and the file is kept. A 400 says that no link was made, so the file is
  // no longer needed and goes when the page is left.
  it.each([
    ['lost', 'drop', true],
    ['refused', 'refused', false],
  ] as const)(
    'a link whose answer was %s, then leaving: its upload is kept only when it may be linked',
    async (_name, answer, kept) => {
      const user = userEvent.setup({ delay: null });
      const cleanups = followStagedCleanups();
      pickerGives([pdf]);
      const path = '/api/assets/1/service-records/21/attachments';
      if (answer === 'drop') {
        // Drops the answer to this one route by a fault in the double, in place of an error
        // response that the page could read.
        faultsState().faults.push({ kind: 'drop', method: 'POST', path, delayMs: 0, hits: 0 });
      } else {
        server.use(
          http.post(`*${path}`, () => HttpResponse.json({ message: 'Нельзя' }, { status: 400 })),
        );
      }
      const before = fileIds();
      const { outcome } = await openDetails();
      await enterEdit(user);
      await addAttachment(user, 'Акт');
      const fileId = latestFileId();
      await user.click(saveButton());
      await waitFor(() => expect(saveButton()).toHaveTextContent('Сохранить'));
      // Both failures leave the page open in edit mode, and the attachment counts as unsaved, so
      // the way out leads through the question.
      expect(outcome.closed).toBe(false);
      await user.click(screen.getByRole('button', { name: 'Назад' }));
      await user.click(await screen.findByRole('button', { name: 'Выйти' }));
      await waitFor(() => expect(outcome.closed).toBe(true));
      await cleanups.settled();
      // Compares just the ids added since the snapshot: the one upload in the lost case, none in
      // the refused case. Files that were in the double before don't matter.
      expect(fileIds().filter((id) => !before.includes(id))).toEqual(kept ? [fileId] : []);
    },
  );
});
