/*
 * Checks AuthApi against fixed examples: what it sends, how it reports failed answers, and which
 * token answers it takes. Most tests install a mock handler that records the request or gives a
 * chosen answer, then call the shared api instance. Failures are captured as values by failureOf
 * so that their class and fields can be compared. The interface language and the collected client
 * logs are shared state outside the tests, so the expected texts and lang values depend on the
 * language in force.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { clientLogsState } from '../../backend_double/state/client_logs_state';
import { server } from '../../test/msw_server';
import { tokenAnswerBody, tokenWithClaims, tokenWithPayloadText } from '../../test/auth_tokens';
import { AppLanguageStore } from '../app_language';
import { ApiError } from '../core/network/api_error';
import {
  httpClientPort,
  HttpResponse as ClientResponse,
  type HttpClient,
} from '../core/infra/platform/http_client_port';
import { JsonFormatError } from '../core/utils/json_readers';
import { AuthApi } from './auth_api';

/**
 * One request as the server saw it. The body is kept as raw text so that tests can check member
 * order, which a parsed object comparison would ignore.
 */
interface Seen {
  path: string;
  query: string;
  contentType: string | null;
  authorization: string | null;
  bodyText: string;
}

/** Answers every sign-in call with `answer` and records what was sent. */
function recordAuthCalls(answer: () => Response = () => HttpResponse.json(tokenAnswerBody(1))) {
  // The answer is a function because a Response body can be read only once; every call needs a
  // fresh one.
  const seen: Seen[] = [];
  server.use(
    http.post('*/api/auth/*', async ({ request }) => {
      const url = new URL(request.url);
      // The entry is added only after the body text has been read, and before the answer is
      // returned, so a finished call is always in the list.
      seen.push({
        path: url.pathname,
        query: url.search,
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
        bodyText: await request.text(),
      });
      return answer();
    }),
  );
  return seen;
}

/**
 * Covers login alone, which is enough for the token tests.
 */
function answerWith(body: object, status = 200) {
  server.use(http.post('*/api/auth/login', () => HttpResponse.json(body, { status })));
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

const api = new AuthApi();

describe('AuthApi requests', () => {
  // Each row gives a name, the call, the path, the query and the body. The social row shows that
  // members missing from the input are sent as null, not dropped. The rows with ?lang=ru set no
  // language themselves and rely on Russian being in force when the test starts.
  it.each([
    [
      'login',
      () => api.login('a@b.c', 'secret123'),
      '/api/auth/login',
      '',
      { email: 'a@b.c', password: 'secret123' },
    ],
    [
      'verifyEmail',
      () => api.verifyEmail('123456', 'a@b.c'),
      '/api/auth/verify-email',
      '',
      { email: 'a@b.c', code: '123456' },
    ],
    [
      'resendCode',
      () => api.resendCode('a@b.c'),
      '/api/auth/resend-code',
      '?lang=ru',
      { email: 'a@b.c' },
    ],
    [
      'forgotPassword',
      () => api.forgotPassword('a@b.c'),
      '/api/auth/forgot-password',
      '?lang=ru',
      { email: 'a@b.c' },
    ],
    [
      'resetPassword',
      () => api.resetPassword('123456', 'a@b.c', 'newpass12'),
      '/api/auth/reset-password',
      '',
      { email: 'a@b.c', code: '123456', newPassword: 'newpass12' },
    ],
    [
      'socialAuth',
      () => api.socialAuth({ provider: 'GOOGLE', idToken: 'id', email: 'a@b.c' }),
      '/api/auth/social',
      '?lang=ru',
      {
        provider: 'GOOGLE',
        idToken: 'id',
        accessToken: null,
        email: 'a@b.c',
        name: null,
        subject: null,
      },
    ],
    ['refresh', () => api.refresh('r-1'), '/api/auth/refresh', '', { refreshToken: 'r-1' }],
  ])('%s posts its body in order, without a bearer', async (_name, call, path, query, body) => {
    const seen = recordAuthCalls();
    await call();
    // Comparing the whole list also proves that exactly one request was made, and comparing
    // against JSON.stringify makes the order of the body's members count.
    expect(seen).toEqual([
      {
        path,
        query,
        contentType: 'application/json',
        authorization: null,
        bodyText: JSON.stringify(body),
      },
    ]);
  });

  it('register sends name, email, password with lang', async () => {
    const seen = recordAuthCalls(() =>
      HttpResponse.json({ userId: 5, requiresEmailVerification: true }),
    );
    AppLanguageStore.set('en');
    expect(await api.register('a@b.c', 'Анна', 'secret123')).toEqual({
      userId: 5,
      requiresEmailVerification: true,
    });
    expect(seen[0].query).toBe('?lang=en');
    expect(seen[0].bodyText).toBe(
      JSON.stringify({ name: 'Анна', email: 'a@b.c', password: 'secret123' }),
    );
  });

  it('takes lang when the call starts, not when the answer comes', async () => {
    // The Promise constructor runs its callback at once, so release is set before anything uses
    // it; the ! tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen = recordAuthCalls(() =>
      HttpResponse.json({ userId: 5, requiresEmailVerification: false }),
    );
    // Handlers added later are tried first, so this one answers register instead of the wildcard
    // handler installed by recordAuthCalls. Both write to the same list.
    server.use(
      http.post('*/api/auth/register', async ({ request }) => {
        // Recorded before the gate, so the test can see that the request has arrived while its
        // answer is still held back. Only the query matters here.
        seen.push({
          path: '',
          query: new URL(request.url).search,
          contentType: null,
          authorization: null,
          bodyText: '',
        });
        await gate;
        return HttpResponse.json({ userId: 5, requiresEmailVerification: false });
      }),
    );
    AppLanguageStore.set('en');
    const pending = api.register('a@b.c', 'Анна', 'secret123');
    // The language may change only once the request is in flight; switching earlier would not tell
    // the start of the call from its end.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    AppLanguageStore.set('ru');
    release();
    await pending;
    expect(seen[0].query).toBe('?lang=en');
  });

  it('selectAccountRole hands the access token to the transport unchanged, blank included', async () => {
    const sent: Record<string, string>[] = [];
    // The client is replaced because fetch strips blanks from the ends of header values, which
    // would hide the trailing space this test is about.
    const client: HttpClient = {
      send: async (_method, _url, headers) => {
        sent.push(headers);
        return ClientResponse.fromText(200, JSON.stringify(tokenAnswerBody(1)));
      },
    };
    httpClientPort.override(client);
    await api.selectAccountRole('token-with-blank ', 'OWNER');
    expect(sent[0]).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer token-with-blank ',
    });
  });

  it('selectAccountRole sends the role with the bearer header', async () => {
    const seen = recordAuthCalls();
    await api.selectAccountRole('abc', 'SERVICE_CENTER');
    expect(seen[0]).toMatchObject({
      path: '/api/auth/account-role',
      authorization: 'Bearer abc',
      bodyText: '{"role":"SERVICE_CENTER"}',
    });
  });
});

