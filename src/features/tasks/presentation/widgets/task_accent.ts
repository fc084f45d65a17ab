/*
 * Maps a task to one of five fixed colour sets built from the app palette. The sets are shared
 * constants, so every card with the same outcome gets the same object, which must not be changed
 * by its users.
 */
import { palette } from '../../../../core/ui/app_theme';
import type { TaskItem } from '../../domain/task_entities';

/** A card's three colours: the border uses `soft`, the condition values `strong`. */
export interface TaskAccent {
  readonly base: string;
  readonly strong: string;
  readonly soft: string;
}

const OVERDUE: TaskAccent = {
  base: palette.red,
  strong: palette.dangerText,
  soft: palette.dangerDisabled,
};
const COMPLETED: TaskAccent = {
  base: palette.green,
  strong: palette.success,
  soft: palette.successFill,
};
const HIGH: TaskAccent = {
  base: palette.infoBar,
  strong: palette.infoStrong,
  soft: palette.infoFillStrong,
};
const MEDIUM: TaskAccent = {
  base: palette.orange,
  strong: palette.statusWaitingText,
  soft: palette.orangeFill,
};
const LOW: TaskAccent = {
  base: palette.yellow,
  strong: palette.yellowText,
  soft: palette.yellowFill,
};

/** By status first, then, for an upcoming task, by priority. */
export function taskAccent(task: Pick<TaskItem, 'status' | 'priority'>): TaskAccent {
  // Status outranks priority: an overdue task of high priority is red, not the colour of HIGH.
  if (task.status === 'overdue') return OVERDUE;
  if (task.status === 'completed') return COMPLETED;
  switch (task.priority) {
    case 'high':
      return HIGH;
    case 'low':
      return LOW;
    // Any priority other than high or low takes the medium colours, so the function always returns
    // a set.
    default:
      return MEDIUM;
  }
}
