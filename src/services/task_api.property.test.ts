import { describe, expect, it } from 'vitest';
import { scriptHttpAnswers } from '../../test/scripted_http_client';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import {
  assertAnyAnswerReadOrRefused,
  assertChangedAnswersReadInForm,
  type AnswerReader,
} from '../../test/answer_properties';
import { doubleAnswers } from '../../test/double_answers';
import { JsonFormatError } from '../core/utils/json_readers';
import { TaskApi } from './task_api';

const api = new TaskApi();
const TIMEOUT = 60_000;

// A task with the members the double's seed leaves empty, in the shapes the client writes them.
const trigger = {
  resourceCode: 'DISTANCE',
  thresholdValue: 50000,
  unitCode: 'km',
  reminderLeadValue: 1000,
  resourceStaleAfterDays: 30,
};
const resource = {
  resourceCode: 'DISTANCE',
  currentValue: 42000,
  unitCode: 'km',
  capturedAt: '2024-05-01T09:00:00Z',
};

async function taskReaders(): Promise<AnswerReader[]> {
  const a = await doubleAnswers(DEMO_OWNER, { tasks: '/api/tasks', summary: '/api/tasks/summary' });
  const seeded = (a.tasks as object[])[0];
  const task = {
    ...seeded,
    metric: 'km',
    resourceTrigger: trigger,
    currentResource: resource,
    completedAt: '2024-06-01T10:00:00Z',
  };
  const request = {
    assetId: 1,
    title: 'Замена шин',
    description: '',
    priority: 'high' as const,
    reminderLeadHours: 24,
    scheduleMode: 'DATE_ONLY',
  };
  return [
    { name: 'fetchTasks', call: () => api.fetchTasks(), valid: [seeded, task] },
    { name: 'fetchTasks(overdue)', call: () => api.fetchTasks('overdue'), valid: [task] },
    { name: 'fetchSummary', call: () => api.fetchSummary(), valid: a.summary },
    { name: 'createTask', call: () => api.createTask(request), valid: task },
    { name: 'updateTask', call: () => api.updateTask(301, { title: 'x' }), valid: task },
    { name: 'completeTask', call: () => api.completeTask(301, true), valid: seeded },
  ];
}

describe('TaskApi answers, property-based', () => {
  it(
    'any status and any body give the record, ApiError or JsonFormatError; refusals keep their status',
    async () => {
      const readers = [
        ...(await taskReaders()),
        { name: 'deleteTask', call: () => api.deleteTask(301), valid: null },
      ];
      await assertAnyAnswerReadOrRefused(readers, [JsonFormatError], 2000);
    },
    TIMEOUT,
  );

  it(
    'a changed valid answer gives a record in form, or JsonFormatError',
    async () => {
      await assertChangedAnswersReadInForm(await taskReaders(), [JsonFormatError], 3000);
    },
    TIMEOUT,
  );

  // Found by the properties with the readers' type checks taken out.
  it.each([
    ['a status that is a number', '[{"id":301,"status":5}]'],
    ['a priority that is a list', '[{"id":301,"priority":["HIGH"]}]'],
    ['a due date that is a number', '[{"id":301,"dueAt":1714550400000}]'],
  ])('fetchTasks refuses %s with a format error', async (_case, body) => {
    scriptHttpAnswers({ status: 200, body });
    await expect(api.fetchTasks()).rejects.toBeInstanceOf(JsonFormatError);
  });
});
