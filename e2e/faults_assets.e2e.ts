/*
 * Makes the double fail, drop, garble, refuse or delay one endpoint while an owner saves an asset,
 * then checks what the page says, what it keeps and what the double has stored. A test fills a
 * form through the interface, sets the fault and presses save; most then clear the fault and press
 * again to see that the retry stores one result. The add form and the edit card share the save
 * button, the table of save faults and the check for an ended session. The stored state lives in
 * the double, so it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  countRequests,
  openDeepLink,
  PDF,
  PNG,
  resetDouble,
  setFault,
  signInAsOwner,
  storedAssets,
  type DoubleFault,
} from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredAsset {
  id: number;
  name: string;
  notes?: string;
  categoryAttributes: Record<string, string>;
  photoFileId?: number;
}
interface StoredDocument {
  assetId: number;
  fileId: number;
  fileName: string;
}
interface StoredFile {
  id: number;
  fileName: string;
}

const stored = (page: Page) => storedAssets<StoredAsset, StoredDocument, StoredFile>(page);

/** What the app shows for each fault kind of a failed save (an asset call). */
const SAVE_FAULTS: { kind: DoubleFault['kind']; text: string }[] = [
  { kind: 'server-error', text: 'Внутренняя ошибка сервера' },
  { kind: 'drop', text: 'Network error' },
  { kind: 'malformed', text: 'Не удалось подключиться к серверу' },
];

/**
 * While a save runs the button reads 'Сохранение...', which this name does not match. Waiting for
 * this locator to be enabled therefore also waits for the save to have ended.
 */
const saveButton = (page: Page) => page.getByRole('button', { name: 'Сохранить', exact: true });

/**
 * After a 401 whose renewal failed the stored session is gone: the page stays with its input, a
 * retry meets the same answer, and the next start of the app opens the welcome page.
 */
async function expectSessionEnded(page: Page, saveMethod: string) {
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('hranibor.secure.session_token')))
    .toBeNull();
  // With the fault gone, the 401 below can only come from the lost session.
  await clearFaults(page.request);
  // Listening starts before the click so that a quick answer is not missed. The substring fits
  // both /api/assets and /api/assets/2, which lets the create and the edit share this check; the
  // method tells a save from a read.
  const retry = page.waitForResponse(
    (answer) => answer.request().method() === saveMethod && answer.url().includes('/api/assets'),
  );
  await saveButton(page).click();
  expect((await retry).status()).toBe(401);
  await expect(page.getByText('Необходимо выполнить вход')).toBeVisible();
  // The reload discards the form, so callers check the kept input before they call this function.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
}

// The add-asset page.

async function openAddForm(page: Page) {
  await signInAsOwner(page);
  await page.getByRole('button', { name: 'Добавить объект' }).first().click();
  await expect(page.getByText('Новый объект с гарантией')).toBeVisible();
}

async function pickPhoto(page: Page) {
  // The chooser event fires during the click, so the wait is created first and awaited after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Добавить фото|Загрузка/ }).click();
  await (await chooser).setFiles({ name: 'fridge.png', mimeType: 'image/png', buffer: PNG });
}

/** Types a name, the category with its required brand, and a note. */
async function typeFridge(page: Page) {
  await page.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }).fill('Холодильник');
  await page.getByRole('combobox', { name: 'КАТЕГОРИИ *' }).click();
  await page.getByRole('option', { name: 'Техника' }).click();
  await page.getByRole('textbox', { name: 'Марка *' }).fill('Норд');
  await page.getByRole('textbox', { name: 'ЗАМЕТКИ' }).fill('На кухне');
}

/** The typed fields and a photo that has uploaded. */
async function fillFridge(page: Page) {
  await typeFridge(page);
  await pickPhoto(page);
  // The preview marks the end of the upload; from here on a save has a photo to refer to.
  await expect(page.getByTestId('asset-photo-preview')).toBeVisible();
  await expect(saveButton(page)).toBeEnabled();
}

/**
 * Run after a failed save, it compares the form with what fillFridge entered, so the two must
 * change together.
 */
