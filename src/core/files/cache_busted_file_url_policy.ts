const SIGNED_READ_PARAMETERS = new Set([
  'x-amz-algorithm',
  'x-amz-signature',
  'x-amz-credential',
  'x-amz-date',
  'x-amz-expires',
  'awsaccesskeyid',
  'signature',
  'expires',
]);

const RELATIVE_BASE = 'http://relative.invalid';

/** Gives a file URL a version parameter, so a replaced picture is not served from a cache. */
export const CacheBustedFileUrlPolicy = {
  resolve(url: string | undefined | null, version?: unknown): string | undefined {
    if (url === undefined || url === null || url.trim() === '') return undefined;
    if (version === undefined || version === null) return url;
    const relative = !/^[a-z][a-z0-9+.-]*:/i.test(url);
    let parsed: URL;
    try {
      parsed = new URL(url, relative ? RELATIVE_BASE : undefined);
    } catch {
      return url;
    }
    // A signed address stops working when its query changes.
    if (hasSignedReadQuery(parsed)) return url;
    const query = new Map<string, string>();
    parsed.searchParams.forEach((value, name) => query.set(name, value));
    query.set('v', String(version));
    parsed.search = new URLSearchParams([...query]).toString();
    return relative ? parsed.toString().slice(RELATIVE_BASE.length) : parsed.toString();
  },
};

function hasSignedReadQuery(url: URL): boolean {
  for (const name of url.searchParams.keys()) {
    if (SIGNED_READ_PARAMETERS.has(name.toLowerCase())) return true;
  }
  return false;
}
