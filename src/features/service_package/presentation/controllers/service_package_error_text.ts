import { ApiError } from '../../../../core/network/api_error';

/** What the package screens show for a failure: an `ApiError`'s message, else the error's own text. */
export function servicePackageErrorText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}
