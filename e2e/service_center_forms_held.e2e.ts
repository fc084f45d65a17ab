/*
 * Checks that a form whose save is still running cannot be changed and that the stored result
 * matches what was on screen at the tap. Each scenario slows the save request down through
 * `setFault`, then checks that the controls are disabled and sends forced clicks at them. Once the
 * form reports success or closes, the double's state is compared with the expected data. A request
 * counter confirms that the extra taps sent no second save. The fault has to be set before the
 * save button is tapped, or the request would go through without the delay.
 */
import { expect, test } from '@playwright/test';
import {
  authHeaders,
  countRequests,
  doubleState,
  pickPdfFromFiles,
  resetDouble,
  setFault,
  signInAsCenter,
} from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredRecord {
  id: number;
  description: string;
  attachments: { fileId: number; fileName: string }[];
}

test('a held service record keeps its attachment: remove and add are off, the record links a stored file', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Request 1001 (the family car) is done and confirmed by its owner, so the center may write its record.
  const center = await authHeaders(request, 2);
  // The numbers passed for the headers choose the account that acts: 2 for the center, 1 for the
  // owner.
  const owner = await authHeaders(request, 1);
  // The request is brought to its finished state through the API instead of the screens. The order
  // matters, because the owner can confirm only work that the center has reported as done.
  await request.post('/api/service-center/requests/1001/status', {
    headers: center,
    data: { status: 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION' },
  });
  await request.post('/api/owner/services/requests/1001/confirm-completion', { headers: owner });

  await signInAsCenter(page);
  await page.getByRole('tab', { name: 'Завершены' }).click();
  await page
    .getByRole('button', { name: /^Заявка/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Добавить сервисную запись' }).click();
  await expect(page.getByRole('heading', { name: /^Сервисная запись/ })).toBeVisible();
  await page.getByLabel('Описание для клиента').fill('Проверить подвеску');
  await page.getByLabel('Пробег, км').fill('60000');
  await page.getByLabel('Описание работ').fill('Замена стойки');
  await pickPdfFromFiles(
    page,
    () => page.getByRole('button', { name: 'Добавить', exact: true }).click(),
    'act.pdf',
  );
  await expect(page.getByText('act.pdf')).toBeVisible();

  // Counting starts after the file has been picked, so the totals at the end cover the save and
  // whatever the forced taps might trigger.
  const requests = countRequests(page);
  // The three-second delay opens a window in which the form can be examined while its request is
  // pending. The fault applies to one request.
  await setFault(request, {
    kind: 'slow',
    method: 'POST',
    path: '/api/service-center/requests/:id/service-records',
    delayMs: 3000,
    times: 1,
  });
  await page.getByRole('button', { name: 'Создать запись' }).click();
  const remove = page.getByRole('button', { name: 'Удалить act.pdf' });
  await expect(remove).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Добавить', exact: true })).toBeDisabled();
  await expect(page.getByLabel('Описание работ')).toBeDisabled();
  // Without `force`, Playwright would wait for the button to become enabled and then click after
  // the save. Forcing sends the click while the form is held, which is the moment being tested.
  await remove.click({ force: true });
  await page.getByRole('button', { name: 'Добавить деталь' }).click({ force: true });
  // The forced tap on the part button must not have opened its dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await expect(page.getByText('Сервисная запись добавлена в журнал клиента')).toBeVisible();
  const state = await doubleState(request);
  const records = (state.assets as { serviceRecords: StoredRecord[] }).serviceRecords;
  const record = records.at(-1)!;
  expect(record.description).toBe('Замена стойки');
  expect(record.attachments.map((file) => file.fileName)).toEqual(['act.pdf']);
  const files = (state.files as { files: { id: number }[] }).files;
  // A record could still list a file that had been deleted from storage. Looking up each linked id
  // among the stored files rules that out.
  for (const file of record.attachments) {
    expect(files.some((stored) => stored.id === file.fileId)).toBe(true);
  }
  expect(requests('POST /api/service-center/requests/:id/service-records')).toBe(1);
  // The forced tap on the remove button must not have sent a deletion either.
  expect(requests('DELETE /api/files')).toBe(0);
});

interface StoredCenter {
  id: number;
  workingHours: { weekday: string; isClosed: boolean; isTwentyFourSeven: boolean }[];
  notificationPreferences: { type: string; pushEnabled: boolean }[];
}

/**
 * Reads the state anew on each call and picks the center with id 2, so a result kept from earlier
 * stays as a snapshot to compare with.
 */
async function storedCenter(request: Parameters<typeof doubleState>[0]) {
  const state = (await doubleState(request)).serviceCenter as { centers: StoredCenter[] };
  return state.centers.find((center) => center.id === 2)!;
}

test('held settings saves store the week and the switches that showed at the tap', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Taken before anything is changed, because both comparisons below build their expected values
  // from it.
  const before = await storedCenter(request);
  await signInAsCenter(page);
  const requests = countRequests(page);

  // Working hours: Monday closed, then the save is held while other days are tapped.
  await page.getByRole('tab', { name: 'Сервис' }).click();
  await page.getByRole('button', { name: 'График работы' }).click();
  await page.getByRole('switch', { name: 'Понедельник: открыто' }).click();
  await setFault(request, {
    kind: 'slow',
    method: 'PUT',
    path: '/api/service-center/settings/working-hours',
    delayMs: 3000,
    times: 1,
  });
  await page.getByRole('button', { name: 'Сохранить график' }).click();
  const tuesday = page.getByRole('switch', { name: 'Вторник: открыто' });
  await expect(tuesday).toBeDisabled();
  await expect(page.getByRole('switch', { name: 'Круглосуточно' })).toBeDisabled();
  // Two forced taps during the hold: one tries to change another day, the other to save again. The
  // stored week and the request count show that neither had an effect.
  await tuesday.click({ force: true });
  await page.getByRole('button', { name: 'Сохранить график' }).click({ force: true });
  // The page closes when the held save is done, so waiting for its heading to go keeps the next
  // read from seeing the old week.
  await expect(page.getByRole('heading', { name: 'График работы' })).toHaveCount(0);
  const hours = (await storedCenter(request)).workingHours;
  // The expected week is the earlier one with Monday closed. A Tuesday that was open before, with
  // `isClosed` false, must still be false despite the forced tap.
  expect(hours.map((day) => [day.weekday, day.isClosed])).toEqual(
    before.workingHours.map((day) => [day.weekday, day.weekday === 'MONDAY' ? true : day.isClosed]),
  );
  expect(requests('PUT /api/service-center/settings/working-hours')).toBe(1);

  // Notification preferences: the first push switch off, the save held, another switch tapped.
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Уведомления' }).click();
  await expect(page.getByTestId('preference-card').first()).toBeVisible();
  const switches = page.getByRole('switch');
  await switches.first().click();
  await setFault(request, {
    kind: 'slow',
    method: 'PUT',
    path: '/api/service-center/settings/notification-preferences',
    delayMs: 3000,
    times: 1,
  });
  await page.getByRole('button', { name: 'Сохранить уведомления' }).click();
  await expect(switches.nth(1)).toBeDisabled();
  await switches.nth(1).click({ force: true });
  await expect(page.getByTestId('preference-card')).toHaveCount(0);
  const preferences = (await storedCenter(request)).notificationPreferences;
  // The push switch of the first preference must be flipped and the others unchanged: true, true,
  // false before the save becomes false, true, false after it.
  expect(preferences.map((item) => item.pushEnabled)).toEqual(
    before.notificationPreferences.map((item, index) =>
      index === 0 ? !item.pushEnabled : item.pushEnabled,
    ),
  );
  expect(requests('PUT /api/service-center/settings/notification-preferences')).toBe(1);
});
