/*
 * Takes one seeded service record through the owner's app: from the list to its details, through
 * an edit with a new attachment, and on to deletion. After the save and after the deletion the
 * double's stored records are compared with what was done on the page. The steps depend on each
 * other, since the second visit to the details must show the edited values and the deletion must
 * leave the list empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleState, openDeepLink, pressBack, resetDouble, signInAsOwner } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredRecord {
  id: number;
  laborCost: number;
  partsItems: { name: string; price: number }[];
  attachments: { fileName: string; contentType: string }[];
}

/**
 * The list is not filtered by asset, so taking its first entry and later expecting a length of 0
 * both rely on the seed holding a single record.
 */
async function storedRecords(page: Page): Promise<StoredRecord[]> {
  const state = await doubleState(page.request);
  return (state.assets as { serviceRecords: StoredRecord[] }).serviceRecords;
}

const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * The link opens asset 1 in edit mode, and going back leaves it for the card, whose record counter
 * leads to the list. The wait for the save button ensures that the back press leaves the edit page
 * and not whatever was shown before it.
 */
async function openRecordList(page: Page) {
  await signInAsOwner(page);
  await openDeepLink(page, 'hranibor://asset/edit/1');
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  await pressBack(page);
  await page.getByText('1 записей обслуживания').click();
  await expect(page.getByRole('heading', { name: 'Все обслуживания' })).toBeVisible();
}

test('edits a record with an attachment, then deletes it from its details page', async ({
  page,
}) => {
  await openRecordList(page);
  // The row's text is read as one string, so type, date and description follow each other without
  // spaces.
  await expect(page.getByTestId('service-record-row')).toHaveText(/ТО2024-05-01Замена масла/);
  await page.getByTestId('service-record-row').click();
  await expect(page.getByRole('heading', { name: 'Запись о выполненном сервисе' })).toBeVisible();
  await expect(page.getByText('1 мая 2024').first()).toBeVisible();
  await expect(page.getByText('₽3500.00')).toBeVisible();

  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  await expect(page.getByRole('heading', { name: 'Редактирование записи' })).toBeVisible();
  // A comma is accepted as the decimal separator: 4200,5 is stored as 4200.5 and shown as
  // ₽4200.50.
  await page.getByRole('textbox', { name: 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ' }).fill('4200,5');

  // The exact name is needed because the button that removes this part contains the part's name
  // too.
  await page.getByRole('button', { name: 'Масляный фильтр', exact: true }).click();
  let dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Редактировать деталь')).toBeVisible();
  await dialog.getByLabel('Цена').fill('1100');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  // This is the record's one part, so the total equals its new price.
  await expect(page.getByTestId('parts-total')).toHaveText('₽1100.00');

  await page.getByRole('button', { name: 'Добавить вложение' }).click();
  // The listener has to be in place before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Выбрать из файлов').click();
  await (await chooser).setFiles({ name: 'akt.pdf', mimeType: 'application/pdf', buffer: PDF });
  dialog = page.getByRole('dialog');
  // The name typed here is what gets stored as fileName, in place of akt.pdf.
  await dialog.getByRole('textbox').fill('Акт работ');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  // Until the record is saved the attachment counts as pending; on the details page it appears
  // under saved-attachment.
  await expect(page.getByTestId('pending-attachment')).toContainText('Акт работ');

  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  // The return to the list marks the end of the save, so the single read that follows sees the
  // updated record.
  await expect(page.getByRole('heading', { name: 'Все обслуживания' })).toBeVisible();
  const [record] = await storedRecords(page);
  expect(record).toMatchObject({
    laborCost: 4200.5,
    partsItems: [{ name: 'Масляный фильтр', price: 1100 }],
    attachments: [{ fileName: 'Акт работ', contentType: 'application/pdf' }],
  });

  await page.getByTestId('service-record-row').click();
  await expect(page.getByText('₽4200.50')).toBeVisible();
  await expect(page.getByTestId('saved-attachment')).toContainText('Акт работ');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(page.getByText('Удалить сервисную запись?')).toBeVisible();
  // The click is limited to the dialog so that it hits the confirmation and nothing of the same
  // name behind it.
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();

  await expect(page.getByRole('heading', { name: 'Все обслуживания' })).toBeVisible();
  await expect(page.getByTestId('service-record-row')).toHaveCount(0);
  expect(await storedRecords(page)).toHaveLength(0);
  // With no records left, the card shows its empty text where the record counter was.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Записи обслуживания пока не добавлены')).toBeVisible();
});
