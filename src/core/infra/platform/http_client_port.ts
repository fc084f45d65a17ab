import { definePort } from './port';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpRequestBody = string | FormData | Uint8Array;

/** An HTTP answer: status, headers and the body (as bytes and as UTF-8 text). */
export class HttpResponse {
  private text: string | undefined;

  constructor(
    readonly statusCode: number,
    readonly bodyBytes: Uint8Array,
    readonly headers: Record<string, string>,
  ) {}

  get body(): string {
    this.text ??= new TextDecoder().decode(this.bodyBytes);
    return this.text;
  }

  static fromText(statusCode: number, body: string, headers: Record<string, string> = {}) {
    return new HttpResponse(statusCode, new TextEncoder().encode(body), headers);
  }
}

/** A failure below HTTP: no connection, connection refused or reset. */
export class SocketException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketException';
  }
}

export interface HttpClient {
  send(
    method: HttpMethod,
    url: URL | string,
    headers: Record<string, string>,
    body?: HttpRequestBody,
  ): Promise<HttpResponse>;
}

/**
 * Requests go through `fetch`. Under the Android shell the native HTTP stack serves `fetch`
 * (so the backend needs no CORS); in a browser and in tests it is the browser's own.
 */
export class FetchHttpClient implements HttpClient {
  async send(
    method: HttpMethod,
    url: URL | string,
    headers: Record<string, string>,
    body?: HttpRequestBody,
  ): Promise<HttpResponse> {
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await fetch(url, {
        method,
        headers,
        body: method === 'GET' ? undefined : (body as BodyInit | undefined),
      });
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // No HTTP answer came back. The browser's fetch rejects with a TypeError, the native HTTP
      // bridge with its own error; either way the connection failed or broke off. A cancelled
      // request is no failure of the connection and passes as it is.
      if (isCancellation(error)) throw error;
      throw new SocketException(messageOf(error), { cause: error });
    }
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      responseHeaders[key] = value;
    });
    return new HttpResponse(response.status, bytes, responseHeaders);
  }
}

function isCancellation(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Connection failed';
}

export const httpClientPort = definePort<HttpClient>({
  native: () => new FetchHttpClient(),
  web: () => new FetchHttpClient(),
});

export function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketException;
}
