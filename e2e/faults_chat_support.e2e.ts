/*
 * Covers sending text from three places: the owner's chat, the owner's support request and the
 * service center's side of the chat. Each test opens a page, gives the double a fault on the one
 * send endpoint, sends, and then compares the page with the messages or requests the double holds.
 * A refused send must leave the typed input in place and store nothing; a retry after clearFaults
 * must store exactly one entry. Slow sends are double-clicked and must produce one request. Where
 * a 401 ends the session, the test clears the fault and sends again to see the refusal repeat.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  clearFaults,
  countRequests,
  doubleState,
  pickPdfFromFiles,
  resetDouble,
  setFault,
  signInAsCenter,
  signInAsOwner,
  type DoubleFault,
} from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

/**
 * Taken from doubleState's own signature, so the helpers below follow it if its request type
 * changes.
 */
type ApiRequest = Parameters<typeof doubleState>[0];
/**
 * The kinds after which a plain retry succeeds. A slow send is no failure, and a 401 ends the
 * session, so both have tests of their own.
 */
type FailingKind = Exclude<DoubleFault['kind'], 'slow' | 'unauthorized'>;

interface StoredMessage {
  requestId: number;
  author: string;
  text: string;
}
interface StoredSupportRequest {
  userId: number;
  topic: string;
  /**
   * Null is allowed because the form marks the related asset as optional.
   */
  relatedAssetId: number | null;
  message: string;
  attachmentFileIds: number[];
}

// The seeded request of the demo owner with the demo center, about the washing machine.
const CHAT_REQUEST = { id: 1002, number: 'SR-1002', asset: 'Стиральная машина' };
// Each send endpoint as the fault switch names it and as the page's requests show it.
const OWNER_MESSAGES = '/api/owner/services/requests/:id/messages';
/**
 * The fault switch uses ':id' while a real address carries a number, such as
 * /api/owner/services/requests/1002/messages. The closing $ keeps longer paths out.
 */
const OWNER_MESSAGES_URL = /\/api\/owner\/services\/requests\/\d+\/messages$/;
const CENTER_MESSAGES = '/api/service-center/requests/:id/messages';
const SUPPORT_REQUESTS = '/api/profile/support-requests';
const SUPPORT_REQUESTS_URL = /\/api\/profile\/support-requests$/;
const SEND_FAILED = 'Не удалось отправить сообщение';

/**
 * Matches both the request and the exact text, and returns an empty array when nothing fits, so a
 * length of zero means that nothing was stored. Each test sends a text of its own.
 */
async function messagesWith(request: ApiRequest, text: string): Promise<StoredMessage[]> {
  const { messages } = (await doubleState(request)).serviceCenter as { messages: StoredMessage[] };
  return messages.filter((m) => m.requestId === CHAT_REQUEST.id && m.text === text);
}

async function supportRequestsWith(
  request: ApiRequest,
  message: string,
): Promise<StoredSupportRequest[]> {
  const { supportRequests } = (await doubleState(request)).profile as {
    supportRequests: StoredSupportRequest[];
  };
  return supportRequests.filter((r) => r.message === message);
}

/**
 * A query string after the path would defeat the closing $, so only the pathname is tested.
 */
const isPostTo = (sent: Request, pathname: RegExp) =>
  sent.method() === 'POST' && pathname.test(new URL(sent.url()).pathname);

/** The status of the next answer to a POST to one endpoint. */
async function nextPostStatus(page: Page, pathname: RegExp, send: () => Promise<void>) {
  // The wait has to exist before send runs, otherwise a fast answer could pass unnoticed; this is
  // why callers hand over a function instead of clicking themselves.
  const answer = page.waitForResponse((candidate) => isPostTo(candidate.request(), pathname));
  await send();
  return (await answer).status();
}

/** The owner's chat of the seeded request, reached through the Обслуживание tab. */
async function openOwnerChat(page: Page) {
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Обслуживание' }).click();
  await page.getByRole('button', { name: 'Все обращения' }).click();
  // The article's name gives only the asset, so the request number is needed to pick this request.
  await page
    .getByRole('article', { name: CHAT_REQUEST.asset })
    .filter({ hasText: CHAT_REQUEST.number })
    .getByRole('button', { name: 'Чат' })
    .click();
  await expect(page.getByText(`Заявка ${CHAT_REQUEST.number}`)).toBeVisible();
  // Seeing the seeded message means that the history has loaded before a test starts to send.
  await expect(page.getByText('Здравствуйте! Приезжайте завтра к 10:00.')).toBeVisible();
}

const failingKinds: FailingKind[] = ['server-error', 'drop', 'malformed'];

