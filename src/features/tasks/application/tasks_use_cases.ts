/*
 * Groups the eight task use cases in one object, so that a caller needs a single reference and
 * runs, for example, `createTask.execute(command)`.
 */
import type {
  CompleteTaskUseCase,
  CreateTaskUseCase,
  DeleteTaskUseCase,
  FetchTaskAssetsUseCase,
  FetchTaskSummaryUseCase,
  FetchTasksUseCase,
  FindTaskByIdUseCase,
  UpdateTaskUseCase,
} from './task_use_cases';

/** The task use cases every screen reaches tasks through. */
export class TasksUseCases {
  /**
   * The instances are built elsewhere and handed in; the fields cannot be reassigned afterwards.
   */
  constructor(
    readonly fetchTasks: FetchTasksUseCase,
    readonly fetchTaskSummary: FetchTaskSummaryUseCase,
    readonly fetchTaskAssets: FetchTaskAssetsUseCase,
    readonly createTask: CreateTaskUseCase,
    readonly updateTask: UpdateTaskUseCase,
    readonly completeTask: CompleteTaskUseCase,
    readonly deleteTask: DeleteTaskUseCase,
    readonly findTaskById: FindTaskByIdUseCase,
  ) {}
}
