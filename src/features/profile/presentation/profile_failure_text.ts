import { tr } from '../../../app_language';
import {
  failureTextOf,
  type FailureFamily,
  type FailureTextOptions,
} from '../../../core/infra/unexpected_failure';
import { ProfileFailureException } from '../domain/profile_failure';

const profileFailures: FailureFamily<ProfileFailureException> = {
  owns: (error): error is ProfileFailureException => error instanceof ProfileFailureException,
  textOf: (exception) => exception.failure.message,
};

export interface ProfileFailureTextOptions extends FailureTextOptions {
  /** The page's own text for any other error; the connection failure when not given. */
  readonly fallback?: string;
}

/**
 * A profile failure's own message; any other error gives the page's fallback and is reported by
 * the page's rule (`reported` where the page leaves it to the app's error reporting, `caught`
 * where the page catches every error).
 */
export function profileFailureText(error: unknown, options: ProfileFailureTextOptions): string {
  return failureTextOf(
    profileFailures,
    error,
    options.fallback ?? tr('Failed to connect to server', 'Не удалось подключиться к серверу'),
    options,
  );
}
