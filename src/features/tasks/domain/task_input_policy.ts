/*
 * Turns a task's raw fields into a `ValidatedTaskInput` with trimmed texts, or throws a validation
 * failure at the first broken rule. Creating and updating share one private check and differ only
 * in whether a task id is handed to it. The schedule mode and the trigger flag steer the checks
 * but are not part of the result.
 */
import { TaskFailureException } from './task_failure';
import type { ValidatedTaskInput } from './task_commands';

export interface TaskInputToCheck {
  readonly taskId?: number;
  readonly assetId: number;
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly reminderLeadHours: number;
  readonly scheduleMode: string;
  readonly hasResourceTrigger: boolean;
}

const invalid = (message: string) => new TaskFailureException({ type: 'validation', message });

/** The checks a task passes before it is sent; the first that fails names the fault. */
export class TaskInputPolicy {
  validateCreate(input: Omit<TaskInputToCheck, 'taskId'>): ValidatedTaskInput {
    return this.check(input, undefined);
  }

  validateUpdate(input: TaskInputToCheck & { taskId: number }): ValidatedTaskInput {
    return this.check(input, input.taskId);
  }

  /**
   * An undefined `taskId` means a create and skips the id check.
   */
  private check(input: TaskInputToCheck, taskId: number | undefined): ValidatedTaskInput {
    if (taskId !== undefined && taskId <= 0) throw invalid('Task id must be positive');
    if (input.assetId < 1) throw invalid('Asset id must be positive');
    const title = input.title.trim();
    if (title === '') throw invalid('Task title is required');
    const description = input.description.trim();
    if (description === '') throw invalid('Task description is required');
    if (input.reminderLeadHours < 0 || input.reminderLeadHours > 720) {
      throw invalid('Reminder must be in range 0..720');
    }
    // A mode of blanks is not replaced, but it still isn't resource-only, so it needs a date as
    // well.
    const mode = input.scheduleMode === '' ? 'DATE_ONLY' : input.scheduleMode;
    const resourceOnly = mode.toUpperCase() === 'RESOURCE_ONLY';
    if (!resourceOnly && !input.dueAt) throw invalid('Task due date is required');
    // Only resource-only demands a trigger; `DATE_AND_RESOURCE` passes without one.
    if (resourceOnly && !input.hasResourceTrigger) {
      throw invalid('Resource trigger is required for resource-only task');
    }
    return {
      taskId,
      assetId: input.assetId,
      title,
      description,
      dueAt: input.dueAt,
      reminderLeadHours: input.reminderLeadHours,
    };
  }
}
