/*
 * Drives the add-asset form as an owner would, by typing and clicking on the rendered page, and
 * then reads the in-memory backend double to see what was stored, linked or deleted. The camera
 * and the file picker are replaced by scripted ports, while requests go to msw handlers that a
 * test can override, count or hold back. A typical run opens the form over a plain page, fills it
 * through the shared helpers, saves, and compares the id the page closes with to the asset in the
 * double. Much of the checking concerns uploads, which reach the server before the asset exists: a
 * file has to survive once an asset links it and go away when nothing does. Since many effects
 * finish after a click returns, the tests wait on the double's state or on settled cleanups before
 * they assert that something is present or gone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getResponse, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { handlers } from '../../../../../../backend_double/handlers';
import { faultHandlers } from '../../../../../../backend_double/handlers/control_handlers';
import { DEMO_OWNER } from '../../../../../../backend_double/state/accounts_state';
import { assetsState } from '../../../../../../backend_double/state/assets_state';
import { filesState, findDoubleFile } from '../../../../../../backend_double/state/files_state';
import { locationState } from '../../../../../../backend_double/state/location_state';
import { server } from '../../../../../../test/msw_server';
import { renderPage } from '../../../../../../test/render_with_app';
import { gate, holdAnswers, recordRequests } from '../../../../../../test/request_recorder';
import { signInAs } from '../../../../../../test/session_fixtures';
import { followStagedCleanups } from '../../../../../../test/staged_cleanups';
import { AppLanguageStore } from '../../../../../app_language';
import { cameraPort, type CameraPort } from '../../../../../core/infra/platform/camera_port';
import { documentPickerPort } from '../../../../../core/infra/platform/document_picker_port';
import { AddAssetPage } from '../../../presentation/assets_pages';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Scripts the camera: each pick takes the next name from the queue, and a pick after the last name
 * yields undefined, as if no image had been chosen. The double cast is needed because the object
 * has `pickImage` and nothing else, so a page calling another method of the port would fail here.
 */
function photos(...names: string[]) {
  const queue = [...names];
  cameraPort.override({
    pickImage: async () => {
      // With `photos('one.jpg', 'two.jpg')` the first pick gives one.jpg, the second two.jpg and
      // the third undefined.
      const name = queue.shift();
      return name ? { path: '', name, readBytes: async () => bytes(`image ${name}`) } : undefined;
    },
  } as unknown as CameraPort);
}

/**
 * Unlike the camera queue, this answers each pick with the same single file. Tests that add two
 * documents therefore tell them apart by the name typed in the dialog, not by the file.
 */
function documents(name: string) {
  documentPickerPort.override({ pickFiles: async () => [{ name, bytes: bytes('%PDF-1.4') }] });
}

/** The form pushed over a first page; `result` is what the push yields. */
async function openForm() {
  const app = renderPage(<h1>Под формой</h1>);
  // The assignment happens inside the `act` callback, so the variable needs a starting value to be
  // readable afterwards; the push replaces it at once.
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = app.navigator.push<number>(<AddAssetPage userId={DEMO_OWNER.id} />);
  });
  // The heading shows that the form is mounted, which puts it at depth 2 above the first page at
  // depth 1. Later depth checks count from there.
  await screen.findByText('Новый объект с гарантией');
  // The category field stays disabled for a while after mounting. Returning earlier would let
  // `chooseCategory` click a field that does not react yet.
  await waitFor(() =>
    expect(screen.getByLabelText('КАТЕГОРИИ *')).not.toHaveAttribute('aria-disabled'),
  );
  // `result` is handed out as a function giving the promise of the push, so a test can await the
  // closing of the form at the moment it expects it.
  return { ...app, result: () => result };
}

/**
 * Looks the option up on the whole screen rather than inside the field, so it does not matter
 * where the open list is rendered. The wait covers lists that appear after the click.
 */
async function chooseOption(
  user: ReturnType<typeof userEvent.setup>,
  field: HTMLElement,
  option: string,
) {
  await user.click(field);
  await user.click(await screen.findByRole('option', { name: option }));
}

async function chooseCategory(user: ReturnType<typeof userEvent.setup>, title: string) {
  await chooseOption(user, screen.getByRole('combobox', { name: 'КАТЕГОРИИ *' }), title);
}

/**
 * Adds one document through the file menu and the dialog. `group` is the label of an extra text
 * field in that dialog, not a group code: passing 'Продавец' types 'Магазин' into the seller
 * field, and leaving it out skips the step.
 */
