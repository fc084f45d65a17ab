import type { SessionRepository } from '../domain/auth_repository';
import type { AuthSession, LocalSession } from '../domain/auth_session';
import type { AuthMapper } from './auth_mapper';
import type { SessionLocalDataSource } from './session_local_data_source';

export class SessionRepositoryImpl implements SessionRepository {
  constructor(
    private readonly local: SessionLocalDataSource,
    private readonly mapper: AuthMapper,
  ) {}

  async readSession(): Promise<LocalSession | undefined> {
    const stored = await this.local.read();
    return stored ? this.mapper.toLocalSession(stored) : undefined;
  }

  saveAuthSession(session: AuthSession): Promise<void> {
    return this.local.save({
      accountRoleCode: session.role,
      refreshToken: session.refreshToken,
      accessToken: session.accessToken,
      userId: session.userId,
      userName: session.userName,
    });
  }

  clearSession(): Promise<void> {
    return this.local.clear();
  }
}
