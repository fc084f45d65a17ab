/*
 * Turns the editor's input into requests: one create for a new task, or an update followed by a
 * completion change for an existing one. The page controller offers this to the page together with
 * loading the assets, and passes the same use cases on to the saver.
 */
import type { TasksUseCases } from '../../application/tasks_use_cases';
import type {
  TaskAssetOption,
  TaskItem,
  TaskPriority,
  TaskResourceTriggerInput,
} from '../../domain/task_entities';

/** What the editor hands to the save path. */
export interface SaveTaskInput {
  /**
   * Its presence selects the path: absent creates, present updates the task with this id.
   */
  readonly task?: TaskItem;
  readonly assetId: number;
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly priority: TaskPriority;
  readonly reminderLeadHours: number;
  /**
   * Used only for an existing task; the create request does not carry it.
   */
  readonly completed: boolean;
  readonly scheduleMode: string;
  readonly resourceTrigger?: TaskResourceTriggerInput;
  readonly serviceRecordId?: number;
  /**
   * This flag and the next reach the update request only.
   */
  readonly clearDueAt: boolean;
  readonly clearResourceTrigger: boolean;
}

/**
 * The update of an edited task was stored, but setting its completion failed afterwards; `cause`
 * is the completion's own error.
 */
export class TaskCompletionNotSavedError extends Error {
  constructor(
    readonly updated: TaskItem,
    cause: unknown,
  ) {
    super('Task updated, completion not saved', { cause });
    this.name = 'TaskCompletionNotSavedError';
  }
}

export class CreateTaskSaveController {
  constructor(private readonly tasks: TasksUseCases) {}

  /** Creates the task, or updates it and then always sets its completion. */
  async save(input: SaveTaskInput): Promise<TaskItem> {
    const task = input.task;
    if (!task) {
      return this.tasks.createTask.execute({
        assetId: input.assetId,
        title: input.title,
        description: input.description,
        dueAt: input.dueAt,
        priority: input.priority,
        reminderLeadHours: input.reminderLeadHours,
        scheduleMode: input.scheduleMode,
        resourceTrigger: input.resourceTrigger,
        serviceRecordId: input.serviceRecordId,
      });
    }
    // A failure here passes through as it is, and the completion is not attempted; the special
    // error therefore always means that the update itself went through.
    const updated = await this.tasks.updateTask.execute({
      taskId: task.id,
      assetId: input.assetId,
      title: input.title,
      description: input.description,
      dueAt: input.dueAt,
      priority: input.priority,
      reminderLeadHours: input.reminderLeadHours,
      scheduleMode: input.scheduleMode,
      resourceTrigger: input.resourceTrigger,
      clearDueAt: input.clearDueAt,
      clearResourceTrigger: input.clearResourceTrigger,
    });
    try {
      // The `await` is needed: returning the bare promise would leave this `try` before a
      // rejection arrives, and the error would not be wrapped.
      return await this.tasks.completeTask.execute(task.id, input.completed);
    } catch (error) {
      throw new TaskCompletionNotSavedError(updated, error);
    }
  }
}

export class CreateTaskPageController {
  private readonly saver: CreateTaskSaveController;

  constructor(private readonly tasks: TasksUseCases) {
    this.saver = new CreateTaskSaveController(tasks);
  }

  loadAssets(): Promise<TaskAssetOption[]> {
    return this.tasks.fetchTaskAssets.execute();
  }

  save(input: SaveTaskInput): Promise<TaskItem> {
    return this.saver.save(input);
  }
}
