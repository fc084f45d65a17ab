/*
 * Implements the task repository over HTTP: each method makes one remote call, and the answers
 * that carry data are mapped to domain objects. Every method goes through runTaskCall, so callers
 * meet the same TaskFailureException whichever operation failed.
 */
import {
  failureTypeByStatus,
  runRemoteCall,
  type RemoteFailurePolicy,
} from '../../../core/network/remote_call_runner';
import type { AssetApi } from '../../../services/asset_api';
import type { TaskAssetOption, TaskItem, TaskStatus, TaskSummary } from '../domain/task_entities';
import { TaskFailureException, type TaskFailureType } from '../domain/task_failure';
import type { CreateTaskFields, TaskRepository, UpdateTaskFields } from '../domain/task_repository';
import type { TaskMapper } from './task_mapper';
import type { TaskRemoteDataSource } from './task_remote_data_source';

/**
 * API errors become task failures by status and a lost connection the network failure; any
 * other error (such as an unreadable answer) passes unchanged.
 */
const taskRemoteFailures: RemoteFailurePolicy<TaskFailureType> = {
  typeOfStatus: failureTypeByStatus([
    'validation',
    'unauthorized',
    'forbidden',
    'notFound',
    'conflict',
    'rateLimited',
  ]),
  // Wraps the type, message and status code; a lost connection comes without a status code.
  failure: (fields) => new TaskFailureException(fields),
};

/**
 * A new method must make its call through here, or API errors would reach the caller unconverted.
 */
function runTaskCall<T>(call: () => Promise<T>): Promise<T> {
  return runRemoteCall(call, taskRemoteFailures);
}

export class TaskRepositoryImpl implements TaskRepository {
  constructor(
    private readonly remote: TaskRemoteDataSource,
    private readonly mapper: TaskMapper,
    private readonly assetApi: AssetApi,
  ) {}

  /**
   * The default lets callers such as FindTaskByIdUseCase leave the options out and get the
   * unfiltered list.
   */
  fetchTasks(options: { status?: TaskStatus } = {}): Promise<TaskItem[]> {
    return runTaskCall(async () =>
      (await this.remote.fetchTasks(options.status)).map((dto) => this.mapper.toTaskItem(dto)),
    );
  }

  fetchSummary(): Promise<TaskSummary> {
    return runTaskCall(async () => this.mapper.toTaskSummary(await this.remote.fetchSummary()));
  }

  fetchAssignableAssets(): Promise<TaskAssetOption[]> {
    // Assets come from another API, yet the call runs under the task policy, so a failure here is
    // still a task failure.
    return runTaskCall(async () =>
      (await this.assetApi.fetchAssetsByUser()).map((asset) =>
        this.mapper.toTaskAssetOption(asset),
      ),
    );
  }

  createTask(fields: CreateTaskFields): Promise<TaskItem> {
    return runTaskCall(async () => this.mapper.toTaskItem(await this.remote.createTask(fields)));
  }

  updateTask(fields: UpdateTaskFields): Promise<TaskItem> {
    return runTaskCall(async () => this.mapper.toTaskItem(await this.remote.updateTask(fields)));
  }

  completeTask(taskId: number, completed: boolean): Promise<TaskItem> {
    return runTaskCall(async () =>
      this.mapper.toTaskItem(await this.remote.completeTask(taskId, completed)),
    );
  }

  deleteTask(taskId: number): Promise<void> {
    // There is no entity to return, so the remote promise is passed on without mapping.
    return runTaskCall(() => this.remote.deleteTask(taskId));
  }
}
