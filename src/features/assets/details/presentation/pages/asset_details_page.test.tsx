/*
 * Drives the asset details card through its visible controls and then checks both the screen and
 * the state of the backend double. Each test signs in as the demo owner, opens the card through
 * openCard on top of a plain shell page, and acts by role, label or text. The double's state
 * objects are shared between test and server handlers, so a test can seed data before opening the
 * card, change it between loads, and read the outcome afterwards. Faults, held answers and one-off
 * handlers have to be in place before the request they are meant for is sent. The photo groups
 * also replace the camera port with a queue of prepared picks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../../backend_double/state/accounts_state';
import { assetsState } from '../../../../../../backend_double/state/assets_state';
import { faultsState } from '../../../../../../backend_double/state/faults_state';
import { filesState } from '../../../../../../backend_double/state/files_state';
import { server } from '../../../../../../test/msw_server';
import {
  failNext,
  holdAnswers,
  onEveryRequest,
  recordRequests,
} from '../../../../../../test/request_recorder';
import { renderPage } from '../../../../../../test/render_with_app';
import { signInAs } from '../../../../../../test/session_fixtures';
import { followStagedCleanups } from '../../../../../../test/staged_cleanups';
import { AppLanguageStore } from '../../../../../app_language';
import { cameraPort, type CameraPort } from '../../../../../core/infra/platform/camera_port';
import AssetDetailsPage from './asset_details_page';

/** Puts a text into a field in one input event, as pasting does: quicker than key by key. */
async function pasteInto(
  user: ReturnType<typeof userEvent.setup>,
  input: HTMLElement,
  text: string,
) {
  // The click gives the field focus, because paste goes to whichever element is active. Text lands
  // at the caret, so callers that want to replace a value clear the field first.
  await user.click(input);
  await user.paste(text);
}

interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Every request with its JSON body (none for other bodies), until the test ends. */
function recordBodies(): SentRequest[] {
  const sent: SentRequest[] = [];
  onEveryRequest((request, { pathname: path }) => {
    // The entry is stored before its body is known, which keeps the list in sending order. The
    // body is filled in later, so a test should wait for some visible result of the request before
    // reading it.
    const entry: SentRequest = { method: request.method, path, body: undefined };
    sent.push(entry);
    if (request.headers.get('content-type')?.includes('json')) {
      // Reading a clone leaves the original body unread for the handler that answers the request.
      // A body that fails to parse simply stays undefined instead of raising an unhandled
      // rejection.
      void request
        .clone()
        .json()
        .then((body: unknown) => (entry.body = body))
        .catch(() => undefined);
    }
  });
  return sent;
}

/**
 * Pushes the card over a shell page, so a navigator depth of 2 means that exactly the card is
 * open. The returned result is the promise of that push: it settles when the card closes and
 * carries the value it closed with.
 */
function openCard(assetId: number, initialEditMode = false) {
  const app = renderPage(<h1>Оболочка</h1>);
  // The assertion holds because act runs its callback synchronously, so the push has assigned the
  // promise before the return below.
  let result!: Promise<unknown>;
  act(() => {
    result = app.navigator.push(
      <AssetDetailsPage
        userId={DEMO_OWNER.id}
        assetId={assetId}
        initialEditMode={initialEditMode}
      />,
    );
  });
  return { ...app, result };
}

/**
 * The entry is awaited because the menu items exist only once the menu has opened. It clicks and
 * returns, so any question or mode change that follows is for the caller to wait for.
 */
