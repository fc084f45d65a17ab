import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { accountsState, DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { server } from '../../test/msw_server';
import { signInAs } from '../../test/session_fixtures';
import { ApiUrlConfig } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';
import { SessionStorage } from './session_storage';

describe('AuthenticatedHttp', () => {
  it('sends one renewal for three simultaneous 401 answers and repeats each with the new token', async () => {
    const old = await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const seen: string[] = [];
    server.use(
      http.get('*/api/probe', ({ request }) => {
        const auth = request.headers.get('authorization') ?? '';
        seen.push(auth);
        return auth === `Bearer ${old.accessToken}`
          ? HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })
          : HttpResponse.json({ ok: true });
      }),
    );
    const answers = await Promise.all(
      [1, 2, 3].map(() => AuthenticatedHttp.get(ApiUrlConfig.uri('/api/probe'))),
    );
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(accountsState().refreshCalls).toBe(1);
    const stored = await SessionStorage.read();
    expect(stored?.accessToken).not.toBe(old.accessToken);
    expect(seen.filter((h) => h === `Bearer ${stored?.accessToken}`)).toHaveLength(3);
  });
});