async function addDocument(user: ReturnType<typeof userEvent.setup>, name: string, group?: string) {
  await user.click(screen.getByRole('button', { name: 'Добавить документ' }));
  await user.click(await screen.findByRole('button', { name: /Выбрать из файлов/ }));
  const dialog = await screen.findByRole('dialog');
  const nameInput = within(dialog).getByRole('textbox', { name: 'Наименование документа' });
  // Clearing first makes the typed text the whole name, whatever the dialog put there beforehand.
  await user.clear(nameInput);
  await user.type(nameInput, name);
  if (group) await user.type(within(dialog).getByRole('textbox', { name: group }), 'Магазин');
  await user.click(within(dialog).getByRole('button', { name: 'Добавить' }));
  // Callers go on to click the form underneath, so the helper returns after the dialog has gone.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Treats ids from 100 up as created by the running test. A seeded asset numbered 100 or more would
 * be counted as new and upset the length and first-item checks.
 */
const createdAssets = () => assetsState().assets.filter((a) => a.id >= 100);

// The signed-in owner is the one whose id `openForm` passes to the page, so requests and form
// agree on the user.
beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('AddAssetPage', () => {
  // Failed validation must not count as unsaved input: the form shows its errors, yet one press of
  // the back button is enough to leave.
  it('marks the name and the category on an untouched save, and leaves without asking', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = recordRequests();
    const { navigator } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.getByText('Введите наименование')).toBeInTheDocument();
    // The selector narrows the match to a paragraph, so the same words elsewhere in the field can
    // neither satisfy the check nor make it ambiguous.
    expect(screen.getByText('Выберите категорию', { selector: 'p' })).toBeInTheDocument();
    // The amount passes validation in the state the form opens with, so an untouched save
    // complains about the name and the category but not the sum.
    expect(screen.queryByText('Введите корректную сумму')).not.toBeInTheDocument();
    expect(sent).not.toContain('POST /api/assets');
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    // No 'Выйти' button is pressed here. Had the page asked for confirmation, the depth would have
    // stayed at 2 and the wait would fail.
    await waitFor(() => expect(navigator.depth).toBe(1));
  });

  // Walks the full path once. The inputs are deliberately untidy: '  Седан ' has to be stored as
  // 'Седан', '12,5' as 12.5 and '15000,5' as 15000.5.
  it('creates the asset with its attributes, mileage, photo and a linked document, and closes with its id', async () => {
    const user = userEvent.setup({ delay: null });
    photos('car.jpg');
    documents('scan.PDF');
    const { navigator, result } = await openForm();
    expect(screen.getByText('₽')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), '  Седан ');
    await chooseCategory(user, 'Авто');
    await user.type(await screen.findByRole('textbox', { name: 'VIN *' }), 'VIN123');
    await chooseOption(user, screen.getByRole('combobox', { name: 'Топливо' }), 'DIESEL');
    await user.type(screen.getByRole('textbox', { name: 'Пробег' }), '15000,5');
    const amount = screen.getByRole('textbox', { name: 'СУММА' });
    // The field may already hold text, and typing appends to it; clearing makes '12,5' the whole
    // value.
    await user.clear(amount);
    await user.type(amount, '12,5');
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    // The photo is uploaded on picking, before any save, so the file can already be found in the
    // double while no asset exists.
    await waitFor(() =>
      expect(filesState().files.some((f) => f.fileName === 'car.jpg')).toBe(true),
    );
    await addDocument(user, 'Договор', 'Продавец');
    expect(screen.getByText('Покупка • Без срока')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The push resolves when the form closes, so the state read below is that of a finished save.
    const id = await result();
    expect(navigator.depth).toBe(1);
    const [asset] = createdAssets();
    expect(id).toBe(asset.id);
    const photo = filesState().files.find((f) => f.fileName === 'car.jpg')!;
    // The VIN is expected twice, as the serial number and as an attribute. The mileage carries the
    // unit km although the test never touched a unit field.
    expect(asset).toMatchObject({
      name: 'Седан',
      categoryCode: 'CAR',
      serialNumber: 'VIN123',
      amount: 12.5,
      categoryAttributes: { vin: 'VIN123', fuel: 'DIESEL' },
      photoFileId: photo.id,
      currentMileage: { value: 15000.5, unitCode: 'km' },
    });
    const [doc] = assetsState().documents.filter((d) => d.assetId === asset.id);
    expect(doc).toMatchObject({
      fileName: 'Договор',
      groupCode: 'PURCHASE',
      fieldValues: [{ code: 'seller', value: 'Магазин' }],
    });
    // The document has the name typed in the dialog, whereas the uploaded file keeps the picked
    // name with its upper-case extension.
    expect(findDoubleFile(doc.fileId)?.fileName).toBe('scan.PDF');
    expect(screen.getByText('Объект успешно добавлен')).toBeInTheDocument();
    // Closing the form also cleans up staged uploads; the photo must be spared because the asset
    // links it now.
    expect(findDoubleFile(photo.id)).toBeDefined();
  });

  // A comma is accepted as the decimal mark elsewhere, as in '12,5', but '1,234.5' mixes it with a
  // point and is refused. The name, category and address are filled in so that the amount is what
  // stops the save.
  it.each(['-1', '1,234.5', 'abc'])('rejects the amount %s and sends nothing', async (text) => {
    const user = userEvent.setup({ delay: null });
    const sent = recordRequests();
    await openForm();
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Часы');
    await chooseCategory(user, 'Недвижимость');
    await user.type(await screen.findByRole('textbox', { name: 'Адрес *' }), 'Москва');
    const amount = screen.getByRole('textbox', { name: 'СУММА' });
    await user.clear(amount);
    await user.type(amount, text);
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.getByText('Введите корректную сумму')).toBeInTheDocument();
    // The recorder lists requests as method and path, so the absence of this entry means that no
    // create was sent.
    expect(sent).not.toContain('POST /api/assets');
  });

  // The mileage field has no asterisk in its label, yet leaving it empty stops the save with a
  // message of its own, separate from the one for required attributes.
  it('blocks the save on a missing required attribute and on an empty mileage that is not required', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = recordRequests();
    await openForm();
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Седан');
    await chooseCategory(user, 'Авто');
    // Waiting for the VIN field makes sure the category's attributes have loaded; before that
    // there would be no required attribute to miss.
    await screen.findByRole('textbox', { name: 'VIN *' });
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Заполните обязательные поля категории')).toBeInTheDocument();
    expect(screen.getByText('Введите текущий пробег')).toBeInTheDocument();
    expect(sent).not.toContain('POST /api/assets');
  });

  // The form has to remember how far a failed save got. The first save creates the asset and links
  // 'Первый', then fails on 'Второй'; the second save must continue from there and not start over.
  it('after a document failed behind a created asset, a second save links only what is missing', async () => {
    const user = userEvent.setup({ delay: null });
    photos('car.jpg');
    documents('first.pdf');
    const sent = recordRequests();
    let documentUploads = 0;
    server.use(
      http.post('*/api/files/documents', () => {
        documentUploads++;
        // Uploads 1 and 3 return undefined, which makes msw go on to the next matching handler, so
        // the double stores them. Upload 2, the first try for 'Второй', gets the 500.
        if (documentUploads === 2) return HttpResponse.json({ message: 'Сбой' }, { status: 500 });
        return undefined;
      }),
    );
    const { result } = await openForm();
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Квартира');
    await chooseCategory(user, 'Недвижимость');
    // The leading spaces are there to be trimmed: the asset's location is later compared with
    // 'Тверская, 1'.
    await user.type(await screen.findByRole('textbox', { name: 'Адрес *' }), '  ');
    await user.type(screen.getByRole('textbox', { name: 'Адрес *' }), 'Тверская, 1');
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    // Save is unavailable while the photo uploads, so an enabled button marks the end of the
    // upload.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled());
    await addDocument(user, 'Первый');
    await addDocument(user, 'Второй');

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Сбой')).toBeInTheDocument();
    // The form is still open with its input, although the asset already exists on the server.
    expect(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' })).toHaveValue('Квартира');
    const [asset] = createdAssets();
    expect(asset.location).toBe('Тверская, 1');
    expect(assetsState().documents.filter((d) => d.assetId === asset.id)).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await result()).toBe(asset.id);
    // Two saves, one create: the retry reuses the asset from the first save. A second POST here
    // would mean a duplicate asset.
    expect(sent.filter((r) => r === 'POST /api/assets')).toHaveLength(1);
    expect(
      assetsState()
        .documents.filter((d) => d.assetId === asset.id)
        .map((d) => d.fileName),
    ).toEqual(['Первый', 'Второй']);
    expect(findDoubleFile(asset.photoFileId!)).toBeDefined();
    expect(sent).not.toContain('DELETE /api/files');
  });

  // Leaving normally deletes staged uploads, but here the asset was created before the document
  // failed, so its photo is no longer a leftover even though the form never completed.
  it('keeps the photo a created asset links when the owner leaves after a failed document', async () => {
    const user = userEvent.setup({ delay: null });
    // Started before the form opens so that the cleanups belonging to this page are observed from
    // the beginning.
    const cleanups = followStagedCleanups();
    photos('flat.jpg');
    documents('act.pdf');
    // Without a `once` option the failure lasts for the whole test, so no document can be stored.
    server.use(
      http.post('*/api/files/documents', () =>
        HttpResponse.json({ message: 'Сбой' }, { status: 500 }),
      ),
    );
    const { navigator } = await openForm();
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Квартира');
    await chooseCategory(user, 'Недвижимость');
    await user.type(await screen.findByRole('textbox', { name: 'Адрес *' }), 'Тверская, 1');
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled());
    await addDocument(user, 'Акт');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Сбой');
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
    // A check that a file still exists proves little while a deletion may be under way. Waiting
    // for both cleanups to settle first makes the check below meaningful.
    await cleanups.settled(2);
    const [asset] = createdAssets();
    expect(findDoubleFile(asset.photoFileId!)).toBeDefined();
  });

  it('asks before leaving with unsaved input: staying keeps it, leaving deletes the staged photo', async () => {
    const user = userEvent.setup({ delay: null });
    photos('car.jpg');
    const { navigator } = await openForm();
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Лодка');
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await waitFor(() =>
      expect(filesState().files.some((f) => f.fileName === 'car.jpg')).toBe(true),
    );
    // The photo is remembered now, because after the deletion it could no longer be found by name.
    const photo = filesState().files.find((f) => f.fileName === 'car.jpg')!;

    // Goes through the navigator's own back handling; further down the test leaves with the button
    // on the page. Both ways have to raise the same question.
    act(() => void navigator.handleBack());
    expect(await screen.findByText('Выйти без сохранения?')).toBeInTheDocument();
    expect(screen.getByText('Несохраненные изменения будут утеряны.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Остаться' }));
    expect(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' })).toHaveValue('Лодка');
    // Depth 2 means that the form is still on top after 'Остаться'.
    expect(navigator.depth).toBe(2);

    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
    await waitFor(() => expect(findDoubleFile(photo.id)).toBeUndefined());
  });

  // A changed amount alone makes the form count as edited, even with no name, category or photo.
  it('asks also when only the amount changed', async () => {
    const user = userEvent.setup({ delay: null });
    const { navigator } = await openForm();
    await user.type(screen.getByRole('textbox', { name: 'СУММА' }), '5');
    act(() => void navigator.handleBack());
    expect(await screen.findByText('Выйти без сохранения?')).toBeInTheDocument();
  });

  it('deletes the first photo once a second one has replaced it', async () => {
    const user = userEvent.setup({ delay: null });
    photos('one.jpg', 'two.jpg');
    await openForm();
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await waitFor(() =>
      expect(filesState().files.some((f) => f.fileName === 'one.jpg')).toBe(true),
    );
    // The id must be taken before the second pick, since the replaced file disappears from the
    // double.
    const first = filesState().files.find((f) => f.fileName === 'one.jpg')!;
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await waitFor(() =>
      expect(filesState().files.some((f) => f.fileName === 'two.jpg')).toBe(true),
    );
    await waitFor(() => expect(findDoubleFile(first.id)).toBeUndefined());
  });

  // The order of picking decides, not the order in which uploads finish. The first upload is held
  // at a gate while the second goes through, so they land in reverse.
  it('when two photo picks overlap, the later pick wins and the earlier upload is deleted', async () => {
    const user = userEvent.setup({ delay: null });
    photos('slow.jpg', 'fast.jpg');
    const slow = gate();
    let uploads = 0;
    server.use(
      http.post('*/api/files/images', async () => {
        uploads++;
        // The counter tells the requests apart: the first one waits for the gate, later ones fall
        // through to the double straight away.
        if (uploads === 1) await slow.opened;
        return undefined;
      }),
    );
    const { result } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    // The second pick starts while the first upload is still held, so the photo area has to stay
    // usable during an upload.
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await waitFor(() =>
      expect(filesState().files.some((f) => f.fileName === 'fast.jpg')).toBe(true),
    );
    // The fast file is stored first and takes the lower id. If it gets 20, the slow one gets 21
    // and the counter moves on to 22, which is why the checks below use `fastId + 1` and `fastId +
    // 2`.
    const fastId = filesState().files.find((f) => f.fileName === 'fast.jpg')!.id;
    slow.open();
    // The earlier pick lands after the later one and is deleted at once.
    await waitFor(() => expect(filesState().nextFileId).toBe(fastId + 2));
    // This would pass trivially before the slow upload had landed, so it relies on the counter
    // check ahead of it.
    await waitFor(() => expect(findDoubleFile(fastId + 1)).toBeUndefined());
    expect(findDoubleFile(fastId)).toBeDefined();

    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Картина');
    await chooseCategory(user, 'Техника');
    await user.type(await screen.findByRole('textbox', { name: 'Марка *' }), 'Норд');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await result();
    const fast = filesState().files.find((f) => f.fileName === 'fast.jpg')!;
    expect(createdAssets()[0].photoFileId).toBe(fast.id);
  });

  // Codes come from the server and may match names every plain object inherits. Writing text to
  // `__proto__` on such an object stores no entry, and reading `constructor` finds an inherited
  // function instead of an empty value, so the form must keep its values in a way that avoids
  // both.
  it('keeps codes named like built-in members in the attributes and the document fields', async () => {
    const user = userEvent.setup({ delay: null });
    documents('check.pdf');
    // Builds one text attribute in the shape the schema route returns.
    const text = (code: string, label: string, required = false) => ({
      code,
      label,
      required,
      inputType: 'TEXT',
      options: [],
    });
    // Both routes of the category are replaced, because the attributes and the document fields are
    // kept separately and either could lose such a code.
    server.use(
      http.get('*/api/assets/categories/APPLIANCE/attribute-schema', () =>
        HttpResponse.json([text('brand', 'Марка', true), text('__proto__', 'Поле п')]),
      ),
      http.get('*/api/assets/categories/APPLIANCE/document-preparation-template', () =>
        HttpResponse.json({
          assetFields: [],
          documentGroups: [
            {
              code: 'PURCHASE',
              title: 'Покупка',
              fieldDefinitions: [
                { code: 'constructor', label: 'Дата покупки', required: false, editable: true },
                { code: '__proto__', label: 'Продавец', required: false, editable: true },
              ],
            },
          ],
          scenarios: [],
        }),
      ),
    );
    const { result } = await openForm();
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Чайник');
    await chooseCategory(user, 'Техника');
    await user.type(await screen.findByRole('textbox', { name: 'Марка *' }), 'Норд');
    await user.type(screen.getByRole('textbox', { name: 'Поле п' }), 'п');
    await user.click(screen.getByRole('button', { name: 'Добавить документ' }));
    await user.click(await screen.findByRole('button', { name: /Выбрать из файлов/ }));
    const dialog = await screen.findByRole('dialog');
    // The field coded `constructor` has no value yet and must show its date placeholder. An
    // inherited member taken for its value would appear here instead.
    expect(within(dialog).getByText('Выбрать дату')).toBeInTheDocument();
    await user.type(within(dialog).getByRole('textbox', { name: 'Продавец' }), 'Магазин');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await result();

    const [asset] = createdAssets();
    // `Object.entries` lists own properties, so an entry lost to the prototype would be missing
    // from the result.
    expect(Object.entries(asset.categoryAttributes)).toEqual([
      ['brand', 'Норд'],
      ['__proto__', 'п'],
    ]);
    const [doc] = assetsState().documents.filter((d) => d.assetId === asset.id);
    // The untouched date is still sent, with an empty value, while `__proto__` keeps the typed
    // seller.
    expect(doc.fieldValues).toMatchObject([
      { code: 'constructor', value: '' },
      { code: '__proto__', value: 'Магазин' },
    ]);
  });

  // The upload is still running when the form closes, so the page cannot delete the file on
  // leaving. The deletion has to follow once the upload has answered.
  it('deletes a photo whose upload lands after the owner left', async () => {
    const user = userEvent.setup({ delay: null });
    photos('late.jpg');
    const slow = gate();
    server.use(
      http.post('*/api/files/images', async () => {
        await slow.opened;
        return undefined;
      }),
    );
    const { navigator } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    // The running upload already counts as unsaved input, since leaving asks for confirmation even
    // though no field was filled in.
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
    // Read while the upload is held, the counter is the id the late photo will receive. With 12
    // here, the file becomes 12 and the counter 13; waiting for 13 first proves that the file
    // arrived before its absence is checked.
    const before = filesState().nextFileId;
    slow.open();
    await waitFor(() => expect(filesState().nextFileId).toBe(before + 1));
    await waitFor(() => expect(findDoubleFile(before)).toBeUndefined());
  });

  // `HttpResponse.error()` breaks the request at network level, without a status. The failed photo
  // must not block the save; the asset is stored without one.
  it('shows the upload failure under the photo and saves without a photo', async () => {
    const user = userEvent.setup({ delay: null });
    photos('bad.jpg');
    server.use(http.post('*/api/files/images', () => HttpResponse.error()));
    const { result } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    expect(await screen.findByText('Network error')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Пила');
    await chooseCategory(user, 'Техника');
    await user.type(await screen.findByRole('textbox', { name: 'Марка *' }), 'Норд');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await result();
    expect(createdAssets()[0].photoFileId).toBeUndefined();
  });

  // Three openings of the picker: one that chooses a day, one cancelled, and one confirmed without
  // touching a day.
  it('keeps a chosen date when the picker is closed without a choice, and reopens it at today', async () => {
    const user = userEvent.setup({ delay: null });
    await openForm();
    const now = new Date();
    // The chosen day must differ from today, or the last step could not tell the two apart. On the
    // 15th the test uses 16, otherwise 15; both exist in every month and appear once in its grid.
    const day = now.getDate() === 15 ? 16 : 15;
    // Formats a day of the current month as dd.mm.yyyy. `getMonth` counts from 0, so March gives 2
    // and needs the added 1 to become '03'.
    const inMonth = (d: number) =>
      `${String(d).padStart(2, '0')}.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`;
    await user.click(screen.getByRole('button', { name: 'ДАТА ПОКУПКИ' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('gridcell', { name: String(day) }));
    await user.click(within(dialog).getByRole('button', { name: 'Ок' }));
    expect(await screen.findByText(inMonth(day))).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'ДАТА ПОКУПКИ' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Отмена' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText(inMonth(day))).toBeInTheDocument();

    // Confirming at once stores today and not the day chosen before, because the picker reopens at
    // today. Whoever changes the starting date has to change this expectation too.
    await user.click(screen.getByRole('button', { name: 'ДАТА ПОКУПКИ' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ок' }));
    expect(await screen.findByText(inMonth(now.getDate()))).toBeInTheDocument();
  });

  // Values follow the attribute code, so 'brand' and 'hours' survive the switch because both
  // schemas have them. The unit cannot follow: the second category offers just 'h'.
  it('carries a typed value to the same field of the next category and reports a mileage unit change', async () => {
    const user = userEvent.setup({ delay: null });
    // The field is treated as mileage because of its `inputType`, although its code is 'hours'.
    // The options are the units offered, and 'KM' in capitals still has to be recognised and shown
    // as 'км'.
    const schema = (options: string[]) => [
      { code: 'brand', label: 'Марка', required: false, inputType: 'TEXT', options: [] },
      { code: 'hours', label: 'Наработка', required: false, inputType: 'current_mileage', options },
    ];
    server.use(
      http.get('*/api/assets/categories/CAR/attribute-schema', () =>
        HttpResponse.json(schema(['KM', 'mi'])),
      ),
      http.get('*/api/assets/categories/APPLIANCE/attribute-schema', () =>
        HttpResponse.json(schema(['h'])),
      ),
    );
    await openForm();
    await chooseCategory(user, 'Авто');
    await user.type(await screen.findByRole('textbox', { name: 'Марка' }), 'Норд');
    expect(screen.getByRole('combobox', { name: 'Единица' })).toHaveTextContent('км');
    await user.type(screen.getByRole('textbox', { name: 'Наработка' }), '120');
    await chooseCategory(user, 'Техника');
    // The new schema arrives after the choice. Waiting for the new unit keeps the checks below
    // from passing on the fields of the old category.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Единица' })).toHaveTextContent('моточасы'),
    );
    expect(screen.getByRole('textbox', { name: 'Марка' })).toHaveValue('Норд');
    expect(screen.getByRole('textbox', { name: 'Наработка' })).toHaveValue('120');
    expect(screen.getByText(/единица пробега обновлена под новую категорию/)).toBeInTheDocument();
  });

  it('adds nothing for a cancelled dialog and keeps the dialog open for a blank name', async () => {
    const user = userEvent.setup({ delay: null });
    documents('scan.pdf');
    await openForm();
    await user.click(screen.getByRole('button', { name: 'Добавить документ' }));
    await user.click(await screen.findByRole('button', { name: /Выбрать из файлов/ }));
    const dialog = await screen.findByRole('dialog');
    // No category has been chosen in this test, and the dialog then has no combobox to offer.
    expect(within(dialog).queryByRole('combobox')).not.toBeInTheDocument();
    await user.clear(within(dialog).getByRole('textbox', { name: 'Наименование документа' }));
    // Two spaces count as a blank name, so the button leaves the dialog open and adds nothing.
    await user.type(within(dialog).getByRole('textbox', { name: 'Наименование документа' }), '  ');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('Документы пока не добавлены')).toBeInTheDocument();
  });

  it('follows the language but keeps the Russian captions', async () => {
    await openForm();
    // The language changes while the form is open; `act` lets the page re-render before the texts
    // are read.
    act(() => AppLanguageStore.set('en'));
    expect(screen.getByText('New asset with warranty')).toBeInTheDocument();
    expect(screen.getByText('НАИМЕНОВАНИЕ *')).toBeInTheDocument();
    expect(screen.getByText('ДАТА ПОКУПКИ')).toBeInTheDocument();
    // Two matches, one for each of the form's empty date fields, whose placeholders follow the
    // language while the caption 'ДАТА ПОКУПКИ' does not.
    expect(screen.getAllByText('mm/dd/yyyy')).toHaveLength(2);
    expect(screen.getByText('NOTES')).toBeInTheDocument();
  });

  it('leaves a failed category load usable and says so', async () => {
    // Set before the form opens, because the categories load on opening. `openForm` itself waits
    // for the field to be enabled and would time out if a failed load left it disabled.
    server.use(http.get('*/api/assets/categories', () => HttpResponse.error()));
    await openForm();
    expect(await screen.findByText('Network error')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'КАТЕГОРИИ *' })).not.toHaveAttribute(
      'aria-disabled',
    );
  });

  // Taking a suggestion changes the address text just as typing does, but it must not trigger
  // another lookup.
  it('fills the address from a tapped suggestion without searching again', async () => {
    const user = userEvent.setup({ delay: null });
    await openForm();
    await chooseCategory(user, 'Недвижимость');
    expect(
      screen.queryByRole('button', { name: 'Определить текущую локацию' }),
    ).toBeInTheDocument();
    await user.type(await screen.findByRole('textbox', { name: 'Адрес *' }), 'Тверская');
    await user.click(await screen.findByText('Москва, Тверская улица, 7'));
    expect(screen.getByRole('textbox', { name: 'Адрес *' })).toHaveValue(
      'Москва, Тверская улица, 7',
    );
    // A real pause, giving a delayed search time to go out. Checked straight away, the list would
    // look right even if the tap had scheduled another query.
    await new Promise((resolve) => setTimeout(resolve, 450));
    // A single entry for eight typed letters also shows that typing does not send a query per
    // letter.
    expect(locationState().suggestionQueries).toEqual(['Тверская']);
  });

  it('shows no location button for a schema without an address field', async () => {
    const user = userEvent.setup({ delay: null });
    await openForm();
    await chooseCategory(user, 'Техника');
    // The schema must have loaded first; before that the location button would be absent for the
    // wrong reason.
    await screen.findByRole('textbox', { name: 'Марка *' });
    expect(
      screen.queryByRole('button', { name: 'Определить текущую локацию' }),
    ).not.toBeInTheDocument();
  });
});

