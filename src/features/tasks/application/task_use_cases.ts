/*
 * Wraps each task operation in a class with one execute method that goes to the shared repository.
 * Creating and updating first run the input policy on the command, then send a mix of the values
 * the policy returned and the ones it does not return. Most other operations pass their arguments
 * straight on, while finding by id is worked out on the client from the full list.
 */
import type {
  CreateTaskCommand,
  UpdateTaskCommand,
  ValidatedTaskInput,
} from '../domain/task_commands';
import type { TaskAssetOption, TaskItem, TaskStatus, TaskSummary } from '../domain/task_entities';
import type { TaskInputPolicy } from '../domain/task_input_policy';
import type { TaskRepository } from '../domain/task_repository';

export class FetchTasksUseCase {
  constructor(private readonly repository: TaskRepository) {}
  execute(status?: TaskStatus): Promise<TaskItem[]> {
    // An undefined status asks for the tasks without a status filter.
    return this.repository.fetchTasks({ status });
  }
}

export class FetchTaskSummaryUseCase {
  constructor(private readonly repository: TaskRepository) {}
  execute(): Promise<TaskSummary> {
    return this.repository.fetchSummary();
  }
}

export class FetchTaskAssetsUseCase {
  constructor(private readonly repository: TaskRepository) {}
  execute(): Promise<TaskAssetOption[]> {
    return this.repository.fetchAssignableAssets();
  }
}

/** The fields a new task and an edited one share. */
type TaskFields = Omit<CreateTaskCommand, 'serviceRecordId'>;

/** What the input policy checks of a task. */
function inputToCheck(command: TaskFields) {
  // The trigger is reduced to whether there is one, so the policy does not see its threshold or
  // unit from here.
  return {
    assetId: command.assetId,
    title: command.title,
    description: command.description,
    dueAt: command.dueAt,
    reminderLeadHours: command.reminderLeadHours,
    scheduleMode: command.scheduleMode,
    hasResourceTrigger: command.resourceTrigger !== undefined,
  };
}

/** The shared fields as the repository takes them: the checked ones as the policy gave them back. */
function checkedFields(command: TaskFields, valid: ValidatedTaskInput) {
  // Priority, schedule mode and trigger come from the command because ValidatedTaskInput has no
  // such fields; the rest must come from `valid`, or the trimmed texts would be lost.
  return {
    assetId: valid.assetId,
    title: valid.title,
    description: valid.description,
    dueAt: valid.dueAt,
    priority: command.priority,
    reminderLeadHours: valid.reminderLeadHours,
    scheduleMode: command.scheduleMode,
    resourceTrigger: command.resourceTrigger,
  };
}

/** Checks the input first: a task that fails a check never reaches the network. */
export class CreateTaskUseCase {
  constructor(
    private readonly repository: TaskRepository,
    private readonly policy: TaskInputPolicy,
  ) {}
  async execute(command: CreateTaskCommand): Promise<TaskItem> {
    // Because the method is async, an error thrown by the policy reaches the caller as a rejected
    // promise, and the repository is not called.
    const valid = this.policy.validateCreate(inputToCheck(command));
    return this.repository.createTask({
      ...checkedFields(command, valid),
      serviceRecordId: command.serviceRecordId,
    });
  }
}

export class UpdateTaskUseCase {
  constructor(
    private readonly repository: TaskRepository,
    private readonly policy: TaskInputPolicy,
  ) {}
  async execute(command: UpdateTaskCommand): Promise<TaskItem> {
    // The id is checked along with the shared fields. The clear flags are not part of the check
    // and go to the repository as given.
    const valid = this.policy.validateUpdate({ taskId: command.taskId, ...inputToCheck(command) });
    return this.repository.updateTask({
      taskId: command.taskId,
      ...checkedFields(command, valid),
      clearDueAt: command.clearDueAt,
      clearResourceTrigger: command.clearResourceTrigger,
    });
  }
}

export class CompleteTaskUseCase {
  constructor(private readonly repository: TaskRepository) {}
  execute(taskId: number, completed: boolean): Promise<TaskItem> {
    return this.repository.completeTask(taskId, completed);
  }
}

export class DeleteTaskUseCase {
  constructor(private readonly repository: TaskRepository) {}
  execute(taskId: number): Promise<void> {
    return this.repository.deleteTask(taskId);
  }
}

/** Looks among all the owner's tasks; an id that is not there gives undefined, not an error. */
export class FindTaskByIdUseCase {
  constructor(private readonly repository: TaskRepository) {}
  async execute(taskId: number): Promise<TaskItem | undefined> {
    // Loads the list without a status, so a task is found whether it is upcoming, overdue or
    // completed. Each lookup costs a full list request.
    return (await this.repository.fetchTasks()).find((task) => task.id === taskId);
  }
}