describe('AuthApi error answers', () => {
  // Reduces the collected reports to pairs of message and source, the form the table's
  // expectations are compared with.
  async function loggedMessages() {
    return clientLogsState().reports.map((r) => [r.message, r.source]);
  }

  // The last two columns differ on purpose: the error shown to the user is localized, while the
  // logged text stays in English after its HTTP status. When the body has content but no text
  // message, as in {"message":5}, the user sees the general text and the log may hold the raw
  // body.
  it.each([
    [
      'JSON message, Russian UI',
      401,
      JSON.stringify({ message: 'Invalid credentials' }),
      'ru',
      'Неверный email или пароль',
      'HTTP 401: Invalid credentials',
    ],
    ['empty body, Russian UI', 500, '', 'ru', 'Ошибка запроса', 'HTTP 500: Request failed'],
    ['empty body, English UI', 500, '', 'en', 'Request failed', 'HTTP 500: Request failed'],
    [
      'JSON without message',
      409,
      '{"error":"x"}',
      'en',
      'Request failed',
      'HTTP 409: Request failed',
    ],
    [
      'message that is not a text',
      400,
      '{"message":5}',
      'en',
      'Request failed',
      'HTTP 400: {"message":5}',
    ],
    [
      'HTML page',
      502,
      '<html><body>Bad Gateway</body></html>',
      'en',
      'Request failed',
      'HTTP 502: <html><body>Bad Gateway</body></html>',
    ],
  ] as const)(
    '%s: ApiError and a report',
    async (_name, status, body, language, message, logged) => {
      AppLanguageStore.set(language);
      server.use(http.post('*/api/auth/login', () => new HttpResponse(body, { status })));
      const error = await failureOf(api.login('a@b.c', 'secret123'));
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ statusCode: status, message });
      // Polled because the report is a separate request that can arrive after the login call has
      // already failed.
      await vi.waitFor(async () => expect(await loggedMessages()).toEqual([[logged, 'auth_api']]));
      expect(clientLogsState().reports[0].contextJson).toBe(JSON.stringify({ statusCode: status }));
    },
  );

  it('an answer without refreshToken is "Invalid auth response" and is not reported', async () => {
    // Taking refreshToken out by destructuring leaves an answer without that key, not one holding
    // null.
    const { refreshToken: _omitted, ...answer } = tokenAnswerBody(1);
    answerWith(answer);
    const error = await failureOf(api.login('a@b.c', 'secret123'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 500, message: 'Invalid auth response' });
    // An absence cannot be polled for, so the test gives a stray report 50 ms to arrive before
    // checking that there is none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(clientLogsState().reports).toEqual([]);
  });
});

