/*
 * Checks two flows in which the user acts faster than the backend answers: a support request sent
 * while its files upload, and a center profile saved while the server is slow. Each test signs in,
 * starts a request counter, slows one endpoint of the double and acts within that delay. It then
 * lifts the fault and compares three things: what the page shows, what the double stored and how
 * many calls went out. The counter sees only requests made after it is created, so it has to exist
 * before the action it measures.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  countRequests,
  doubleState,
  resetDouble,
  setFault,
  signInAsCenter,
  signInAsOwner,
} from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

/**
 * Taken from the helper's own first parameter, so it follows any change of that signature.
 */
type ApiRequest = Parameters<typeof doubleState>[0];

interface StoredSupportRequest {
  message: string;
  attachmentFileIds: number[];
}
interface StoredCenter {
  id: number;
  profile: {
    displayName: string;
    socialLinks: unknown[];
    certificates: { title: string; fileId: number | null }[];
  };
}

const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * Used to prove that an attachment id points at a file the double really holds, not just that it
 * is a number.
 */
async function storedFileIds(request: ApiRequest): Promise<number[]> {
  const { files } = (await doubleState(request)).files as { files: { id: number }[] };
  return files.map((file) => file.id);
}

/**
 * Gives the whole list with no filter by account, so a caller picks out its own entry by message
 * text.
 */
async function ownerSupportRequests(request: ApiRequest): Promise<StoredSupportRequest[]> {
  return ((await doubleState(request)).profile as { supportRequests: StoredSupportRequest[] })
    .supportRequests;
}

/** Several PDFs picked with "Выбрать из файлов" from the owner's attachment box. */
async function attachPdfs(page: Page, names: string[]) {
  // The wait starts before the clicks, so the chooser event cannot be missed. It is awaited only
  // after them: awaiting it here would block, since nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Добавить вложения').click();
  await page.getByText('Выбрать из файлов').click();
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'application/pdf', buffer: PDF })));
}

test('the owner picks twice while files upload and sends before they end: one request with five files', async ({
  page,
  request,
}) => {
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByText('Центр помощи').click();
  await expect(page.getByRole('button', { name: 'Отправить запрос' })).toBeVisible();
  const requests = countRequests(page);
  // Holds each upload for 1.5 s, so that the second pick and the send happen while files are still
  // on their way.
  await setFault(request, {
    kind: 'slow',
    path: '/api/files/documents',
    method: 'POST',
    delayMs: 1500,
  });
  await attachPdfs(page, ['1.pdf', '2.pdf', '3.pdf']);
  // 3 + 4 = 7 files are picked and 5 are expected, so the limit must also count the files of the
  // first pick that are still uploading. If it counted finished uploads only, the second pick
  // could go past five.
  await attachPdfs(page, ['4.pdf', '5.pdf', '6.pdf', '7.pdf']);
  const message = 'Семь файлов выбрано, уйти должны пять';
  await page.getByRole('textbox', { name: 'Сообщение' }).fill(message);
  await page.getByRole('button', { name: 'Отправить запрос' }).click();
  await expect(page.getByRole('button', { name: 'Отправка...' })).toBeDisabled();
  // Five uploads of 1.5 s one after another would take 7.5 s, so the wait is stretched to 15 s.
  await expect(page.getByText('Запрос отправлен')).toBeVisible({ timeout: 15_000 });
  await clearFaults(request);

  await expect(page.getByRole('region', { name: 'Мои обращения' })).toContainText(message);
  // No file count is left on the page, so the form has let go of the attachments it sent.
  await expect(page.getByText(/Файлов:/)).toHaveCount(0);
  const sent = (await ownerSupportRequests(request)).filter((r) => r.message === message);
  expect(sent).toHaveLength(1);
  expect(sent[0].attachmentFileIds).toHaveLength(5);
  const files = await storedFileIds(request);
  expect(sent[0].attachmentFileIds.every((id) => files.includes(id))).toBe(true);
  // Five calls, not seven: the two surplus files were never uploaded, rather than uploaded and
  // then left out of the request.
  expect(requests('POST /api/files/documents')).toBe(5);
  expect(requests('POST /api/profile/support-requests')).toBe(1);
});

test('the center edits its profile while a slow save runs: what showed at the tap is stored, once', async ({
  page,
  request,
}) => {
  await signInAsCenter(page);
  await page.getByRole('tab', { name: 'Сервис' }).click();
  await page.getByRole('button', { name: 'Редактировать профиль' }).click();
  await expect(page.getByRole('heading', { name: 'Редактировать профиль' })).toBeVisible();
  const before = (await doubleState(request)).serviceCenter as { centers: StoredCenter[] };
  // The number of links before the edit. The test never touches them, so the same number must be
  // there after the save.
  const links = before.centers.find((c) => c.id === 2)!.profile.socialLinks.length;

  await page.getByLabel('Наименование').fill('Сервис Спешный');
  await page.getByRole('button', { name: 'Добавить сертификат' }).click();
  await page.getByPlaceholder('Название сертификата').fill('Лицензия');
  await page.getByRole('button', { name: 'Добавить вложение' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Выбрать из файлов').click();
  await (await chooser).setFiles({ name: 'license.pdf', mimeType: 'application/pdf', buffer: PDF });
  // Looked up inside the dialog because role names match by substring: on the whole page
  // `Добавить` would also match buttons such as `Добавить ссылку`.
  await page.getByRole('dialog').getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByText('license.pdf')).toBeVisible();

  // Counter and fault are set only now, after the certificate is in place, so they cover the save
  // alone.
  const requests = countRequests(page);
  await setFault(request, {
    kind: 'slow',
    path: '/api/service-center/profile',
    method: 'PUT',
    delayMs: 2500,
  });
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  // While the PUT is held for 2.5 s the form must be locked, so that nothing can be changed after
  // the tap.
  await expect(page.getByLabel('Наименование')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Убрать' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Добавить ссылку' })).toBeDisabled();
  // `force` skips the wait for an enabled button, which would otherwise hold this click back. The
  // second tap falls within the delay, and if it started another save the last check would count
  // 2.
  await page.getByRole('button', { name: 'Сохранить изменения' }).click({ force: true });
  await expect(page.getByRole('heading', { name: 'Редактировать профиль' })).toHaveCount(0, {
    timeout: 15_000,
  });
  await clearFaults(request);

  const state = (await doubleState(request)).serviceCenter as { centers: StoredCenter[] };
  const profile = state.centers.find((c) => c.id === 2)!.profile;
  expect(profile.displayName).toBe('Сервис Спешный');
  expect(profile.socialLinks).toHaveLength(links);
  const certificate = profile.certificates.find((c) => c.title === 'Лицензия');
  expect(certificate?.fileId).toEqual(expect.any(Number));
  // The certificate must carry the id of a stored file, so its upload and the profile save are
  // tied together.
  expect(await storedFileIds(request)).toContain(certificate!.fileId);
  expect(requests('PUT /api/service-center/profile')).toBe(1);
});
