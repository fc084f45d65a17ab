/*
 * Gives the session repository an injectable object in front of the shared `SessionStorage`. It
 * keeps no state of its own, so two instances work on the same stored session.
 */
import {
  SessionStorage,
  type SessionToSave,
  type StoredSession,
} from '../../../services/session_storage';

export class SessionLocalDataSource {
  read(): Promise<StoredSession | undefined> {
    return SessionStorage.read();
  }

  save(session: SessionToSave): Promise<void> {
    return SessionStorage.save(session);
  }

  clear(): Promise<void> {
    return SessionStorage.clear();
  }

  /**
   * `sentRefreshToken` is the token the renewal was sent with; the newly issued one is inside
   * `session`. The boolean tells whether the write took place.
   */
  saveRenewed(sentRefreshToken: string, session: SessionToSave): Promise<boolean> {
    return SessionStorage.saveRenewed(sentRefreshToken, session);
  }

  clearRenewed(sentRefreshToken: string): Promise<boolean> {
    return SessionStorage.clearRenewed(sentRefreshToken);
  }
}
