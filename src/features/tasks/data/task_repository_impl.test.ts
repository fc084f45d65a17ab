/*
 * Runs the task use cases from TasksDependencies through the repository, mapper and data source
 * down to HTTP, checking the entities that come back and the requests that go out. Tests that need
 * a fixed answer intercept the task calls with captureTaskCalls; tests without one rely on the
 * backend double and its stored tasks and assets. Failures are checked as the task exceptions a
 * caller would catch.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../backend_double/state/accounts_state';
import { tasksState } from '../../../../backend_double/state/tasks_state';
import { captureCalls } from '../../../../test/client_operation_cases';
import { recordRequests } from '../../../../test/request_recorder';
import { signInAs } from '../../../../test/session_fixtures';
import { receivedReports } from '../../../../test/wait_for_reports';
import { AppLanguageStore } from '../../../app_language';
import { TasksDependencies } from '../../../core/di/tasks_dependencies';
import { SocketException } from '../../../core/infra/platform/http_client_port';
import { httpClientPort } from '../../../core/infra/platform/http_client_port';
import { ApiError } from '../../../core/network/api_error';
import { JsonFormatError } from '../../../core/utils/json_readers';
import { TaskApi } from '../../../services/task_api';
import { TaskFailureException } from '../domain/task_failure';

/** Answers every task call with `answer` and records what arrived. */
const captureTaskCalls = (answer: () => Response) => captureCalls('*/api/tasks*', answer);

/**
 * A function, so the use cases are looked up at each call and not once when the module loads.
 */
const tasks = () => TasksDependencies.tasks;
/**
 * Months count from zero, so 2 is March, and the time is local. The 41 seconds have to vanish on
 * sending: the bodies below expect 09:07:00.
 */
const march5 = new Date(2026, 2, 5, 9, 7, 41);

