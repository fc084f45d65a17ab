/*
 * Covers the packages a service center composes for a client: an asset, a service record and
 * optional files, published with a link and a code. The first test follows the plain path and
 * compares the dialog, the clipboard and the stored package. The second lets the first publication
 * fail, drops the attached file, and leaves the page while the update is still held. It checks
 * that the file stays stored as long as the package refers to it and is deleted afterwards. The
 * request counts at the end show that the retry reused the package created by the first attempt.
 */
import { expect, test } from '@playwright/test';
import {
  countRequests,
  doubleState,
  pickPdfFromFiles,
  resetDouble,
  setFault,
  signInAsCenter,
} from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

/**
 * The asset and the service record are left loosely typed because the tests match just some of
 * their fields.
 */
interface StoredPackage {
  id: number;
  status: string;
  recipientKeyType: string;
  recipientKeyValue: string;
  claimToken?: string;
  asset: Record<string, unknown>;
  serviceRecord: Record<string, unknown>;
  attachments: { fileId: number }[];
}

test('composes a package for the owner, publishes it and copies its link', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  // The page writes the link to the clipboard and the test reads it back, so both permissions are
  // granted before the page is used.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsCenter(page);
  await page.getByRole('tab', { name: 'Работа' }).click();
  await expect(page.getByText('Пока нет сформированных записей')).toBeVisible();
  await page.getByRole('button', { name: 'Создать запись' }).click();

  await expect(page.getByRole('heading', { name: 'Новая запись обслуживания' })).toBeVisible();
  await page.getByLabel('Email или телефон').fill('owner@example.com');
  await page.getByRole('button', { name: 'Проверить аккаунт' }).click();
  await expect(
    page.getByText('Аккаунт найден. Клиент сможет забрать пакет после входа.'),
  ).toBeVisible();
  await page.getByLabel('Наименование').fill('Семейный седан');
  await page.getByLabel('Серийный номер / VIN').fill('XTA210990Y1234567');

  await page.getByRole('button', { name: 'Добавить сервисную запись' }).click();
  await expect(
    page.getByRole('heading', { name: 'Добавить запись о выполненном сервисе' }),
  ).toBeVisible();
  await page.getByLabel('Опишите выполненные работы...').fill('Замена масла и фильтров');
  // The field is found by the label "0". Without exact matching, the label of the next field would
  // match too, since 10000 contains a zero.
  await page.getByLabel('0', { exact: true }).fill('3500,5');
  await page.getByLabel('Например, 10000').fill('70000');
  // This save closes the record form and puts the record into the package being composed. The save
  // button tapped after the two checks sends the package itself.
  await page.getByRole('button', { name: 'Сохранить' }).click();

  await expect(page.getByText('Замена масла и фильтров', { exact: true })).toBeVisible();
  await expect(page.getByText('Работы: 3500.50')).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Запись сохранена')).toBeVisible();
  // `textContent` can return null. The fallback turns that into a string which the next check
  // rejects, so a missing link cannot pass as a copied one.
  const link = (await dialog.getByTestId('package-link').textContent()) ?? '';
  expect(link).not.toBe('');
  await dialog.getByRole('button', { name: 'Скопировать' }).click();
  await expect(page.getByText('Ссылка скопирована')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  const stored = (await doubleState(request)).servicePackages as { packages: StoredPackage[] };
  expect(stored.packages).toHaveLength(1);
  // Shows how the typed values are converted: 3500,5 becomes 3500.5, and 70000 becomes the
  // threshold of a task scheduled by resource alone. The task's title is expected to be built from
  // the asset's name.
  expect(stored.packages[0]).toMatchObject({
    status: 'PENDING',
    recipientKeyType: 'EMAIL',
    recipientKeyValue: 'owner@example.com',
    asset: { name: 'Семейный седан', serialNumber: 'XTA210990Y1234567' },
    serviceRecord: {
      type: 'MAINTENANCE',
      description: 'Замена масла и фильтров',
      laborCost: 3500.5,
      maintenanceTask: {
        title: 'Обслуживание Семейный седан',
        scheduleMode: 'RESOURCE_ONLY',
        resourceTrigger: { thresholdValue: 70000 },
      },
    },
  });
  // The dialog must show the same code that the double stored for the package. This is checked
  // before the dialog is closed.
  await expect(dialog.getByTestId('package-code')).toHaveText(stored.packages[0].claimToken!);

  await dialog.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('heading', { name: 'Записи обслуживания' })).toBeVisible();
  await expect(page.getByTestId('package-card')).toContainText('Email: owner@example.com');
  await expect(page.getByTestId('package-card')).toContainText('Отправлено клиенту');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('recent-package')).toContainText('Семейный седан');
});

