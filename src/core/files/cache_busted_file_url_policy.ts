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

// Only a test of whether the URL parses at all; the URL itself is never rebuilt from it.
const PARSE_BASE = 'http://relative.invalid';

/** Gives a file URL a version parameter, so a replaced picture is not served from a cache. */
export const CacheBustedFileUrlPolicy = {
  resolve(url: string | undefined | null, version?: unknown): string | undefined {
    if (url === undefined || url === null || url.trim() === '') return undefined;
    if (version === undefined || version === null) return url;
    try {
      new URL(url, PARSE_BASE);
    } catch {
      return url;
    }
    // Everything but the query stays exactly as given: scheme, host, path and fragment. Blanks
    // around the URL go first, or the version would land after a trailing one.
    const trimmed = url.trim();
    const hash = trimmed.indexOf('#');
    const beforeFragment = hash < 0 ? trimmed : trimmed.slice(0, hash);
    const fragment = hash < 0 ? '' : trimmed.slice(hash);
    const mark = beforeFragment.indexOf('?');
    const base = mark < 0 ? beforeFragment : beforeFragment.slice(0, mark);
    const params = new URLSearchParams(mark < 0 ? '' : beforeFragment.slice(mark + 1));
    // A signed address stops working when its query changes.
    if (hasSignedReadQuery(params)) return url;
    const query = new Map<string, string>();
    params.forEach((value, name) => query.set(name, value));
    query.set('v', String(version));
    return `${base}?${new URLSearchParams([...query]).toString()}${fragment}`;
  },
};

function hasSignedReadQuery(params: URLSearchParams): boolean {
  for (const name of params.keys()) {
    if (SIGNED_READ_PARAMETERS.has(name.toLowerCase())) return true;
  }
  return false;
}
