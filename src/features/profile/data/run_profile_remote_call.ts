import { isSocketFailure } from '../../../core/infra/platform/http_client_port';
import { ApiError } from '../../../core/network/api_error';
import { ProfileFailureException, type ProfileFailureType } from '../domain/profile_failure';

function typeOfStatus(statusCode: number): ProfileFailureType {
  switch (statusCode) {
    case 400:
      return 'validation';
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'notFound';
    case 429:
      return 'rateLimited';
    case 500:
    case 501:
    case 502:
    case 503:
    case 504:
      return 'server';
    default:
      return 'unknown';
  }
}

/**
 * Runs one backend call of a profile repository: API errors become profile failures by status,
 * a lost connection the network failure; any other error (such as an unreadable answer) passes
 * unchanged.
 */
export async function runProfileRemoteCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ApiError) {
      throw new ProfileFailureException({
        type: typeOfStatus(error.statusCode),
        message: error.message,
        statusCode: error.statusCode,
      });
    }
    if (isSocketFailure(error)) {
      throw new ProfileFailureException({ type: 'network', message: 'Network error' });
    }
    throw error;
  }
}
