import { http, HttpResponse } from 'msw';
import { resetDoubleState, snapshotDoubleState } from '../double_state';
import { accountsState } from '../state/accounts_state';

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
];
