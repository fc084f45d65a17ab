import {
  httpClientPort,
  type HttpMethod,
  type HttpRequestBody,
  type HttpResponse,
} from '../core/infra/platform/http_client_port';
import { SessionStorage } from './session_storage';

export type HeaderMap = Record<string, string>;

export interface SendOptions {
  headers?: HeaderMap;
  body?: string;
}

/** The one session renewal in progress, shared by every caller that meets a 401 meanwhile. */
let renewal: Promise<boolean> | undefined;

/** Renews the stored session; yields whether it did. Handed in at start-up. */
export type SessionRenewal = () => Promise<boolean>;

let renewSession: SessionRenewal | undefined;

async function storedAccessToken(): Promise<string> {
  const session = await SessionStorage.read();
  return session?.accessToken?.trim() ?? '';
}

/**
 * Requests with the signed-in user's rights: the bearer header from the stored session, and on a
 * 401 one shared renewal and one repeat. HTTP statuses never throw here.
 */
export const AuthenticatedHttp = {
  get(uri: URL): Promise<HttpResponse> {
    return send('GET', uri, {});
  },
  post(uri: URL, options: SendOptions = {}): Promise<HttpResponse> {
    return send('POST', uri, options);
  },
  put(uri: URL, options: SendOptions = {}): Promise<HttpResponse> {
    return send('PUT', uri, options);
  },
  patch(uri: URL, options: SendOptions = {}): Promise<HttpResponse> {
    return send('PATCH', uri, options);
  },
  delete(uri: URL, options: SendOptions = {}): Promise<HttpResponse> {
    return send('DELETE', uri, options);
  },

  async authHeaders(extra?: HeaderMap): Promise<HeaderMap> {
    const headers: HeaderMap = { ...extra };
    const token = await storedAccessToken();
    if (token !== '') {
      for (const key of Object.keys(headers)) {
        if (key.toLowerCase() === 'authorization') delete headers[key];
      }
      headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  },

  /**
   * Sends with the bearer header; on 401 renews the session once and repeats once. A caller whose
   * 401 was answered to a token that another caller has renewed meanwhile repeats with the new
   * token at once instead of renewing again.
   */
  async sendWithAuthRetry(
    sendOnce: (headers: HeaderMap) => Promise<HttpResponse>,
    extra?: HeaderMap,
  ): Promise<HttpResponse> {
    const usedToken = await storedAccessToken();
    const first = await sendOnce(await AuthenticatedHttp.authHeaders(extra));
    if (first.statusCode !== 401) return first;
    const currentToken = await storedAccessToken();
    const renewedMeanwhile = currentToken !== '' && currentToken !== usedToken;
    if (!renewedMeanwhile && !(await AuthenticatedHttp.tryRefreshSession())) return first;
    return sendOnce(await AuthenticatedHttp.authHeaders(extra));
  },

  /** Sets the renewal that a 401 answer runs; without one a 401 goes back to the caller. */
  setSessionRenewal(renew: SessionRenewal | undefined): void {
    renewSession = renew;
  },

  async tryRefreshSession(): Promise<boolean> {
    if (renewal) return renewal;
    if (!renewSession) return false;
    const current = renewSession();
    renewal = current;
    try {
      return await current;
    } finally {
      if (renewal === current) renewal = undefined;
    }
  },
};

function send(method: HttpMethod, uri: URL, options: SendOptions): Promise<HttpResponse> {
  const body: HttpRequestBody | undefined = method === 'GET' ? undefined : options.body;
  return AuthenticatedHttp.sendWithAuthRetry(
    (headers) => httpClientPort().send(method, uri, headers, body),
    options.headers,
  );
}
