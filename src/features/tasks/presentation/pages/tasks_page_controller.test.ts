/*
 * Checks that markDone lets one completion per task travel at a time and frees the task however it
 * ends. The controller runs with the use cases from AppDependencies, while a held PATCH answer
 * keeps the first call in flight long enough for a second to overlap it. The requests sent, the
 * view state and the backend double's own task are then compared.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { tasksState } from '../../../../../backend_double/state/tasks_state';
import { server } from '../../../../../test/msw_server';
import { recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { TasksPageController } from './tasks_page_controller';

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('TasksPageController.markDone', () => {
  it.each([
    ['succeeds', undefined, true],
    ['fails', 500, false],
  ] as const)(
    'while a completion is on its way a second call sends nothing; the task is free again once it %s',
    async (_name, status, completed) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Returning undefined makes msw fall through to the next matching handler, so the success
      // row still completes the task in the backend double.
      server.use(
        http.patch('*/api/tasks/:id/complete', async () => {
          await held;
          return status === undefined
            ? undefined
            : HttpResponse.json({ message: 'Сбой' }, { status });
        }),
      );
      const requests = recordRequests();
      const controller = new TasksPageController(AppDependencies.tasks);
      await controller.load();

      const first = controller.markDone(301);
      const second = controller.markDone(301);
      expect(controller.getState().completing).toEqual(new Set([301]));
      // The second call settles while the first is still held, because it returns the current
      // state before any request.
      await expect(second).resolves.toBe(controller.getState());
      release();
      // markDone passes a failed completion on to its caller, so the failing row swallows the
      // rejection to reach the checks below.
      await (completed ? first : first.catch(() => undefined));

      expect(requests.filter((r) => r.startsWith('PATCH'))).toEqual([
        'PATCH /api/tasks/301/complete',
      ]);
      expect(controller.getState().completing.size).toBe(0);
      expect(tasksState().tasks.find((t) => t.id === 301)?.completed).toBe(completed);
    },
  );
});
