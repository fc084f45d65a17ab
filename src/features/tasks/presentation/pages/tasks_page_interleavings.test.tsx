/*
 * Exercises the tasks page when filter taps and reloads are in flight together and their answers
 * come back in a chosen order. Each table row lists the steps, the order in which their held list
 * answers are released, and the chip and cards that must remain. The helpers hold answers, record
 * which status each list request asked for, and collect errors that nobody caught. One shared test
 * body plays the rows, so a new interleaving needs only a new row.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRef, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { tasksState } from '../../../../../backend_double/state/tasks_state';
import { MobileErrorLogService } from '../../../../services/mobile_error_log_service';
import { server } from '../../../../../test/msw_server';
import { gate, holdAnswers, onEveryRequest } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import type { TasksPageState } from '../tasks_pages';
import TasksPage from './tasks_page';

const chip = (name: RegExp) => screen.getByRole('tab', { name });
const CHIPS = { upcoming: /ПЛАН/, overdue: /ПРОСРОЧ\./, completed: /ГОТОВО/ } as const;
type Chip = keyof typeof CHIPS;

/** The status each task-list request asked for, in the order sent. */
function listQueries(): string[] {
  const seen: string[] = [];
  onEveryRequest((request, url) => {
    if (request.method === 'GET' && url.pathname === '/api/tasks') {
      seen.push(url.searchParams.get('status') ?? '');
    }
  });
  return seen;
}

/**
 * Errors that went on to the app's handler of uncaught asynchronous errors, or that the page
 * reported as that handler does.
 */
function uncaught(): unknown[] {
  const reasons: unknown[] = [];
  // Bound before the spy replaces the method, so the mock can still pass each report on to the
  // real one without calling itself.
  const report = MobileErrorLogService.report.bind(MobileErrorLogService);
  vi.spyOn(MobileErrorLogService, 'report').mockImplementation((message, options) => {
    // Only reports with this source count as uncaught; others pass through unrecorded.
    if (options?.source === 'platform_dispatcher') reasons.push(options.error);
    return report(message, options);
  });
  // A rejection can surface through Node's process or through the test DOM's window, so both are
  // listened to.
  const onRejection = (reason: unknown) => reasons.push(reason);
  const onWindow = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reasons.push(event.reason);
  };
  process.on('unhandledRejection', onRejection);
  window.addEventListener('unhandledrejection', onWindow);
  // The listeners sit on process and window, which outlive the test, and would otherwise collect
  // rejections from later ones.
  onTestFinished(() => {
    process.off('unhandledRejection', onRejection);
    window.removeEventListener('unhandledrejection', onWindow);
  });
  return reasons;
}

/** Holds the next task-list answer; `unreadable` makes it a body that is not JSON. */
function holdNextList(unreadable: boolean) {
  if (!unreadable) return holdAnswers('GET', '/api/tasks', 1);
  const held = gate();
  let hits = 0;
  server.use(
    http.get(
      '*/api/tasks',
      async () => {
        hits++;
        await held.opened;
        // The body breaks off inside a string although status and content type promise JSON, so
        // the failure comes from parsing and not from the HTTP status.
        return new HttpResponse('{"id": 1, "title": "Обр', {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      },
      { once: true },
    ),
  );
  // Opens the gate even when the test fails midway, so no request stays pending after it.
  onTestFinished(() => held.open());
  return { release: held.open, hits: () => hits };
}

function withList(page: ReactNode) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 120 }}>
      {page}
    </VirtuosoMockContext.Provider>
  );
}

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  // A copy of the first task with a due date long past, so the overdue filter has a card of its
  // own: 302 there, 301 under upcoming.
  tasksState().tasks.push({
    ...tasksState().tasks[0],
    id: 302,
    title: 'Просроченная проверка',
    dueAt: '2020-01-10T06:30:00Z',
  });
});

/**
 * The reload branch carries no filter on purpose: which one it loads is decided by the controller
 * from the latest tap.
 */
type Step = { tap: Chip } | { reload: true };

