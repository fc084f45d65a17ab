/*
 * Checks that a calendar day written by the backend stays the same day in browsers east and west
 * of UTC. Each scenario first stores timestamps close to midnight UTC straight through the API,
 * then opens them in the app under a chosen time zone, saves, and reads the double again. The day
 * is the date part of the stored string, so converting to local time would move it by one. Asset
 * cards, service packages and service records are each covered, for what is shown and for what is
 * sent back.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { DEMO_CENTER, DEMO_OWNER } from '../backend_double/state/accounts_state';
import {
  authHeaders,
  doubleState,
  openDeepLink,
  resetDouble,
  signInAsCenter,
  signInAsOwner,
} from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredAsset {
  id: number;
  name: string;
  purchaseDate?: string;
  warrantyDate?: string;
}

/** Gives the demo owner's car dates the way a backend may write them: with a zone, near midnight. */
async function storeZonedDates(request: APIRequestContext) {
  // The two times fail in opposite directions if converted. 22:30Z on 5 March is 08:30 on 6 March
  // in Vladivostok (UTC+10), and 01:15Z on 20 November is 20:15 on 19 November in New York
  // (UTC-5).
  const answer = await request.patch('/api/assets/1', {
    headers: await authHeaders(request, DEMO_OWNER.id),
    data: {
      name: 'Семейный автомобиль',
      purchaseDate: '2024-03-05T22:30:00Z',
      warrantyDate: '2024-11-20T01:15:00Z',
    },
  });
  // Stops the test here if the dates were refused; otherwise the later checks would fail on the
  // seeded dates with a misleading message.
  expect(answer.ok()).toBe(true);
}

async function storedCar(request: APIRequestContext): Promise<StoredAsset> {
  const state = (await doubleState(request)).assets as { assets: StoredAsset[] };
  return state.assets.find((a) => a.id === 1)!;
}

