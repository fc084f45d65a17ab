/*
 * Sets faults through the double's HTTP control endpoint and watches what the client's API classes
 * make of them. A typical test signs in, sets a fault, and boils each call down to a short string
 * that a pattern can match. Where the answer alone proves too little, the double's own state is
 * read as well: the faults left, their hits and the renewal count.
 */
import { describe, expect, it } from 'vitest';
import { signInAs } from '../../test/session_fixtures';
import { recordRequests } from '../../test/request_recorder';
import { SocketException } from '../../src/core/infra/platform/http_client_port';
import { ApiUrlConfig } from '../../src/services/api_url_config';
import { AssetApi } from '../../src/services/asset_api';
import { SessionStorage } from '../../src/services/session_storage';
import { TaskApi } from '../../src/services/task_api';
import { resetDoubleState } from '../double_state';
import { accountsState, DEMO_OWNER } from '../state/accounts_state';
import { faultsState } from '../state/faults_state';

const assets = new AssetApi();
const tasks = new TaskApi();

/**
 * Leaves the body out when none is given, as in the DELETE call; an empty array still counts as a
 * body and goes out as `[]`.
 */
const control = (method: string, body?: unknown) =>
  fetch(ApiUrlConfig.uri('/__double/faults'), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Checking the 204 here makes a refused fault fail at its source, not later as an unexpected 'ok'.
 */
const setFault = async (fault: Record<string, unknown>) =>
  expect((await control('POST', fault)).status).toBe(204);

/**
 * Settles every promise into one string, so a failure can be matched instead of caught. An error
 * without a statusCode starts with '-', which is what the `malformed` row expects.
 */
const outcome = (work: Promise<unknown>) =>
  work.then(
    () => 'ok',
    (error: unknown) =>
      error instanceof SocketException
        ? `SocketException ${error.message}`
        : `${(error as { statusCode?: number }).statusCode ?? '-'} ${(error as Error).message}`,
  );

describe('the double’s fault switch', () => {
  it.each([
    ['server-error', /^500 /],
    ['malformed', /^- Answer is not JSON$/],
    // The transport's own failure, which the repositories turn into "Network error".
    ['drop', /^SocketException /],
    ['unauthorized', /^401 /],
  ])('gives %s on the endpoint it names and leaves the others alone', async (kind, shown) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    await setFault({ kind, path: '/api/assets', method: 'get' });

    const failed = await outcome(assets.fetchAssetsByUser());
    expect(failed).not.toBe('ok');
    expect(failed).toMatch(shown);
    // This fault also ends the session, as the next test shows, so the signed-in calls below would
    // say nothing about its reach.
    if (kind === 'unauthorized') return;
    expect(await outcome(tasks.fetchTasks())).toBe('ok');
    expect(await outcome(assets.fetchCategories())).toBe('ok');
    await control('DELETE');
    expect(await outcome(assets.fetchAssetsByUser())).toBe('ok');
  });

  it('on a 401 fault lets the renewal fail too, so the session ends', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // The first request uses up the single hit, yet the call still ends in 401, because the
    // refresh endpoint refuses the renewal that follows.
    await setFault({ kind: 'unauthorized', path: '/api/assets', times: 1 });
    expect(await outcome(assets.fetchAssetsByUser())).toMatch(/^401 /);
    expect(accountsState().refreshCalls).toBe(1);
    expect(await SessionStorage.read()).toBeUndefined();
  });

  it('answers a slow request after its wait, and stops after `times` hits', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const seen = recordRequests();
    await setFault({ kind: 'slow', path: '/api/assets/:id', delayMs: 5 });
    await setFault({ kind: 'server-error', path: '/api/tasks', times: 1 });

    expect(await outcome(assets.fetchAssetDetails(1))).toBe('ok');
    expect(await outcome(tasks.fetchTasks())).toMatch(/^500 /);
    expect(await outcome(tasks.fetchTasks())).toBe('ok');
    // The server-error fault has spent its one hit and left the list; the slow one has no limit
    // and stays.
    const [slow] = faultsState().faults;
    expect(faultsState().faults).toHaveLength(1);
    expect(slow).toMatchObject({ kind: 'slow', hits: 1 });
    // Two calls, one failed and one answered, make two recorded lines, so the client did not
    // repeat the 500 by itself.
    expect(seen.filter((line) => line === 'GET /api/tasks')).toHaveLength(2);
  });

  it.each([
    [{ kind: 'boom', path: '/api/assets' }],
    [{ kind: 'drop', path: '/elsewhere' }],
    [{ kind: 'drop', path: '/api/assets', times: 0 }],
    [{ kind: 'slow', path: '/api/assets', delayMs: -1 }],
    [[]],
  ])('refuses a fault it cannot set: %j', async (fault) => {
    expect((await control('POST', fault)).status).toBe(400);
    expect(faultsState().faults).toEqual([]);
  });

  it('is cleared by a reset of the double', async () => {
    await setFault({ kind: 'drop', path: '/api/assets' });
    resetDoubleState();
    expect(faultsState().faults).toEqual([]);
  });
});
