/*
 * Saves service records and tasks while the double fails, drops, garbles, refuses or delays the
 * request, and checks the page's message, the kept input and the stored data. The steps build on
 * each other: one function fills a form, a second confirms that the same values are still there
 * after a failure, and a third confirms that the retry stored them once. Uploads inside the record
 * form, the follow-up task of a new record and the separate completion step of a task edit have
 * their own tests. Counts of stored entries rely on the seeded data, restored before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  clearFaults,
  countRequests,
  resetDouble,
  setFault,
  signInAsOwner,
  type DoubleFault,
} from './helpers';
import {
  addAttachment,
  addPart,
  openAddRecord,
  PDF,
  pickFile,
  PNG,
  stored,
} from './service_record_steps';

test.beforeEach(async ({ request }) => resetDouble(request));

/**
 * Serves both as the fault's path and, with the method in front, as the key for countRequests.
 */
const RECORDS_PATH = '/api/assets/:id/service-records';

const recordDescription = (page: Page) => page.getByRole('textbox', { name: 'ОПИСАНИЕ' });
const recordCost = (page: Page) =>
  page.getByRole('textbox', { name: 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ' });
const recordNotes = (page: Page) => page.getByRole('textbox', { name: 'ДОПОЛНИТЕЛЬНЫЕ ЗАМЕТКИ' });
/**
 * The name does not match 'Сохранение...', the label during a save, so an enabled match also means
 * that no save is running.
 */
const saveButton = (page: Page) => page.getByRole('button', { name: 'Сохранить', exact: true });

/** A repair with a typed description, cost and notes, a part with a photo and a PDF attachment. */
async function fillRecord(page: Page) {
  await page.getByRole('radio', { name: 'Ремонт' }).click();
  await recordDescription(page).fill('Замена ремня ГРМ');
  await recordCost(page).fill('4200');
  await recordNotes(page).fill('Ролики тоже заменены');

  // The price is typed with a comma. The form totals it as ₽1850.50 and the double stores the
  // number 1850.5, so the checks below cover the conversion as well.
  await addPart(page, { name: 'Ремень', price: '1850,50', photo: 'remen.png' });

  await addAttachment(page);
}

/** Everything `fillRecord` entered is still on the form. */
async function expectRecordKept(page: Page) {
  await expect(page.getByRole('radio', { name: 'Ремонт' })).toHaveAttribute('aria-checked', 'true');
  await expect(recordDescription(page)).toHaveValue('Замена ремня ГРМ');
  await expect(recordCost(page)).toHaveValue('4200');
  await expect(recordNotes(page)).toHaveValue('Ролики тоже заменены');
  await expect(page.getByRole('button', { name: 'Удалить Ремень' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'remen.png', exact: true })).toBeVisible();
  // The total counts parts only; the typed labour cost of 4200 is not in it.
  await expect(page.getByTestId('parts-total')).toHaveText('₽1850.50');
  await expect(page.getByTestId('record-attachment')).toHaveCount(1);
  await expect(page.getByTestId('record-attachment')).toContainText('Заказ-наряд');
  await expect(saveButton(page)).toBeEnabled();
}

/** The one record the form stored, with its part photo and attachment, their files kept. */
async function expectOneStoredRecord(page: Page) {
  const { records, files } = await stored(page);
  // The seeded record has another description, so this leaves only what the form created.
  const mine = records.filter((r) => r.description === 'Замена ремня ГРМ');
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({
    assetId: 1,
    type: 'REPAIR',
    laborCost: 4200,
    additionalNotes: 'Ролики тоже заменены',
    partsItems: [
      {
        name: 'Ремень',
        price: 1850.5,
        attachments: [{ fileName: 'remen.png', contentType: 'image/png' }],
      },
    ],
    attachments: [{ fileName: 'Заказ-наряд', contentType: 'application/pdf' }],
  });
  // A stored link is not enough: the ids in the record must also belong to files the double holds.
  // One id comes from the record's attachment and one from the part's photo.
  const linked = [mine[0].attachments[0].fileId, mine[0].partsItems[0].attachments[0].fileId];
  for (const id of linked) expect(files.some((f) => f.id === id)).toBe(true);
  return mine[0];
}

/** Saves, declines the follow-up task and waits for the card's log to count the new record. */
async function saveRecordAndDeclineTask(page: Page) {
  await saveButton(page).click();
  // After a save the app offers a follow-up task, and the offer has to be answered before the card
  // is checked.
  await page.getByRole('button', { name: 'Позже' }).click();
  // One seeded record plus the new one.
  await expect(page.getByText('2 записей обслуживания')).toBeVisible();
}

/**
 * Fills the record form, saves it into a fault and checks the error, the kept input and that the
 * double holds only its seeded record.
 */
async function failRecordSave(
  page: Page,
  request: APIRequestContext,
  kind: DoubleFault['kind'],
  text: string,
) {
  // Ends with the fault still set and the form still filled, so the caller must call clearFaults
  // before a retry and need not type anything again.
  await openAddRecord(page);
  await fillRecord(page);
  await setFault(request, { kind, path: RECORDS_PATH, method: 'POST' });
  await saveButton(page).click();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expectRecordKept(page);
  // The count of one is the seeded record.
  expect((await stored(page)).records).toHaveLength(1);
}

const RECORD_FAILURES: { kind: DoubleFault['kind']; text: string }[] = [
  { kind: 'server-error', text: 'Внутренняя ошибка сервера' },
  { kind: 'drop', text: 'Network error' },
  { kind: 'malformed', text: 'Не удалось сохранить запись' },
];

test.describe('service record save under a fault', () => {
  for (const { kind, text } of RECORD_FAILURES) {
    test(`${kind}: the error shows, the form keeps its input and a retry stores one record`, async ({
      page,
      request,
    }) => {
      await failRecordSave(page, request, kind, text);

      await clearFaults(request);
      await saveRecordAndDeclineTask(page);
      await expectOneStoredRecord(page);
    });
  }
});

test('unauthorized on the record save: the session ends, nothing is stored, the form keeps its input', async ({
  page,
  request,
}) => {
  await failRecordSave(page, request, 'unauthorized', 'Необходимо выполнить вход');

  // The renewal failed too: the stored session is gone, a new start opens the welcome page.
  await clearFaults(request);
  // Reloading makes the app look at the stored session again; until then the form stays open.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  expect((await stored(page)).records).toHaveLength(1);
});

test('a slow record save pressed twice sends one request and stores one record', async ({
  page,
  request,
}) => {
  await openAddRecord(page);
  await fillRecord(page);
  const requests = countRequests(page);
  await setFault(request, { kind: 'slow', path: RECORDS_PATH, method: 'POST', delayMs: 2500 });
  await saveButton(page).dblclick();
  await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();
  // The offer appears once the slow save has finished, so this click also waits for the answer.
  await page.getByRole('button', { name: 'Позже' }).click();
  await expect(page.getByText('2 записей обслуживания')).toBeVisible();
  expect(requests(`POST ${RECORDS_PATH}`)).toBe(1);
  await expectOneStoredRecord(page);
});

test.describe('record uploads under a fault', () => {
  test('a failed part photo upload keeps the part dialog and the form; a second pick goes up', async ({
    page,
    request,
  }) => {
    await openAddRecord(page);
    // Typed before the dialog opens, so that the end of the test can show the form beneath it
    // untouched.
    await recordDescription(page).fill('Замена ремня ГРМ');
    // Part photos go to the documents endpoint, not to the image endpoint used for an asset's
    // photo.
    await setFault(request, { kind: 'server-error', path: '/api/files/documents', method: 'POST' });
    await page.getByRole('button', { name: 'Добавить деталь' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Наименование').fill('Ремень');
    await dialog.getByLabel('Цена').fill('1850,50');
    await dialog.getByRole('button', { name: 'Добавить фото' }).click();
    await pickFile(page, { name: 'remen.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByText('Внутренняя ошибка сервера', { exact: true })).toBeVisible();
    await expect(dialog.getByLabel('Наименование')).toHaveValue('Ремень');
    await expect(dialog.getByLabel('Цена')).toHaveValue('1850,50');
    // The failed file must not appear as attached, while the name and price stay typed.
    await expect(dialog.getByRole('button', { name: 'remen.png', exact: true })).toHaveCount(0);

    await clearFaults(request);
    await dialog.getByRole('button', { name: 'Добавить фото' }).click();
    await pickFile(page, { name: 'remen.png', mimeType: 'image/png', buffer: PNG });
    await expect(dialog.getByRole('button', { name: 'remen.png', exact: true })).toBeVisible();
    // Confirming the part carries the photo from the dialog to the form, where the next check
    // finds it.
    await dialog.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(page.getByRole('button', { name: 'remen.png', exact: true })).toBeVisible();
    await expect(recordDescription(page)).toHaveValue('Замена ремня ГРМ');
  });
  test('a dropped attachment upload keeps the form and stages nothing; a second pick goes up', async ({
    page,
    request,
  }) => {
    await openAddRecord(page);
    await recordDescription(page).fill('Замена ремня ГРМ');
    await recordCost(page).fill('4200');
    // The double may already hold files, so the checks compare with this count instead of fixed
    // numbers.
    const filesBefore = (await stored(page)).files.length;
    await setFault(request, { kind: 'drop', path: '/api/files/documents', method: 'POST' });
    await page.getByRole('button', { name: 'Добавить вложение' }).click();
    await pickFile(page, { name: 'akt.pdf', mimeType: 'application/pdf', buffer: PDF });
    // A locator is looked up anew at each use, so the same constant also serves the dialog of the
    // second pick.
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('Заказ-наряд');
    // The dialog has a save button with the same name as the form's, so the search is limited to
    // the dialog.
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Network error', { exact: true })).toBeVisible();
    await expect(page.getByTestId('record-attachment')).toHaveCount(0);
    await expect(recordDescription(page)).toHaveValue('Замена ремня ГРМ');
    await expect(recordCost(page)).toHaveValue('4200');
    await expect(saveButton(page)).toBeEnabled();
    expect((await stored(page)).files).toHaveLength(filesBefore);

    await clearFaults(request);
    await page.getByRole('button', { name: 'Добавить вложение' }).click();
    await pickFile(page, { name: 'akt.pdf', mimeType: 'application/pdf', buffer: PDF });
    await dialog.getByRole('textbox').fill('Заказ-наряд');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByTestId('record-attachment')).toContainText('Заказ-наряд');
    // Exactly one more file: the dropped attempt stored nothing, and the second is held even
    // though the record itself has not been saved.
    expect((await stored(page)).files).toHaveLength(filesBefore + 1);
  });
});

// Tasks

const TASK_FAILURES: { kind: DoubleFault['kind']; text: string }[] = [
  { kind: 'drop', text: 'Network error' },
  { kind: 'malformed', text: 'Не удалось сохранить задачу' },
  { kind: 'server-error', text: 'Внутренняя ошибка сервера' },
];

async function openTasks(page: Page) {
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Задачи' }).click();
  // The seeded card shows that the list has loaded.
  await expect(page.getByTestId('task-card-301')).toBeVisible();
}

const taskField = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Built from the local calendar parts, because toISOString would convert to UTC and could shift
 * the day. Months count from zero, so getMonth() 2 and getDate() 5 become '-03-05' after the year.
 */
const wireDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The 15th of the month after the editor's default due date (three days on). */
function pickedDueDay(): Date {
  // The picker opens on the month of the default date, so the three days matter near a month's
  // end. On 30 January the default is 2 February and the result 15 March; counting from today
  // would give 15 February. Month 12 rolls over to January of the next year.
  const later = new Date(Date.now() + 3 * 24 * 3600_000);
  return new Date(later.getFullYear(), later.getMonth() + 1, 15);
}

/** A high-priority task on the family car with its own date, lead hours and a mileage reminder. */
async function fillNewTask(page: Page) {
  await page.getByRole('button', { name: 'Новая задача' }).click();
  await expect(page.getByRole('heading', { name: 'Новая задача' })).toBeVisible();
  await taskField(page, 'НАЗВАНИЕ').fill('Замена масла');
  await taskField(page, 'ОПИСАНИЕ').fill('Масло и фильтр');
  // The car is preselected and is only checked here, not clicked.
  await expect(page.getByRole('radio', { name: /Семейный автомобиль/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: 'Дата' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: 'Следующий месяц' }).click();
  // The month slides in beside the one it replaces.
  const day = picker.getByRole('gridcell', { name: '15', exact: true });
  // During the slide both months can have a cell named 15, and a click could pick the old month.
  // Waiting for a single cell leaves only the new one.
  await expect(day).toHaveCount(1);
  await day.click();
  await picker.getByRole('button', { name: 'Ок' }).click();
  await expect(picker).toHaveCount(0);
  await taskField(page, 'Напомнить за, часов').fill('48');
  // The switch comes first because the two mileage fields below belong to the reminder it turns
  // on.
  await page.getByRole('switch', { name: 'Напоминание по пробегу или моточасам' }).click();
  await taskField(page, 'Следующий сервис на значении').fill('45000');
  await taskField(page, 'Напомнить заранее за').fill('1000');
  await page.getByRole('radio', { name: 'Высокий приоритет' }).click();
}

async function expectNewTaskKept(page: Page) {
  await expect(taskField(page, 'НАЗВАНИЕ')).toHaveValue('Замена масла');
  await expect(taskField(page, 'ОПИСАНИЕ')).toHaveValue('Масло и фильтр');
  const due = pickedDueDay();
  // Checks the day and year only, such as '15, 2030'; the month is covered by the stored dueAt in
  // expectOneNewTask.
  await expect(page.getByRole('button', { name: 'Дата' })).toContainText(
    `${due.getDate()}, ${due.getFullYear()}`,
  );
  await expect(taskField(page, 'Напомнить за, часов')).toHaveValue('48');
  await expect(
    page.getByRole('switch', { name: 'Напоминание по пробегу или моточасам' }),
  ).toBeChecked();
  await expect(taskField(page, 'Следующий сервис на значении')).toHaveValue('45000');
  await expect(taskField(page, 'Напомнить заранее за')).toHaveValue('1000');
  await expect(page.getByRole('radio', { name: 'Высокий приоритет' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(saveButton(page)).toBeEnabled();
}

/**
 * The typed strings must arrive as numbers, and the date together with the mileage reminder must
 * give DATE_AND_RESOURCE. fillNewTask sets no time, so 10:00 is the editor's own default. The task
 * is returned because the double assigns its id, which names the card.
 */
async function expectOneNewTask(page: Page) {
  const mine = (await stored(page)).tasks.filter((t) => t.title === 'Замена масла');
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({
    description: 'Масло и фильтр',
    dueAt: `${wireDay(pickedDueDay())}T10:00:00`,
    reminderLeadHours: 48,
    priority: 'HIGH',
    scheduleMode: 'DATE_AND_RESOURCE',
    completed: false,
    resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 45000, reminderLeadValue: 1000 },
  });
  return mine[0];
}

test.describe('task create under a fault', () => {
  for (const { kind, text } of TASK_FAILURES) {
    test(`${kind}: the error shows, the editor keeps title, date and reminders, a retry stores one task`, async ({
      page,
      request,
    }) => {
      await openTasks(page);
      await fillNewTask(page);
      await setFault(request, { kind, path: '/api/tasks', method: 'POST' });
      await saveButton(page).click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expectNewTaskKept(page);
      // Only the seeded task is there; after the retry the count is two.
      expect((await stored(page)).tasks).toHaveLength(1);

      await clearFaults(request);
      await saveButton(page).click();
      const task = await expectOneNewTask(page);
      await expect(page.getByTestId(`task-card-${task.id}`)).toBeVisible();
      expect((await stored(page)).tasks).toHaveLength(2);
    });
  }
});

test('a follow-up task of a new record fails, then is stored once and linked to the one record', async ({
  page,
  request,
}) => {
  await openAddRecord(page);
  await fillRecord(page);
  // The record is stored here, before the task exists, so the fault set later touches only the
  // task.
  await saveButton(page).click();
  await page.getByRole('button', { name: 'Открыть задачу' }).click();
  await expect(page.getByRole('heading', { name: 'Новая задача' })).toBeVisible();
  await taskField(page, 'НАЗВАНИЕ').fill('Проверить натяжение ремня');
  await taskField(page, 'Напомнить за, часов').fill('72');

  await setFault(request, { kind: 'server-error', path: '/api/tasks', method: 'POST' });
  await saveButton(page).click();
  await expect(page.getByText('Внутренняя ошибка сервера', { exact: true })).toBeVisible();
  await expect(taskField(page, 'НАЗВАНИЕ')).toHaveValue('Проверить натяжение ремня');
  await expect(taskField(page, 'Напомнить за, часов')).toHaveValue('72');

  await clearFaults(request);
  await saveButton(page).click();
  await expect(page.getByText('2 записей обслуживания')).toBeVisible();
  // Repeating the failed task save must not send the record again; the link is then checked
  // through the id of the single record.
  const record = await expectOneStoredRecord(page);
  const tasks = (await stored(page)).tasks.filter((t) => t.serviceRecordId === record.id);
  expect(tasks).toHaveLength(1);
  expect(tasks[0]).toMatchObject({ title: 'Проверить натяжение ремня', reminderLeadHours: 72 });
});

/** Opens the seeded task 301 ("Замена шин") in the editor. */
async function openSeededTaskEditor(page: Page) {
  await openTasks(page);
  await page.getByTestId('task-card-301').getByRole('button', { name: 'Ещё' }).click();
  await page.getByRole('menuitem', { name: 'Редактировать' }).click();
  await expect(page.getByRole('heading', { name: 'Редактировать задачу' })).toBeVisible();
  // Waiting for the loaded title keeps the edits from starting before the editor shows the task.
  await expect(taskField(page, 'НАЗВАНИЕ')).toHaveValue('Замена шин');
}

/**
 * The description is left alone, so that expectEditKept and the retry can show that an untouched
 * field survives.
 */
async function editSeededTask(page: Page) {
  await taskField(page, 'НАЗВАНИЕ').fill('Замена шин на летние');
  await taskField(page, 'Напомнить за, часов').fill('96');
  await page.getByRole('radio', { name: 'Низкий приоритет' }).click();
}

async function expectEditKept(page: Page) {
  await expect(taskField(page, 'НАЗВАНИЕ')).toHaveValue('Замена шин на летние');
  await expect(taskField(page, 'ОПИСАНИЕ')).toHaveValue('Поставить летнюю резину');
  await expect(taskField(page, 'Напомнить за, часов')).toHaveValue('96');
  await expect(page.getByRole('radio', { name: 'Низкий приоритет' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

/**
 * The values before the edit. They differ from editSeededTask in title, lead hours (24 against 96)
 * and priority (HIGH against LOW), so a change to one of them in the double fails the comparison.
 */
const SEEDED_TASK = {
  id: 301,
  title: 'Замена шин',
  reminderLeadHours: 24,
  priority: 'HIGH',
  completed: false,
};

/** Edits the seeded task, saves it into a fault on its update and checks nothing changed. */
async function failSeededTaskUpdate(
  page: Page,
  request: APIRequestContext,
  kind: DoubleFault['kind'],
  text: string,
) {
  await openSeededTaskEditor(page);
  await editSeededTask(page);
  await setFault(request, { kind, path: '/api/tasks/:id', method: 'PATCH' });
  await saveButton(page).click();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expectEditKept(page);
  // Comparing with an array of one also rules out that the save added a second task.
  expect((await stored(page)).tasks).toEqual([expect.objectContaining(SEEDED_TASK)]);
}

test.describe('task edit under a fault', () => {
  // The seeded due time is 06:30 UTC; the editor sends it back as local wall time.
  test.use({ timezoneId: 'UTC' });

  test('drop on the update: the error shows, the edit is kept, a retry changes the one task', async ({
    page,
    request,
  }) => {
    await failSeededTaskUpdate(page, request, 'drop', 'Network error');

    await clearFaults(request);
    await saveButton(page).click();
    await expect(page.getByTestId('task-card-301')).toContainText('Замена шин на летние');
    // The due time was not edited and goes back without a zone, so it reads 06:30 only because the
    // browser runs in UTC; at UTC+3 the same moment would be 09:30.
    expect((await stored(page)).tasks).toEqual([
      expect.objectContaining({
        id: 301,
        title: 'Замена шин на летние',
        description: 'Поставить летнюю резину',
        dueAt: '2030-04-15T06:30:00',
        reminderLeadHours: 96,
        priority: 'LOW',
        completed: false,
      }),
    ]);
  });

  test('a failed completion after a stored update says so, and a retry completes the task', async ({
    page,
    request,
  }) => {
    await openSeededTaskEditor(page);
    await editSeededTask(page);
    await page.getByRole('switch', { name: 'СТАТУС' }).click();
    // Saving an edit updates the task first and then sets its completion. Only the second request
    // fails here, so the new title is stored while completed stays false.
    await setFault(request, { kind: 'server-error', path: '/api/tasks/:id/complete' });
    await saveButton(page).click();
    await expect(
      page.getByText(
        'Изменения задачи сохранены, но статус выполнения не обновлён. Внутренняя ошибка сервера',
        { exact: true },
      ),
    ).toBeVisible();
    await expectEditKept(page);
    // The switch keeps the wanted state, so the retry can complete the task without another click.
    await expect(page.getByRole('switch', { name: 'СТАТУС' })).toBeChecked();
    expect((await stored(page)).tasks).toEqual([
      expect.objectContaining({ id: 301, title: 'Замена шин на летние', completed: false }),
    ]);

    await clearFaults(request);
    await saveButton(page).click();
    // The editor closes once both steps have succeeded.
    await expect(page.getByRole('heading', { name: 'Редактировать задачу' })).toHaveCount(0);
    expect((await stored(page)).tasks).toEqual([
      expect.objectContaining({ id: 301, title: 'Замена шин на летние', completed: true }),
    ]);
  });

  test('unauthorized on the update: the session ends and the task is unchanged', async ({
    page,
    request,
  }) => {
    await failSeededTaskUpdate(page, request, 'unauthorized', 'Необходимо выполнить вход');
    await clearFaults(request);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  });
});

test.describe('slow task saves pressed twice', () => {
  test('a new task: one request, one task', async ({ page, request }) => {
    await openTasks(page);
    await fillNewTask(page);
    const requests = countRequests(page);
    await setFault(request, { kind: 'slow', path: '/api/tasks', method: 'POST', delayMs: 2500 });
    await saveButton(page).dblclick();
    await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();
    // The longer timeout makes room for the 2.5-second delay on top of the page's own work.
    await expect(page.getByText('Замена масла')).toBeVisible({ timeout: 10_000 });
    const task = await expectOneNewTask(page);
    await expect(page.getByTestId(`task-card-${task.id}`)).toBeVisible();
    expect(requests('POST /api/tasks')).toBe(1);
  });

  test('an edit: one update and one completion request', async ({ page, request }) => {
    await openSeededTaskEditor(page);
    await editSeededTask(page);
    const requests = countRequests(page);
    await setFault(request, {
      kind: 'slow',
      path: '/api/tasks/:id',
      method: 'PATCH',
      delayMs: 2500,
    });
    await saveButton(page).dblclick();
    await expect(page.getByRole('button', { name: 'Сохранение...' })).toBeDisabled();
    await expect(page.getByTestId('task-card-301')).toContainText('Замена шин на летние', {
      timeout: 10_000,
    });
    // One save of an edit sends two PATCH requests, the update and the completion, even though the
    // status switch was not touched. A second save would raise the sum to four.
    expect(requests('PATCH /api/tasks/:id') + requests('PATCH /api/tasks/:id/complete')).toBe(2);
    expect((await stored(page)).tasks).toEqual([
      expect.objectContaining({ id: 301, title: 'Замена шин на летние', reminderLeadHours: 96 }),
    ]);
  });
});