// One zone on each side of UTC, because each of them shifts only one of the two stored dates.
for (const timezoneId of ['Asia/Vladivostok', 'America/New_York']) {
  test.describe(`under ${timezoneId}`, () => {
    // Applies to the browser context of both tests in this group, so the page fixture already runs
    // in the zone.
    test.use({ timezoneId });

    test("the card's date rows read the backend's day and a save sends that day back", async ({
      page,
    }) => {
      await storeZonedDates(page.request);
      await signInAsOwner(page);
      await openDeepLink(page, 'hranibor://asset/edit/1');

      const purchase = page.getByRole('button', { name: 'ДАТА ПОКУПКИ' });
      const warranty = page.getByRole('button', { name: 'ГАРАНТИЯ' });
      // The card writes month first, so 5 March reads 03/05/2024.
      await expect(purchase).toHaveText(/03\/05\/2024/);
      await expect(warranty).toHaveText(/11\/20\/2024/);

      // The picker opens on the stored day; closing it keeps the date.
      await purchase.click();
      // The exact name keeps "5" from also matching the cells 15 and 25.
      await expect(page.getByRole('gridcell', { name: '5', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByText(/март 2024/i)).toBeVisible();
      await page.getByRole('button', { name: 'Отмена' }).click();
      await expect(purchase).toHaveText(/03\/05\/2024/);

      // Only the name is edited, so the dates in the save come from what the card loaded and not
      // from a new choice.
      await page.getByLabel('НАИМЕНОВАНИЕ').fill('Семейный автомобиль 2');
      await page.getByRole('button', { name: 'Сохранить' }).click();
      await expect(page.getByText('Объект обновлен')).toBeVisible();
      // The stored values change from timestamps to plain days: "2024-03-05T22:30:00Z" comes back
      // as "2024-03-05", with no zone left to shift it.
      expect(await storedCar(page.request)).toMatchObject({
        name: 'Семейный автомобиль 2',
        purchaseDate: '2024-03-05',
        warrantyDate: '2024-11-20',
      });
    });

    test('a day picked on the card is the day shown and the day stored', async ({ page }) => {
      await storeZonedDates(page.request);
      await signInAsOwner(page);
      await openDeepLink(page, 'hranibor://asset/edit/1');

      const warranty = page.getByRole('button', { name: 'ГАРАНТИЯ' });
      await expect(warranty).toHaveText(/11\/20\/2024/);
      await warranty.click();
      // The picker opens on the month of the stored date, so this cell is 30 November. As the last
      // day of the month, it would show a slip of one day as a change of month too.
      await page.getByRole('gridcell', { name: '30', exact: true }).click();
      await page.getByRole('button', { name: 'Ок' }).click();
      await expect(warranty).toHaveText(/11\/30\/2024/);

      await page.getByRole('button', { name: 'Сохранить' }).click();
      await expect(page.getByText('Объект обновлен')).toBeVisible();
      // The purchase date was not touched, yet it must also be stored as its own day after the
      // save.
      expect(await storedCar(page.request)).toMatchObject({
        purchaseDate: '2024-03-05',
        warrantyDate: '2024-11-30',
      });
    });
  });
}

/**
 * The part of a stored package that holds dates. They sit at three depths: the record, its
 * maintenance task and the warranty.
 */
interface StoredPackage {
  serviceRecord: {
    serviceCompletedAt: string;
    nextServiceAt?: string;
    maintenanceTask?: { dueAt?: string };
  };
  warranty?: { warrantyStartedAt?: string; warrantyUntil?: string };
}

/** A package draft of the demo center whose dates a backend wrote with a zone, near midnight. */
async function storeZonedPackage(request: APIRequestContext) {
  // In Moscow (UTC+3) four of the five dates would move forward: 22:30Z on 1 May is 01:30 on 2
  // May, and 21:00Z is exactly midnight. The due date moves only to the west: 00:15Z on 1 July is
  // 20:15 on 30 June in New York (UTC-4).
  const answer = await request.post('/api/service-center/packages', {
    headers: await authHeaders(request, DEMO_CENTER.id),
    data: {
      recipientKeyType: 'EMAIL',
      recipientKeyValue: 'owner@example.com',
      asset: { name: 'Семейный седан', categoryCode: 'CAR' },
      serviceRecord: {
        type: 'MAINTENANCE',
        serviceCompletedAt: '2024-05-01T22:30:00Z',
        description: 'Замена масла',
        nextServiceAt: '2024-06-30T23:30:00Z',
        laborCost: 3500,
        maintenanceTask: {
          title: 'Обслуживание Семейный седан',
          description: 'Замена масла',
          dueAt: '2024-07-01T00:15:00Z',
          reminderLeadHours: 24,
          scheduleMode: 'DATE_ONLY',
        },
      },
      warranty: {
        warrantyStartedAt: '2024-05-01T21:00:00Z',
        warrantyUntil: '2025-04-30T23:59:59Z',
      },
    },
  });
  expect(answer.ok()).toBe(true);
}

for (const timezoneId of ['Europe/Moscow', 'America/New_York']) {
  test(`editing a package under ${timezoneId} shows and sends back the days it was given`, async ({
    browser,
    request,
  }) => {
    // The zone belongs to a browser context, so the test makes its own with the zone of this round
    // and closes it at the end.
    const context = await browser.newContext({ timezoneId });
    const page = await context.newPage();
    await storeZonedPackage(request);
    await signInAsCenter(page);
    await page.getByRole('tab', { name: 'Работа' }).click();
    await page.getByRole('button', { name: /Записи обслуживания/ }).click();
    await page.getByTestId('package-card').getByRole('button').first().click();

    await expect(page.getByText('Тип: MAINTENANCE • Дата: 01.05.2024')).toBeVisible();
    await page.getByRole('button', { name: 'Редактировать сервисную запись' }).click();
    // Waits for the edit form before its dates are read, as the summary shown before it has no
    // reminder button.
    await expect(page.getByRole('button', { name: 'Дата напоминания', exact: true })).toBeVisible();
    // The reminder and the next service are stored one day apart, 1 July and 30 June, so a shift
    // by a day or a mix-up of the two fields would be noticed.
    for (const [label, day] of [
      ['Дата выполнения', '01.05.2024'],
      ['Дата напоминания', '01.07.2024'],
      ['Дата следующего обслуживания', '30.06.2024'],
      ['Дата начала гарантии', '01.05.2024'],
      ['Дата окончания гарантии', '30.04.2025'],
    ]) {
      await expect(page.getByRole('button', { name: label, exact: true })).toContainText(day);
    }
    // Saving takes two steps: the first Save returns to the summary line, and the second is
    // followed by the message that the record was updated.
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Тип: MAINTENANCE • Дата: 01.05.2024')).toBeVisible();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Запись обновлена')).toBeVisible();

    const stored = (await doubleState(request)).servicePackages as { packages: StoredPackage[] };
    // Reads the first package, so the draft created above has to be at the front of the list.
    expect(stored.packages[0]).toMatchObject({
      serviceRecord: {
        serviceCompletedAt: '2024-05-01',
        nextServiceAt: '2024-06-30',
        maintenanceTask: { dueAt: '2024-07-01' },
      },
      warranty: { warrantyStartedAt: '2024-05-01', warrantyUntil: '2025-04-30' },
    });
    await context.close();
  });
}