async function chooseMenu(user: ReturnType<typeof userEvent.setup>, entry: string) {
  await user.click(screen.getByRole('button', { name: 'Меню' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * Simulates a drag of 400 pixels down from the top of the list. It returns as soon as the finger
 * lifts, without waiting for the reload, so callers need their own wait.
 */
function pullToRefresh() {
  const list = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(list);
}

/**
 * Gives undefined when the photo block holds no image, but throws when the block itself is absent.
 */
const photoSource = () =>
  screen.getByTestId('asset-photo').querySelector('img')?.getAttribute('src');

/**
 * Returns the object held by the double itself, not a copy, so assigning to its fields changes
 * what the server side holds. The id must exist, since the assertion hides a missing asset from
 * the type checker.
 */
const storedAsset = (id: number) => assetsState().assets.find((a) => a.id === id)!;

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('AssetDetailsPage overview', () => {
  it('shows the hero, the grouped documents subtitle, the scenarios and the service log', async () => {
    openCard(2);
    expect(await screen.findByRole('heading', { name: 'Стиральная машина' })).toBeInTheDocument();
    expect(screen.getByText('Техника')).toBeInTheDocument();
    // The subtitle uses one fixed word form for any count, which is why a single document reads
    // this way.
    expect(screen.getByText('1 документов в 1 группах')).toBeInTheDocument();
    expect(screen.getByText('Гарантийное обращение')).toBeInTheDocument();
    expect(screen.getByText('Записи обслуживания пока не добавлены')).toBeInTheDocument();
    expect(screen.queryByText('Гарантия сервиса')).not.toBeInTheDocument();
    // The address carries the id of the stored file, 9002, the same number the asset keeps as
    // photoFileId. The photo tests below compare with it to tell the stored photo from a fresh
    // preview.
    expect(photoSource()).toBe('/__double/storage/9002/photo?v=9002');
  });

  it('counts documents across groups and service records in English', async () => {
    // The language is set before the card is opened, so the first render is already in English.
    AppLanguageStore.set('en');
    const state = assetsState();
    // Adds three copies to the one document the card starts with, giving 1 + 3 = 4. The undefined
    // entry matters: spread after the copied fields, it erases the group code the copy would
    // otherwise inherit.
    for (const groupCode of ['WARRANTY', 'WARRANTY', undefined]) {
      state.documents.push({ ...state.documents[0], id: state.nextId++, groupCode });
    }
    openCard(2);
    expect(await screen.findByText('4 documents across 2 groups')).toBeInTheDocument();
    // The record is moved to this asset only after the first load, so the new count can appear
    // only if the pull really fetched the card again.
    state.serviceRecords[0].assetId = 2;
    pullToRefresh();
    expect(await screen.findByText('1 service records')).toBeInTheDocument();
  });

  it('a failed first load shows its message and a retry that loads the card', async () => {
    const user = userEvent.setup({ delay: null });
    // The handler reads this flag on each request. While it is true the answer is a 500; once it
    // is false the handler returns undefined, and msw passes the request on to the next matching
    // handler, which is the double's regular one.
    let fail = true;
    server.use(
      http.get('*/api/assets/2', () =>
        fail ? HttpResponse.json({ message: 'Сервер недоступен' }, { status: 500 }) : undefined,
      ),
    );
    openCard(2);
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    // The same message may be on screen in more than one place, so at least one occurrence is
    // enough; a single-match query would throw on two.
    expect(screen.getAllByText('Сервер недоступен').length).toBeGreaterThan(0);
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Стиральная машина' })).toBeInTheDocument();
  });

  it('a failed reload keeps the card under the failure line; its retry loads the card again', async () => {
    const user = userEvent.setup({ delay: null });
    openCard(2);
    await screen.findByRole('heading', { name: 'Стиральная машина' });
    // Set up after the first load has finished, so the fault hits the reload and not the opening
    // of the card.
    failNext('server-error', 'GET', '/api/assets/2');
    // Renaming the asset in the store tells old data from new. The heading must keep the old name
    // while the reload has failed, and the added 2 can only come from the retry.
    assetsState().assets.find((a) => a.id === 2)!.name = 'Стиральная машина 2';
    pullToRefresh();
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    // A string name is matched in full, so this heading would not be found if the card already
    // showed the name ending in 2.
    expect(screen.getByRole('heading', { name: 'Стиральная машина' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Стиральная машина 2' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  });

  it('a missing template shows no scenarios and the plain documents subtitle', async () => {
    // Both side requests of the card answer 404. The card must still open, with the group part of
    // the subtitle dropped: "1 документов" instead of "1 документов в 1 группах".
    server.use(
      http.get('*/api/assets/2/document-preparation-template', () =>
        HttpResponse.json({ message: 'Нет шаблона' }, { status: 404 }),
      ),
      http.get('*/api/assets/2/library-materials/recommendations', () =>
        HttpResponse.json({ message: 'Нет' }, { status: 404 }),
      ),
    );
    openCard(2);
    expect(await screen.findByText('1 документов')).toBeInTheDocument();
    expect(screen.queryByText('Сценарии подготовки')).not.toBeInTheDocument();
  });
});

describe('AssetDetailsPage editing', () => {
  it('opens in edit mode once: a reload keeps the typed input, and edit mode once left stays left', async () => {
    const user = userEvent.setup({ delay: null });
    openCard(1, true);
    const name = await screen.findByLabelText('НАИМЕНОВАНИЕ');
    expect(name).toHaveValue('Семейный автомобиль');
    expect(screen.getByLabelText('Пробег')).toHaveValue('42000');
    await user.clear(name);
    await pasteInto(user, name, 'Новое имя');
    // A reload brings the stored name back from the server, and it must not overwrite what the
    // owner has typed in the meantime.
    pullToRefresh();
    await waitFor(() => expect(screen.getByLabelText('НАИМЕНОВАНИЕ')).toHaveValue('Новое имя'));

    await chooseMenu(user, 'Завершить редактирование');
    // The typed name counts as an unsaved change, so leaving edit mode asks first and this button
    // confirms the loss.
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    expect(await screen.findByText('Журнал обслуживания')).toBeInTheDocument();
    // The page is still mounted with initialEditMode set to true. The flag counts for the opening
    // only, so this reload must not bring the form back.
    pullToRefresh();
    await waitFor(() => expect(screen.getByText('Журнал обслуживания')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Сохранить' })).not.toBeInTheDocument();
  });

  it('saves what the form holds and keeps stored values the form does not show', async () => {
    const user = userEvent.setup({ delay: null });
    // Seeds an attribute that has no field in the form. It has to come back in the update, because
    // the attributes are sent as one object and a dropped key would be lost from it.
    storedAsset(1).categoryAttributes.color = 'синий';
    const sent = recordBodies();
    openCard(1, true);
    const amount = await screen.findByLabelText('СУММА');
    await user.clear(amount);
    // A comma is accepted as the decimal separator: "1500,5" is sent as the number 1500.5.
    await pasteInto(user, amount, '1500,5');
    await user.clear(screen.getByLabelText('VIN *'));
    // The surrounding spaces are trimmed before sending. The same value goes out twice, as the vin
    // attribute and as the serial number of the asset.
    await pasteInto(user, screen.getByLabelText('VIN *'), ' VIN-2 ');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));

    expect(await screen.findByText('Объект обновлен')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).not.toBeInTheDocument();
    const update = sent.find((r) => r.method === 'PATCH' && r.path === '/api/assets/1')!;
    // The comparison is exact for defined keys, so an unexpected extra field in the update fails
    // the test. The location is not among them for a car, and the check after this one shows that
    // the stored one survives.
    expect(update.body).toEqual({
      name: 'Семейный автомобиль',
      categoryCode: 'CAR',
      serialNumber: 'VIN-2',
      purchaseDate: '2021-04-15',
      amount: 1500.5,
      notes: 'Зимняя резина в гараже',
      categoryAttributes: { vin: 'VIN-2', fuel: 'PETROL', color: 'синий' },
      currentMileage: { value: 42000, unitCode: 'km' },
    });
    expect(storedAsset(1).location).toBe('Москва, ул. Лесная, 5');
  });

  // Each row breaks one field of an otherwise valid car. The 310 nines and 1e400 both exceed the
  // largest double, about 1.8e308, so they would read as Infinity and must be refused like plain
  // nonsense. Trailing letters, an inner space in "12 000" and negative numbers are refused too,
  // and a value made only of spaces counts as empty.
  it.each([
    ['НАИМЕНОВАНИЕ', '   ', 'Название обязательно'],
    ['СУММА', '-3', 'Некорректная сумма'],
    ['СУММА', '12a', 'Некорректная сумма'],
    ['СУММА', '9'.repeat(310), 'Некорректная сумма'],
    ['СУММА', '1e400', 'Некорректная сумма'],
    ['Пробег', '1e400', 'Укажите текущий пробег'],
    ['Пробег', '12 000', 'Укажите текущий пробег'],
    ['Пробег', '-1', 'Укажите текущий пробег'],
    ['VIN *', ' ', 'Заполните обязательные поля категории'],
  ])('%s holding "%s" shows "%s" and sends nothing', async (label, text, message) => {
    const user = userEvent.setup({ delay: null });
    const sent = recordBodies();
    openCard(1, true);
    const input = await screen.findByLabelText(label);
    await user.clear(input);
    await pasteInto(user, input, text);
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent.filter((r) => r.method === 'PATCH')).toEqual([]);
    // Validation stops the save before any request, so the button has to remain usable for a
    // corrected second try.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  it('keeps attributes named like built-in members and sends them with the update', async () => {
    const user = userEvent.setup({ delay: null });
    const field = (code: string) => ({
      code,
      label: `Поле ${code}`,
      required: false,
      inputType: 'TEXT',
      options: [],
    });
    // Two of these codes clash with names that ordinary objects already have: constructor is
    // inherited from the prototype, and __proto__ is an accessor. Code that looks up attributes
    // carelessly would find a function, or lose the value on assignment.
    server.use(
      http.get('*/api/assets/categories/APPLIANCE/attribute-schema', () =>
        HttpResponse.json([field('brand'), field('constructor'), field('__proto__')]),
      ),
    );
    // JSON.parse creates __proto__ as an ordinary own property. In an object literal the same key
    // would address the prototype instead, and a string value there would be ignored.
    storedAsset(2).categoryAttributes = JSON.parse(
      '{"brand": "Норд", "constructor": "к", "__proto__": "п"}',
    ) as Record<string, string>;
    const sent = recordBodies();
    openCard(2, true);
    expect(await screen.findByLabelText('Поле constructor')).toHaveValue('к');
    expect(screen.getByLabelText('Поле __proto__')).toHaveValue('п');
    await user.clear(screen.getByLabelText('Поле __proto__'));
    await pasteInto(user, screen.getByLabelText('Поле __proto__'), 'новое');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));

    expect(await screen.findByText('Объект обновлен')).toBeInTheDocument();
    const update = sent.find((r) => r.method === 'PATCH' && r.path === '/api/assets/2')!;
    const attributes = (update.body as { categoryAttributes: Record<string, string> })
      .categoryAttributes;
    // Comparing entries looks at own keys only, so a value lost to the prototype would be noticed.
    // Order and further attributes do not matter here.
    expect(Object.entries(attributes)).toEqual(
      expect.arrayContaining([
        ['brand', 'Норд'],
        ['constructor', 'к'],
        ['__proto__', 'новое'],
      ]),
    );
  });

  it('shows a stored amount as it reads back, so the untouched form has no changes', async () => {
    const user = userEvent.setup({ delay: null });
    // Three decimals are chosen on purpose: rounding to two would show a text that no longer
    // equals the stored 0.125, and the untouched form would then count as changed.
    storedAsset(2).amount = 0.125;
    openCard(2, true);
    expect(await screen.findByLabelText('СУММА')).toHaveValue('0.125');
    await chooseMenu(user, 'Завершить редактирование');
    expect(await screen.findByText('Журнал обслуживания')).toBeInTheDocument();
    // No exit question may appear, since nothing was edited. This is the visible sign that the
    // form and the stored asset compare as equal.
    expect(screen.queryByRole('button', { name: 'Выйти' })).not.toBeInTheDocument();
  });

  it('an unreadable answer to the update shows the connection text and keeps the edit', async () => {
    const user = userEvent.setup({ delay: null });
    // The answer has a success status but its JSON breaks off inside a string, so parsing fails.
    // The page treats this like a lost connection and keeps the form open with the typed text.
    server.use(
      http.patch(
        '*/api/assets/2',
        () =>
          new HttpResponse('{"id": 2, "name": "Обрыв', {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    openCard(2, true);
    const name = await screen.findByLabelText('НАИМЕНОВАНИЕ');
    await user.clear(name);
    await pasteInto(user, name, 'Машина в ванной');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));

    expect(await screen.findByText('Не удалось подключиться к серверу')).toBeInTheDocument();
    expect(screen.getByLabelText('НАИМЕНОВАНИЕ')).toHaveValue('Машина в ванной');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  it('back without changes leaves edit mode; a second back closes the card with no result', async () => {
    const { navigator, result } = openCard(2, true);
    await screen.findByRole('button', { name: 'Сохранить' });
    // Here void drops whatever handleBack returns, so act sees a callback without a promise and
    // stays synchronous. The first back is used up by leaving edit mode; only the next one closes
    // the card.
    act(() => void navigator.handleBack());
    expect(await screen.findByText('Журнал обслуживания')).toBeInTheDocument();
    act(() => void navigator.handleBack());
    // Undefined tells the opener that nothing was deleted; after a deletion the same promise
    // resolves to true.
    await expect(result).resolves.toBeUndefined();
  });

  it('back with a change asks; "Stay" keeps the input, "Exit" restores the stored asset', async () => {
    const user = userEvent.setup({ delay: null });
    const { navigator } = openCard(2, true);
    const name = await screen.findByLabelText('НАИМЕНОВАНИЕ');
    // Typing appends at the end of the existing text, so the field becomes "Стиральная машина 2"
    // without being cleared.
    await user.type(name, ' 2');
    act(() => void navigator.handleBack());
    await user.click(await screen.findByRole('button', { name: 'Остаться' }));
    expect(screen.getByLabelText('НАИМЕНОВАНИЕ')).toHaveValue('Стиральная машина 2');

    act(() => void navigator.handleBack());
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    expect(await screen.findByText('Журнал обслуживания')).toBeInTheDocument();
    await chooseMenu(user, 'Редактировать');
    // Opening the form again must show the stored name, which proves that exiting dropped the
    // draft and did not merely hide it.
    expect(screen.getByLabelText('НАИМЕНОВАНИЕ')).toHaveValue('Стиральная машина');
  });

  it('a category switch follows the new schema; discarding brings back the stored category', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = recordBodies();
    openCard(1, true);
    await user.click(await screen.findByRole('combobox', { name: 'КАТЕГОРИЯ' }));
    await user.click(await screen.findByRole('option', { name: 'Техника' }));
    // Fields of the new schema start empty, and those of the car schema go away along with the
    // mileage, which belongs to the car form.
    expect(await screen.findByLabelText('Марка *')).toHaveValue('');
    expect(screen.queryByLabelText('Пробег')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('VIN *')).not.toBeInTheDocument();

    await chooseMenu(user, 'Завершить редактирование');
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await screen.findByText('Журнал обслуживания');
    await chooseMenu(user, 'Редактировать');
    // Category, attributes and mileage have to return together; restoring only some of them would
    // leave the form mixing two schemas.
    expect(screen.getByRole('combobox', { name: 'КАТЕГОРИЯ' })).toHaveTextContent('Авто');
    expect(screen.getByLabelText('VIN *')).toHaveValue('XW8ZZZ1KZ9G000001');
    expect(screen.getByLabelText('Пробег')).toHaveValue('42000');
    expect(sent.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('a closed date picker keeps the date; a chosen day replaces it', async () => {
    const user = userEvent.setup({ delay: null });
    openCard(1, true);
    const row = await screen.findByRole('button', { name: 'ДАТА ПОКУПКИ' });
    expect(row).toHaveTextContent('04/15/2021');
    await user.click(row);
    await user.click(await screen.findByRole('button', { name: 'Отмена' }));
    // Waits until the calendar is gone, so that the next opening is not confused with the one
    // being closed.
    await waitFor(() => expect(screen.queryByRole('grid')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'ДАТА ПОКУПКИ' })).toHaveTextContent('04/15/2021');

    await user.click(screen.getByRole('button', { name: 'ДАТА ПОКУПКИ' }));
    // The picker opens on the month of the current value, April 2021, so choosing 20 turns
    // 04/15/2021 into 04/20/2021. The choice is confirmed by the button that follows.
    await user.click(await screen.findByRole('gridcell', { name: '20' }));
    await user.click(screen.getByRole('button', { name: 'Ок' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'ДАТА ПОКУПКИ' })).toHaveTextContent('04/20/2021'),
    );
  });

  it('deleting asks first and closes the card with true', async () => {
    const user = userEvent.setup({ delay: null });
    const { result } = openCard(3);
    await screen.findByRole('heading', { name: 'Квартира на Лесной' });
    await chooseMenu(user, 'Удалить объект');
    await user.click(await screen.findByRole('button', { name: 'Удалить' }));
    // The value true is what tells the opener that the asset no longer exists.
    await expect(result).resolves.toBe(true);
    const owned = assetsState().assets.filter((a) => a.userId === DEMO_OWNER.id);
    expect(owned.map((a) => a.id)).toEqual([1, 2]);
    expect(await screen.findByText('Объект удален')).toBeInTheDocument();
  });
});

describe('AssetDetailsPage photo', () => {
  // Picks wait here in order, and each call of pickImage takes the first. An empty queue yields
  // undefined, which stands for a picker closed without a choice.
  const picks: { name: string; bytes: number[] }[] = [];
  beforeEach(() => {
    picks.length = 0;
    // A fixed preview address makes a locally picked photo easy to tell from the stored one, whose
    // address comes from the server.
    URL.createObjectURL = () => 'blob:picked';
    URL.revokeObjectURL = () => undefined;
    const camera: CameraPort = {
      takePhoto: async () => undefined,
      pickImages: async () => [],
      pickImage: async () => {
        const next = picks.shift();
        return (
          next && { path: '', name: next.name, readBytes: async () => new Uint8Array(next.bytes) }
        );
      },
    };
    cameraPort.override(camera);
  });

  // Reads the ids anew on each call, so the result is a snapshot that later uploads do not change.
  const fileIds = () => filesState().files.map((f) => f.id);

  it('a second pick deletes the first upload; saving links the last one and keeps it', async () => {
    const user = userEvent.setup({ delay: null });
    openCard(2, true);
    await screen.findByRole('button', { name: 'Сохранить' });
    // The first pick has no name on purpose: the upload then gets the fallback name
    // asset-photo.jpg. The second keeps its own name.
    picks.push({ name: '', bytes: [1, 2, 3] }, { name: 'second.png', bytes: [4, 5] });
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    expect(
      await screen.findByText('Новое фото загружено, сохраните изменения'),
    ).toBeInTheDocument();
    const first = filesState().files.at(-1)!;
    expect(first.fileName).toBe('asset-photo.jpg');

    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    await waitFor(() => expect(filesState().files.at(-1)!.fileName).toBe('second.png'));
    const second = filesState().files.at(-1)!;
    // The replaced upload was never linked to the asset, so it has to be removed. The deletion
    // runs in the background, hence the wait.
    await waitFor(() => expect(fileIds()).not.toContain(first.id));

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Объект обновлен')).toBeInTheDocument();
    expect(storedAsset(2).photoFileId).toBe(second.id);
    // The cleanup of unused uploads must not touch the file that the save has just linked.
    expect(fileIds()).toContain(second.id);
  });

  it('a failed first upload removes the preview and shows the message', async () => {
    const user = userEvent.setup({ delay: null });
    server.use(
      http.post('*/api/files/images', () =>
        HttpResponse.json({ message: 'Файл слишком большой' }, { status: 413 }),
      ),
    );
    openCard(2, true);
    await screen.findByRole('button', { name: 'Сохранить' });
    picks.push({ name: 'big.png', bytes: [1] });
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    expect(await screen.findByText('Файл слишком большой')).toBeInTheDocument();
    // After the refused upload the picture falls back to the stored photo instead of keeping a
    // preview of a file the server does not have.
    expect(photoSource()).toBe('/__double/storage/9002/photo?v=9002');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  it("a photo that lands after its edit was left is deleted and never shown as the asset's", async () => {
    const user = userEvent.setup({ delay: null });
    const cleanups = followStagedCleanups();
    const held = holdAnswers('POST', '/api/files/images');
    const before = fileIds();
    const { navigator } = openCard(2, true);
    await screen.findByRole('button', { name: 'Сохранить' });
    picks.push({ name: 'late.png', bytes: [7] });
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    // One hit means the upload request has arrived and is being held, so the edit is left while
    // the upload is truly under way.
    await waitFor(() => expect(held.hits()).toBe(1));
    // Nothing has landed yet, so the edit is left without a question.
    act(() => void navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull());
    // The counter is noted because the file list alone proves nothing: it equals the old list both
    // before the upload lands and after its deletion. A counter one higher shows that the file was
    // stored in between.
    const nextId = filesState().nextFileId;
    held.release();
    // The upload reaches the double, then goes.
    await waitFor(() => expect(filesState().nextFileId).toBe(nextId + 1));
    await waitFor(() => expect(fileIds()).toEqual(before));
    expect(photoSource()).toBe('/__double/storage/9002/photo?v=9002');
    expect(screen.queryByText('Новое фото загружено, сохраните изменения')).toBeNull();
    expect(storedAsset(2).photoFileId).toBe(9002);
    // Closing the card may start further cleanup. Once that has settled the list must still be the
    // original one, so the stored photo was not deleted by mistake.
    act(() => navigator.pop());
    await cleanups.settled();
    expect(fileIds()).toEqual(before);
  });

  it('a picked photo alone is a change; exiting deletes the upload and keeps the stored photo', async () => {
    const user = userEvent.setup({ delay: null });
    const { navigator } = openCard(2, true);
    await screen.findByRole('button', { name: 'Сохранить' });
    picks.push({ name: 'new.png', bytes: [9] });
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    await screen.findByText('Новое фото загружено, сохраните изменения');
    const staged = filesState().files.at(-1)!.id;

    // A reload during the edit must keep the uploaded photo and its preview, just as it keeps
    // typed text.
    pullToRefresh();
    await screen.findByRole('button', { name: 'Сохранить' });
    expect(photoSource()).toBe('blob:picked');

    act(() => void navigator.handleBack());
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    // Exiting gives up the upload, so its file goes while the photo the asset still points to
    // stays.
    await waitFor(() => expect(fileIds()).not.toContain(staged));
    expect(storedAsset(2).photoFileId).toBe(9002);
    expect(photoSource()).toBe('/__double/storage/9002/photo?v=9002');
  });
  describe('while the update runs', () => {
    // Waits for the upload notice before reading the last file, so the id belongs to this pick. It
    // returns right after the tap on Save, without waiting for the answer to the update.
    const pickAndSave = async (user: ReturnType<typeof userEvent.setup>) => {
      picks.push({ name: 'first.png', bytes: [1] });
      await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
      await screen.findByText('Новое фото загружено, сохраните изменения');
      const photo = filesState().files.at(-1)!.id;
      await user.click(screen.getByRole('button', { name: 'Сохранить' }));
      return photo;
    };

    // The two flags are the expected end state: whether the asset points at the photo, and whether
    // the file still exists. They differ for the unreadable answer: the page cannot know if the
    // server linked the photo, so it keeps the file rather than risk deleting one in use. A 400 is
    // a clear refusal, so there the file can go.
    it.each([
      ['the photo button is off, and leaving keeps the linked photo', 'held', 'leave', true, true],
      ['a second pick is refused, the saved photo stays', 'held', 'pick again', true, true],
      ['an unreadable answer, then leaving, keeps the photo', 'malformed', 'leave', false, true],
      ['a refusal, then leaving, deletes the photo', 'refused', 'leave', false, false],
    ] as const)('%s', async (_name, answer, then, linked, kept) => {
      const user = userEvent.setup({ delay: null });
      const cleanups = followStagedCleanups();
      const held = answer === 'held' ? holdAnswers('PATCH', '/api/assets/2') : undefined;
      if (answer === 'malformed') {
        faultsState().faults.push({
          kind: 'malformed',
          method: 'PATCH',
          path: '/api/assets/2',
          delayMs: 0,
          hits: 0,
        });
      }
      if (answer === 'refused') {
        server.use(
          http.patch('*/api/assets/2', () =>
            HttpResponse.json({ message: 'Некорректные данные' }, { status: 400 }),
          ),
        );
      }
      const before = fileIds();
      const { navigator } = openCard(2, true);
      await screen.findByRole('button', { name: 'Сохранить' });
      const photo = await pickAndSave(user);
      // With a held answer the test goes on once the request has arrived. In the other cases it
      // waits until Save is enabled again, meaning that the failure has been handled and the edit
      // is still open.
      if (held) {
        await waitFor(() => expect(held.hits()).toBe(1));
        expect(screen.getByRole('button', { name: 'Изменить фото' })).toBeDisabled();
      } else {
        await waitFor(() =>
          expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled(),
        );
      }
      if (then === 'pick again') {
        picks.push({ name: 'second.png', bytes: [2] });
        // The button is disabled at this moment, so the click must not reach the picker. If it
        // did, the queued second.png would be uploaded and show up as an extra file in the last
        // check.
        fireEvent.click(screen.getByRole('button', { name: 'Изменить фото' }));
        held!.release();
        expect(await screen.findByText('Объект обновлен')).toBeInTheDocument();
        act(() => navigator.pop());
      } else {
        // The card is popped directly and not through handleBack, so no exit question has to be
        // answered. With a held update this closes the page first and lets the answer arrive
        // afterwards.
        act(() => navigator.pop());
        held?.release();
      }
      // Cleanup continues after the page is gone, so the store is compared only once it has
      // settled.
      await cleanups.settled();
      expect(fileIds().includes(photo)).toBe(kept);
      expect(storedAsset(2).photoFileId === photo).toBe(linked);
      // Nothing else this visit uploaded is left behind.
      expect(fileIds().filter((id) => !before.includes(id))).toEqual(kept ? [photo] : []);
    });
  });
});

describe('AssetDetailsPage while a save is held', () => {
  const picks: { name: string; bytes: number[] }[] = [];
  beforeEach(() => {
    // A refused pick stays in the queue, so it is emptied here to keep it from reaching the next
    // test.
    picks.length = 0;
    URL.createObjectURL = () => 'blob:picked';
    URL.revokeObjectURL = () => undefined;
    cameraPort.override({
      takePhoto: async () => undefined,
      pickImages: async () => [],
      pickImage: async () => {
        const next = picks.shift();
        return (
          next && { path: '', name: next.name, readBytes: async () => new Uint8Array(next.bytes) }
        );
      },
    });
  });

  type User = ReturnType<typeof userEvent.setup>;
  type Navigator = ReturnType<typeof openCard>['navigator'];
  const fileIds = () => filesState().files.map((f) => f.id);

  // Each row is something a hurried owner may do while the update is held. None of them may alter
  // what is stored, send a further change or close the card.
  it.each([
    ['types into the name', (user: User) => user.type(screen.getByLabelText('НАИМЕНОВАНИЕ'), '!')],
    [
      'types into an attribute',
      (user: User) => user.type(screen.getByLabelText('Марка *'), ' Плюс'),
    ],
    [
      'taps Save again',
      (user: User) => user.click(screen.getByRole('button', { name: 'Сохранение...' })),
    ],
    [
      'picks another photo',
      async (user: User) => {
        // The pick is really available, so a tap that got through would upload a second file and
        // fail the checks on files and requests.
        picks.push({ name: 'late.png', bytes: [5] });
        await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
      },
    ],
    [
      'opens the category list',
      (user: User) => user.click(screen.getByRole('combobox', { name: 'КАТЕГОРИЯ' })),
    ],
    [
      'taps a date row',
      (user: User) => user.click(screen.getByRole('button', { name: 'ДАТА ПОКУПКИ' })),
    ],
    [
      'finishes editing from the menu',
      (user: User) => chooseMenu(user, 'Завершить редактирование'),
    ],
    ['deletes the asset from the menu', (user: User) => chooseMenu(user, 'Удалить объект')],
    [
      'presses back',
      async (_user: User, navigator: Navigator) => {
        act(() => void navigator.handleBack());
        // Yields one microtask turn, so that work started by the back press can run before the
        // test looks at the screen.
        await Promise.resolve();
      },
    ],
    ['pulls to refresh', async () => pullToRefresh()],
  ] as const)('stores what showed at the tap when the owner %s', async (_name, hurry) => {
    // Turning off the pointer check lets user-event act on elements that styles have made
    // untouchable; otherwise it would throw, and the test could not show that such taps have no
    // effect.
    const user = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const before = fileIds();
    const { navigator } = openCard(2, true);
    const name = await screen.findByLabelText('НАИМЕНОВАНИЕ');
    await user.clear(name);
    await pasteInto(user, name, 'Машина в спешке');
    picks.push({ name: 'first.png', bytes: [1] });
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    await screen.findByText('Новое фото загружено, сохраните изменения');
    const photo = filesState().files.at(-1)!.id;

    const held = holdAnswers('PATCH', '/api/assets/2');
    // Recording starts only after the photo has been uploaded, so the upload itself is not in the
    // list and the update is the one change expected there.
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(held.hits()).toBe(1));
    for (const label of ['НАИМЕНОВАНИЕ', 'Марка *', 'СУММА', 'ЗАМЕТКИ']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'Изменить фото' })).toBeDisabled();
    await hurry(user, navigator);
    // Neither a question nor a list may have opened over the form, whatever the gesture was.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();

    held.release();
    expect(await screen.findByText('Объект обновлен')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).not.toBeInTheDocument();
    // Shell plus card makes 2: the back press did not close the card, and no extra page was left
    // on top.
    expect(navigator.depth).toBe(2);
    // These are the values on screen when Save was tapped. The later "!" in the name and " Плюс"
    // in the brand must not appear.
    expect(storedAsset(2)).toMatchObject({
      name: 'Машина в спешке',
      categoryCode: 'APPLIANCE',
      categoryAttributes: { brand: 'Норд', energyClass: 'A' },
      photoFileId: photo,
    });
    // The photo it linked is there, nothing else this visit uploaded is, and nothing went twice.
    expect(fileIds().filter((id) => !before.includes(id))).toEqual([photo]);
    expect(sent.filter((line) => !line.startsWith('GET '))).toEqual(['PATCH /api/assets/2']);
    // Exactly one fetch of the card is expected from the tap on Save onwards, so a pull during the
    // save must not add another.
    expect(sent.filter((line) => line === 'GET /api/assets/2')).toEqual(['GET /api/assets/2']);
  });

  it('the latest category choice decides the schema, and Save waits for it', async () => {
    const user = userEvent.setup({ delay: null });
    // Holding the appliance schema keeps the first category choice unfinished while a second one
    // is made.
    const held = holdAnswers('GET', '/api/assets/categories/APPLIANCE/attribute-schema', 1);
    openCard(1, true);
    await user.click(await screen.findByRole('combobox', { name: 'КАТЕГОРИЯ' }));
    await user.click(await screen.findByRole('option', { name: 'Техника' }));
    await waitFor(() => expect(held.hits()).toBe(1));
    // Without its schema the form does not yet know which attributes are required, so saving is
    // blocked until the schema is there.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();

    await user.click(screen.getByRole('combobox', { name: 'КАТЕГОРИЯ' }));
    await user.click(await screen.findByRole('option', { name: 'Авто' }));
    // Save comes back although the appliance answer is still held, so the button depends on the
    // latest choice and not on every pending request.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled());
    held.release();
    // The overtaken answer changes nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByLabelText('VIN *')).toHaveValue('XW8ZZZ1KZ9G000001');
    expect(screen.queryByLabelText('Марка *')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Объект обновлен')).toBeInTheDocument();
    expect(storedAsset(1)).toMatchObject({
      categoryCode: 'CAR',
      categoryAttributes: { vin: 'XW8ZZZ1KZ9G000001', fuel: 'PETROL' },
    });
  });
});

describe('AssetDetailsPage navigation and address', () => {
  it('opens a scenario packet; the add-record page without a result does not reload', async () => {
    const user = userEvent.setup({ delay: null });
    const sent = recordBodies();
    const { navigator } = openCard(2);
    await user.click(await screen.findByRole('button', { name: /Гарантийное обращение/ }));
    expect(
      await screen.findByRole('heading', { name: 'Гарантийное обращение' }),
    ).toBeInTheDocument();
    expect(sent.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/assets/2/scenarios/WARRANTY_CLAIM']),
    );
    act(() => navigator.pop());

    await user.click(await screen.findByRole('button', { name: 'Добавить запись' }));
    await screen.findByRole('heading', { name: 'Новая сервисная запись' });
    // The path must match in full, so requests for scenarios and other parts below the asset are
    // not counted as loads of the card.
    const detailsLoads = () => sent.filter((r) => r.path === '/api/assets/2').length;
    const before = detailsLoads();
    // Popping without a value means that no record was added, so the card has no reason to fetch
    // itself again.
    act(() => navigator.pop());
    await screen.findByText('Журнал обслуживания');
    expect(detailsLoads()).toBe(before);
  });

  it('three service warranties get their section; returning from them reloads the card', async () => {
    const user = userEvent.setup({ delay: null });
    let loads = 0;
    // Asset 5 is served entirely by these two handlers. The first pattern does not cover deeper
    // paths, so everything below the asset falls to the 404, and the card has to open without it.
    server.use(
      http.get('*/api/assets/5', () => {
        loads++;
        return HttpResponse.json({
          asset: { id: 5, name: 'Котёл', categoryCode: 'APPLIANCE', categoryTitle: 'Техника' },
          serviceWarranties: [{ id: 1 }, { id: 2 }, { id: 3 }],
        });
      }),
      http.get('*/api/assets/5/*', () => HttpResponse.json({ message: 'Нет' }, { status: 404 })),
    );
    const { navigator } = openCard(5);
    expect(await screen.findByText('Всего гарантий: 3')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Открыть сервисные гарантии/ }));
    await screen.findByRole('heading', { name: 'Сервисные гарантии' });
    act(() => navigator.pop());
    // The first load plus one on return makes 2. Unlike the add-record page, the warranties page
    // triggers a reload even though it was popped without a result.
    await waitFor(() => expect(loads).toBe(2));
  });

  it('typing an address offers suggestions; a chosen one fills the field and is saved as location', async () => {
    const user = userEvent.setup({ delay: null });
    openCard(3, true);
    const address = await screen.findByLabelText('Адрес *');
    await user.clear(address);
    await pasteInto(user, address, 'Тверская');
    // Choosing a suggestion replaces the typed part, so "Тверская" becomes the complete address.
    await user.click(await screen.findByText('Москва, Тверская улица, 7'));
    expect(screen.getByLabelText('Адрес *')).toHaveValue('Москва, Тверская улица, 7');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Объект обновлен')).toBeInTheDocument();
    // For this category the address is written to two places, the asset's location and its address
    // attribute, and they have to agree.
    expect(storedAsset(3).location).toBe('Москва, Тверская улица, 7');
    expect(storedAsset(3).categoryAttributes.address).toBe('Москва, Тверская улица, 7');
  });
});
