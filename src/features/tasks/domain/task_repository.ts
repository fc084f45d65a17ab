/*
 * Declares what callers hand over to create or update a task, and the asynchronous operations that
 * take it. An update carries the task's id and two clear flags, while only a create can carry a
 * `serviceRecordId`. Creating, updating and completing each resolve to a task item; deleting
 * resolves to nothing.
 */
import type {
  TaskAssetOption,
  TaskItem,
  TaskPriority,
  TaskResourceTriggerInput,
  TaskStatus,
  TaskSummary,
} from './task_entities';

export interface CreateTaskFields {
  readonly assetId: number;
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly priority: TaskPriority;
  readonly reminderLeadHours: number;
  readonly scheduleMode: string;
  readonly resourceTrigger?: TaskResourceTriggerInput;
  readonly serviceRecordId?: number;
}

export interface UpdateTaskFields {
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
   * Required, unlike the optional `dueAt`, so each update must state it even without a date.
   */
  readonly clearDueAt: boolean;
  readonly clearResourceTrigger: boolean;
}

/** The owner's tasks; every failure arrives as `TaskFailureException`. */
export interface TaskRepository {
  fetchTasks(options?: { status?: TaskStatus }): Promise<TaskItem[]>;
  fetchSummary(): Promise<TaskSummary>;
  fetchAssignableAssets(): Promise<TaskAssetOption[]>;
  createTask(fields: CreateTaskFields): Promise<TaskItem>;
  updateTask(fields: UpdateTaskFields): Promise<TaskItem>;
  /**
   * Serves both directions: `completed` is false to reopen a task.
   */
  completeTask(taskId: number, completed: boolean): Promise<TaskItem>;
  deleteTask(taskId: number): Promise<void>;
}
