export type JournalFailureType =
  'unauthorized' | 'forbidden' | 'notFound' | 'rateLimited' | 'server' | 'network' | 'unknown';

export interface JournalFailure {
  readonly type: JournalFailureType;
  /** Shown as it is: the backend's (translated) message or "Network error". */
  readonly message: string;
  readonly statusCode?: number;
}

export class JournalFailureException extends Error {
  constructor(readonly failure: JournalFailure) {
    super(failure.message);
    this.name = 'JournalFailureException';
  }
}
