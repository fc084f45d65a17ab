/*
 * Checks what happens when the user acts while a save is still running or has half failed. Faults
 * set on the double slow down or break one chosen request, which gives each test a window to try
 * the controls and look at the store. Request counts and the stored assets, documents and files
 * then show that no asset was created twice and no needed file was lost. The first two tests save
 * the plain form, the last one the warranty purchase page reached from it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  countRequests,
  PDF,
  PNG,
  resetDouble,
  setFault,
  signInAsOwner,
  storedAssets,
} from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredAsset {
  id: number;
  name: string;
  photoFileId?: number;
}
interface StoredDocument {
  assetId: number;
  fileId: number;
  fileName: string;
  groupCode?: string;
}
interface StoredFile {
  id: number;
  fileName: string;
}

const stored = (page: Page) => storedAssets<StoredAsset, StoredDocument, StoredFile>(page);

/**
 * Found by its exact name; during a save the button reads 'Сохранение...' and this locator no
 * longer matches it.
 */
const saveButton = (page: Page) => page.getByRole('button', { name: 'Сохранить', exact: true });

async function openAddForm(page: Page) {
  await signInAsOwner(page);
  await page.getByRole('button', { name: 'Добавить объект' }).first().click();
  await expect(page.getByText('Новый объект с гарантией')).toBeVisible();
}

/**
 * Returns the id of the stored file. The lookup goes by file name, so each call within a test
 * needs a name of its own, as with first.png and second.png.
 */
async function pickPhoto(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  // The button may carry either label, so both are accepted.
  await page.getByRole('button', { name: /Добавить фото|Загрузка/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // Two waits are needed: the file must be in the double before its id can be read, and the form
  // must be ready to save before the caller taps the button.
  await expect
    .poll(async () => (await stored(page)).files.some((f) => f.fileName === name))
    .toBe(true);
  await expect(saveButton(page)).toBeEnabled();
  return (await stored(page)).files.find((f) => f.fileName === name)!.id;
}

async function addDocument(page: Page, title: string) {
  await page.getByRole('button', { name: 'Добавить документ' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Выбрать из файлов/ }).click();
  await (await chooser).setFiles({ name: 'chek.pdf', mimeType: 'application/pdf', buffer: PDF });
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Наименование документа' }).fill(title);
  await dialog.getByRole('button', { name: 'Добавить' }).click();
  // Returns once the document is listed as pending on the form; it is linked to an asset later, by
  // the save.
  await expect(page.getByTestId('pending-document').filter({ hasText: title })).toBeVisible();
}

async function fillFridge(page: Page) {
  await page.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }).fill('Холодильник');
  await page.getByRole('combobox', { name: 'КАТЕГОРИИ *' }).click();
  await page.getByRole('option', { name: 'Техника' }).click();
  await page.getByRole('textbox', { name: 'Марка *' }).fill('Норд');
}

test('add asset: while a slow create runs the warranty card, photo and documents are off; the card of the one asset opens over the shell', async ({
  page,
}) => {
  // Counting starts before sign-in, so the totals at the end cover the whole test.
  const requests = countRequests(page);
  await openAddForm(page);
  await fillFridge(page);
  const photo = await pickPhoto(page, 'fridge.png');
  await addDocument(page, 'Чек');

  // Holds the create back for 2.5 seconds, once. The checks on disabled controls below must run
  // within that time, before the card replaces the form.
  await setFault(page.request, {
    kind: 'slow',
    path: '/api/assets',
    method: 'POST',
    delayMs: 2500,
    times: 1,
  });
  await saveButton(page).click();
  await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();
  const card = page.getByRole('button', { name: /Новый объект с гарантией/ });
  await expect(card).toBeDisabled();
  // A normal click would wait for the card to become enabled. Forcing it skips that wait and taps
  // the disabled card; the missing 'Создать объект' button and the zero count of capabilities
  // requests below show that the tap had no effect.
  await card.click({ force: true });
  await expect(page.getByRole('button', { name: 'Добавить фото' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Добавить документ' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Удалить' })).toBeDisabled();
  await expect(page.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' })).toBeDisabled();

  // The new asset's card opens over the shell, with no warranty page left over it.
  await expect(page.getByText('Журнал обслуживания')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Холодильник' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Создать объект' })).toHaveCount(0);

  const { assets, documents, files } = await stored(page);
  // Filtered rather than found, so that a duplicate asset would show up in the length.
  const fridges = assets.filter((a) => a.name === 'Холодильник');
  expect(fridges).toHaveLength(1);
  expect(fridges[0].photoFileId).toBe(photo);
  const linked = documents.filter((d) => d.assetId === fridges[0].id);
  expect(linked.map((d) => d.fileName)).toEqual(['Чек']);
  // Both linked files must still exist: an id left on the asset or document would be of no use if
  // its file had been deleted.
  for (const fileId of [photo, linked[0].fileId]) {
    expect(files.some((f) => f.id === fileId)).toBe(true);
  }
  expect(requests('POST /api/assets')).toBe(1);
  expect(requests('GET /api/assets/warranty-packages/capabilities')).toBe(0);
});

