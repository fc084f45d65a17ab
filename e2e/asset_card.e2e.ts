/*
 * Exercises the asset card end to end: viewing, editing, leaving with changes, documents, deletion
 * and saves whose answer is slow. The tests act through the page and then compare with the state
 * of the backend double, so a message on screen is not taken as proof that something was stored.
 * The card is opened through the edit link, which starts it in edit mode; tests that need the
 * plain card leave that mode through the menu. The two slow-save tests set a delay just before the
 * save and do their checks while it lasts.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  countRequests,
  doubleState,
  openDeepLink,
  pressBack,
  requestsInFlight,
  resetDouble,
  setFault,
  signInAsOwner,
} from './helpers';

// The tests edit and delete seeded assets by fixed id, so each needs the starting data back.
test.beforeEach(async ({ request }) => resetDouble(request));

/**
 * Only the fields the tests read. The double's state is cast to this shape, not checked, so a
 * renamed field shows up as undefined in an assertion.
 */
interface StoredAsset {
  id: number;
  userId: number;
  name: string;
  categoryAttributes: Record<string, string>;
  photoFileId?: number;
}
interface StoredDocument {
  id: number;
  assetId: number;
  fileName: string;
  groupCode?: string;
  fromLibrary: boolean;
}

/**
 * Asks the double directly and not through the app, so the answer does not depend on what the page
 * has cached or shows.
 */
async function assets(page: Page) {
  const state = await doubleState(page.request);
  return state.assets as { assets: StoredAsset[]; documents: StoredDocument[] };
}

/** Opens an asset's card in edit mode through the asset-edit link. */
async function openCardForEdit(page: Page, assetId: number) {
  // The Save button exists only in edit mode, so waiting for it keeps later steps from acting on a
  // card that is still loading.
  await openDeepLink(page, `hranibor://asset/edit/${assetId}`);
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
}

/**
 * The entry name is matched as a part of the label, ignoring case, so an entry text must fit just
 * one item of the open menu.
 */
