/*
 * Plays an owner and a service center against the same server double and follows one service
 * request from the catalog to the finished record. The owner uses the test's own page and the
 * center a second browser context, so both stay signed in at once and see each other's actions
 * through the chat's polling. After the main steps the test reads the double again, because each
 * read is a snapshot that later actions do not update. A shorter test covers the center's
 * notification feed and its unread badge.
 */
import { expect, test, type Browser } from '@playwright/test';
import {
  doubleState,
  openDeepLink,
  pressBack,
  resetDouble,
  signInAsCenter,
  signInAsOwner,
} from './helpers';

// The expected badge numbers and the record count depend on the seeded data, so leftovers from
// another test would shift them.
test.beforeEach(async ({ request }) => resetDouble(request));

// One poll of the chat is 5 seconds; a little more for the answer to arrive.
const ONE_REFRESH = { timeout: 8_000 };

/**
 * A partial view of the double's service center data. `serviceRecordId` is what ties a request to
 * its record, and the warranty and the maintenance task are matched to that record by the same id.
 */
interface StoredCenterSide {
  requests: { id: number; status: string; serviceRecordId?: number }[];
  messages: { requestId: number; author: string; text: string }[];
  warranties: { serviceRecordId: number; summary?: string; warrantyStartedAt: string }[];
  maintenanceTasks: { serviceRecordId: number; scheduleMode: string }[];
}

/** A second person at a phone of their own: a fresh browser profile with the same screen. */
async function secondPhone(browser: Browser, baseURL: string | undefined) {
  // A new context has its own cookies and storage, so signing in as the center does not sign the
  // owner out. The caller gets the context back along with the page because it has to close it.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  return { context, page: await context.newPage() };
}

