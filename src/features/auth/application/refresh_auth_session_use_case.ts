import type { AuthRepository, SessionRepository } from '../domain/auth_repository';

/**
 * Renews the stored session; any failure of the renewal or of storing clears it. A sign-out or
 * another sign-in while the renewal runs wins: the renewal then stores and clears nothing.
 */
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
      const renewed = await this.repository.refreshSession(refreshToken);
      return await this.sessions.saveRenewedSession(refreshToken, renewed);
    } catch {
      await this.sessions.clearRenewedSession(refreshToken).catch(() => undefined);
      return false;
    }
  }
}