async function expectFridgeFormKept(page: Page) {
  await expect(page.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' })).toHaveValue('Холодильник');
  await expect(page.getByRole('combobox', { name: 'КАТЕГОРИИ *' })).toHaveText('Техника');
  await expect(page.getByRole('textbox', { name: 'Марка *' })).toHaveValue('Норд');
  await expect(page.getByRole('textbox', { name: 'ЗАМЕТКИ' })).toHaveValue('На кухне');
  await expect(page.getByTestId('asset-photo-preview')).toBeVisible();
  // No spinner is left: the save can be pressed again.
  await expect(saveButton(page)).toBeEnabled();
}

/**
 * Stages a document: the file is chosen first, then the dialog takes its title. Nothing is
 * uploaded yet; the upload and the link happen during the save, which is why the document faults
 * can be set after this.
 */
async function addDocument(page: Page, fileName: string, title: string) {
  await page.getByRole('button', { name: 'Добавить документ' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Выбрать из файлов/ }).click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'application/pdf', buffer: PDF });
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Наименование документа' }).fill(title);
  await dialog.getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByTestId('pending-document').filter({ hasText: title })).toBeVisible();
}

/**
 * Waits for the asset card before it reads the double, then requires one asset and one photo file,
 * with the asset pointing at that file. A retry that created a second asset or stored the photo
 * again would fail here. The asset is returned so that callers can look up its documents.
 */
