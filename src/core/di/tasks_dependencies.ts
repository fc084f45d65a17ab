/*
 * Builds the task feature's object graph on demand: one remote data source goes into one
 * repository, and that repository is shared by the eight use cases held in a single object.
 * Reading a getter first builds what it depends on, so callers need no set-up order. The instances
 * sit in module variables that nothing here resets.
 */
import {
  CompleteTaskUseCase,
  CreateTaskUseCase,
  DeleteTaskUseCase,
  FetchTaskAssetsUseCase,
  FetchTaskSummaryUseCase,
  FetchTasksUseCase,
  FindTaskByIdUseCase,
  UpdateTaskUseCase,
} from '../../features/tasks/application/task_use_cases';
import { TasksUseCases } from '../../features/tasks/application/tasks_use_cases';
import { TaskMapper } from '../../features/tasks/data/task_mapper';
import { TaskRemoteDataSource } from '../../features/tasks/data/task_remote_data_source';
import { TaskRepositoryImpl } from '../../features/tasks/data/task_repository_impl';
import { TaskInputPolicy } from '../../features/tasks/domain/task_input_policy';
import { AssetApi } from '../../services/asset_api';
import { TaskApi } from '../../services/task_api';

let remote: TaskRemoteDataSource | undefined;
let repository: TaskRepositoryImpl | undefined;
let tasks: TasksUseCases | undefined;

/** The task feature's objects, each created on first use and kept for the life of the process. */
export const TasksDependencies = {
  get remoteDataSource(): TaskRemoteDataSource {
    remote ??= new TaskRemoteDataSource(new TaskApi());
    return remote;
  },
  get repository(): TaskRepositoryImpl {
    // Goes through the getter, because the `remote` variable is undefined until that getter has
    // run once.
    repository ??= new TaskRepositoryImpl(
      TasksDependencies.remoteDataSource,
      new TaskMapper(),
      new AssetApi(),
    );
    return repository;
  },
  get tasks(): TasksUseCases {
    if (!tasks) {
      const repo = TasksDependencies.repository;
      // Creating and updating share this one policy instance; the other use cases get the
      // repository alone.
      const policy = new TaskInputPolicy();
      tasks = new TasksUseCases(
        new FetchTasksUseCase(repo),
        new FetchTaskSummaryUseCase(repo),
        new FetchTaskAssetsUseCase(repo),
        new CreateTaskUseCase(repo, policy),
        new UpdateTaskUseCase(repo, policy),
        new CompleteTaskUseCase(repo),
        new DeleteTaskUseCase(repo),
        new FindTaskByIdUseCase(repo),
      );
    }
    return tasks;
  },
};
