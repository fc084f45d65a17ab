/*
 * Keeps the state of the notification feed page and changes it through a single merge step, so a
 * state-changing operation returns the whole state after its change. The use case runs first and
 * the stored feed is touched only once it has resolved, so a rejected call leaves the shown items
 * as they were. Loading and read-all record a failure in the state and rethrow it; the other calls
 * just pass the rejection on to the caller.
 */
import { PageController } from '../../../../core/ui/page_controller';
import type { TaskItem } from '../../../tasks/domain/task_entities';
import type { TasksUseCases } from '../../../tasks/application/tasks_use_cases';
import type { NotificationsUseCases } from '../../application/notifications_use_cases';
import { NotificationFeed } from '../../domain/notification_entities';

export interface NotificationsViewState {
  readonly isLoading: boolean;
  readonly isBusy: boolean;
  readonly isMarkingAll: boolean;
  /** The feed shown; it stays while a reload runs and after one fails. */
  readonly feed?: NotificationFeed;
  /** The last load or read-all failed: the page offers to try again. */
  readonly failed: boolean;
}

const initialState: NotificationsViewState = {
  isLoading: true,
  isBusy: false,
  isMarkingAll: false,
  failed: false,
};

/** The feed page's state and operations; each operation keeps and returns the new state. */
export class NotificationsPageController extends PageController<NotificationsViewState> {
  constructor(
    private readonly notifications: NotificationsUseCases,
    private readonly tasks: TasksUseCases,
  ) {
    super(initialState);
  }

  /**
   * A shallow merge over the state as it is now, so overlapping operations keep each other's
   * fields. A key given as undefined still overwrites.
   */
  private update(change: Partial<NotificationsViewState>): NotificationsViewState {
    this.setState({ ...this.getState(), ...change });
    return this.getState();
  }

  /**
   * load() does not raise this flag itself, so a reload that should show progress needs this call
   * first.
   */
  beginLoading(): NotificationsViewState {
    return this.update({ isLoading: true });
  }

  beginMarkAll(): NotificationsViewState {
    return this.update({ isMarkingAll: true });
  }

  stopMarkAll(): NotificationsViewState {
    return this.update({ isMarkingAll: false });
  }

  /** On failure the loading ends with the failed flag and the feed already shown kept. */
  async load(): Promise<NotificationsViewState> {
    try {
      const feed = await this.notifications.fetchFeed.execute();
      return this.update({ isLoading: false, feed, failed: false });
    } catch (error) {
      this.update({ isLoading: false, failed: true });
      // The rethrow also stops loadAndMarkAllRead before it sends its read-all call.
      throw error;
    }
  }

  async loadAndMarkAllRead(): Promise<NotificationsViewState> {
    const loaded = await this.load();
    // Read-all is sent only when some item is unread; a feed with no items, or with read ones
    // only, returns as loaded.
    if (!loaded.feed?.items.some((item) => !item.read)) return loaded;
    return this.markAllRead();
  }

  async markAllRead(): Promise<NotificationsViewState> {
    this.beginMarkAll();
    try {
      await this.notifications.markAllRead.execute();
      // Read after the await, so a feed that a load stored meanwhile is the one marked.
      const feed = this.getState().feed;
      return this.update({
        isMarkingAll: false,
        feed: feed && NotificationFeed.markAllRead(feed),
        failed: false,
      });
    } catch (error) {
      this.update({ isMarkingAll: false, failed: true });
      throw error;
    }
  }

  /**
   * A failure here changes no state, not even the failed flag.
   */
  async markRead(id: number): Promise<NotificationsViewState> {
    await this.notifications.markRead.execute(id);
    const feed = this.getState().feed;
    return this.update({ feed: feed && NotificationFeed.markRead(feed, id) });
  }

  async clearAll(): Promise<NotificationsViewState> {
    await this.notifications.clearAll.execute();
    return this.update({ feed: NotificationFeed.empty });
  }

  setBusy(isBusy: boolean): NotificationsViewState {
    return this.update({ isBusy });
  }

  findTaskById(id: number): Promise<TaskItem | undefined> {
    return this.tasks.findTaskById.execute(id);
  }

  assetExists(id: number): Promise<boolean> {
    return this.notifications.assetExists.execute(id);
  }
}
