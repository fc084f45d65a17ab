/*
 * Serves an owner's maintenance tasks from in-memory state: list, summary, create, update,
 * complete and delete, plus a control route that fills the store in bulk. Create and update share
 * one routine that checks and applies body fields, and both hand it an object that is not yet in
 * the store, so a refused body changes no stored task. Upcoming or overdue is never stored; it is
 * worked out at each read from the completed flag, the due date and the asset's current meter
 * reading.
 */
import { http, HttpResponse } from 'msw';
import {
  guarded,
  isJsonMap as isObject,
  jsonBody,
  language,
  refuse,
  type JsonMap as Json,
} from '../handler_guard';
import { assetsState, type DoubleAsset } from '../state/assets_state';
import { tasksState, type DoubleTask, type DoubleTaskTrigger } from '../state/tasks_state';

/**
 * The id is compared strictly, so the string "5" doesn't match asset 5. Another user's asset gives
 * the same 404 as a missing one.
 */
function ownAsset(userId: number, assetId: unknown): DoubleAsset {
  const asset = assetsState().assets.find((a) => a.id === assetId && a.userId === userId);
  return asset ?? refuse(404, 'Asset not found');
}

/**
 * The path id arrives as text, hence the conversion; a non-numeric one becomes NaN and ends in
 * 404.
 */
function ownTask(userId: number, rawId: string): DoubleTask {
  const id = Number(rawId);
  const task = tasksState().tasks.find((t) => t.id === id && t.userId === userId);
  return task ?? refuse(404, 'Task not found');
}

/**
 * Seconds are required, fractions are not accepted and the offset is optional:
 * "2031-01-01T10:00:00Z" passes, "2031-01-01T10:00Z" doesn't. Without an offset, Date reads the
 * value as local time.
 */
const DUE_AT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})?$/;
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH'] as const;

/**
 * Builds a new trigger from known members only, so extra keys in the body are not stored. The
 * threshold must be above zero. The two optional numbers are left out when they have another type,
 * rather than refused.
 */
function readTrigger(value: unknown): DoubleTaskTrigger {
  if (!isObject(value)) return refuse(400, 'Invalid resource trigger');
  const { resourceCode, thresholdValue, unitCode, reminderLeadValue, resourceStaleAfterDays } =
    value;
  if (typeof resourceCode !== 'string' || resourceCode === '') {
    return refuse(400, 'Invalid resource trigger');
  }
  if (typeof thresholdValue !== 'number' || thresholdValue <= 0) {
    return refuse(400, 'Invalid resource trigger');
  }
  if (typeof unitCode !== 'string' || unitCode === '')
    return refuse(400, 'Invalid resource trigger');
  const trigger: DoubleTaskTrigger = { resourceCode, thresholdValue, unitCode };
  if (typeof reminderLeadValue === 'number') trigger.reminderLeadValue = reminderLeadValue;
  if (typeof resourceStaleAfterDays === 'number') {
    trigger.resourceStaleAfterDays = resourceStaleAfterDays;
  }
  return trigger;
}

/** Applies the members of a create or update body that the task carries. */
function applyFields(task: DoubleTask, body: Json, userId: number): void {
  // A key that is present is checked, even when its value is null; an absent key leaves the task's
  // value alone. Fields are written one by one, so a later refusal leaves the earlier ones set.
  // Pass a new or cloned task, not the stored one.
  if ('assetId' in body) task.assetId = ownAsset(userId, body.assetId).id;
  if ('title' in body) {
    if (typeof body.title !== 'string' || body.title.trim() === '') {
      refuse(400, 'Task title is required');
    }
    task.title = body.title as string;
  }
  if ('description' in body) {
    if (typeof body.description !== 'string') refuse(400, 'Task description is required');
    task.description = body.description as string;
  }
  if ('priority' in body) {
    const priority = PRIORITIES.find((p) => p === body.priority);
    task.priority = priority ?? refuse(400, 'Invalid priority');
  }
  if ('reminderLeadHours' in body) {
    const hours = body.reminderLeadHours;
    // Whole hours only, with both ends allowed; 720 hours is 30 days.
    if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 0 || hours > 720) {
      refuse(400, 'Reminder must be in range 0..720');
    }
    task.reminderLeadHours = hours as number;
  }
  // Clearing comes before setting, so a body with both clearDueAt and dueAt ends up with the new
  // date. The resource trigger below follows the same order.
  if (body.clearDueAt === true) task.dueAt = undefined;
  if ('dueAt' in body) {
    if (typeof body.dueAt !== 'string' || !DUE_AT.test(body.dueAt)) refuse(400, 'Invalid due date');
    task.dueAt = body.dueAt as string;
  }
  if ('scheduleMode' in body) task.scheduleMode = String(body.scheduleMode);
  if (body.clearResourceTrigger === true) task.resourceTrigger = undefined;
  if ('resourceTrigger' in body) task.resourceTrigger = readTrigger(body.resourceTrigger);
  // These checks look at the finished task, not the body, so clearing the due date of a DATE_ONLY
  // task is refused even though the body itself is well formed. Any mode other than the two named
  // here needs both a due date and a trigger. Case is ignored for the comparison, but the mode is
  // stored as sent.
  const mode = task.scheduleMode.toUpperCase();
  if (mode !== 'RESOURCE_ONLY' && task.dueAt === undefined)
    refuse(400, 'Task due date is required');
  if (mode !== 'DATE_ONLY' && task.resourceTrigger === undefined) {
    refuse(400, 'Resource trigger is required for resource-only task');
  }
}

