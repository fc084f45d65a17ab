/*
 * Drives the add-warranty page through its rendered form against an in-memory backend double, then
 * checks what the owner sees, the JSON that goes out and what the double stores. A test arms the
 * file picker and any special server answers, opens the page over a base page, fills it in and
 * taps the create button. The page uploads the pending documents first and then posts the creation
 * with their file ids, so tests can fail or hold either stage on its own. Two small tables cover
 * form validation and amount parsing without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../../backend_double/state/accounts_state';
import { assetsState } from '../../../../../../backend_double/state/assets_state';
import { faultsState } from '../../../../../../backend_double/state/faults_state';
import { filesState } from '../../../../../../backend_double/state/files_state';
import { server } from '../../../../../../test/msw_server';
import { renderPage } from '../../../../../../test/render_with_app';
import { gate, holdAnswers, recordJsonBodies } from '../../../../../../test/request_recorder';
import { signInAs } from '../../../../../../test/session_fixtures';
import { receivedReports } from '../../../../../../test/wait_for_reports';
import { followStagedCleanups } from '../../../../../../test/staged_cleanups';
import { documentPickerPort } from '../../../../../core/infra/platform/document_picker_port';
import { localFilesPort } from '../../../../../core/infra/platform/local_files_port';
import { AddWarrantyPurchasePage } from '../../../presentation/assets_pages';
import {
  validateWarrantyPurchase,
  WarrantyPurchaseValidationError as E,
} from '../support/warranty_purchase_validation';
import { parseWarrantyAmount } from './add_warranty_purchase_page_submit';

type User = ReturnType<typeof userEvent.setup>;

/** The next pick of the files source yields these files, each stored under its path. */
function pickerGives(...names: string[]) {
  // Each call replaces the previous override, so the files named last are what the next pick
  // returns.
  documentPickerPort.override({
    pickFiles: async () =>
      Promise.all(
        names.map(async (name) => {
          // The path depends on the name alone, so picking scan.pdf twice gives
          // /temp/picked/scan.pdf both times, with the same bytes.
          const path = `/temp/picked/${name}`;
          // The bytes have to exist before the pick resolves, since the page receives just a name
          // and a path and reads the content when it uploads.
          await localFilesPort().writeBytes(path, new TextEncoder().encode(`bytes of ${name}`));
          return { name, path };
        }),
      ),
  });
}

/**
 * Codes follow the order of the titles: two titles come back as C0 and C1.
 */
const capabilities = (...titles: string[]) =>
  server.use(
    http.get('*/api/assets/warranty-packages/capabilities', () =>
      HttpResponse.json(titles.map((t, i) => ({ categoryCode: `C${i}`, categoryTitle: t }))),
    ),
  );

/**
 * Pushes the page over a plain base page, so the navigator's depth is 2 while the form is open and
 * 1 once it has closed. Awaiting `result()` waits for that close and yields the id the page was
 * closed with.
 */
async function openPage() {
  const app = renderPage(<h1>Под формой</h1>);
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = app.navigator.push<number>(<AddWarrantyPurchasePage userId={DEMO_OWNER.id} />);
  });
  // Waiting for the form's region here lets the tests use synchronous queries straight afterwards.
  await screen.findByRole('region', { name: 'Новый объект' });
  return { ...app, result: () => result };
}

const section = (name: string) => screen.getByRole('region', { name });