async function chooseMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('the card shows the overview; editing the name and an attribute is saved to the double', async ({
  page,
}) => {
  await signInAsOwner(page);
  await openCardForEdit(page, 2);
  await chooseMenu(page, 'Завершить редактирование');

  await expect(page.getByRole('heading', { name: 'Стиральная машина' })).toBeVisible();
  // The address carries the file id twice, in the path and in the v parameter; both must be 9002,
  // the photo linked to asset 2.
  await expect(page.getByTestId('asset-photo').locator('img')).toHaveAttribute(
    'src',
    /\/__double\/storage\/9002\/photo\?v=9002/,
  );
  await expect(page.getByText('1 документов в 1 группах')).toBeVisible();
  await expect(page.getByText('Записи обслуживания пока не добавлены')).toBeVisible();
  await expect(page.getByRole('button', { name: /Гарантийное обращение/ })).toBeVisible();

  await chooseMenu(page, 'Редактировать');
  await page.getByLabel('НАИМЕНОВАНИЕ').fill('Стиральная машина в ванной');
  await page.getByLabel('Марка *').fill('Норд Плюс');
  await page.getByRole('button', { name: 'Сохранить' }).click();

  await expect(page.getByText('Объект обновлен')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Стиральная машина в ванной' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
  const stored = (await assets(page)).assets.find((a) => a.id === 2)!;
  expect(stored.name).toBe('Стиральная машина в ванной');
  // Only the brand was typed. That energyClass is still "A" shows that saving one attribute does
  // not drop the others.
  expect(stored.categoryAttributes).toEqual({ brand: 'Норд Плюс', energyClass: 'A' });
  expect(stored.photoFileId).toBe(9002);
});

test('back with a change asks first; "Exit" leaves edit mode and the double keeps the asset', async ({
  page,
}) => {
  await signInAsOwner(page);
  await openCardForEdit(page, 1);
  // The question on leaving depends on a changed field, so this edit has to come before back is
  // pressed.
  await page.getByLabel('НАИМЕНОВАНИЕ').fill('Другая машина');

  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Выйти без сохранения?' })).toBeVisible();
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();

  // "Exit" leaves edit mode but not the card: the Save button goes, while the old name and the
  // service journal are shown.
  await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Семейный автомобиль' })).toBeVisible();
  await expect(page.getByText('Журнал обслуживания')).toBeVisible();
  expect((await assets(page)).assets.find((a) => a.id === 1)!.name).toBe('Семейный автомобиль');

  // Outside edit mode back closes the card.
  await pressBack(page);
  await expect(page.getByRole('tab', { name: 'Имущество' })).toBeVisible();
});

test('documents: add one, preview it, delete it, and attach a recommended material', async ({
  page,
}) => {
  await signInAsOwner(page);
  await openCardForEdit(page, 2);
  await chooseMenu(page, 'Завершить редактирование');
  await page.getByRole('button', { name: /Перечень документов/ }).click();
  await expect(page.getByRole('heading', { name: 'Документы' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Покупка' })).toBeVisible();

  // The wait starts before the click and is awaited later; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Добавить документ' }).click();
  await page.getByText('Выбрать из файлов').click();
  // The file is built in memory, so the test needs no fixture on disk. Its name becomes the tile
  // text that is searched for below.
  await (
    await chooser
  ).setFiles({
    name: 'Гарантия.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(page.getByRole('heading', { name: 'Данные документа' })).toBeVisible();
  await page.getByLabel('Группа документов').click();
  await page.getByRole('option', { name: 'Гарантия' }).click();
  await page.getByLabel('Номер гарантии').fill('G-77');
  // An exact name is needed, as "Добавить" is also the start of "Добавить документ", and a locator
  // that matches two buttons makes the click fail.
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Поделиться в библиотеке?' })).toBeVisible();
  // The offer to share comes after the document is added, and has to be answered before the list
  // can be used.
  await page.getByRole('button', { name: 'Позже' }).click();

  // Found by file name and resolved at each use, so the same locator serves to see the tile, open
  // it, and later confirm that it is gone.
  const tile = page.getByTestId('document-tile').filter({ hasText: 'Гарантия.pdf' });
  await expect(tile).toBeVisible();
  await expect(tile.getByText('Номер гарантии: G-77')).toBeVisible();
  let docs = (await assets(page)).documents.filter((d) => d.assetId === 2);
  // The order counts here: the seeded receipt comes first and the new document after it, with the
  // group stored as a code and not as the label picked.
  expect(docs.map((d) => [d.fileName, d.groupCode])).toEqual([
    ['Чек.pdf', 'PURCHASE'],
    ['Гарантия.pdf', 'WARRANTY'],
  ]);

  await tile.getByText('Гарантия.pdf').click();
  await expect(page.getByRole('heading', { name: 'Гарантия.pdf' })).toBeVisible();
  // Back from the preview must land on the document list, not on the card beneath it.
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Документы' })).toBeVisible();

  await tile.getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  // The menu entry has the role "menuitem", so this button can only be the one that confirms the
  // deletion.
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(tile).toHaveCount(0);
  docs = (await assets(page)).documents.filter((d) => d.assetId === 2);
  expect(docs.map((d) => d.fileName)).toEqual(['Чек.pdf']);

  await page.getByRole('button', { name: /Подходящие документы/ }).click();
  await page.getByRole('button', { name: 'Добавить себе' }).click();
  await expect(page.getByText('Добавлено')).toBeVisible();
  await expect(page.getByText('Материал добавлен в документы')).toBeVisible();
  docs = (await assets(page)).documents.filter((d) => d.assetId === 2);
  // The fromLibrary flag sets the attached material apart from the receipt, which is still stored
  // for this asset.
  expect(docs.filter((d) => d.fromLibrary).map((d) => d.fileName)).toEqual([
    'Инструкция по эксплуатации.pdf',
  ]);
});

test('deleting the asset closes the card with true: the double drops it and the shell shows', async ({
  page,
}) => {
  await signInAsOwner(page);
  await openCardForEdit(page, 3);
  await chooseMenu(page, 'Удалить объект');
  await expect(page.getByRole('heading', { name: 'Удалить объект?' })).toBeVisible();
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();

  await expect(page.getByText('Объект удален')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Имущество' })).toBeVisible();
  // The menu button belongs to the card, so its absence shows that the card has closed and is not
  // merely covered.
  await expect(page.getByRole('button', { name: 'Меню' })).toHaveCount(0);
  // Narrowed to user 1, so that assets of other users in the double do not affect the list. Of 1,
  // 2 and 3, only 3 may be missing.
  const owned = (await assets(page)).assets.filter((a) => a.userId === 1);
  expect(owned.map((a) => a.id)).toEqual([1, 2]);
});

test('photo race: while the update is held a second photo cannot be picked; the linked photo stays', async ({
  page,
}) => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await signInAsOwner(page);
  await openCardForEdit(page, 2);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Изменить фото' }).click();
  await (await chooser).setFiles({ name: 'new-photo.png', mimeType: 'image/png', buffer: png });
  // The upload has to end before the save: at this point the file is stored, but the asset is not
  // yet linked to it.
  await expect(page.getByText('Новое фото загружено, сохраните изменения')).toBeVisible();

  // Set after the upload and limited to one request, so that only the coming update is held, for 3
  // seconds.
  await setFault(page.request, {
    kind: 'slow',
    method: 'PATCH',
    path: '/api/assets/:id',
    delayMs: 3000,
    times: 1,
  });
  // Both counters are created before the tap on Save, so that the update and whatever follows it
  // are seen.
  const requests = countRequests(page);
  const inFlight = requestsInFlight(page);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Изменить фото' })).toBeDisabled();
  // A tap on the photo while the answer is on its way opens no picker.
  let opened = false;
  page.once('filechooser', () => (opened = true));
  // With force the click skips Playwright's wait for an enabled button. Without it the click would
  // wait out the save and then open the picker on a button that is enabled again.
  await page.getByRole('button', { name: 'Изменить фото' }).click({ force: true });

  // The longer timeout leaves room for the 3 seconds of delay on top of the save itself.
  await expect(page.getByText('Объект обновлен')).toBeVisible({ timeout: 10000 });
  expect(opened).toBe(false);
  // Whatever the answer set off has ended, and none of it deleted a file.
  await expect.poll(inFlight).toBe(0);
  expect(requests('DELETE /api/files')).toBe(0);
  const state = await doubleState(page.request);
  const files = (state.files as { files: { id: number; fileName: string }[] }).files;
  const linked = (await assets(page)).assets.find((a) => a.id === 2)!.photoFileId;
  const uploaded = files.filter((f) => f.fileName === 'new-photo.png');
  expect(linked).not.toBe(9002);
  // One upload with this name exists and it is the linked one, so the new photo was neither
  // uploaded twice nor left without its asset.
  expect(uploaded.map((f) => f.id)).toEqual([linked]);
});

test('hurried edit: while the update is held the whole form and the menu are off; the double stores what showed at the tap', async ({
  page,
}) => {
  await signInAsOwner(page);
  await openCardForEdit(page, 2);
  await page.getByLabel('НАИМЕНОВАНИЕ').fill('Стиральная машина в спешке');
  await page.getByLabel('Марка *').fill('Норд Плюс');

  await setFault(page.request, {
    kind: 'slow',
    method: 'PATCH',
    path: '/api/assets/:id',
    delayMs: 3000,
    times: 1,
  });
  const requests = countRequests(page);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The changed label marks the save as under way. The checks that follow must fit into the 3
  // seconds, because the form is released when the answer arrives.
  await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();
  for (const label of ['НАИМЕНОВАНИЕ', 'Марка *', 'СУММА', 'ЗАМЕТКИ']) {
    await expect(page.getByLabel(label)).toBeDisabled();
  }
  // The date is a button and the category a combobox that reports its state through aria-disabled,
  // so neither fits the label loop above.
  await expect(page.getByRole('button', { name: 'ДАТА ПОКУПКИ' })).toBeDisabled();
  await expect(page.getByRole('combobox', { name: 'КАТЕГОРИЯ' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  // The menu offers nothing, and back keeps the card in edit mode.
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByRole('menuitem', { name: 'Удалить объект' })).toBeDisabled();
  // Both entries are pressed by force, to show that a tap on a disabled entry has no effect rather
  // than that Playwright refuses to make it.
  await page.getByRole('menuitem', { name: 'Удалить объект' }).click({ force: true });
  await page.getByRole('menuitem', { name: 'Завершить редактирование' }).click({ force: true });
  // Closes the menu first, so that the back press is meant for the card and not for the open menu.
  await page.keyboard.press('Escape');
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Удалить объект?' })).toHaveCount(0);
  // The form holds changes, so back would normally ask this question; while the save runs it must
  // not.
  await expect(page.getByRole('heading', { name: 'Выйти без сохранения?' })).toHaveCount(0);

  await expect(page.getByText('Объект обновлен')).toBeVisible({ timeout: 10000 });
  await expect(page.getByRole('heading', { name: 'Стиральная машина в спешке' })).toBeVisible();
  const stored = (await assets(page)).assets.find((a) => a.id === 2)!;
  expect(stored.name).toBe('Стиральная машина в спешке');
  expect(stored.categoryAttributes).toEqual({ brand: 'Норд Плюс', energyClass: 'A' });
  expect(stored.photoFileId).toBe(9002);
  // One update and no deletion: the taps made during the wait sent nothing of their own.
  expect(requests('PATCH /api/assets/:id')).toBe(1);
  expect(requests('DELETE /api/assets/:id')).toBe(0);
});
