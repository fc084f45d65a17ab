/*
 * Checks that what is stored is the form as it showed when Save was tapped, whatever the owner
 * does while the request is in flight. Each test opens the editor, holds the server's answer to
 * the save, acts on the page during the hold, then releases the answer and compares the stored
 * task. The table of hurried actions runs against a new task and against an edited one. The last
 * test leaves by the header's back button during the hold instead.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { tasksState } from '../../../../../backend_double/state/tasks_state';
import { holdAnswers, recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import type { TaskItem } from '../../domain/task_entities';
import {
  asset,
  fillRequired,
  input,
  openEditor,
  saveButton,
  storedTask,
  type User,
} from './create_task_page_test_support';

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

/**
 * The id has to agree with the held route and with the `storedTask(301)` lookups. Month index 3 in
 * `dueAt` is April, since JavaScript months count from 0.
 */
const editedTask: TaskItem = {
  id: 301,
  title: 'Замена шин',
  description: 'Поставить летнюю резину',
  dueAt: new Date(2030, 3, 15, 8, 30),
  reminderLeadHours: 24,
  priority: 'high',
  status: 'upcoming',
  scheduleMode: 'DATE_ONLY',
  dueLabel: '',
  asset: { id: 1, name: 'Семейный автомобиль' },
};

/**
 * Pairs of a test title part, put in place of `%s`, and an action. The actions are functions so
 * that elements are looked up during the hold, not when the module loads. Each would change the
 * result if it got through: typing '0' after a lead time of 24, for example, would make it 240.
 */
const hurries: [string, (user: User) => Promise<void>][] = [
  ['types into the title', (user) => user.type(input('НАЗВАНИЕ'), ' срочно')],
  ['types into the lead hours', (user) => user.type(input('Напомнить за, часов'), '0')],
  ['taps another asset', (user) => user.click(asset(/Стиральная машина/))],
  [
    'taps another priority',
    (user) => user.click(screen.getByRole('radio', { name: 'Низкий приоритет' })),
  ],
  [
    'switches the date reminder off',
    (user) => user.click(screen.getByRole('switch', { name: 'Напоминание по дате и времени' })),
  ],
  ['taps the date', (user) => user.click(screen.getByRole('button', { name: 'Дата' }))],
  ['taps the time', (user) => user.click(screen.getByRole('button', { name: 'Время' }))],
  ['taps Save again', (user) => user.click(saveButton())],
  ['taps Cancel', (user) => user.click(screen.getByRole('button', { name: 'Отмена' }))],
];

describe('CreateTaskPage while a save is held', () => {
  it.each(hurries)(
    'a new task is stored as it showed at the tap when the owner %s',
    async (_name, hurry) => {
      // With its default check user-event throws on a click at an element styled `pointer-events:
      // none`, as MUI styles disabled buttons. Turning the check off lets the hurried taps run
      // against a locked form.
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      const before = tasksState().tasks.length;
      const { outcome } = await openEditor();
      await fillRequired(user);
      // The hold must be in place before Save is tapped, or the answer could arrive before the
      // hurried action.
      const held = holdAnswers('POST', '/api/tasks');
      const sent = recordRequests();
      await user.click(saveButton());
      // One hit means the request has left with its values and is still unanswered, so the action
      // below falls inside the save.
      await waitFor(() => expect(held.hits()).toBe(1));
      expect(input('НАЗВАНИЕ')).toBeDisabled();
      expect(asset(/Стиральная машина/)).toBeDisabled();
      await hurry(user);
      // A picker or a confirmation opened by the hurried tap would show up here as a dialog.
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(input('НАЗВАНИЕ')).toHaveValue('Заменить масло');
      expect(asset(/Семейный автомобиль/)).toHaveAttribute('aria-checked', 'true');
      held.release();
      await waitFor(() => expect(outcome.closed).toBe(true));
      expect(outcome.value).toBe(true);
      expect(tasksState().tasks).toHaveLength(before + 1);
      expect(tasksState().tasks.at(-1)).toMatchObject({
        assetId: 1,
        title: 'Заменить масло',
        priority: 'MEDIUM',
        reminderLeadHours: 24,
        scheduleMode: 'DATE_ONLY',
      });
      // Reads are ignored; a second tap on Save that got through would add another POST to this
      // list.
      expect(sent.filter((line) => !line.startsWith('GET '))).toEqual(['POST /api/tasks']);
    },
  );

  // The status switch joins the list for an edited task only, where the save also sets the
  // completion.
  it.each<[string, (user: User) => Promise<void>]>([
    ...hurries,
    ['switches the status', (user) => user.click(screen.getByRole('switch', { name: 'СТАТУС' }))],
  ])('an edited task is stored as it showed at the tap when the owner %s', async (_name, hurry) => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { outcome } = await openEditor({ task: editedTask });
    await user.clear(input('НАЗВАНИЕ'));
    await user.type(input('НАЗВАНИЕ'), 'Сезонная замена шин');
    // Holds the first of the two writes an edit makes; the completion request comes second.
    const held = holdAnswers('PATCH', '/api/tasks/301');
    const sent = recordRequests();
    await user.click(saveButton());
    await waitFor(() => expect(held.hits()).toBe(1));
    expect(screen.getByRole('switch', { name: 'СТАТУС' })).toBeDisabled();
    await hurry(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    held.release();
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(storedTask(301)).toMatchObject({
      title: 'Сезонная замена шин',
      assetId: 1,
      priority: 'HIGH',
      completed: false,
      scheduleMode: 'DATE_ONLY',
    });
    // A date reminder switched off in time would have cleared the due date.
    expect(storedTask(301)?.dueAt).toBeDefined();
    // The completion request is expected even though the status was left as it was.
    expect(sent.filter((line) => !line.startsWith('GET '))).toEqual([
      'PATCH /api/tasks/301',
      'PATCH /api/tasks/301/complete',
    ]);
  });

  it('leaving with the header back during a save closes at once; the save is stored once', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const before = tasksState().tasks.length;
    const { outcome } = await openEditor();
    await fillRequired(user);
    const held = holdAnswers('POST', '/api/tasks');
    await user.click(saveButton());
    await waitFor(() => expect(held.hits()).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    // A page left by the back button closes with no value, unlike the `true` of a finished save.
    expect(outcome.value).toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    held.release();
    await waitFor(() => expect(tasksState().tasks).toHaveLength(before + 1));
    // The save that ends after the page has closed must not close the page beneath it as well.
    expect(screen.getByRole('heading', { name: 'Под страницей' })).toBeInTheDocument();
  });
});
