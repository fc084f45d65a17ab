import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { doubleState, resetDouble, setFault, signIn, submitSignIn } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

const PASSWORD = 'password123';
const OWNER = { id: 1, email: 'owner@example.com' };
const SECOND_OWNER = { id: 5, email: 'second@example.com' };
const CENTER = { id: 2, email: 'center@example.com' };

/** The account an access token was issued to: the double puts the user id in its payload. */
function accountOf(token: string): number {
  const payload = token.split('.')[1] ?? '';
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { uid: number }).uid;
}

/** Every bearer token the app sends to the API from now on, in order. */
function recordBearers(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) tokens.push(header.slice('Bearer '.length));
  });
  return tokens;
}

/** Holds the app's first session renewal on its way to the double; later ones pass. */
async function holdFirstRenewal(page: Page): Promise<{ held: Promise<Route> }> {
  let arrived!: (route: Route) => void;
  const held = new Promise<Route>((resolve) => (arrived = resolve));
  let first = true;
  await page.route('**/api/auth/refresh', async (route) => {
    if (!first) return route.continue();
    first = false;
    arrived(route);
  });
  return { held };
}

/**
 * Lets the held renewal reach the double and hands its answer to the app; yields the renewed
 * access token the double gave, if it renewed.
 */
async function release(route: Route): Promise<string | undefined> {
  const answer = await route.fetch();
  const body = (await answer.json()) as { accessToken?: string };
  await route.fulfill({ response: answer });
  return body.accessToken;
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The owner is signed in with the profile tab loaded; the access tokens expire and the services
 * tab's reload meets a 401, whose renewal is held. Yields the held renewal.
 */
async function ownerWithRenewalHeld(page: Page): Promise<Route> {
  await page.goto('/');
  await signIn(page, OWNER.email, PASSWORD);
  await openTab(page, 'Профиль');
  await expect(page.getByText('Действия с аккаунтом')).toBeVisible();
  const { held } = await holdFirstRenewal(page);
  expect((await page.request.post('/__double/expire-access-tokens')).status()).toBe(204);
  await openTab(page, 'Обслуживание');
  const route = await held;
  await openTab(page, 'Профиль');
  return route;
}

async function signOut(page: Page) {
  await page.getByText('Действия с аккаунтом').click();
  await page.getByText('Выйти из аккаунта').click();
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
}

/** The app's own stored tokens, as the browser keeps them. */
async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.values({ ...window.localStorage }));
}

test('signing out while a renewal is on its way: after a restart the welcome page shows', async ({
  page,
}) => {
  const route = await ownerWithRenewalHeld(page);
  await signOut(page);

  const isApi = (r: Request) => new URL(r.url()).pathname.startsWith('/api/');
  const logged = page
    .waitForRequest((r) => new URL(r.url()).pathname === '/api/client-logs')
    .then(() => 'its failure logged');
  const withBearer = page
    .waitForRequest((r) => isApi(r) && r.headers()['authorization'] !== undefined)
    .then((r) => `${r.method()} ${new URL(r.url()).pathname} sent with a bearer`)
    .catch(() => 'page closed');
  const renewed = await release(route);
  expect(renewed).toBeDefined();
  // The waiting requests give up as signed out: nothing goes out with a token, the failure is
  // logged.
  expect(await Promise.race([logged, withBearer])).toBe('its failure logged');
  expect(await storedTexts(page)).not.toContain(renewed);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Обзор' })).toHaveCount(0);
  expect(
    ((await doubleState(page.request)).accounts as { refreshCalls: number }).refreshCalls,
  ).toBe(1);
});

const switches = [
  {
    name: 'into the center cabinet, the first renewal succeeding',
    account: CENTER,
    renewalFails: false,
    opened: async (page: Page) => {
      await expect(page.getByRole('tab', { name: 'Заявки' })).toBeVisible();
    },
    use: async (page: Page) => {
      await openTab(page, 'Работа');
      await openTab(page, 'Профиль');
      await openTab(page, 'Заявки');
    },
  },
  {
    name: 'into another owner, the first renewal failing',
    account: SECOND_OWNER,
    renewalFails: true,
    opened: async (page: Page) => {
      await expect(page.getByTestId('home-category-REAL_ESTATE')).toContainText('1 объект');
    },
    use: async (page: Page) => {
      await openTab(page, 'Имущество');
      await expect(page.getByTestId('journal-asset-51')).toContainText('Дачный домик');
      await openTab(page, 'Обслуживание');
      await openTab(page, 'Обзор');
    },
  },
];

for (const journey of switches) {
  test(`switching accounts while a renewal is on its way, ${journey.name}`, async ({ page }) => {
    test.setTimeout(60_000);
    const route = await ownerWithRenewalHeld(page);
    await signOut(page);
    await submitSignIn(page, journey.account.email, PASSWORD);
    await journey.opened(page);

    const bearers = recordBearers(page);
    if (journey.renewalFails) {
      await setFault(page.request, {
        kind: 'unauthorized',
        method: 'POST',
        path: '/api/auth/refresh',
        times: 1,
      });
    }
    const renewed = await release(route);
    expect(renewed === undefined).toBe(journey.renewalFails);
    await journey.use(page);

    // After a restart the second account's own session opens.
    await page.reload();
    await journey.opened(page);
    await journey.use(page);

    expect(bearers.length).toBeGreaterThan(0);
    expect(new Set(bearers.map(accountOf))).toEqual(new Set([journey.account.id]));
    if (renewed) {
      expect(bearers).not.toContain(renewed);
      expect(await storedTexts(page)).not.toContain(renewed);
    }
  });
}
