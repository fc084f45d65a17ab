import { ProfileFailureException } from '../domain/profile_failure';

/** A profile failure's own message, else the page's fixed text; other errors are not caught. */
export function profileFailureMessage(error: unknown, fallback: string): string {
  return error instanceof ProfileFailureException ? error.failure.message : fallback;
}

/** Rethrows what is not a profile failure, so it reaches the global error reporting. */
export function requireProfileFailure(error: unknown): ProfileFailureException {
  if (error instanceof ProfileFailureException) return error;
  throw error;
}
