/*
 * Keeps the double's tasks in one named state, together with the number the next new task takes.
 * It starts with a single open task of the demo owner on asset 1, which tests address by its id
 * 301.
 */
import { defineDoubleState } from '../double_state';
import { DEMO_OWNER } from './accounts_state';

export interface DoubleTaskTrigger {
  resourceCode: string;
  thresholdValue: number;
  unitCode: string;
  reminderLeadValue?: number;
  resourceStaleAfterDays?: number;
}

export interface DoubleTask {
  id: number;
  userId: number;
  assetId: number;
  title: string;
  description: string;
  /** As the client sent it: local wall time without a zone, or a seeded text with one. */
  dueAt?: string;
  reminderLeadHours: number;
  priority: 'LOW' | 'MEDIUM' | 'HIGH';
  scheduleMode: string;
  resourceTrigger?: DoubleTaskTrigger;
  serviceRecordId?: number;
  completed: boolean;
  completedAt?: string;
  createdAt: string;
}

export interface DoubleTasksState {
  tasks: DoubleTask[];
  /**
   * Starts at 400, above the seeded 301, so a new id cannot repeat the seed's.
   */
  nextId: number;
}

/**
 * The initial value comes from a function, so each call builds a fresh array and task.
 */
export const tasksState = defineDoubleState<DoubleTasksState>('tasks', () => ({
  tasks: [
    {
      id: 301,
      userId: DEMO_OWNER.id,
      assetId: 1,
      title: 'Замена шин',
      description: 'Поставить летнюю резину',
      dueAt: '2030-04-15T06:30:00Z',
      reminderLeadHours: 24,
      priority: 'HIGH',
      scheduleMode: 'DATE_ONLY',
      completed: false,
      createdAt: '2024-05-01T10:00:00Z',
    },
  ],
  nextId: 400,
}));
