import type { HomeDashboard } from './home_entities';

export interface HomeRepository {
  /** Throws `HomeFailureException` for an error answer or a lost connection. */
  fetchDashboard(): Promise<HomeDashboard>;
}
