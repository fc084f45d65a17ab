import fc from 'fast-check';
import { beforeEach, it, vi } from 'vitest';
import { ApiError } from '../src/core/network/api_error';
import { JsonFormatError } from '../src/core/utils/json_readers';
import { MobileErrorLogService } from '../src/services/mobile_error_log_service';
import { describeError, readWithAnswer, type AnswerReader, type Outcome } from './fake_http_answer';
import {
  errorAnswerBody,
  mutatedAnswerBody,
  randomAnswerBody,
  type AnswerBody,
} from './json_arbitraries';

// The properties every answer reader is held to, and what a record read from a hostile answer
// may not hold.

export type ErrorType = abstract new (...args: never[]) => Error;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Date) return 'date';
  return typeof value;
}

/** A prototype the reader set itself: none, a plain object's, a list's, or a class's. */
function isOwnPrototype(item: object): boolean {
  const proto = Object.getPrototypeOf(item) as object | null;
  return (
    proto === null ||
    proto === Object.prototype ||
    proto === Array.prototype ||
    Object.hasOwn(proto, 'constructor')
  );
}

/**
 * What a read record holds that no reader may let through: a number that is not finite, an
 * invalid date, an object whose prototype came from the answer; and, given the record read from
 * the valid answer (`baseline`), a member of another kind than it has there. Members absent from
 * either side are not compared.
 */
export function recordFaults(record: unknown, baseline?: unknown): string[] {
  const faults: string[] = [];
  const pending: [unknown, unknown, string][] = [[record, baseline, '$']];
  while (pending.length > 0) {
    const [value, base, path] = pending.pop()!;
    const kind = kindOf(value);
    if (kind === 'number' && !Number.isFinite(value)) {
      faults.push(`${path}: ${String(value)}`);
      continue;
    }
    if (kind === 'date' && Number.isNaN((value as Date).getTime())) {
      faults.push(`${path}: invalid date`);
      continue;
    }
    const baseKind = kindOf(base);
    if (value !== undefined && base !== undefined && kind !== baseKind) {
      faults.push(`${path}: ${kind} where the valid answer gives ${baseKind}`);
    }
    if (kind !== 'list' && kind !== 'object') continue;
    if (!isOwnPrototype(value as object)) {
      faults.push(`${path}: a prototype taken from the answer`);
      continue;
    }
    if (kind === 'list') {
      const model = Array.isArray(base) ? (base[0] as unknown) : undefined;
      (value as unknown[]).forEach((item, index) =>
        pending.push([item, model, `${path}[${index}]`]),
      );
      continue;
    }
    const members = baseKind === 'object' ? (base as Record<string, unknown>) : {};
    for (const key of Object.keys(value as object)) {
      const own = Object.hasOwn(members, key) ? members[key] : undefined;
      pending.push([(value as Record<string, unknown>)[key], own, `${path}.${key}`]);
    }
  }
  return faults;
}

/**
 * Fails unless the read gave a sound record (in form beside `baseline`, when given; see
 * `recordFaults`) or rejected with one of `documented`.
 */
export function expectRecordOrDocumented(
  outcome: Outcome,
  documented: readonly ErrorType[],
  baseline?: unknown,
): void {
  if ('value' in outcome) {
    const faults = recordFaults(outcome.value, baseline);
    if (faults.length > 0) throw new Error(`Read an unsound record: ${faults.join('; ')}`);
    return;
  }
  if (!documented.some((type) => outcome.error instanceof type)) {
    const names = documented.map((type) => type.name).join(' or ');
    throw new Error(`Expected ${names}, got ${describeError(outcome.error)}`, {
      cause: outcome.error,
    });
  }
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

/** HTTP statuses outside 2xx, 401 aside (that one renews the session first). */
export const failedStatus: fc.Arbitrary<number> = fc
  .integer({ min: 100, max: 599 })
  .filter((status) => (status < 200 || status > 299) && status !== 401);

/** Any status but 401; mostly 200. */
export const answerStatus: fc.Arbitrary<number> = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  fc.constantFrom(201, 204),
  fc.integer({ min: 100, max: 599 }).filter((status) => status !== 401),
);

export type FailureCheck = (
  name: string,
  status: number,
  body: AnswerBody,
  outcome: Outcome,
) => void;

const readerNames = (readers: readonly AnswerReader[]) =>
  fc.constantFrom(...readers.map((reader) => reader.name));

const readerNamed = (readers: readonly AnswerReader[], name: string) =>
  readers.find((reader) => reader.name === name)!;

