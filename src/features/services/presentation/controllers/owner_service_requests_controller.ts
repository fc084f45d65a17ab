/*
 * Loads the owner's requests and keeps two lists in the state: the full one, and the part that
 * fits the chosen group. Each load fetches everything again, then filters in memory by the group
 * derived from a request's status. The full list stays in the state so that every group can be
 * counted without another fetch.
 */
import { PageController } from '../../../../core/ui/page_controller';
import type { FetchOwnerServiceRequestsUseCase } from '../../application/owner_services_use_cases';
import {
  serviceRequestStatusGroupOf,
  type ServiceRequestStatusGroup,
  type ServiceRequestSummary,
} from '../../domain/owner_services_entities';
import { settleOwnerServicesFailure } from '../owner_services_failure_text';

export interface OwnerServiceRequestsState {
  readonly loading: boolean;
  readonly group: ServiceRequestStatusGroup;
  readonly requests: readonly ServiceRequestSummary[];
  readonly allRequests: readonly ServiceRequestSummary[];
  /** A failed fetch, shown with a way to fetch again. */
  readonly failed: boolean;
}

/**
 * Curried so that it fits straight into filter. An accepted request passes for 'active' and 'all',
 * but not for 'done'.
 */
const inGroup = (group: ServiceRequestStatusGroup) => (request: ServiceRequestSummary) =>
  group === 'all' || serviceRequestStatusGroupOf(request.status) === group;

/** Every request of the owner, narrowed to one status group. */
export class OwnerServiceRequestsController extends PageController<OwnerServiceRequestsState> {
  constructor(private readonly fetchRequests: FetchOwnerServiceRequestsUseCase) {
    super({ loading: true, group: 'all', requests: [], allRequests: [], failed: false });
  }

  /**
   * Without an argument the current group is kept, so a retry does not jump back to 'all'.
   */
  async load(group: ServiceRequestStatusGroup = this.getState().group): Promise<void> {
    this.setState({ ...this.getState(), loading: true, group, failed: false });
    try {
      const fetched = await this.fetchRequests.execute();
      this.setState({
        loading: false,
        group,
        allRequests: fetched,
        requests: fetched.filter(inGroup(group)),
        failed: false,
      });
    } catch (error) {
      // The last lists stay; the page offers to fetch again. The failure is not caught here.
      settleOwnerServicesFailure(error, { unexpected: 'reported' });
      this.setState({ ...this.getState(), loading: false, group, failed: true });
    }
  }

  /**
   * Counts in the last full list, whatever group is shown: with one newRequest, one accepted and
   * one declined, 'all' gives 3 and 'done' gives 1. It is 0 until the first load succeeds.
   */
  countForGroup(group: ServiceRequestStatusGroup): number {
    return this.getState().allRequests.filter(inGroup(group)).length;
  }
}
