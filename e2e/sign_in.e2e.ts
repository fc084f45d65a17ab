/*
 * Checks the way into the app: input errors, rejected and accepted credentials, the role choice of
 * a new account, and a claim link that arrives before sign-in. The tests type through the local
 * openSignIn and signIn helpers and take expectShell, which looks for the five owner tabs, as the
 * sign of being in. What was sent is read from recorded login requests, and what was stored from
 * the double, which is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleState, openDeepLink, pressBack, resetDouble, stubClaimPreviews } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

const TABS = ['Обзор', 'Задачи', 'Имущество', 'Обслуживание', 'Профиль'];

function countLogins(page: Page) {
  // The returned array is live: the listener keeps adding bodies after the function returns. Call
  // it before the action under test, since earlier requests are not recorded. A login without a
  // body is kept as an empty string, so it still counts.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/auth/login')) seen.push(request.postData() ?? '');
  });
  return seen;
}

async function openSignIn(page: Page) {
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await expect(page.getByRole('heading', { name: 'Вход в аккаунт' })).toBeVisible();
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('EMAIL', { exact: true }).fill(email);
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

async function expectShell(page: Page) {
  for (const tab of TABS) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
}

/** The back gesture as the app receives it from the system. */

function accounts(state: Record<string, unknown>) {
  // The role is optional because an account that has not chosen one yet has none.
  return (state.accounts as { accounts: { email: string; role?: string }[] }).accounts;
}

test('empty sign-in shows both input errors and sends nothing', async ({ page }) => {
  const logins = countLogins(page);
  await page.goto('/');
  await openSignIn(page);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Некорректный email')).toBeVisible();
  await expect(page.locator('p', { hasText: 'Введите пароль' })).toBeVisible();
  // A request that must not happen cannot be awaited, so a stray one gets 200 ms to appear before
  // the list is checked.
  await page.waitForTimeout(200);
  expect(logins).toEqual([]);
});

test('rejected credentials show under the password; correct ones open the shell, which a reload restores', async ({
  page,
}) => {
  const logins = countLogins(page);
  await page.goto('/');
  await openSignIn(page);
  // The padding and capitals are deliberate: the body checked below must carry the trimmed,
  // lower-case email, while the password goes out as typed.
  await signIn(page, '  Owner@Example.COM ', 'wrong-password');
  await expect(page.getByText('Неверный email или пароль')).toBeVisible();
  expect(JSON.parse(logins[0])).toEqual({ email: 'owner@example.com', password: 'wrong-password' });

  // Only the password is filled again; the email left in the form from the rejected attempt is
  // submitted a second time.
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expectShell(page);
  await expect(page.getByRole('heading', { name: 'Вход в аккаунт' })).toHaveCount(0);

  // A reload drops everything the page held in memory, so the shell can come back only from a
  // session kept outside it.
  await page.reload();
  await expectShell(page);
  await expect(page.getByRole('heading', { name: 'Позаботьтесь о вашем имуществе' })).toHaveCount(
    0,
  );
});

test('an account without a role chooses one, lands in the shell and cannot go back to sign-in', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await openSignIn(page);
  await signIn(page, 'newbie@example.com', 'password123');
  await expect(page.getByRole('heading', { name: 'Выберите роль' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Выберите роль' })).toBeVisible();

  // No role is tapped first, so this submits the preselected one, which the double must then hold
  // as OWNER.
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expectShell(page);
  const stored = accounts(await doubleState(request)).find((a) => a.email === 'newbie@example.com');
  expect(stored?.role).toBe('OWNER');

  await pressBack(page);
  await expectShell(page);
  // Unlike the helper's back press, this moves through the browser's own history. The checks after
  // it concern just the two earlier pages, not what is shown in their place.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Вход в аккаунт' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Выберите роль' })).toHaveCount(0);
});

test('a claim link while signed out waits for the sign-in and reaches the shell once', async ({
  page,
}) => {
  // The stub has to be in place before the link is opened, or the preview request would go out
  // without it.
  await stubClaimPreviews(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Позаботьтесь о вашем имуществе' })).toBeVisible();
  await openDeepLink(page, 'hranibor://claim/ABC');
  await expect(page.getByText('Подготовленная запись уже ждёт вас')).toBeVisible();

  await openSignIn(page);
  await signIn(page, 'owner@example.com', 'password123');
  await expect(page.getByRole('heading', { name: 'Пакет ABC' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expectShell(page);

  // A new shell without a token of its own finds the slot empty; the link's card opens over it.
  await openDeepLink(page, 'hranibor://asset/edit/1');
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  // The first back press leaves edit mode and shows the card; the second closes the card and
  // uncovers the shell. The last check then shows that the claim did not open again.
  await pressBack(page);
  await expect(page.getByText('Журнал обслуживания')).toBeVisible();
  await pressBack(page);
  await expectShell(page);
  await expect(page.getByRole('heading', { name: /Пакет/ })).toHaveCount(0);
});
