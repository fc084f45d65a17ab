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

/**
 * The one session renewal in progress, shared by every caller that meets a 401 meanwhile, with
 * the session generation it started in: after a sign-in or a sign-out it is no longer shared.
 */
let renewal: { generation: number; result: Promise<boolean> } | undefined;

/** Renews the stored session; yields whether it did. Handed in at start-up. */
export type SessionRenewal = () => Promise<boolean>;

let renewSession: SessionRenewal | undefined;

/** GETs sent ahead of the code that reads them, by address, with the session they went out in. */
const sentAhead = new Map<string, { generation: number; answer: Promise<HttpResponse> }>();

/** The answer of a GET sent ahead to this address in this session, taken once. */
function takeSentAhead(uri: URL): Promise<HttpResponse> | undefined {
  const entry = sentAhead.get(uri.href);
  if (!entry) return undefined;
  sentAhead.delete(uri.href);
  return entry.generation === SessionStorage.generation ? entry.answer : undefined;
}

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
    return takeSentAhead(uri) ?? send('GET', uri, {});
  },

  /**
   * Sends GETs now, while the code that reads them is still loading: the next `get` of one of
   * these addresses in the same session takes its answer (or its failure) instead of sending
   * again. `drop` forgets those not taken, so that no later read gets an old answer.
   */
  sendAhead(uris: readonly URL[]): { drop(): void } {
    const generation = SessionStorage.generation;
    const sent = uris.map((uri) => {
      const entry = { generation, answer: send('GET', uri, {}) };
      // A failure is the taker's to handle; one never taken is dropped unseen.
      entry.answer.catch(() => undefined);
      sentAhead.set(uri.href, entry);
      return [uri.href, entry] as const;
    });
    return {
      drop: () => {
        for (const [href, entry] of sent) if (sentAhead.get(href) === entry) sentAhead.delete(href);
      },
    };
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
    return withBearer(extra, await storedAccessToken());
  },

  /**
   * Sends with the bearer header; on 401 renews the session once and repeats once. A caller whose
   * 401 was answered to a token that another caller has renewed meanwhile repeats with the new
   * token at once instead of renewing again. A request whose session was signed out or replaced
   * by another sign-in meanwhile gets its 401 back: it is never repeated with another session.
   */
  async sendWithAuthRetry(
    sendOnce: (headers: HeaderMap) => Promise<HttpResponse>,
    extra?: HeaderMap,
  ): Promise<HttpResponse> {
    // Taken before the token is read: a sign-in or clear under way now changes it again.
    const generation = SessionStorage.generation;
    const usedToken = await storedAccessToken();
    const first = await sendOnce(withBearer(extra, usedToken));
    if (first.statusCode !== 401 || SessionStorage.generation !== generation) return first;
    const currentToken = await storedAccessToken();
    const renewedMeanwhile = currentToken !== '' && currentToken !== usedToken;
    if (!renewedMeanwhile && !(await AuthenticatedHttp.tryRefreshSession())) return first;
    const renewedToken = await storedAccessToken();
    if (SessionStorage.generation !== generation) return first;
    return sendOnce(withBearer(extra, renewedToken));
  },

  /** Sets the renewal that a 401 answer runs; without one a 401 goes back to the caller. */
  setSessionRenewal(renew: SessionRenewal | undefined): void {
    renewSession = renew;
  },

  async tryRefreshSession(): Promise<boolean> {
    const generation = SessionStorage.generation;
    if (renewal?.generation === generation) return renewal.result;
    if (!renewSession) return false;
    const current = { generation, result: renewSession() };
    renewal = current;
    try {
      return await current.result;
    } finally {
      if (renewal === current) renewal = undefined;
    }
  },
};

/** The headers with the bearer of `token`, which replaces a caller's "Authorization". */
function withBearer(extra: HeaderMap | undefined, token: string): HeaderMap {
  const headers: HeaderMap = { ...extra };
  if (token !== '') {
    for (const key of Object.keys(headers)) {
      if (key.toLowerCase() === 'authorization') delete headers[key];
    }
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

function send(method: HttpMethod, uri: URL, options: SendOptions): Promise<HttpResponse> {
  const body: HttpRequestBody | undefined = method === 'GET' ? undefined : options.body;
  return AuthenticatedHttp.sendWithAuthRetry(
    (headers) => httpClientPort().send(method, uri, headers, body),
    options.headers,
  );
}

/** Test seam: no GET sent ahead is waiting. */
export function resetSentAheadForTests(): void {
  sentAhead.clear();
}
