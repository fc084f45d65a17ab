import type { ProfileOverview } from './profile_entities';

export interface ProfileRepository {
  fetchOverview(): Promise<ProfileOverview>;
  /** Deletes the signed-in account on the backend. */
  deleteAccount(): Promise<void>;
}

/** The session stored on this device. */
export interface ProfileSessionRepository {
  clearSession(): Promise<void>;
}
