/*
 * Checks that an owner who keeps clicking while a save is running cannot alter what was sent,
 * first when adding a record and then when editing one. Each test prepares parts and files, slows
 * the saving call by 3 seconds and uses that time to force clicks on locked controls. At the end
 * the call must have been made once, and each file the record links must still exist on the
 * double.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  countRequests,
  openDeepLink,
  pressBack,
  resetDouble,
  setFault,
  signInAsOwner,
} from './helpers';
import {
  addAttachment,
  addPart,
  openAddRecord,
  PDF,
  pickFile,
  PNG,
  stored,
} from './service_record_steps';

test.beforeEach(async ({ request }) => resetDouble(request));

/** Every file a stored record links, its parts' photos included. */
async function linkedFiles(page: Page, description: string) {
  const { records, files } = await stored(page);
  const record = records.find((r) => r.description === description)!;
  const linked = [
    ...record.attachments.map((a) => a.fileId),
    ...record.partsItems.flatMap((p) => p.attachments.map((a) => a.fileId)),
  ];
  // filter keeps the order, so existing equals linked exactly when no linked file is gone. With
  // linked ids 5 and 6 and file 6 deleted, existing would be [5] and the comparison would fail.
  return { record, linked, existing: linked.filter((id) => files.some((f) => f.id === id)) };
}

test('while a slow create runs, the parts and files of the add form stay as sent', async ({
  page,
  request,
}) => {
  await openAddRecord(page);
  await page.getByRole('textbox', { name: 'ОПИСАНИЕ' }).fill('Замена ремня ГРМ');
  await addPart(page, { name: 'Ремень', price: '1850', photo: 'remen.png' });
  await addAttachment(page);
  // Counting starts after the form is filled and before the save, so a second create caused by the
  // later clicks would raise the count to 2.
  const requests = countRequests(page);
  await setFault(request, {
    kind: 'slow',
    path: '/api/assets/:id/service-records',
    method: 'POST',
    delayMs: 3000,
  });
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  // The changed label shows that the create is under way. Without this wait the clicks below could
  // land before the form is locked.
  await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();

  for (const name of ['Удалить Заказ-наряд', 'Удалить Ремень', 'Добавить деталь']) {
    const control = page.getByRole('button', { name, exact: true });
    await expect(control).toBeDisabled();
    // force skips the wait for an enabled control, which would otherwise hold the click back until
    // the save is over.
    await control.click({ force: true });
  }
  await page.getByRole('textbox', { name: 'ОПИСАНИЕ' }).click({ force: true });
  // The keys go to whatever has the focus. If the field still took input, its value would end in
  // "ГРМ и роликов".
  await page.keyboard.type(' и роликов');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('record-attachment')).toContainText('Заказ-наряд');
  await expect(page.getByRole('textbox', { name: 'ОПИСАНИЕ' })).toHaveValue('Замена ремня ГРМ');

  // This turns down the follow-up task offered after saving. The click waits for the button, and
  // so for the slowed create to finish.
  await page.getByRole('button', { name: 'Позже' }).click();
  await expect(page.getByText('2 записей обслуживания')).toBeVisible();
  expect(requests('POST /api/assets/:id/service-records')).toBe(1);
  const { linked, existing } = await linkedFiles(page, 'Замена ремня ГРМ');
  // Two links are expected: the PDF on the record and the photo on its part.
  expect(linked).toHaveLength(2);
  expect(existing).toEqual(linked);
});

test('while a slow update runs, the record editor cannot open, remove or add a part or a file', async ({
  page,
  request,
}) => {
  // The editor is reached through the asset card, the record list and the details page, since
  // editing starts from the menu there.
  await signInAsOwner(page);
  await openDeepLink(page, 'hranibor://asset/edit/1');
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  await pressBack(page);
  await page.getByText('1 записей обслуживания').click();
  await page.getByTestId('service-record-row').click();
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  await expect(page.getByRole('heading', { name: 'Редактирование записи' })).toBeVisible();

  await page.getByRole('button', { name: 'Масляный фильтр', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Добавить фото' }).click();
  await pickFile(page, { name: 'filter.png', mimeType: 'image/png', buffer: PNG });
  // The photo must be listed in the dialog before the part is saved, or the part could be stored
  // without it.
  await expect(dialog.getByRole('button', { name: 'filter.png', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Добавить вложение' }).click();
  await pickFile(page, { name: 'akt.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByRole('dialog').getByRole('textbox').fill('Акт работ');
  await page.getByRole('dialog').getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('pending-attachment')).toContainText('Акт работ');

  const requests = countRequests(page);
  // The fault names the PATCH of a single record, so reading the list or the record is not slowed.
  await setFault(request, {
    kind: 'slow',
    path: '/api/assets/:id/service-records/:id',
    method: 'PATCH',
    delayMs: 3000,
  });
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();

  // While the editor is idle, this click opens the part's dialog, as it did above. The later check
  // for zero dialogs shows that it has no effect during the save.
  await page.getByRole('button', { name: 'Масляный фильтр', exact: true }).click({ force: true });
  for (const name of ['Удалить Масляный фильтр', 'Удалить Акт работ', 'Добавить деталь']) {
    const control = page.getByRole('button', { name, exact: true });
    await expect(control).toBeDisabled();
    await control.click({ force: true });
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('pending-attachment')).toContainText('Акт работ');

  // The list comes back once the slowed update is through, so the stored state is read after this
  // point.
  await expect(page.getByRole('heading', { name: 'Все обслуживания' })).toBeVisible();
  expect(requests('PATCH /api/assets/:id/service-records/:id')).toBe(1);
  const { record, linked, existing } = await linkedFiles(page, 'Замена масла');
  expect(record.partsItems.map((p) => p.name)).toEqual(['Масляный фильтр']);
  expect(record.attachments.map((a) => a.fileName)).toEqual(['Акт работ']);
  // The two links are filter.png on the part and akt.pdf on the record, so the seeded record
  // brought no files of its own.
  expect(linked).toHaveLength(2);
  expect(existing).toEqual(linked);
});