// Signing in before each test matters because one test below switches to another owner.
beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('reading task objects', () => {
  it('reads an object without keys with every default', async () => {
    // The list holds one empty object, so the values expected below can come from nothing but the
    // reader's defaults.
    captureTaskCalls(() => HttpResponse.json([{}]));
    expect(await tasks().fetchTasks.execute()).toEqual([
      {
        id: 0,
        title: '',
        description: '',
        dueAt: undefined,
        reminderLeadHours: 24,
        priority: 'medium',
        status: 'upcoming',
        scheduleMode: 'DATE_ONLY',
        dueLabel: '',
        resourceTrigger: undefined,
        currentResource: undefined,
        asset: { id: 0, name: '', ref: undefined },
      },
    ]);
  });

  // Codes are read in either letter case. The last row's unlisted codes fall back to upcoming and
  // medium.
  it.each([
    ['overdue', 'HIGH', 'overdue', 'high'],
    ['COMPLETED', 'low', 'completed', 'low'],
    ['LATER', 'URGENT', 'upcoming', 'medium'],
  ])('reads status %s and priority %s', async (status, priority, wantStatus, wantPriority) => {
    captureTaskCalls(() => HttpResponse.json([{ status, priority }]));
    const [task] = await tasks().fetchTasks.execute();
    expect([task.status, task.priority]).toEqual([wantStatus, wantPriority]);
  });

  it('keeps a trigger as sent, with the absent members absent, and truncates integers', async () => {
    captureTaskCalls(() =>
      HttpResponse.json([
        {
          id: 7.8,
          dueAt: '2026-03-05T09:07:00Z',
          resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 15000, unitCode: 'km' },
          currentResource: { resourceCode: 'DISTANCE', currentValue: 12500.5, unitCode: 'km' },
          asset: { id: 1, name: 'Car', ref: 'VIN1' },
        },
      ]),
    );
    const [task] = await tasks().fetchTasks.execute();
    // 7.8 becomes 7; rounding would have given 8.
    expect(task.id).toBe(7);
    // The trailing Z marks UTC, so the expected moment is built with Date.UTC and holds in
    // whatever time zone the test runs.
    expect(task.dueAt).toEqual(new Date(Date.UTC(2026, 2, 5, 9, 7)));
    expect(task.resourceTrigger).toEqual({
      resourceCode: 'DISTANCE',
      thresholdValue: 15000,
      unitCode: 'km',
      reminderLeadValue: undefined,
      resourceStaleAfterDays: undefined,
    });
    // 12500.5 keeps its fraction: readings are real numbers, unlike the id.
    expect(task.currentResource).toEqual({
      resourceCode: 'DISTANCE',
      currentValue: 12500.5,
      unitCode: 'km',
    });
    expect(task.asset).toEqual({ id: 1, name: 'Car', ref: 'VIN1' });
  });

  it('fails on a member of the wrong JSON type, unchanged', async () => {
    captureTaskCalls(() => HttpResponse.json([{ title: 5 }]));
    // The reader's own error comes out, not a TaskFailureException, because the repository's
    // policy converts API errors and lost connections and lets other errors through.
    await expect(tasks().fetchTasks.execute()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('reads a summary without keys as three zeros', async () => {
    captureTaskCalls(() => HttpResponse.json({}));
    expect(await tasks().fetchTaskSummary.execute()).toEqual({
      upcoming: 0,
      overdue: 0,
      completed: 0,
    });
  });
});

describe('requests', () => {
  it('sends lang only with the list, and the status by its wire code', async () => {
    const seen = captureTaskCalls(() => HttpResponse.json([]));
    // The language is set explicitly, since the list request carries it as `lang`.
    AppLanguageStore.set('en');
    await tasks().fetchTasks.execute('overdue');
    await tasks().fetchTasks.execute();
    // The summary is an object, so the list's array answer would not do. The new capture takes
    // over from here, and `seen` is expected to hold just the two list calls.
    captureTaskCalls(() => HttpResponse.json({}));
    await tasks().fetchTaskSummary.execute();
    expect(seen.map((s) => [s.method, s.path, s.query])).toEqual([
      ['GET', '/api/tasks', { lang: 'en', status: 'OVERDUE' }],
      ['GET', '/api/tasks', { lang: 'en' }],
    ]);
  });

  it('writes the create body in order, with the local due time and an optional-free trigger whose threshold is a real number', async () => {
    const seen = captureTaskCalls(() => HttpResponse.json({ id: 5 }));
    // The blanks around the texts are there for the policy to trim, and a lead of 0 hours must be
    // sent as a value, not dropped as falsy.
    await tasks().createTask.execute({
      assetId: 1,
      title: '  Oil ',
      description: ' Change it ',
      dueAt: march5,
      priority: 'high',
      reminderLeadHours: 0,
      scheduleMode: 'DATE_AND_RESOURCE',
      resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 15000, unitCode: 'km' },
      serviceRecordId: 21,
    });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].path).toBe('/api/tasks');
    expect(seen[0].query).toEqual({});
    expect(seen[0].contentType).toBe('application/json');
    // The raw text is compared because parsing would hide both the key order and the number
    // format. JSON.stringify writes 15000, so the replacement turns the expected threshold into
    // 15000.0.
    expect(seen[0].bodyText).toBe(
      JSON.stringify({
        assetId: 1,
        title: 'Oil',
        description: 'Change it',
        dueAt: '2026-03-05T09:07:00',
        priority: 'HIGH',
        reminderLeadHours: 0,
        scheduleMode: 'DATE_AND_RESOURCE',
        resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 15000, unitCode: 'km' },
        serviceRecordId: 21,
      }).replace('"thresholdValue":15000', '"thresholdValue":15000.0'),
    );
  });

  it('sends an empty schedule mode unchanged and leaves out what is not given', async () => {
    const seen = captureTaskCalls(() => HttpResponse.json({ id: 5 }));
    await tasks().createTask.execute({
      assetId: 1,
      title: 'Oil',
      description: 'Change',
      dueAt: new Date(2026, 0, 9),
      priority: 'low',
      reminderLeadHours: 24,
      scheduleMode: '',
    });
    // Parsed JSON cannot hold undefined, so this equality also shows that no trigger or service
    // record key was sent. Local midnight on 9 January is written without a zone.
    expect(JSON.parse(seen[0].bodyText)).toEqual({
      assetId: 1,
      title: 'Oil',
      description: 'Change',
      dueAt: '2026-01-09T00:00:00',
      priority: 'LOW',
      reminderLeadHours: 24,
      scheduleMode: '',
    });
  });

  it('writes the update body in order with both clear flags and never a service record', async () => {
    const seen = captureTaskCalls(() => HttpResponse.json({ id: 9 }));
    // The due date and the trigger are given together with their clear flags, and all four must go
    // out, since the data source writes them independently.
    await tasks().updateTask.execute({
      taskId: 9,
      assetId: 2,
      title: 'T',
      description: 'D',
      dueAt: march5,
      priority: 'medium',
      reminderLeadHours: 12,
      scheduleMode: 'RESOURCE_ONLY',
      resourceTrigger: {
        resourceCode: 'ENGINE_HOURS',
        thresholdValue: 500,
        unitCode: 'h',
        reminderLeadValue: 20,
        resourceStaleAfterDays: 30,
      },
      clearDueAt: true,
      clearResourceTrigger: true,
    });
    expect(seen[0].method).toBe('PATCH');
    // The task id travels in the path and is not repeated in the body.
    expect(seen[0].path).toBe('/api/tasks/9');
    // The date pair stands before the schedule mode and the trigger pair after it, as the data
    // source adds them. The threshold 500 becomes 500.0, while the lead value 20 and the 30 days
    // stay whole numbers.
    expect(seen[0].bodyText).toBe(
      JSON.stringify({
        assetId: 2,
        title: 'T',
        description: 'D',
        priority: 'MEDIUM',
        reminderLeadHours: 12,
        dueAt: '2026-03-05T09:07:00',
        clearDueAt: true,
        scheduleMode: 'RESOURCE_ONLY',
        resourceTrigger: {
          resourceCode: 'ENGINE_HOURS',
          thresholdValue: 500,
          unitCode: 'h',
          reminderLeadValue: 20,
          resourceStaleAfterDays: 30,
        },
        clearResourceTrigger: true,
      }).replace('"thresholdValue":500', '"thresholdValue":500.0'),
    );
  });

  it('completes and deletes on their own paths', async () => {
    // One answer serves both calls; the completed status is read from it, not worked out from the
    // flag sent.
    const seen = captureTaskCalls(() => HttpResponse.json({ id: 4, status: 'COMPLETED' }));
    expect((await tasks().completeTask.execute(4, true)).status).toBe('completed');
    await tasks().deleteTask.execute(4);
    // Completing sends its flag in the body, whereas deleting sends no body at all.
    expect(seen.map((s) => [s.method, s.path, s.bodyText])).toEqual([
      ['PATCH', '/api/tasks/4/complete', '{"completed":true}'],
      ['DELETE', '/api/tasks/4', ''],
    ]);
  });

  it('maps the owner assets into options, in order, unfiltered', async () => {
    // Nothing is captured here, so the assets are those the backend double holds for the demo
    // owner.
    const options = await tasks().fetchTaskAssets.execute();
    expect(options.map((o) => [o.id, o.categoryCode])).toEqual([
      [1, 'CAR'],
      [2, 'APPLIANCE'],
      [3, 'REAL_ESTATE'],
    ]);
    expect(options[0]).toEqual({
      id: 1,
      name: 'Семейный автомобиль',
      categoryCode: 'CAR',
      serialNumber: 'XW8ZZZ1KZ9G000001',
      currentMileageResourceCode: 'DISTANCE',
      currentMileageUnitCode: 'km',
    });
    // The second asset, an appliance, has no current mileage to take a unit from.
    expect(options[1].currentMileageUnitCode).toBeUndefined();
  });

  it('finds a task by id among all tasks, and none for an unknown id', async () => {
    const requests = recordRequests();
    expect((await tasks().findTaskById.execute(301))?.title).toBe('Замена шин');
    expect(await tasks().findTaskById.execute(999)).toBeUndefined();
    // Two lookups make two full list requests: nothing is cached between them, and no request is
    // made for a single task.
    expect(requests).toEqual(['GET /api/tasks', 'GET /api/tasks']);
  });
});

