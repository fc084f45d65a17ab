import { clearOwnedFileCopies } from '../core/files/owned_file_cache';
import { preferencesPort } from '../core/infra/platform/preferences_port';
import { secureStoragePort } from '../core/infra/platform/secure_storage_port';
import { MobileErrorLogService } from './mobile_error_log_service';

export interface StoredSession {
  readonly userId: number;
  readonly userName: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly accountRoleCode?: string;
}

export interface SessionToSave {
  accountRoleCode?: string;
  refreshToken: string;
  accessToken: string;
  userId: number;
  userName: string;
}

const USER_ID = 'session_user_id';
const USER_NAME = 'session_user_name';
const ROLE = 'session_account_role';
const TOKEN = 'session_token';
const REFRESH_TOKEN = 'session_refresh_token';

/** Writes run one after another, so a renewal's check and its write see no other write between. */
let writes: Promise<unknown> = Promise.resolve();

function serialized<T>(write: () => Promise<T>): Promise<T> {
  const run = writes.then(write);
  writes = run.catch(() => undefined);
  return run;
}

/** Changes when a sign-in's save or a clear starts and when it ends; a renewal keeps it. */
let generation = 0;

function replacing<T>(write: () => Promise<T>): Promise<T> {
  generation++;
  return serialized(async () => {
    try {
      return await write();
    } finally {
      generation++;
    }
  });
}

/** Whether the stored session is still the one renewed with this (trimmed) refresh token. */
async function isStillSessionOf(sentRefreshToken: string): Promise<boolean> {
  const stored = await SessionStorage.read();
  return stored !== undefined && (stored.refreshToken?.trim() ?? '') === sentRefreshToken;
}

function parseStoredInt(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text, 10);
}

/** The signed-in account on the device: tokens in the secure store, the rest in preferences. */
export const SessionStorage = {
  async read(): Promise<StoredSession | undefined> {
    const prefs = preferencesPort();
    const userId = parseStoredInt(await prefs.get(USER_ID));
    const userName = await prefs.get(USER_NAME);
    if (userId === undefined || userName === null || userName.trim() === '') return undefined;
    const secure = secureStoragePort();
    const accessToken = (await secure.get(TOKEN)) ?? undefined;
    const refreshToken = (await secure.get(REFRESH_TOKEN)) ?? undefined;
    const accountRoleCode = (await prefs.get(ROLE)) ?? undefined;
    return { userId, userName, accessToken, refreshToken, accountRoleCode };
  },

  /** Stores the session of a sign-in; it replaces whatever was stored. */
  save(session: SessionToSave): Promise<void> {
    return replacing(() => writeSession(session));
  },

  clear(): Promise<void> {
    return replacing(removeSession);
  },

  /**
   * Stores a renewed session only while the stored one is still the session renewed with
   * `sentRefreshToken` (trimmed); a sign-out or another sign-in meanwhile wins. A write that
   * fails half-way clears the session. Yields whether it stored.
   */
  saveRenewed(sentRefreshToken: string, session: SessionToSave): Promise<boolean> {
    return serialized(async () => {
      if (!(await isStillSessionOf(sentRefreshToken))) return false;
      try {
        await writeSession(session);
      } catch (error) {
        generation++;
        await removeSession().catch(() => undefined);
        throw error;
      }
      return true;
    });
  },

  /** Clears after a failed renewal, only while the stored session is still the one it renewed. */
  clearRenewed(sentRefreshToken: string): Promise<boolean> {
    return serialized(async () => {
      if (!(await isStillSessionOf(sentRefreshToken))) return false;
      generation++;
      try {
        await removeSession();
      } finally {
        generation++;
      }
      return true;
    });
  },

  /**
   * Compared before and after a request: a change means that a sign-in or a clear began or ended
   * meanwhile, so the request's session is no longer the stored one.
   */
  get generation(): number {
    return generation;
  },
};

async function writeSession(session: SessionToSave): Promise<void> {
  const prefs = preferencesPort();
  const secure = secureStoragePort();
  await prefs.set(USER_ID, String(Math.trunc(session.userId)));
  await prefs.set(USER_NAME, session.userName);
  for (const [key, token] of [
    [TOKEN, session.accessToken],
    [REFRESH_TOKEN, session.refreshToken],
  ] as const) {
    if (token !== '') await secure.set(key, token);
    else await secure.remove(key);
    await prefs.remove(key);
  }
  const role = session.accountRoleCode?.trim() ?? '';
  if (role !== '') await prefs.set(ROLE, role);
  else await prefs.remove(ROLE);
  // Crash reports carry the account that is signed in now, not only the one found at start.
  MobileErrorLogService.setUserId(Math.trunc(session.userId));
}

async function removeSession(): Promise<void> {
  const prefs = preferencesPort();
  for (const key of [USER_ID, USER_NAME, TOKEN, REFRESH_TOKEN, ROLE]) await prefs.remove(key);
  const secure = secureStoragePort();
  await secure.remove(TOKEN);
  await secure.remove(REFRESH_TOKEN);
  MobileErrorLogService.setUserId(undefined);
  // Downloaded files belong to the account that leaves.
  await clearOwnedFileCopies();
}