/**
 * Only what this scenario compares; laborCost is there to show that the edit itself was stored.
 */
interface StoredRecord {
  id: number;
  serviceCompletedAt: string;
  nextServiceAt?: string;
  laborCost: number;
}

for (const timezoneId of ['Asia/Vladivostok', 'America/New_York']) {
  test(`a service record's days read and save as the backend's under ${timezoneId}`, async ({
    browser,
    request,
  }) => {
    // Converted to Vladivostok time, the completion date would fall on 1 January 2025, changing
    // the year as well. In New York the next service would fall on 31 May, 20:30.
    const answer = await request.patch('/api/assets/1/service-records/21', {
      headers: await authHeaders(request, DEMO_OWNER.id),
      data: { serviceCompletedAt: '2024-12-31T23:30:00Z', nextServiceAt: '2025-06-01T00:30:00Z' },
    });
    expect(answer.ok()).toBe(true);
    const context = await browser.newContext({ timezoneId });
    const page = await context.newPage();
    await signInAsOwner(page);
    await openDeepLink(page, 'hranibor://asset/edit/1');
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('menuitem', { name: 'Завершить редактирование' }).click();
    // The entry is found by its count, so the asset must have exactly one service record.
    await page.getByText('1 записей обслуживания').click();

    // The same date has two forms: the row shows it as year-month-day, while the opened record
    // spells out the month.
    await expect(page.getByTestId('service-record-row')).toHaveText(/2024-12-31/);
    await page.getByTestId('service-record-row').click();
    await expect(page.getByText('31 декабря 2024')).toBeVisible();
    await expect(page.getByText('1 июня 2025')).toBeVisible();

    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('menuitem', { name: 'Редактировать' }).click();
    // Seen again in edit mode, because the form fills its date fields separately from the
    // read-only view and could shift them there.
    await expect(page.getByText('31 декабря 2024')).toBeVisible();
    await expect(page.getByText('1 июня 2025')).toBeVisible();
    // Only the cost changes, so both dates are sent back just as the form loaded them.
    await page.getByRole('textbox', { name: 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ' }).fill('4000');
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    // Back on the list, the save has gone through, so the double can be read without catching the
    // old values.
    await expect(page.getByRole('heading', { name: 'Все обслуживания' })).toBeVisible();

    const records = ((await doubleState(request)).assets as { serviceRecords: StoredRecord[] })
      .serviceRecords;
    expect(records.find((r) => r.id === 21)).toMatchObject({
      serviceCompletedAt: '2024-12-31',
      nextServiceAt: '2025-06-01',
      laborCost: 4000,
    });
    await context.close();
  });
}
