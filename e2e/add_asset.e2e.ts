/*
 * Drives the add-asset form in the browser and then reads the double's stored assets, documents
 * and files to check what the app really sent. Each test starts from a reset double, signs in as
 * the owner and opens the form from the shell. Between them the tests cover a full save, leaving a
 * filled form, the amount field and the back guard on the card that opens after a save.
 */
import { expect, test, type Page } from '@playwright/test';
import { PDF, PNG, pressBack, resetDouble, signInAsOwner, storedAssets } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

/**
 * Lists the fields the checks below read; optional ones may be absent on a stored asset.
 */
interface StoredAsset {
  id: number;
  name: string;
  categoryCode: string;
  serialNumber?: string;
  amount?: number;
  notes?: string;
  categoryAttributes: Record<string, string>;
  photoFileId?: number;
  currentMileage?: { value: number; unitCode: string };
}

interface StoredDocument {
  assetId: number;
  fileId: number;
  fileName: string;
  groupCode?: string;
  fieldValues: { code: string; value: string }[];
}

interface StoredFile {
  id: number;
  fileName: string;
  contentType: string;
}

const stored = (page: Page) => storedAssets<StoredAsset, StoredDocument, StoredFile>(page);

async function signInAndOpenForm(page: Page) {
  await signInAsOwner(page);
  // More than one button may match this name, and a click on several matches fails, so the first
  // is taken.
  await page.getByRole('button', { name: 'Добавить объект' }).first().click();
  await expect(page.getByText('Новый объект с гарантией')).toBeVisible();
}

async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
}

async function attachPhoto(page: Page) {
  // The wait is set up before the click; started afterwards, it could miss the chooser event and
  // hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  await (await chooser).setFiles({ name: 'sedan.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('asset-photo-preview')).toBeVisible();
  // Callers go on to save or leave right after this, so the helper waits until the form can be
  // saved with the photo in it.
  await expect(page.getByRole('button', { name: 'Сохранить', exact: true })).toBeEnabled();
}

/** The back gesture as the app receives it from the system. */

test('an asset with a select field, mileage, photo and a PDF document is stored and its card opens', async ({
  page,
}) => {
  await signInAndOpenForm(page);
  await page.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }).fill('Седан');
  await choose(page, 'КАТЕГОРИИ *', 'Авто');
  await page.getByRole('textbox', { name: 'VIN *' }).fill('XW8ZZZ1KZ9G777777');
  await choose(page, 'Топливо', 'DIESEL');
  await page.getByRole('textbox', { name: 'Пробег' }).fill('15000');
  // Typed with a comma and a trailing zero; the stored amount is expected as the number 1250000.5.
  await page.getByRole('textbox', { name: 'СУММА' }).fill('1250000,50');
  await attachPhoto(page);

  await page.getByRole('button', { name: 'Добавить документ' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Выбрать из файлов/ }).click();
  await (await chooser).setFiles({ name: 'dogovor.pdf', mimeType: 'application/pdf', buffer: PDF });
  const dialog = page.getByRole('dialog');
  // This title becomes the document's name, while the file keeps the name it was picked with,
  // dogovor.pdf. Both are checked below.
  await dialog
    .getByRole('textbox', { name: 'Наименование документа' })
    .fill('Договор купли-продажи');
  await dialog.getByRole('textbox', { name: 'Продавец' }).fill('Автосалон');
  await dialog.getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByText('Договор купли-продажи')).toBeVisible();
  await expect(page.getByText('Покупка • Без срока')).toBeVisible();

  // Role names match by substring unless `exact` is set.
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  // The new asset's card opens over the shell.
  await expect(page.getByText('Журнал обслуживания')).toBeVisible();

  // Read after the card is shown, since a read straight after the tap could come before the save
  // has finished.
  const { assets, documents, files } = await stored(page);
  const asset = assets.find((a) => a.name === 'Седан')!;
  await expect(page.getByRole('heading', { name: 'Седан' })).toBeVisible();
  const photo = files.find((f) => f.fileName === 'sedan.png')!;
  // The VIN was typed once but is expected in two places, as the serial number and as the `vin`
  // attribute. The mileage text 15000 becomes a number with the unit km. Fields not named here are
  // ignored by the match.
  expect(asset).toMatchObject({
    categoryCode: 'CAR',
    serialNumber: 'XW8ZZZ1KZ9G777777',
    amount: 1250000.5,
    categoryAttributes: { vin: 'XW8ZZZ1KZ9G777777', fuel: 'DIESEL' },
    photoFileId: photo.id,
    currentMileage: { value: 15000, unitCode: 'km' },
  });
  const linked = documents.filter((d) => d.assetId === asset.id);
  // Comparing the whole array also proves that exactly one document was linked; a second one would
  // fail it.
  expect(linked).toEqual([
    expect.objectContaining({
      fileName: 'Договор купли-продажи',
      groupCode: 'PURCHASE',
      fieldValues: [expect.objectContaining({ code: 'seller', value: 'Автосалон' })],
    }),
  ]);
  expect(files.find((f) => f.id === linked[0].fileId)).toMatchObject({
    fileName: 'dogovor.pdf',
    contentType: 'application/pdf',
  });

  // The new asset's data is served back.
  const served = await page.evaluate(async (id) => {
    // This callback runs inside the page, so it reads the session token from the page's own
    // storage, and the relative address resolves against the page's origin. The asset id has to be
    // passed in as an argument, because the callback cannot see the test's variables.
    const token = window.localStorage.getItem('hranibor.secure.session_token');
    const answer = await fetch(`/api/assets/${id}?lang=ru`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return answer.json();
  }, asset.id);
  expect(served.asset).toMatchObject({ name: 'Седан', photoFileId: photo.id });
  expect(served.documents).toHaveLength(1);
});

