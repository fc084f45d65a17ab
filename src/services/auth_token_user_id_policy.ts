import { ApiError } from '../core/network/api_error';
import { AppLanguageStore } from '../app_language';
import { isJsonObject } from '../core/utils/json_readers';

function decodeBase64Url(part: string): string {
  let base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  base64 += '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The claim as an integer; one that a number cannot hold exactly (such as 1e21) is no id. */
function claimToInt(claim: unknown): number | undefined {
  let id: number | undefined;
  if (typeof claim === 'number') id = Math.trunc(claim);
  if (typeof claim === 'string') {
    const text = claim.trim();
    if (/^[+-]?\d+$/.test(text)) id = Number.parseInt(text, 10);
  }
  return id !== undefined && Number.isSafeInteger(id) ? id : undefined;
}

/** The user id that an access token carries in its `uid` (else `sub`) claim, if it is above 0. */
export function userIdOfAccessToken(token: string): number | undefined {
  const parts = token.trim().split('.');
  if (parts.length < 2) return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(decodeBase64Url(parts[1]));
  } catch {
    return undefined;
  }
  if (!isJsonObject(payload)) return undefined;
  const claim = payload.uid ?? payload.sub;
  const id = claimToInt(claim);
  return id !== undefined && id > 0 ? id : undefined;
}

export function invalidAuthResponse(): ApiError {
  return new ApiError(500, AppLanguageStore.localizeApiMessage('Invalid auth response'));
}

export const AuthTokenUserIdPolicy = {
  requireUserId(accessToken: string): number {
    const id = userIdOfAccessToken(accessToken);
    if (id === undefined) throw invalidAuthResponse();
    return id;
  },
};
