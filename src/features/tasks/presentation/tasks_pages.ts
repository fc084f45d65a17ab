import { lazyPage } from '../../../core/ui/lazy_page';
import type { TasksPageProps } from './pages/tasks_page';
export type { TasksPageState } from './pages/tasks_page';

export type { CreateTaskPrefill } from './pages/create_task_prefill';

/** The task feature's page entry points, each in its own chunk. */
export const CreateTaskPage = lazyPage(() => import('./pages/create_task_page'));
export const TasksPage = lazyPage<TasksPageProps>(() => import('./pages/tasks_page'));
