/*
 * Checks the editor on an existing task and the ways of leaving it. The first group opens a stored
 * task, changes it through the form and compares the requests, in part also the backend double's
 * stored task, with what the form showed. The second follows the value the route closes with:
 * undefined when nothing was stored, whether the form was untouched, discarded or left during a
 * save. A partly stored edit in the first group is the contrast, as it closes with true.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { server } from '../../../../../test/msw_server';
import { gate } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import type { TaskItem } from '../../domain/task_entities';
import {
  fillRequired,
  input,
  openEditor,
  recordTaskBodies,
  saveButton,
  snack,
  storedTask,
  type,
} from './create_task_page_test_support';

// The sign-in is finished before the page opens, so its first requests already belong to the demo
// owner.
beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

/**
 * The id has to match a task the backend double holds, since tests read it back with
 * storedTask(301). Month index 3 is April, which is why the expected body says 2030-04-15.
 */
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
    // The order is part of the contract: fields first, completion second. The second call is made
    // even though the status was not touched.
    expect(bodies.map((b) => b.call)).toEqual([
      'PATCH /api/tasks/301',
      'PATCH /api/tasks/301/complete',
    ]);
    // Compared with toEqual, so clear flags and a trigger must be absent from the body when
    // neither reminder was switched off.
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
    // Date off and resource on, so one reminder remains and the save is not refused for having
    // none.
    await user.click(screen.getByRole('switch', { name: 'Напоминание по дате и времени' }));
    await user.click(screen.getByRole('switch', { name: 'Напоминание по пробегу или моточасам' }));
    await type(user, 'Следующий сервис на значении', '60000');
    await type(user, 'Напомнить заранее за', '1000');
    await user.click(screen.getByRole('switch', { name: 'СТАТУС' }));
    await user.click(saveButton());
    await waitFor(() => expect(bodies).toHaveLength(2));
    // The stored 12 hours are not reused: with the date reminder off checkedInput sends 24.
    // clearDueAt is true because the task had a due date.
    expect(bodies[0].body).toMatchObject({
      reminderLeadHours: 24,
      clearDueAt: true,
      scheduleMode: 'RESOURCE_ONLY',
    });
    expect(bodies[0].body).not.toHaveProperty('dueAt');
    expect(bodies[1].body).toEqual({ completed: true });
    // Read from the double's own state, which shows that the flag really removed the date and was
    // not merely sent.
    expect(storedTask(301)).toMatchObject({ completed: true, scheduleMode: 'RESOURCE_ONLY' });
    expect(storedTask(301)?.dueAt).toBeUndefined();
  });

  it('says the changes were stored when only the completion failed, and reports the change on leaving', async () => {
    // Only the completion call is replaced; the update before it still reaches the ordinary
    // handler and is stored.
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
    // The new title is stored although the save as a whole failed, so the page has to stay open
    // and remember it.
    expect(storedTask(301)?.title).toBe('Шины');
    expect(outcome.closed).toBe(false);
    // The form is still dirty, so the question appears; confirming it closes with true because of
    // partlySaved.
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(outcome.value).toBe(true));
  });

  it('saves the task on its own asset when the asset list fails to load', async () => {
    server.use(http.get('*/api/assets', () => new HttpResponse(null, { status: 500 })));
    const user = userEvent.setup();
    const bodies = recordTaskBodies();
    const { outcome } = await openEditor({ task: editedTask });
    // The load failed before any option arrived, but the asset id came from the task in
    // initialState, so the form can still be saved.
    expect(snack()).toBe('Ошибка запроса');
    expect(screen.getByText('Нет доступных ассетов')).toBeInTheDocument();
    await user.click(saveButton());
    await waitFor(() => expect(outcome.value).toBe(true));
    expect(bodies[0].body).toMatchObject({ assetId: 1 });
  });

  it('opens the date picker on a stored due date far outside its usual range', async () => {
    const user = userEvent.setup();
    // The picker opens on the stored date, so it must be able to show January 2070 rather than
    // jump to a nearer month.
    await openEditor({ task: { ...editedTask, dueAt: new Date(2070, 0, 20, 9, 0) } });
    expect(screen.getByText('янв 20, 2070')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Дата' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/январь 2070/i)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('gridcell', { name: '18' }));
    await user.click(within(dialog).getByRole('button', { name: 'Ок' }));
    // Confirming replaces the day in the record: the 20th becomes the 18th, with month and year
    // kept.
    await waitFor(() => expect(screen.getByText('янв 18, 2070')).toBeInTheDocument());
  });
});

describe('leaving', () => {
  it('leaves an unchanged form at once, without a value', async () => {
    const user = userEvent.setup();
    const { outcome } = await openEditor();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    // The asset load changed the record without marking it dirty, so no question comes up and the
    // opener gets no value.
    expect(outcome.value).toBeUndefined();
  });

  it('asks before dropping changes: Stay keeps the values, Exit leaves without a value', async () => {
    const user = userEvent.setup();
    const { navigator, outcome } = await openEditor();
    await type(user, 'НАЗВАНИЕ', 'Черновик');
    // Called directly on the navigator, outside a user event, hence act. The dirty form holds the
    // gesture up and leave asks.
    act(() => void navigator.handleBack());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Выйти без сохранения?')).toBeInTheDocument();
    expect(within(dialog).getByText('Несохраненные изменения будут утеряны.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Остаться' }));
    // Staying ends leave before it closes the route, so the draft is still there for the second
    // attempt below.
    expect(outcome.closed).toBe(false);
    expect(input('НАЗВАНИЕ')).toHaveValue('Черновик');
    // The cancel button reaches the same question as the back gesture.
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    await user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBeUndefined();
  });

  it('lets the back gesture leave while saving; the late save closes nothing else', async () => {
    // Holds the server's answer back until posted.open, so the page can be left while the save is
    // still under way.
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
    // Buttons are disabled during a save, but the back guard lets the gesture through without a
    // question, even on a dirty form.
    act(() => void navigator.handleBack());
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.value).toBeUndefined();
    posted.open();
    // Nothing visible is expected to change, so there is no condition to wait for; the pause gives
    // the late answer time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One page is left, the one underneath. If the late answer closed a route as well, that page
    // would be affected.
    expect(navigator.depth).toBe(1);
    expect(screen.getByRole('heading', { name: 'Под страницей' })).toBeInTheDocument();
  });
});
