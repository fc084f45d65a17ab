import { describe, expect, it } from 'vitest';
import { SocketException } from '../infra/platform/http_client_port';
import { JsonFormatError } from '../utils/json_readers';
import { ApiError } from './api_error';
import {
  failureTypeByStatus,
  runRemoteCall,
  type RemoteFailureFields,
  type RemoteFailurePolicy,
} from './remote_call_runner';

class RecordedFailure extends Error {
  constructor(readonly fields: RemoteFailureFields<string>) {
    super(fields.message);
  }
}

class OwnRemoteError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const policy: RemoteFailurePolicy<string> = {
  typeOfStatus: failureTypeByStatus(['validation', 'notFound']),
  failure: (fields) => new RecordedFailure(fields),
};

const failureOf = (error: unknown, using = policy) =>
  runRemoteCall(() => Promise.reject(error), using).catch((caught: unknown) => caught);

describe('failureTypeByStatus', () => {
  const withConflict = failureTypeByStatus(['validation', 'unauthorized', 'conflict']);
  const withoutValidation = failureTypeByStatus(['unauthorized', 'forbidden']);

  it.each([
    [400, 'validation', 'unknown'],
    [401, 'unauthorized', 'unauthorized'],
    [403, 'unknown', 'forbidden'],
    [409, 'conflict', 'unknown'],
    [418, 'unknown', 'unknown'],
    [499, 'unknown', 'unknown'],
    [500, 'server', 'server'],
    [504, 'server', 'server'],
    [505, 'unknown', 'unknown'],
  ])('status %i gives %s, or %s to a feature without it', (status, first, second) => {
    expect(withConflict(status)).toBe(first);
    expect(withoutValidation(status)).toBe(second);
  });
});

describe('runRemoteCall', () => {
  it('returns what the call gives', async () => {
    await expect(runRemoteCall(() => Promise.resolve(7), policy)).resolves.toBe(7);
  });

  it("turns an API error into the feature's failure with its message and status", async () => {
    const failure = await failureOf(new ApiError(404, 'Не найдено'));
    expect(failure).toBeInstanceOf(RecordedFailure);
    expect((failure as RecordedFailure).fields).toEqual({
      type: 'notFound',
      message: 'Не найдено',
      statusCode: 404,
    });
  });

  it('turns a lost connection into the network failure without a status', async () => {
    const failure = await failureOf(new SocketException('reset'));
    expect((failure as RecordedFailure).fields).toEqual({
      type: 'network',
      message: 'Network error',
    });
  });

  it('lets an unreadable answer through as it was thrown', async () => {
    const unreadable = new JsonFormatError('"id" is required');
    expect(await failureOf(unreadable)).toBe(unreadable);
  });

  it("takes a feature's own remote error in place of the API error", async () => {
    const own = { ...policy, refusal: OwnRemoteError };
    const failure = await failureOf(new OwnRemoteError(400, 'Bad'), own);
    expect((failure as RecordedFailure).fields).toMatchObject({ type: 'validation' });
    const apiError = new ApiError(400, 'Bad');
    expect(await failureOf(apiError, own)).toBe(apiError);
  });
});
