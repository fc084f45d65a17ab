/*
 * Checks the demo owner's Overview and Assets tabs, and how an action in one tab shows up in the
 * others. Each tab is reached through its panel, found by heading, and the rows inside it by test
 * ids that contain the record's id, such as `home-task-301`. Most expectations rest on the seed;
 * the test of the task order first adds tasks of its own through the API and uses the ids it gets
 * back. One test replaces the photo answers to see the card without its image.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_OWNER } from '../backend_double/state/accounts_state';
import { authHeaders, doubleState, resetDouble, signInAsOwner } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

/**
 * Only the event is sent; the browser's own history does not move.
 */
async function pressBack(page: Page) {
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
}

test('the Overview leads to a category of the Assets tab; a completed task leaves the Overview', async ({
  page,
}) => {
  await signInAsOwner(page);
  // Limits the lookups to one tab's panel. A locator is resolved anew at each use, so this one
  // still works at the end of the test, after other tabs were shown.
  const home = page
    .getByRole('tabpanel')
    .filter({ has: page.getByRole('heading', { name: 'Обзор' }) });
  await expect(home.getByTestId('home-category-APPLIANCE')).toContainText('Техника');
  await expect(home.getByTestId('home-category-APPLIANCE')).toContainText('1 объект');
  await expect(home.getByTestId('home-task-301')).toContainText('Замена шин');
  await expect(home.getByText('Загружен документ')).toBeVisible();

  await home.getByTestId('home-category-REAL_ESTATE').click();
  await expect(page.getByRole('tab', { name: 'Имущество' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const journal = page
    .getByRole('tabpanel')
    .filter({ has: page.getByRole('heading', { name: 'Имущество' }) });
  // Being in the viewport is stricter than being visible: the tap must bring the section on
  // screen, not merely switch tabs.
  await expect(journal.getByTestId('journal-section-REAL_ESTATE')).toBeInViewport();

  // Leading spaces and capitals must not matter: `  МАШ` becomes `маш`, which is found in
  // `Стиральная машина` but not in the name of asset 1.
  await journal.getByRole('textbox', { name: 'Поиск объектов...' }).fill('  МАШ');
  await expect(journal.getByTestId('journal-asset-2')).toContainText('Стиральная машина');
  await expect(journal.getByTestId('journal-asset-1')).toHaveCount(0);
  await expect(journal.getByTestId('journal-section-REAL_ESTATE')).toHaveCount(0);

  // Complete the task first: closing the asset card below reloads every tab.
  await page.getByRole('tab', { name: 'Задачи' }).click();
  await expect(page.getByRole('tab', { name: /ПЛАН/ })).toContainText('1');
  await expect(page.getByRole('tab', { name: /ГОТОВО/ })).toContainText('0');
  await page.getByTestId('task-card-301').getByRole('button', { name: 'Выполнено' }).click();
  await expect(page.getByText('Нет задач для выбранного фильтра')).toBeVisible();
  await expect(page.getByRole('tab', { name: /ПЛАН/ })).toContainText('0');
  await expect(page.getByRole('tab', { name: /ГОТОВО/ })).toContainText('1');
  // The page may show the new counts before the double has the change, so its state is polled.
  // `tasks[0]` relies on the seeded task being first in the list.
  await expect
    .poll(
      async () =>
        ((await doubleState(page.request)).tasks as { tasks: { completed: boolean }[] }).tasks[0]
          .completed,
    )
    .toBe(true);

  await page.getByRole('tab', { name: 'Имущество' }).click();
  await journal.getByTestId('journal-asset-2').click();
  await expect(page.getByRole('heading', { name: 'Стиральная машина' })).toBeVisible();
  // Closing the card makes the tabs load again, so the Overview below must agree with the stored
  // state, where the task is done.
  await pressBack(page);
  await page.getByRole('tab', { name: 'Обзор' }).click();
  await expect(home.getByText('Нет запланированных задач')).toBeVisible();
  await expect(home.getByTestId('home-task-301')).toHaveCount(0);
});

/** Gives the demo owner more tasks through the backend's own API. */
async function addTasks(request: APIRequestContext, tasks: Record<string, unknown>[]) {
  const headers = await authHeaders(request, DEMO_OWNER.id);
  const ids: number[] = [];
  // Tasks are created one at a time, so the ids come back in the order of the input. Callers that
  // unpack the result by position depend on it.
  for (const task of tasks) {
    // The task's own fields are spread last and win over the defaults, so a caller passes only
    // what differs.
    const created = await request.post('/api/tasks', {
      headers,
      data: {
        assetId: 1,
        description: 'Проверка',
        priority: 'MEDIUM',
        reminderLeadHours: 24,
        ...task,
      },
    });
    expect(created.status()).toBeLessThan(300);
    ids.push((await created.json()).id);
  }
  return ids;
}

test('the Overview lists open tasks by due date, undated ones after them, then the overdue ones', async ({
  page,
}) => {
  // Added before the sign-in, so the first load of the Overview already has them. The order
  // expected below holds while the app's current date lies between 2024-01-10 and 2029-01-10.
  const [soon, late, undated, longOverdue] = await addTasks(page.request, [
    { title: 'Скоро', dueAt: '2029-01-10T10:00:00', scheduleMode: 'DATE_ONLY' },
    { title: 'Просрочена недавно', dueAt: '2024-01-10T10:00:00', scheduleMode: 'DATE_ONLY' },
    {
      title: 'По пробегу',
      scheduleMode: 'RESOURCE_ONLY',
      resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 90000.0, unitCode: 'km' },
    },
    { title: 'Просрочена давно', dueAt: '2023-06-01T10:00:00', scheduleMode: 'DATE_ONLY' },
  ]);
  await signInAsOwner(page);
  const home = page
    .getByRole('tabpanel')
    .filter({ has: page.getByRole('heading', { name: 'Обзор' }) });
  const lines = home.locator('[data-testid^="home-task-"]');
  // Four added tasks and the seeded 301. This check waits for all the rows; `evaluateAll` on the
  // next line does not wait and would read a half-filled list.
  await expect(lines).toHaveCount(5);
  const order = await lines.evaluateAll((all) => all.map((line) => line.dataset.testid));
  // The open tasks come first: 2029-01-10, then 301, then the one with no date. The overdue ones
  // follow, oldest first, so 2023-06-01 stands before 2024-01-10 although it was added after it.
  expect(order).toEqual([soon, 301, undated, longOverdue, late].map((id) => `home-task-${id}`));
  await expect(home.getByTestId(`home-task-${late}`)).toContainText('Просрочено на');
});

test('an asset card of the Assets tab: its 80px photo or placeholder, the details line and a chevron', async ({
  page,
}) => {
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Имущество' }).click();
  const journal = page
    .getByRole('tabpanel')
    .filter({ has: page.getByRole('heading', { name: 'Имущество' }) });
  const withPhoto = journal.getByTestId('journal-asset-2');
  await expect(withPhoto).toContainText('Стиральная машина');
  await expect(withPhoto).toContainText('Открыть карточку объекта');
  await expect(withPhoto.getByTestId('journal-asset-chevron')).toBeVisible();
  const photo = withPhoto.locator('img');
  await expect(photo).toBeVisible();
  // An `img` element can be visible before its picture has arrived. `naturalWidth` stays 0 until
  // the image has loaded, so this waits for real pixels.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Only the size is compared; the position in the box is ignored.
  expect(await photo.boundingBox()).toMatchObject({ width: 80, height: 80 });
  const withoutPhoto = journal.getByTestId('journal-asset-1');
  await expect(withoutPhoto.getByTestId('journal-photo-placeholder')).toBeVisible();
  await expect(withoutPhoto).toContainText('Открыть карточку объекта');

  await withoutPhoto.click();
  await expect(page.getByRole('heading', { name: 'Семейный автомобиль' })).toBeVisible();
});

test('an asset card whose photo fails to load shows the broken-image icon', async ({ page }) => {
  // Set before the sign-in so that no photo can load earlier. Only storage paths get the 404, and
  // the rest of the API answers as usual.
  await page.route('**/__double/storage/**', (route) => route.fulfill({ status: 404 }));
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Имущество' }).click();
  const card = page.getByTestId('journal-asset-2');
  await expect(card.getByTestId('journal-photo-broken')).toBeVisible();
  // The icon must take the place of the failed image, not stand beside it.
  await expect(card.locator('img')).toHaveCount(0);
});
