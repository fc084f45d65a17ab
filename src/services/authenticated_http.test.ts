/*
 * Checks how authenticated requests behave around a 401, and how GETs sent ahead are handed over,
 * against a mocked backend whose token table the tests edit directly. Most tests sign in, make the
 * stored token stale or replace a handler, send a request, then compare its answer with the
 * renewal count, the stored session or the recorded headers. The stored session, the renewal
 * callback and the backend state are shared module state, so a test that changes the callback has
 * to put it back.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { accountsState, DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { server } from '../../test/msw_server';
import { signInAs } from '../../test/session_fixtures';
import { bindSessionRenewal } from '../core/infra/session_renewal_binding';
import { ApiUrlConfig } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';
import { SessionStorage } from './session_storage';

/** An endpoint that accepts only the tokens the double currently knows and records every header. */
function probe(seen: (string | null)[]) {
  server.use(
    http.all('*/api/probe', ({ request }) => {
      const auth = request.headers.get('authorization');
      seen.push(auth);
      const token = auth?.replace(/^Bearer /, '') ?? '';
      // Looked up anew for each request: emptying the table makes a stored token stale at once,
      // while a token issued by a later renewal passes.
      return accountsState().accessTokens[token] !== undefined
        ? HttpResponse.json({ ok: true })
        : HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
    }),
  );
}

const probeUri = () => ApiUrlConfig.uri('/api/probe');

describe('AuthenticatedHttp', () => {
  it('sends one renewal for three simultaneous 401 answers and repeats each with the new token', async () => {
    const old = await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // The backend forgets the token but the client still stores it, so the next request goes out
    // with it and meets a 401.
    accountsState().accessTokens = {};
    const seen: (string | null)[] = [];
    probe(seen);

    // All three start before any answer has arrived, so each reads the same old token.
    const answers = await Promise.all([1, 2, 3].map(() => AuthenticatedHttp.get(probeUri())));

    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(accountsState().refreshCalls).toBe(1);
    const stored = await SessionStorage.read();
    expect(stored?.accessToken).not.toBe(old.accessToken);
    // Six requests in all: three with the old token that got 401, and three repeats with the
    // renewed one.
    expect(seen.filter((h) => h === `Bearer ${old.accessToken}`)).toHaveLength(3);
    expect(seen.filter((h) => h === `Bearer ${stored?.accessToken}`)).toHaveLength(3);
  });

  it('returns a repeated 401 unchanged, without a second renewal', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    let calls = 0;
    server.use(
      http.get('*/api/probe', () => {
        calls++;
        return HttpResponse.text('still no', { status: 401 });
      }),
    );
    const answer = await AuthenticatedHttp.get(probeUri());
    expect(answer.statusCode).toBe(401);
    expect(answer.body).toBe('still no');
    // The first request and its single repeat. The second 401 is returned as it came, because the
    // repeat's status is not examined again.
    expect(calls).toBe(2);
    expect(accountsState().refreshCalls).toBe(1);
  });

  it('without a refresh token returns the 401 and keeps the session', async () => {
    // The stale token is unknown to the backend, and the empty refresh token leaves the renewal
    // nothing to send.
    await SessionStorage.save({
      userId: 1,
      userName: 'Анна',
      accessToken: 'stale',
      refreshToken: '',
    });
    const seen: (string | null)[] = [];
    probe(seen);
    const answer = await AuthenticatedHttp.get(probeUri());
    expect(answer.statusCode).toBe(401);
    // The renewal gives up before any request goes out, and that must not sign the user out.
    expect(accountsState().refreshCalls).toBe(0);
    expect((await SessionStorage.read())?.accessToken).toBe('stale');
  });

  it('clears the session when the renewal fails, also on a network failure', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    accountsState().accessTokens = {};
    probe([]);
    // Makes the renewal request fail at network level instead of getting a status.
    server.use(http.post('*/api/auth/refresh', () => HttpResponse.error()));
    const answer = await AuthenticatedHttp.get(probeUri());
    // The caller gets the answer of its own request, not the network error of the renewal.
    expect(answer.statusCode).toBe(401);
    expect(await SessionStorage.read()).toBeUndefined();
  });

  // The stored token is trimmed before use: three blanks become an empty string, for which no
  // header is set, and "  abc  " becomes "abc".
  it.each([
    ['a token of white space only', '   ', undefined],
    ['a token with blanks around it', '  abc  ', 'Bearer abc'],
  ])('with %s sends the header %j', async (_, token, expected) => {
    await SessionStorage.save({
      userId: 1,
      userName: 'Анна',
      accessToken: token,
      refreshToken: 'r',
    });
    expect((await AuthenticatedHttp.authHeaders({ Accept: 'x' })).Authorization).toBe(expected);
  });

  it('replaces a caller Authorization when a token is stored and keeps it otherwise', async () => {
    // Needs an empty session store: without a token the caller's header passes through untouched.
    expect(await AuthenticatedHttp.authHeaders({ Authorization: 'Basic x' })).toEqual({
      Authorization: 'Basic x',
    });
    await SessionStorage.save({ userId: 1, userName: 'Анна', accessToken: 't', refreshToken: 'r' });
    // The caller's key is in lower case here. It is removed by a comparison that ignores case;
    // otherwise the result would hold both `authorization` and `Authorization`.
    expect(await AuthenticatedHttp.authHeaders({ authorization: 'Basic x' })).toEqual({
      Authorization: 'Bearer t',
    });
  });

  it('sends the body unchanged and no status throws', async () => {
    let received = '';
    server.use(
      http.patch('*/api/probe', async ({ request }) => {
        received = await request.text();
        return HttpResponse.text('', { status: 500 });
      }),
    );
    // Only a 401 leads to a second send, so the 500 comes back from the first one.
    const answer = await AuthenticatedHttp.patch(probeUri(), {
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(answer.statusCode).toBe(500);
    expect(received).toBe('{"a":1}');
  });

  it('passes a transport failure to the caller', async () => {
    server.use(http.get('*/api/probe', () => HttpResponse.error()));
    // The send rejects before there is a status to look at, so neither renewal nor repeat takes
    // place.
    await expect(AuthenticatedHttp.get(probeUri())).rejects.toMatchObject({
      name: 'SocketException',
    });
  });

  it('before a renewal is handed in, gives the 401 back without renewing', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    accountsState().accessTokens = {};
    probe([]);
    // The callback belongs to the module, not to this test, so the change would outlast it.
    AuthenticatedHttp.setSessionRenewal(undefined);
    try {
      expect((await AuthenticatedHttp.get(probeUri())).statusCode).toBe(401);
      expect(accountsState().refreshCalls).toBe(0);
    } finally {
      // Runs even when an expectation above fails; without it later tests would have no renewal.
      bindSessionRenewal();
    }
  });
});

