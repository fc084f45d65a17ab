import { PageController } from '../../../../core/ui/page_controller';
import { LatestRequest } from '../../../../core/utils/latest_request';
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
    /** Tasks whose completion is on its way: they offer no done action until it has ended. */
    readonly completing: ReadonlySet<number> = new Set(),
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
    completing?: ReadonlySet<number>;
  }): TasksPageViewState {
    return new TasksPageViewState(
      changes.loading,
      changes.selectedFilter ?? this.selectedFilter,
      changes.tasks ?? this.tasks,
      changes.summary ?? this.summary,
      changes.loadFailed ?? this.loadFailed,
      changes.completing ?? this.completing,
    );
  }
}

/** Thrown for the result of a load that a later load has overtaken; nothing is applied. */
export class SupersededLoad extends Error {}

export class TasksPageController extends PageController<TasksPageViewState> {
  private readonly requests = new LatestRequest();
  private started = false;
  private loadedOnce = false;
  /** The filter of the latest tap: shown once its list arrives, and what a reload loads. */
  private wanted: TaskStatus;

  constructor(private readonly useCases: TasksUseCases) {
    super(TasksPageViewState.initial());
    this.wanted = this.getState().selectedFilter;
  }

  /** Whether any load (of any filter) has started yet. */
  get hasStartedLoading(): boolean {
    return this.started;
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

  /** Loads the filter of the latest tap, so a reload never undoes a chip still loading. */
  load(): Promise<TasksPageViewState> {
    return this.loadFilter(this.wanted);
  }

  /**
   * The new filter is shown together with its own list: until that arrives the old chip and list
   * stay, and a failure keeps them, so chip and list always agree.
   */
  setFilter(status: TaskStatus): Promise<TasksPageViewState> {
    if (status === this.wanted) return Promise.resolve(this.getState());
    this.wanted = status;
    return this.loadFilter(status);
  }

  /** A second call for a task whose completion is still on its way sends nothing. */
  async markDone(taskId: number): Promise<TasksPageViewState> {
    if (this.getState().completing.has(taskId)) return this.getState();
    this.setCompleting(taskId, true);
    try {
      await this.useCases.completeTask.execute(taskId, true);
      this.beginLoading();
      return await this.load();
    } finally {
      this.setCompleting(taskId, false);
    }
  }

  async deleteTask(taskId: number): Promise<TasksPageViewState> {
    await this.useCases.deleteTask.execute(taskId);
    this.beginLoading();
    return this.load();
  }

  private setCompleting(taskId: number, on: boolean): void {
    const state = this.getState();
    const completing = new Set(state.completing);
    if (on) completing.add(taskId);
    else completing.delete(taskId);
    this.setState(state.copyWith({ loading: state.loading, completing }));
  }

  findTaskById(taskId: number): Promise<TaskItem | undefined> {
    return this.useCases.findTaskById.execute(taskId);
  }

  // Only the latest load applies its answers, so two quick filter taps cannot leave one chip
  // selected over the other's list, and an overtaken answer clears no newer spinner or error.
  private async loadFilter(filter: TaskStatus): Promise<TasksPageViewState> {
    const isCurrent = this.requests.begin();
    this.started = true;
    try {
      const [tasks, summary] = await Promise.all([
        this.useCases.fetchTasks.execute(filter),
        this.useCases.fetchTaskSummary.execute(),
      ]);
      if (!isCurrent()) throw new SupersededLoad();
      this.loadedOnce = true;
      this.setState(
        this.getState().copyWith({
          loading: false,
          selectedFilter: filter,
          tasks,
          summary,
          loadFailed: false,
        }),
      );
      return this.getState();
    } catch (error) {
      if (!isCurrent()) throw new SupersededLoad();
      // The latest load failed, whatever the error: its spinner goes, and the tab goes on from
      // the filter it shows.
      this.wanted = this.getState().selectedFilter;
      this.setState(this.getState().copyWith({ loading: false }));
      throw error;
    }
  }
}