describe('failures', () => {
  it('reports a 500 with an empty body and throws the server failure', async () => {
    captureTaskCalls(() => new HttpResponse(null, { status: 500 }));
    // The API class is called directly to see the ApiError before the repository turns it into a
    // task failure.
    const api = new TaskApi();
    const error = await api.fetchSummary().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 500, message: 'Ошибка запроса' });
    // The same status through the use case gives the domain failure, which keeps the message and
    // the status code.
    const failure = await tasks()
      .fetchTaskSummary.execute()
      .catch((e: TaskFailureException) => e.failure);
    expect(failure).toEqual({ type: 'server', message: 'Ошибка запроса', statusCode: 500 });
    const [report] = await receivedReports(1);
    // The report has its own English wording, apart from the Russian message the caller gets.
    expect(report).toMatchObject({ message: 'HTTP 500: Request failed', source: 'task_api' });
  });

  // The status alone decides the type: 502 counts as server, and 418 as unknown. The message comes
  // from a JSON object that has one; HTML, an object without it, an array and an empty body give
  // the general text.
  it.each([
    [400, JSON.stringify({ message: 'Bad title' }), 'validation', 'Bad title'],
    [502, '<html>down</html>', 'server', 'Ошибка запроса'],
    [409, '{}', 'conflict', 'Ошибка запроса'],
    [404, '[1]', 'notFound', 'Ошибка запроса'],
    [418, '', 'unknown', 'Ошибка запроса'],
  ])('status %i with body %s gives %s', async (status, body, type, message) => {
    captureTaskCalls(() => new HttpResponse(body, { status }));
    const error = await tasks()
      .fetchTasks.execute()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TaskFailureException);
    expect((error as TaskFailureException).failure).toEqual({ type, message, statusCode: status });
  });

  it('turns a lost connection into the network failure, without a report', async () => {
    // Just `send` is replaced, and the cast lets this partial object stand in for the whole port.
    httpClientPort.override({
      send: () => Promise.reject(new SocketException('down')),
    } as never);
    const failure = await tasks()
      .fetchTaskAssets.execute()
      .catch((e: TaskFailureException) => e.failure);
    // No answer arrived, so the failure has no status code.
    expect(failure).toEqual({ type: 'network', message: 'Network error' });
  });

  it('refuses invalid input before any request', async () => {
    const requests = recordRequests();
    // Several fields are invalid at once, and the message about the task id is the one expected.
    await expect(
      tasks().updateTask.execute({
        taskId: 0,
        assetId: 0,
        title: '',
        description: '',
        priority: 'low',
        reminderLeadHours: 24,
        scheduleMode: 'DATE_ONLY',
        clearDueAt: false,
        clearResourceTrigger: false,
      }),
    ).rejects.toThrow('Task id must be positive');
    // The policy throws before the repository is reached, so no request is recorded and the double
    // still holds its one task.
    expect(requests).toEqual([]);
    expect(tasksState().tasks).toHaveLength(1);
  });
});

