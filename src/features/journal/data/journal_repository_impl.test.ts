/*
 * Checks how failures travel through the real data source and repository when the API call
 * rejects. Only the adapter is replaced, so both translation steps are covered: ApiError to
 * JournalRemoteError, then to JournalFailureException.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/network/api_error';
import { JournalFailureException } from '../domain/journal_failure';
import { JournalMapper } from './journal_mapper';
import { JournalRemoteDataSource } from './journal_remote_data_source';
import { JournalRepositoryImpl } from './journal_repository_impl';

const failingWith = (error: unknown) =>
  new JournalRepositoryImpl(
    new JournalRemoteDataSource({ fetchGroupedAssets: () => Promise.reject(error) }),
    new JournalMapper(),
  );

describe('JournalRepositoryImpl', () => {
  // The rows mark the borders of the mapping: 504 still counts as a server failure while 505 does
  // not, and statuses without a type of their own, such as 409, end as unknown.
  it.each([
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'notFound'],
    [429, 'rateLimited'],
    [500, 'server'],
    [504, 'server'],
    [505, 'unknown'],
    [400, 'unknown'],
    [409, 'unknown'],
  ])('an answer with status %i becomes the failure %s with its message', async (status, type) => {
    const error = await failingWith(new ApiError(status, 'Текст'))
      .fetchGroupedAssets()
      .catch((e) => e);
    expect(error).toBeInstanceOf(JournalFailureException);
    expect((error as JournalFailureException).failure).toEqual({
      type,
      message: 'Текст',
      statusCode: status,
    });
  });

  it('lets an error that is not an answer pass unchanged', async () => {
    // The check is by identity, so wrapping or copying the error on its way up would fail it.
    const error = new SyntaxError('bad json');
    await expect(failingWith(error).fetchGroupedAssets()).rejects.toBe(error);
  });
});
