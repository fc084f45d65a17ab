/**
 * Builds access and refresh tokens from one shared counter, raised before each use, so two tokens
 * for the same user still differ.
 */
function base64Url(text: string): string {
  return Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

let counter = 0;

/** A token shaped like the backend's: header.payload.signature, with the user id in `uid`. */
export function makeAccessToken(userId: number, claims: Record<string, unknown> = {}): string {
  counter++;
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // Claims are spread last, so a caller's `uid`, `sub` or `n` replaces the default.
  const payload = base64Url(
    JSON.stringify({ uid: userId, sub: String(userId), n: counter, ...claims }),
  );
  return `${header}.${payload}.double-signature-${counter}`;
}

export function makeRefreshToken(userId: number): string {
  counter++;
  return `refresh-${userId}-${counter}`;
}