describe('AddAssetPage while a save runs', () => {
  const fillRealty = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Квартира');
    await chooseCategory(user, 'Недвижимость');
    await user.type(await screen.findByRole('textbox', { name: 'Адрес *' }), 'Тверская, 1');
  };
  // Waits for two things in turn: the file in the double, then the Save button, which comes back
  // once the page itself has taken in the upload. Returns the file's id.
  const pickPhoto = async (user: ReturnType<typeof userEvent.setup>, name: string) => {
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await waitFor(() => expect(filesState().files.some((f) => f.fileName === name)).toBe(true));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled());
    return filesState().files.find((f) => f.fileName === name)!.id;
  };
  // Compares with a snapshot taken before the form was used, so files already in the double are
  // left out.
  const newFiles = (before: number[]) =>
    filesState()
      .files.map((f) => f.id)
      .filter((id) => !before.includes(id));

  it.each([
    ['the photo area is off while the create is held', 'stay'],
    ['leaving while the create is held keeps the photo it links', 'leave'],
  ] as const)('%s', async (_name, then) => {
    // Both rows share the path up to the held create; `then` decides whether the owner stays until
    // the form closes or leaves while the request is pending.
    const user = userEvent.setup({ delay: null });
    const cleanups = followStagedCleanups();
    photos('flat.jpg', 'late.jpg');
    const before = filesState().files.map((f) => f.id);
    const held = holdAnswers('POST', '/api/assets');
    const { navigator, result } = await openForm();
    await fillRealty(user);
    const photo = await pickPhoto(user, 'flat.jpg');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // One hit means that the create has reached the server side, so the page is now in the middle
    // of its save.
    await waitFor(() => expect(held.hits()).toBe(1));
    expect(screen.getByRole('button', { name: 'Добавить фото' })).toBeDisabled();
    if (then === 'leave') {
      // Leaving during a save closes the form without a question, although it holds input. The
      // save goes on in the background.
      await user.click(screen.getByRole('button', { name: 'Назад' }));
      await waitFor(() => expect(navigator.depth).toBe(1));
    }
    held.release();
    if (then === 'stay') await result();
    // The photo block and the document block of the page.
    await cleanups.settled(2);
    expect(createdAssets()).toHaveLength(1);
    expect(createdAssets()[0].photoFileId).toBe(photo);
    // In both rows the linked photo must be the one new file left: not deleted by the cleanup, and
    // with no second upload beside it.
    expect(newFiles(before)).toEqual([photo]);
  });

  // Between two saves the form already has an asset behind it, so the second save has to update
  // that asset with the new name and photo and then link the document.
  it('after a refused document link, a second save stores the edits made since, then the document', async () => {
    const user = userEvent.setup({ delay: null });
    const cleanups = followStagedCleanups();
    photos('first.jpg', 'second.jpg');
    documents('act.pdf');
    // The refusal applies once, and to the link rather than the upload. The file is therefore
    // already stored when the link fails, and the retry meets the normal handler.
    server.use(
      http.post(
        '*/api/assets/:assetId/documents',
        () => HttpResponse.json({ message: 'Документ отклонён' }, { status: 400 }),
        { once: true },
      ),
    );
    const before = filesState().files.map((f) => f.id);
    const { result } = await openForm();
    await fillRealty(user);
    const first = await pickPhoto(user, 'first.jpg');
    await addDocument(user, 'Акт');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Документ отклонён')).toBeInTheDocument();
    const [asset] = createdAssets();
    expect(asset.photoFileId).toBe(first);

    const name = screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' });
    await user.clear(name);
    await user.type(name, 'Дача');
    const second = await pickPhoto(user, 'second.jpg');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The same id as after the first save: the edits went into the existing asset and no second
    // one was created.
    expect(await result()).toBe(asset.id);
    expect(createdAssets()).toHaveLength(1);
    expect(createdAssets()[0]).toMatchObject({ name: 'Дача', photoFileId: second });
    const [doc] = assetsState().documents.filter((d) => d.assetId === asset.id);
    expect(doc.fileName).toBe('Акт');
    // The refused link's upload was deleted when the retry uploaded anew, and the first photo
    // once the update gave the asset the second.
    await cleanups.settled(2);
    // Four files were uploaded: two photos and the document twice. The second photo and the linked
    // upload remain. Both sides are sorted the same way, so the order of storing does not matter.
    await waitFor(() => expect(newFiles(before).sort()).toEqual([second, doc.fileId].sort()));
  });

  // A document the asset already links is fixed, while one whose link was refused can still be
  // withdrawn, together with its upload.
  it('after a partial failure the linked document can no longer be removed', async () => {
    const user = userEvent.setup({ delay: null });
    documentPickerPort.override({
      pickFiles: async () => [{ name: 'doc.pdf', bytes: bytes('%PDF-1.4') }],
    });
    let links = 0;
    server.use(
      http.post('*/api/assets/:assetId/documents', () => {
        // Link 1 succeeds and link 2 is refused, so 'Первый' ends up linked and 'Второй' stays
        // pending.
        links++;
        return links === 2
          ? HttpResponse.json({ message: 'Документ отклонён' }, { status: 400 })
          : undefined;
      }),
    );
    await openForm();
    await fillRealty(user);
    await addDocument(user, 'Первый');
    await addDocument(user, 'Второй');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Документ отклонён');
    // The rows keep the order in which the documents were added, so the first is the linked one
    // and the second the refused one.
    const [linked, failed] = screen.getAllByTestId('pending-document');
    expect(within(linked).getByRole('button', { name: 'Удалить' })).toBeDisabled();
    // The refused document was uploaded last, so its file stands at the end of the list. The id
    // must be read before the removal.
    const staged = filesState().files.at(-1)!.id;
    await user.click(within(failed).getByRole('button', { name: 'Удалить' }));
    // The refused document's upload has nothing to link it any more.
    await waitFor(() => expect(findDoubleFile(staged)).toBeUndefined());
    expect(screen.getAllByTestId('pending-document')).toHaveLength(1);
  });
});

