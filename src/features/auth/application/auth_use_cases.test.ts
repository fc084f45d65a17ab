/*
 * Drives the sign-in, role choice and session renewal use cases against a mocked backend, and
 * checks both the outcome and what is left in session storage. Requests go through the real client
 * code to msw handlers; a test that needs a special answer puts its own handler in front. Failed
 * calls are unwrapped to their failure value, so that its type, message and status can be compared
 * directly.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ODD_AUTH_EMAILS } from '../../../../backend_double/handlers/auth_handlers';
import {
  DEMO_NEWBIE,
  DEMO_OWNER,
  DEMO_UNVERIFIED,
} from '../../../../backend_double/state/accounts_state';
import { server } from '../../../../test/msw_server';
import { onEveryRequest, recordJsonBodies } from '../../../../test/request_recorder';
import { signInAs } from '../../../../test/session_fixtures';
import { tokenAnswerBody, tokenWithClaims } from '../../../../test/auth_tokens';
import { AuthDependencies } from '../../../core/di/auth_dependencies';
import { JsonFormatError } from '../../../core/utils/json_readers';
import { AuthenticatedHttp } from '../../../services/authenticated_http';
import { SessionStorage } from '../../../services/session_storage';
import { AuthFailureException, type AuthFailure } from '../domain/auth_failure';

const auth = () => AuthDependencies.auth;

/**
 * Gives the failure carried by a rejected use case. Any other error is thrown on unchanged, and a
 * promise that fulfils is an error too, so a call that wrongly succeeds cannot pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<AuthFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AuthFailureException) return error.failure;
    throw error;
  }
  throw new Error('expected a failure');
}

/** Counts the sign-in requests that reach the backend. */
function countAuthRequests() {
  // The caller gets this same array and it fills as requests arrive, so it must be requested
  // before the call under test and read after it.
  const paths: string[] = [];
  onEveryRequest((_, { pathname }) => {
    if (pathname.startsWith('/api/auth/')) paths.push(pathname);
  });
  return paths;
}

