/*
 * Follows the demo owner's notifications from the badge on the Tasks tab through the feed to the
 * asset or task a card leads to, and checks what the app registers for push at sign-in. The tests
 * act through the page, then read the double's state to see that the change was also stored.
 * Because the app may write to the backend after the page has already changed, such reads are
 * polled where the moment is not fixed. Expected counts and ids come from the seed, which is
 * restored before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { doubleState, resetDouble, signInAsOwner } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredNotification {
  id: number;
  read: boolean;
}

/**
 * Read from the double's state, not through the page, so looking at the list does not change what
 * the app shows.
 */
async function stored(request: APIRequestContext) {
  return ((await doubleState(request)).notifications as { notifications: StoredNotification[] })
    .notifications;
}

/** Signs in and opens the Tasks tab, whose bell carries the feed's unread count. */
async function openTasksTab(page: Page) {
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Задачи' }).click();
  await expect(page.getByRole('button', { name: 'Уведомления' })).toBeVisible();
}

test('the badge counts the unread, the feed reads all, opens an asset and clears', async ({
  page,
  request,
}) => {
  await openTasksTab(page);
  // The feed below has three cards while the badge says 2, so one seeded notification is already
  // read.
  await expect(page.getByTestId('tasks-unread-badge')).toHaveText('2');

  await page.getByRole('button', { name: 'Уведомления' }).click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  const cards = page.getByTestId('notification-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('2 ч назад');
  // Opening the feed is enough to mark everything read, with no tap on a card. `every` also holds
  // for an empty list, so the card count above is what shows there was something to read.
  await expect.poll(async () => (await stored(request)).every((n) => n.read)).toBe(true);
  await expect(page.locator('[data-testid="notification-card"][data-read="false"]')).toHaveCount(0);

  await cards.filter({ hasText: 'Семейный автомобиль' }).locator('button').first().click();
  await expect(page.getByRole('heading', { name: 'Семейный автомобиль' })).toBeVisible();
  // `first()` lets the click go ahead even if more than one back button matches; a locator with
  // several matches would otherwise be refused.
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();

  await page.getByRole('button', { name: 'Очистить' }).click();
  await expect(page.getByText('Пока нет уведомлений')).toBeVisible();
  expect(await stored(request)).toEqual([]);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('button', { name: 'Уведомления' })).toBeVisible();
  // The badge was loaded again when the feed closed: nothing unread, so it is gone.
  await expect(page.getByTestId('tasks-unread-badge')).toHaveCount(0);
});

test('a task notification closes the feed and shows its task under its status', async ({
  page,
}) => {
  await openTasksTab(page);
  // Starts from the done filter, where task 301 is absent. Seeing it at the end therefore proves
  // that the tap on the notification switched the filter.
  await page.getByRole('tab', { name: /ГОТОВО/ }).click();
  await expect(page.getByTestId('task-card-301')).toHaveCount(0);
  await page.getByRole('button', { name: 'Уведомления' }).click();
  await page
    .getByTestId('notification-card')
    .filter({ hasText: 'Замена шин' })
    .locator('button')
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /ПЛАН/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('task-card-301')).toBeVisible();
});

test('signing in registers the footprint, then the push token handed by the device', async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // `goto` for the app to find the token when it starts.
  await page.addInitScript(() => {
    (globalThis as { __hraniborWebPush?: { token: string } }).__hraniborWebPush = {
      token: 'e2e-device-token',
    };
  });
  // Collects paths in the order the requests leave the page. The listener is attached before the
  // page loads so that none is missed.
  const order: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/profile/')) order.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill('owner@example.com');
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Задачи' })).toBeVisible();

  const profile = async () =>
    (await doubleState(request)).profile as {
      pushTokens: { token: string; platform: string }[];
      clientFootprints: { platformCode: string; standalonePwa: boolean; userAgent: null }[];
    };
  // The push token is expected last, so once it is stored the footprint can be read from the same
  // state.
  await expect.poll(async () => (await profile()).pushTokens.length).toBe(1);
  const { pushTokens, clientFootprints } = await profile();
  expect(pushTokens[0]).toMatchObject({ token: 'e2e-device-token', platform: 'android' });
  expect(clientFootprints[0]).toMatchObject({
    platformCode: 'android',
    standalonePwa: false,
    userAgent: null,
  });
  // Other calls under `/api/profile/` are filtered out. The exact list fails on a wrong order and
  // also when either call is sent twice.
  expect(order.filter((p) => p.endsWith('client-footprint') || p.endsWith('push-token'))).toEqual([
    '/api/profile/client-footprint',
    '/api/profile/push-token',
  ]);
});
