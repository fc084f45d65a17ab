import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { tasksState } from '../../../../../backend_double/state/tasks_state';
import { server } from '../../../../../test/msw_server';
import { renderPage } from '../../../../../test/render_with_app';
import { gate } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppLanguageStore } from '../../../../app_language';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { formatTaskDueAt } from '../../../../services/task_api_models';
import type { TaskItem } from '../../domain/task_entities';
import CreateTaskPage, { type CreateTaskPageProps } from './create_task_page';

type User = ReturnType<typeof userEvent.setup>;

const snack = () => AppSnackbar.current?.text;

/** Task requests with their JSON bodies, in the order sent. */
function recordTaskBodies() {
  const seen: { call: string; body: Record<string, unknown> }[] = [];
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith('/api/tasks') || request.method === 'GET') return;
    const text = await request.clone().text();
    seen.push({ call: `${request.method} ${url.pathname}`, body: text ? JSON.parse(text) : {} });
  };
  server.events.on('request:start', listener);
  return seen;
}

/** Opens the editor over a plain page; `result` holds what it closed with. */
async function openEditor(props: CreateTaskPageProps = {}) {
  const app = renderPage(<h1>Под страницей</h1>);
  const outcome: { closed: boolean; value?: unknown } = { closed: false };
  act(() => {
    void app.navigator.push(<CreateTaskPage {...props} />).then((value) => {
      outcome.closed = true;
      outcome.value = value;
    });
  });
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).not.toBeInTheDocument());
  return { ...app, outcome };
}

const input = (label: string) => screen.getByRole('textbox', { name: label });
async function type(user: User, label: string, text: string) {
  await user.clear(input(label));
  if (text !== '') await user.type(input(label), text);
}
const saveButton = () => screen.getByRole('button', { name: /^(Сохранить|Сохранение\.\.\.)$/ });
const asset = (name: RegExp) => screen.getByRole('radio', { name });

async function fillRequired(user: User) {
  await type(user, 'НАЗВАНИЕ', 'Заменить масло');
  await type(user, 'ОПИСАНИЕ', 'Масло и фильтр');
}

const storedTask = (id: number) => tasksState().tasks.find((t) => t.id === id);

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('creating a task', () => {
  it('saves a new task with its defaults: date reminder three days ahead at 10:00, medium priority, first asset', async () => {
    const user = userEvent.setup();
    const bodies = recordTaskBodies();
    const { outcome } = await openEditor();
    expect(screen.getByRole('heading', { name: 'Новая задача' })).toBeInTheDocument();
    expect(screen.queryByText('СТАТУС')).not.toBeInTheDocument();
    expect(asset(/Семейный автомобиль/)).toHaveAttribute('aria-checked', 'true');
    expect(within(asset(/Стиральная машина/)).getByText('Сер. номер -')).toBeInTheDocument();
    expect(input('Напомнить за, часов')).toHaveValue('24');
    await fillRequired(user);
    await user.click(saveButton());
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBe(true);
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
    server.use(http.get('*/api/assets', () => HttpResponse.json([])));
    await openEditor();
    expect(screen.getByText('Нет доступных ассетов')).toBeInTheDocument();
    await type(user, 'Напомнить за, часов', '800');
    await user.click(saveButton());
    expect(snack()).toBe('Заполните все обязательные поля');
    expect(input('НАЗВАНИЕ')).toHaveAttribute('aria-invalid', 'true');
    expect(input('ОПИСАНИЕ')).toHaveAttribute('aria-invalid', 'true');
    expect(input('Напомнить за, часов')).toHaveAttribute('aria-invalid', 'false');
  });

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
    expect(screen.getByText('Единица измерения: км.')).toBeInTheDocument();
    await type(user, 'Следующий сервис на значении', '0');
    await type(user, 'Напомнить заранее за', '500');
    await user.click(saveButton());
    expect(snack()).toBe(
      'Укажите пробег или моточасы следующего сервиса и за сколько единиц напомнить',
    );
    await type(user, 'Следующий сервис на значении', '52000,5');
    await user.click(screen.getByRole('switch', { name: 'Напоминание по дате и времени' }));
    await user.click(saveButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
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
    expect(bodies[0].body).not.toHaveProperty('dueAt');
  });

  it('offers no resource reminder for an asset without a mileage source', async () => {
    const user = userEvent.setup();
    await openEditor();
    await user.click(asset(/Стиральная машина/));
    expect(
      screen.queryByRole('switch', { name: 'Напоминание по пробегу или моточасам' }),
    ).not.toBeInTheDocument();
  });

  it('labels an engine-hours asset in both languages', async () => {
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
    const resourceSwitch = screen.getByRole('switch', {
      name: 'Напоминание по пробегу или моточасам',
    });
    await user.click(resourceSwitch);
    await type(user, 'Следующий сервис на значении', '1000');
    await type(user, 'Напомнить заранее за', '100');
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
    expect(asset(/Стиральная машина/)).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('июн 1, 2031')).toBeInTheDocument();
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
    const resourceSwitch = () =>
      screen.queryByRole('switch', { name: 'Напоминание по пробегу или моточасам' });
    expect(resourceSwitch()).toBeChecked();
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
    expect(outcome.closed).toBe(false);
    expect(input('НАЗВАНИЕ')).toHaveValue('Заменить масло');
    expect(saveButton()).toBeEnabled();
  });
});

const editedTask: TaskItem = {
  id: 301,
  title: 'Замена шин',
  description: 'Поставить летнюю резину',
  dueAt: new Date(2030, 3, 15, 8, 30),
  reminderLeadHours: 12,
  priority: 'high',
  status: 'upcoming',
  scheduleMode: 'DATE_ONLY',
  dueLabel: '',
  asset: { id: 1, name: 'Семейный автомобиль' },
};

