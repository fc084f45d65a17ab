/*
 * Keeps the signed-in session on the device for the use cases, translating between domain sessions
 * and the storage's own types. Reads go through the mapper and give only the refresh token, while
 * writes go through `toSaved` and carry the whole session. Plain saves and clears are
 * unconditional calls; the renewal variants also pass the token that was sent, so that a late
 * renewal cannot overwrite a newer session.
 */
import type { SessionRepository } from '../domain/auth_repository';
import type { AuthSession, LocalSession } from '../domain/auth_session';
import type { SessionToSave } from '../../../services/session_storage';
import type { AuthMapper } from './auth_mapper';
import type { SessionLocalDataSource } from './session_local_data_source';

export class SessionRepositoryImpl implements SessionRepository {
  constructor(
    private readonly local: SessionLocalDataSource,
    private readonly mapper: AuthMapper,
  ) {}

  async readSession(): Promise<LocalSession | undefined> {
    const stored = await this.local.read();
    // Having nothing stored is a normal result and comes back as undefined, which the renewal
    // treats as no token to send.
    return stored ? this.mapper.toLocalSession(stored) : undefined;
  }

  saveAuthSession(session: AuthSession): Promise<void> {
    return this.local.save(toSaved(session));
  }

  clearSession(): Promise<void> {
    return this.local.clear();
  }

  saveRenewedSession(sentRefreshToken: string, session: AuthSession): Promise<boolean> {
    return this.local.saveRenewed(sentRefreshToken, toSaved(session));
  }

  clearRenewedSession(sentRefreshToken: string): Promise<boolean> {
    return this.local.clearRenewed(sentRefreshToken);
  }
}

/**
 * Shared by both saves so that they write the same fields. The domain's `role` is stored as
 * `accountRoleCode` and may be undefined.
 */
function toSaved(session: AuthSession): SessionToSave {
  return {
    accountRoleCode: session.role,
    refreshToken: session.refreshToken,
    accessToken: session.accessToken,
    userId: session.userId,
    userName: session.userName,
  };
}
