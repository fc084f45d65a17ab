import { expect, test, type Page } from '@playwright/test';
import {
  countRequests,
  doubleState,
  openDeepLink,
  resetDouble,
  signInAsOwner,
  submitSignIn,
} from './helpers';

// Values no form or answer should hold: numbers beyond the doubles, a token that cannot go out.

test.beforeEach(async ({ request }) => resetDouble(request));

async function storedAsset(page: Page, id: number) {
  const { assets } = (await doubleState(page.request)).assets as {
    assets: { id: number; amount?: number }[];
  };
  return assets.find((asset) => asset.id === id)!;
}

/** Every call to the asset API other than a read, as "METHOD /path". */
function recordAssetWrites(page: Page): string[] {
  const writes: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/assets') && request.method() !== 'GET') {
      writes.push(`${request.method()} ${pathname}`);
    }
  });
  return writes;
}

test('an amount of 310 digits on the card is refused and nothing is sent', async ({ page }) => {
  await signInAsOwner(page);
  const before = (await storedAsset(page, 2)).amount;
  expect(before).toBe(45990);
  const requests = countRequests(page);
  const writes = recordAssetWrites(page);
  await openDeepLink(page, 'hranibor://asset/edit/2');
  const amount = page.getByLabel('СУММА');
  await expect(amount).toBeVisible();
  await amount.fill('9'.repeat(310));
  await page.getByRole('button', { name: 'Сохранить' }).click();

  await expect(page.getByText('Некорректная сумма')).toBeVisible();
  await expect(page.getByText('Объект обновлен')).toHaveCount(0);
  await expect(amount).toHaveValue('9'.repeat(310));
  expect(requests('PATCH /api/assets/:id')).toBe(0);
  expect(writes).toEqual([]);
  expect((await storedAsset(page, 2)).amount).toBe(before);
});

test("a proxy's HTML page at sign-in shows the client's own text, not the page", async ({
  page,
}) => {
  await page.goto('/');
  await submitSignIn(page, 'bad-gateway@example.com', 'password123');

  await expect(page.getByText('Ошибка запроса')).toBeVisible();
  await expect(page.getByText(/Bad Gateway|<html>/)).toHaveCount(0);
  await expect(page.getByLabel('EMAIL', { exact: true })).toHaveValue('bad-gateway@example.com');
});

test('an access token with a line break is refused at sign-in and nothing is stored', async ({
  page,
}) => {
  const requests = countRequests(page);
  await page.goto('/');
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await submitSignIn(page, 'line-break-token@example.com', 'password123');
  const answer = (await (await login).json()) as { accessToken: string; refreshToken: string };
  const issued = [answer.accessToken, answer.refreshToken];

  await expect(page.getByText('Invalid auth response')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Обзор' })).toHaveCount(0);
  expect(requests('POST /api/auth/login')).toBe(1);
  expect(issued[0]).toContain('\r\n');

  // Neither token is kept in any of the page's stores, whole or in pieces around the line break.
  const stored = await page.evaluate(() => {
    const texts: string[] = [document.cookie];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        texts.push(key, store.getItem(key) ?? '');
      }
    }
    return texts.join('\n');
  });
  // Nor was either sent on to the app's error log.
  const logged = JSON.stringify((await doubleState(page.request)).clientLogs);
  for (const piece of issued.flatMap((token) => token.split('\r\n'))) {
    expect(stored).not.toContain(piece);
    expect(logged).not.toContain(piece);
  }

  // Nothing was kept: a fresh start shows the welcome page, and no call went out with the token.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Обзор' })).toHaveCount(0);
  expect(requests('GET /api/assets/grouped')).toBe(0);
});
