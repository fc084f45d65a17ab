import { makeAccessToken } from '../backend_double/tokens';

/** An access token whose payload part is the given text, base64url-encoded. */
export function tokenWithPayloadText(payload: string): string {
  const encoded = Buffer.from(payload, 'utf8').toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${encoded}.signature`;
}

/** An access token whose payload holds exactly these claims. */
export function tokenWithClaims(claims: Record<string, unknown>): string {
  return tokenWithPayloadText(JSON.stringify(claims));
}

/** A token answer of the sign-in endpoints for user `userId`, with members replaced or added. */
export function tokenAnswerBody(userId: number, overrides: Record<string, unknown> = {}) {
  return {
    accessToken: makeAccessToken(userId),
    refreshToken: `refresh-${userId}`,
    tokenType: 'Bearer',
    expiresIn: 3600,
    userName: 'Анна Владелец',
    accountRole: 'OWNER',
    ...overrides,
  };
}
