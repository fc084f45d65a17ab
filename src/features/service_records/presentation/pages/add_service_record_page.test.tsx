/*
 * Drives the add-service-record page through its visible controls and checks the result in the
 * state of a backend double. `openPage` pushes the page over a plain heading and records in
 * `outcome` whether and with what value it closed; small helpers then fill in fields, attachments
 * and parts. Picked files come from an overridden document picker, failures from replaced request
 * handlers or injected faults, and slow requests from gates the test opens itself. Much of the
 * suite follows uploaded files, which must survive once a record links them and go away when the
 * form is abandoned. Tests that expect a file to stay first wait for the staged cleanups to
 * settle, since a check made too early would pass even if a deletion followed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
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
import { localFilesPort, MemoryLocalFiles } from '../../../../core/infra/platform/local_files_port';
import {
  documentPickerPort,
  type PlatformDocument,
} from '../../../../core/infra/platform/document_picker_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import AddServiceRecordPage from './add_service_record_page';

type User = ReturnType<typeof userEvent.setup>;
/**
 * Reads the current message from the snackbar object, not from the DOM; undefined when there is
 * none.
 */
const snack = () => AppSnackbar.current?.text;
/**
 * The capital extension matters: the first test renames this file to a name without any extension
 * and still expects `application/pdf`.
 */
const pdf: PlatformDocument = { name: 'Акт.PDF', bytes: new Uint8Array([37, 80, 68, 70]) };
/**
 * A name with Cyrillic letters, a space and brackets. The parts test expects it back unchanged as
 * the stored file name.
 */
const photo: PlatformDocument = { name: 'фильтр (1).heic', bytes: new Uint8Array([1, 2, 3]) };

/** The files the next picks hand over, one list per pick. */
function pickerGives(...picks: PlatformDocument[][]) {
  // Each pick takes the next list, so the lists must stand in the order the test opens the picker.
  // Once they run out, a pick returns an empty list, as if nothing had been chosen.
  documentPickerPort.override({ pickFiles: async () => picks.shift() ?? [] });
}

// The session belongs to the same owner whose id `openPage` hands to the page.
beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

/**
 * `shows` is the text that proves the page has loaded. The default is the name of asset 1, so a
 * test with another asset, or with a failing asset list, must pass its own text.
 */
async function openPage(assetId = 1, shows = 'Семейный автомобиль') {
  const app = renderPage(<h1>Под страницей</h1>);
  // `closed` is kept apart from `value` because leaving unsaved closes the page with undefined,
  // which would otherwise look like a page still open. The object is changed in place, so a test
  // that destructures it early still sees the later result.
  const outcome: { closed: boolean; value?: unknown } = { closed: false };
  // The push promise settles only when the page closes, so awaiting it here would hang; its result
  // is written into `outcome` instead.
  act(() => {
    void app.navigator
      .push(<AddServiceRecordPage userId={DEMO_OWNER.id} assetId={assetId} />)
      .then((value) => Object.assign(outcome, { closed: true, value }));
  });
  await screen.findByText(shows);
  return { ...app, outcome };
}

const field = (name: string) => screen.getByRole('textbox', { name });
async function typeInto(user: User, name: string, text: string) {
  // Paste goes to the focused element, so the click has to come first.
  await user.click(field(name));
  await user.paste(text);
}
/**
 * Matches the label both at rest and during a save, so one helper finds the button in either
 * state. The anchors keep out longer labels that merely contain the word.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Сохранить|Сохранение\.\.\.)$/ });

/**
 * Returns once the name dialog is confirmed, not once the file is up. Tests that need the upload
 * finished wait for the `record-attachment` row afterwards.
 */
async function addAttachment(user: User, name?: string) {
  await user.click(screen.getByRole('button', { name: 'Добавить вложение' }));
  await user.click(await screen.findByText('Выбрать из файлов'));
  const dialog = await screen.findByRole('dialog');
  // Without a name the suggested one is accepted as it stands. Clearing also focuses the input, so
  // the paste lands there.
  if (name !== undefined) {
    const input = within(dialog).getByRole('textbox');
    await user.clear(input);
    await user.paste(name);
  }
  await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
}

