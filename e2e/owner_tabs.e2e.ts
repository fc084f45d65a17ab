import { expect, test, type Page } from '@playwright/test';
import { doubleState, resetDouble } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill('owner@example.com');
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

async function pressBack(page: Page) {
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
}

test('the Overview leads to a category of the Assets tab; a completed task leaves the Overview', async ({
  page,
}) => {
  await signIn(page);
  const home = page
    .getByRole('tabpanel')
    .filter({ has: page.getByRole('heading', { name: 'Обзор' }) });
  await expect(home.getByTestId('home-category-APPLIANCE')).toContainText('Техника');
  await expect(home.getByTestId('home-category-APPLIANCE')).toContainText('1 объект');
  await expect(home.getByTestId('home-task-301')).toContainText('Замена шин');
  await expect(home.getByText('Загружен документ')).toBeVisible();

  await home.getByTestId('home-category-REAL_ESTATE').click();
  await expect(page.getByRole('tab', { name: 'Имущество' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const journal = page
    .getByRole('tabpanel')
    .filter({ has: page.getByRole('heading', { name: 'Имущество' }) });
  await expect(journal.getByTestId('journal-section-REAL_ESTATE')).toBeInViewport();

  await journal.getByRole('textbox', { name: 'Поиск объектов...' }).fill('  МАШ');
  await expect(journal.getByTestId('journal-asset-2')).toContainText('Стиральная машина');
  await expect(journal.getByTestId('journal-asset-1')).toHaveCount(0);
  await expect(journal.getByTestId('journal-section-REAL_ESTATE')).toHaveCount(0);

  // Complete the task first: closing the asset card below reloads every tab.
  await page.getByRole('tab', { name: 'Задачи' }).click();
  await expect(page.getByRole('tab', { name: /ПЛАН/ })).toContainText('1');
  await expect(page.getByRole('tab', { name: /ГОТОВО/ })).toContainText('0');
  await page.getByTestId('task-card-301').getByRole('button', { name: 'Выполнено' }).click();
  await expect(page.getByText('Нет задач для выбранного фильтра')).toBeVisible();
  await expect(page.getByRole('tab', { name: /ПЛАН/ })).toContainText('0');
  await expect(page.getByRole('tab', { name: /ГОТОВО/ })).toContainText('1');
  await expect
    .poll(
      async () =>
        ((await doubleState(page.request)).tasks as { tasks: { completed: boolean }[] }).tasks[0]
          .completed,
    )
    .toBe(true);

  await page.getByRole('tab', { name: 'Имущество' }).click();
  await journal.getByTestId('journal-asset-2').click();
  await expect(page.getByRole('heading', { name: 'Стиральная машина' })).toBeVisible();
  await pressBack(page);
  await page.getByRole('tab', { name: 'Обзор' }).click();
  await expect(home.getByText('Нет запланированных задач')).toBeVisible();
  await expect(home.getByTestId('home-task-301')).toHaveCount(0);
});