test.describe('the owner chat send', () => {
  for (const kind of failingKinds) {
    test(`a message that met a ${kind} stays typed, and the send after it stores it once`, async ({
      page,
      request,
    }) => {
      const text = `Можно в субботу? (${kind})`;
      await openOwnerChat(page);
      const composer = page.getByRole('textbox', { name: 'Сообщение' });
      await setFault(request, { kind, path: OWNER_MESSAGES, method: 'POST' });
      await composer.fill(text);
      await page.getByRole('button', { name: 'Отправить' }).click();

      // The chat answers the three kinds with one text, unlike the support form, whose text
      // depends on the kind.
      await expect(page.getByRole('alert')).toHaveText(SEND_FAILED);
      await expect(composer).toHaveValue(text);
      // No bubble is drawn for a refused message, so the composer is where the text survives.
      await expect(page.getByTestId('chat-own-message').filter({ hasText: text })).toHaveCount(0);
      expect(await messagesWith(request, text)).toHaveLength(0);

      await clearFaults(request);
      // The composer still holds the text, so the retry is only a second click.
      await page.getByRole('button', { name: 'Отправить' }).click();
      await expect(page.getByTestId('chat-own-message').filter({ hasText: text })).toHaveCount(1);
      await expect(composer).toHaveValue('');
      await expect(page.getByRole('alert')).toHaveCount(0);
      // A one-element array in toEqual also fixes the number of stored messages.
      expect(await messagesWith(request, text)).toEqual([
        expect.objectContaining({ author: 'OWNER', text }),
      ]);
    });
  }

  test('a slow send tapped twice sends one message', async ({ page, request }) => {
    const text = 'Подойдёт ли утро понедельника?';
    await openOwnerChat(page);
    const requests = countRequests(page);
    // Two seconds keep the first request open while the second click lands.
    await setFault(request, { kind: 'slow', path: OWNER_MESSAGES, method: 'POST', delayMs: 2000 });
    await page.getByRole('textbox', { name: 'Сообщение' }).fill(text);
    await page.getByRole('button', { name: 'Отправить' }).dblclick();

    await expect(page.getByTestId('chat-own-message').filter({ hasText: text })).toHaveCount(1);
    expect(requests(`POST ${OWNER_MESSAGES}`)).toBe(1);
    expect(await messagesWith(request, text)).toHaveLength(1);
  });

  // The app has no page for an ended session: the chat stays, the renewal has cleared the
  // stored session, so every later send is refused as well.
  test('a send answered 401 with a failing renewal keeps the text, stores nothing and ends the session', async ({
    page,
    request,
  }) => {
    const text = 'Это сообщение не дойдёт';
    await openOwnerChat(page);
    const composer = page.getByRole('textbox', { name: 'Сообщение' });
    await setFault(request, { kind: 'unauthorized', path: OWNER_MESSAGES, method: 'POST' });
    await composer.fill(text);
    await page.getByRole('button', { name: 'Отправить' }).click();

    await expect(page.getByRole('alert')).toHaveText(SEND_FAILED);
    await expect(composer).toHaveValue(text);
    // Without this, the 401 below could be the injected one and would say nothing about the
    // session.
    await clearFaults(request);
    const resend = () => page.getByRole('button', { name: 'Отправить' }).click();
    expect(await nextPostStatus(page, OWNER_MESSAGES_URL, resend)).toBe(401);
    await expect(page.getByRole('alert')).toHaveText(SEND_FAILED);
    await expect(composer).toHaveValue(text);
    expect(await messagesWith(request, text)).toHaveLength(0);
  });
});

/**
 * The form offers the title and the double stores the code, so a test picks by title and compares
 * by code.
 */
const SUPPORT_TOPIC = { code: 'SERVICES', title: 'Сервисные центры' };
const SUPPORT_ASSET = { id: 2, name: 'Стиральная машина' };

/** The help center with a whole request filled in: topic, asset, text and one attachment. */
async function fillSupportRequest(page: Page, message: string) {
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByText('Центр помощи').click();
  await page.getByRole('combobox', { name: 'Категория' }).click();
  await page.getByRole('option', { name: SUPPORT_TOPIC.title }).click();
  await page.getByRole('combobox', { name: 'Связанный объект (необязательно)' }).click();
  await page.getByRole('option', { name: SUPPORT_ASSET.name }).click();
  await page.getByRole('textbox', { name: 'Сообщение' }).fill(message);
  await pickPdfFromFiles(page, () => page.getByText('Добавить вложения').click(), 'receipt.pdf');
  // The counter confirms that the file was accepted before a test goes on to send.
  await expect(page.getByText('Файлов: 1')).toBeVisible();
}

/**
 * Besides the four inputs it requires the send button to be enabled, which means that the form has
 * left its sending state and can be sent again.
 */
async function expectSupportFormKept(page: Page, message: string) {
  await expect(page.getByRole('combobox', { name: 'Категория' })).toHaveText(SUPPORT_TOPIC.title);
  await expect(page.getByRole('combobox', { name: 'Связанный объект (необязательно)' })).toHaveText(
    SUPPORT_ASSET.name,
  );
  await expect(page.getByRole('textbox', { name: 'Сообщение' })).toHaveValue(message);
  await expect(page.getByText('Файлов: 1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Отправить запрос' })).toBeEnabled();
}

const supportFailures: { kind: FailingKind; shown: string }[] = [
  { kind: 'server-error', shown: 'Внутренняя ошибка сервера' },
  { kind: 'drop', shown: 'Network error' },
  { kind: 'malformed', shown: 'Не удалось отправить запрос' },
];