describe('the double', () => {
  // The due date lies in 2020, so the double counts the task as overdue. `as const` keeps the
  // priority a literal type that the command accepts.
  const newTask = {
    assetId: 1,
    title: 'Oil',
    description: 'Change',
    dueAt: new Date(2020, 0, 1, 10, 0),
    priority: 'low' as const,
    reminderLeadHours: 24,
    scheduleMode: 'DATE_ONLY',
  };

  it('keeps tasks per owner and counts the summary from them', async () => {
    await tasks().createTask.execute(newTask);
    // The upcoming one is the task the owner already had; the new one adds the overdue count.
    expect(await tasks().fetchTaskSummary.execute()).toEqual({
      upcoming: 1,
      overdue: 1,
      completed: 0,
    });
    expect((await tasks().fetchTasks.execute('overdue')).map((t) => t.title)).toEqual(['Oil']);
    // The second owner sees an empty list, and completing the first owner's task 301 is answered
    // as not found.
    await signInAs(2, 'Центр');
    expect(await tasks().fetchTasks.execute()).toEqual([]);
    const failure = await tasks()
      .completeTask.execute(301, true)
      .catch((e: TaskFailureException) => e.failure);
    expect(failure).toMatchObject({ type: 'notFound', statusCode: 404 });
  });

  it('refuses a second follow-up task of one service record as a conflict', async () => {
    // The first task for service record 21 is accepted; the second differs in nothing, so the
    // shared record is what conflicts.
    await tasks().createTask.execute({ ...newTask, serviceRecordId: 21 });
    const failure = await tasks()
      .createTask.execute({ ...newTask, serviceRecordId: 21 })
      .catch((e: TaskFailureException) => e.failure);
    expect(failure).toMatchObject({ type: 'conflict', statusCode: 409 });
  });
});
