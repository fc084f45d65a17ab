import { Json, JsonFormatError, decodeJsonObject } from '../core/utils/json_readers';
import { invalidAuthResponse, userIdOfAccessToken } from './auth_token_user_id_policy';

/** The token answer of sign-in, verification, social sign-in, role choice and renewal. */
export interface LoginResult {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenType: string;
  readonly expiresIn: number;
  readonly userName: string;
  readonly accountRole?: string;
}

/** The registration answer. */
export interface RegisterResult {
  readonly userId: number;
  readonly requiresEmailVerification: boolean;
}

/**
 * An access token goes out in the "Authorization" header: a line break, another control
 * character or a non-ASCII one would make every later request fail before it is sent.
 */
const HEADER_SAFE = /^[\t\x20-\x7e]*$/;

/** Blanks and line breaks around a token: the bearer header trims them, and HTTP drops them. */
const SURROUNDING_HTTP_WHITESPACE = /^[\t\n\r ]+|[\t\n\r ]+$/g;

/** Whether the token can go out as the bearer header, as it will be sent. */
function sendableAsHeader(accessToken: string): boolean {
  return HEADER_SAFE.test(accessToken.replace(SURROUNDING_HTTP_WHITESPACE, ''));
}

/**
 * Both tokens must be present and the access token must be sendable as a header and carry a
 * user id, else
 * `ApiError` 500 "Invalid auth response"; a malformed answer is a `JsonFormatError`.
 */
export function parseLoginResult(text: string): LoginResult {
  const json = decodeJsonObject(text);
  const accessToken = Json.string(json, 'accessToken');
  const refreshToken = Json.string(json, 'refreshToken');
  if (accessToken === '' || refreshToken === '') throw invalidAuthResponse();
  const tokenType = Json.string(json, 'tokenType', 'Bearer');
  const expiresIn = Json.int(json, 'expiresIn', 0);
  if (!sendableAsHeader(accessToken) || userIdOfAccessToken(accessToken) === undefined) {
    throw invalidAuthResponse();
  }
  const userName = json.userName;
  if (typeof userName !== 'string') throw new JsonFormatError('"userName" must be a text');
  const accountRole = Json.optString(json, 'accountRole');
  return { accessToken, refreshToken, tokenType, expiresIn, userName, accountRole };
}

export function parseRegisterResult(text: string): RegisterResult {
  const json = decodeJsonObject(text);
  return {
    userId: Json.requiredInt(json, 'userId'),
    requiresEmailVerification: Json.requiredBool(json, 'requiresEmailVerification'),
  };
}
