import fc from 'fast-check';
import { beforeEach, it, vi } from 'vitest';
import {
  FetchHttpClient,
  httpClientPort,
  HttpResponse,
} from '../src/core/infra/platform/http_client_port';
import { ApiError } from '../src/core/network/api_error';
import { JsonFormatError } from '../src/core/utils/json_readers';
import { MobileErrorLogService } from '../src/services/mobile_error_log_service';
import {
  bodyBytes,
  errorAnswerBody,
  mutatedAnswerBody,
  randomAnswerBody,
  type AnswerBody,
} from './json_arbitraries';

// Drives an API client's reads with answers of our own: the HTTP port answers every request with
// the given status and bytes, so the whole read path runs, from the bytes to the record.

/** One read of a client, with a real answer of the double to mutate. */
export interface AnswerReader {
  readonly name: string;
  readonly read: () => Promise<unknown>;
  /** The double's answer to this read, parsed. */
  readonly valid: unknown;
}

/**
 * What the double answers the call's last request under /api/ (client logs aside), parsed. The
 * call goes to the double through the real HTTP client.
 */
export async function doubleAnswerOf(call: () => Promise<unknown>): Promise<unknown> {
  const real = new FetchHttpClient();
  let last: string | undefined;
  httpClientPort.override({
    async send(method, url, headers, body) {
      const response = await real.send(method, url, headers, body);
      if (!String(url).includes('/api/client-logs')) last = response.body;
      return response;
    },
  });
  try {
    await call();
  } finally {
    httpClientPort.reset();
  }
  if (last === undefined) throw new Error('The call sent no request');
  return JSON.parse(last) as unknown;
}

export type Outcome = { readonly value: unknown } | { readonly error: unknown };

/** Runs the read with every request answered by `statusCode` and the body's bytes. */
export async function readWithAnswer(
  read: () => Promise<unknown>,
  statusCode: number,
  body: AnswerBody,
): Promise<Outcome> {
  const bytes = bodyBytes(body);
  httpClientPort.override({
    send: () => Promise.resolve(new HttpResponse(statusCode, bytes, {})),
  });
  try {
    return { value: await read() };
  } catch (error) {
    return { error };
  } finally {
    httpClientPort.reset();
  }
}

/**
 * What a read record holds that no reader may let through: a number that is not finite, an
 * invalid date, an object whose prototype came from the answer. Undefined when there is none.
 */
