import { runRemoteCall } from '../../../core/network/remote_call_runner';
import { assetRemoteFailures } from './asset_failure_mapper';

/**
 * Runs one backend call: API errors become asset failures by status, a lost connection the
 * network failure; any other error (such as an unreadable answer) passes unchanged.
 */
export function runAssetRemoteCall<T>(call: () => Promise<T>): Promise<T> {
  return runRemoteCall(call, assetRemoteFailures);
}
