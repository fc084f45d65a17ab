/*
 * Declares the inputs of creating and updating a task and the result of checking them. The use
 * cases check a command, then merge it with the validated input before calling the repository.
 */
import type { TaskPriority, TaskResourceTriggerInput } from './task_entities';

export interface CreateTaskCommand {
  readonly assetId: number;
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly priority: TaskPriority;
  readonly reminderLeadHours: number;
  readonly scheduleMode: string;
  readonly resourceTrigger?: TaskResourceTriggerInput;
  /** The service record the task follows up. */
  readonly serviceRecordId?: number;
}

export interface UpdateTaskCommand {
  readonly taskId: number;
  readonly assetId: number;
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly priority: TaskPriority;
  readonly reminderLeadHours: number;
  readonly scheduleMode: string;
  readonly resourceTrigger?: TaskResourceTriggerInput;
  /**
   * Leaving `dueAt` out and asking to clear it are separate requests, so the flag is required and
   * false sends nothing.
   */
  readonly clearDueAt: boolean;
  readonly clearResourceTrigger: boolean;
}

/** What `TaskInputPolicy` lets through, with the texts trimmed. */
export interface ValidatedTaskInput {
  /**
   * A new task is checked without an id.
   */
  readonly taskId?: number;
  readonly assetId: number;
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly reminderLeadHours: number;
}
