import { SessionStorage } from '../../../services/session_storage';
import type { ProfileSessionRepository } from '../domain/profile_repository';

/** The stored session; it keeps nothing of its own. */
export class ProfileSessionLocalDataSource {
  clear(): Promise<void> {
    return SessionStorage.clear();
  }
}

/** Clears the stored session on this device only; nothing goes to the backend. */
export class ProfileSessionRepositoryImpl implements ProfileSessionRepository {
  constructor(private readonly local: ProfileSessionLocalDataSource) {}

  clearSession(): Promise<void> {
    return this.local.clear();
  }
}
