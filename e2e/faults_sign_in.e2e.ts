/*
 * Drives the sign-in form against a test double whose login path is told to fail or stall, then
 * checks what the page shows and how many login requests it sent. A table turns each fault kind
 * into its own test, and a separate test covers a double click during a slow login. The double is
 * reset before each test, so a fault left by one cannot reach the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, countRequests, resetDouble, setFault, type DoubleFault } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

const EMAIL = 'owner@example.com';
const PASSWORD = 'password123';

/**
 * Stops before submitting, so a test can set its fault between filling the form and sending it.
 */
async function fillSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill(EMAIL);
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill(PASSWORD);
}

/**
 * The exact match matters: "Войти" is also the start of "Войти в аккаунт", the button that opens
 * the form.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'Войти', exact: true });

const cases: { kind: DoubleFault['kind']; shown: string }[] = [
  { kind: 'server-error', shown: 'Внутренняя ошибка сервера' },
  { kind: 'malformed', shown: 'Не удалось подключиться к серверу' },
  { kind: 'drop', shown: 'Network error' },
  // The sign-in itself carries no session: its 401 reads as rejected credentials.
  { kind: 'unauthorized', shown: 'Неверный email или пароль' },
];

for (const { kind, shown } of cases) {
  test(`sign-in under a ${kind} fault shows its error, keeps the input and succeeds once cleared`, async ({
    page,
    request,
  }) => {
    const requests = countRequests(page);
    await fillSignIn(page);
    await setFault(request, { kind, path: '/api/auth/login' });
    await signInButton(page).click();

    await expect(page.getByText(shown)).toBeVisible();
    await expect(page.getByLabel('EMAIL', { exact: true })).toHaveValue(EMAIL);
    await expect(page.getByLabel('ПАРОЛЬ', { exact: true })).toHaveValue(PASSWORD);
    // Checked after the error text has appeared, so the missing tab means the attempt ended signed
    // out, not that it is still pending.
    await expect(page.getByRole('tab', { name: 'Обзор' })).toHaveCount(0);

    await clearFaults(request);
    await signInButton(page).click();
    await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();
    // One failed attempt plus one successful attempt makes 2; an automatic retry by the page would
    // raise the count.
    expect(requests('POST /api/auth/login')).toBe(2);
  });
}

test('a slow sign-in tapped twice sends one request', async ({ page, request }) => {
  const requests = countRequests(page);
  await fillSignIn(page);
  // The 1500 ms delay keeps the first request pending while the second click lands.
  await setFault(request, { kind: 'slow', path: '/api/auth/login', delayMs: 1500 });
  await signInButton(page).dblclick();
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible({ timeout: 15_000 });
  expect(requests('POST /api/auth/login')).toBe(1);
});
