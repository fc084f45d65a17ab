import { isSocketFailure } from '../../../core/infra/platform/http_client_port';
import { ApiError } from '../../../core/network/api_error';
import { AssetFailureException } from '../domain/asset_failure';
import { AssetFailureMapper } from './asset_failure_mapper';

/**
 * Runs one backend call: API errors become asset failures by status, a lost connection the
 * network failure; any other error (such as an unreadable answer) passes unchanged.
 */
export async function runAssetRemoteCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ApiError) throw AssetFailureMapper.fromApiError(error);
    if (isSocketFailure(error)) {
      throw new AssetFailureException({ type: 'network', message: 'Network error' });
    }
    throw error;
  }
}
