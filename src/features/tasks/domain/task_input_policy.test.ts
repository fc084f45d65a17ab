/*
 * Pins the limits of `TaskInputPolicy` and part of its order of checks. The table cases overlay a
 * small change on one valid input, so a refusal comes from the changed fields alone. Refusals in
 * the table are compared by failure type and message; the passing table holds the values just
 * inside the limits, such as 0 and 720 lead hours.
 */
import { describe, expect, it } from 'vitest';
import { TaskInputPolicy, type TaskInputToCheck } from './task_input_policy';

/**
 * One instance serves all the cases, since the policy keeps no state between calls.
 */
const policy = new TaskInputPolicy();
/**
 * Months count from zero, so this is 5 March 2026, 10:00 local time.
 */
const due = new Date(2026, 2, 5, 10, 0);
/**
 * The blanks around both texts are deliberate: they let the create test below show that trimming
 * happens.
 */
const valid: TaskInputToCheck = {
  assetId: 1,
  title: ' Oil ',
  description: ' Change ',
  dueAt: due,
  reminderLeadHours: 24,
  scheduleMode: 'DATE_ONLY',
  hasResourceTrigger: false,
};

describe('TaskInputPolicy', () => {
  it.each<[string, Partial<TaskInputToCheck>, string]>([
    ['asset 0', { assetId: 0 }, 'Asset id must be positive'],
    [
      'a blank title before a blank description',
      { title: '  ', description: ' ' },
      'Task title is required',
    ],
    ['a blank description', { description: ' ' }, 'Task description is required'],
    ['-1 lead hours', { reminderLeadHours: -1 }, 'Reminder must be in range 0..720'],
    ['721 lead hours', { reminderLeadHours: 721 }, 'Reminder must be in range 0..720'],
    ['no due date', { dueAt: undefined }, 'Task due date is required'],
    [
      'an empty mode without a due date',
      { scheduleMode: '', dueAt: undefined },
      'Task due date is required',
    ],
    [
      'a mode of blanks without a due date',
      { scheduleMode: ' ', dueAt: undefined },
      'Task due date is required',
    ],
    [
      'date and resource without a due date',
      { scheduleMode: 'DATE_AND_RESOURCE', dueAt: undefined, hasResourceTrigger: true },
      'Task due date is required',
    ],
    [
      'resource-only without a trigger',
      { scheduleMode: 'RESOURCE_ONLY' },
      'Resource trigger is required for resource-only task',
    ],
  ])('refuses %s', (_, change, message) => {
    // The spread puts `change` last, so an explicit `dueAt: undefined` overrides the valid date.
    expect(() => policy.validateCreate({ ...valid, ...change })).toThrow(
      expect.objectContaining({ failure: { type: 'validation', message } }),
    );
  });

  it.each<[string, Partial<TaskInputToCheck>]>([
    ['0 lead hours', { reminderLeadHours: 0 }],
    ['720 lead hours', { reminderLeadHours: 720 }],
    [
      'resource-only in lower case with a trigger and no date',
      { scheduleMode: 'resource_only', dueAt: undefined, hasResourceTrigger: true },
    ],
    ['date and resource without a trigger', { scheduleMode: 'DATE_AND_RESOURCE' }],
  ])('passes %s', (_, change) => {
    expect(() => policy.validateCreate({ ...valid, ...change })).not.toThrow();
  });

  it('trims the texts and never checks a task id when creating', () => {
    // `toEqual` treats an undefined property like an absent one, so `taskId: undefined` only rules
    // out a defined id.
    expect(policy.validateCreate(valid)).toEqual({
      taskId: undefined,
      assetId: 1,
      title: 'Oil',
      description: 'Change',
      dueAt: due,
      reminderLeadHours: 24,
    });
  });

  it('checks the task id of an update before anything else', () => {
    // Three fields are wrong here; getting the task id message shows that its check runs first.
    expect(() => policy.validateUpdate({ ...valid, taskId: 0, assetId: 0, title: '' })).toThrow(
      'Task id must be positive',
    );
    expect(policy.validateUpdate({ ...valid, taskId: 3 }).taskId).toBe(3);
  });
});
