import { PageController } from '../../../../core/ui/page_controller';
import { allOrFirstFailure } from '../../../../core/utils/all_or_first_failure';
import type { TasksUseCases } from '../../../tasks/application/tasks_use_cases';
import type { TaskItem } from '../../../tasks/domain/task_entities';
import type { HomeUseCases } from '../../application/home_use_cases';
import type {
  HomeActivityItem,
  HomeCategorySummary,
  HomeDashboard,
} from '../../domain/home_entities';

export class HomeTabViewState {
  constructor(
    readonly loading: boolean,
    readonly categories: readonly HomeCategorySummary[],
    readonly activities: readonly HomeActivityItem[],
    readonly upcomingTasks: readonly TaskItem[],
    /** The last load's failure text; cleared by the next load that succeeds. */
    readonly failureMessage?: string,
  ) {}

  static initial(): HomeTabViewState {
    return new HomeTabViewState(false, [], [], []);
  }

  copyWith(changes: {
    loading: boolean;
    categories?: readonly HomeCategorySummary[];
    activities?: readonly HomeActivityItem[];
    upcomingTasks?: readonly TaskItem[];
    failureMessage?: string;
    clearFailure?: boolean;
  }): HomeTabViewState {
    return new HomeTabViewState(
      changes.loading,
      changes.categories ?? this.categories,
      changes.activities ?? this.activities,
      changes.upcomingTasks ?? this.upcomingTasks,
      changes.clearFailure ? undefined : (changes.failureMessage ?? this.failureMessage),
    );
  }
}

const dueTime = (task: TaskItem) => task.dueAt?.getTime() ?? Number.POSITIVE_INFINITY;

/**
 * The open tasks: those not yet overdue first, then the overdue ones; within each part by due
 * date, undated tasks after the dated ones.
 */
export function upcomingTasksOf(tasks: readonly TaskItem[]): TaskItem[] {
  return tasks
    .filter((task) => task.status !== 'completed')
    .map((task, index) => ({ task, index }))
    .sort((a, b) => {
      const overdue = Number(a.task.status === 'overdue') - Number(b.task.status === 'overdue');
      if (overdue !== 0) return overdue;
      const due = dueTime(a.task) - dueTime(b.task);
      return Number.isNaN(due) || due === 0 ? a.index - b.index : due;
    })
    .map(({ task }) => task);
}

/** What one load of the tab fetches: the dashboard and the owner's full task list. */
export interface HomeTabData {
  readonly dashboard: HomeDashboard;
  readonly tasks: readonly TaskItem[];
}

/** Fetches the dashboard and the full task list together (the first failure wins). */
export async function fetchHomeTabData(
  home: HomeUseCases,
  tasks: TasksUseCases,
): Promise<HomeTabData> {
  const [dashboard, all] = await allOrFirstFailure([
    home.fetchDashboard.execute(),
    tasks.fetchTasks.execute(),
  ]);
  return { dashboard, tasks: all };
}

export class HomeTabController extends PageController<HomeTabViewState> {
  constructor(
    private readonly home: HomeUseCases,
    private readonly tasks: TasksUseCases,
  ) {
    super(HomeTabViewState.initial());
  }

  beginLoading(): HomeTabViewState {
    this.setState(this.getState().copyWith({ loading: true }));
    return this.getState();
  }

  /** Fetches and shows the tab's data; `fetched` is a fetch of it that has already started. */
  async load(fetched?: Promise<HomeTabData>): Promise<HomeTabViewState> {
    return this.show(await (fetched ?? fetchHomeTabData(this.home, this.tasks)));
  }

  /** The loaded state of the given data. */
  show({ dashboard, tasks }: HomeTabData): HomeTabViewState {
    this.setState(
      this.getState().copyWith({
        loading: false,
        categories: dashboard.categories,
        activities: dashboard.activities,
        upcomingTasks: upcomingTasksOf(tasks),
        clearFailure: true,
      }),
    );
    return this.getState();
  }

  /** A failed load ends the progress indicator; what the lists showed stays. */
  fail(message: string): HomeTabViewState {
    this.setState(this.getState().copyWith({ loading: false, failureMessage: message }));
    return this.getState();
  }
}
