import {
  failureTextOf,
  type FailureFamily,
  type FailureTextOptions,
} from '../../../core/infra/unexpected_failure';
import { TaskFailureException } from '../domain/task_failure';

const taskFailures: FailureFamily<TaskFailureException> = {
  owns: (error): error is TaskFailureException => error instanceof TaskFailureException,
  textOf: (exception) => exception.failure.message,
};

export interface TaskFailureTextOptions extends FailureTextOptions {
  /** The page's own text for any other error. */
  readonly fallback: string;
}

/**
 * A task failure's own message; any other error gives the page's fallback and is reported by the
 * page's rule (`reported` where the page leaves it to the app's handler of uncaught errors,
 * `caught` where the page shows its text for every error).
 */
export function taskFailureText(error: unknown, options: TaskFailureTextOptions): string;
/** Where the page has no text of its own: none for any other error, reported by the rule. */
export function taskFailureText(error: unknown, options: FailureTextOptions): string | undefined;
export function taskFailureText(
  error: unknown,
  options: FailureTextOptions & { readonly fallback?: string },
): string | undefined {
  return failureTextOf(taskFailures, error, options.fallback, options);
}
