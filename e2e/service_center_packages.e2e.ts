import { expect, test } from '@playwright/test';
import { doubleState, resetDouble, signInAsCenter } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredPackage {
  id: number;
  status: string;
  recipientKeyType: string;
  recipientKeyValue: string;
  claimToken?: string;
  asset: Record<string, unknown>;
  serviceRecord: Record<string, unknown>;
}

test('composes a package for the owner, publishes it and copies its link', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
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
  await page.getByLabel('0', { exact: true }).fill('3500,5');
  await page.getByLabel('Например, 10000').fill('70000');
  await page.getByRole('button', { name: 'Сохранить' }).click();

  await expect(page.getByText('Замена масла и фильтров', { exact: true })).toBeVisible();
  await expect(page.getByText('Работы: 3500.50')).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Запись сохранена')).toBeVisible();
  const link = (await dialog.getByTestId('package-link').textContent()) ?? '';
  expect(link).not.toBe('');
  await dialog.getByRole('button', { name: 'Скопировать' }).click();
  await expect(page.getByText('Ссылка скопирована')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  const stored = (await doubleState(request)).servicePackages as { packages: StoredPackage[] };
  expect(stored.packages).toHaveLength(1);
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
  await expect(dialog.getByTestId('package-code')).toHaveText(stored.packages[0].claimToken!);

  await dialog.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('heading', { name: 'Записи обслуживания' })).toBeVisible();
  await expect(page.getByTestId('package-card')).toContainText('Email: owner@example.com');
  await expect(page.getByTestId('package-card')).toContainText('Отправлено клиенту');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('recent-package')).toContainText('Семейный седан');
});