test('the owner asks the demo center, the center serves the request, the owner sees the record', async ({
  page: owner,
  browser,
  baseURL,
  request,
}) => {
  // Two sign-ins, several waits for a chat refresh and a long form have to fit into this one test.
  test.setTimeout(120_000);
  // Fetches the state anew on each call. `center` below has to be reassigned after an action, or
  // the checks would look at old data.
  const stored = async () => (await doubleState(request)).serviceCenter as StoredCenterSide;

  // The owner finds the demo center in the catalog for the family car and sends a request.
  await signInAsOwner(owner);
  await owner.getByRole('tab', { name: 'Обслуживание' }).click();
  await expect(owner.getByRole('heading', { name: 'Обслуживание' })).toBeVisible();
  // The car is already selected without a tap, so the request goes out for it. That is why the
  // finished record is expected on asset 1.
  await expect(owner.getByRole('button', { name: 'Семейный автомобиль Авто' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await owner.getByRole('button', { name: 'Найти сервис' }).click();
  await owner.getByRole('article', { name: 'Сервис Плюс' }).getByText('Сервис Плюс').click();
  await expect(owner.getByRole('heading', { name: 'Сервис Плюс' })).toBeVisible();
  await owner.getByRole('button', { name: 'Запросить обслуживание' }).click();
  await expect(owner.getByRole('heading', { name: 'Запрос в сервис' })).toBeVisible();
  await owner.getByRole('textbox', { name: 'Дополнительная информация' }).fill('Стук в подвеске');
  await owner.getByRole('button', { name: 'Отправить запрос' }).click();
  await expect(owner.getByRole('heading', { name: 'Сервис Плюс' })).toBeVisible();
  await expect(owner.getByText('Стук в подвеске')).toBeVisible();

  let center = await stored();
  // Takes the last request as the one just sent, which relies on new requests being added at the
  // end. It is read after the text has shown up in the chat, so the request is already stored.
  const sent = center.requests.at(-1)!;
  expect(sent).toMatchObject({ status: 'WAITING_SERVICE_REPLY' });
  // The number shown on both sides is the id with a prefix: id 1001 would read SR-1001.
  const requestNumber = `SR-${sent.id}`;
  await expect(owner.getByText(`Заявка ${requestNumber}`)).toBeVisible();

  // The center sees it as new and accepts it.
  const { context: centerContext, page } = await secondPhone(browser, baseURL);
  await signInAsCenter(page);
  await expect(page.getByRole('heading', { name: 'Заявки' })).toBeVisible();
  // The seeded data gives the center one unread item, as the feed test below shows, and the new
  // request makes it two.
  await expect(page.getByTestId('unread-badge')).toHaveText('2');
  // Several cards can carry the same owner's name. The first one is taken, and the two checks
  // after it prove that it is the new request.
  const card = page.getByRole('button', { name: 'Заявка Анна Владелец' }).first();
  await expect(card).toContainText('Стук в подвеске');
  await expect(card).toContainText('Новая');

  await card.click();
  await expect(page.getByText(`Заявка ${requestNumber}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Семейный автомобиль' })).toBeVisible();
  await page.getByRole('button', { name: 'Принять' }).click();
  await expect(page.getByRole('button', { name: 'Работы выполнены' })).toBeVisible();

  // Its reply reaches the owner's chat.
  await page
    .getByRole('textbox', { name: 'Написать сообщение' })
    .fill('  Приезжайте завтра к 10:00 ');
  // The reply was typed with spaces around it. The stored text is compared exactly and has none,
  // so this also covers trimming.
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByTestId('chat-own-message').last()).toContainText(
    'Приезжайте завтра к 10:00',
  );
  center = await stored();
  // Messages of different requests share one list, so it is narrowed to this request before the
  // last one is taken.
  expect(center.messages.filter((m) => m.requestId === sent.id).at(-1)).toMatchObject({
    author: 'SERVICE_CENTER',
    text: 'Приезжайте завтра к 10:00',
  });
  expect(center.requests.find((r) => r.id === sent.id)?.status).toBe('ACCEPTED');
  // The owner's page is not reloaded. The message has to arrive with the chat's next poll, which
  // can take longer than the usual wait.
  await expect(owner.getByText('Приезжайте завтра к 10:00')).toBeVisible(ONE_REFRESH);

  // The center marks the work done; the owner confirms it in the owner's chat.
  await page.getByRole('button', { name: 'Работы выполнены' }).click();
  await expect(
    page.getByText('Работы отмечены как выполненные. Ждём подтверждения клиента.'),
  ).toBeVisible();
  await expect(owner.getByRole('button', { name: 'Подтвердить' })).toBeVisible(ONE_REFRESH);
  await owner.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(owner.getByText('Выполнение подтверждено')).toBeVisible();
  center = await stored();
  // Reaching this status takes both sides: the center reports the work done, then the owner
  // confirms it. The form for the service record is opened after that.
  expect(center.requests.find((r) => r.id === sent.id)?.status).toBe('COMPLETED_CONFIRMED');

  // The center writes the service record with a part and a warranty.
  await expect(page.getByRole('button', { name: 'Добавить сервисную запись' })).toBeVisible(
    ONE_REFRESH,
  );
  await page.getByRole('button', { name: 'Добавить сервисную запись' }).click();
  await expect(
    page.getByRole('heading', { name: `Сервисная запись ${requestNumber}` }),
  ).toBeVisible();
  await expect(page.getByText('VIN / номер')).toBeVisible();
  await page.getByLabel('Описание для клиента').fill('Проверить подвеску');
  await page.getByLabel('Пробег, км').fill('60000');
  await page.getByLabel('Описание работ').fill('Замена стойки стабилизатора');
  // The cost is typed with a decimal comma, and 2500,50 must be stored as the number 2500.5.
  await page.getByLabel('Стоимость работ').fill('2500,50');

  await page.getByRole('button', { name: 'Добавить деталь' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Наименование').fill('Стойка');
  await dialog.getByLabel('Кол-во').fill('2');
  await dialog.getByLabel('Цена').fill('450');
  await dialog.getByRole('button', { name: 'Добавить' }).click();
  // The expected total is the entered price itself: quantity 2 with price 450 shows 450.00, so the
  // price stands for the whole line.
  await expect(page.getByTestId('parts-total')).toHaveText('450.00');

  await page.getByRole('switch', { name: 'Гарантия сервиса' }).click();
  await page.getByLabel('Кратко о гарантии').fill('6 месяцев на работы');
  await page.getByRole('button', { name: 'Создать запись' }).click();

  await expect(page.getByText('Сервисная запись и новая гарантия сохранены')).toBeVisible();
  await expect(page.getByText('Сервисная запись уже создана по этой заявке')).toBeVisible();
  center = await stored();
  const recordId = center.requests.find((r) => r.id === sent.id)?.serviceRecordId;
  // Checked before the id is used below, so that the warranty and the task are compared with a
  // real record id and not with undefined.
  expect(recordId).toBeDefined();
  // Matching against an array also compares its length, so there must be exactly one warranty, and
  // it must belong to the new record.
  expect(center.warranties).toMatchObject([
    { serviceRecordId: recordId, summary: '6 месяцев на работы' },
  ]);
  // The form was given a mileage and no date, and the single task created from it is expected to
  // be scheduled by resource alone.
  expect(center.maintenanceTasks).toMatchObject([
    { serviceRecordId: recordId, scheduleMode: 'RESOURCE_ONLY' },
  ]);
  const assets = (await doubleState(request)).assets as {
    serviceRecords: {
      id: number;
      assetId: number;
      laborCost: number;
      partsItems: { name: string; qty: string }[];
    }[];
  };
  // The record is looked up in the owner's asset data by the id from the center's request, which
  // shows that both sides refer to the same record.
  expect(assets.serviceRecords.find((r) => r.id === recordId)).toMatchObject({
    assetId: 1,
    laborCost: 2500.5,
    partsItems: [{ name: 'Стойка', qty: '2' }],
  });

  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('tab', { name: 'Завершены' }).click();
  await expect(page.getByRole('button', { name: 'Заявка Анна Владелец' })).toContainText(
    'Завершена',
  );
  // The test opened this context itself, so it closes it too. From here on the owner's page is
  // enough.
  await centerContext.close();

  // The owner's card of the family car counts the center's record beside the seeded one.
  await openDeepLink(owner, 'hranibor://asset/edit/1');
  // Back is pressed once the edit page has loaded, so that it leads from there to the asset's
  // card.
  await expect(owner.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  await pressBack(owner);
  // One seeded record and the one the center has just written make two.
  await expect(owner.getByText('2 записей обслуживания')).toBeVisible();
});

test('the bell opens the feed, which marks everything read', async ({ page, request }) => {
  await signInAsCenter(page);
  await expect(page.getByTestId('unread-badge')).toHaveText('1');
  await page.getByRole('button', { name: 'Уведомления' }).click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  // No card is tapped: opening the feed is enough to mark the item read. This check also proves
  // that a card exists, since `every` below would be true for an empty list.
  await expect(page.getByTestId('notification-card')).toHaveAttribute('data-read', 'true');
  const stored = (await doubleState(request)).serviceCenter as {
    notifications: { isRead: boolean }[];
  };
  expect(stored.notifications.every((n) => n.isRead)).toBe(true);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
});
