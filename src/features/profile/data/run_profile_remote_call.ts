import {
  failureTypeByStatus,
  runRemoteCall,
  type RemoteFailurePolicy,
} from '../../../core/network/remote_call_runner';
import { ProfileFailureException, type ProfileFailureType } from '../domain/profile_failure';

const profileRemoteFailures: RemoteFailurePolicy<ProfileFailureType> = {
  typeOfStatus: failureTypeByStatus([
    'validation',
    'unauthorized',
    'forbidden',
    'notFound',
    'rateLimited',
  ]),
  failure: (fields) => new ProfileFailureException(fields),
};

/**
 * Runs one backend call of a profile repository: API errors become profile failures by status,
 * a lost connection the network failure; any other error (such as an unreadable answer) passes
 * unchanged.
 */
export function runProfileRemoteCall<T>(call: () => Promise<T>): Promise<T> {
  return runRemoteCall(call, profileRemoteFailures);
}
