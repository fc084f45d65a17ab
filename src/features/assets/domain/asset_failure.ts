export type AssetFailureType =
  | 'validation'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'rateLimited'
  | 'server'
  | 'network'
  | 'unknown';

export interface AssetFailure {
  readonly type: AssetFailureType;
  /** Already in the user's language, or "Network error". */
  readonly message: string;
  /** Empty for a network failure. */
  readonly statusCode?: number;
}

/** What every asset operation throws when it fails; pages show `failure.message`. */
export class AssetFailureException extends Error {
  constructor(readonly failure: AssetFailure) {
    super(failure.message);
    this.name = 'AssetFailureException';
  }
}
