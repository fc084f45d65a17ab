/*
 * Walks through a service center's profile tab in one test: it changes a notification preference,
 * sends a help request with a file and signs out. After the save and after the sending, it waits
 * for the screen to show that the step is done and then compares the double's stored data. The
 * steps share one signed-in page, so signing out has to come last.
 */
import { expect, test } from '@playwright/test';
import { doubleState, resetDouble, signInAsCenter } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredCenters {
  centers: {
    id: number;
    notificationPreferences: { type: string; pushEnabled: boolean; emailEnabled: boolean }[];
  }[];
  supportRequests: { topic: string; message: string; attachmentFileIds: number[] }[];
}

test('changes a notification preference, asks for help with a file and signs out', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signInAsCenter(page);
  await page.getByRole('tab', { name: 'Профиль' }).click();

  // Limits the lookups to the tab, because pages opened from it repeat some of its words. The
  // locator is resolved again at each use, so it still works after returning to the tab.
  const tab = page.getByRole('tabpanel', { name: 'Профиль' });
  await expect(tab.getByTestId('center-name')).toHaveText('Сервис Плюс');
  await expect(tab.getByText('https://t.me/service_plus')).toBeVisible();
  // Pictures are taken when the SCREENSHOTS variable is set. They do not affect the checks.
  if (process.env.SCREENSHOTS) await page.screenshot({ path: '/tmp/sc-profile.png' });

  await tab.getByText('Уведомления', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  // `check` leaves the switch on whatever its earlier state, while a click would turn off one that
  // was already on.
  await page.getByRole('switch', { name: 'Email: Сообщения в чате' }).check();
  if (process.env.SCREENSHOTS) await page.screenshot({ path: '/tmp/sc-prefs.png' });
  await page.getByRole('button', { name: 'Сохранить уведомления' }).click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeHidden();
  const afterSave = (await doubleState(request)).serviceCenter as StoredCenters;
  const preferences = afterSave.centers.find((c) => c.id === 2)!.notificationPreferences;
  // The e-mail channel is now on, and the push channel of the same type must not have been
  // switched off by the save.
  expect(preferences.find((p) => p.type === 'NEW_MESSAGE')).toMatchObject({
    pushEnabled: true,
    emailEnabled: true,
  });

  await tab.getByText('Центр помощи').click();
  await expect(page.getByRole('heading', { name: 'Центр помощи' })).toBeVisible();
  // The wait starts before the clicks and is not awaited yet. Awaiting it here would block
  // forever, because the later clicks are what open the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Добавить вложение').click();
  await page.getByText('Выбрать из файлов').click();
  await (
    await chooser
  ).setFiles({ name: 'скрин.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await expect(page.getByTestId('help-attachment')).toHaveText('скрин.pdf');
  // The spaces around the text are there to be trimmed: the stored message is compared exactly,
  // without them.
  await page.getByLabel('Сообщение *').fill('  Не приходят уведомления на почту  ');
  if (process.env.SCREENSHOTS) await page.screenshot({ path: '/tmp/sc-help.png', fullPage: true });
  await page.getByRole('button', { name: 'Отправить запрос' }).click();
  await expect(page.getByText('Запрос отправлен')).toBeVisible();
  await expect(page.getByText('Не приходят уведомления на почту')).toBeVisible();
  // The form must drop its attachment after sending, while the stored request keeps one file id.
  await expect(page.getByTestId('help-attachment')).toHaveCount(0);
  const afterSend = (await doubleState(request)).serviceCenter as StoredCenters;
  const sent = afterSend.supportRequests.at(-1)!;
  // No topic is chosen in the form, so the stored one is its preselected value.
  expect(sent).toMatchObject({ topic: 'REQUESTS', message: 'Не приходят уведомления на почту' });
  expect(sent.attachmentFileIds).toHaveLength(1);
  if (process.env.SCREENSHOTS) await page.screenshot({ path: '/tmp/sc-help-sent.png' });

  await page.getByRole('button', { name: 'Назад' }).click();
  await tab.getByText('Действия с аккаунтом').click();
  await page.getByText('Выйти из аккаунта').click();
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  // Imitates a back navigation after signing out. The start page must stay and the signed-in
  // screens must not return.
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
});