test('leaving a filled form asks first: staying keeps the input, leaving deletes the staged photo', async ({
  page,
}) => {
  await signInAndOpenForm(page);
  await page.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }).fill('Лодка');
  await page.getByRole('textbox', { name: 'ЗАМЕТКИ' }).fill('Стоит у причала');
  await attachPhoto(page);
  // The id is taken while the photo is still staged, because the end of the test must show that
  // this very file is gone.
  const photo = (await stored(page)).files.find((f) => f.fileName === 'sedan.png')!;

  // The question is raised twice by different routes: first by the system's back gesture, answered
  // by staying, then by the page's own back button, answered by leaving.
  await pressBack(page);
  await expect(page.getByText('Выйти без сохранения?')).toBeVisible();
  await page.getByRole('button', { name: 'Остаться' }).click();
  // Text fields and the photo preview must all survive the answer to stay.
  await expect(page.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' })).toHaveValue('Лодка');
  await expect(page.getByRole('textbox', { name: 'ЗАМЕТКИ' })).toHaveValue('Стоит у причала');
  await expect(page.getByTestId('asset-photo-preview')).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Несохраненные изменения будут утеряны.')).toBeVisible();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();
  // Polled because the shell can appear before the deletion of the photo has reached the double.
  await expect
    .poll(async () => (await stored(page)).files.some((f) => f.id === photo.id))
    .toBe(false);
  expect((await stored(page)).assets.some((a) => a.name === 'Лодка')).toBe(false);
});

test('a negative amount is rejected and a comma decimal accepted', async ({ page }) => {
  await signInAndOpenForm(page);
  await page.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }).fill('Холодильник');
  await choose(page, 'КАТЕГОРИИ *', 'Техника');
  await page.getByRole('textbox', { name: 'Марка *' }).fill('Норд');
  // The other required fields are filled first, so the amount is what stops this save.
  await page.getByRole('textbox', { name: 'СУММА' }).fill('-1');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Введите корректную сумму')).toBeVisible();
  // The message alone would not prove that no request got through, so the store is checked as
  // well.
  expect((await stored(page)).assets.some((a) => a.name === 'Холодильник')).toBe(false);

  // `fill` replaces the rejected text, and the rest of the form is kept: the same name and brand
  // are saved with 45990,9 stored as 45990.9.
  await page.getByRole('textbox', { name: 'СУММА' }).fill('45990,9');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Журнал обслуживания')).toBeVisible();
  const asset = (await stored(page)).assets.find((a) => a.name === 'Холодильник');
  expect(asset).toMatchObject({ amount: 45990.9, categoryAttributes: { brand: 'Норд' } });
});

test("the new asset's card guards an edit against the browser's back like any opened card", async ({
  page,
}) => {
  await signInAndOpenForm(page);
  await page.getByRole('textbox', { name: 'НАИМЕНОВАНИЕ *' }).fill('Катер');
  await choose(page, 'КАТЕГОРИИ *', 'Техника');
  await page.getByRole('textbox', { name: 'Марка *' }).fill('Волна');
  await attachPhoto(page);
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Журнал обслуживания')).toBeVisible();

  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  await page.getByLabel('НАИМЕНОВАНИЕ').fill('Катер на причале');
  // This goes through the browser's history, unlike `pressBack`, so the guard has to hold the card
  // open against a history step too.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Выйти без сохранения?' })).toBeVisible();
  // Leaving ends the edit but not the card, which is why the heading is expected next and a second
  // back is needed to reach the shell.
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Катер' })).toBeVisible();

  // Out of edit mode the browser's back closes the card onto the shell.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Имущество' })).toBeVisible();
  // The comparison is strict: had the abandoned name 'Катер на причале' been saved, nothing would
  // match and the check would fail.
  expect((await stored(page)).assets.find((a) => a.name === 'Катер')).toBeDefined();
});
