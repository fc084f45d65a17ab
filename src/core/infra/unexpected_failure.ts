import { reportUncaughtAsyncError } from './global_error_handlers';

/**
 * What becomes of an error that is not a feature's own failure (an answer that cannot be read, a
 * fault in the code), as the page's own rule has it:
 * - `reported`: the page does not catch it, so it is reported as the app's handler of uncaught
 *   errors reports it; the page still shows its text instead of nothing;
 * - `caught`: the page catches every error and shows its text; nothing more is reported.
 */
export type UnexpectedFailureRule = 'reported' | 'caught';

export interface FailureTextOptions {
  readonly unexpected: UnexpectedFailureRule;
}

/** A feature's failure and its text, as one family's helper knows them. */
export interface FailureFamily<F> {
  readonly owns: (error: unknown) => error is F;
  readonly textOf: (failure: F) => string;
}

/** Applies `rule` to an error the page has no text of its own for. */
export function settleUnexpectedFailure(error: unknown, rule: UnexpectedFailureRule): void {
  if (rule === 'reported') reportUncaughtAsyncError(error);
}

/**
 * The text for `error`: its own message when it is the family's failure (which its API client
 * has reported already), else `fallback`, reported by `unexpected`'s rule.
 */
export function failureTextOf<F, T extends string | undefined>(
  family: FailureFamily<F>,
  error: unknown,
  fallback: T,
  options: FailureTextOptions,
): string | T {
  if (family.owns(error)) return family.textOf(error);
  settleUnexpectedFailure(error, options.unexpected);
  return fallback;
}