describe('GETs sent ahead', () => {
  /** The probe's answers count up, so a test sees which request an answer came from. */
  function countingProbe() {
    const seen: (string | null)[] = [];
    server.use(
      http.get('*/api/probe', ({ request }) => {
        seen.push(request.headers.get('authorization'));
        // The header is pushed first, so the count starts at 1 for the first request.
        return HttpResponse.json({ answer: seen.length });
      }),
    );
    return seen;
  }

  it('a get of the same address takes the answer sent ahead, once', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const seen = countingProbe();
    // Not awaited: the following `get` takes over the pending promise.
    AuthenticatedHttp.sendAhead([probeUri()]);
    const taken = await AuthenticatedHttp.get(probeUri());
    const next = await AuthenticatedHttp.get(probeUri());
    // Taking an answer removes its entry, so the second `get` finds none and sends request 2.
    expect([taken.body, next.body]).toEqual(['{"answer":1}', '{"answer":2}']);
    expect(seen).toHaveLength(2);
  });

  // In each case the request sent ahead is number 1, so the answer 2 proves that the `get` sent
  // its own. The optional third value is the address to read; the others use the probe's own.
  it.each([
    ['after it was dropped', async (sent: { drop(): void }) => sent.drop()],
    [
      'after another account signed in',
      async () => void (await signInAs(DEMO_OWNER.id + 1, 'Другой владелец')),
    ],
    ['for another address', async () => undefined, '/api/probe?page=2'],
  ])('a get sends its own request %s', async (_case, change, address = '/api/probe') => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const seen = countingProbe();
    const sent = AuthenticatedHttp.sendAhead([probeUri()]);
    await change(sent);
    // Entries are kept by full address, so a differing query alone is enough to miss the one sent
    // ahead.
    const answer = await AuthenticatedHttp.get(new URL(address, probeUri()));
    expect(answer.body).toBe('{"answer":2}');
    expect(seen).toHaveLength(2);
    const stored = await SessionStorage.read();
    // After the second sign-in this must be the new account's token, not the one the request sent
    // ahead carried.
    expect(seen[1]).toBe(`Bearer ${stored?.accessToken}`);
  });

  it('hands the taker the failure of the read sent ahead', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    server.use(http.get('*/api/probe', () => HttpResponse.error()));
    AuthenticatedHttp.sendAhead([probeUri()]);
    // The failure is silenced for the case that nobody takes it, yet the same promise still
    // rejects for a taker.
    await expect(AuthenticatedHttp.get(probeUri())).rejects.toMatchObject({
      name: 'SocketException',
    });
  });
});
