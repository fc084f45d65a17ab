import type { AuthRepository, SessionRepository } from '../domain/auth_repository';

/** Renews the stored session; any failure of the renewal or of storing clears it. */
export class RefreshAuthSessionUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessions: SessionRepository,
  ) {}

  async execute(): Promise<boolean> {
    const session = await this.sessions.readSession();
    const refreshToken = session?.refreshToken?.trim() ?? '';
    if (refreshToken === '') return false;
    try {
      await this.sessions.saveAuthSession(await this.repository.refreshSession(refreshToken));
      return true;
    } catch {
      await this.sessions.clearSession().catch(() => undefined);
      return false;
    }
  }
}
