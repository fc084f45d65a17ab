import { plainFailureText, settlePlainFailure } from '../../../core/infra/plain_failure_text';
import type { FailureTextOptions } from '../../../core/infra/unexpected_failure';

// The owner-services client reports every refused answer and throws a plain error ("Owner
// services request failed: " and the status); there is no failure type of its own, so every
// failure takes the operation's text.

/** The text of a failed owner-services operation, reported by the page's rule. */
export function ownerServicesFailureText(
  error: unknown,
  text: string,
  options: FailureTextOptions,
): string {
  return plainFailureText(error, text, options);
}

/** A failed owner-services operation that shows no text of its own, reported by the page's rule. */
export function settleOwnerServicesFailure(error: unknown, options: FailureTextOptions): void {
  settlePlainFailure(error, options);
}