describe('sign-in use cases', () => {
  it('signs in with a trimmed, lower-cased e-mail and stores the session', async () => {
    // Recording has to start before the sign-in, or the request body would be missed.
    const sent = recordJsonBodies('POST', '/api/auth/login');
    const session = await auth().signInWithPassword.execute(
      '  Owner@Example.COM ',
      DEMO_OWNER.password,
    );
    // Only the e-mail is normalised; the password goes out as given.
    expect(sent).toEqual([{ email: 'owner@example.com', password: DEMO_OWNER.password }]);
    expect(session).toMatchObject({
      userId: DEMO_OWNER.id,
      userName: DEMO_OWNER.name,
      role: 'OWNER',
    });
    // The session given to the caller and the stored one must carry the same tokens, since later
    // requests and renewals work from storage.
    expect(await SessionStorage.read()).toMatchObject({
      userId: DEMO_OWNER.id,
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      accountRoleCode: 'OWNER',
    });
  });

  // Rows with two or more bad inputs fix which message wins: the name comes before the e-mail at
  // registration, and the e-mail before the code at verification.
  it.each([
    [
      'sign-in: bad e-mail and short password',
      () => auth().signInWithPassword.execute('bad', 'short'),
      'Invalid email format',
    ],
    [
      'registration: empty name first',
      () => auth().registerUser.execute('bad', ' ', 'short'),
      'Name is required',
    ],
    [
      'verification: bad e-mail before bad code',
      () => auth().verifyEmail.execute('12', 'bad'),
      'Invalid email format',
    ],
    [
      'verification: seven digits',
      () => auth().verifyEmail.execute('1234567', 'a@b.cd'),
      'Code should contain 6 digits',
    ],
    [
      'reset: short password last',
      () => auth().resetPassword.execute('123456', 'a@b.cd', 'short'),
      'Password should have at least 8 chars',
    ],
    ['resend: bad e-mail', () => auth().resendEmailCode.execute('x'), 'Invalid email format'],
    ['forgot: bad e-mail', () => auth().forgotPassword.execute('x@y'), 'Invalid email format'],
  ])('%s: refused before any request', async (_name, run, message) => {
    const requests = countAuthRequests();
    expect(await failureOf(run())).toEqual({ type: 'validation', message });
    expect(requests).toEqual([]);
  });

  // 422 and 505 show that the mapping goes by listed codes and not by range: neither a 4xx nor a
  // 5xx code gets a specific type merely by its hundreds.
  it.each([
    [400, 'validation'],
    [401, 'invalidCredentials'],
    [403, 'emailNotVerified'],
    [404, 'accountNotFound'],
    [409, 'conflict'],
    [422, 'unknown'],
    [429, 'rateLimited'],
    [500, 'server'],
    [502, 'server'],
    [504, 'server'],
    [505, 'unknown'],
  ])('status %i becomes a %s failure with its status', async (status, type) => {
    // The body is the same for every status, so the differing types can come from the status
    // alone.
    server.use(
      http.post('*/api/auth/login', () =>
        HttpResponse.json({ message: 'Invalid credentials' }, { status }),
      ),
    );
    const failure = await failureOf(auth().signInWithPassword.execute('a@b.cd', 'password1'));
    // The known English message is translated whatever the status is, even where the type is
    // server or unknown.
    expect(failure).toEqual({ type, message: 'Неверный email или пароль', statusCode: status });
    expect(await SessionStorage.read()).toBeUndefined();
  });

  // Here the backend double's own handlers answer, chosen by e-mail. The two token rows expect
  // status 500 with an invalid-response message, the same failure as for an access token without a
  // user id.
  it.each([
    [ODD_AUTH_EMAILS.serverError, { type: 'server', message: 'Ошибка запроса', statusCode: 500 }],
    [ODD_AUTH_EMAILS.badGateway, { type: 'server', message: 'Ошибка запроса', statusCode: 502 }],
    [ODD_AUTH_EMAILS.conflict, { type: 'conflict', statusCode: 409 }],
    [
      ODD_AUTH_EMAILS.noRefreshToken,
      { type: 'server', message: 'Invalid auth response', statusCode: 500 },
    ],
    [
      ODD_AUTH_EMAILS.lineBreakToken,
      { type: 'server', message: 'Invalid auth response', statusCode: 500 },
    ],
    [
      DEMO_UNVERIFIED.email,
      { type: 'emailNotVerified', message: 'Email не подтверждён', statusCode: 403 },
    ],
  ])('the double answers %s with the failure the client maps', async (email, expected) => {
    const failure = await failureOf(auth().signInWithPassword.execute(email, 'password123'));
    // A partial match, because the conflict row leaves its message open.
    expect(failure).toMatchObject(expected);
  });

  // With no answer there is no status, and toEqual would fail if the failure carried one.
  it('a connection failure becomes a network failure', async () => {
    server.use(http.post('*/api/auth/login', () => HttpResponse.error()));
    expect(await failureOf(auth().signInWithPassword.execute('a@b.cd', 'password1'))).toEqual({
      type: 'network',
      message: 'Network error',
    });
  });

  it('an access token without a user id is a server failure and nothing is stored', async () => {
    // A uid of 0 counts as no user id, although the answer is otherwise built as for user 1.
    server.use(
      http.post('*/api/auth/login', () =>
        HttpResponse.json(tokenAnswerBody(1, { accessToken: tokenWithClaims({ uid: 0 }) })),
      ),
    );
    expect(await failureOf(auth().signInWithPassword.execute('a@b.cd', 'password1'))).toEqual({
      type: 'server',
      message: 'Invalid auth response',
      statusCode: 500,
    });
    // Checks that the token is examined before saving, so a refused answer leaves no half-made
    // session behind.
    expect(await SessionStorage.read()).toBeUndefined();
  });

  it('a malformed answer passes unchanged', async () => {
    server.use(
      http.post('*/api/auth/login', () =>
        HttpResponse.json(tokenAnswerBody(1, { userName: null })),
      ),
    );
    // The error is not an AuthFailureException: a wrongly shaped answer keeps its own error type,
    // so failureOf would only throw it on.
    await expect(auth().signInWithPassword.execute('a@b.cd', 'password1')).rejects.toBeInstanceOf(
      JsonFormatError,
    );
  });

  // An unknown role does not block the sign-in; the user id is kept and the role is left
  // undefined.
  it('a role code the app does not know gives a session without a role', async () => {
    server.use(
      http.post('*/api/auth/login', () =>
        HttpResponse.json(tokenAnswerBody(8, { accountRole: 'ADMIN' })),
      ),
    );
    const session = await auth().signInWithPassword.execute('a@b.cd', 'password1');
    expect(session.userId).toBe(8);
    expect(session.role).toBeUndefined();
  });

  it('social sign-in sends the provider code and stores the session', async () => {
    const sent = recordJsonBodies('POST', '/api/auth/social');
    const session = await auth().signInWithSocial.execute({
      provider: 'google',
      idToken: 'google-id-token',
      email: DEMO_NEWBIE.email,
      name: 'Новичок',
      subject: 'g-1',
    });
    // The provider goes out in upper case, and the access token that was not given is sent as an
    // explicit null instead of being left out.
    expect(sent).toEqual([
      {
        provider: 'GOOGLE',
        idToken: 'google-id-token',
        accessToken: null,
        email: DEMO_NEWBIE.email,
        name: 'Новичок',
        subject: 'g-1',
      },
    ]);
    expect(session).toMatchObject({ userId: DEMO_NEWBIE.id, role: undefined });
    expect((await SessionStorage.read())?.userId).toBe(DEMO_NEWBIE.id);
  });

  // The account starts without a role. The choice takes the access token from the sign-in and must
  // replace the stored session, or the role would be missing when storage is next read.
  it('the role choice stores the new session with its role', async () => {
    const signedIn = await auth().signInWithPassword.execute(
      DEMO_NEWBIE.email,
      DEMO_NEWBIE.password,
    );
    const chosen = await auth().selectAccountRole.execute(signedIn.accessToken, 'OWNER');
    expect(chosen).toMatchObject({ userId: DEMO_NEWBIE.id, role: 'OWNER' });
    expect((await SessionStorage.read())?.accountRoleCode).toBe('OWNER');
  });
});

