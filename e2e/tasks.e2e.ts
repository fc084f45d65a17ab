/*
 * Follows tasks through the editor, the list cards and the double's stored state: creating and
 * completing one with both a date and a mileage reminder, keeping a due time right in a distant
 * time zone, and guarding unsaved changes. The page is driven in English or Russian through the
 * text sets given to signIn. Expected due dates are worked out by defaultDueDays and wireDueAt in
 * the test process, while storedTasks reads what was really saved. The double is reset before each
 * test, which the last test needs to count exactly one task.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleState, resetDouble } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

const DAY_MS = 24 * 60 * 60 * 1000;

interface StoredTask {
  id: number;
  title: string;
  dueAt?: string;
  scheduleMode: string;
  completed: boolean;
  resourceTrigger?: Record<string, unknown>;
}

async function storedTasks(page: Page): Promise<StoredTask[]> {
  return ((await doubleState(page.request)).tasks as { tasks: StoredTask[] }).tasks;
}

/**
 * Expects the welcome page to be open already in the language of the given texts; it neither
 * navigates nor switches language.
 */
async function signIn(page: Page, texts: { open: string; password: string; submit: string }) {
  await page.getByRole('button', { name: texts.open }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill('owner@example.com');
  await page.getByLabel(texts.password, { exact: true }).fill('password123');
  await page.getByRole('button', { name: texts.submit, exact: true }).click();
}

const RU = { open: 'Войти в аккаунт', password: 'ПАРОЛЬ', submit: 'Войти' };
const EN = { open: 'Sign in', password: 'PASSWORD', submit: 'Sign in' };

/** The day count the card shows for the editor's default due date: three days on, at 10:00. */
function defaultDueDays(): { due: Date; days: number } {
  // Three days are added first and the clock is then set to 10:00 local time, so the distance is
  // seldom a whole number of days. From 12 May 14:00 the due time is 15 May 10:00, 68 hours away,
  // which truncates to 2 days; from 12 May 09:00 it is 73 hours away, which gives 3.
  const later = new Date(Date.now() + 3 * DAY_MS);
  const due = new Date(later.getFullYear(), later.getMonth(), later.getDate(), 10, 0);
  return { due, days: Math.trunc((due.getTime() - Date.now()) / DAY_MS) };
}

/**
 * Builds the text from local date parts and adds no zone, whereas toISOString would convert to
 * UTC. Months count from zero, hence the +1: April is 3 and becomes '04'. The time is fixed, so
 * this fits only dates made by defaultDueDays.
 */
const wireDueAt = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T10:00:00`;

test('a task with a date and a mileage reminder: created in English, edited and completed in Russian', async ({
  page,
}) => {
  await page.goto('/');
  // The language must be switched before signIn, which looks for the English labels.
  await page.getByRole('button', { name: 'EN' }).click();
  await signIn(page, EN);
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(page.getByTestId('task-card-301')).toBeVisible();

  await page.getByRole('button', { name: 'New task' }).click();
  await expect(page.getByRole('heading', { name: 'New task' })).toBeVisible();
  await page.getByRole('textbox', { name: 'TITLE' }).fill('Oil change');
  await page.getByRole('textbox', { name: 'DESCRIPTION' }).fill('Oil and filter');
  await expect(page.getByRole('radio', { name: /Семейный автомобиль/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('switch', { name: 'Resource reminder' }).click();
  await expect(page.getByText('Unit: km.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Service threshold' }).fill('45000');
  await page.getByRole('textbox', { name: 'Remind before', exact: true }).fill('1000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Oil change')).toBeVisible();

  // If no task has this title, created is undefined and the match below fails.
  const [created] = (await storedTasks(page)).filter((t) => t.title === 'Oil change');
  const { due, days } = defaultDueDays();
  // The stale period of 30 days and the due date were never typed in; they check the editor's
  // defaults along with the entered numbers.
  expect(created).toMatchObject({
    dueAt: wireDueAt(due),
    scheduleMode: 'DATE_AND_RESOURCE',
    completed: false,
    resourceTrigger: {
      resourceCode: 'DISTANCE',
      thresholdValue: 45000,
      unitCode: 'km',
      reminderLeadValue: 1000,
      resourceStaleAfterDays: 30,
    },
  });
  const card = page.getByTestId(`task-card-${created.id}`);
  await expect(card).toBeVisible();
  await expect(card.getByText(`Due in ${days} days`)).toBeVisible();
  await expect(card.getByText('At 45 000 km')).toBeVisible();
  // The distances shown fit one odometer reading of 42 000 km: 45 000 − 42 000 leaves 3 000 here,
  // and after the edit 50 000 − 42 000 leaves 8 000. The reminder lead of 1 000 is not taken off.
  await expect(card.getByText('Due in 3 000 km')).toBeVisible();

  // A new start is in Russian; the stored session opens the shell again.
  await page.reload();
  await page.getByRole('tab', { name: 'Задачи' }).click();
  const cardRu = page.getByTestId(`task-card-${created.id}`);
  await expect(cardRu.getByText(`Через ${days} дн.`)).toBeVisible();
  await expect(cardRu.getByText('На 45 000 км')).toBeVisible();
  await expect(cardRu.getByText('Через 3 000 км')).toBeVisible();

  await cardRu.getByRole('button', { name: 'Ещё' }).click();
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  await expect(page.getByRole('heading', { name: 'Редактировать задачу' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Следующий сервис на значении' })).toHaveValue(
    '45000',
  );
  await page.getByRole('textbox', { name: 'Следующий сервис на значении' }).fill('50000');
  // The switch changes just the form; the task is stored as completed by the save that follows.
  await page.getByRole('switch', { name: 'СТАТУС' }).click();
  await expect(page.getByText('Завершено', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить' }).click();

  // A completed task leaves the upcoming list for the completed one.
  await expect(cardRu).toHaveCount(0);
  // A locator is looked up anew on each use, so cardRu, which matched nothing a moment ago, finds
  // the card again in the completed list.
  await page.getByRole('tab', { name: /ГОТОВО/ }).click();
  await expect(cardRu.getByText('Через 8 000 км')).toBeVisible();
  await expect(cardRu.getByRole('button', { name: 'Выполнено' })).toBeDisabled();
  const [edited] = (await storedTasks(page)).filter((t) => t.id === created.id);
  // The due date is compared with the value worked out after creation, which shows that editing
  // the threshold and status left it alone.
  expect(edited).toMatchObject({
    dueAt: wireDueAt(due),
    completed: true,
    resourceTrigger: { thresholdValue: 50000, unitCode: 'km' },
  });
});

test.describe('far from UTC', () => {
  // This sets the zone of the browser and not of the test process, so the expected times below are
  // written out and not computed with local Date methods.
  test.use({ timezoneId: 'Asia/Vladivostok' });

  test('a due time sent with a zone shows and saves in local time', async ({ page }) => {
    await page.goto('/');
    await signIn(page, RU);
    await page.getByRole('tab', { name: 'Задачи' }).click();
    // The double holds 2030-04-15T06:30:00Z: 16:30 in Vladivostok.
    const card = page.getByTestId('task-card-301');
    await expect(card.getByText('апр 15, 2030 16:30')).toBeVisible();
    await card.getByRole('button', { name: 'Ещё' }).click();
    await page.getByRole('menuitem', { name: 'Редактировать' }).click();
    await expect(page.getByRole('button', { name: 'Время' })).toContainText('16:30');
    // Only the title is changed, so the due time makes the full trip from the double into the form
    // and back without being touched.
    await page.getByRole('textbox', { name: 'НАЗВАНИЕ' }).fill('Замена шин летом');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(card.getByText('Замена шин летом')).toBeVisible();
    const [task] = (await storedTasks(page)).filter((t) => t.id === 301);
    // The save carries local wall time without a zone: 06:30 UTC comes back as 16:30, ten hours
    // on.
    expect(task.dueAt).toBe('2030-04-15T16:30:00');
  });
});

test('leaving a changed task form asks first', async ({ page }) => {
  await page.goto('/');
  await signIn(page, RU);
  await page.getByRole('tab', { name: 'Задачи' }).click();
  await page.getByRole('button', { name: 'Новая задача' }).click();
  await page.getByRole('textbox', { name: 'НАЗВАНИЕ' }).fill('Черновик');
  // A synthetic popstate reaches the app's back handling without moving the browser's history, so
  // the page stays put to show its question.
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await expect(page.getByText('Выйти без сохранения?')).toBeVisible();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('task-card-301')).toBeVisible();
  // The one task is the seeded 301, so the draft never reached the double.
  expect(await storedTasks(page)).toHaveLength(1);
});