test('add asset: after a document failed behind the created asset, a photo replaced before the second save is deleted once the update stores the new one', async ({
  page,
}) => {
  const requests = countRequests(page);
  await openAddForm(page);
  await fillFridge(page);
  const first = await pickPhoto(page, 'first.png');
  await addDocument(page, 'Чек');

  // Fails the first attempt to link a document. The asset is created before that step, so the save
  // stops halfway: the asset exists with its photo, but the document is not linked.
  await setFault(page.request, {
    kind: 'server-error',
    path: '/api/assets/:id/documents',
    method: 'POST',
    times: 1,
  });
  await saveButton(page).click();
  await expect(page.getByText('Внутренняя ошибка сервера')).toBeVisible();
  // The asset is already stored although the form shows an error, and its id is kept to check the
  // documents after the second save.
  const [created] = (await stored(page)).assets.filter((a) => a.name === 'Холодильник');
  expect(created.photoFileId).toBe(first);

  const second = await pickPhoto(page, 'second.png');
  // The asset still links the first photo.
  expect((await stored(page)).files.some((f) => f.id === first)).toBe(true);

  // Slows the update so the store can be read while it is running. Deleting the first photo this
  // early would leave the asset pointing at a missing file if the update then failed.
  await setFault(page.request, {
    kind: 'slow',
    path: '/api/assets/:id',
    method: 'PATCH',
    delayMs: 2500,
    times: 1,
  });
  // The second save must go on with the asset already created: the counts at the end expect one
  // POST and one PATCH over both saves.
  await saveButton(page).click();
  await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();
  // Nothing goes while the update that replaces it runs.
  expect((await stored(page)).files.some((f) => f.id === first)).toBe(true);

  await expect(page.getByText('Журнал обслуживания')).toBeVisible();
  // Polled, since the old photo may be deleted a moment after the card opens.
  await expect.poll(async () => (await stored(page)).files.some((f) => f.id === first)).toBe(false);
  const { assets, documents, files } = await stored(page);
  const fridges = assets.filter((a) => a.name === 'Холодильник');
  expect(fridges).toHaveLength(1);
  expect(fridges[0].photoFileId).toBe(second);
  expect(files.some((f) => f.id === second)).toBe(true);
  const linked = documents.filter((d) => d.assetId === created.id);
  // One entry means the document that failed the first time was linked by the second save, and not
  // twice.
  expect(linked.map((d) => d.fileName)).toEqual(['Чек']);
  expect(files.some((f) => f.id === linked[0].fileId)).toBe(true);
  expect(requests('POST /api/assets')).toBe(1);
  expect(requests('PATCH /api/assets/:id')).toBe(1);
});

test('warranty purchase: while a slow creation runs the documents cannot be changed; the asset holds what showed at the tap', async ({
  page,
}) => {
  const requests = countRequests(page);
  await openAddForm(page);
  await page.getByRole('button', { name: /Новый объект с гарантией/ }).click();
  await expect(page.getByText('Можно изменить позже')).toBeVisible();
  await page.getByRole('textbox', { name: 'Название объекта' }).fill('Посудомойка');
  // Buttons are looked up inside this region, so that an 'Добавить' button elsewhere on the page
  // is not taken by mistake.
  const receipt = page.getByRole('region', { name: 'Чек или подтверждение покупки' });
  await receipt.getByRole('button', { name: 'Добавить' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Выбрать из файлов/ }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  // The picked file is renamed here from receipt.png to 'Чек', and the remove and rename buttons
  // checked below carry that title in their names.
  const dialog = page.getByRole('dialog', { name: 'Название файла' });
  await dialog.getByRole('textbox').fill('Чек');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(receipt.getByText('Чек', { exact: true })).toBeVisible();

  // This page creates its asset through a different request from the plain form, so the delay is
  // set on that one.
  await setFault(page.request, {
    kind: 'slow',
    path: '/api/assets/warranty-packages/from-purchase',
    method: 'POST',
    delayMs: 2500,
    times: 1,
  });
  await page.getByRole('button', { name: 'Создать объект' }).click();
  await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Убрать: Чек' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Переименовать: Чек' })).toBeDisabled();
  // With one file present the region's button reads 'Добавить еще' instead of 'Добавить'.
  await expect(receipt.getByRole('button', { name: 'Добавить еще' })).toBeDisabled();
  await expect(page.getByRole('textbox', { name: 'Название объекта' })).toBeDisabled();

  await expect(page.getByRole('heading', { name: 'Посудомойка' })).toBeVisible();
  await expect(page.getByText('Журнал обслуживания')).toBeVisible();
  const { assets, documents, files } = await stored(page);
  const created = assets.filter((a) => a.name === 'Посудомойка');
  expect(created).toHaveLength(1);
  const linked = documents.filter((d) => d.assetId === created[0].id);
  // Comparing the whole list shows that the asset holds just the one receipt that was on the page
  // at the tap.
  expect(linked).toEqual([expect.objectContaining({ fileName: 'Чек', groupCode: 'RECEIPT' })]);
  expect(files.some((f) => f.id === linked[0].fileId)).toBe(true);
  // One upload and one creation, so the slow answer led to no repeated request.
  expect(requests('POST /api/files/documents')).toBe(1);
  expect(requests('POST /api/assets/warranty-packages/from-purchase')).toBe(1);
});