describe('session renewal', () => {
  it('renews with the trimmed stored refresh token and stores the new session', async () => {
    const tokens = await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    // Saves the same session again with a space on each side of the refresh token, to bring the
    // trimming into play.
    await SessionStorage.save({
      ...tokens,
      refreshToken: ` ${tokens.refreshToken} `,
      userId: DEMO_OWNER.id,
      userName: DEMO_OWNER.name,
    });
    expect(await auth().refreshAuthSession.execute()).toBe(true);
    const stored = await SessionStorage.read();
    // Renewal replaces the refresh token as well, so the old one must not stay in storage; the
    // role has to survive the exchange.
    expect(stored?.refreshToken).not.toBe(tokens.refreshToken);
    expect(stored?.accountRoleCode).toBe('OWNER');
  });

  // Renewal reports rejection as false instead of throwing, and the stored session goes with it,
  // so the user has to sign in again.
  it('a rejected renewal clears the session', async () => {
    await SessionStorage.save({
      userId: 1,
      userName: 'Анна',
      accessToken: 'a',
      refreshToken: 'unknown',
    });
    expect(await auth().refreshAuthSession.execute()).toBe(false);
    expect(await SessionStorage.read()).toBeUndefined();
  });

  // No distinction is made between a refusal and a lost connection: either one ends the session.
  it('a renewal that fails on the network clears the session too', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    server.use(http.post('*/api/auth/refresh', () => HttpResponse.error()));
    expect(await auth().refreshAuthSession.execute()).toBe(false);
    expect(await SessionStorage.read()).toBeUndefined();
  });

  it('a renewed access token that cannot go out as a header clears the session', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // The line break sits before the X, inside the token, so trimming cannot remove it, and an
    // HTTP header value may not contain one.
    const accessToken = `${tokenWithClaims({ uid: DEMO_OWNER.id })}\nX`;
    server.use(
      http.post('*/api/auth/refresh', () =>
        HttpResponse.json(tokenAnswerBody(DEMO_OWNER.id, { accessToken })),
      ),
    );
    expect(await auth().refreshAuthSession.execute()).toBe(false);
    expect(await SessionStorage.read()).toBeUndefined();
  });

  // Unlike a break inside the token, one at the end is harmless once trimmed. Storage keeps the
  // token exactly as received; the trimming happens when the authorization header is built.
  it('keeps a renewed access token that ends in a line break and sends it trimmed', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const token = tokenWithClaims({ uid: DEMO_OWNER.id });
    server.use(
      http.post('*/api/auth/refresh', () =>
        HttpResponse.json(tokenAnswerBody(DEMO_OWNER.id, { accessToken: `${token}\r\n` })),
      ),
    );
    expect(await auth().refreshAuthSession.execute()).toBe(true);
    expect((await SessionStorage.read())?.accessToken).toBe(`${token}\r\n`);
    expect((await AuthenticatedHttp.authHeaders()).Authorization).toBe(`Bearer ${token}`);
  });

  // With nothing to renew from, the result is false as for a failed renewal, but the session
  // stays, because no attempt was made.
  it('without a stored refresh token it sends nothing and clears nothing', async () => {
    await SessionStorage.save({ userId: 1, userName: 'Анна', accessToken: 'a', refreshToken: '' });
    const requests = countAuthRequests();
    expect(await auth().refreshAuthSession.execute()).toBe(false);
    expect(requests).toEqual([]);
    expect((await SessionStorage.read())?.userId).toBe(1);
  });
});
