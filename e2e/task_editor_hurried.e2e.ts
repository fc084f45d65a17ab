/*
 * Checks that a slow save cannot be disturbed or repeated. The test fills in a new task, makes the
 * double delay the POST, and while it is pending tries the controls both politely and by force. It
 * then compares the stored task and the request count with what the form showed before saving.
 */
import { expect, test } from '@playwright/test';
import { countRequests, doubleState, resetDouble, setFault, signInAsOwner } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredTask {
  id: number;
  title: string;
  assetId: number;
  priority: string;
  reminderLeadHours: number;
}

test('while a new task saves, the whole editor is off and the task is stored once as shown', async ({
  page,
  request,
}) => {
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Задачи' }).click();
  await expect(page.getByTestId('task-card-301')).toBeVisible();
  await page.getByRole('button', { name: 'Новая задача' }).click();
  const title = page.getByRole('textbox', { name: 'НАЗВАНИЕ', exact: true });
  await title.fill('Замена масла');
  await page.getByRole('textbox', { name: 'ОПИСАНИЕ', exact: true }).fill('Масло и фильтр');
  // The car is already selected without a tap; this is the source of assetId 1 in the final check.
  await expect(page.getByRole('radio', { name: /Семейный автомобиль/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  const requests = countRequests(page);
  // The delay must be set before the click. It keeps the form in its saving state for 2.5 seconds,
  // the window in which the checks and forced taps below have to run.
  await setFault(request, { kind: 'slow', path: '/api/tasks', method: 'POST', delayMs: 2500 });
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  const saving = page.getByRole('button', { name: 'Сохранение...' });
  await expect(saving).toBeDisabled();
  for (const control of [
    title,
    page.getByRole('textbox', { name: 'Напомнить за, часов', exact: true }),
    page.getByRole('radio', { name: /Стиральная машина/ }),
    page.getByRole('radio', { name: 'Низкий приоритет' }),
    page.getByRole('switch', { name: 'Напоминание по дате и времени' }),
    page.getByRole('button', { name: 'Дата' }),
    page.getByRole('button', { name: 'Отмена' }),
  ]) {
    await expect(control).toBeDisabled();
  }
  // Taps that reach the page anyway change nothing and send nothing.
  await page.getByRole('radio', { name: 'Низкий приоритет' }).click({ force: true });
  // Without force, Playwright would wait for the disabled control to become enabled, and so would
  // tap only after the save.
  await page.getByRole('radio', { name: /Стиральная машина/ }).click({ force: true });
  await saving.click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The editor closes only once the delayed answer arrives, so this wait gets more room than the
  // default.
  await expect(page.getByRole('heading', { name: 'Новая задача' })).toHaveCount(0, {
    timeout: 10_000,
  });
  const tasks = ((await doubleState(request)).tasks as { tasks: StoredTask[] }).tasks;
  const mine = tasks.filter((task) => task.title === 'Замена масла');
  expect(mine).toHaveLength(1);
  // Asset 1 and MEDIUM show that neither forced radio tap got through, and the single POST below
  // shows the same for the second tap on save.
  expect(mine[0]).toMatchObject({ assetId: 1, priority: 'MEDIUM', reminderLeadHours: 24 });
  expect(requests('POST /api/tasks')).toBe(1);
  await expect(page.getByTestId(`task-card-${mine[0].id}`)).toBeVisible();
});
