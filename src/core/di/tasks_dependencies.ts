import { TasksUseCases } from '../../features/tasks/application/tasks_use_cases';

let tasks: TasksUseCases | undefined;

export const TasksDependencies = {
  get tasks(): TasksUseCases {
    tasks ??= new TasksUseCases();
    return tasks;
  },
};