// While the create is pending, the form must store what it showed when Save was tapped. Each row
// tries one way of changing it in that window.
describe('AddAssetPage hurried while the create is held', () => {
  type User = ReturnType<typeof userEvent.setup>;
  // A function, so that the field is looked up when used and not when the tests are declared.
  const address = () => screen.getByRole('textbox', { name: 'Адрес *' });

  it.each([
    [
      'taps the quick warranty card',
      undefined,
      (user: User) => user.click(screen.getByRole('button', { name: /Новый объект с гарантией/ })),
    ],
    [
      'taps the photo area',
      undefined,
      (user: User) => user.click(screen.getByRole('button', { name: 'Добавить фото' })),
    ],
    [
      'adds a document',
      undefined,
      (user: User) => user.click(screen.getByRole('button', { name: 'Добавить документ' })),
    ],
    [
      'removes the pending document',
      undefined,
      (user: User) => user.click(screen.getByRole('button', { name: 'Удалить' })),
    ],
    [
      'types into the name and the address',
      undefined,
      async (user: User) => {
        // These fields are disabled by now, so the keystrokes must have no effect and the stored
        // name has to stay 'Квартира'.
        await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), ' 2');
        await user.type(address(), ' 2');
      },
    ],
    [
      'opens the category list',
      undefined,
      (user: User) => user.click(screen.getByRole('combobox', { name: 'КАТЕГОРИИ *' })),
    ],
    [
      'taps an address suggestion',
      () => screen.findByText('Москва, Тверская улица, 7'),
      (user: User) => user.click(screen.getByText('Москва, Тверская улица, 7')),
    ],
    [
      'picks a purchase date',
      undefined,
      (user: User) => user.click(screen.getByRole('button', { name: 'ДАТА ПОКУПКИ' })),
    ],
    [
      'taps Save again',
      undefined,
      (user: User) => user.click(screen.getByRole('button', { name: 'Сохранение...' })),
    ],
  ] as const)('stores what showed at the tap when the owner %s', async (_name, prepare, hurry) => {
    // Turns off user-event's check of pointer-events, which would throw on an element styled to
    // ignore the pointer. The hurried tap is sent anyway, and the page has to withstand it.
    const user = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    // The second photo is bait: if a tap on the photo area still worked, late.jpg would be
    // uploaded and show up among the new files.
    photos('flat.jpg', 'late.jpg');
    documents('act.pdf');
    const before = filesState().files.map((f) => f.id);
    const { navigator, result } = await openForm();
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Квартира');
    await chooseCategory(user, 'Недвижимость');
    await user.type(await screen.findByRole('textbox', { name: 'Адрес *' }), 'Тверская');
    await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled());
    const photo = filesState().files.find((f) => f.fileName === 'flat.jpg')!.id;
    await addDocument(user, 'Акт');
    // Runs before Save for rows that need something on screen first; the suggestion has to be
    // visible already, because the address can no longer be typed once the save has started.
    await prepare?.();
    const held = holdAnswers('POST', '/api/assets');
    // Started after the photo upload, so the list covers the save itself and whatever the hurried
    // action sends.
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(held.hits()).toBe(1));
    for (const field of ['НАИМЕНОВАНИЕ *', 'Адрес *', 'СУММА', 'ЗАМЕТКИ']) {
      expect(screen.getByRole('textbox', { name: field })).toBeDisabled();
    }

    await hurry(user);
    // A dialog, an open option list or the document menu would each mean that the tap got through.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('option')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Выбрать из файлов/ })).not.toBeInTheDocument();
    held.release();
    const id = await result();
    // Only the shell is left: no page was opened over the form while it saved.
    expect(navigator.depth).toBe(1);
    expect(createdAssets()).toHaveLength(1);
    const [asset] = createdAssets();
    expect(id).toBe(asset.id);
    expect(asset).toMatchObject({
      name: 'Квартира',
      location: 'Тверская',
      categoryAttributes: { address: 'Тверская' },
      photoFileId: photo,
    });
    const docs = assetsState().documents.filter((d) => d.assetId === asset.id);
    expect(docs.map((d) => d.fileName)).toEqual(['Акт']);
    // The photo and one document file, with no extra upload from the hurried action.
    expect(newFileIds(before).sort()).toEqual([photo, docs[0].fileId].sort());
    // Reads are filtered out, since they change nothing. The writes must come in this order: the
    // link needs both the asset's id and the uploaded file, and a repeated Save would add a second
    // create.
    expect(sent.filter((line) => /^(POST|PATCH|DELETE) /.test(line))).toEqual([
      'POST /api/assets',
      'POST /api/files/documents',
      `POST /api/assets/${asset.id}/documents`,
    ]);
  });
});

