/*
 * Maps API errors to the asset feature's own failures: the policy names the accepted failure types
 * and the exception to build, and the mapper applies it to one error.
 */
import type { ApiError } from '../../../core/network/api_error';
import {
  failureTypeByStatus,
  remoteFailureOf,
  type RemoteFailurePolicy,
} from '../../../core/network/remote_call_runner';
import { AssetFailureException, type AssetFailureType } from '../domain/asset_failure';

/** How the asset repositories turn a failed call into an asset failure. */
export const assetRemoteFailures: RemoteFailurePolicy<AssetFailureType> = {
  typeOfStatus: failureTypeByStatus([
    'validation',
    'unauthorized',
    'forbidden',
    'notFound',
    'rateLimited',
  ]),
  failure: (fields) => new AssetFailureException(fields),
};

export const AssetFailureMapper = {
  fromApiError(error: ApiError): AssetFailureException {
    // The cast rests on the policy above, whose factory builds nothing but AssetFailureException.
    return remoteFailureOf(error, assetRemoteFailures) as AssetFailureException;
  },
};
