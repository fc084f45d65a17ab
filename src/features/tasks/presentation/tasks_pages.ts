import type { Ref } from 'react';
import { lazyPage } from '../../../core/ui/lazy_page';

export type { CreateTaskPrefill } from './pages/create_task_prefill';

/** What the shell reaches of the tasks tab's state. */
export interface TasksPageState {
  reload(): Promise<void>;
  /** Shows the task in the list; an id that is not there does nothing. */
  openTaskAndScroll(taskId: number): void;
  /** Pushes the notification feed; completes when it is closed. */
  openNotifications(): Promise<void>;
}

export interface TasksPageProps {
  userId: number;
  stateRef?: Ref<TasksPageState>;
}

/** The task feature's page entry points, each in its own chunk. */
export const CreateTaskPage = lazyPage(() => import('./pages/create_task_page'));
export const TasksPage = lazyPage<TasksPageProps>(() => import('./pages/tasks_page'));
