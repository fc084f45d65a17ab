/*
 * Mock Service Worker handlers that answer login, social sign-in, role selection and token renewal
 * from the double's account state. Both sign-in routes first pass the submitted e-mail through the
 * odd-address switch, and an ordinary address then goes on to the account lookup. Success on each
 * route ends in tokenAnswer for the account's id. Renewal counts the call, lets a pending fault
 * refuse it, and otherwise trades the refresh token for a new answer.
 */
import { http, HttpResponse } from 'msw';
import {
  accountsState,
  findAccount,
  findAccountByEmail,
  tokenAnswer,
  userIdOfRequest,
} from '../state/accounts_state';
import { takeFailingRenewal } from '../state/faults_state';

/**
 * Addresses that make the sign-in endpoints answer oddly, for the error paths of the client:
 * 500 with an empty body, 502 with an HTML page, 409, a token answer without a refresh token, and
 * one whose access token holds a line break (it cannot go out as a header).
 */
export const ODD_AUTH_EMAILS = {
  serverError: 'server-error@example.com',
  badGateway: 'bad-gateway@example.com',
  conflict: 'conflict@example.com',
  noRefreshToken: 'no-refresh@example.com',
  lineBreakToken: 'line-break-token@example.com',
};

const BAD_GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

function oddAnswer(email: string): Response | undefined {
  switch (email.trim().toLowerCase()) {
    case ODD_AUTH_EMAILS.serverError:
      return new HttpResponse(null, { status: 500 });
    case ODD_AUTH_EMAILS.badGateway:
      return new HttpResponse(BAD_GATEWAY_PAGE, {
        status: 502,
        headers: { 'Content-Type': 'text/html' },
      });
    case ODD_AUTH_EMAILS.conflict:
      return HttpResponse.json({ message: 'Conflict' }, { status: 409 });
    case ODD_AUTH_EMAILS.noRefreshToken: {
      // Destructuring takes refreshToken out and sends the rest of the answer for user 1, so the
      // key is absent from the JSON rather than null.
      const { refreshToken: _dropped, ...answer } = tokenAnswer(1);
      return HttpResponse.json(answer);
    }
    case ODD_AUTH_EMAILS.lineBreakToken: {
      const answer = tokenAnswer(1);
      // With a string pattern replace() stops after the first match: a token `a.b.c` becomes `a.`,
      // a line break, then `b.c`.
      return HttpResponse.json({
        ...answer,
        accessToken: answer.accessToken.replace('.', '.\r\n'),
      });
    }
    default:
      return undefined;
  }
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  // A body that fails to parse becomes null and then an empty map, so the handlers see missing
  // fields instead of an exception. Arrays and primitives end the same way.
  const body: unknown = await request.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const authHandlers = [
  http.post('*/api/auth/login', async ({ request }) => {
    const body = await jsonBody(request);
    const email = text(body.email);
    const odd = oddAnswer(email);
    if (odd) return odd;
    const account = findAccountByEmail(email);
    // An unknown address and a wrong password share one 401. This comes before the verified check,
    // so the 403 is reached only once the password has matched.
    if (!account || account.password !== text(body.password)) {
      return HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 });
    }
    if (!account.verified) {
      return HttpResponse.json({ message: 'Email is not verified' }, { status: 403 });
    }
    return HttpResponse.json(tokenAnswer(account.id));
  }),

  // The double trusts any non-empty Google ID token and takes the account from the e-mail.
  http.post('*/api/auth/social', async ({ request }) => {
    const body = await jsonBody(request);
    const email = text(body.email);
    const odd = oddAnswer(email);
    if (odd) return odd;
    if (body.provider !== 'GOOGLE' && body.provider !== 'APPLE') {
      return HttpResponse.json({ message: 'Invalid request' }, { status: 400 });
    }
    if (text(body.idToken) === '' || email === '') {
      return HttpResponse.json({ message: 'Invalid social token' }, { status: 401 });
    }
    let account = findAccountByEmail(email);
    if (!account) {
      const state = accountsState();
      // The post-increment gives this account the current counter value and leaves the next one
      // ready. A blank name is replaced by the e-mail as it was sent, while the stored address is
      // trimmed and lower-cased.
      account = {
        id: state.nextUserId++,
        email: email.trim().toLowerCase(),
        name: text(body.name).trim() || email,
        password: '',
        verified: true,
      };
      state.accounts.push(account);
    }
    return HttpResponse.json(tokenAnswer(account.id));
  }),

  http.post('*/api/auth/account-role', async ({ request }) => {
    const userId = userIdOfRequest(request);
    const account = userId === undefined ? undefined : findAccount(userId);
    if (!account) return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
    const body = await jsonBody(request);
    if (body.role !== 'OWNER' && body.role !== 'SERVICE_CENTER') {
      return HttpResponse.json({ message: 'Invalid request' }, { status: 400 });
    }
    // Choosing the same role again passes and gets a new token answer; only a switch, say from
    // OWNER to SERVICE_CENTER, gives 409.
    if (account.role && account.role !== body.role) {
      return HttpResponse.json({ message: 'Account role already selected' }, { status: 409 });
    }
    account.role = body.role;
    return HttpResponse.json(tokenAnswer(account.id));
  }),

  http.post('*/api/auth/refresh', async ({ request }) => {
    const state = accountsState();
    // Counted before any refusal, so refreshCalls includes the renewals that fail.
    state.refreshCalls++;
    if (takeFailingRenewal()) {
      return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
    }
    const body = await jsonBody(request);
    const token = text(body.refreshToken);
    const userId = state.refreshTokens[token];
    if (userId === undefined) {
      return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
    }
    // A refresh token works once: its entry is deleted before the new answer is made, so a second
    // renewal with the same token finds undefined and gets 401.
    delete state.refreshTokens[token];
    return HttpResponse.json(tokenAnswer(userId));
  }),
];