/**
 * Ends with the tap on "Добавить" and does not wait for the dialog to close. The negative price
 * test depends on this, because there the dialog stays open.
 */
async function addPart(user: User, values: { name: string; price?: string }, withPhoto = false) {
  await user.click(screen.getByRole('button', { name: 'Добавить деталь' }));
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('textbox', { name: 'Наименование' }));
  await user.paste(values.name);
  if (values.price !== undefined) {
    await user.click(within(dialog).getByRole('textbox', { name: 'Цена' }));
    await user.paste(values.price);
  }
  // The picker is reached through a second window. `findByRole` retries until exactly one dialog
  // matches, and the button named after the file shows that the photo has arrived before the part
  // is added.
  if (withPhoto) {
    await user.click(within(dialog).getByRole('button', { name: 'Добавить фото' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    await within(await screen.findByRole('dialog')).findByRole('button', {
      name: photo.name,
    });
  }
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Добавить' }));
}

/**
 * Leaves out record 21, which is in the store from the start, so an empty list means that the test
 * has created nothing.
 */
const storedRecords = () => assetsState().serviceRecords.filter((r) => r.id !== 21);

describe('adding a record', () => {
  // The cost is typed with a decimal comma and must be stored as the number 12.5. The page closes
  // only after the follow-up offer is answered, and "Позже" still gives true because the record
  // exists.
  it('saves the form with its type, cost and a named PDF, then closes with true on "Позже"', async () => {
    const user = userEvent.setup({ delay: null });
    const cleanups = followStagedCleanups();
    pickerGives([pdf]);
    const { outcome } = await openPage();
    await user.click(screen.getByRole('radio', { name: 'Ремонт' }));
    await typeInto(user, 'ОПИСАНИЕ', 'Замена фильтров');
    await typeInto(user, 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ', '12,5');
    await addAttachment(user, 'Заказ-наряд');
    const row = await screen.findByTestId('record-attachment');
    expect(row).toHaveTextContent('Заказ-наряд');
    expect(row).toHaveTextContent('application/pdf');
    await user.click(saveButton());
    await user.click(await screen.findByRole('button', { name: 'Позже' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBe(true);

    const [record] = storedRecords();
    expect(record).toMatchObject({
      assetId: 1,
      type: 'REPAIR',
      description: 'Замена фильтров',
      laborCost: 12.5,
      partsItems: [],
      attachments: [{ fileName: 'Заказ-наряд', contentType: 'application/pdf' }],
    });
    // A linked file stays on the server after the page has closed.
    await cleanups.settled();
    expect(findDoubleFile(record.attachments[0].fileId)).toBeDefined();
  });

  // The comma price becomes 2.5, so the total is 10 + 2.5, shown as ₽12.50. Only the first part
  // asks for a photo, hence a single pick and an empty attachment list on the second.
  it('saves two parts, one with a photo, priced 10 and 2,5', async () => {
    const user = userEvent.setup({ delay: null });
    const cleanups = followStagedCleanups();
    pickerGives([photo]);
    const { outcome } = await openPage();
    await typeInto(user, 'ОПИСАНИЕ', 'Замена фильтров');
    await addPart(user, { name: 'Фильтр', price: '10' }, true);
    await addPart(user, { name: 'Прокладка', price: '2,5' });
    await waitFor(() => expect(screen.getByTestId('parts-total')).toHaveTextContent('₽12.50'));
    await user.click(saveButton());
    await user.click(await screen.findByRole('button', { name: 'Позже' }));
    await waitFor(() => expect(storedRecords()).toHaveLength(1));
    const [record] = storedRecords();
    expect(record.partsItems).toMatchObject([
      { name: 'Фильтр', price: 10, attachments: [{ fileName: photo.name }] },
      { name: 'Прокладка', price: 2.5, attachments: [] },
    ]);
    await waitFor(() => expect(outcome.closed).toBe(true));
    // The photo belongs to a part and not to the record itself, so this checks that links inside
    // parts also protect a file from cleanup.
    await cleanups.settled();
    expect(findDoubleFile(record.partsItems[0].attachments[0].fileId)).toBeDefined();
  });

  // Covers an empty description, a cost that is not a number, a negative cost and a mileage with a
  // space between the digits. Each row breaks one rule, so the message shows which check refused
  // it.
  it.each<[{ description: string; cost?: string; mileage?: string }, string]>([
    [{ description: '' }, 'Введите описание'],
    [{ description: 'ТО', cost: 'abc' }, 'Введите корректную стоимость работ'],
    [{ description: 'ТО', cost: '-1' }, 'Введите корректную стоимость работ'],
    [{ description: 'ТО', mileage: '1 000' }, 'Введите корректный пробег на момент обслуживания'],
  ])('refuses %j with "%s" and sends nothing', async (input, message) => {
    const user = userEvent.setup({ delay: null });
    await openPage();
    // Empty or absent values skip typing, which leaves that field as the page opened it.
    if (input.description) await typeInto(user, 'ОПИСАНИЕ', input.description);
    if (input.cost) await typeInto(user, 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ', input.cost);
    if (input.mileage) {
      await typeInto(user, 'ПРОБЕГ, НА КОТОРОМ ВЫПОЛНЕНО ОБСЛУЖИВАНИЕ', input.mileage);
    }
    await user.click(saveButton());
    // Read without waiting, so the message has to be up by the time the click resolves.
    expect(snack()).toBe(message);
    expect(storedRecords()).toEqual([]);
  });

  it('refuses a negative part price in the dialog and keeps it open', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage();
    // `addPart` presses "Добавить" as usual, but the dialog refuses -5 and stays. Cancelling it
    // afterwards must leave no part in the form.
    await addPart(user, { name: 'Фильтр', price: '-5' });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Введите корректную цену')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByText('Фильтр')).not.toBeInTheDocument();
  });

  // The car starts at 42000. A service at 45000,5 is higher and moves the reading to 45000.5,
  // while one at 100 is lower, as for an old service entered late, and leaves 42000.
  it.each([
    ['45000,5', 45000.5],
    ['100', 42000],
  ])('with a service mileage of %s the car keeps the reading %d', async (entered, kept) => {
    const user = userEvent.setup({ delay: null });
    await openPage();
    expect(screen.getByText('км')).toBeInTheDocument();
    await typeInto(user, 'ОПИСАНИЕ', 'ТО-3');
    await typeInto(user, 'ПРОБЕГ, НА КОТОРОМ ВЫПОЛНЕНО ОБСЛУЖИВАНИЕ', entered);
    await user.click(saveButton());
    await user.click(await screen.findByRole('button', { name: 'Позже' }));
    await waitFor(() => expect(storedRecords()).toHaveLength(1));
    const car = assetsState().assets.find((a) => a.id === 1)!;
    expect(car.currentMileage).toMatchObject({ value: kept, unitCode: 'km' });
    // Notes and category attributes are compared too, because updating the mileage must not wipe
    // the asset's other fields.
    expect(car.notes).toBe('Зимняя резина в гараже');
    expect(car.categoryAttributes).toEqual({ vin: 'XW8ZZZ1KZ9G000001', fuel: 'PETROL' });
  });

  // Only the asset update fails here. The record is already stored, so the page reports partial
  // success, still closes with true and leaves the reading at 42000.
  it('says so when the record is saved but the asset mileage is not', async () => {
    const user = userEvent.setup({ delay: null });
    server.use(
      http.patch('*/api/assets/:id', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    const { outcome } = await openPage();
    await typeInto(user, 'ОПИСАНИЕ', 'ТО-3');
    await typeInto(user, 'ПРОБЕГ, НА КОТОРОМ ВЫПОЛНЕНО ОБСЛУЖИВАНИЕ', '50000');
    await user.click(saveButton());
    await user.click(await screen.findByRole('button', { name: 'Позже' }));
    expect(snack()).toBe('Запись сохранена, но пробег объекта не обновлён');
    await waitFor(() => expect(outcome.value).toBe(true));
    expect(storedRecords()).toHaveLength(1);
    expect(assetsState().assets.find((a) => a.id === 1)!.currentMileage?.value).toBe(42000);
  });

  // Asset 2 is a washing machine, so the test waits for that name before looking for the absent
  // field.
  it('hides the mileage for an asset whose category has none', async () => {
    await openPage(2, 'Стиральная машина');
    expect(screen.queryByText('ПРОБЕГ, НА КОТОРОМ ВЫПОЛНЕНО ОБСЛУЖИВАНИЕ')).not.toBeInTheDocument();
  });

  // The record page stays open under the task editor, so `outcome` is still unset while the editor
  // shows. Going back without creating a task closes both and still gives true, since the record
  // was saved.
  it('opens the task editor with the prefill on "Открыть задачу" and closes after it', async () => {
    const user = userEvent.setup({ delay: null });
    const { outcome } = await openPage();
    await typeInto(user, 'ОПИСАНИЕ', 'Замена масла');
    await user.click(saveButton());
    await user.click(await screen.findByRole('button', { name: 'Открыть задачу' }));
    expect(await screen.findByRole('heading', { name: 'Новая задача' })).toBeInTheDocument();
    expect(screen.getByDisplayValue('Обслуживание Семейный автомобиль')).toBeInTheDocument();
    expect(outcome.closed).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBe(true);
  });

  it('without the asset list shows the failure and refuses to save', async () => {
    const user = userEvent.setup({ delay: null });
    // With no list there is no asset name to wait for, so the page is recognised by its "Выбрать
    // объект" prompt. The asset id passed in is not enough to save on its own.
    server.use(http.get('*/api/assets', () => HttpResponse.text('oops', { status: 500 })));
    await openPage(1, 'Выбрать объект');
    // Accepts any message: the failing answer is plain text, and the test does not fix its
    // wording.
    expect(snack()).toBeTruthy();
    await typeInto(user, 'ОПИСАНИЕ', 'ТО');
    await user.click(saveButton());
    expect(snack()).toBe('Выберите объект и дату выполнения');
  });

  // The message from the server's answer is shown word for word. The typed description stays and
  // Save is enabled again, so the owner can retry without filling in the form anew.
  it('keeps the form when the create request fails', async () => {
    const user = userEvent.setup({ delay: null });
    server.use(
      http.post('*/api/assets/:id/service-records', () =>
        HttpResponse.json({ message: 'Сервис недоступен' }, { status: 500 }),
      ),
    );
    const { outcome } = await openPage();
    await typeInto(user, 'ОПИСАНИЕ', 'Замена масла');
    await user.click(saveButton());
    await waitFor(() => expect(snack()).toBe('Сервис недоступен'));
    expect(field('ОПИСАНИЕ')).toHaveValue('Замена масла');
    expect(saveButton()).toBeEnabled();
    expect(outcome.closed).toBe(false);
  });
});

describe('uploads', () => {
  // Saving during an upload would create a record without the file, so Save has to stay off until
  // the attachment row is there.
  it('keeps Save disabled while an attachment uploads, and links it once it is up', async () => {
    const user = userEvent.setup({ delay: null });
    const upload = gate();
    pickerGives([pdf]);
    server.use(
      http.post('*/api/files/documents', async () => {
        // The handler waits for the gate and then returns undefined, which makes msw pass the
        // request on to the next matching handler. The upload is therefore delayed, not replaced.
        await upload.opened;
        return undefined;
      }),
    );
    await openPage();
    await typeInto(user, 'ОПИСАНИЕ', 'Замена масла');
    await addAttachment(user);
    await waitFor(() => expect(saveButton()).toBeDisabled());
    upload.open();
    await screen.findByTestId('record-attachment');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.click(saveButton());
    await user.click(await screen.findByRole('button', { name: 'Позже' }));
    await waitFor(() => expect(storedRecords()).toHaveLength(1));
    expect(storedRecords()[0].attachments).toHaveLength(1);
  });

  // Two moments of cleanup are told apart: cancelling a part dialog deletes its photos straight
  // away, while files already added to the form are deleted only when the page is left.
  it('deletes the photos of a cancelled part dialog at once, and every staged file when the page is left unsaved', async () => {
    const user = userEvent.setup({ delay: null });
    // In order: the photo of the cancelled dialog, the photo of the part that is added, and the
    // attachment.
    pickerGives([photo], [photo], [pdf]);
    const { outcome } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Добавить деталь' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить фото' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    await within(screen.getByRole('dialog')).findByRole('button', { name: photo.name });
    // Ids are noted right after each upload, because the next upload changes what `latestFileId`
    // returns.
    const cancelledPhoto = latestFileId();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(findDoubleFile(cancelledPhoto)).toBeUndefined());

    await addPart(user, { name: 'Фильтр' }, true);
    const partPhoto = latestFileId();
    expect(findDoubleFile(partPhoto)).toBeDefined();
    // A removed part keeps its photo staged until the page decides.
    await user.click(screen.getByRole('button', { name: 'Удалить Фильтр' }));
    await addAttachment(user);
    await screen.findByTestId('record-attachment');
    const attachment = latestFileId();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    // Both files are checked in one retried block, as the deletions may finish after the page has
    // closed.
    await waitFor(() => {
      expect(findDoubleFile(partPhoto)).toBeUndefined();
      expect(findDoubleFile(attachment)).toBeUndefined();
    });
  });

  it('tells the owner when a picked file cannot be read', async () => {
    const user = userEvent.setup({ delay: null });
    pickerGives([pdf]);
    // Fails when the picked bytes are written to local storage, so the error arises before
    // anything could be uploaded.
    class BrokenFiles extends MemoryLocalFiles {
      override async writeBytes(): Promise<void> {
        throw new Error('disk full');
      }
    }
    localFilesPort.override(new BrokenFiles());
    await openPage();
    await user.click(screen.getByRole('button', { name: 'Добавить вложение' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    await waitFor(() => expect(snack()).toBe('Не удалось прочитать файл'));
    // A file that could not be read must leave no row behind.
    expect(screen.queryByTestId('record-attachment')).not.toBeInTheDocument();
  });
});

describe('dates and leaving', () => {
  it('keeps the date when the picker is closed without a choice', async () => {
    const user = userEvent.setup({ delay: null });
    await openPage();
    const dateField = screen.getByRole('button', { name: /ДАТА ВЫПОЛНЕНИЯ/ });
    const before = dateField.textContent;
    await user.click(dateField);
    // The button carries the picker's own text, so either language is accepted.
    await user.click(await screen.findByRole('button', { name: /Отмена|Cancel/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: /ДАТА ВЫПОЛНЕНИЯ/ }).textContent).toBe(before);
  });

  // An untouched form closes without a question and with undefined, which tells the caller that no
  // record was added, unlike the true after a save.
  it('leaves at once when nothing changed', async () => {
    const user = userEvent.setup({ delay: null });
    const { outcome } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBeUndefined();
  });

  // A staged file alone counts as a change, even with all text fields untouched. "Остаться" closes
  // just the question; the second attempt then leaves and deletes the file.
  it('asks before leaving with a staged file and deletes it on "Выйти"', async () => {
    const user = userEvent.setup({ delay: null });
    pickerGives([pdf]);
    const { outcome } = await openPage();
    await addAttachment(user);
    await screen.findByTestId('record-attachment');
    const fileId = latestFileId();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await user.click(await screen.findByRole('button', { name: 'Остаться' }));
    expect(outcome.closed).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    await waitFor(() => expect(findDoubleFile(fileId)).toBeUndefined());
  });

  // Back during a running save closes the page without a question, while the request goes on.
  // Deleting the upload at that point would leave the new record linked to a file that no longer
  // exists.
  it('leaving while the save runs keeps the files the save links', async () => {
    const user = userEvent.setup({ delay: null });
    const cleanups = followStagedCleanups();
    const request = gate();
    pickerGives([pdf]);
    server.use(
      http.post('*/api/assets/:id/service-records', async () => {
        // Holds the create until the page has gone, then falls through to the next handler, which
        // stores the record.
        await request.opened;
        return undefined;
      }),
    );
    const { outcome } = await openPage();
    await typeInto(user, 'ОПИСАНИЕ', 'Замена масла');
    await addAttachment(user);
    await screen.findByTestId('record-attachment');
    const fileId = latestFileId();
    await user.click(saveButton());
    expect(await screen.findByRole('button', { name: 'Сохранение...' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    // Checked twice: here while the request is still open, and again after the record is stored
    // and the cleanups have settled.
    expect(findDoubleFile(fileId)).toBeDefined();
    request.open();
    await waitFor(() => expect(storedRecords()).toHaveLength(1));
    await cleanups.settled();
    expect(findDoubleFile(fileId)).toBeDefined();
  });
});

/** The id of the file uploaded last. */
function latestFileId(): number {
  // Ids are handed out one by one, so with `nextFileId` at 8 the last upload was 7. Valid only
  // once the upload in question has finished.
  return filesState().nextFileId - 1;
}

describe('while the create runs', () => {
  const path = '/api/assets/1/service-records';
  const fileIds = () => filesState().files.map((f) => f.id);

  // Three fates of the create request. A held answer still ends in a record, so its files stay. A
  // 400 is a clear no, so the uploads can go. A dropped connection leaves the page not knowing
  // whether a record exists, so the uploads are kept although none was stored here.
  it.each([
    ['held: adding is off, and leaving keeps what the record links', 'held', true],
    ['refused: leaving afterwards deletes the uploads', 'refused', false],
    ['connection lost: leaving afterwards keeps the uploads', 'drop', false],
  ] as const)('%s', async (_name, answer, created) => {
    const user = userEvent.setup({ delay: null });
    const cleanups = followStagedCleanups();
    pickerGives([pdf], [photo]);
    const held = answer === 'held' ? holdAnswers('POST', path) : undefined;
    if (answer === 'drop') {
      // Queued before the page opens, so the fault is already waiting when Save sends the request.
      faultsState().faults.push({ kind: 'drop', method: 'POST', path, delayMs: 0, hits: 0 });
    }
    if (answer === 'refused') {
      server.use(
        http.post(`*${path}`, () =>
          HttpResponse.json({ message: 'Запись отклонена' }, { status: 400 }),
        ),
      );
    }
    // Taken before any upload, so files already in the store do not count as the test's own.
    const before = fileIds();
    const { outcome } = await openPage();
    await typeInto(user, 'ОПИСАНИЕ', 'Замена масла');
    await addAttachment(user, 'Акт');
    await screen.findByTestId('record-attachment');
    await addPart(user, { name: 'Фильтр' }, true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Filtering keeps the upload order: `uploaded[0]` is the attachment and `uploaded[1]` the
    // part's photo. The link checks at the end rely on that.
    const uploaded = fileIds().filter((id) => !before.includes(id));
    expect(uploaded).toHaveLength(2);
    await user.click(saveButton());
    if (held) {
      // One hit means the request is on its way and still unanswered, which is the state the
      // disabled buttons are about.
      await waitFor(() => expect(held.hits()).toBe(1));
      // What is added now would not be in the record.
      expect(screen.getByRole('button', { name: 'Добавить вложение' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Добавить деталь' })).toBeDisabled();
    } else {
      // The label and the enabled state are both awaited, to be sure the failed save is over
      // before leaving.
      await waitFor(() => expect(saveButton()).toHaveTextContent('Сохранить'));
      await waitFor(() => expect(saveButton()).toBeEnabled());
    }
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    // With the create still running the page closes directly. After a failed one the form holds
    // unsaved changes, so the question has to be confirmed.
    if (!held) await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    // Released only after the page has closed, so the record is completed with nobody on the form.
    held?.release();
    await cleanups.settled();
    expect(storedRecords()).toHaveLength(created ? 1 : 0);
    // Only a definite refusal frees the files; in the other two cases the full list of uploads
    // must remain.
    const kept = answer !== 'refused';
    expect(fileIds().filter((id) => !before.includes(id))).toEqual(kept ? uploaded : []);
    if (created) {
      const [record] = storedRecords();
      expect(record.attachments.map((a) => a.fileId)).toEqual([uploaded[0]]);
      expect(record.partsItems[0].attachments.map((a) => a.fileId)).toEqual([uploaded[1]]);
    }
  });
});

describe('while the create is held, every control of the form is off', () => {
  const path = '/api/assets/1/service-records';
  const fileIds = () => filesState().files.map((f) => f.id);

  // Each row tries one control while the create is pending. The body runs the same checks for all
  // of them, so an action is also caught when it changes some other part of the form.
  it.each<[string, (user: User) => Promise<void>]>([
    [
      'removing the attachment',
      (user) => user.click(screen.getByRole('button', { name: 'Удалить Акт' })),
    ],
    [
      'removing the part',
      (user) => user.click(screen.getByRole('button', { name: 'Удалить Фильтр' })),
    ],
    [
      'adding an attachment',
      (user) => user.click(screen.getByRole('button', { name: 'Добавить вложение' })),
    ],
    [
      'adding a part',
      (user) => user.click(screen.getByRole('button', { name: 'Добавить деталь' })),
    ],
    ['choosing another type', (user) => user.click(screen.getByRole('radio', { name: 'Ремонт' }))],
    [
      'opening the date picker',
      (user) => user.click(screen.getByRole('button', { name: /ДАТА ВЫПОЛНЕНИЯ/ })),
    ],
    ['typing into the notes', (user) => user.type(field('ДОПОЛНИТЕЛЬНЫЕ ЗАМЕТКИ'), 'ещё')],
    ['tapping Save again', (user) => user.click(saveButton())],
  ])('%s changes nothing: the record links what was shown', async (_name, act) => {
    // Taps reach the controls even when they are off, so a handler left on would show.
    const user = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const cleanups = followStagedCleanups();
    // Filling in the form uses the first two picks. The third is there for the row that taps
    // "Добавить вложение", so a button left working would have a file to add.
    pickerGives([pdf], [photo], [pdf]);
    const seen = recordRequests();
    const held = holdAnswers('POST', path);
    const before = fileIds();
    const { outcome } = await openPage();
    await typeInto(user, 'ОПИСАНИЕ', 'Замена масла');
    await addAttachment(user, 'Акт');
    await screen.findByTestId('record-attachment');
    await addPart(user, { name: 'Фильтр' }, true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const uploaded = fileIds().filter((id) => !before.includes(id));
    await user.click(saveButton());
    await waitFor(() => expect(held.hits()).toBe(1));

    // `act` is the row's own action here; the parameter hides the testing-library function of the
    // same name.
    await act(user);
    // Neither a dialog nor the file source choice may have opened, which covers the rows for
    // adding and for the date.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText('Выбрать из файлов')).not.toBeInTheDocument();
    expect(screen.getByTestId('record-attachment')).toHaveTextContent('Акт');
    expect(screen.getByRole('button', { name: 'Удалить Фильтр' })).toBeDisabled();
    expect(field('ДОПОЛНИТЕЛЬНЫЕ ЗАМЕТКИ')).toHaveValue('');
    // "ТО" is the type the form starts with, so it must still be checked after the tap on
    // "Ремонт"; the stored type is compared below as well.
    expect(screen.getByRole('radio', { name: 'ТО' })).toHaveAttribute('aria-checked', 'true');

    held.release();
    await user.click(await screen.findByRole('button', { name: 'Позже' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    await cleanups.settled();
    // A second tap on Save that got through would show up as two POST entries.
    expect(seen.filter((r) => r === `POST ${path}`)).toHaveLength(1);
    const [record] = storedRecords();
    expect(record.type).toBe('MAINTENANCE');
    // Notes left empty may be stored as an empty string or not at all; both are accepted.
    expect(record.additionalNotes ?? '').toBe('');
    expect(record.attachments.map((a) => a.fileId)).toEqual([uploaded[0]]);
    expect(record.partsItems.map((p) => p.attachments.map((a) => a.fileId))).toEqual([
      [uploaded[1]],
    ]);
    // Equality covers both directions: no upload was deleted, and no extra one was made while the
    // form was locked.
    expect(fileIds().filter((id) => !before.includes(id))).toEqual(uploaded);
  });
});
