/*
 * Feeds `TaskApi` generated, altered and hand-written answers and checks that each call ends in a
 * record or in a permitted error. `taskReaders` signs in, takes real answers from the backend
 * double and pairs each call with a valid sample, and both property tests draw on these pairs.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { checkAnyAnswers, checkMutatedAnswers } from '../../test/answer_properties';
import { readWithAnswer, withDoubleAnswers, type AnswerReader } from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { JsonFormatError } from '../core/utils/json_readers';
import { TaskApi } from './task_api';

const api = new TaskApi();
/**
 * Vitest takes this in milliseconds, so each property test has one minute.
 */
const TIMEOUT = 60_000;

// A task with the members the double's seed leaves empty, in the shapes the client writes them.
const trigger = {
  resourceCode: 'DISTANCE',
  thresholdValue: 50000,
  unitCode: 'km',
  reminderLeadValue: 1000,
  resourceStaleAfterDays: 30,
};
/**
 * Nested objects have readers of their own, which changed answers reach only if a valid sample
 * contains such an object.
 */
const resource = {
  resourceCode: 'DISTANCE',
  currentValue: 42000,
  unitCode: 'km',
  capturedAt: '2024-05-01T09:00:00Z',
};

async function taskReaders(): Promise<AnswerReader[]> {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  const [tasks, summary] = await withDoubleAnswers([
    { name: 'tasks', read: () => api.fetchTasks() },
    { name: 'summary', read: () => api.fetchSummary() },
  ]);
  // The seeded task stays in use beside the filled one, so samples exist both with and without the
  // optional members.
  const seeded = (tasks.valid as object[])[0];
  const task = {
    ...seeded,
    metric: 'km',
    resourceTrigger: trigger,
    currentResource: resource,
    completedAt: '2024-06-01T10:00:00Z',
  };
  // `as const` keeps the priority as the literal 'high'; widened to string it would not fit the
  // request type.
  const request = {
    assetId: 1,
    title: 'Замена шин',
    description: '',
    priority: 'high' as const,
    reminderLeadHours: 24,
    scheduleMode: 'DATE_ONLY',
  };
  return [
    { name: 'fetchTasks', read: () => api.fetchTasks(), valid: [seeded, task] },
    { name: 'fetchTasks(overdue)', read: () => api.fetchTasks('overdue'), valid: [task] },
    { name: 'fetchSummary', read: () => api.fetchSummary(), valid: summary.valid },
    { name: 'createTask', read: () => api.createTask(request), valid: task },
    { name: 'updateTask', read: () => api.updateTask(301, { title: 'x' }), valid: task },
    { name: 'completeTask', read: () => api.completeTask(301, true), valid: seeded },
  ];
}

describe('TaskApi answers, property-based', () => {
  it(
    'any status and any body give the record, ApiError or JsonFormatError; refusals keep their status',
    async () => {
      // `deleteTask` joins only here: it reads no body, so there is no valid answer to change in
      // the other test.
      const readers = [
        ...(await taskReaders()),
        { name: 'deleteTask', read: () => api.deleteTask(301), valid: null },
      ];
      await checkAnyAnswers(readers, 2000, [JsonFormatError]);
    },
    TIMEOUT,
  );

  it(
    'a changed valid answer gives a record in form, or JsonFormatError',
    async () => {
      await checkMutatedAnswers(await taskReaders(), 3000, [JsonFormatError]);
    },
    TIMEOUT,
  );

  // Found by the properties with the readers' type checks taken out.
  it.each([
    ['a status that is a number', '[{"id":301,"status":5}]'],
    ['a priority that is a list', '[{"id":301,"priority":["HIGH"]}]'],
    ['a due date that is a number', '[{"id":301,"dueAt":1714550400000}]'],
  ])('fetchTasks refuses %s with a format error', async (_case, body) => {
    // A missing status would read as its default, but the number 5 must fail and not slip through
    // as 'upcoming'.
    expect(await readWithAnswer(() => api.fetchTasks(), 200, { text: body })).toEqual({
      error: expect.any(JsonFormatError),
    });
  });
});
