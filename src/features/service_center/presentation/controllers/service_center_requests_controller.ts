import { PageController } from '../../../../core/ui/page_controller';
import { LatestRequest } from '../../../../core/utils/latest_request';
import type { FetchServiceCenterRequestsUseCase } from '../../application/service_center_request_use_cases';
import type { FetchServiceCenterUnreadNotificationCountUseCase } from '../../application/service_center_notification_use_cases';
import type { ServiceCenterRequestSummary } from '../../domain/service_center_entities';
import { settleServiceCenterFailure } from '../service_center_failure_texts';

export interface ServiceCenterRequestsState {
  readonly loading: boolean;
  /** "ALL", "WAITING", "ACTIVE" or "DONE". */
  readonly statusGroup: string;
  readonly requests: readonly ServiceCenterRequestSummary[];
  readonly unreadNotificationCount: number;
  /** The list could not be read; the page offers to try again. */
  readonly loadFailed: boolean;
}

export const initialServiceCenterRequestsState: ServiceCenterRequestsState = {
  loading: true,
  statusGroup: 'ALL',
  requests: [],
  unreadNotificationCount: 0,
  loadFailed: false,
};

/** The cabinet's incoming requests of one status group and the unread notification count. */
export class ServiceCenterRequestsController extends PageController<ServiceCenterRequestsState> {
  /** Only the newest load may change the state, so a slow older answer cannot win. */
  private readonly latest = new LatestRequest();

  constructor(
    private readonly fetchRequests: FetchServiceCenterRequestsUseCase,
    private readonly fetchUnreadCount: FetchServiceCenterUnreadNotificationCountUseCase,
  ) {
    super(initialServiceCenterRequestsState);
  }

  async load(options: { statusGroup?: string } = {}): Promise<void> {
    const statusGroup = options.statusGroup ?? this.getState().statusGroup;
    const isCurrent = this.latest.begin();
    this.setState({ ...this.getState(), loading: true, loadFailed: false, statusGroup });
    let requests: ServiceCenterRequestSummary[];
    try {
      requests = await this.fetchRequests.execute(statusGroup);
    } catch (error) {
      // The list shows its failed-load view; the error itself goes to the app's error reporting.
      settleServiceCenterFailure(error, { unexpected: 'reported' });
      if (isCurrent()) this.setState({ ...this.getState(), loading: false, loadFailed: true });
      return;
    }
    // The count is secondary: when it cannot be read the list still shows with the old count.
    let unreadNotificationCount = this.getState().unreadNotificationCount;
    try {
      unreadNotificationCount = await this.fetchUnreadCount.execute();
    } catch (error) {
      // keep the count shown
      settleServiceCenterFailure(error, { unexpected: 'reported' });
    }
    if (!isCurrent()) return;
    this.setState({
      ...this.getState(),
      loading: false,
      loadFailed: false,
      requests,
      unreadNotificationCount,
    });
  }
}
