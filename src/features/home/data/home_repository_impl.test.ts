/*
 * Checks how errors of an API call come out of the repository. The data source and the mapper are
 * the real ones and only the API objects are stubs, so each error takes the whole path through
 * both conversions.
 */
import { describe, expect, it } from 'vitest';
import { SocketException } from '../../../core/infra/platform/http_client_port';
import { ApiError } from '../../../core/network/api_error';
import { HomeFailureException } from '../domain/home_failure';
import { HomeMapper } from './home_mapper';
import { HomeRemoteDataSource } from './home_remote_data_source';
import { HomeRepositoryImpl } from './home_repository_impl';

/**
 * The grouped assets succeed with an empty list, so the given error is the only cause of failure.
 */
const activitiesFailingWith = (error: unknown) =>
  new HomeRepositoryImpl(
    new HomeRemoteDataSource(
      { fetchGroupedAssets: () => Promise.resolve([]) },
      { fetchRecent: () => Promise.reject(error) },
    ),
    new HomeMapper(),
  );

describe('HomeRepositoryImpl', () => {
  // 400 and 409 have no type of their own in the policy and end as `unknown`, yet keep their
  // status and message.
  it.each([
    [400, 'unknown'],
    [401, 'unauthorized'],
    [409, 'unknown'],
    [429, 'rateLimited'],
    [503, 'server'],
  ])('a refused call with status %i fails the dashboard as %s', async (status, type) => {
    const error = await activitiesFailingWith(new ApiError(status, 'Текст'))
      .fetchDashboard()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HomeFailureException);
    expect((error as HomeFailureException).failure).toEqual({
      type,
      message: 'Текст',
      statusCode: status,
    });
  });

  it('a lost connection is the network failure; an unreadable answer passes unchanged', async () => {
    const lost = await activitiesFailingWith(new SocketException('reset'))
      .fetchDashboard()
      .catch((e: unknown) => e);
    expect((lost as HomeFailureException).failure).toEqual({
      type: 'network',
      message: 'Network error',
    });
    const unreadable = new SyntaxError('bad json');
    // `toBe` asks for the very same error object, not a wrapped copy.
    await expect(activitiesFailingWith(unreadable).fetchDashboard()).rejects.toBe(unreadable);
  });
});