/**
 * Used by tests declared above it. That works because their bodies run after the module has been
 * evaluated and this constant has been set.
 */
const newFileIds = (before: number[]) =>
  filesState()
    .files.map((f) => f.id)
    .filter((id) => !before.includes(id));

/**
 * The next update of an asset is held until `release`; then the double stores it and answers,
 * or stores it and answers what cannot be read, or refuses it unstored.
 */
function holdUpdate(answer: 'stored' | 'unreadable' | 'refused') {
  const held = holdAnswers('PATCH', '/api/assets/:id', 1);
  if (answer === 'unreadable') {
    server.use(
      http.patch(
        '*/api/assets/:assetId',
        async ({ request }) => {
          // Runs the request through the double's ordinary handlers, so the update is really
          // stored, and then drops their answer.
          await getResponse(handlers, request);
          // The body breaks off inside a string, so parsing fails despite the success status. The
          // page cannot tell from this whether the update was stored.
          return new HttpResponse('{"id": 1, "name": "Об', {
            headers: { 'Content-Type': 'application/json' },
          });
        },
        { once: true },
      ),
    );
  }
  if (answer === 'refused') {
    server.use(
      http.patch(
        '*/api/assets/:assetId',
        async ({ request }) => {
          // Uses the fault handlers in place of the full set, so the update is not stored before
          // the refusal is sent.
          await getResponse(faultHandlers, request);
          return HttpResponse.json({ message: 'Изменение отклонено' }, { status: 400 });
        },
        { once: true },
      ),
    );
  }
  return held;
}

