/*
 * Compares what the add-record form does in the browser with what the double ends up storing, once
 * when the record is saved and once when the form is abandoned. Both tests enter through
 * openAddRecord and read the result with stored. The saved record must keep its files and gain a
 * linked task, while the abandoned one must leave neither a record nor an uploaded file.
 */
import { expect, test } from '@playwright/test';
import { resetDouble } from './helpers';
import { addAttachment, addPart, openAddRecord, stored } from './service_record_steps';

test.beforeEach(async ({ request }) => resetDouble(request));

test('adds a record with two parts, a part photo and a PDF, and its follow-up task', async ({
  page,
}) => {
  await openAddRecord(page);
  await page.getByRole('radio', { name: 'Ремонт' }).click();
  await page.getByRole('textbox', { name: 'ОПИСАНИЕ' }).fill('Замена тормозных колодок');
  await page.getByRole('textbox', { name: 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ' }).fill('2500');

  await addPart(page, { name: 'Колодки', price: '3200,50', photo: 'kolodki.png' });
  await addPart(page, { name: 'Датчик износа', price: '800' });
  // The comma is read as a decimal separator, so 3200.5 + 800 gives 4000.50. The labor cost of
  // 2500 stays out of this total.
  await expect(page.getByTestId('parts-total')).toHaveText('₽4000.50');

  await addAttachment(page);
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  // The task form is saved just as it opens, so the title and the record link checked below come
  // from its prefilled values.
  await page.getByRole('button', { name: 'Открыть задачу' }).click();
  await expect(page.getByRole('heading', { name: 'Новая задача' })).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();

  // The card is shown again, its service log counting the new record beside the seeded one.
  await expect(page.getByText('2 записей обслуживания')).toBeVisible();

  const { records, files, tasks } = await stored(page);
  const record = records.find((r) => r.description === 'Замена тормозных колодок')!;
  expect(record).toMatchObject({
    assetId: 1,
    partsItems: [
      {
        name: 'Колодки',
        price: 3200.5,
        attachments: [{ fileName: 'kolodki.png', contentType: 'image/png' }],
      },
      { name: 'Датчик износа', price: 800, attachments: [] },
    ],
    attachments: [{ fileName: 'Заказ-наряд', contentType: 'application/pdf' }],
  });
  // One id comes from the record and one from its first part. Both must exist among the uploaded
  // files, or the record would point at nothing.
  const linked = [record.attachments[0].fileId, record.partsItems[0].attachments[0].fileId];
  for (const id of linked) expect(files.some((f) => f.id === id)).toBe(true);
  expect(tasks).toContainEqual(
    expect.objectContaining({
      title: 'Обслуживание Семейный автомобиль',
      serviceRecordId: record.id,
    }),
  );
});

test('leaving with "Выйти" deletes the staged attachment on the double', async ({ page }) => {
  await openAddRecord(page);
  // Noting the ids beforehand lets the new upload be told from files that were already there.
  const before = (await stored(page)).files.map((f) => f.id);
  await addAttachment(page);
  const uploaded = (await stored(page)).files.filter((f) => !before.includes(f.id));
  // The file reaches the double as soon as it is attached, before any record is saved, which is
  // why leaving has to remove it.
  expect(uploaded).toHaveLength(1);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Выйти без сохранения?')).toBeVisible();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByText('Журнал обслуживания')).toBeVisible();
  // The deletion may finish after the page has changed, so the state is polled instead of read
  // once.
  await expect
    .poll(async () => (await stored(page)).files.some((f) => f.id === uploaded[0].id))
    .toBe(false);
  expect((await stored(page)).records).toHaveLength(1);
});
