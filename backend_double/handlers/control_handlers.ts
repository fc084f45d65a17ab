import { delay, http, HttpResponse } from 'msw';
import { resetDoubleState, snapshotDoubleState } from '../double_state';
import { accountsState } from '../state/accounts_state';
import {
  DOUBLE_FAULT_KINDS,
  faultsState,
  takeFault,
  type DoubleFaultKind,
} from '../state/faults_state';
import { jsonBody } from '../handler_guard';

const DEFAULT_SLOW_MS = 1500;

/** Test controls of the double, outside /api/: read what it stored, reset it, expire tokens. */
export const controlHandlers = [
  http.get('*/__double/state', () => HttpResponse.json(snapshotDoubleState())),
  http.post('*/__double/reset', () => {
    resetDoubleState();
    return new HttpResponse(null, { status: 204 });
  }),
  http.post('*/__double/expire-access-tokens', () => {
    accountsState().accessTokens = {};
    return new HttpResponse(null, { status: 204 });
  }),
  /**
   * Sets a fault on one endpoint: `{ kind, path, method?, delayMs?, times? }`. It stays until
   * `times` requests met it, a DELETE clears every fault, or the double is reset.
   */
  http.post('*/__double/faults', async ({ request }) => {
    const body = await jsonBody(request).catch(() => undefined);
    if (!body) return HttpResponse.json({ message: 'Malformed JSON' }, { status: 400 });
    const { kind, path, method, delayMs, times } = body;
    const known = DOUBLE_FAULT_KINDS.includes(kind as DoubleFaultKind);
    const validTimes = times === undefined || (Number.isInteger(times) && (times as number) > 0);
    const validDelay = delayMs === undefined || (typeof delayMs === 'number' && delayMs >= 0);
    if (
      !known ||
      typeof path !== 'string' ||
      !path.startsWith('/api/') ||
      !validTimes ||
      !validDelay
    ) {
      return HttpResponse.json({ message: 'Invalid fault' }, { status: 400 });
    }
    faultsState().faults.push({
      kind: kind as DoubleFaultKind,
      path,
      method: typeof method === 'string' ? method.toUpperCase() : undefined,
      delayMs: (delayMs as number | undefined) ?? DEFAULT_SLOW_MS,
      remaining: times as number | undefined,
      hits: 0,
    });
    return new HttpResponse(null, { status: 204 });
  }),
  http.delete('*/__double/faults', () => {
    const state = faultsState();
    state.faults = [];
    state.renewalsToFail = 0;
    return new HttpResponse(null, { status: 204 });
  }),
];

/**
 * Runs before every endpoint: a request that meets a fault gets it; the others (and a slow one
 * after its wait) go on to the endpoint's own handler.
 */
export const faultHandlers = [
  http.all('*/api/*', async ({ request }) => {
    const fault = takeFault(request.method, new URL(request.url).pathname);
    if (!fault) return undefined;
    switch (fault.kind) {
      case 'slow':
        await (fault.until ?? delay(fault.delayMs));
        return undefined;
      case 'server-error':
        // A 500 as the backend writes it, with a JSON message (answers of other shapes, such as a
        // proxy's HTML page, come from the sign-in's odd addresses).
        return HttpResponse.json({ message: 'Internal server error' }, { status: 500 });
      case 'malformed':
        return new HttpResponse('{"id": 1, "name": "Обрыв', {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      case 'drop':
        return HttpResponse.error();
      case 'unauthorized':
        return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
    }
  }),
];