async function expectFridgeStoredOnce(page: Page) {
  await expect(page.getByText('Журнал обслуживания')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Холодильник' })).toBeVisible();
  const { assets, files } = await stored(page);
  const fridges = assets.filter((a) => a.name === 'Холодильник');
  expect(fridges).toHaveLength(1);
  const photos = files.filter((f) => f.fileName === 'fridge.png');
  expect(photos).toHaveLength(1);
  expect(fridges[0]).toMatchObject({
    notes: 'На кухне',
    categoryAttributes: { brand: 'Норд' },
    photoFileId: photos[0].id,
  });
  return fridges[0];
}

for (const { kind, text } of SAVE_FAULTS) {
  test(`add asset: a ${kind} on the create shows "${text}", keeps the input and photo, a retry creates one asset`, async ({
    page,
  }) => {
    const requests = countRequests(page);
    await openAddForm(page);
    await fillFridge(page);

    await setFault(page.request, { kind, path: '/api/assets', method: 'POST' });
    await saveButton(page).click();
    await expect(page.getByText(text)).toBeVisible();
    await expectFridgeFormKept(page);
    expect((await stored(page)).assets.some((a) => a.name === 'Холодильник')).toBe(false);

    await clearFaults(page.request);
    await saveButton(page).click();
    await expectFridgeStoredOnce(page);
    // Two creates are the failed one and the retry. The single image upload shows that the retry
    // reused the photo already sent.
    expect(requests('POST /api/assets')).toBe(2);
    expect(requests('POST /api/files/images')).toBe(1);
  });
}

/**
 * The title typed in the dialog is what the double holds as fileName, so 'chek.pdf' is found here
 * as 'Чек'. Titles come back in stored order.
 */
const linkedTitles = (documents: StoredDocument[], assetId: number) =>
  documents.filter((d) => d.assetId === assetId).map((d) => d.fileName);

/** Faults after the asset exists: the first document goes through, the second fails. */
const DOCUMENT_FAULTS: { step: string; fault: DoubleFault; text: string }[] = [
  {
    step: 'link',
    fault: { kind: 'server-error', path: '/api/assets/:id/documents', method: 'POST' },
    text: 'Внутренняя ошибка сервера',
  },
  {
    step: 'upload',
    fault: { kind: 'drop', path: '/api/files/documents', method: 'POST' },
    text: 'Network error',
  },
];

for (const { step, fault, text } of DOCUMENT_FAULTS) {
  test(`add asset: a ${fault.kind} on the second document's ${step} after the create; the retry creates no second asset and sends only the unlinked document`, async ({
    page,
  }) => {
    const requests = countRequests(page);
    await openAddForm(page);
    await fillFridge(page);
    await addDocument(page, 'chek.pdf', 'Чек');
    await addDocument(page, 'garantiya.pdf', 'Гарантийный талон');

    // A zero-delay slow fault lets the first request by; the next one meets the failure.
    await setFault(page.request, { ...fault, kind: 'slow', delayMs: 0, times: 1 });
    // The two faults queue up on one endpoint. In the link case the first link request uses up the
    // slow fault and succeeds, and the second gets the server error; with this fault alone the
    // first document would fail too.
    await setFault(page.request, fault);
    await saveButton(page).click();
    await expect(page.getByText(text)).toBeVisible();
    await expectFridgeFormKept(page);
    // Both documents stay listed although the first is already linked, so the form has to remember
    // which one still needs sending.
    await expect(page.getByTestId('pending-document')).toHaveCount(2);

    const before = await stored(page);
    const created = before.assets.filter((a) => a.name === 'Холодильник');
    expect(created).toHaveLength(1);
    expect(linkedTitles(before.documents, created[0].id)).toEqual(['Чек']);
    // The first save has already sent uploads, so the retry is measured as a difference from this
    // count.
    const uploadsBefore = requests('POST /api/files/documents');

    await clearFaults(page.request);
    await saveButton(page).click();
    const fridge = await expectFridgeStoredOnce(page);
    expect(linkedTitles((await stored(page)).documents, fridge.id)).toEqual([
      'Чек',
      'Гарантийный талон',
    ]);
    expect(requests('POST /api/assets')).toBe(1);
    // The retry uploads and links the second document only.
    expect(requests('POST /api/files/documents') - uploadsBefore).toBe(1);
    // In the link case the requests are the first document, the refused second and its retry,
    // three in total. In the upload case the second document did not reach the link step on the
    // first save, which leaves two.
    expect(requests('POST /api/assets/:id/documents')).toBe(step === 'link' ? 3 : 2);
  });
}

test('add asset: a failed photo upload keeps the typed fields; picking again and saving stores one photo', async ({
  page,
}) => {
  await openAddForm(page);
  await typeFridge(page);

  await setFault(page.request, { kind: 'server-error', path: '/api/files/images' });
  await pickPhoto(page);
  await expect(page.getByText('Внутренняя ошибка сервера')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' })).toHaveValue('Холодильник');
  await expect(page.getByRole('textbox', { name: 'Марка *' })).toHaveValue('Норд');
  await expect(saveButton(page)).toBeEnabled();

  await clearFaults(page.request);
  await pickPhoto(page);
  await expect(page.getByText('Внутренняя ошибка сервера')).toHaveCount(0);
  await expect(page.getByTestId('asset-photo-preview')).toBeVisible();
  await expect(saveButton(page)).toBeEnabled();
  await saveButton(page).click();
  // The check for a single fridge.png in the double also proves that the failed upload stored no
  // file.
  await expectFridgeStoredOnce(page);
});

test('add asset: a 401 on the create whose renewal fails ends the session: the input stays, nothing is created', async ({
  page,
}) => {
  await openAddForm(page);
  await fillFridge(page);

  await setFault(page.request, { kind: 'unauthorized', path: '/api/assets', method: 'POST' });
  await saveButton(page).click();
  await expect(page.getByText('Необходимо выполнить вход')).toBeVisible();
  await expectFridgeFormKept(page);
  // Comes after the form check because it reloads the page. The storage check below still works
  // without a session, as it asks the double for its state.
  await expectSessionEnded(page, 'POST');
  expect((await stored(page)).assets.some((a) => a.name === 'Холодильник')).toBe(false);
});

// The asset card's in-place edit (the double's asset 2, brand "Норд", energy class "A").

async function openWasherForEdit(page: Page) {
  await signInAsOwner(page);
  await openDeepLink(page, 'hranibor://asset/edit/2');
  await expect(saveButton(page)).toBeVisible();
  // Two fields change and the energy class is left alone, so that expectWasherSaved can tell
  // whether an update drops untouched attributes.
  await page.getByLabel('НАИМЕНОВАНИЕ').fill('Стиральная машина в ванной');
  await page.getByLabel('Марка *').fill('Норд Плюс');
}

async function washer(page: Page) {
  // Asset 2 is seeded and the reset restores it before each test, which the non-null assertion
  // relies on.
  return (await stored(page)).assets.find((a) => a.id === 2)!;
}

async function expectWasherSaved(page: Page) {
  await expect(page.getByText('Объект обновлен')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Стиральная машина в ванной' })).toBeVisible();
  await expect(saveButton(page)).toHaveCount(0);
  expect(await washer(page)).toMatchObject({
    name: 'Стиральная машина в ванной',
    categoryAttributes: { brand: 'Норд Плюс', energyClass: 'A' },
  });
}

for (const { kind, text } of SAVE_FAULTS) {
  test(`asset card: a ${kind} on the update shows "${text}", keeps the edits, a retry stores them once`, async ({
    page,
  }) => {
    const requests = countRequests(page);
    await openWasherForEdit(page);

    await setFault(page.request, { kind, path: '/api/assets/:id', method: 'PATCH' });
    await saveButton(page).click();
    await expect(page.getByText(text)).toBeVisible();
    await expect(saveButton(page)).toBeEnabled();
    await expect(page.getByLabel('НАИМЕНОВАНИЕ')).toHaveValue('Стиральная машина в ванной');
    await expect(page.getByLabel('Марка *')).toHaveValue('Норд Плюс');
    // toBe compares the whole name; the edited name begins with the same words, so a prefix match
    // would not tell them apart.
    expect((await washer(page)).name).toBe('Стиральная машина');

    await clearFaults(page.request);
    await saveButton(page).click();
    await expectWasherSaved(page);
    expect(requests('PATCH /api/assets/:id')).toBe(2);
  });
}

test('asset card: a 401 on the update whose renewal fails ends the session: the edits stay, nothing is stored', async ({
  page,
}) => {
  await openWasherForEdit(page);

  await setFault(page.request, { kind: 'unauthorized', path: '/api/assets/:id', method: 'PATCH' });
  await saveButton(page).click();
  await expect(page.getByText('Необходимо выполнить вход')).toBeVisible();
  await expect(page.getByLabel('НАИМЕНОВАНИЕ')).toHaveValue('Стиральная машина в ванной');
  await expect(page.getByLabel('Марка *')).toHaveValue('Норд Плюс');
  await expectSessionEnded(page, 'PATCH');
  expect((await washer(page)).name).toBe('Стиральная машина');
});

/** A slow save pressed twice: each form sends its save once and stores it once. */
const DOUBLE_CLICKS: {
  form: string;
  fill: (page: Page) => Promise<void>;
  save: DoubleFault;
  request: string;
  expectSaved: (page: Page) => Promise<unknown>;
}[] = [
  {
    form: 'add asset',
    fill: async (page) => {
      await openAddForm(page);
      await fillFridge(page);
    },
    save: { kind: 'slow', path: '/api/assets', method: 'POST' },
    request: 'POST /api/assets',
    expectSaved: expectFridgeStoredOnce,
  },
  {
    form: 'asset card',
    fill: openWasherForEdit,
    save: { kind: 'slow', path: '/api/assets/:id', method: 'PATCH' },
    request: 'PATCH /api/assets/:id',
    expectSaved: expectWasherSaved,
  },
];

for (const { form, fill, save, request, expectSaved } of DOUBLE_CLICKS) {
  test(`${form}: a slow save with a double click sends one ${request} and stores it once`, async ({
    page,
  }) => {
    const requests = countRequests(page);
    await fill(page);

    await setFault(page.request, save);
    await saveButton(page).dblclick();
    // The fault keeps the request pending long enough for the second click and for this label to
    // be seen.
    await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();
    await expectSaved(page);
    // Read after the saved state is confirmed, so a second request sent by the double click would
    // already be counted.
    expect(requests(request)).toBe(1);
  });
}
