import { expect, test, type APIRequestContext } from '@playwright/test';
import { DEMO_OWNER } from '../backend_double/state/accounts_state';
import { doubleState, openDeepLink, resetDouble, signInAsOwner } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredAsset {
  id: number;
  name: string;
  purchaseDate?: string;
  warrantyDate?: string;
}

/** Gives the demo owner's car dates the way a backend may write them: with a zone, near midnight. */
async function storeZonedDates(request: APIRequestContext) {
  const tokens = await request.post('/__double/issue-tokens', { data: { userId: DEMO_OWNER.id } });
  const { accessToken } = (await tokens.json()) as { accessToken: string };
  const answer = await request.patch('/api/assets/1', {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: {
      name: 'Семейный автомобиль',
      purchaseDate: '2024-03-05T22:30:00Z',
      warrantyDate: '2024-11-20T01:15:00Z',
    },
  });
  expect(answer.ok()).toBe(true);
}

async function storedCar(request: APIRequestContext): Promise<StoredAsset> {
  const state = (await doubleState(request)).assets as { assets: StoredAsset[] };
  return state.assets.find((a) => a.id === 1)!;
}

for (const timezoneId of ['Asia/Vladivostok', 'America/New_York']) {
  test.describe(`under ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("the card's date rows read the backend's day and a save sends that day back", async ({
      page,
    }) => {
      await storeZonedDates(page.request);
      await signInAsOwner(page);
      await openDeepLink(page, 'hranibor://asset/edit/1');

      const purchase = page.getByRole('button', { name: 'ДАТА ПОКУПКИ' });
      const warranty = page.getByRole('button', { name: 'ГАРАНТИЯ' });
      await expect(purchase).toHaveText(/03\/05\/2024/);
      await expect(warranty).toHaveText(/11\/20\/2024/);

      // The picker opens on the stored day; closing it keeps the date.
      await purchase.click();
      await expect(page.getByRole('gridcell', { name: '5', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByText(/март 2024/i)).toBeVisible();
      await page.getByRole('button', { name: 'Отмена' }).click();
      await expect(purchase).toHaveText(/03\/05\/2024/);

      await page.getByLabel('НАИМЕНОВАНИЕ').fill('Семейный автомобиль 2');
      await page.getByRole('button', { name: 'Сохранить' }).click();
      await expect(page.getByText('Объект обновлен')).toBeVisible();
      expect(await storedCar(page.request)).toMatchObject({
        name: 'Семейный автомобиль 2',
        purchaseDate: '2024-03-05',
        warrantyDate: '2024-11-20',
      });
    });

    test('a day picked on the card is the day shown and the day stored', async ({ page }) => {
      await storeZonedDates(page.request);
      await signInAsOwner(page);
      await openDeepLink(page, 'hranibor://asset/edit/1');

      const warranty = page.getByRole('button', { name: 'ГАРАНТИЯ' });
      await expect(warranty).toHaveText(/11\/20\/2024/);
      await warranty.click();
      await page.getByRole('gridcell', { name: '30', exact: true }).click();
      await page.getByRole('button', { name: 'Ок' }).click();
      await expect(warranty).toHaveText(/11\/30\/2024/);

      await page.getByRole('button', { name: 'Сохранить' }).click();
      await expect(page.getByText('Объект обновлен')).toBeVisible();
      expect(await storedCar(page.request)).toMatchObject({
        purchaseDate: '2024-03-05',
        warrantyDate: '2024-11-30',
      });
    });
  });
}