interface StoredFile {
  id: number;
}

test('a file dropped after a failed publication is deleted once the held update succeeds, also after leaving', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Counting starts before the package exists, so the totals at the end cover both save attempts.
  const requests = countRequests(page);
  await signInAsCenter(page);
  await page.getByRole('tab', { name: 'Работа' }).click();
  await page.getByRole('button', { name: 'Создать запись' }).click();
  await expect(page.getByRole('heading', { name: 'Новая запись обслуживания' })).toBeVisible();
  await page.getByLabel('Email или телефон').fill('owner@example.com');
  await page.getByLabel('Наименование').fill('Катер');

  await page.getByRole('button', { name: 'Добавить сервисную запись' }).click();
  await page.getByLabel('Опишите выполненные работы...').fill('Замена крыльчатки');
  await page.getByLabel('Например, 10000').fill('500');
  await pickPdfFromFiles(
    page,
    () => page.getByRole('button', { name: 'Добавить', exact: true }).click(),
    'акт.pdf',
  );
  await expect(page.getByText('акт.pdf')).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Вложений: 1')).toBeVisible();

  // Creating the package succeeds and publishing it fails once, which leaves a stored draft that
  // already refers to the uploaded file.
  await setFault(request, {
    kind: 'server-error',
    method: 'POST',
    path: '/api/service-center/packages/:id/publish',
    times: 1,
  });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The button becoming usable again marks the end of the failed attempt, so the draft can be read
  // after it.
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  const packages = async () =>
    ((await doubleState(request)).servicePackages as { packages: StoredPackage[] }).packages;
  const created = await packages();
  expect(created.map((p) => p.status)).toEqual(['DRAFT']);
  // The id is kept now because the package will no longer list the file once the update has gone
  // through.
  const fileId = created[0].attachments[0].fileId;
  // Looks in the file storage and not in the package, since a file can remain there after the
  // package has stopped referring to it.
  const fileStored = async () =>
    ((await doubleState(request)).files as { files: StoredFile[] }).files.some(
      (f) => f.id === fileId,
    );

  await page.getByRole('button', { name: 'Редактировать сервисную запись' }).click();
  await page.getByRole('button', { name: 'Удалить: акт.pdf' }).click();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Вложений: 1')).toBeHidden();
  // Removing the file has changed the form so far, while the stored draft still refers to it.
  // Deleting it now would leave the draft with a broken link if the update never succeeded.
  expect(await fileStored()).toBe(true);

  // Holds the update for 2.5 seconds, long enough to check the locked form and leave the page
  // while the request is pending.
  await setFault(request, {
    kind: 'slow',
    method: 'PUT',
    path: '/api/service-center/packages/:id',
    delayMs: 2500,
    times: 1,
  });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('button', { name: 'Сохраняем...' })).toBeDisabled();
  await expect(page.getByLabel('Email или телефон')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Редактировать сервисную запись' })).toBeDisabled();
  // Nothing is deleted while the update that drops the file runs.
  expect(await fileStored()).toBe(true);
  // Leaving in the middle of the update is the point of the test: the publication and the file's
  // deletion have to be completed without the page.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: 'Новая запись обслуживания' })).toBeHidden();

  // No screen reports the deletion, so the storage is polled until the file is gone. The limit
  // leaves room for the held update and the requests after it.
  await expect.poll(fileStored, { timeout: 15_000 }).toBe(false);
  const stored = await packages();
  // One package, now published and without attachments. It is read once the file is gone, so the
  // publication must be finished by then too.
  expect(stored.map((p) => [p.status, p.attachments])).toEqual([['PENDING', []]]);
  // One creation for two saves means that the second save updated the draft instead of making
  // another package. The two publications are the failed one and the one that succeeded.
  expect(requests('POST /api/service-center/packages')).toBe(1);
  expect(requests('PUT /api/service-center/packages/:id')).toBe(1);
  expect(requests('POST /api/service-center/packages/:id/publish')).toBe(2);
});
