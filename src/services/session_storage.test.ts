/*
 * Runs `SessionStorage` over two in-memory stores, one behind the preferences port and one behind
 * the secure port, and compares both the raw entries and what `read` makes of them. The first
 * group covers saving, reading and clearing, the second the user id handed on to crash reports.
 * The last group covers a token renewal, whose writes take effect only while the stored refresh
 * token is still the one that was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../core/infra/platform/key_value_store';
import { preferencesPort } from '../core/infra/platform/preferences_port';
import { secureStoragePort } from '../core/infra/platform/secure_storage_port';
import { CrashReportRecorder } from '../../test/crash_report_recorder';
import { resetCrashReportingForTests } from '../core/infra/crash_reporting';
import { crashReportPort } from '../core/infra/platform/crash_report_port';
import { MobileErrorLogService } from './mobile_error_log_service';
import { SessionStorage } from './session_storage';

let prefs: MemoryKeyValueStore;
let secure: MemoryKeyValueStore;

// `SessionStorage` asks the ports for their store on each call, so an override made here reaches
// it without a new import. Its write queue and generation counter live in the module and carry on
// from test to test.
beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  secure = new MemoryKeyValueStore();
  preferencesPort.override(prefs);
  secureStoragePort.override(secure);
});

/**
 * The blanks around the role are there to show trimming: ' OWNER ' is stored and read back as
 * 'OWNER'.
 */
const session = {
  userId: 7,
  userName: 'Анна',
  accessToken: 'a.b.c',
  refreshToken: 'r1',
  accountRoleCode: ' OWNER ',
};

describe('SessionStorage', () => {
  it('keeps tokens only in the secure store and reads the session back', async () => {
    await SessionStorage.save(session);
    // The whole store is compared, so a token written to the preferences would fail the test as an
    // extra key. The numeric id is kept as text and parsed again by `read`.
    expect(Object.fromEntries(prefs.entries)).toEqual({
      session_user_id: '7',
      session_user_name: 'Анна',
      session_account_role: 'OWNER',
    });
    expect(Object.fromEntries(secure.entries)).toEqual({
      session_token: 'a.b.c',
      session_refresh_token: 'r1',
    });
    expect(await SessionStorage.read()).toEqual({ ...session, accountRoleCode: 'OWNER' });
  });

  it.each([
    ['a user name of white space only', { session_user_id: '7', session_user_name: '   ' }],
    ['a user id without a name', { session_user_id: '7' }],
    ['a name without a user id', { session_user_name: 'Анна' }],
  ])('reads %s as no session, even with tokens', async (_, entries) => {
    for (const [k, v] of Object.entries(entries)) await prefs.set(k, v);
    // `read` settles on the id and the name before it looks at the secure store, so a token alone
    // does not make a session.
    await secure.set('session_token', 't');
    expect(await SessionStorage.read()).toBeUndefined();
  });

  it('saves empty tokens as none and removes an earlier role', async () => {
    await SessionStorage.save(session);
    // Saved over a session that has both tokens and a role: an empty token removes its key, and so
    // does the absent role. Without those removals the earlier values would be read back as part
    // of the new session.
    await SessionStorage.save({ userId: 7, userName: 'Анна', accessToken: '', refreshToken: '' });
    expect(await SessionStorage.read()).toEqual({
      userId: 7,
      userName: 'Анна',
      accessToken: undefined,
      refreshToken: undefined,
      accountRoleCode: undefined,
    });
  });

  it('clears every key of both stores, including stray token copies in the preferences', async () => {
    await SessionStorage.save(session);
    await prefs.set('session_token', 'leaked');
    await prefs.set('session_refresh_token', 'leaked');
    // A foreign key shows that clearing removes its own keys by name and does not empty the store.
    await prefs.set('other', 'kept');
    await SessionStorage.clear();
    expect(Object.fromEntries(prefs.entries)).toEqual({ other: 'kept' });
    expect(secure.entries.size).toBe(0);
  });

  it('removes a stray token copy from the preferences when saving', async () => {
    await prefs.set('session_token', 'leaked');
    await SessionStorage.save(session);
    expect(prefs.entries.has('session_token')).toBe(false);
  });
});

describe('SessionStorage and the error reporter', () => {
  it('hands the stored account to the crash reports, and takes it back on clearing', async () => {
    resetCrashReportingForTests(true);
    const recorder = new CrashReportRecorder();
    crashReportPort.override(recorder);
    const users: (string | undefined)[] = [];
    // Replaced before the first save, so the list holds each change in order, with the ids as
    // text.
    recorder.setUser = (id) => users.push(id);

    await SessionStorage.save({ userId: 7, userName: 'Анна', accessToken: 'a', refreshToken: 'r' });
    expect(MobileErrorLogService.userId).toBe(7);
    await SessionStorage.save({
      userId: 9,
      userName: 'Борис',
      accessToken: 'b',
      refreshToken: 'q',
    });
    expect(MobileErrorLogService.userId).toBe(9);
    await SessionStorage.clear();
    expect(MobileErrorLogService.userId).toBeUndefined();
    expect(users).toEqual(['7', '9', undefined]);
  });
});

describe('SessionStorage writes of a renewal', () => {
  const renewed = { userId: 7, userName: 'Анна', accessToken: 'a2', refreshToken: 'r2' };

  it.each([
    ['the renewed session, with blanks around its token', ' r1 ', true],
    ['another session', 'other', false],
    ['no session', undefined, false],
  ])('stores and clears only while %s is stored', async (_case, stored, current) => {
    // ' r1 ' still matches 'r1' because the stored token is trimmed before the comparison; the
    // sent one is compared as given.
    if (stored !== undefined) await SessionStorage.save({ ...session, refreshToken: stored });
    const before = await SessionStorage.read();
    expect(await SessionStorage.saveRenewed('r1', renewed)).toBe(current);
    expect(await SessionStorage.read()).toEqual(current ? renewed : before);

    // A successful `saveRenewed` has left 'r2' in the store, so the session is put back for
    // `clearRenewed('r1')` to have something to match.
    if (stored !== undefined) await SessionStorage.save({ ...session, refreshToken: stored });
    expect(await SessionStorage.clearRenewed('r1')).toBe(current);
    expect(await SessionStorage.read()).toEqual(current ? undefined : before);
  });

  it('a sign-out called while the renewal writes still ends the session', async () => {
    await SessionStorage.save(session);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const set = prefs.set.bind(prefs);
    prefs.set = async (key, value) => {
      await held;
      return set(key, value);
    };
    const renewal = SessionStorage.saveRenewed('r1', renewed);
    // Queued behind the renewal by the shared promise chain, so its removals run after the
    // renewal's last write and both stores end up empty.
    const signOut = SessionStorage.clear();
    release();
    await Promise.all([renewal, signOut]);
    expect(prefs.entries.size).toBe(0);
    expect(secure.entries.size).toBe(0);
  });

  it('a renewed session stored half-way is cleared and the error passes on', async () => {
    await SessionStorage.save(session);
    const set = secure.set.bind(secure);
    secure.set = async (key, value) => {
      // The access token is written before the refresh token, so failing at this key leaves the
      // new access token already stored. `remove` still works, which lets the cleanup succeed
      // before the error is thrown again.
      if (key === 'session_refresh_token') throw new Error('keystore locked');
      return set(key, value);
    };
    await expect(SessionStorage.saveRenewed('r1', renewed)).rejects.toThrow('keystore locked');
    expect(await SessionStorage.read()).toBeUndefined();
    expect(secure.entries.size).toBe(0);
  });
});
