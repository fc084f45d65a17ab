/*
 * Feeds AuthApi thousands of generated HTTP answers and checks that each call ends in a usable
 * record or a documented error. The reader tables pair a call with a valid answer; the shared
 * helpers play arbitrary or mutated answers against them. Two further properties narrow the input
 * to failed statuses and to access tokens of odd shapes. Tokens that the client accepts are judged
 * by claimedUserId and sendableAsHeader, which work without the client's own parsing code.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  checkAnyAnswers,
  checkMutatedAnswers,
  expectApiError,
  expectRecordOrDocumented,
  failedStatus,
} from '../../test/answer_properties';
import { tokenAnswerBody, tokenWithPayloadText } from '../../test/auth_tokens';
import { readWithAnswer, type AnswerReader } from '../../test/fake_http_answer';
import {
  bodyBytes,
  errorAnswerBody,
  hostileJson,
  jsonText,
  oddNumber,
  oddText,
  toTree,
  type JsonTree,
} from '../../test/json_arbitraries';
import { AppLanguageStore } from '../app_language';
import { ApiError } from '../core/network/api_error';
import { JsonFormatError } from '../core/utils/json_readers';
import { AuthApi, type SocialAuthInput } from './auth_api';
import type { LoginResult } from './auth_api_models';

const api = new AuthApi();
/**
 * Given in milliseconds to every test here, since each runs 2000 or more generated cases.
 */
const TIMEOUT = 60_000;
const documented = [ApiError, JsonFormatError];
const social: SocialAuthInput = { provider: 'GOOGLE', idToken: 'id' };

/**
 * The five calls answered with tokens share one valid body, so a single table covers them all.
 */
const tokenReaders = (valid: unknown): AnswerReader[] => [
  { name: 'login', read: () => api.login('a@b.c', 'secret123'), valid },
  { name: 'verifyEmail', read: () => api.verifyEmail('123456', 'a@b.c'), valid },
  { name: 'socialAuth', read: () => api.socialAuth(social), valid },
  { name: 'selectAccountRole', read: () => api.selectAccountRole('t', 'OWNER'), valid },
  { name: 'refresh', read: () => api.refresh('r-1'), valid },
];
const registration: AnswerReader = {
  name: 'register',
  read: () => api.register('a@b.c', 'Анна', 'secret123'),
  valid: { userId: 5, requiresEmailVerification: true },
};
const writers: AnswerReader[] = [
  { name: 'resendCode', read: () => api.resendCode('a@b.c'), valid: null },
  { name: 'forgotPassword', read: () => api.forgotPassword('a@b.c'), valid: null },
  { name: 'resetPassword', read: () => api.resetPassword('1', 'a@b.c', 'newpass12'), valid: null },
];

