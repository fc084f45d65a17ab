import fc from 'fast-check';
import { expect } from 'vitest';
import { ApiError } from '../src/core/network/api_error';
import {
  answerText,
  formFaults,
  hostileJson,
  mutationsOf,
  readOrDocumentedError,
} from './answer_arbitraries';
import { scriptHttpAnswers } from './scripted_http_client';

type ErrorType = abstract new (...args: never[]) => Error;

/** One call of a client and a valid answer to it, as the double gives it. */
export interface AnswerReader {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  readonly valid: unknown;
}

/** Any status but 401, which would start a session renewal; mostly 200. */
export const answerStatus = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  fc.constantFrom(201, 204),
  fc.integer({ min: 100, max: 599 }).filter((code) => code !== 401),
);

/** An error answer as the backend writes it. */
const errorAnswer = { message: 'Asset not found' };

/**
 * Any status with any body (or a changed error answer): a 2xx answer gives the record or one of `documented`; any other
 * gives `ApiError` with that status.
 */
export async function assertAnyAnswerReadOrRefused(
  readers: readonly AnswerReader[],
  documented: readonly ErrorType[],
  numRuns: number,
): Promise<void> {
  const http = scriptHttpAnswers();
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...readers),
      answerStatus,
      fc.oneof(answerText(hostileJson), answerText(mutationsOf(errorAnswer))),
      async (reader, status, body) => {
        http.answer = { status, body };
        const outcome = await readOrDocumentedError(reader.call, [ApiError, ...documented]);
        if (status >= 200 && status <= 299) return;
        expect('error' in outcome && outcome.error).toBeInstanceOf(ApiError);
        expect((outcome as { error: ApiError }).error.statusCode).toBe(status);
      },
    ),
    { numRuns },
  );
}

/**
 * A valid answer changed at random places (and now and then cut off) gives one of `documented`
 * or a record in form beside the record of the valid answer (see `formFaults`); `check` may
 * look further at such a record.
 */
export async function assertChangedAnswersReadInForm(
  readers: readonly AnswerReader[],
  documented: readonly ErrorType[],
  numRuns: number,
  check: (record: unknown) => void = () => {},
): Promise<void> {
  const http = scriptHttpAnswers();
  const baselines = new Map<AnswerReader, unknown>();
  for (const reader of readers) {
    http.answer = { status: 200, body: JSON.stringify(reader.valid) };
    baselines.set(reader, await reader.call());
  }
  await fc.assert(
    fc.asyncProperty(
      fc
        .constantFrom(...readers)
        .chain((reader) => fc.tuple(fc.constant(reader), answerText(mutationsOf(reader.valid)))),
      async ([reader, body]) => {
        http.answer = { status: 200, body };
        const outcome = await readOrDocumentedError(reader.call, documented);
        if (!('value' in outcome)) return;
        expect(formFaults(outcome.value, baselines.get(reader))).toEqual([]);
        check(outcome.value);
      },
    ),
    { numRuns },
  );
}
