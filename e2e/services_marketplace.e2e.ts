/*
 * Drives the owner's service tab in a real browser along two journeys: picking a service center in
 * a filtered catalog and sending it a plain request, and raising a claim from the warranty inbox.
 * Both go in through openServiceTab, act on the page by role and label, then read the double's
 * state through storedRequests to check what was stored. The double keeps its state outside the
 * page, so it is reset before each test, and the warranty test seeds its data after that reset and
 * before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleState, resetDouble } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredRequest {
  id: number;
  serviceCenterId: number;
  assetId: number;
  description: string;
  status: string;
  requestKind: string;
  serviceWarrantyId?: number;
}

async function storedRequests(page: Page): Promise<StoredRequest[]> {
  // The cast is not checked at run time, so if the double reshapes its state, the failure shows up
  // here or in the assertions and not at compile time.
  return ((await doubleState(page.request)).serviceCenter as { requests: StoredRequest[] })
    .requests;
}

async function openServiceTab(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill('owner@example.com');
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('password123');
  // Role names match by substring unless exact is set, so a plain 'Войти' would also match a
  // 'Войти в аккаунт' button.
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByRole('tab', { name: 'Обслуживание' }).click();
  await expect(page.getByRole('heading', { name: 'Обслуживание' })).toBeVisible();
}

test('finds a round-the-clock repair service in the catalog and sends it a request', async ({
  page,
}) => {
  test.setTimeout(40_000);
  await openServiceTab(page);
  // The exact match keeps this click on the category filter: 'Техника' is also part of the washing
  // machine button's name. The machine is then expected to be pressed without being clicked, and
  // that selection is where assetId 2 in the final check comes from.
  await page.getByRole('button', { name: 'Техника', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Стиральная машина Техника' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Найти сервис' }).click();

  await expect(page.getByRole('heading', { name: 'Создание обращения' })).toBeVisible();
  await expect(page.getByText('Найдено 2 сервиса')).toBeVisible();
  await page.getByRole('button', { name: 'Установка' }).click();
  await expect(page.getByText('Найдено 1 сервис')).toBeVisible();
  await page.getByRole('button', { name: 'Открыто сейчас' }).click();
  // The count reads one service both before and after this filter, so the count alone could not
  // show that the tap took effect; the pressed state does.
  await expect(page.getByRole('button', { name: 'Открыто сейчас' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText('Найдено 1 сервис')).toBeVisible();

  await page.getByRole('article', { name: 'Мастер Дом' }).getByText('Мастер Дом').click();
  await expect(page.getByRole('heading', { name: 'Мастер Дом' })).toBeVisible();
  await expect(page.getByText('Понедельник')).toBeVisible();
  await expect(page.getByText('Контакты не указаны')).toBeVisible();
  await page.getByRole('button', { name: 'Запросить обслуживание' }).click();

  await expect(page.getByRole('heading', { name: 'Запрос в сервис' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Дополнительная информация' }).fill('Нужна установка');
  await page.getByRole('button', { name: 'Отправить запрос' }).click();
  // This wait has to come before the read of the double: storedRequests takes one snapshot and
  // does not retry, so an earlier read could miss the request.
  await expect(page.getByText('Нужна установка')).toBeVisible();

  // Taking the last element relies on the double appending new requests. With an empty list it is
  // undefined, and the match below fails.
  const sent = (await storedRequests(page)).at(-1);
  expect(sent).toMatchObject({
    serviceCenterId: 50,
    assetId: 2,
    description: 'Нужна установка',
    requestKind: 'STANDARD',
  });
});

test('claims under an active warranty from the inbox; other statuses offer no claim', async ({
  page,
  request,
}) => {
  test.setTimeout(40_000);
  // Seeds a warranty straight into the double. Fields left out of the data are for the double to
  // fill in, so each call names just what sets its warranty apart.
  const issue = (data: Record<string, unknown>) =>
    request.post('/__double/owner-services/warranties', { data });
  const active = await (
    await issue({ summary: 'Замена ремня ГРМ', coverages: ['Двигатель', 'Ремень'] })
  ).json();
  await issue({ summary: 'Старая гарантия', warrantyUntil: '2020-01-01' });
  // This status belongs to neither filter used below: the warranty counts towards the total of
  // three but gets no claim button and stays out of the active list.
  await issue({ summary: 'Неизвестный статус', status: 'SUSPENDED' });

  await openServiceTab(page);
  await expect(page.getByText('Всего гарантий: 3')).toBeVisible();
  await page.getByRole('button', { name: /Открыть сервисные гарантии/ }).click();
  await expect(page.getByRole('heading', { name: 'Сервисные гарантии' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Обратиться по гарантии' })).toHaveCount(1);

  // In each filter the expected warranty is awaited before the other is checked as absent. A count
  // of zero also passes on a list that has not rendered yet, so the order matters.
  await page.getByRole('button', { name: /Просроченные/ }).click();
  await expect(page.getByText('Старая гарантия')).toBeVisible();
  await expect(page.getByText('Замена ремня ГРМ')).toHaveCount(0);
  await page.getByRole('button', { name: /Действующие/ }).click();
  await expect(page.getByText('Замена ремня ГРМ')).toBeVisible();
  await expect(page.getByText('Неизвестный статус')).toHaveCount(0);

  await page.getByRole('button', { name: 'Обратиться по гарантии' }).click();
  await expect(page.getByRole('heading', { name: 'Возврат по гарантии' })).toBeVisible();
  await expect(page.getByText('Двигатель, Ремень')).toBeVisible();
  await page.getByRole('button', { name: 'Отправить гарантийное обращение' }).click();
  await expect(page.getByText('Заявка SR-', { exact: false })).toBeVisible();

  // The warranty id comes from the double's own reply to the seeding call, which ties the stored
  // claim to the active warranty and not to either of the other two.
  const sent = (await storedRequests(page)).at(-1);
  expect(sent).toMatchObject({
    serviceCenterId: 2,
    assetId: 1,
    requestKind: 'WARRANTY_CLAIM',
    serviceWarrantyId: active.warranty.id,
  });
});
