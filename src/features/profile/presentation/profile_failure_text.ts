import { tr } from '../../../app_language';
import { reportUncaughtAsyncError } from '../../../core/infra/global_error_handlers';
import { ProfileFailureException } from '../domain/profile_failure';

/** A profile failure's own message, else the page's fixed text; other errors are not caught. */
export function profileFailureMessage(error: unknown, fallback: string): string {
  return error instanceof ProfileFailureException ? error.failure.message : fallback;
}

/**
 * A profile failure as it is. Any other error (an answer that cannot be read, say) goes to the
 * global error reporting as if uncaught, and the page shows `fallback` (the connection failure
 * unless given) instead of nothing.
 */
export function requireProfileFailure(error: unknown, fallback?: string): ProfileFailureException {
  if (error instanceof ProfileFailureException) return error;
  reportUncaughtAsyncError(error);
  return new ProfileFailureException({
    type: 'unknown',
    message: fallback ?? tr('Failed to connect to server', 'Не удалось подключиться к серверу'),
  });
}
