export type NotificationFailureType =
  | 'network'
  | 'validation'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'rateLimited'
  | 'server'
  | 'unknown';

export interface NotificationFailure {
  readonly type: NotificationFailureType;
  /** Shown as it is: the backend's (translated) message or "Network error". */
  readonly message: string;
  readonly statusCode?: number;
}

/** What every notification operation throws when it fails; pages show `failure.message`. */
export class NotificationFailureException extends Error {
  constructor(readonly failure: NotificationFailure) {
    super(failure.message);
    this.name = 'NotificationFailureException';
  }
}
