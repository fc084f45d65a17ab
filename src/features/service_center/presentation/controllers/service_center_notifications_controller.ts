/*
 * Holds the state behind a notification feed and turns the outcome of each use case into a new
 * state. State writes after construction go through one merge helper, so a change names just the
 * fields it touches and the others carry over. A failed use case becomes an error text in the
 * state instead of a rejection. Only a failed load also raises the flag that tells an unreadable
 * feed from an action that failed over a list still on screen. Marking everything read first runs
 * a load and then reads its outcome back from the state.
 */
import { PageController } from '../../../../core/ui/page_controller';
import type {
  ClearAllServiceCenterNotificationsUseCase,
  FetchServiceCenterNotificationsUseCase,
  MarkAllServiceCenterNotificationsReadUseCase,
  MarkServiceCenterNotificationReadUseCase,
} from '../../application/service_center_notification_use_cases';
import type { FetchServiceCenterRequestDetailsUseCase } from '../../application/service_center_request_use_cases';
import type {
  ServiceCenterNotificationFeedItem,
  ServiceCenterRequestDetails,
} from '../../domain/service_center_entities';
import { serviceCenterFailureText } from '../service_center_failure_texts';

export interface ServiceCenterNotificationsState {
  readonly loading: boolean;
  readonly items: readonly ServiceCenterNotificationFeedItem[];
  readonly errorMessage?: string;
  /** The feed itself could not be read (not a later action); the page offers a retry. */
  readonly loadFailed: boolean;
}

export const NOTIFICATIONS_LOAD_FAILED = 'Не удалось загрузить уведомления';
export const NOTIFICATIONS_MARK_FAILED = 'Не удалось отметить уведомления';
export const NOTIFICATIONS_CLEAR_FAILED = 'Не удалось очистить уведомления';
export const NOTIFICATIONS_OPEN_FAILED = 'Не удалось открыть заявку';

/** The center's notification feed: load, mark read, clear, open a request. Never fails. */
export class ServiceCenterNotificationsController extends PageController<ServiceCenterNotificationsState> {
  constructor(
    private readonly fetchNotifications: FetchServiceCenterNotificationsUseCase,
    private readonly fetchDetails: FetchServiceCenterRequestDetailsUseCase,
    private readonly markRead: MarkServiceCenterNotificationReadUseCase,
    private readonly markAllRead: MarkAllServiceCenterNotificationsReadUseCase,
    private readonly clearAllNotifications: ClearAllServiceCenterNotificationsUseCase,
  ) {
    super({ loading: true, items: [], loadFailed: false });
  }

  /**
   * Merges over the state as it is at the moment of the call. A change that omits errorMessage
   * carries an earlier message along, so callers pass clearError when that message no longer
   * applies.
   */
  private update(change: Partial<ServiceCenterNotificationsState>, clearError = false): void {
    const next = { ...this.getState(), ...change };
    if (clearError) next.errorMessage = undefined;
    this.setState(next);
  }

  async load(): Promise<void> {
    // The items are left alone, so a reload, even one that fails, keeps the list from the previous
    // load.
    this.update({ loading: true, loadFailed: false }, true);
    try {
      const items = await this.fetchNotifications.execute();
      this.update({ loading: false, items });
    } catch (error) {
      this.update({
        loading: false,
        loadFailed: true,
        errorMessage: serviceCenterFailureText(error, NOTIFICATIONS_LOAD_FAILED, {
          unexpected: 'caught',
        }),
      });
    }
  }

  async loadAndMarkAllRead(): Promise<void> {
    await this.load();
    // load() settles normally even on failure, so success has to be read from the state. An empty
    // feed also stops here, because some() on an empty list is false, and no request is sent.
    const state = this.getState();
    if (state.loadFailed || !state.items.some((item) => !item.isRead)) return;
    await this.markAllReadLocally();
  }

  private async markAllReadLocally(): Promise<void> {
    try {
      await this.markAllRead.execute();
      // The list is read again after the await, so the read flags go onto the items held now and
      // not onto a copy from before the call.
      this.update(
        { items: this.getState().items.map((item) => ({ ...item, isRead: true })) },
        true,
      );
    } catch (error) {
      this.update({
        errorMessage: serviceCenterFailureText(error, NOTIFICATIONS_MARK_FAILED, {
          unexpected: 'caught',
        }),
      });
    }
  }

  async clearAll(): Promise<void> {
    try {
      await this.clearAllNotifications.execute();
      this.update({ items: [] }, true);
    } catch (error) {
      this.update({
        errorMessage: serviceCenterFailureText(error, NOTIFICATIONS_CLEAR_FAILED, {
          unexpected: 'caught',
        }),
      });
    }
  }

  async openRequestFromNotification(
    item: ServiceCenterNotificationFeedItem,
  ): Promise<ServiceCenterRequestDetails | undefined> {
    if (item.requestId === undefined) return undefined;
    try {
      // The order matters: when marking fails, the details are not fetched, and the item turns
      // read in the list only after both calls have succeeded.
      await this.markRead.execute(item.id);
      const details = await this.fetchDetails.execute(item.requestId);
      this.update({
        items: this.getState().items.map((shown) =>
          shown.id === item.id ? { ...shown, isRead: true } : shown,
        ),
      });
      return details;
    } catch (error) {
      this.update({
        errorMessage: serviceCenterFailureText(error, NOTIFICATIONS_OPEN_FAILED, {
          unexpected: 'caught',
        }),
      });
      return undefined;
    }
  }
}