export interface AnswerCases {
  readonly statuses: fc.Arbitrary<number>;
  readonly bodies: fc.Arbitrary<AnswerBody>;
  /** What a 2xx answer may fail with. */
  readonly documented: readonly ErrorType[];
  /** How an answer outside 2xx ends. */
  readonly expectFailure: FailureCheck;
}

/**
 * Property: an answer of any of `statuses` with any of `bodies` gives a sound record or one of
 * `documented` when it is a 2xx, and ends as `expectFailure` says when it is not.
 */
export function checkAnswers(
  readers: readonly AnswerReader[],
  numRuns: number,
  { statuses, bodies, documented, expectFailure }: AnswerCases,
) {
  return fc.assert(
    fc.asyncProperty(readerNames(readers), statuses, bodies, async (name, status, body) => {
      const outcome = await readWithAnswer(readerNamed(readers, name).read, status, body);
      if (status >= 200 && status <= 299) expectRecordOrDocumented(outcome, documented);
      else expectFailure(name, status, body, outcome);
    }),
    { numRuns },
  );
}

/** Property: any status but 401 with any body: a 2xx as in `checkAnswers`, any other an `ApiError` of it. */
export function checkAnyAnswers(
  readers: readonly AnswerReader[],
  numRuns: number,
  documented: readonly ErrorType[],
) {
  return checkAnswers(readers, numRuns, {
    statuses: answerStatus,
    bodies: fc.oneof(randomAnswerBody(), errorAnswerBody()),
    documented: [ApiError, ...documented],
    expectFailure: (_name, status, _body, outcome) => expectApiError(status, outcome),
  });
}

/** The record each reader reads from its double's answer; fails unless every one is sound. */
async function validRecords(readers: readonly AnswerReader[]): Promise<Map<string, unknown>> {
  const records = new Map<string, unknown>();
  for (const { name, read, valid } of readers) {
    if (Array.isArray(valid) && valid.length === 0) throw new Error(`${name}: the answer is empty`);
    const outcome = await readWithAnswer(read, 200, { text: JSON.stringify(valid) });
    if (!('value' in outcome)) throw new Error(`${name}: ${describeError(outcome.error)}`);
    const faults = recordFaults(outcome.value);
    if (faults.length > 0) throw new Error(`${name}: ${faults.join('; ')}`);
    records.set(name, outcome.value);
  }
  return records;
}

/**
 * Property: a valid answer mutated (see `mutatedJson`) or cut off gives one of `documented` or a
 * sound record in form beside the record of the valid answer; `check` may look further at it.
 */
export async function checkMutatedAnswers(
  readers: readonly AnswerReader[],
  numRuns: number,
  documented: readonly ErrorType[],
  check: (record: unknown) => void = () => {},
) {
  const baselines = await validRecords(readers);
  const answers = readerNames(readers).chain((name) =>
    mutatedAnswerBody(readerNamed(readers, name).valid).map((body) => ({ name, body })),
  );
  await fc.assert(
    fc.asyncProperty(answers, async ({ name, body }) => {
      const outcome = await readWithAnswer(readerNamed(readers, name).read, 200, body);
      expectRecordOrDocumented(outcome, documented, baselines.get(name));
      if ('value' in outcome) check(outcome.value);
    }),
    { numRuns },
  );
}

export interface AnswerProperties {
  /** Cases of each property. */
  readonly runs: { readonly random: number; readonly mutated: number; readonly failed: number };
  /** What a failed status ends with, for the test's title. */
  readonly failure: string;
  readonly expectFailure: FailureCheck;
}

/**
 * The tests every answer reader passes: the double's answers read, and three properties.
 * Reports of failed reads are muted, as they would go out through the faked HTTP port.
 */
export function itReadsAnswers(
  readers: () => readonly AnswerReader[],
  { runs, failure, expectFailure }: AnswerProperties,
): void {
  beforeEach(() => {
    vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
  });

  it('starts from answers of the double that read as they are', async () => {
    await validRecords(readers());
  });

  it('reads any JSON answer as a record or fails it with a format error', () =>
    checkAnswers(readers(), runs.random, {
      statuses: fc.constant(200),
      bodies: randomAnswerBody(),
      documented: [JsonFormatError],
      expectFailure,
    }));

  it('reads a mutated or cut-off answer as a record or fails it with a format error', () =>
    checkMutatedAnswers(readers(), runs.mutated, [JsonFormatError]));

  it(`fails a failed status with ${failure}, whatever the body`, () =>
    checkAnswers(readers(), runs.failed, {
      statuses: failedStatus,
      bodies: errorAnswerBody(),
      documented: [JsonFormatError],
      expectFailure,
    }));
}