// For example, with overdue tapped, then upcoming, and order [1, 0]: the second tap differs from
// the wanted filter, so it loads too. Its answer arrives first and shows 301; the overdue answer
// then finds itself overtaken and is dropped.
describe('TasksPage when taps and reloads overtake each other', () => {
  it.each<{
    name: string;
    steps: Step[];
    /** Which held answer is released first (index into steps). */
    order: number[];
    /**
     * Index into steps of the answer that is not JSON. When that step is the latest load, its
     * failure ends the spinner and puts the wanted filter back to the shown one, so reload then
     * overdue with 1 here stays on upcoming with card 301.
     */
    unreadable?: number;
    shown: Chip;
    /**
     * Ids of the cards in the order they stand on the page; empty means that the no-tasks text
     * must show.
     */
    cards: number[];
  }>([
    {
      name: 'a chip tapped just before a reload is not undone by it (reload answers first)',
      steps: [{ tap: 'overdue' }, { reload: true }],
      order: [1, 0],
      shown: 'overdue',
      cards: [302],
    },
    {
      name: 'a chip tapped just before a reload is not undone by it (chip answers first)',
      steps: [{ tap: 'overdue' }, { reload: true }],
      order: [0, 1],
      shown: 'overdue',
      cards: [302],
    },
    {
      name: 'a chip that overtakes a reload wins, whichever answers first',
      steps: [{ reload: true }, { tap: 'overdue' }],
      order: [1, 0],
      shown: 'overdue',
      cards: [302],
    },
    {
      name: 'a chip that overtakes a reload and answers unreadably leaves no spinner',
      steps: [{ reload: true }, { tap: 'overdue' }],
      order: [1, 0],
      unreadable: 1,
      shown: 'upcoming',
      cards: [301],
    },
    {
      name: 'the unreadable chip answer arriving after the overtaken reload leaves no spinner',
      steps: [{ reload: true }, { tap: 'overdue' }],
      order: [0, 1],
      unreadable: 1,
      shown: 'upcoming',
      cards: [301],
    },
    {
      name: 'of two quick chips the second wins when the first answers last',
      steps: [{ tap: 'overdue' }, { tap: 'completed' }],
      order: [1, 0],
      shown: 'completed',
      cards: [],
    },
    {
      name: 'tapping back the shown chip while another loads keeps the shown one',
      steps: [{ tap: 'overdue' }, { tap: 'upcoming' }],
      order: [1, 0],
      shown: 'upcoming',
      cards: [301],
    },
  ])('$name', async ({ steps, order, unreadable, shown, cards }) => {
    const errors = uncaught();
    const user = userEvent.setup();
    const handle = createRef<TasksPageState>();
    renderPage(withList(<TasksPage userId={DEMO_OWNER.id} stateRef={handle} />));
    await screen.findByTestId('task-card-301');
    // Starts after card 301 is shown, so only the requests made by the steps are listed.
    const queries = listQueries();

    const holds = [];
    for (const [index, step] of steps.entries()) {
      // A fresh hold per step, installed just before the step runs, ties holds[i] to the request
      // of steps[i].
      const held = holdNextList(index === unreadable);
      holds.push(held);
      if ('tap' in step) await user.click(chip(CHIPS[step.tap]));
      else act(() => void handle.current!.reload());
      // The next step must wait until this request has reached its hold. Otherwise the next hold
      // could catch it and the release order would no longer match the row.
      await waitFor(() => expect(held.hits()).toBe(1));
    }
    for (const index of order) {
      holds[index].release();
      // Gives the released answer time to be parsed and applied before the next one goes, so the
      // answers really arrive in the row's order.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }

    await waitFor(() => expect(chip(CHIPS[shown])).toHaveAttribute('aria-selected', 'true'));
    // An overtaken load clears no spinner itself, so this shows that the latest load ended it,
    // even by failing.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    const shownCards = screen
      .queryAllByTestId(/^task-card-/)
      .map((card) => Number(card.dataset.testid!.replace('task-card-', '')));
    expect(shownCards).toEqual(cards);
    if (cards.length === 0) {
      expect(screen.getByText('Нет задач для выбранного фильтра')).toBeInTheDocument();
    }
    // A reload after a tap asks for the tapped filter, never for the one it replaces.
    if ('tap' in steps[0] && 'reload' in steps[1]) expect(queries).toEqual(['OVERDUE', 'OVERDUE']);
    // An unreadable answer to the latest load must surface exactly once, while loads that were
    // merely overtaken must surface nothing.
    expect(errors).toHaveLength(unreadable === undefined ? 0 : 1);
  });
});
