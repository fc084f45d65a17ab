import type { TaskItem } from '../../domain/task_entities';

/** A card's three colours: the border uses `soft`, the condition values `strong`. */
export interface TaskAccent {
  readonly base: string;
  readonly strong: string;
  readonly soft: string;
}

const OVERDUE: TaskAccent = { base: '#EF4444', strong: '#B91C1C', soft: '#FECACA' };
const COMPLETED: TaskAccent = { base: '#22C55E', strong: '#15803D', soft: '#DCFCE7' };
const HIGH: TaskAccent = { base: '#3B82F6', strong: '#1D4ED8', soft: '#DBEAFE' };
const MEDIUM: TaskAccent = { base: '#F97316', strong: '#C2410C', soft: '#FFEDD5' };
const LOW: TaskAccent = { base: '#EAB308', strong: '#A16207', soft: '#FEF9C3' };

/** By status first, then, for an upcoming task, by priority. */
export function taskAccent(task: Pick<TaskItem, 'status' | 'priority'>): TaskAccent {
  if (task.status === 'overdue') return OVERDUE;
  if (task.status === 'completed') return COMPLETED;
  switch (task.priority) {
    case 'high':
      return HIGH;
    case 'low':
      return LOW;
    default:
      return MEDIUM;
  }
}
