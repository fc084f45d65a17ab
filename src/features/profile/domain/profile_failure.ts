export type ProfileFailureType =
  | 'validation'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'rateLimited'
  | 'server'
  | 'unknown'
  | 'network';

export interface ProfileFailure {
  readonly type: ProfileFailureType;
  /** Already in the user's language, or "Network error". */
  readonly message: string;
  /** Empty for a network failure. */
  readonly statusCode?: number;
}

/** What every profile operation throws when the backend refuses or cannot be reached. */
export class ProfileFailureException extends Error {
  constructor(readonly failure: ProfileFailure) {
    super(failure.message);
    this.name = 'ProfileFailureException';
  }
}
