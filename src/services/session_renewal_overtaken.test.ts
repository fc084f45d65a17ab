/*
 * Checks what happens to a request waiting on a session renewal when its user signs out or another
 * owner signs in first. The tests hold an answer of the backend double, change the session
 * meanwhile, then release the answer. They compare three things afterwards: the outcome of the
 * waiting call, the bearer tokens that were sent and the session left in storage. Requests must be
 * seen as held before the session changes, or the intended overlap would not occur.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  accountsState,
  DEMO_OWNER,
  DEMO_SECOND_OWNER,
} from '../../backend_double/state/accounts_state';
import { server } from '../../test/msw_server';
import { holdAnswers } from '../../test/request_recorder';
import { signInAs } from '../../test/session_fixtures';
import { AuthDependencies } from '../core/di/auth_dependencies';
import { ProfileDependencies } from '../core/di/profile_dependencies';
import { ApiError } from '../core/network/api_error';
import { userIdOfAccessToken } from './auth_token_user_id_policy';
import { AssetApi } from './asset_api';
import { SessionStorage } from './session_storage';

const assets = new AssetApi();

/** The bearer token of every asset-list request, in the order they went out. */
function recordAssetListBearers(): string[] {
  // Filled by the listener after this function has returned, so callers hold a live array and must
  // start recording before the request they want to see.
  const bearers: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    // The method and exact path are both compared, so the renewal and sign-in requests don't enter
    // the list.
    if (request.method !== 'GET' || new URL(request.url).pathname !== '/api/assets') return;
    bearers.push(request.headers.get('authorization')?.replace(/^Bearer /, '') ?? '');
  };
  server.events.on('request:start', listener);
  return bearers;
}

const accountOf = (token: string) => userIdOfAccessToken(token);

/**
 * Turns a rejection into a plain value: the status code for an ApiError, the error itself
 * otherwise. A call can thus stay pending through a test without an unhandled rejection.
 */
const outcomeOf = (call: Promise<unknown>) =>
  call.then(
    () => 'loaded',
    (error: unknown) => (error instanceof ApiError ? error.statusCode : error),
  );

/** The first owner's asset list meets a 401; its renewal is held until the test lets it go. */
async function firstOwnerWaitingOnRenewal() {
  const first = await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
  // Removes the token only on the backend double. The client still holds it and sends it, which is
  // what produces the 401.
  delete accountsState().accessTokens[first.accessToken];
  const renewal = holdAnswers('POST', '/api/auth/refresh', 1);
  const bearers = recordAssetListBearers();
  const waiting = outcomeOf(assets.fetchAssetsByUser());
  // Waits until the renewal has reached the backend, so that whatever the test does next happens
  // during it.
  await vi.waitFor(() => expect(renewal.hits()).toBe(1));
  return { first, renewal, bearers, waiting };
}

const signOut = () => ProfileDependencies.profile.signOut.execute();
const signInAsSecondOwner = () =>
  AuthDependencies.auth.signInWithPassword.execute(
    DEMO_SECOND_OWNER.email,
    DEMO_SECOND_OWNER.password,
  );

describe('a session renewal overtaken by a sign-out or another sign-in', () => {
  it.each([
    ['nothing happens meanwhile', false, false, false],
    ['the owner signs out; the renewal succeeds', true, false, false],
    ['the owner signs out; the renewal fails', true, false, true],
    ['another owner signs in; the renewal succeeds', true, true, false],
    ['another owner signs in; the renewal fails', true, true, true],
  ])('%s', async (_case, signsOut, switches, renewalFails) => {
    const { first, renewal, bearers, waiting } = await firstOwnerWaitingOnRenewal();
    if (signsOut) await signOut();
    const second = switches ? await signInAsSecondOwner() : undefined;
    // Must come before the release: the renewal is still held, and with its refresh token gone it
    // fails once let through.
    if (renewalFails) delete accountsState().refreshTokens[first.refreshToken];
    renewal.release();
    const outcome = await waiting;

    const stored = await SessionStorage.read();
    if (!signsOut) {
      // The renewal stands: the list is asked again with the renewed token.
      expect(outcome).toBe('loaded');
      // Two requests for the same account: the first met the 401, the second is the repeat with
      // the renewed token.
      expect(bearers.map(accountOf)).toEqual([DEMO_OWNER.id, DEMO_OWNER.id]);
      expect(stored?.accessToken).toBe(bearers[1]);
      return;
    }
    // The waiting request fails as signed out, and is never repeated with another token.
    expect(outcome).toBe(401);
    expect(bearers).toEqual([first.accessToken]);
    expect(accountsState().refreshCalls).toBe(1);
    if (!second) {
      expect(stored).toBeUndefined();
      return;
    }
    // The second owner's session is the one stored, untouched, and the next request sends it.
    expect(stored).toMatchObject({
      userId: DEMO_SECOND_OWNER.id,
      accessToken: second.accessToken,
      refreshToken: second.refreshToken,
    });
    expect(await outcomeOf(assets.fetchAssetsByUser())).toBe('loaded');
    // The first entry is the first owner's request, so slicing it off leaves just the request made
    // after the switch.
    expect(bearers.slice(1)).toEqual([second.accessToken]);
  });

  it('a 401 that arrives after another sign-in is returned, without renewal or repeat', async () => {
    const first = await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    // Here the asset list itself is held, not the renewal, so the 401 arrives only after the
    // second owner has signed in.
    const answer = holdAnswers('GET', '/api/assets', 1);
    const bearers = recordAssetListBearers();
    const waiting = outcomeOf(assets.fetchAssetsByUser());
    await vi.waitFor(() => expect(answer.hits()).toBe(1));
    await signOut();
    const second = await signInAsSecondOwner();
    // Done while the request is held, so its old token is no longer known when the answer is
    // released.
    delete accountsState().accessTokens[first.accessToken];
    answer.release();

    expect(await waiting).toBe(401);
    expect(bearers).toEqual([first.accessToken]);
    expect(accountsState().refreshCalls).toBe(0);
    expect((await SessionStorage.read())?.accessToken).toBe(second.accessToken);
  });

  it("the new account's own 401 renews its own session, not waiting on the overtaken one", async () => {
    const { renewal, bearers, waiting } = await firstOwnerWaitingOnRenewal();
    await signOut();
    const second = await signInAsSecondOwner();
    // Forces a 401 for the second owner while the first owner's renewal is still held.
    delete accountsState().accessTokens[second.accessToken];

    // Would not settle if the new session waited for the held renewal, as that one is released
    // only further down.
    expect(await outcomeOf(assets.fetchAssetsByUser())).toBe('loaded');
    const renewed = await SessionStorage.read();
    expect(renewed?.userId).toBe(DEMO_SECOND_OWNER.id);
    expect(renewed?.accessToken).not.toBe(second.accessToken);
    expect(bearers.slice(1).map(accountOf)).toEqual([DEMO_SECOND_OWNER.id, DEMO_SECOND_OWNER.id]);

    renewal.release();
    expect(await waiting).toBe(401);
    // One renewal for each owner.
    expect(accountsState().refreshCalls).toBe(2);
    // The late end of the first renewal must not overwrite or clear the second owner's session.
    expect(await SessionStorage.read()).toEqual(renewed);
  });
});
