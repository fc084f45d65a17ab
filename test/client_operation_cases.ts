import { http, HttpResponse } from 'msw';
import { expect } from 'vitest';
import { JsonApiTransport } from '../src/services/json_api_transport';
import { server } from './msw_server';

/** One request as it reached the double. */
export interface SeenCall {
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string | null;
  authorization: string | null;
  bodyText: string;
}

/** Answers every call whose URL matches `pattern` (an MSW path) with `answer`; records what arrived. */
export function captureCalls(pattern: string, answer: () => Response): SeenCall[] {
  const seen: SeenCall[] = [];
  server.use(
    http.all(pattern, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
        bodyText: await request.text(),
      });
      return answer();
    }),
  );
  return seen;
}

/** One operation of a client: the call, the request it must send and what it makes of the answer. */
export interface ClientOperationCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  lang: boolean;
  /** The exact body, members in order; undefined: no body and no content type at all. */
  body?: Record<string, unknown>;
  /** The double's answer: null for an empty body, a text as it is, anything else as JSON. */
  answer: unknown;
  status?: number;
  result: unknown;
}

/** The names of a client's operations: every method above the shared JSON transport. */
export function clientOperationNames(client: object): string[] {
  const declared = new Set<string>();
  let proto: unknown = Object.getPrototypeOf(client);
  while (proto instanceof JsonApiTransport) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const member = Object.getOwnPropertyDescriptor(proto, name)?.value as unknown;
      if (name !== 'constructor' && name !== 'checkResponse' && typeof member === 'function') {
        declared.add(name);
      }
    }
    proto = Object.getPrototypeOf(proto);
  }
  return [...declared].sort();
}

export function caseAnswer(operation: ClientOperationCase): Response {
  const init = { status: operation.status ?? 200 };
  if (operation.answer === null) return new HttpResponse(null, init);
  if (typeof operation.answer === 'string') return new HttpResponse(operation.answer, init);
  return HttpResponse.json(operation.answer as object, init);
}

/**
 * Runs the case against a double that answers every call under `pattern`, and checks the one
 * request sent (method, path, language query, bearer header, body) and the result.
 */
export async function expectOperationCase(
  operation: ClientOperationCase,
  pattern: string,
  accessToken: string,
): Promise<void> {
  const seen = captureCalls(pattern, () => caseAnswer(operation));

  const result = await operation.call();

  expect(seen).toHaveLength(1);
  const [request] = seen;
  expect(request.method).toBe(operation.method);
  expect(request.path).toBe(operation.path);
  expect(request.query).toEqual(operation.lang ? { lang: 'en' } : {});
  expect(request.authorization).toBe(`Bearer ${accessToken}`);
  if (operation.body === undefined) {
    expect(request.bodyText).toBe('');
    expect(request.contentType).toBeNull();
  } else {
    expect(request.contentType).toBe('application/json');
    const body = JSON.parse(request.bodyText) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(Object.keys(operation.body));
    expect(body).toEqual(operation.body);
  }
  expect(result).toEqual(operation.result);
}
