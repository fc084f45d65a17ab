/*
 * Drives the tasks tab through its screen against the backend double: editing, deleting, the first
 * load and two kinds of failed load. Tests that need a special answer override the list route for
 * a single request, after which the regular handler answers again. Every test starts signed in as
 * the demo owner.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { tasksState } from '../../../../../backend_double/state/tasks_state';
import { server } from '../../../../../test/msw_server';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import type { TasksPageState } from '../tasks_pages';
import TasksPage from './tasks_page';

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('TasksPage', () => {
  it('lists the tasks with their cards and reloads after the editor saved', async () => {
    const user = userEvent.setup();
    renderPage(<TasksPage userId={DEMO_OWNER.id} />);
    // Waits for the card, since the page starts its first load only once idle.
    const card = await screen.findByTestId('task-card-301');
    expect(within(card).getByText('Замена шин')).toBeInTheDocument();
    expect(within(card).getByText('Семейный автомобиль')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'Ещё' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Редактировать' }));
    const title = await screen.findByRole('textbox', { name: 'НАЗВАНИЕ' });
    await user.clear(title);
    await user.click(title);
    await user.paste('Сезонная замена шин');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The new title can appear only after the editor has closed with `true` and the list has been
    // loaded again.
    expect(await screen.findByText('Сезонная замена шин')).toBeInTheDocument();
  });

  it('deletes a task only after the confirmation', async () => {
    const user = userEvent.setup();
    renderPage(<TasksPage userId={DEMO_OWNER.id} />);
    const card = await screen.findByTestId('task-card-301');
    await user.click(within(card).getByRole('button', { name: 'Ещё' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Удалить' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Удалить задачу?')).toBeInTheDocument();
    // The search stays inside the dialog, because the menu item that opened it has the same label.
    await user.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.queryByTestId('task-card-301')).not.toBeInTheDocument());
    // The store is empty afterwards because task 301 was its only one.
    expect(tasksState().tasks).toEqual([]);
  });

  it('shows its progress indicator, not the empty text, until the first load ends', async () => {
    // The `!` is sound because a promise runs its executor at once, so `answer` is set before
    // anything calls it.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(
        '*/api/tasks',
        async () => {
          await held;
          return HttpResponse.json([]);
        },
        { once: true },
      ),
    );
    renderPage(<TasksPage userId={DEMO_OWNER.id} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Leaves time for the deferred load to begin. The answer is still held, so the indicator must
    // remain and the empty text must not flash up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Нет задач для выбранного фильтра')).not.toBeInTheDocument();
    answer();
    expect(await screen.findByText('Нет задач для выбранного фильтра')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows a failed load with a way to retry', async () => {
    // Only the first request fails; the tap on retry reaches the regular handler and brings the
    // card.
    server.use(
      http.get('*/api/tasks', () => new HttpResponse('', { status: 500 }), { once: true }),
    );
    const user = userEvent.setup();
    renderPage(<TasksPage userId={DEMO_OWNER.id} />);
    await user.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(AppSnackbar.current?.text).toBe('Ошибка запроса');
    expect(await screen.findByTestId('task-card-301')).toBeInTheDocument();
  });

  it('a failed reload keeps the list and counts shown before', async () => {
    // Gives the test the same handle the shell uses, so it can reload without a gesture.
    const handle = createRef<TasksPageState>();
    renderPage(<TasksPage userId={DEMO_OWNER.id} stateRef={handle} />);
    await screen.findByTestId('task-card-301');
    // A network error rather than a status code, hence the other message below.
    server.use(http.get('*/api/tasks', () => HttpResponse.error(), { once: true }));
    await act(() => handle.current!.reload());
    expect(AppSnackbar.current?.text).toBe('Network error');
    expect(screen.getByTestId('task-card-301')).toBeInTheDocument();
    // The count of the planned tab still stands at 1, as loaded before the failure.
    expect(screen.getByRole('tab', { name: /ПЛАН/ })).toHaveTextContent('1');
    // The page draws the retry view ahead of the list whenever `loadFailed` is set, so its absence
    // shows that a failed reload did not set it.
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  });
});