/**
 * Gives the asset's meter reading only if it measures the same resource as the trigger; otherwise
 * undefined, and the threshold plays no part in the status.
 */
function currentResource(task: DoubleTask) {
  const mileage = assetsState().assets.find((a) => a.id === task.assetId)?.currentMileage;
  if (!task.resourceTrigger || !mileage) return undefined;
  if (mileage.resourceCode !== task.resourceTrigger.resourceCode) return undefined;
  return {
    resourceCode: mileage.resourceCode,
    currentValue: mileage.value,
    unitCode: mileage.unitCode,
    capturedAt: mileage.updatedAt,
  };
}

/**
 * The order matters: a completed task stays COMPLETED however late it is. After that, either a
 * past due date or a reached threshold is enough for OVERDUE. With a threshold of 10000, a reading
 * of 10000 is overdue and 9999 is not.
 */
function statusOf(task: DoubleTask): 'UPCOMING' | 'OVERDUE' | 'COMPLETED' {
  if (task.completed) return 'COMPLETED';
  if (task.dueAt !== undefined && new Date(task.dueAt).getTime() < Date.now()) return 'OVERDUE';
  const reading = currentResource(task);
  if (
    reading &&
    task.resourceTrigger &&
    reading.currentValue >= task.resourceTrigger.thresholdValue
  ) {
    return 'OVERDUE';
  }
  return 'UPCOMING';
}

/**
 * Only the unit code "h", in any case and with spaces around it, counts as engine hours; other
 * codes are labelled as kilometres. A threshold of 250 with "H" gives "At 250 engine hours" in
 * English. Tasks without a trigger get an empty label.
 */
function dueLabel(task: DoubleTask, lang: 'ru' | 'en'): string {
  const trigger = task.resourceTrigger;
  if (!trigger) return '';
  const unit =
    trigger.unitCode.trim().toLowerCase() === 'h'
      ? lang === 'ru'
        ? 'моточасов'
        : 'engine hours'
      : lang === 'ru'
        ? 'км'
        : 'km';
  return lang === 'ru'
    ? `При ${trigger.thresholdValue} ${unit}`
    : `At ${trigger.thresholdValue} ${unit}`;
}

function taskJson(task: DoubleTask, lang: 'ru' | 'en') {
  const asset = assetsState().assets.find((a) => a.id === task.assetId);
  return {
    id: task.id,
    title: task.title,
    description: task.description,
    dueAt: task.dueAt ?? null,
    reminderLeadHours: task.reminderLeadHours,
    priority: task.priority,
    status: statusOf(task),
    scheduleMode: task.scheduleMode,
    dueLabel: dueLabel(task, lang),
    metric: task.resourceTrigger?.resourceCode ?? null,
    resourceTrigger: task.resourceTrigger ?? null,
    currentResource: currentResource(task) ?? null,
    asset: { id: task.assetId, name: asset?.name ?? '', ref: asset?.serialNumber ?? null },
    completedAt: task.completedAt ?? null,
    createdAt: task.createdAt,
  };
}

const ownTasks = (userId: number) => tasksState().tasks.filter((t) => t.userId === userId);

/** The owner's maintenance tasks under /api/tasks. */
/** Test control: gives an owner many open tasks on their first asset (for the long-list benches). */
const bulkTaskRoutes = [
  http.post('*/__double/tasks/bulk', async ({ request }) => {
    // The owner comes from the body here, not from guarded as in the other routes.
    const { userId, count } = (await request.json()) as { userId: number; count: number };
    const state = tasksState();
    // An owner without assets still gets tasks, with asset id 0.
    const assetId = assetsState().assets.find((a) => a.userId === userId)?.id ?? 0;
    for (let i = 1; i <= count; i++) {
      // Due dates are one hour apart, starting at 01:00 UTC on 1 January 2031 for the first task,
      // so they have a definite order.
      state.tasks.push({
        id: state.nextId++,
        userId,
        assetId,
        title: `Задача ${i}`,
        description: `Описание задачи ${i}`,
        dueAt: new Date(Date.UTC(2031, 0, 1) + i * 3600_000).toISOString(),
        reminderLeadHours: 24,
        priority: 'MEDIUM',
        scheduleMode: 'DATE_ONLY',
        completed: false,
        createdAt: '2024-05-01T10:00:00Z',
      });
    }
    return new HttpResponse(null, { status: 204 });
  }),
];

