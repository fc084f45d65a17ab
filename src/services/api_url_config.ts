import { BuildSettings } from '../core/infra/build_settings';

export type QueryParameters = Record<string, string | readonly string[]>;

let cachedBase: URL | undefined;

/** Addresses of backend calls, resolved against the `API_BASE_URL` build setting. */
export const ApiUrlConfig = {
  get baseUri(): URL {
    if (cachedBase) return new URL(cachedBase);
    const raw = BuildSettings.apiBaseUrl;
    if (raw === '') throw new Error('API_BASE_URL must not be empty');
    const parsed = new URL(raw);
    const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
    if (scheme !== 'https' && scheme !== 'http') {
      throw new Error('API_BASE_URL must use http or https');
    }
    cachedBase = parsed;
    return new URL(parsed);
  },

  /** The absolute address of `path`; given parameters replace the query. */
  uri(path: string, queryParameters?: QueryParameters): URL {
    const result = new URL(path, ApiUrlConfig.baseUri);
    if (queryParameters) {
      const search = new URLSearchParams();
      for (const [key, value] of Object.entries(queryParameters)) {
        if (typeof value === 'string') search.append(key, value);
        else for (const item of value) search.append(key, item);
      }
      result.search = search.toString();
    }
    return result;
  },
};

/** Test seam: the next use parses the setting again. */
/** The address an error report names: no query, so no coordinates, search text or filters reach the log. */
export function reportedPath(uri: URL): string {
  return `${uri.origin}${uri.pathname}`;
}

export function resetApiUrlConfigForTests(): void {
  cachedBase = undefined;
}
