/*
 * Drives the rendered tasks page through its filter chips, done button and state handle, with msw
 * answering from the backend double. Each test waits for the first load, then overrides a handler
 * or starts recording requests where it needs to, and acts as a user would. The results are read
 * from chip counts, aria-selected, visible cards and the double's task state. The last cases check
 * the unread badge text on its own.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRef, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { tasksState } from '../../../../../backend_double/state/tasks_state';
import { server } from '../../../../../test/msw_server';
import { recordRequests } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import type { TasksPageState } from '../tasks_pages';
import TasksPage, { unreadBadgeText } from './tasks_page';

/**
 * The test DOM has no layout, so a virtual list would measure zero height and render no rows. The
 * mock context supplies sizes instead: 3000 / 120 leaves room for 25 cards.
 */
function withList(page: ReactNode) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 120 }}>
      {page}
    </VirtuosoMockContext.Provider>
  );
}

const chip = (name: RegExp) => screen.getByRole('tab', { name });

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('TasksPage filters and counts', () => {
  it('counts come from the summary; the selected chip sends nothing; another chip loads its list', async () => {
    // Counts that differ from the number of listed tasks show that the chips read the summary and
    // do not count the loaded cards.
    server.use(
      http.get('*/api/tasks/summary', () =>
        HttpResponse.json({ upcoming: 3, overdue: 1, completed: 12 }),
      ),
    );
    const user = userEvent.setup();
    renderPage(withList(<TasksPage userId={DEMO_OWNER.id} />));
    await screen.findByTestId('task-card-301');
    expect(chip(/ПЛАН/)).toHaveTextContent('3');
    expect(chip(/ПРОСРОЧ\./)).toHaveTextContent('1');
    expect(chip(/ГОТОВО/)).toHaveTextContent('12');

    // Recording starts after the first load, so its own requests do not show up in the expected
    // empty list.
    const requests = recordRequests();
    await user.click(chip(/ПЛАН/));
    expect(requests).toEqual([]);

    // The list turns out empty while the chip still says 12, since the overridden summary and the
    // double's list are independent here.
    await user.click(chip(/ГОТОВО/));
    expect(await screen.findByText('Нет задач для выбранного фильтра')).toBeInTheDocument();
    expect(chip(/ГОТОВО/)).toHaveAttribute('aria-selected', 'true');
    expect(chip(/ГОТОВО/)).toHaveTextContent('12');
  });

  it('a failed filter change keeps the old chip selected over its own list', async () => {
    const user = userEvent.setup();
    renderPage(withList(<TasksPage userId={DEMO_OWNER.id} />));
    await screen.findByTestId('task-card-301');
    // Installed after the first load, so card 301 is already shown. The pattern matches the list
    // only, not the summary, yet one failed half is enough: the controller applies list and counts
    // together or not at all.
    server.use(
      http.get('*/api/tasks', () => HttpResponse.json({ message: 'Сбой' }, { status: 503 })),
    );
    await user.click(chip(/ПРОСРОЧ\./));
    // The message from the 503 body reaching the snackbar marks the point where the failed load
    // has ended, so the chip checks that follow do not run too early.
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Сбой'));
    expect(chip(/ПЛАН/)).toHaveAttribute('aria-selected', 'true');
    expect(chip(/ПРОСРОЧ\./)).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByTestId('task-card-301')).toBeInTheDocument();
  });

  it('marking a task done reloads the list and the counts', async () => {
    const user = userEvent.setup();
    renderPage(withList(<TasksPage userId={DEMO_OWNER.id} />));
    const card = await screen.findByTestId('task-card-301');
    await user.click(within(card).getByRole('button', { name: 'Выполнено' }));
    // The shown filter is still the upcoming one, so the completed task leaves the list and the
    // reload finds nothing for it.
    expect(await screen.findByText('Нет задач для выбранного фильтра')).toBeInTheDocument();
    expect(chip(/ГОТОВО/)).toHaveTextContent('1');
    expect(tasksState().tasks[0].completed).toBe(true);
  });

  it('a second tap on done while the first is on its way sends no second completion', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Falls through to the backend double's handler once released, so the completion is delayed
    // but still real.
    server.use(
      http.patch('*/api/tasks/:id/complete', async () => {
        await held;
        return undefined;
      }),
    );
    const requests = recordRequests();
    const user = userEvent.setup();
    renderPage(withList(<TasksPage userId={DEMO_OWNER.id} />));
    const done = within(await screen.findByTestId('task-card-301')).getByRole('button', {
      name: 'Выполнено',
    });
    // Both clicks land before the held PATCH is answered. Whether the second meets the disabled
    // button or the early return in markDone, one request must come out.
    await user.dblClick(done);
    expect(done).toBeDisabled();
    release();
    // The empty list appears only after the completion and the reload behind it, so by now a
    // second PATCH would have been recorded.
    expect(await screen.findByText('Нет задач для выбранного фильтра')).toBeInTheDocument();
    expect(requests.filter((r) => r.startsWith('PATCH'))).toEqual([
      'PATCH /api/tasks/301/complete',
    ]);
    expect(tasksState().tasks[0].completed).toBe(true);
  });

  it('opening a completed task switches to its chip; an unknown id does nothing', async () => {
    // Changed before rendering, so the first load of the upcoming filter already comes back empty
    // and the completed count is 1.
    tasksState().tasks[0].completed = true;
    const handle = createRef<TasksPageState>();
    renderPage(withList(<TasksPage userId={DEMO_OWNER.id} stateRef={handle} />));
    // List and counts are applied in one state change, so once the count shows, the empty text can
    // be read without waiting.
    await waitFor(() => expect(chip(/ГОТОВО/)).toHaveTextContent('1'));
    expect(screen.getByText('Нет задач для выбранного фильтра')).toBeInTheDocument();
    const requests = recordRequests();
    act(() => handle.current!.openTaskAndScroll(999));
    // An id that is not found costs one list request and no filter change. A second request here
    // would mean that the page had reloaded or switched chips for nothing.
    await waitFor(() => expect(requests).toEqual(['GET /api/tasks']));
    expect(chip(/ПЛАН/)).toHaveAttribute('aria-selected', 'true');

    // Task 301 is completed, so its card can appear only after the page has moved from the
    // upcoming filter to the completed one.
    act(() => handle.current!.openTaskAndScroll(301));
    expect(await screen.findByTestId('task-card-301')).toBeInTheDocument();
    expect(chip(/ГОТОВО/)).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i reads "%s"', (count, text) => {
    // 99 is the last count written out in full; from 100 on the text stays at 99+.
    expect(unreadBadgeText(count)).toBe(text);
  });
});
