import type { ProfileDashboard } from '../domain/profile_entities';
import type { ProfileRepository, ProfileSessionRepository } from '../domain/profile_repository';

export class FetchProfileDashboardUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  async execute(): Promise<ProfileDashboard> {
    return { overview: await this.repository.fetchOverview() };
  }
}

/** Ends the session on this device; the backend is not asked. */
export class SignOutUseCase {
  constructor(private readonly sessions: ProfileSessionRepository) {}

  execute(): Promise<void> {
    return this.sessions.clearSession();
  }
}

/** Deletes the account on the backend first; only then is the stored session cleared. */
export class DeleteProfileAccountUseCase {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly sessions: ProfileSessionRepository,
  ) {}

  async execute(): Promise<void> {
    await this.repository.deleteAccount();
    await this.sessions.clearSession();
  }
}