/** Adds files to a kind's section, naming each in the title dialog (undefined cancels it). */
async function addDocuments(
  user: User,
  kind: string,
  files: string[],
  titles: (string | undefined)[],
) {
  // The picker must be armed before the clicks below, because the second click starts the pick.
  pickerGives(...files);
  // The pattern is open at the end because the label changes from "Добавить" to "Добавить еще"
  // once the section holds a file.
  await user.click(within(section(kind)).getByRole('button', { name: /^Добавить/ }));
  await user.click(await screen.findByRole('button', { name: /Выбрать из файлов/ }));
  // One title dialog appears per picked file, in pick order, so `titles` needs one entry for each
  // file. With a.pdf, b.pdf, c.pdf and a middle entry of undefined, the second dialog is cancelled
  // and the third still follows.
  for (const title of titles) {
    const dialog = await screen.findByRole('dialog', { name: 'Название файла' });
    if (title === undefined) {
      await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    } else {
      const input = within(dialog).getByRole('textbox', { name: 'Название файла' });
      await user.clear(input);
      await user.type(input, title);
      await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    }
    // Without this wait the next search could find the closing dialog, which has the same name,
    // and type the next title into it.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  }
}

/**
 * Has to be called before the form is submitted. The returned array fills as requests go out, so
 * `bodies[0]` is the first creation attempt.
 */
function fromPurchaseBodies() {
  return recordJsonBodies<Record<string, unknown>>('POST', '/from-purchase');
}

beforeEach(async () => {
  // The page is opened with this same owner's id, so the session and the form belong to one
  // account.
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('AddWarrantyPurchasePage', () => {
  it('creates the asset with its package from a receipt photo and closes with its id', async () => {
    // A null delay removes user-event's timer pauses between keystrokes, which keeps long typing
    // sequences quick.
    const user = userEvent.setup({ delay: null });
    const bodies = fromPurchaseBodies();
    const { navigator, result } = await openPage();
    // A category already shows before the owner touches anything; the APPLIANCE code asserted
    // further down comes from this preselection.
    expect(screen.getByText('Техника')).toBeVisible();
    expect(screen.getByText('Можно изменить позже')).toBeVisible();
    // The blanks around the name and the seller are deliberate: both must arrive trimmed in the
    // request and in the stored asset.
    await user.type(screen.getByRole('textbox', { name: 'Название объекта' }), '  Холодильник ');
    await user.type(screen.getByRole('textbox', { name: 'Продавец' }), ' М.Видео ');
    // A decimal comma is accepted, so this text is sent as the number 124990.5.
    await user.type(screen.getByRole('textbox', { name: 'Сумма' }), '124990,5');
    await addDocuments(user, 'Чек или подтверждение покупки', ['check.jpg'], ['Чек из магазина']);
    expect(
      within(section('Чек или подтверждение покупки')).getByTestId('document-counter'),
    ).toHaveTextContent('1');
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    const id = await result();
    // Back to the base page alone: the form closed itself after the creation.
    expect(navigator.depth).toBe(1);
    const asset = assetsState().assets.find((a) => a.id === id)!;
    expect(asset.name).toBe('Холодильник');
    expect(asset.categoryCode).toBe('APPLIANCE');
    // With a receipt attached, the seller's source is RECEIPT_PHOTO. Brand and article were left
    // blank, so they are kept as null values with no source; `toEqual` treats an undefined
    // property as absent.
    expect(assetsState().warrantyPackages.filter((p) => p.assetId === id)).toEqual([
      expect.objectContaining({
        fields: [
          { code: 'sellerName', value: 'М.Видео', sourceType: 'RECEIPT_PHOTO' },
          { code: 'brand', value: null, sourceType: undefined },
          { code: 'article', value: null, sourceType: undefined },
        ],
      }),
    ]);
    // The stored document supplies the file id expected in the request below, which ties the body
    // that was sent to the file that was really uploaded.
    const [doc] = assetsState().documents.filter((d) => d.assetId === id);
    expect(doc).toMatchObject({ fileName: 'Чек из магазина', groupCode: 'RECEIPT' });
    expect(bodies[0]).toEqual({
      mode: 'CREATE_NEW',
      categoryCode: 'APPLIANCE',
      assetName: 'Холодильник',
      amount: 124990.5,
      fields: [
        { code: 'sellerName', value: 'М.Видео', sourceType: 'RECEIPT_PHOTO' },
        { code: 'brand', value: null },
        { code: 'article', value: null },
      ],
      documents: [{ fileId: doc.fileId, kind: 'RECEIPT', fileName: 'Чек из магазина' }],
    });
  });

  it('with no capabilities shows the placeholder, no sheet, and asks for a category first', async () => {
    const user = userEvent.setup({ delay: null });
    // Handlers added through `server.use` take precedence over the earlier ones, so the
    // capabilities request fails here.
    server.use(
      http.get('*/api/assets/warranty-packages/capabilities', () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    await openPage();
    await user.click(screen.getByRole('button', { name: /Выбрать категорию/ }));
    expect(await screen.findByText('Список категорий сейчас недоступен.')).toBeVisible();
    expect(screen.queryByText('Категория объекта')).not.toBeInTheDocument();
    // Name and documents are missing too, yet the message is about the category, which is checked
    // before both of them.
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    expect(await screen.findByText('Выберите категорию объекта')).toBeVisible();
  });

  it('chooses another category in the sheet', async () => {
    const user = userEvent.setup({ delay: null });
    capabilities('Ноутбуки', 'Телефоны');
    await openPage();
    // The first capability is the one preselected on opening, so its title is the label of the
    // category button.
    await user.click(screen.getByRole('button', { name: /Ноутбуки/ }));
    const sheet = await screen.findByRole('heading', { name: 'Категория объекта' });
    expect(sheet).toBeVisible();
    expect(screen.getByRole('button', { name: /Ноутбуки/, pressed: true })).toBeVisible();
    await user.click(screen.getByRole('button', { name: /Телефоны/, pressed: false }));
    // The sheet has to be gone before the next check, and that check is scoped to the form's
    // section so that a title left in the sheet cannot satisfy it.
    await waitFor(() => expect(screen.queryByText('Категория объекта')).not.toBeInTheDocument());
    expect(within(section('Новый объект')).getByText('Телефоны')).toBeVisible();
  });

  it('keeps the first and third file when the second title is cancelled; rename and remove work', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage();
    const kind = 'Гарантийный талон';
    await addDocuments(user, kind, ['a.pdf', 'b.pdf', 'c.pdf'], ['Первый', undefined, 'Третий']);
    const tiles = () => within(section(kind)).queryAllByTestId('pending-document');
    // A tile's text is its title followed directly by the original file name. Cancelling a title
    // drops that one file, b.pdf, and leaves its neighbours in order.
    expect(tiles().map((t) => t.textContent)).toEqual(['Первыйa.pdf', 'Третийc.pdf']);
    expect(within(section(kind)).getByRole('button', { name: 'Добавить еще' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Переименовать: Первый' }));
    const input = within(await screen.findByRole('dialog')).getByRole('textbox');
    await user.clear(input);
    // A title of blanks is not accepted: saving leaves the dialog open, and the same input is then
    // typed into again.
    await user.type(input, '   ');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.type(input, 'Талон');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(tiles()[0]).toHaveTextContent('Талонa.pdf'));
    await user.click(screen.getByRole('button', { name: 'Убрать: Талон' }));
    await user.click(screen.getByRole('button', { name: 'Убрать: Третий' }));
    // Once the last file is gone the section returns to its empty state, with the short button
    // label and no counter instead of a counter at zero.
    expect(tiles()).toEqual([]);
    expect(within(section(kind)).getByRole('button', { name: 'Добавить' })).toBeVisible();
    expect(within(section(kind)).queryByTestId('document-counter')).not.toBeInTheDocument();
  });

  it('previews an upper-case HEIC photo and names a PDF it cannot show', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage();
    // The upper-case extension checks that a photo is recognised whatever the case of its file
    // name, while the PDF takes the path without a preview.
    await addDocuments(
      user,
      'Фото серийного номера',
      ['STICKER.HEIC', 'scan.pdf'],
      ['Наклейка', 'Скан'],
    );
    await user.click(screen.getByText('Скан'));
    // The message quotes the picked file name, scan.pdf, and not the title "Скан" the owner gave
    // it.
    expect(
      await screen.findByText('Предпросмотр доступен для фотографий. Файл: scan.pdf'),
    ).toBeVisible();
    await user.click(screen.getByText('Наклейка'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Наклейка')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('sends the seller as user input once the receipt is removed, with a serial sticker alone', async () => {
    const user = userEvent.setup({ delay: null });
    const bodies = fromPurchaseBodies();
    const { result } = await openPage();
    await user.type(screen.getByRole('textbox', { name: 'Название объекта' }), 'Чайник');
    // The inner space makes this amount unreadable. Submission still goes ahead, and the body
    // carries no `amount` key at all instead of a wrong number.
    await user.type(screen.getByRole('textbox', { name: 'Сумма' }), '1 000');
    await addDocuments(user, 'Чек или подтверждение покупки', ['r.pdf'], ['Чек']);
    await addDocuments(user, 'Фото серийного номера', ['s.jpg'], ['Номер']);
    // Removing the receipt switches the seller's source from RECEIPT_PHOTO to USER_INPUT, so the
    // source follows the documents present at submission. The serial sticker that remains is
    // enough to meet the document requirement.
    await user.click(screen.getByRole('button', { name: 'Убрать: Чек' }));
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    await result();
    expect(bodies[0]).not.toHaveProperty('amount');
    // The seller keeps its source even when its value is null, unlike a blank brand or article.
    expect((bodies[0].fields as unknown[])[0]).toEqual({
      code: 'sellerName',
      value: null,
      sourceType: 'USER_INPUT',
    });
    expect((bodies[0].documents as unknown[]).length).toBe(1);
  });

  it('ignores a second tap while submitting and shows the button busy', async () => {
    const user = userEvent.setup({ delay: null });
    // Keeps the creation in flight until `open()` is called, which gives the test time to see the
    // busy button and tap it again.
    const hold = gate();
    let creations = 0;
    server.use(
      http.post('*/api/assets/warranty-packages/from-purchase', async () => {
        // Counted before the wait, so a second request would show up in the total even while the
        // first is still held.
        creations++;
        await hold.opened;
        return HttpResponse.json({ message: 'Категория не поддерживается' }, { status: 400 });
      }),
    );
    await openPage();
    await user.type(screen.getByRole('textbox', { name: 'Название объекта' }), 'Плита');
    await addDocuments(user, 'Гарантийный талон', ['w.pdf'], ['Талон']);
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    const busy = await screen.findByRole('button', { name: 'Сохранение...' });
    expect(busy).toBeDisabled();
    // Dispatches the click straight at the disabled button, where user-event would apply its own
    // checks first.
    fireEvent.click(busy);
    hold.open();
    expect(await screen.findByText('Категория не поддерживается')).toBeVisible();
    expect(creations).toBe(1);
    const reports = await receivedReports(1);
    // A refusal by the server is reported as a warning with its own message, distinct from the one
    // for an unexpected failure.
    expect(reports.at(-1)).toMatchObject({
      message: 'Warranty asset creation rejected',
      level: 'WARNING',
      source: 'warranty_create_submit',
    });
    // After a refusal the form is usable again with its contents intact, so the owner can correct
    // it and retry.
    expect(screen.getByRole('button', { name: 'Создать объект' })).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'Название объекта' })).toHaveValue('Плита');
  });

  it('treats an answer without its asset as a failure and stays open', async () => {
    const user = userEvent.setup({ delay: null });
    // The status says success but the body has no asset, so the page has no id to close with.
    server.use(
      http.post('*/api/assets/warranty-packages/from-purchase', () =>
        HttpResponse.json({ scenarioCode: 'WARRANTY_CLAIM' }, { status: 201 }),
      ),
    );
    const { navigator } = await openPage();
    await user.type(screen.getByRole('textbox', { name: 'Название объекта' }), 'Плита');
    await addDocuments(user, 'Гарантийный талон', ['w.pdf'], ['Талон']);
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    expect(await screen.findByText('Не удалось создать объект')).toBeVisible();
    // Depth 2 means the form is still on top of the base page.
    expect(navigator.depth).toBe(2);
    const reports = await receivedReports(1);
    expect(reports.at(-1)).toMatchObject({
      message: 'Warranty asset creation failed unexpectedly',
      source: 'warranty_create_submit',
    });
  });

  it('after an upload fails midway, keeps the form and sends only the missing files again', async () => {
    const user = userEvent.setup({ delay: null });
    // Counts upload attempts over both submissions: 1 stores the receipt, 2 fails on the warranty
    // card, and 3 is the card again after the second tap.
    let uploads = 0;
    server.use(
      // The second upload of all fails; the others reach the double.
      http.post('*/api/files/documents', () => {
        uploads++;
        // When a resolver returns undefined, MSW passes the request on to the next matching
        // handler.
        if (uploads !== 2) return undefined;
        return HttpResponse.json({ message: 'Хранилище недоступно' }, { status: 503 });
      }),
    );
    const { result } = await openPage();
    await user.type(screen.getByRole('textbox', { name: 'Название объекта' }), 'Ноутбук');
    await addDocuments(user, 'Чек или подтверждение покупки', ['r1.pdf'], ['Чек']);
    await addDocuments(user, 'Гарантийный талон', ['w1.pdf'], ['Талон']);
    const before = filesState().files.length;
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    await screen.findByRole('button', { name: 'Создать объект' });
    // The second submission may start only after the first has ended, otherwise the tap would land
    // on the busy button.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Сохранение...' })).toBeNull());
    expect(uploads).toBe(2);
    // One file is stored although both tiles remain: the receipt's upload outlives the failed
    // attempt and is reused on the retry.
    expect(filesState().files.length).toBe(before + 1);
    expect(screen.getAllByTestId('pending-document')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    const id = await result();
    // A retry that sent everything again would give 4 uploads here, and the receipt would be
    // stored twice.
    expect(uploads).toBe(3);
    expect(filesState().files.length).toBe(before + 2);
    expect(
      assetsState()
        .documents.filter((d) => d.assetId === id)
        .map((d) => d.groupCode),
    ).toEqual(['RECEIPT', 'WARRANTY_CARD']);
  });

  it('sets a date from the picker, shown as day, month and year', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage();
    await user.click(screen.getByRole('button', { name: 'Дата покупки: Выбрать' }));
    const dialog = await screen.findByRole('dialog');
    // A string name is matched in full, so "1" does not also pick 10 or 21.
    await user.click(within(dialog).getByRole('gridcell', { name: '1' }));
    await user.click(within(dialog).getByRole('button', { name: /OK|ОК|Ок/i }));
    const now = new Date();
    // `getMonth()` counts from zero, hence the plus one: in March it returns 2, which becomes "03"
    // and gives 01.03 followed by the year.
    const expected = `01.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`;
    expect(await screen.findByRole('button', { name: `Дата покупки: ${expected}` })).toBeVisible();
    // The two dates are independent: setting the purchase date leaves the end of the warranty
    // unset.
    expect(screen.getByRole('button', { name: 'Гарантия до: Выбрать' })).toBeVisible();
  });
});

// The rows fix the order of the checks: category, then name, then documents. The second row lacks
// all three and reports the category; a name of blanks counts as missing.
describe('validateWarrantyPurchase', () => {
  it.each([
    [undefined, 'Плита', true, E.categoryRequired],
    [undefined, '', false, E.categoryRequired],
    ['C', '   ', true, E.assetNameRequired],
    ['C', 'Плита', false, E.documentRequired],
    ['C', 'Плита', true, undefined],
  ])(
    'category %o, name %o, documents %o gives %o',
    (categoryCode, assetName, hasDocuments, error) => {
      expect(validateWarrantyPurchase({ categoryCode, assetName, hasDocuments })).toBe(error);
    },
  );
});

// Unreadable text gives undefined and not NaN or zero. A negative number passes through as it is,
// while 1e400 is rejected: it overflows to Infinity, which is not a usable amount.
describe('parseWarrantyAmount', () => {
  it.each([
    ['12,5', 12.5],
    ['-3', -3],
    ['', undefined],
    ['1 000', undefined],
    ['abc', undefined],
    ['1e400', undefined],
  ])('%o reads %o', (text, value) => {
    expect(parseWarrantyAmount(text)).toBe(value);
  });
});

describe('AddWarrantyPurchasePage uploads', () => {
  // Reads the store afresh on each call and keeps its order, so the same `before` list shows
  // uploads as they appear and also when they are deleted.
  const newFileIds = (before: number[]) =>
    filesState()
      .files.map((f) => f.id)
      .filter((id) => !before.includes(id));

  // Both picks return the same path and bytes. Uploads must therefore be tracked per document and
  // not per path, or the two documents would share one file id.
  it('uploads one file added under two kinds twice: two documents, two files', async () => {
    const user = userEvent.setup({ delay: null });
    const { result } = await openPage();
    await user.type(screen.getByRole('textbox', { name: 'Название объекта' }), 'Пылесос');
    await addDocuments(user, 'Чек или подтверждение покупки', ['scan.pdf'], ['Чек']);
    await addDocuments(user, 'Гарантийный талон', ['scan.pdf'], ['Талон']);
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    const id = await result();
    const docs = assetsState().documents.filter((d) => d.assetId === id);
    expect(docs.map((d) => d.groupCode)).toEqual(['RECEIPT', 'WARRANTY_CARD']);
    expect(new Set(docs.map((d) => d.fileId)).size).toBe(2);
    for (const doc of docs) expect(filesState().files.some((f) => f.id === doc.fileId)).toBe(true);
  });

  // What happens to the uploads depends on what the answer proves. A refusal means no asset uses
  // them, so they are deleted. An unreadable answer leaves it open whether the asset exists, so
  // they stay, as they do when the creation succeeds after the owner has left.
  it.each([
    ['held, then the owner leaves: the created asset keeps its files', 'held', true],
    ['refused, then the owner leaves: this attempt’s uploads are deleted', 'refused', false],
    ['answer unreadable, then the owner leaves: the uploads stay', 'malformed', false],
  ] as const)('%s', async (_name, answer, created) => {
    const user = userEvent.setup({ delay: null });
    // Set up before the page opens so that cleanup work can be followed even after the page is
    // gone.
    const cleanups = followStagedCleanups();
    const path = '/api/assets/warranty-packages/from-purchase';
    const held = answer === 'held' ? holdAnswers('POST', path) : undefined;
    if (answer === 'malformed') {
      faultsState().faults.push({ kind: 'malformed', method: 'POST', path, delayMs: 0, hits: 0 });
    }
    if (answer === 'refused') {
      server.use(
        http.post(`*${path}`, () =>
          HttpResponse.json({ message: 'Категория не принимает документы' }, { status: 400 }),
        ),
      );
    }
    const before = filesState().files.map((f) => f.id);
    const assetsBefore = assetsState().assets.length;
    const { navigator } = await openPage();
    await user.type(screen.getByRole('textbox', { name: 'Название объекта' }), 'Плита');
    await addDocuments(user, 'Чек или подтверждение покупки', ['r.pdf'], ['Чек']);
    await addDocuments(user, 'Гарантийный талон', ['w.pdf'], ['Талон']);
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    // While held, the button stays busy, so the request's arrival is the signal. In the other two
    // cases the attempt has ended once the button shows its usual label again. Either way both
    // uploads are done, because the creation carries their ids.
    if (held) await waitFor(() => expect(held.hits()).toBe(1));
    else await screen.findByRole('button', { name: 'Создать объект' });
    const uploaded = newFileIds(before);
    expect(uploaded).toHaveLength(2);
    // The owner leaves before the answer is released, so in the held case the success arrives when
    // the page is no longer there to receive it.
    act(() => navigator.pop());
    held?.release();
    // Files are counted only after cleanup has finished; an earlier count could see uploads that
    // are about to be deleted.
    await cleanups.settled();
    expect(assetsState().assets.length).toBe(assetsBefore + (created ? 1 : 0));
    const kept = answer !== 'refused';
    expect(newFileIds(before)).toEqual(kept ? uploaded : []);
    if (created) {
      const asset = assetsState().assets.at(-1)!;
      expect(
        assetsState()
          .documents.filter((d) => d.assetId === asset.id)
          .map((d) => d.fileId),
      ).toEqual(uploaded);
    }
  });

  // Covers a form that stays open after a refusal: uploads from the failed attempt are kept for
  // the retry, and each remains tied to its own document.
  it('removing a document after a refused attempt deletes its upload; the retry reuses the other', async () => {
    const user = userEvent.setup({ delay: null });
    server.use(
      http.post(
        '*/api/assets/warranty-packages/from-purchase',
        () => HttpResponse.json({ message: 'Попробуйте позже' }, { status: 409 }),
        { once: true },
      ),
    );
    const before = filesState().files.map((f) => f.id);
    const { result } = await openPage();
    await user.type(screen.getByRole('textbox', { name: 'Название объекта' }), 'Плита');
    await addDocuments(user, 'Чек или подтверждение покупки', ['r.pdf'], ['Чек']);
    await addDocuments(user, 'Гарантийный талон', ['w.pdf'], ['Талон']);
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    expect(await screen.findByText('Попробуйте позже')).toBeVisible();
    // Uploads run in form order, receipt before warranty card, so the new ids can be told apart by
    // position.
    const [receipt, card] = newFileIds(before);
    const tile = within(section('Гарантийный талон')).getByTestId('pending-document');
    await user.click(within(tile).getByRole('button', { name: 'Убрать: Талон' }));
    // The deletion happens on removal, before any second submission, and leaves the receipt's file
    // in place.
    await waitFor(() => expect(newFileIds(before)).toEqual([receipt]));
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    const id = await result();
    expect(
      assetsState()
        .documents.filter((d) => d.assetId === id)
        .map((d) => d.fileId),
    ).toEqual([receipt]);
    // Guards the deletion check above: had the card not been uploaded at all, the list would hold
    // just the receipt and that check would pass for nothing.
    expect(card).toBeDefined();
  });
});

// Pins down that a submission works on the form as it stood at the tap. Each row names the request
// to hold and an action tried meanwhile. Holding UPLOAD stops the attempt before the creation is
// sent; holding CREATE stops it after the document is stored.
describe('AddWarrantyPurchasePage hurried while the creation is held', () => {
  const CREATE = '/api/assets/warranty-packages/from-purchase';
  const UPLOAD = '/api/files/documents';
  const receipt = () => section('Чек или подтверждение покупки');

  it.each([
    [
      'types into the name and the seller',
      CREATE,
      async (user: User) => {
        await user.type(screen.getByRole('textbox', { name: 'Название объекта' }), ' 2');
        await user.type(screen.getByRole('textbox', { name: 'Продавец' }), 'Магазин');
      },
    ],
    [
      'adds a document',
      CREATE,
      (user: User) => user.click(within(receipt()).getByRole('button', { name: 'Добавить еще' })),
    ],
    [
      'renames the document',
      CREATE,
      (user: User) => user.click(screen.getByRole('button', { name: 'Переименовать: Чек' })),
    ],
    [
      'removes the document while its upload is held',
      UPLOAD,
      (user: User) => user.click(screen.getByRole('button', { name: 'Убрать: Чек' })),
    ],
    [
      'removes the document while the creation is held',
      CREATE,
      (user: User) => user.click(screen.getByRole('button', { name: 'Убрать: Чек' })),
    ],
    ['opens the category sheet', CREATE, (user: User) => user.click(screen.getByText('Техника'))],
    [
      'picks a purchase date',
      CREATE,
      (user: User) => user.click(screen.getByRole('button', { name: 'Дата покупки: Выбрать' })),
    ],
    [
      'taps the button again',
      UPLOAD,
      async () => fireEvent.click(screen.getByRole('button', { name: 'Сохранение...' })),
    ],
  ] as const)('creates what showed at the tap when the owner %s', async (_name, path, hurry) => {
    // Turning off the pointer-events check lets a click go ahead on an element styled to ignore
    // the pointer, where user-event would otherwise throw.
    const user = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const bodies = fromPurchaseBodies();
    const before = filesState().files.map((f) => f.id);
    const { navigator, result } = await openPage();
    await user.type(screen.getByRole('textbox', { name: 'Название объекта' }), 'Плита');
    await addDocuments(user, 'Чек или подтверждение покупки', ['r.pdf'], ['Чек']);
    // A file is ready to be picked, so if the add button did work during the submission, late.pdf
    // would have a way into the form.
    pickerGives('late.pdf');
    const held = holdAnswers('POST', path, 1);
    await user.click(screen.getByRole('button', { name: 'Создать объект' }));
    // The hurried action must come while the request is pending; acting earlier would just edit
    // the form before it is locked.
    await waitFor(() => expect(held.hits()).toBe(1));
    expect(screen.getByRole('textbox', { name: 'Название объекта' })).toBeDisabled();

    await hurry(user);
    // No dialog, sheet or source menu may open, since each would offer a way to change the form
    // behind the running submission.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText('Категория объекта')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Выбрать из файлов/ })).not.toBeInTheDocument();
    // What shows is what the creation sends.
    expect(screen.getByRole('textbox', { name: 'Название объекта' })).toHaveValue('Плита');
    expect(screen.getByRole('textbox', { name: 'Продавец' })).toHaveValue('');
    expect(
      within(receipt())
        .getAllByTestId('pending-document')
        .map((t) => t.textContent),
    ).toEqual(['Чекr.pdf']);
    // The page cannot close until the held answer goes out, so this has to come before awaiting
    // the result.
    held.release();
    const id = await result();
    expect(navigator.depth).toBe(1);
    const asset = assetsState().assets.find((a) => a.id === id)!;
    expect(asset.name).toBe('Плита');
    const docs = assetsState().documents.filter((d) => d.assetId === id);
    expect(docs.map((d) => [d.fileName, d.groupCode])).toEqual([['Чек', 'RECEIPT']]);
    // One upload, linked; nothing added during the creation was sent or left behind.
    expect(
      filesState()
        .files.filter((f) => !before.includes(f.id))
        .map((f) => f.id),
    ).toEqual([docs[0].fileId]);
    expect(bodies).toHaveLength(1);
    // The empty objects match whatever the second and third fields contain, but the array must
    // still have exactly three entries.
    expect(bodies[0]).toMatchObject({
      assetName: 'Плита',
      fields: [{ code: 'sellerName', value: null, sourceType: 'RECEIPT_PHOTO' }, {}, {}],
    });
    expect(bodies[0]).not.toHaveProperty('purchaseDate');
  });
});
