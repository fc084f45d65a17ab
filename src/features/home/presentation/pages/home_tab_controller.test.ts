/*
 * Pins the order in which the tab lists tasks, using one mixed list that covers each rule.
 */
import { describe, expect, it } from 'vitest';
import type { TaskItem, TaskStatus } from '../../../tasks/domain/task_entities';
import { upcomingTasksOf } from './home_tab_controller';

/**
 * Without `due` the task has no date at all, which is how the undated cases are made.
 */
const task = (id: number, status: TaskStatus, due?: string): TaskItem => ({
  id,
  title: `Задача ${id}`,
  description: '',
  dueAt: due ? new Date(due) : undefined,
  reminderLeadHours: 0,
  priority: 'medium',
  status,
  scheduleMode: 'DATE_ONLY',
  dueLabel: '',
  asset: { id: 1, name: 'Авто' },
});

describe('upcomingTasksOf', () => {
  it('puts open tasks by due date with undated ones after them, then the overdue ones; never completed', () => {
    const tasks = [
      task(1, 'upcoming', '2030-03-01'),
      task(2, 'overdue', '2024-02-01'),
      task(3, 'upcoming'),
      task(4, 'completed', '2020-01-01'),
      task(5, 'upcoming', '2030-01-01'),
      task(6, 'overdue', '2024-01-01'),
      task(7, 'upcoming', '2030-02-01'),
      task(8, 'upcoming', '2030-04-01'),
      task(9, 'upcoming', '2030-05-01'),
      task(10, 'overdue'),
    ];
    // Undated task 3 follows 9, the last dated open one. Of the overdue, 6 (January) precedes 2
    // (February) and undated 10 ends the list; 4 is dropped despite its early date.
    expect(upcomingTasksOf(tasks).map((t) => t.id)).toEqual([5, 7, 1, 8, 9, 3, 6, 2, 10]);
  });
});
