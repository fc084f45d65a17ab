/*
 * Follows a service request from the owner's side: composing it, chatting with the center and
 * confirming the finished work, and in a second test opening the asset from the chat. The owner
 * acts in the browser, while the center's side is played by direct calls to the double's own
 * routes. The page learns of those calls by polling, so the checks after them allow for one
 * refresh. Stored requests and messages are read again after each owner action.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleState, resetDouble, signInAsOwner } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

// One poll of the chat is 5 seconds; a little more for the answer to arrive.
const ONE_REFRESH = { timeout: 8_000 };

/**
 * serviceWarrantyId is optional because a request can be sent without referring to a warranty.
 */
interface StoredRequest {
  id: number;
  description: string;
  status: string;
  serviceWarrantyId?: number;
}
interface StoredMessage {
  requestId: number;
  author: string;
  text: string;
}

// Both sides of a request share the service center slice of the double.
async function serviceRequests(request: Parameters<typeof doubleState>[0]) {
  return (await doubleState(request)).serviceCenter as {
    requests: StoredRequest[];
    messages: StoredMessage[];
  };
}

/**
 * The tab and the page heading share one name, so the heading is what confirms that the page has
 * opened.
 */
async function openServiceTab(page: Page) {
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Обслуживание' }).click();
  await expect(page.getByRole('heading', { name: 'Обслуживание' })).toBeVisible();
}

test('composes a request, chats with the center and confirms the completed work', async ({
  page,
  request,
}) => {
  // The limit is raised because the test may spend up to 8 seconds on each of two chat refreshes
  // besides its ordinary steps.
  test.setTimeout(60_000);
  await openServiceTab(page);
  await page.getByRole('button', { name: 'Найти сервис' }).click();
  await page.getByRole('article', { name: 'Сервис Плюс' }).getByText('Сервис Плюс').click();
  await page.getByRole('button', { name: 'Запросить обслуживание' }).click();
  await expect(page.getByRole('heading', { name: 'Запрос в сервис' })).toBeVisible();
  await expect(page.getByTestId('compose-center-card')).toContainText('Сервис Плюс');
  // The blanks around the text check trimming: the stored description must be "Стук в подвеске"
  // without them.
  await page
    .getByRole('textbox', { name: 'Дополнительная информация' })
    .fill('  Стук в подвеске  ');
  await page.getByRole('button', { name: 'Отправить запрос' }).click();

  await expect(page.getByRole('heading', { name: 'Сервис Плюс' })).toBeVisible();
  await expect(page.getByText('Заявка SR-2000')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Семейный автомобиль' })).toBeVisible();
  let stored = await serviceRequests(request);
  // The id is known in advance because the double starts from a reset state. It is the number
  // shown to the owner as SR-2000.
  const sent = stored.requests.find((r) => r.id === 2000);
  expect(sent).toMatchObject({ description: 'Стук в подвеске', status: 'WAITING_SERVICE_REPLY' });
  // No warranty was chosen while composing, so the field has to be absent and not merely empty.
  expect(sent?.serviceWarrantyId).toBeUndefined();

  await page.getByRole('textbox', { name: 'Сообщение' }).fill('Когда можно приехать?');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Когда можно приехать?')).toBeVisible();
  // The earlier snapshot does not follow the double, so it is fetched again to see the message.
  stored = await serviceRequests(request);
  // A new message is appended, which makes the last entry the one just sent.
  expect(stored.messages.at(-1)).toMatchObject({ author: 'OWNER', text: 'Когда можно приехать?' });

  // This speaks for the center without a second browser session. The open chat shows the answer at
  // its next poll, hence the longer timeout below.
  await request.post('/__double/owner-services/requests/2000/reply', {
    data: { text: 'Приезжайте завтра к 10:00' },
  });
  await expect(page.getByText('Приезжайте завтра к 10:00')).toBeVisible(ONE_REFRESH);

  await request.post('/__double/owner-services/requests/2000/status', {
    data: { status: 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION' },
  });
  // The confirm button depends on the new status, so its appearance shows that polling brings in
  // status changes as well as messages.
  await expect(page.getByRole('button', { name: 'Подтвердить' })).toBeVisible(ONE_REFRESH);
  await expect(
    page.getByText('Подтвердите выполнение или верните заявку в обсуждение.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByText('Выполнение подтверждено')).toBeVisible();
  // Once confirmed, the request must no longer offer the button, so the owner cannot confirm it
  // twice.
  await expect(page.getByRole('button', { name: 'Подтвердить' })).toHaveCount(0);
  stored = await serviceRequests(request);
  expect(stored.requests.find((r) => r.id === 2000)?.status).toBe('COMPLETED_CONFIRMED');

  // Back from the chat leads to the services tab, not to the compose page or the catalog.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: 'Обслуживание' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Запрос в сервис' })).toHaveCount(0);
});

test('opens the asset of a request from the chat', async ({ page, request }) => {
  // The request is created directly on the double with three messages, so this test can start from
  // an existing chat.
  const created = await (
    await request.post('/__double/owner-services/requests', { data: { messageCount: 3 } })
  ).json();
  await openServiceTab(page);
  await page.getByRole('button', { name: 'Все обращения' }).click();
  // Several requests may concern the same car, so the article is narrowed down by the number of
  // the request just created.
  await page
    .getByRole('article', { name: 'Семейный автомобиль' })
    .filter({ hasText: created.requestNumber })
    .getByRole('button', { name: 'Чат' })
    .click();
  // Seeing the third of the three messages shows that the chat has loaded through to its latest
  // entry.
  await expect(page.getByText('Сообщение 3')).toBeVisible();
  await page.getByRole('button', { name: 'Семейный автомобиль' }).click();
  // The page opened from the chat shows the asset together with its service details, down to a
  // part's number and quantity.
  await expect(page.getByRole('heading', { name: 'Объект заявки' })).toBeVisible();
  await expect(page.getByText('Техническое обслуживание')).toBeVisible();
  await expect(page.getByText('• Масляный фильтр (OF-100) × 1')).toBeVisible();
});
