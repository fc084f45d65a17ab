import type { AuthSession, LocalSession } from './auth_session';

export interface AuthRepository {
  refreshSession(refreshToken: string): Promise<AuthSession>;
}

export interface SessionRepository {
  readSession(): Promise<LocalSession | undefined>;
  saveAuthSession(session: AuthSession): Promise<void>;
  clearSession(): Promise<void>;
}
