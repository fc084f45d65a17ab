import {
  failureTextOf,
  type FailureFamily,
  type FailureTextOptions,
} from '../../../core/infra/unexpected_failure';
import { AssetFailureException } from '../domain/asset_failure';

const assetFailures: FailureFamily<AssetFailureException> = {
  owns: (error): error is AssetFailureException => error instanceof AssetFailureException,
  textOf: (exception) => exception.failure.message,
};

export interface AssetFailureTextOptions extends FailureTextOptions {
  /** The page's own text for any other error. */
  readonly fallback: string;
}

/**
 * An asset failure's own message; any other error gives the page's fallback and is reported by
 * the page's rule (`reported` where the page leaves it to the app's handler of uncaught errors,
 * `caught` where the page shows its text for every error).
 */
export function assetFailureText(error: unknown, options: AssetFailureTextOptions): string;
/** Where the page has no text of its own: none for any other error, reported by the rule. */
export function assetFailureText(error: unknown, options: FailureTextOptions): string | undefined;
export function assetFailureText(
  error: unknown,
  options: FailureTextOptions & { readonly fallback?: string },
): string | undefined {
  return failureTextOf(assetFailures, error, options.fallback, options);
}
