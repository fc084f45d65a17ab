import {
  FetchHttpClient,
  httpClientPort,
  HttpResponse,
  type HttpMethod,
} from '../src/core/infra/platform/http_client_port';
import { bodyBytes, type AnswerBody } from './json_arbitraries';

// Drives an API client with answers of our own: the HTTP port answers every request with the
// answer set last, so the whole read path runs, from the bytes to the record. No request leaves
// the process.

export interface SentRequest {
  readonly method: HttpMethod;
  readonly url: URL;
}

export interface FakeAnswer {
  status: number;
  body: AnswerBody;
}

/**
 * Replaces the HTTP client: every request gets `answer` as it is set at the time (the client
 * log's reports get an empty 204), and the others are kept in `sent`, in order.
 */
export function fakeHttpAnswers(first: FakeAnswer = { status: 200, body: { text: '{}' } }) {
  const fake = { answer: first, sent: [] as SentRequest[] };
  httpClientPort.override({
    send: (method, url) => {
      const target = new URL(url);
      if (target.pathname === '/api/client-logs') {
        return Promise.resolve(HttpResponse.fromText(204, ''));
      }
      fake.sent.push({ method, url: target });
      return Promise.resolve(new HttpResponse(fake.answer.status, bodyBytes(fake.answer.body), {}));
    },
  });
  return fake;
}

export type Outcome = { readonly value: unknown } | { readonly error: unknown };

/** Runs the read with every request answered by `status` and the body's bytes. */
export async function readWithAnswer(
  read: () => Promise<unknown>,
  status: number,
  body: AnswerBody,
): Promise<Outcome> {
  fakeHttpAnswers({ status, body });
  try {
    return { value: await read() };
  } catch (error) {
    return { error };
  } finally {
    httpClientPort.reset();
  }
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * What the double answers the call's last request under /api/ (client logs aside), parsed. The
 * call goes to the double through the real HTTP client; any status but 2xx fails, so a fixture
 * never starts from an error.
 */
export async function doubleAnswerOf(call: () => Promise<unknown>): Promise<unknown> {
  const real = new FetchHttpClient();
  let last: HttpResponse | undefined;
  httpClientPort.override({
    async send(method, url, headers, body) {
      const response = await real.send(method, url, headers, body);
      if (!String(url).includes('/api/client-logs')) last = response;
      return response;
    },
  });
  try {
    await call();
  } finally {
    httpClientPort.reset();
  }
  if (last === undefined) throw new Error('The call sent no request');
  if (last.statusCode < 200 || last.statusCode > 299) throw new Error(`HTTP ${last.statusCode}`);
  return JSON.parse(last.body) as unknown;
}

/** One read of a client, with a real answer of the double to it. */
export interface AnswerReader {
  readonly name: string;
  readonly read: () => Promise<unknown>;
  /** The double's answer to this read, parsed. */
  readonly valid: unknown;
}

/** The reads with the double's answer to each, read one after another. */
export async function withDoubleAnswers(
  reads: readonly { readonly name: string; readonly read: () => Promise<unknown> }[],
): Promise<AnswerReader[]> {
  const readers: AnswerReader[] = [];
  for (const { name, read } of reads) {
    readers.push({ name, read, valid: await doubleAnswerOf(read) });
  }
  return readers;
}