export const taskHandlers = [
  ...bulkTaskRoutes,
  http.get(
    '*/api/tasks/summary',
    guarded(({ userId }) => {
      const summary = { upcoming: 0, overdue: 0, completed: 0 };
      for (const task of ownTasks(userId)) {
        const status = statusOf(task);
        if (status === 'OVERDUE') summary.overdue++;
        else if (status === 'COMPLETED') summary.completed++;
        else summary.upcoming++;
      }
      return HttpResponse.json(summary);
    }),
  ),
  http.get(
    '*/api/tasks',
    guarded(({ request, userId }) => {
      const lang = language(request);
      const status = new URL(request.url).searchParams.get('status');
      // The filter compares with the computed status exactly, so an unknown value gives an empty
      // list; without the parameter all the owner's tasks are returned.
      const tasks = ownTasks(userId).filter((t) => status === null || statusOf(t) === status);
      return HttpResponse.json(tasks.map((t) => taskJson(t, lang)));
    }),
  ),
  http.post(
    '*/api/tasks',
    guarded(async ({ request, userId }) => {
      const body = await jsonBody(request);
      const state = tasksState();
      // A service record gets at most one follow-up per owner through this route. Completed tasks
      // count too, as do those created when a service package was claimed.
      if (
        typeof body.serviceRecordId === 'number' &&
        state.tasks.some((t) => t.userId === userId && t.serviceRecordId === body.serviceRecordId)
      ) {
        refuse(409, 'A follow-up task for this service record already exists');
      }
      const task: DoubleTask = {
        id: state.nextId,
        userId,
        assetId: 0,
        title: '',
        description: '',
        reminderLeadHours: 24,
        priority: 'MEDIUM',
        scheduleMode: 'DATE_ONLY',
        completed: false,
        createdAt: new Date().toISOString(),
      };
      // applyFields checks an asset only when the key is present, so without this test a task
      // could keep the placeholder id 0.
      if (!('assetId' in body)) refuse(400, 'Asset id must be positive');
      applyFields(task, body, userId);
      if (typeof body.serviceRecordId === 'number') task.serviceRecordId = body.serviceRecordId;
      // The counter moves only once the body has been accepted, so refused requests use up no ids.
      state.nextId++;
      state.tasks.push(task);
      return HttpResponse.json(taskJson(task, 'ru'), { status: 201 });
    }),
  ),
  http.patch(
    '*/api/tasks/:taskId/complete',
    guarded(async ({ request, params, userId }) => {
      const task = ownTask(userId, params.taskId);
      const body = await jsonBody(request);
      if (typeof body.completed !== 'boolean') refuse(400, 'Invalid completed flag');
      task.completed = body.completed as boolean;
      // Completing a task again renews the time; reopening it clears the time.
      task.completedAt = task.completed ? new Date().toISOString() : undefined;
      return HttpResponse.json(taskJson(task, 'ru'));
    }),
  ),
  http.patch(
    '*/api/tasks/:taskId',
    guarded(async ({ request, params, userId }) => {
      const task = ownTask(userId, params.taskId);
      const body = await jsonBody(request);
      // Nothing changes unless the whole update holds.
      const draft = structuredClone(task);
      applyFields(draft, body, userId);
      // Copying into the existing object keeps its place and identity in the store. Object.assign
      // copies undefined values but removes no keys, so the two cleared fields are deleted
      // separately below.
      Object.assign(task, draft);
      if (task.dueAt === undefined) delete task.dueAt;
      if (task.resourceTrigger === undefined) delete task.resourceTrigger;
      return HttpResponse.json(taskJson(task, 'ru'));
    }),
  ),
  http.delete(
    '*/api/tasks/:taskId',
    guarded(({ params, userId }) => {
      const task = ownTask(userId, params.taskId);
      const state = tasksState();
      // The list is replaced, not edited in place, so an array reference taken earlier still holds
      // the deleted task.
      state.tasks = state.tasks.filter((t) => t !== task);
      return new HttpResponse(null, { status: 204 });
    }),
  ),
];