export function recordFault(record: unknown): string | undefined {
  const pending: [unknown, string][] = [[record, 'record']];
  while (pending.length > 0) {
    const [item, where] = pending.pop()!;
    if (typeof item === 'number' && !Number.isFinite(item)) return `${where} is ${item}`;
    if (item instanceof Date) {
      if (Number.isNaN(item.getTime())) return `${where} is an invalid date`;
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    const proto = Object.getPrototypeOf(item) as object | null;
    const known =
      proto === null ||
      proto === Object.prototype ||
      proto === Array.prototype ||
      Object.hasOwn(proto, 'constructor');
    if (!known) return `${where} has a prototype taken from the answer`;
    for (const key of Object.keys(item)) {
      pending.push([(item as Record<string, unknown>)[key], `${where}.${key}`]);
    }
  }
  return undefined;
}

/** Fails unless the read gave a sound record or rejected with the readers' format error. */
export function expectRecordOrFormatError(outcome: Outcome): void {
  if ('value' in outcome) {
    const fault = recordFault(outcome.value);
    if (fault !== undefined) throw new Error(`Read an unsound record: ${fault}`);
    return;
  }
  if (!(outcome.error instanceof JsonFormatError)) {
    throw new Error(`Expected a JsonFormatError, got ${describeError(outcome.error)}`);
  }
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** HTTP statuses outside 2xx, 401 aside (that one renews the session first). */
export const failedStatus: fc.Arbitrary<number> = fc
  .integer({ min: 100, max: 599 })
  .filter((status) => (status < 200 || status > 299) && status !== 401);

/** The readers with the double's answer to each, read one after another. */
export async function withDoubleAnswers(
  reads: readonly { readonly name: string; readonly read: () => Promise<unknown> }[],
): Promise<AnswerReader[]> {
  const readers: AnswerReader[] = [];
  for (const { name, read } of reads)
    readers.push({ name, read, valid: await doubleAnswerOf(read) });
  return readers;
}

const readerNames = (readers: readonly AnswerReader[]) =>
  fc.constantFrom(...readers.map((reader) => reader.name));

const readerNamed = (readers: readonly AnswerReader[], name: string) =>
  readers.find((reader) => reader.name === name)!;

/** Each reader, given its double's answer as it is, reads a record. */
export async function expectValidAnswersRead(readers: readonly AnswerReader[]): Promise<void> {
  for (const { name, read, valid } of readers) {
    if (Array.isArray(valid) && valid.length === 0) throw new Error(`${name}: the answer is empty`);
    const outcome = await readWithAnswer(read, 200, { text: JSON.stringify(valid) });
    if (!('value' in outcome)) throw new Error(`${name}: ${describeError(outcome.error)}`);
    expectRecordOrFormatError(outcome);
  }
}

/** Property: any JSON answer, whole or cut off, reads as a sound record or a format error. */
export function checkRandomAnswers(readers: readonly AnswerReader[], numRuns: number) {
  return fc.assert(
    fc.asyncProperty(readerNames(readers), randomAnswerBody(), async (name, body) => {
      expectRecordOrFormatError(await readWithAnswer(readerNamed(readers, name).read, 200, body));
    }),
    { numRuns },
  );
}

/** Property: a mutated or cut-off real answer reads as a sound record or a format error. */
export function checkMutatedAnswers(readers: readonly AnswerReader[], numRuns: number) {
  const answers = readerNames(readers).chain((name) =>
    mutatedAnswerBody(readerNamed(readers, name).valid).map((body) => ({ name, body })),
  );
  return fc.assert(
    fc.asyncProperty(answers, async ({ name, body }) => {
      expectRecordOrFormatError(await readWithAnswer(readerNamed(readers, name).read, 200, body));
    }),
    { numRuns },
  );
}

/** Property: a failed status with any body ends as `expectFailure` says, whatever the body. */
export function checkFailedStatuses(
  readers: readonly AnswerReader[],
  numRuns: number,
  expectFailure: (name: string, status: number, body: AnswerBody, outcome: Outcome) => void,
) {
  return fc.assert(
    fc.asyncProperty(
      readerNames(readers),
      failedStatus,
      errorAnswerBody(),
      async (name, status, body) => {
        const outcome = await readWithAnswer(readerNamed(readers, name).read, status, body);
        expectFailure(name, status, body, outcome);
      },
    ),
    { numRuns },
  );
}

/** Fails unless the read rejected with an `ApiError` of this status and a message to show. */
export function expectApiError(status: number, outcome: Outcome): void {
  const error = 'error' in outcome ? outcome.error : undefined;
  if (!(error instanceof ApiError) || error.statusCode !== status || error.message.trim() === '') {
    throw new Error(`Expected an ApiError ${status} with a message, got ${describeError(error)}`);
  }
}

/** Fails unless the read rejected with a plain `Error` of exactly this message. */
export function expectPlainError(message: string, outcome: Outcome): void {
  const error = 'error' in outcome ? outcome.error : undefined;
  if (!(error instanceof Error) || error.constructor !== Error || error.message !== message) {
    throw new Error(`Expected Error: ${message}, got ${describeError(error)}`);
  }
}

export interface AnswerProperties {
  /** Cases of each property. */
  readonly runs: { readonly random: number; readonly mutated: number; readonly failed: number };
  /** What a failed status ends with, for the test's title. */
  readonly failure: string;
  readonly expectFailure: (
    name: string,
    status: number,
    body: AnswerBody,
    outcome: Outcome,
  ) => void;
}

/**
 * The tests every answer reader passes: the double's answers read, and the three properties.
 * Reports of failed reads are muted, as they would go out through the faked HTTP port.
 */
export function itReadsAnswers(
  readers: () => readonly AnswerReader[],
  { runs, failure, expectFailure }: AnswerProperties,
): void {
  beforeEach(() => {
    vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
  });

  it('starts from answers of the double that read as they are', () =>
    expectValidAnswersRead(readers()));

  it('reads any JSON answer as a record or fails it with a format error', () =>
    checkRandomAnswers(readers(), runs.random));

  it('reads a mutated or cut-off answer as a record or fails it with a format error', () =>
    checkMutatedAnswers(readers(), runs.mutated));

  it(`fails a failed status with ${failure}, whatever the body`, () =>
    checkFailedStatuses(readers(), runs.failed, expectFailure));
}