test.describe('the support request', () => {
  for (const { kind, shown } of supportFailures) {
    test(`a request that met a ${kind} keeps its topic, asset, text and file, and the send after it creates one`, async ({
      page,
      request,
    }) => {
      const message = `Не открывается гарантийный талон (${kind})`;
      await fillSupportRequest(page, message);
      await setFault(request, { kind, path: SUPPORT_REQUESTS, method: 'POST' });
      await page.getByRole('button', { name: 'Отправить запрос' }).click();

      await expect(page.getByText(shown)).toBeVisible();
      await expectSupportFormKept(page, message);
      expect(await supportRequestsWith(request, message)).toHaveLength(0);

      await clearFaults(request);
      await page.getByRole('button', { name: 'Отправить запрос' }).click();
      await expect(page.getByText('Запрос отправлен')).toBeVisible();
      await expect(page.getByRole('region', { name: 'Мои обращения' })).toContainText(message);
      const created = await supportRequestsWith(request, message);
      // The retry carries the asset and the file chosen before the failure. The file's id is given
      // by the double, so any number is accepted, but there must be exactly one.
      expect(created).toEqual([
        expect.objectContaining({
          topic: SUPPORT_TOPIC.code,
          relatedAssetId: SUPPORT_ASSET.id,
          attachmentFileIds: [expect.any(Number)],
        }),
      ]);
    });
  }

  test('a slow request sent with a double click is created once', async ({ page, request }) => {
    const message = 'Не приходят напоминания о задачах';
    await fillSupportRequest(page, message);
    const requests = countRequests(page);
    await setFault(request, {
      kind: 'slow',
      path: SUPPORT_REQUESTS,
      method: 'POST',
      delayMs: 3000,
    });
    await page.getByRole('button', { name: 'Отправить запрос' }).dblclick();

    // This label shows only while the request is pending; the three-second delay leaves time to
    // see it.
    await expect(page.getByRole('button', { name: 'Отправка...' })).toBeDisabled();
    await expect(page.getByText('Запрос отправлен')).toBeVisible();
    expect(requests(`POST ${SUPPORT_REQUESTS}`)).toBe(1);
    expect(await supportRequestsWith(request, message)).toHaveLength(1);
  });

  // As in the chat: the page stays and says why; the session is gone, so a later send is refused.
  test('a request answered 401 with a failing renewal keeps the form, creates nothing and ends the session', async ({
    page,
    request,
  }) => {
    const message = 'Это обращение не дойдёт';
    await fillSupportRequest(page, message);
    await setFault(request, { kind: 'unauthorized', path: SUPPORT_REQUESTS, method: 'POST' });
    await page.getByRole('button', { name: 'Отправить запрос' }).click();

    await expect(page.getByText('Необходимо выполнить вход')).toBeVisible();
    await expectSupportFormKept(page, message);
    await clearFaults(request);
    const resend = () => page.getByRole('button', { name: 'Отправить запрос' }).click();
    expect(await nextPostStatus(page, SUPPORT_REQUESTS_URL, resend)).toBe(401);
    // The form is checked again because the second refusal must not clear it either.
    await expectSupportFormKept(page, message);
    expect(await supportRequestsWith(request, message)).toHaveLength(0);
  });
});

// One flow covers two cases on the center's side: first a dropped send, then a slow resend of the
// text that stayed in the composer.
test('the center chat keeps a message that met a dropped connection, and a slow resend tapped twice stores it once', async ({
  page,
  request,
}) => {
  const text = 'Деталь приедет в четверг';
  await signInAsCenter(page);
  await page
    .getByRole('button', { name: 'Заявка Анна Владелец' })
    .filter({ hasText: 'Машина не сливает воду' })
    .click();
  await expect(page.getByText(`Заявка ${CHAT_REQUEST.number}`)).toBeVisible();
  await expect(page.getByText('Здравствуйте! Приезжайте завтра к 10:00.')).toBeVisible();

  const composer = page.getByRole('textbox', { name: 'Написать сообщение' });
  await setFault(request, { kind: 'drop', path: CENTER_MESSAGES, method: 'POST' });
  await composer.fill(text);
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByRole('alert')).toHaveText(SEND_FAILED);
  await expect(composer).toHaveValue(text);
  expect(await messagesWith(request, text)).toHaveLength(0);

  await clearFaults(request);
  // Started only after the dropped send, so the expected count of one covers just the resend.
  const requests = countRequests(page);
  await setFault(request, { kind: 'slow', path: CENTER_MESSAGES, method: 'POST', delayMs: 2000 });
  await page.getByRole('button', { name: 'Отправить' }).dblclick();
  await expect(page.getByTestId('chat-own-message').filter({ hasText: text })).toHaveCount(1);
  await expect(composer).toHaveValue('');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(requests(`POST ${CENTER_MESSAGES}`)).toBe(1);
  // The author field tells the sides apart: here SERVICE_CENTER, in the owner's tests OWNER.
  expect(await messagesWith(request, text)).toEqual([
    expect.objectContaining({ author: 'SERVICE_CENTER', text }),
  ]);
});
