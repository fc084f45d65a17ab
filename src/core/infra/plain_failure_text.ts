import { settleUnexpectedFailure, type FailureTextOptions } from './unexpected_failure';

// A client that reports every refused answer itself and throws a plain error (the server's
// message, or a fixed text with the status) gives its pages no failure type to tell its own
// failures from the rest: every failure takes the operation's text, and the page's rule decides
// whether it is reported.

/**
 * The text of a failed operation: `text`, or what `text` reads from the error. The error is
 * reported by the page's rule: `reported` where the page leaves it to the app's handler of
 * uncaught errors, `caught` where the page catches every failure.
 */
export function plainFailureText(
  error: unknown,
  text: string | ((error: unknown) => string),
  options: FailureTextOptions,
): string {
  settlePlainFailure(error, options);
  return typeof text === 'string' ? text : text(error);
}

/** A failed operation that shows no text of its own, reported by the page's rule. */
export function settlePlainFailure(error: unknown, options: FailureTextOptions): void {
  settleUnexpectedFailure(error, options.unexpected);
}

/** The message a plain error carries. */
export function plainErrorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
