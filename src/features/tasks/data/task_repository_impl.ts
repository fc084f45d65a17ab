import { isSocketFailure } from '../../../core/infra/platform/http_client_port';
import { ApiError } from '../../../core/network/api_error';
import type { AssetApi } from '../../../services/asset_api';
import type { TaskAssetOption, TaskItem, TaskStatus, TaskSummary } from '../domain/task_entities';
import { TaskFailureException, type TaskFailureType } from '../domain/task_failure';
import type { CreateTaskFields, TaskRepository, UpdateTaskFields } from '../domain/task_repository';
import type { TaskMapper } from './task_mapper';
import type { TaskRemoteDataSource } from './task_remote_data_source';

function failureTypeOfStatus(statusCode: number): TaskFailureType {
  switch (statusCode) {
    case 400:
      return 'validation';
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'notFound';
    case 409:
      return 'conflict';
    case 429:
      return 'rateLimited';
    default:
      return statusCode >= 500 && statusCode <= 504 ? 'server' : 'unknown';
  }
}

/**
 * API errors become task failures by status and a lost connection the network failure; any
 * other error (such as an unreadable answer) passes unchanged.
 */
async function runTaskCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ApiError) {
      throw new TaskFailureException({
        type: failureTypeOfStatus(error.statusCode),
        message: error.message,
        statusCode: error.statusCode,
      });
    }
    if (isSocketFailure(error)) {
      throw new TaskFailureException({ type: 'network', message: 'Network error' });
    }
    throw error;
  }
}

export class TaskRepositoryImpl implements TaskRepository {
  constructor(
    private readonly remote: TaskRemoteDataSource,
    private readonly mapper: TaskMapper,
    private readonly assetApi: AssetApi,
  ) {}

  fetchTasks(options: { status?: TaskStatus } = {}): Promise<TaskItem[]> {
    return runTaskCall(async () =>
      (await this.remote.fetchTasks(options.status)).map((dto) => this.mapper.toTaskItem(dto)),
    );
  }

  fetchSummary(): Promise<TaskSummary> {
    return runTaskCall(async () => this.mapper.toTaskSummary(await this.remote.fetchSummary()));
  }

  fetchAssignableAssets(): Promise<TaskAssetOption[]> {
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
    return runTaskCall(() => this.remote.deleteTask(taskId));
  }
}
