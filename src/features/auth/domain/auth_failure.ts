/**
 * Defines the single error shape of the auth feature: a kind to branch on, a text that can be
 * shown to the user and, where there is one, the HTTP status. Failed input checks and failed
 * remote calls both surface as `AuthFailureException`, so callers need no knowledge of the
 * transport.
 */
export type AuthFailureType =
  | 'validation'
  | 'invalidCredentials'
  | 'emailNotVerified'
  | 'accountNotFound'
  | 'conflict'
  | 'rateLimited'
  | 'server'
  | 'network'
  | 'unknown';

export interface AuthFailure {
  readonly type: AuthFailureType;
  readonly message: string;
  readonly statusCode?: number;
}

export class AuthFailureException extends Error {
  constructor(readonly failure: AuthFailure) {
    super(failure.message);
    this.name = 'AuthFailureException';
  }
}

/**
 * Only the listed codes are recognised: 503 gives 'server', but 505 gives 'unknown'. The 'network'
 * type is never returned here, since it has no status to start from.
 */
export function authFailureTypeForStatus(status: number): AuthFailureType {
  switch (status) {
    case 400:
      return 'validation';
    case 401:
      return 'invalidCredentials';
    case 403:
      return 'emailNotVerified';
    case 404:
      return 'accountNotFound';
    case 409:
      return 'conflict';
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
