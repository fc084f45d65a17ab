import { PageController } from '../../../../core/ui/page_controller';
import type { TasksUseCases } from '../../application/tasks_use_cases';
import type { TaskItem, TaskStatus, TaskSummary } from '../../domain/task_entities';

export class TasksPageViewState {
  constructor(
    readonly loading: boolean,
    readonly selectedFilter: TaskStatus,
    readonly tasks: readonly TaskItem[],
    readonly summary: TaskSummary,
    /** Set when the first load failed with nothing shown yet; the tab offers a retry. */
    readonly loadFailed = false,
  ) {}

  /** Loading: the tab's first load is on its way from the first frame. */
  static initial(): TasksPageViewState {
    return new TasksPageViewState(true, 'upcoming', [], { upcoming: 0, overdue: 0, completed: 0 });
  }

  copyWith(changes: {
    loading: boolean;
    selectedFilter?: TaskStatus;
    tasks?: readonly TaskItem[];
    summary?: TaskSummary;
    loadFailed?: boolean;
  }): TasksPageViewState {
    return new TasksPageViewState(
      changes.loading,
      changes.selectedFilter ?? this.selectedFilter,
      changes.tasks ?? this.tasks,
      changes.summary ?? this.summary,
      changes.loadFailed ?? this.loadFailed,
    );
  }
}

/** Thrown for the result of a load that a later load has overtaken; nothing is applied. */
export class SupersededLoad extends Error {}

export class TasksPageController extends PageController<TasksPageViewState> {
  private generation = 0;
  private loadedOnce = false;

  constructor(private readonly useCases: TasksUseCases) {
    super(TasksPageViewState.initial());
  }

  /** Whether any load (of any filter) has started yet. */
  get hasStartedLoading(): boolean {
    return this.generation > 0;
  }

  beginLoading(): TasksPageViewState {
    this.setState(this.getState().copyWith({ loading: true }));
    return this.getState();
  }

  /** A failed reload keeps the list, filter and counts shown before. */
  stopLoading(failed = false): TasksPageViewState {
    this.setState(
      this.getState().copyWith({
        loading: false,
        loadFailed: (failed && !this.loadedOnce) || this.getState().loadFailed,
      }),
    );
    return this.getState();
  }

  load(): Promise<TasksPageViewState> {
    return this.loadFilter(this.getState().selectedFilter);
  }

  /**
   * The new filter is shown together with its own list: until that arrives the old chip and list
   * stay, and a failure keeps them, so chip and list always agree.
   */
  setFilter(status: TaskStatus): Promise<TasksPageViewState> {
    if (status === this.getState().selectedFilter) return Promise.resolve(this.getState());
    return this.loadFilter(status);
  }

  async markDone(taskId: number): Promise<TasksPageViewState> {
    await this.useCases.completeTask.execute(taskId, true);
    this.beginLoading();
    return this.load();
  }

  async deleteTask(taskId: number): Promise<TasksPageViewState> {
    await this.useCases.deleteTask.execute(taskId);
    this.beginLoading();
    return this.load();
  }

  findTaskById(taskId: number): Promise<TaskItem | undefined> {
    return this.useCases.findTaskById.execute(taskId);
  }

  // Only the latest load applies its answers, so two quick filter taps cannot leave one chip
  // selected over the other's list.
  private async loadFilter(filter: TaskStatus): Promise<TasksPageViewState> {
    const generation = ++this.generation;
    try {
      const [tasks, summary] = await Promise.all([
        this.useCases.fetchTasks.execute(filter),
        this.useCases.fetchTaskSummary.execute(),
      ]);
      if (generation !== this.generation) throw new SupersededLoad();
      this.loadedOnce = true;
      this.setState(new TasksPageViewState(false, filter, tasks, summary, false));
      return this.getState();
    } catch (error) {
      if (generation !== this.generation) throw new SupersededLoad();
      throw error;
    }
  }
}
