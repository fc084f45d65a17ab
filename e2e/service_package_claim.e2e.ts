/*
 * Covers the ways an owner reaches a service package prepared by a center: a claim link while
 * signed in, the same link while signed out, and a typed code. Each test first publishes a package
 * through the center's API and carries the returned link or token into the browser. The first test
 * goes on to claim the package and follows it into the stored assets, while the other two end at
 * the preview.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_CENTER } from '../backend_double/state/accounts_state';
import { authHeaders, doubleState, openDeepLink, resetDouble, submitSignIn } from './helpers';

// A package left over from an earlier test would also be waiting for this owner and could make the
// text lookups in the pending list ambiguous.
test.beforeEach(async ({ request }) => resetDouble(request));

interface Published {
  id: number;
  claimToken: string;
  claimUrl: string;
}

/** The center prepares and publishes a package for the demo owner through its own API. */
async function publishForOwner(request: APIRequestContext): Promise<Published> {
  // The same headers go with both calls, so the package is created and published by one center.
  const headers = await authHeaders(request, DEMO_CENTER.id);
  // The recipient address is the one the owner signs in with below. The warranty end, 2026-02-10,
  // comes back later as the warrantyDate of the claimed asset.
  const created = await request.post('/api/service-center/packages', {
    headers,
    data: {
      recipientKeyType: 'EMAIL',
      recipientKeyValue: 'owner@example.com',
      asset: { name: 'Котёл Норд', categoryCode: 'APPLIANCES', serialNumber: 'SN-7' },
      serviceRecord: {
        type: 'MAINTENANCE',
        serviceCompletedAt: '2025-02-10',
        description: 'Плановое ТО котла',
        laborCost: 1500.0,
      },
      warranty: {
        warrantyStartedAt: '2025-02-10',
        warrantyUntil: '2026-02-10',
        summary: 'Год на работы',
        coverages: [{ coverageType: 'WORK', title: 'Работы' }],
      },
      attachments: [],
    },
  });
  // Stopping here on a refused package keeps an undefined id out of the publish address, where the
  // failure would be harder to read.
  expect(created.status()).toBe(201);
  const { id } = await created.json();
  const published = await request.post(`/api/service-center/packages/${id}/publish`, { headers });
  return published.json();
}

/**
 * claim is optional, so the first test asserts the CLAIMED status and the claim mode before it
 * reads the assetId.
 */
interface StoredPackage {
  id: number;
  status: string;
  claim?: { assetId: number; mode: string };
}

/** A text on the page on top; pages below it stay in the document, hidden. */
const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

/** Signs the owner in; the waiting package opens the pending list, which the owner leaves. */
async function signInPastPendingList(page: Page) {
  await page.goto('/');
  await submitSignIn(page, 'owner@example.com', 'password123');
  await expect(page.getByRole('heading', { name: 'Подготовленные пакеты' })).toBeVisible();
  await expect(page.getByText('Можно добавить как новый объект')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  // Waiting for the tab makes sure the main screen is back before a test opens a link or switches
  // tabs.
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();
}

async function storedPackage(page: Page, id: number): Promise<StoredPackage> {
  const state = await doubleState(page.request);
  const packages = (state.servicePackages as { packages: StoredPackage[] }).packages;
  return packages.find((p) => p.id === id)!;
}

test('a claim link opens the preview; claiming as a new asset lands on its card with record and warranty', async ({
  page,
}) => {
  const published = await publishForOwner(page.request);
  await signInPastPendingList(page);

  // The app is already running with a session here, so the link has to be handled without a new
  // sign-in.
  await openDeepLink(page, published.claimUrl);
  await expect(page.getByRole('heading', { name: 'Котёл Норд' })).toBeVisible();
  await expect(shown(page, 'Сервис Плюс')).toBeVisible();
  await expect(shown(page, 'Плановое ТО котла')).toBeVisible();
  await expect(shown(page, 'Год на работы')).toBeVisible();
  await page.getByRole('button', { name: 'Создать новый объект' }).click();

  // The preview carries the same heading, so it is the two counters below that tell the asset's
  // card from the preview.
  await expect(page.getByRole('heading', { name: 'Котёл Норд' })).toBeVisible();
  await expect(page.getByText('1 записей обслуживания')).toBeVisible();
  await expect(page.getByText('Всего гарантий: 1')).toBeVisible();

  const stored = await storedPackage(page, published.id);
  expect(stored).toMatchObject({ status: 'CLAIMED', claim: { mode: 'CREATE_NEW_ASSET' } });
  const assets = (await doubleState(page.request)).assets as {
    assets: { id: number; name: string; warrantyDate?: string }[];
    serviceRecords: { assetId: number; description: string }[];
  };
  // The new asset is looked up by the id stored in the claim, which ties the package to the asset
  // made from it.
  expect(assets.assets.find((a) => a.id === stored.claim!.assetId)).toMatchObject({
    name: 'Котёл Норд',
    warrantyDate: '2026-02-10',
  });
  // Comparing the filtered list with a one-element array also proves that claiming created a
  // single record for the asset.
  expect(assets.serviceRecords.filter((r) => r.assetId === stored.claim!.assetId)).toEqual([
    expect.objectContaining({ description: 'Плановое ТО котла' }),
  ]);
});

test('a claim link opened while signed out reaches the preview after sign-in', async ({ page }) => {
  const published = await publishForOwner(page.request);
  await page.goto('/');
  // The link must arrive while the signed-out start screen is up, so that the app has to keep it
  // through the sign-in.
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  await openDeepLink(page, published.claimUrl);
  // Signing in goes directly to the linked preview here, so signInPastPendingList, which expects
  // the list first, would not fit.
  await submitSignIn(page, 'owner@example.com', 'password123');
  await expect(page.getByRole('heading', { name: 'Котёл Норд' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Создать новый объект' })).toBeVisible();
});

test('a typed code reaches the same preview', async ({ page }) => {
  const published = await publishForOwner(page.request);
  await signInPastPendingList(page);
  await page.getByRole('tab', { name: 'Обслуживание' }).click();
  await page.getByRole('button', { name: /Принять запись/ }).click();
  await expect(page.getByRole('heading', { name: 'Ввести код' })).toBeVisible();
  // Submitting the empty field first checks that the app asks for a code and stays on this page.
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByText('Введите код активации')).toBeVisible();
  // The spaces around the token check that surrounding blanks do not stop the code from being
  // found.
  await page.getByLabel('Код активации').fill(` ${published.claimToken} `);
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByRole('heading', { name: 'Котёл Норд' })).toBeVisible();
  await expect(shown(page, 'Плановое ТО котла')).toBeVisible();
  // Looking at the preview must not claim anything, so the package is still PENDING.
  expect((await storedPackage(page, published.id)).status).toBe('PENDING');
});