describe('editing a task', () => {
  it('fills the form from the task and sends the update, then the completion as it stands', async () => {
    const user = userEvent.setup();
    const bodies = recordTaskBodies();
    const { outcome } = await openEditor({ task: editedTask });
    expect(screen.getByRole('heading', { name: 'Редактировать задачу' })).toBeInTheDocument();
    expect(input('НАЗВАНИЕ')).toHaveValue('Замена шин');
    expect(input('Напомнить за, часов')).toHaveValue('12');
    expect(screen.getByText('Не завершено')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Высокий приоритет' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await user.click(saveButton());
    await waitFor(() => expect(outcome.value).toBe(true));
    expect(bodies.map((b) => b.call)).toEqual([
      'PATCH /api/tasks/301',
      'PATCH /api/tasks/301/complete',
    ]);
    expect(bodies[0].body).toEqual({
      assetId: 1,
      title: 'Замена шин',
      description: 'Поставить летнюю резину',
      priority: 'HIGH',
      reminderLeadHours: 12,
      dueAt: '2030-04-15T08:30:00',
      scheduleMode: 'DATE_ONLY',
    });
    expect(bodies[1].body).toEqual({ completed: false });
  });

  it('clears the due date when the date reminder goes off, sending 24 lead hours', async () => {
    const user = userEvent.setup();
    const bodies = recordTaskBodies();
    await openEditor({ task: editedTask });
    await user.click(screen.getByRole('switch', { name: 'Напоминание по дате и времени' }));
    await user.click(screen.getByRole('switch', { name: 'Напоминание по пробегу или моточасам' }));
    await type(user, 'Следующий сервис на значении', '60000');
    await type(user, 'Напомнить заранее за', '1000');
    await user.click(screen.getByRole('switch', { name: 'СТАТУС' }));
    await user.click(saveButton());
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[0].body).toMatchObject({
      reminderLeadHours: 24,
      clearDueAt: true,
      scheduleMode: 'RESOURCE_ONLY',
    });
    expect(bodies[0].body).not.toHaveProperty('dueAt');
    expect(bodies[1].body).toEqual({ completed: true });
    expect(storedTask(301)).toMatchObject({ completed: true, scheduleMode: 'RESOURCE_ONLY' });
    expect(storedTask(301)?.dueAt).toBeUndefined();
  });

  it('says the changes were stored when only the completion failed, and reports the change on leaving', async () => {
    server.use(
      http.patch('*/api/tasks/:id/complete', () =>
        HttpResponse.json({ message: 'Service unavailable' }, { status: 503 }),
      ),
    );
    const user = userEvent.setup();
    const { outcome } = await openEditor({ task: editedTask });
    await type(user, 'НАЗВАНИЕ', 'Шины');
    await user.click(saveButton());
    await waitFor(() =>
      expect(snack()).toBe(
        'Изменения задачи сохранены, но статус выполнения не обновлён. Service unavailable',
      ),
    );
    expect(storedTask(301)?.title).toBe('Шины');
    expect(outcome.closed).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(outcome.value).toBe(true));
  });

  it('saves the task on its own asset when the asset list fails to load', async () => {
    server.use(http.get('*/api/assets', () => new HttpResponse(null, { status: 500 })));
    const user = userEvent.setup();
    const bodies = recordTaskBodies();
    const { outcome } = await openEditor({ task: editedTask });
    expect(snack()).toBe('Ошибка запроса');
    expect(screen.getByText('Нет доступных ассетов')).toBeInTheDocument();
    await user.click(saveButton());
    await waitFor(() => expect(outcome.value).toBe(true));
    expect(bodies[0].body).toMatchObject({ assetId: 1 });
  });

  it('opens the date picker on a stored due date far outside its usual range', async () => {
    const user = userEvent.setup();
    await openEditor({ task: { ...editedTask, dueAt: new Date(2070, 0, 20, 9, 0) } });
    expect(screen.getByText('янв 20, 2070')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Дата' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/январь 2070/i)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('gridcell', { name: '18' }));
    await user.click(within(dialog).getByRole('button', { name: 'Ок' }));
    await waitFor(() => expect(screen.getByText('янв 18, 2070')).toBeInTheDocument());
  });
});

describe('leaving', () => {
  it('leaves an unchanged form at once, without a value', async () => {
    const user = userEvent.setup();
    const { outcome } = await openEditor();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBeUndefined();
  });

  it('asks before dropping changes: Stay keeps the values, Exit leaves without a value', async () => {
    const user = userEvent.setup();
    const { navigator, outcome } = await openEditor();
    await type(user, 'НАЗВАНИЕ', 'Черновик');
    act(() => void navigator.handleBack());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Выйти без сохранения?')).toBeInTheDocument();
    expect(within(dialog).getByText('Несохраненные изменения будут утеряны.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Остаться' }));
    expect(outcome.closed).toBe(false);
    expect(input('НАЗВАНИЕ')).toHaveValue('Черновик');
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBeUndefined();
  });

  it('lets the back gesture leave while saving; the late save closes nothing else', async () => {
    const posted = gate();
    server.use(
      http.post('*/api/tasks', async () => {
        await posted.opened;
        return HttpResponse.json({ id: 500 });
      }),
    );
    const user = userEvent.setup();
    const { navigator, outcome } = await openEditor();
    await fillRequired(user);
    await user.click(saveButton());
    expect(saveButton()).toHaveTextContent('Сохранение...');
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeDisabled();
    act(() => void navigator.handleBack());
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBeUndefined();
    posted.open();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.depth).toBe(1);
    expect(screen.getByRole('heading', { name: 'Под страницей' })).toBeInTheDocument();
  });
});
