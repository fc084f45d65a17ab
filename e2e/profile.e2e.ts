/*
 * Takes the demo owner through the Profile tab: language, personal data, a support request,
 * signing out and deleting the account. Each test starts from the restored seed and the local
 * `signIn`, which ends on the Profile tab. After acting on the page, the tests that change data
 * read the profile part of the double's state to see what was stored. One test makes the first
 * load of the personal data fail, to check that a form that was never filled cannot be saved.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  doubleState,
  pickPdfFromFiles,
  resetDouble,
  setFault,
  signInAsOwner,
} from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Records are keyed by account id written as text, so the demo owner's are under `'1'`.
 */
interface ProfileSlice {
  appearance: Record<string, { languageCode: string }>;
  personal: Record<string, Record<string, unknown> & { avatarFileId: number | null }>;
  supportRequests: { message: string; attachmentFileIds: number[] }[];
  deletedAccountIds: number[];
}

/**
 * The cast is not checked at run time; a changed shape in the double shows up only as a failing
 * expectation.
 */
async function profileSlice(page: Page): Promise<ProfileSlice> {
  return (await doubleState(page.request)).profile as ProfileSlice;
}

/**
 * Unlike the helper of the same name, this one goes on to the Profile tab and waits for its
 * content, so a test can tap a row at once.
 */
async function signIn(page: Page) {
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await expect(page.getByText('Проверенный аккаунт')).toBeVisible();
}

test('the language chosen in appearance settings: every open page follows and the double keeps it', async ({
  page,
}) => {
  await signIn(page);
  await page.getByText('Язык и формат').click();
  await expect(page.getByRole('heading', { name: 'Внешний вид' })).toBeVisible();
  // One tap on the current language switches to English, and no save button is pressed.
  await page.getByText('Русский').click();
  await expect(page.getByRole('heading', { name: 'Appearance' })).toBeVisible();
  await expect(page.getByText('English (US)')).toBeVisible();
  expect((await profileSlice(page)).appearance['1'].languageCode).toBe('en');
  await page.getByRole('button', { name: 'Back' }).click();
  // The page underneath was open before the change and must be in English too. `exact` keeps
  // longer headings that contain the word from matching.
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Tasks' })).toBeVisible();
});

test('the owner edits the name and the photo', async ({ page }) => {
  await signIn(page);
  await page.getByText('Персональные данные').click();
  const name = page.getByRole('textbox', { name: 'Полное имя' });
  // Waits for the loaded name before typing, so that a late answer cannot replace what was typed.
  await expect(name).toHaveValue('Анна Владелец');
  await name.fill('Анна Новая');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Изменить фото' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('profile-header').getByText('Анна Новая')).toBeVisible();
  // The double assigns the file id, so any number will do, but `null` would mean the photo was not
  // saved.
  expect((await profileSlice(page)).personal['1'].avatarFileId).toEqual(expect.any(Number));
  await expect(page.getByTestId('profile-header').locator('img')).toBeVisible();
});

test('after a failed load the personal page saves nothing until a retry filled it', async ({
  page,
}) => {
  await signIn(page);
  // A snapshot taken before the fault. It is compared twice: after the failed load and after the
  // real save.
  const stored = (await profileSlice(page)).personal['1'];
  // Only the GET fails, and only once. A save sent by mistake would still get through and change
  // the stored record.
  await setFault(page.request, {
    kind: 'server-error',
    method: 'GET',
    path: '/api/profile/personal',
    times: 1,
  });
  await page.getByText('Персональные данные').click();
  await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
  // Typing a name must not be enough to enable saving: the other fields were never loaded, and a
  // save could overwrite them with blanks.
  await page.getByRole('textbox', { name: 'Полное имя' }).fill('Анна Новая');
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Изменить фото' })).toBeDisabled();
  expect((await profileSlice(page)).personal['1']).toEqual(stored);

  await clearFaults(page.request);
  await page.getByRole('button', { name: 'Повторить' }).click();
  // The phone number can only have come from the retried load, so the form is known to be filled
  // before the name is typed again.
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveValue('+7 900 123-45-67');
  await page.getByRole('textbox', { name: 'Полное имя' }).fill('Анна Новая');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByTestId('profile-header').getByText('Анна Новая')).toBeVisible();
  // The record equals the snapshot although the header shows the new name, so the name is kept
  // outside `personal`. What is checked here is that the other fields survived the save.
  expect((await profileSlice(page)).personal['1']).toEqual(stored);
});

test('a support request with an attachment reaches the double', async ({ page }) => {
  await signIn(page);
  await page.getByText('Центр помощи').click();
  // The click is passed as a function because the helper must start waiting for the file chooser
  // before the menu opens.
  await pickPdfFromFiles(page, () => page.getByText('Добавить вложения').click(), 'receipt.pdf');
  await expect(page.getByText('Файлов: 1')).toBeVisible();
  await page.getByRole('textbox', { name: 'Сообщение' }).fill('Гарантийный талон не читается');
  await page.getByRole('button', { name: 'Отправить запрос' }).click();
  await expect(page.getByText('Запрос отправлен')).toBeVisible();
  const created = (await profileSlice(page)).supportRequests.find(
    (r) => r.message === 'Гарантийный талон не читается',
  );
  expect(created?.attachmentFileIds).toHaveLength(1);
});

test('signing out leaves only the welcome page', async ({ page }) => {
  await signIn(page);
  await page.getByText('Действия с аккаунтом').click();
  await page.getByText('Выйти из аккаунта').click();
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  // The browser's own back step must not bring the signed-in pages back.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Профиль' })).toHaveCount(0);
});

test('a deleted account can no longer sign in', async ({ page }) => {
  await signIn(page);
  await page.getByText('Действия с аккаунтом').click();
  // The pattern fixes only the start of the name, so the button may carry more text after it.
  await page.getByRole('button', { name: /^Удалить аккаунт/ }).click();
  // The dialog wants this word typed before the deletion is confirmed.
  await page.getByRole('dialog').getByRole('textbox').fill('УДАЛИТЬ');
  await page.getByRole('button', { name: 'Подтвердить удаление' }).click();
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  expect((await profileSlice(page)).deletedAccountIds).toEqual([1]);
  // The form is filled by hand because the sign-in helpers wait for the signed-in tabs, which must
  // not appear here.
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill('owner@example.com');
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Профиль' })).toHaveCount(0);
});