// The asset links the first photo while the form already shows the second, and deleting either too
// early could leave the asset with a missing file. Each row gives the server's answer, whether the
// owner stays, the photo linked in the end and whether the first file survives.
describe('AddAssetPage a photo replaced after a partial failure', () => {
  it.each([
    ['the update is stored: the first photo goes once it is', 'stored', 'stay', 'second', false],
    [
      'the owner leaves while the update is held, then it is stored',
      'stored',
      'leave',
      'second',
      false,
    ],
    [
      'the update is refused: the asset keeps the first, leaving deletes the second',
      'refused',
      'leave',
      'first',
      true,
    ],
    [
      'the update is stored but unreadable: both photos stay',
      'unreadable',
      'leave',
      'second',
      true,
    ],
  ] as const)('%s', async (_name, answer, then, linked, firstKept) => {
    const user = userEvent.setup({ delay: null });
    const cleanups = followStagedCleanups();
    photos('first.jpg', 'second.jpg');
    documents('act.pdf');
    // Refusing the first link leaves the form open with an asset behind it, which is the state
    // these cases start from.
    server.use(
      http.post(
        '*/api/assets/:assetId/documents',
        () => HttpResponse.json({ message: 'Документ отклонён' }, { status: 400 }),
        { once: true },
      ),
    );
    const { navigator, result } = await openForm();
    await user.type(screen.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }), 'Квартира');
    await chooseCategory(user, 'Недвижимость');
    await user.type(await screen.findByRole('textbox', { name: 'Адрес *' }), 'Тверская, 1');
    const pick = async (name: string) => {
      await user.click(screen.getByRole('button', { name: 'Добавить фото' }));
      await waitFor(() => expect(filesState().files.some((f) => f.fileName === name)).toBe(true));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled());
      return filesState().files.find((f) => f.fileName === name)!.id;
    };
    const first = await pick('first.jpg');
    await addDocument(user, 'Акт');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Документ отклонён');
    const [asset] = createdAssets();
    expect(asset.photoFileId).toBe(first);
    const second = await pick('second.jpg');
    // The asset still links the first photo: picking another deletes nothing yet.
    expect(findDoubleFile(first)).toBeDefined();

    // Installed after the first save, so it catches the update sent by the second one.
    const held = holdUpdate(answer);
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(held.hits()).toBe(1));
    expect(screen.getByRole('button', { name: 'Добавить фото' })).toBeDisabled();
    // In the stored case the owner leaves while the update is pending. The refused and unreadable
    // cases leave further down, once the failure has been shown to the form.
    if (then === 'leave' && answer === 'stored') {
      await user.click(screen.getByRole('button', { name: 'Назад' }));
      await waitFor(() => expect(navigator.depth).toBe(1));
    }
    // Nothing is deleted while the update that may replace the first photo runs.
    expect(findDoubleFile(first)).toBeDefined();
    expect(findDoubleFile(second)).toBeDefined();
    held.release();
    if (answer === 'stored' && then === 'stay') expect(await result()).toBe(asset.id);
    if (answer !== 'stored') {
      // Save becomes available again when the failed update has been dealt with. Leaving then asks
      // for confirmation, because the edit was not saved as far as the page knows.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled());
      await user.click(screen.getByRole('button', { name: 'Назад' }));
      await user.click(await screen.findByRole('button', { name: 'Выйти' }));
      await waitFor(() => expect(navigator.depth).toBe(1));
    }
    await cleanups.settled(2);
    // Looked up again by id, so the check reads the asset as it stands after the update.
    const stored = assetsState().assets.find((a) => a.id === asset.id)!;
    const linkedId = linked === 'first' ? first : second;
    expect(stored.photoFileId).toBe(linkedId);
    // Stored: the first photo is replaced and deleted. Refused: it stays because the asset still
    // links it. Unreadable: it stays because the page cannot know which photo is linked, and
    // keeping both is the choice that cannot break the asset.
    await waitFor(() => expect(findDoubleFile(first) !== undefined).toBe(firstKept));
    expect(findDoubleFile(linkedId)).toBeDefined();
    // After a refusal the second photo belongs to nothing, so leaving deletes it. In the other
    // rows it is the linked one, covered by the check above.
    if (linked === 'first') expect(findDoubleFile(second)).toBeUndefined();
    expect(createdAssets()).toHaveLength(1);
    // A single update, so neither leaving nor a failed answer makes the page send it again.
    expect(sent.filter((line) => line === `PATCH /api/assets/${asset.id}`)).toHaveLength(1);
  });
});
