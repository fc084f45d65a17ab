/*
 * Drives the mounted task editor with clicks and typing against intercepted HTTP and checks the
 * path of a new task: what the form shows at opening, which saves are refused with which snackbar
 * text, and which body is sent. Typical flow is openEditor, fillRequired for the mandatory texts,
 * any change under test, then the save button. Request recorders and replaced handlers are
 * installed before openEditor, because the page asks for its assets as soon as it opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { server } from '../../../../../test/msw_server';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppLanguageStore } from '../../../../app_language';
import { formatTaskDueAt } from '../../../../services/task_api_models';
import {
  asset,
  fillRequired,
  input,
  openEditor,
  recordTaskBodies,
  saveButton,
  snack,
  type,
} from './create_task_page_test_support';

// Awaited so that the session is in place before a test opens the page and its asset requests
// start.
beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('creating a task', () => {
  // Title and description are typed; the rest of the body comes from initialState and the loaded
  // asset list. The body is compared with toEqual, so an extra key such as resourceTrigger or
  // clearDueAt would fail the test.
  it('saves a new task with its defaults: date reminder three days ahead at 10:00, medium priority, first asset', async () => {
    const user = userEvent.setup();
    const bodies = recordTaskBodies();
    const { outcome } = await openEditor();
    expect(screen.getByRole('heading', { name: 'Новая задача' })).toBeInTheDocument();
    expect(screen.queryByText('СТАТУС')).not.toBeInTheDocument();
    // Nobody picked an asset: the load fills selectedAssetId with the first option when the record
    // has none.
    expect(asset(/Семейный автомобиль/)).toHaveAttribute('aria-checked', 'true');
    expect(within(asset(/Стиральная машина/)).getByText('Сер. номер -')).toBeInTheDocument();
    expect(input('Напомнить за, часов')).toHaveValue('24');
    await fillRequired(user);
    await user.click(saveButton());
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBe(true);
    // Repeats the arithmetic of initialState: 72 hours ahead, of which only the calendar day
    // counts, joined with 10:00. Opened at 15:20 on the 1st, the form proposes the 4th at 10:00.
    const due = new Date(Date.now() + 72 * 3600_000);
    expect(bodies).toEqual([
      {
        call: 'POST /api/tasks',
        body: {
          assetId: 1,
          title: 'Заменить масло',
          description: 'Масло и фильтр',
          dueAt: formatTaskDueAt(new Date(due.getFullYear(), due.getMonth(), due.getDate(), 10)),
          priority: 'MEDIUM',
          reminderLeadHours: 24,
          scheduleMode: 'DATE_ONLY',
        },
      },
    ]);
  });

  it('outlines the empty required fields after a refused save, but not a lead-hours value out of range', async () => {
    const user = userEvent.setup();
    // With no assets, selectedAssetId stays undefined, so the asset is missing along with the
    // title and the description.
    server.use(http.get('*/api/assets', () => HttpResponse.json([])));
    await openEditor();
    expect(screen.getByText('Нет доступных ассетов')).toBeInTheDocument();
    await type(user, 'Напомнить за, часов', '800');
    await user.click(saveButton());
    // Read without waitFor because checkedInput refuses inside the click, before any request. The
    // missing-fields check also precedes the range check, so 800 hours does not get its own
    // message here.
    expect(snack()).toBe('Заполните все обязательные поля');
    expect(input('НАЗВАНИЕ')).toHaveAttribute('aria-invalid', 'true');
    expect(input('ОПИСАНИЕ')).toHaveAttribute('aria-invalid', 'true');
    expect(input('Напомнить за, часов')).toHaveAttribute('aria-invalid', 'false');
  });

  // Two different refusals: 721 and -1 parse as whole numbers and fail the 0..720 range, while
  // 24.5 and an empty field yield no number at all and are caught one check earlier.
  it.each([
    ['721', 'Напоминание должно быть в диапазоне 0..720 часов'],
    ['-1', 'Напоминание должно быть в диапазоне 0..720 часов'],
    ['24.5', 'Укажите, за сколько часов напомнить до даты обслуживания'],
    ['', 'Укажите, за сколько часов напомнить до даты обслуживания'],
  ])('refuses lead hours %j with its message and sends nothing', async (hours, message) => {
    const user = userEvent.setup();
    const bodies = recordTaskBodies();
    await openEditor();
    await fillRequired(user);
    await type(user, 'Напомнить за, часов', hours);
    await user.click(saveButton());
    expect(snack()).toBe(message);
    expect(bodies).toEqual([]);
  });

  it('refuses a save with neither reminder', async () => {
    const user = userEvent.setup();
    await openEditor();
    await fillRequired(user);
    // The date reminder starts on and the resource one off, so this single click leaves the task
    // without a reminder.
    await user.click(screen.getByRole('switch', { name: 'Напоминание по дате и времени' }));
    await waitFor(() => expect(screen.queryByText('Напомнить за, часов')).not.toBeInTheDocument());
    await user.click(saveButton());
    expect(snack()).toBe('Укажите хотя бы один способ напоминания');
  });

  it('sends a mileage reminder with the asset mileage codes, a decimal comma and 30 stale days', async () => {
    const user = userEvent.setup();
    const bodies = recordTaskBodies();
    await openEditor();
    await fillRequired(user);
    await user.click(screen.getByRole('switch', { name: 'Напоминание по пробегу или моточасам' }));
    // The unit is not typed by the owner: the code is synced from the selected asset once the
    // assets have loaded, and the label is made from it.
    expect(screen.getByText('Единица измерения: км.')).toBeInTheDocument();
    // Zero counts as not entered, since the check wants a threshold above 0; the valid 500 in the
    // other field does not rescue the save.
    await type(user, 'Следующий сервис на значении', '0');
    await type(user, 'Напомнить заранее за', '500');
    await user.click(saveButton());
    expect(snack()).toBe(
      'Укажите пробег или моточасы следующего сервиса и за сколько единиц напомнить',
    );
    // The comma is read as a decimal separator, so this text goes out as the number 52000.5.
    await type(user, 'Следующий сервис на значении', '52000,5');
    await user.click(screen.getByRole('switch', { name: 'Напоминание по дате и времени' }));
    await user.click(saveButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Lead hours are still sent with the date reminder off, as the fixed 24, and 30 stale days
    // stand in when the record has no value of its own.
    expect(bodies[0].body).toMatchObject({
      scheduleMode: 'RESOURCE_ONLY',
      reminderLeadHours: 24,
      resourceTrigger: {
        resourceCode: 'DISTANCE',
        thresholdValue: 52000.5,
        unitCode: 'km',
        reminderLeadValue: 500,
        resourceStaleAfterDays: 30,
      },
    });
    // Needs its own check, because toMatchObject ignores keys it does not list.
    expect(bodies[0].body).not.toHaveProperty('dueAt');
  });

  it('offers no resource reminder for an asset without a mileage source', async () => {
    const user = userEvent.setup();
    await openEditor();
    // The form opens on the car, so the asset has to be changed first. With no stored trigger and
    // the reminder off, the switch depends on canUseResourceReminder alone.
    await user.click(asset(/Стиральная машина/));
    expect(
      screen.queryByRole('switch', { name: 'Напоминание по пробегу или моточасам' }),
    ).not.toBeInTheDocument();
  });

  it('labels an engine-hours asset in both languages', async () => {
    // Both answers matter: the asset names the resource and its unit, and the schema lists the
    // units of the category. The lower-case current_mileage also covers the case-insensitive match
    // in loadMileageUnitsByCategory.
    server.use(
      http.get('*/api/assets', () =>
        HttpResponse.json([
          {
            id: 9,
            name: 'Трактор',
            categoryCode: 'TRACTOR',
            currentMileage: { value: 10, unitCode: 'h', resourceCode: 'ENGINE_HOURS' },
          },
        ]),
      ),
      http.get('*/api/assets/categories/TRACTOR/attribute-schema', () =>
        HttpResponse.json([{ code: 'hours', inputType: 'current_mileage', options: ['h'] }]),
      ),
    );
    const user = userEvent.setup();
    await openEditor();
    await user.click(screen.getByRole('switch', { name: 'Напоминание по пробегу или моточасам' }));
    expect(screen.getByText('Единица измерения: моточасы.')).toBeInTheDocument();
    // Changed outside a user event, hence act. The open page follows because it subscribes to the
    // language.
    act(() => AppLanguageStore.set('en'));
    expect(screen.getByText('Unit: engine hours.')).toBeInTheDocument();
  });

  it('never stores a date-and-resource task without its trigger: the save is refused', async () => {
    // The category promises a follow-up trigger but names no resource and no unit.
    server.use(
      http.get('*/api/assets/service-capabilities', () =>
        HttpResponse.json([
          { categoryCode: 'APPLIANCE', supportsFollowUpResourceTrigger: true, resources: [] },
        ]),
      ),
    );
    const user = userEvent.setup();
    const bodies = recordTaskBodies();
    await openEditor();
    await fillRequired(user);
    await user.click(asset(/Стиральная машина/));
    // Finding the switch proves that the promise alone makes the reminder offered; the refusal
    // below therefore comes from the later check on the codes.
    const resourceSwitch = screen.getByRole('switch', {
      name: 'Напоминание по пробегу или моточасам',
    });
    await user.click(resourceSwitch);
    await type(user, 'Следующий сервис на значении', '1000');
    await type(user, 'Напомнить заранее за', '100');
    // Both numbers are valid and both reminders are on, so the save gets as far as
    // hasResourceCodes. Without that check the body would say DATE_AND_RESOURCE and carry no
    // trigger.
    await user.click(saveButton());
    expect(snack()).toBe('Для выбранного объекта напоминание по пробегу или моточасам недоступно');
    expect(bodies).toEqual([]);
  });

  it('sends a prefill with its service record and trigger', async () => {
    const user = userEvent.setup();
    const bodies = recordTaskBodies();
    await openEditor({
      prefill: {
        assetId: 2,
        title: 'ТО',
        description: 'Плановое',
        dueAt: new Date(2031, 5, 1, 9, 15),
        scheduleMode: 'DATE_AND_RESOURCE',
        resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 2000, unitCode: 'km' },
        serviceRecordId: 21,
      },
    });
    // The prefilled id 2 outranks the first loaded asset.
    expect(asset(/Стиральная машина/)).toHaveAttribute('aria-checked', 'true');
    // Months count from 0 in the Date constructor, so 5 is June.
    expect(screen.getByText('июн 1, 2031')).toBeInTheDocument();
    // The prefilled trigger brings a threshold but no lead value, and a save with the resource
    // reminder on is refused until one is entered.
    await type(user, 'Напомнить заранее за', '200');
    await user.click(saveButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0].body).toMatchObject({
      assetId: 2,
      dueAt: '2031-06-01T09:15:00',
      scheduleMode: 'DATE_AND_RESOURCE',
      resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 2000, unitCode: 'km' },
      serviceRecordId: 21,
    });
  });

  it('offers a prefilled trigger on its own asset only', async () => {
    const user = userEvent.setup();
    await openEditor({
      prefill: {
        assetId: 2,
        title: 'ТО',
        description: 'Плановое',
        resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 2000, unitCode: 'km' },
        serviceRecordId: 21,
      },
    });
    // A function, so that each expectation queries the current DOM instead of an element found
    // before the click.
    const resourceSwitch = () =>
      screen.queryByRole('switch', { name: 'Напоминание по пробегу или моточасам' });
    expect(resourceSwitch()).toBeChecked();
    // Choosing another asset syncs the codes again; the prefilled trigger does not carry over, the
    // reminder goes off and the switch is no longer offered.
    await user.click(asset(/Квартира на Лесной/));
    expect(resourceSwitch()).not.toBeInTheDocument();
  });

  it('shows a backend refusal and keeps the form', async () => {
    server.use(
      http.post('*/api/tasks', () =>
        HttpResponse.json({ message: 'Title too long' }, { status: 400 }),
      ),
    );
    const user = userEvent.setup();
    const { outcome } = await openEditor();
    await fillRequired(user);
    await user.click(saveButton());
    await waitFor(() => expect(snack()).toBe('Title too long'));
    // Only a stored save closes the route. The typed title is still there and the button works
    // again, so the owner can correct the text and retry.
    expect(outcome.closed).toBe(false);
    expect(input('НАЗВАНИЕ')).toHaveValue('Заменить масло');
    expect(saveButton()).toBeEnabled();
  });
});
