export type HomeFailureType =
  'network' | 'unauthorized' | 'forbidden' | 'notFound' | 'rateLimited' | 'server' | 'unknown';

export interface HomeFailure {
  readonly type: HomeFailureType;
  /** Shown as it is: the backend's (translated) message or "Network error". */
  readonly message: string;
  readonly statusCode?: number;
}

export class HomeFailureException extends Error {
  constructor(readonly failure: HomeFailure) {
    super(failure.message);
    this.name = 'HomeFailureException';
  }
}
