import { expect, test, type Page } from '@playwright/test';
import { doubleState, resetDouble } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

// One poll of the chat is 5 seconds; a little more for the answer to arrive.
const ONE_REFRESH = { timeout: 8_000 };

interface StoredCenterSide {
  requests: { id: number; status: string; serviceRecordId?: number }[];
  messages: { requestId: number; author: string; text: string }[];
  warranties: { serviceRecordId: number; summary?: string; warrantyStartedAt: string }[];
  maintenanceTasks: { serviceRecordId: number; scheduleMode: string }[];
}

async function signInAsCenter(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill('center@example.com');
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

test('accepts a new request, replies, writes the service record with a part and a warranty', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const created = (await (
    await request.post('/__double/service-center/requests', {
      data: { assetId: 1, description: 'Стук в подвеске' },
    })
  ).json()) as { id: number; requestNumber: string };

  await signInAsCenter(page);
  await expect(page.getByRole('heading', { name: 'Заявки' })).toBeVisible();
  await expect(page.getByTestId('unread-badge')).toHaveText('2');
  const card = page.getByRole('button', { name: 'Заявка Анна Владелец' }).first();
  await expect(card).toContainText('Стук в подвеске');
  await expect(card).toContainText('Новая');

  await card.click();
  await expect(page.getByText(`Заявка ${created.requestNumber}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Семейный автомобиль' })).toBeVisible();
  await page.getByRole('button', { name: 'Принять' }).click();
  await expect(page.getByRole('button', { name: 'Работы выполнены' })).toBeVisible();

  await page
    .getByRole('textbox', { name: 'Написать сообщение' })
    .fill('  Приезжайте завтра к 10:00 ');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByTestId('chat-own-message').last()).toContainText(
    'Приезжайте завтра к 10:00',
  );
  let stored = (await doubleState(request)).serviceCenter as StoredCenterSide;
  expect(stored.messages.filter((m) => m.requestId === created.id).at(-1)).toMatchObject({
    author: 'SERVICE_CENTER',
    text: 'Приезжайте завтра к 10:00',
  });
  expect(stored.requests.find((r) => r.id === created.id)?.status).toBe('ACCEPTED');

  await page.getByRole('button', { name: 'Работы выполнены' }).click();
  await expect(
    page.getByText('Работы отмечены как выполненные. Ждём подтверждения клиента.'),
  ).toBeVisible();

  // The owner confirms the work (until the owner's side shares this store, through a control).
  await request.post(`/__double/service-center/requests/${created.id}/owner-confirm`);
  await expect(page.getByRole('button', { name: 'Добавить сервисную запись' })).toBeVisible(
    ONE_REFRESH,
  );
  await page.getByRole('button', { name: 'Добавить сервисную запись' }).click();

  await expect(
    page.getByRole('heading', { name: `Сервисная запись ${created.requestNumber}` }),
  ).toBeVisible();
  await expect(page.getByText('VIN / номер')).toBeVisible();
  await page.getByLabel('Описание для клиента').fill('Проверить подвеску');
  await page.getByLabel('Пробег, км').fill('60000');
  await page.getByLabel('Описание работ').fill('Замена стойки стабилизатора');
  await page.getByLabel('Стоимость работ').fill('2500,50');

  await page.getByRole('button', { name: 'Добавить деталь' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Наименование').fill('Стойка');
  await dialog.getByLabel('Кол-во').fill('2');
  await dialog.getByLabel('Цена').fill('450');
  await dialog.getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByTestId('parts-total')).toHaveText('900.00');

  await page.getByRole('switch', { name: 'Гарантия сервиса' }).click();
  await page.getByLabel('Кратко о гарантии').fill('6 месяцев на работы');
  await page.getByRole('button', { name: 'Создать запись' }).click();

  await expect(page.getByText('Сервисная запись и новая гарантия сохранены')).toBeVisible();
  await expect(page.getByText('Сервисная запись уже создана по этой заявке')).toBeVisible();
  stored = (await doubleState(request)).serviceCenter as StoredCenterSide;
  const recordId = stored.requests.find((r) => r.id === created.id)?.serviceRecordId;
  expect(recordId).toBeDefined();
  expect(stored.warranties).toMatchObject([
    { serviceRecordId: recordId, summary: '6 месяцев на работы' },
  ]);
  expect(stored.maintenanceTasks).toMatchObject([
    { serviceRecordId: recordId, scheduleMode: 'RESOURCE_ONLY' },
  ]);
  const assets = (await doubleState(request)).assets as {
    serviceRecords: {
      id: number;
      laborCost: number;
      partsItems: { name: string; qty: string }[];
    }[];
  };
  expect(assets.serviceRecords.find((r) => r.id === recordId)).toMatchObject({
    laborCost: 2500.5,
    partsItems: [{ name: 'Стойка', qty: '2' }],
  });

  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('tab', { name: 'Завершены' }).click();
  await expect(page.getByRole('button', { name: 'Заявка Анна Владелец' })).toContainText(
    'Завершена',
  );
});

test('the bell opens the feed, which marks everything read', async ({ page, request }) => {
  await signInAsCenter(page);
  await expect(page.getByTestId('unread-badge')).toHaveText('1');
  await page.getByRole('button', { name: 'Уведомления' }).click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  await expect(page.getByTestId('notification-card')).toHaveAttribute('data-read', 'true');
  const stored = (await doubleState(request)).serviceCenter as {
    notifications: { isRead: boolean }[];
  };
  expect(stored.notifications.every((n) => n.isRead)).toBe(true);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
});
