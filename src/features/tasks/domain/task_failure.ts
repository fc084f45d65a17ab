export type TaskFailureType =
  | 'network'
  | 'validation'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'conflict'
  | 'rateLimited'
  | 'server'
  | 'unknown';

export interface TaskFailure {
  readonly type: TaskFailureType;
  /** Shown as it is: the backend's (translated) message, a check's message or "Network error". */
  readonly message: string;
  readonly statusCode?: number;
}

/** What every task operation throws when it fails; pages show `failure.message`. */
export class TaskFailureException extends Error {
  constructor(readonly failure: TaskFailure) {
    super(failure.message);
    this.name = 'TaskFailureException';
  }
}
