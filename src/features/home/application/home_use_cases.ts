/*
 * Hands the dashboard request straight to the repository: nothing is caught, cached or changed
 * here, so a rejection reaches the caller as thrown.
 */
import type { HomeDashboard } from '../domain/home_entities';
import type { HomeRepository } from '../domain/home_repository';

export class FetchHomeDashboardUseCase {
  constructor(private readonly repository: HomeRepository) {}

  execute(): Promise<HomeDashboard> {
    return this.repository.fetchDashboard();
  }
}

/** The home feature's use cases. */
export class HomeUseCases {
  constructor(readonly fetchDashboard: FetchHomeDashboardUseCase) {}
}