describe('AuthApi token answers', () => {
  // The user id is read leniently: ' 42 ' is trimmed, 42.9 is cut to 42, and sub steps in when uid
  // is missing or null. Blanks and line breaks are tolerated only around the token.
  it.each([
    ['uid 42', tokenWithClaims({ uid: 42 })],
    ['uid as the text 42', tokenWithClaims({ uid: ' 42 ' })],
    ['uid 42.9', tokenWithClaims({ uid: 42.9 })],
    ['no uid, sub as the text 42', tokenWithClaims({ sub: '42' })],
    ['null uid, sub 42', tokenWithClaims({ uid: null, sub: 42 })],
    ['surrounding blanks', `  ${tokenWithClaims({ uid: 42 })}  `],
    ['a line break at the end', `${tokenWithClaims({ uid: 42 })}\r\n`],
    ['payload needing padding', tokenWithClaims({ uid: 42, n: 'ab' })],
  ])('accepts an access token with %s', async (_name, accessToken) => {
    answerWith(tokenAnswerBody(1, { accessToken }));
    // The token must come back exactly as answered, surrounding blanks included, so accepting it
    // does not trim it.
    await expect(api.login('a@b.c', 'secret123')).resolves.toMatchObject({ accessToken });
  });

  // A uid that is present but bad is not rescued by a valid sub. Ids must be positive and at most
  // 2^53 - 1: the text 9007199254740993 rounds to 2^53 and is refused. The 1e400 case needs raw
  // payload text, since it parses to Infinity, which JSON.stringify would write as null. The
  // replace call touches only the first dot, so the line break lands inside the token, where
  // trimming cannot remove it.
  it.each([
    ['uid 0', tokenWithClaims({ uid: 0 })],
    ['uid -5', tokenWithClaims({ uid: -5 })],
    ['uid of letters, sub valid', tokenWithClaims({ uid: 'abc', sub: '42' })],
    ['uid true', tokenWithClaims({ uid: true })],
    ['uid an object', tokenWithClaims({ uid: { id: 42 } })],
    ['uid 1e21', tokenWithClaims({ uid: 1e21 })],
    ['uid 2^53 + 2', tokenWithPayloadText('{"uid": 9007199254740994}')],
    ['uid 1e400', tokenWithPayloadText('{"uid": 1e400}')],
    ['uid as a text beyond 2^53', tokenWithClaims({ uid: '9007199254740993' })],
    ['neither uid nor sub', tokenWithClaims({ name: 'x' })],
    ['payload that is not JSON', tokenWithPayloadText('not json')],
    ['payload that is a JSON list', tokenWithPayloadText('[42]')],
    ['payload that is not base64', 'head.%%%.sig'],
    ['one part only', 'opaque-token'],
    ['a line break inside', tokenWithClaims({ uid: 42 }).replace('.', '.\n')],
    ['a control character', `${tokenWithClaims({ uid: 42 })}\u0001`],
    ['a non-ASCII character', `${tokenWithClaims({ uid: 42 })}é`],
  ])('refuses an access token with %s', async (_name, accessToken) => {
    answerWith(tokenAnswerBody(1, { accessToken }));
    const error = await failureOf(api.login('a@b.c', 'secret123'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 500, message: 'Invalid auth response' });
  });

  it('reads defaults and cuts expiresIn to its integer part', async () => {
    // A member set to undefined vanishes when the body is serialized, so accountRole is missing
    // from the answer, whereas tokenType arrives as null and falls back to 'Bearer'.
    const body = tokenAnswerBody(1, { expiresIn: 3599.7, tokenType: null, accountRole: undefined });
    answerWith(body);
    expect(await api.login('a@b.c', 'secret123')).toEqual({
      accessToken: body.accessToken,
      refreshToken: body.refreshToken,
      tokenType: 'Bearer',
      expiresIn: 3599,
      userName: body.userName,
      accountRole: undefined,
    });
  });

  // These answers break the shape of the record itself, so they end in JsonFormatError, unlike an
  // unusable token, which gives an ApiError with status 500. Numbers are not read from text here:
  // expiresIn '3600' is refused, although a uid inside the token may be text.
  it.each([
    ['a body that is not a JSON object', [1, 2]],
    ['a missing userName', tokenAnswerBody(1, { userName: undefined })],
    ['a userName that is not a text', tokenAnswerBody(1, { userName: 7 })],
    ['a tokenType that is not a text', tokenAnswerBody(1, { tokenType: 1 })],
    ['an accountRole that is not a text', tokenAnswerBody(1, { accountRole: true })],
    ['an expiresIn that is not a number', tokenAnswerBody(1, { expiresIn: '3600' })],
  ])('fails with a format error on %s', async (_name, body) => {
    answerWith(body);
    const error = await failureOf(api.login('a@b.c', 'secret123'));
    expect(error).toBeInstanceOf(JsonFormatError);
  });

  // A registration userId is read more strictly than a token's uid: the text '5' is refused. 1e21
  // is a whole number but lies beyond the range in which integers are exact.
  it.each([
    ['a missing userId', { requiresEmailVerification: true }],
    ['a userId that is a text', { userId: '5', requiresEmailVerification: true }],
    ['a userId of 1e21', { userId: 1e21, requiresEmailVerification: true }],
    ['a missing flag', { userId: 5 }],
  ])('registration fails with a format error on %s', async (_name, body) => {
    server.use(http.post('*/api/auth/register', () => HttpResponse.json(body)));
    expect(await failureOf(api.register('a@b.c', 'Анна', 'secret123'))).toBeInstanceOf(
      JsonFormatError,
    );
  });
});
