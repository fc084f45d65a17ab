/*
 * Sends an upload and two list loads at once with tokens the backend no longer accepts, and checks
 * that they share one renewal. The outcome is counted from recorded request lines and the
 * backend's own refresh counter. One test lets the renewal succeed and expects repeats; the other
 * makes it fail and expects three 401 errors and no stored session.
 */
import { describe, expect, it } from 'vitest';
import { accountsState, DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { faultsState } from '../../backend_double/state/faults_state';
import { findDoubleFile } from '../../backend_double/state/files_state';
import { recordRequests } from '../../test/request_recorder';
import { signInAs } from '../../test/session_fixtures';
import { ApiError } from '../core/network/api_error';
import { AssetApi } from './asset_api';
import { SessionStorage } from './session_storage';
import { TaskApi } from './task_api';
import { UploadApi } from './upload_api';

const uploads = new UploadApi();
const assets = new AssetApi();
const tasks = new TaskApi();

/** The renewal answers late, so every first request meets its 401 while it runs. */
function slowRenewal() {
  faultsState().faults.push({
    kind: 'slow',
    method: 'POST',
    path: '/api/auth/refresh',
    delayMs: 60,
    hits: 0,
  });
}

/**
 * allSettled keeps the result of each call even when others reject, which the failing case needs
 * to inspect all three.
 */
const storm = () =>
  Promise.allSettled([
    uploads.uploadAssetDocumentBytesResult(new Uint8Array([37, 80, 68, 70]), 'чек.pdf'),
    assets.fetchAssetsByUser(),
    tasks.fetchTasks(),
  ]);

const STORM_PATHS = ['POST /api/files/documents', 'GET /api/assets', 'GET /api/tasks'];

/**
 * Compares whole lines, so the strings in STORM_PATHS must match the recorder's "METHOD path" form
 * exactly.
 */
const countOf = (seen: string[], line: string) => seen.filter((entry) => entry === line).length;

describe('a 401 storm while an upload and two list loads run', () => {
  it('renews once and repeats every request once with the new token', async () => {
    const old = await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // Only access tokens are dropped; the refresh token stays valid, so the renewal can succeed.
    accountsState().accessTokens = {};
    slowRenewal();
    const seen = recordRequests();

    const [upload, assetList, taskList] = await storm();

    expect(accountsState().refreshCalls).toBe(1);
    expect(countOf(seen, 'POST /api/auth/refresh')).toBe(1);
    // Two of each: the first try that met the 401 and one repeat.
    for (const path of STORM_PATHS) expect(countOf(seen, path), path).toBe(2);
    expect(upload.status).toBe('fulfilled');
    expect(assetList.status).toBe('fulfilled');
    expect(taskList.status).toBe('fulfilled');
    // Narrows the settled result so that its value can be read; the lookup then shows that the
    // repeated upload kept its file name.
    if (upload.status === 'fulfilled') {
      expect(findDoubleFile(upload.value.fileId)?.fileName).toBe('чек.pdf');
    }
    if (assetList.status === 'fulfilled') expect(assetList.value.length).toBeGreaterThan(0);
    expect((await SessionStorage.read())?.accessToken).not.toBe(old.accessToken);
  });

  it('when the renewal fails, tries it once, repeats nothing and ends the session', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    accountsState().accessTokens = {};
    // With the refresh tokens gone as well, the renewal itself is refused.
    accountsState().refreshTokens = {};
    slowRenewal();
    const seen = recordRequests();

    const results = await storm();

    expect(accountsState().refreshCalls).toBe(1);
    // One of each means that no request was repeated after the failed renewal.
    for (const path of STORM_PATHS) expect(countOf(seen, path), path).toBe(1);
    for (const result of results) {
      expect(result.status).toBe('rejected');
      if (result.status === 'rejected') {
        expect(result.reason).toBeInstanceOf(ApiError);
        expect((result.reason as ApiError).statusCode).toBe(401);
      }
    }
    expect(await SessionStorage.read()).toBeUndefined();
  });
});