/** The claim a token payload names its user by, read apart from the client's own reader. */
function claimedUserId(token: string): number | undefined {
  // A JWT is three parts joined by dots, and the middle one is the payload in base64url. A token
  // without that part makes this throw, which fails the property if the client took such a token.
  const payload: unknown = JSON.parse(
    Buffer.from(token.trim().split('.')[1], 'base64url').toString(),
  );
  const claims = payload as { uid?: unknown; sub?: unknown };
  // A null uid falls through to sub just as a missing one does, but a uid of 0 or '' does not.
  const claim = claims.uid ?? claims.sub;
  // Text is trimmed and fractions are cut: ' 42 ' gives 42 and 42.9 gives 42, while 'abc' gives
  // NaN and is turned away by the next line.
  const id = Math.trunc(Number(typeof claim === 'string' ? claim.trim() : claim));
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * Whether a header value goes out by fetch's rules and by the device's HTTP client's, which takes
 * only a tab and printable ASCII.
 */
function sendableAsHeader(value: string): boolean {
  try {
    // Headers throws a TypeError on characters it does not allow, such as a line break inside the
    // value.
    new Headers().set('Authorization', value);
  } catch {
    return false;
  }
  // Needed besides the check above because fetch accepts characters up to U+00FF: é passes there
  // and fails here.
  return [...value].every((ch) => ch === '\t' || (ch >= ' ' && ch <= '~'));
}

/**
 * A token answer the client takes must name a user, carry both tokens and be sendable as the
 * bearer header sends it, trimmed.
 */
function expectUsableTokens(record: unknown): void {
  const tokens = record as LoginResult;
  // The mutation test also runs the registration reader, whose record has no tokens to check.
  if (!('accessToken' in tokens)) return;
  expect(tokens.refreshToken).not.toBe('');
  expect(claimedUserId(tokens.accessToken)).toBeDefined();
  expect(sendableAsHeader(`Bearer ${tokens.accessToken.trim()}`)).toBe(true);
}

const claim: fc.Arbitrary<JsonTree> = fc.oneof(oddNumber, oddText, hostileJson);
/**
 * With no required keys, uid and sub may each be absent, so the fallback from one to the other is
 * exercised too.
 */
const claims = fc
  .record({ uid: claim, sub: claim, n: hostileJson }, { requiredKeys: [] })
  .map((members) => toTree(members));
/**
 * Ranges from well-formed claims through other JSON values to text and raw bytes that need not be
 * JSON.
 */
const payloadText = fc.oneof(
  claims.map(jsonText),
  hostileJson.map(jsonText),
  oddText,
  fc.uint8Array({ maxLength: 40 }).map((bytes) => Buffer.from(bytes).toString('latin1')),
);
/** Access tokens of every shape: a JWT-like text with any payload, or any text at all. */
const accessToken = fc.oneof(
  { weight: 4, arbitrary: payloadText.map(tokenWithPayloadText) },
  fc
    .tuple(fc.constantFrom('', ' ', '\n'), payloadText.map(tokenWithPayloadText))
    .map(([blank, token]) => `${blank}${token}${blank}`),
  fc.array(oddText, { maxLength: 4 }).map((parts) => parts.join('.')),
  // A valid token with an odd character planted anywhere in it.
  fc.tuple(payloadText.map(tokenWithPayloadText), oddText, fc.nat()).map(([token, odd, at]) => {
    // The extra 1 lets the cut fall after the last character as well: for a token of 10
    // characters, 21 % 11 is 10, which appends the odd text.
    const cut = at % (token.length + 1);
    return token.slice(0, cut) + odd + token.slice(cut);
  }),
  fc
    .uint8Array({ maxLength: 40 })
    .map((bytes) => `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(bytes).toString('base64url')}.sig`),
);

describe('AuthApi answers, property-based', () => {
  it(
    'any status and any body give the record, ApiError or JsonFormatError; refusals keep their status',
    async () => {
      const readers = [...tokenReaders(tokenAnswerBody(1)), registration, ...writers];
      await checkAnyAnswers(readers, 3000, [JsonFormatError]);
    },
    TIMEOUT,
  );

  it(
    'a changed valid answer gives usable tokens or a registration, ApiError or JsonFormatError',
    async () => {
      // The writers are left out because their valid answer is null, which gives no record to
      // mutate or inspect.
      const readers = [...tokenReaders(tokenAnswerBody(1)), registration];
      await checkMutatedAnswers(readers, 3000, documented, expectUsableTokens);
    },
    TIMEOUT,
  );

  it(
    'a failed answer shows its JSON text message or "Request failed", never the body itself',
    async () => {
      await fc.assert(
        fc.asyncProperty(failedStatus, errorAnswerBody(), async (status, body) => {
          const outcome = await readWithAnswer(() => api.login('a@b.c', 's'), status, body);
          expectApiError(status, outcome);
          let parsed: unknown;
          try {
            // The body is decoded and parsed here independently, so the expected message does not
            // depend on how the client read it.
            parsed = JSON.parse(new TextDecoder().decode(bodyBytes(body)));
          } catch {
            parsed = undefined;
          }
          // JSON.parse may return null, which the optional chaining turns into an undefined
          // message, and the fallback text is then expected.
          const message = (parsed as { message?: unknown } | null)?.message;
          const own =
            typeof parsed === 'object' && !Array.isArray(parsed) && typeof message === 'string';
          // The expected text passes through the same localization as the client's message, so the
          // check holds in whichever language is set.
          const shown = AppLanguageStore.localizeApiMessage(own ? message : 'Request failed');
          expect((outcome as { error: ApiError }).error.message).toBe(shown);
        }),
        { numRuns: 2000 },
      );
    },
    TIMEOUT,
  );

  it(
    'an access token of any shape is taken only when it names a user, else "Invalid auth response"',
    async () => {
      await fc.assert(
        fc.asyncProperty(accessToken, async (token) => {
          const text = JSON.stringify(tokenAnswerBody(1, { accessToken: token }));
          const outcome = await readWithAnswer(() => api.login('a@b.c', 's'), 200, { text });
          // JsonFormatError is not allowed here: the body is well formed and only the token
          // varies, so a refusal must be an ApiError.
          expectRecordOrDocumented(outcome, [ApiError]);
          if ('error' in outcome) {
            expect(outcome.error).toMatchObject({
              statusCode: 500,
              message: 'Invalid auth response',
            });
          } else {
            expectUsableTokens(outcome.value);
          }
        }),
        { numRuns: 3000 },
      );
    },
    TIMEOUT,
  );
});
