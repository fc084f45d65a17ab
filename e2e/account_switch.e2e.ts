import { expect, test, type Page } from '@playwright/test';
import { doubleState, openDeepLink, pressBack, resetDouble, signIn, tapPush } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

const PASSWORD = 'password123';
const FIRST_OWNER = 'owner@example.com';
const SECOND_OWNER = 'second@example.com';
/** The demo owner's receipt; the second owner's contract points at the same file. */
const RECEIPT_FILE_ID = 9001;

const tabPanel = (page: Page, heading: string) =>
  page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: heading }) });

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

async function contentRequests(page: Page, fileId: number): Promise<number> {
  const files = (await doubleState(page.request)).files as {
    contentRequests: Record<string, number>;
  };
  return files.contentRequests[String(fileId)] ?? 0;
}

/** From the shell: the card's documents, by the asset-edit link. */
async function openDocuments(page: Page, assetId: number) {
  await openDeepLink(page, `hranibor://asset/edit/${assetId}`);
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Завершить редактирование' }).click();
  await page.getByRole('button', { name: /Перечень документов/ }).click();
  await expect(page.getByRole('heading', { name: 'Документы' })).toBeVisible();
}

async function signOut(page: Page) {
  await openTab(page, 'Профиль');
  await page.getByText('Действия с аккаунтом').click();
  await page.getByText('Выйти из аккаунта').click();
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
}

test('after signing out and in as another owner nothing of the first account is shown', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    globalThis.__hraniborWebPush = { token: 'e2e-device-token' };
  });
  await page.goto('/');
  await signIn(page, FIRST_OWNER, PASSWORD);

  // The first owner's data, as the tabs show it.
  const home = tabPanel(page, 'Обзор');
  await expect(home.getByTestId('home-task-301')).toContainText('Замена шин');
  await expect(home.getByTestId('home-category-APPLIANCE')).toContainText('1 объект');
  await expect(home.getByText('Загружен документ')).toBeVisible();
  await openTab(page, 'Задачи');
  await expect(page.getByTestId('task-card-301')).toBeVisible();
  await expect(page.getByTestId('tasks-unread-badge')).toHaveText('2');
  await openTab(page, 'Имущество');
  await expect(tabPanel(page, 'Имущество').getByText('Стиральная машина')).toBeVisible();
  await openTab(page, 'Обслуживание');
  await expect(tabPanel(page, 'Обслуживание').getByText('В работе')).toBeVisible();

  // The first owner opens the receipt: its bytes are now kept in memory.
  await openDocuments(page, 2);
  await page
    .getByTestId('document-tile')
    .filter({ hasText: 'Чек.pdf' })
    .getByText('Чек.pdf')
    .click();
  await expect(page.getByRole('heading', { name: 'Чек.pdf' })).toBeVisible();
  await expect(page.getByTestId('pdf-page').first()).toBeVisible({ timeout: 15_000 });
  expect(await contentRequests(page, RECEIPT_FILE_ID)).toBe(1);
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Документы' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Стиральная машина' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();

  // A push tap reaches this account's shell: it opens the card it links to.
  await tapPush(page, { actionType: 'OPEN_APP_LINK', actionUrl: 'hranibor://asset/edit/3' });
  await expect(page.getByLabel('НАИМЕНОВАНИЕ')).toHaveValue('Квартира на Лесной');
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();

  await signOut(page);
  const firstOwnersCardAsked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/api\/assets\/2(\/|$)/.test(path)) firstOwnersCardAsked.push(path);
  });
  // A push of the first owner's still shown on the device, tapped after the sign-out.
  await tapPush(page, { actionType: 'OPEN_APP_LINK', actionUrl: 'hranibor://asset/edit/2' });

  const feedLoaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/notifications' && r.ok(),
  );
  await signIn(page, SECOND_OWNER, PASSWORD);

  // Overview: the second owner's one asset, no task and no activity of the first.
  await expect(home.getByTestId('home-category-REAL_ESTATE')).toContainText('1 объект');
  await expect(home.getByText('Нет запланированных задач')).toBeVisible();
  await expect(home.getByText('Пока нет действий')).toBeVisible();
  await expect(home.getByTestId('home-category-APPLIANCE')).toHaveCount(0);
  await expect(home.getByTestId('home-task-301')).toHaveCount(0);
  // The first owner's push was not kept for this account: no card opens by itself.
  await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
  await expect(page.getByRole('paragraph').getByText('Объект не найден')).toHaveCount(0);

  // Tasks: none, and no badge on the bell: this account's feed is empty.
  await openTab(page, 'Задачи');
  await expect(page.getByText('Нет задач для выбранного фильтра')).toBeVisible();
  await expect(page.getByTestId('task-card-301')).toHaveCount(0);
  await feedLoaded;
  await expect(page.getByTestId('tasks-unread-badge')).toHaveCount(0);
  await page.getByRole('button', { name: 'Уведомления' }).click();
  await expect(page.getByText('Пока нет уведомлений')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();

  // Assets: only the second owner's.
  await openTab(page, 'Имущество');
  const journal = tabPanel(page, 'Имущество');
  await expect(journal.getByText('Дачный домик')).toBeVisible();
  for (const name of ['Семейный автомобиль', 'Стиральная машина', 'Квартира на Лесной']) {
    await expect(journal.getByText(name)).toHaveCount(0);
  }

  // Service: no request of the first owner in the history.
  await openTab(page, 'Обслуживание');
  const services = tabPanel(page, 'Обслуживание');
  await expect(services.getByText('Обращений пока нет')).toBeVisible();
  await expect(services.getByText('Сервис Плюс')).toHaveCount(0);

  // By now a kept push would have opened its card.
  expect(firstOwnersCardAsked).toEqual([]);

  // The first owner's card by its link: not shown to this account.
  await openDeepLink(page, 'hranibor://asset/edit/2');
  await expect(page.getByRole('paragraph').getByText('Объект не найден')).toBeVisible();
  await expect(page.getByLabel('НАИМЕНОВАНИЕ')).toHaveCount(0);
  await expect(page.getByText('Стиральная машина')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();

  // The contract's file is the one the first owner opened; the double refuses it to this
  // account, so the preview fails unless a copy kept from the first session is shown.
  await openDocuments(page, 51);
  await page.getByTestId('document-tile').getByText('Договор.pdf').click();
  await expect(page.getByText('Не удалось открыть файл внутри приложения.')).toBeVisible();
  await expect(page.getByTestId('pdf-page')).toHaveCount(0);
  expect(await contentRequests(page, RECEIPT_FILE_ID)).toBe(2);

  // The device's push token now belongs to the second owner alone.
  const { pushTokens } = (await doubleState(page.request)).profile as {
    pushTokens: { userId: number; token: string }[];
  };
  expect(pushTokens).toEqual([expect.objectContaining({ userId: 5, token: 'e2e-device-token' })]);
});
