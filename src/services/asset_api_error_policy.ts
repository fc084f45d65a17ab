import { AppLanguageStore } from '../app_language';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { ApiError } from '../core/network/api_error';
import { extractApiErrorMessage, loggedApiErrorMessage } from '../core/network/api_error_message';
import { MobileErrorLogService } from './mobile_error_log_service';

const isSuccess = (statusCode: number) => statusCode >= 200 && statusCode <= 299;

/** The untranslated message of a failed answer. */
function _extractApiErrorMessage(body: string): string {
  return extractApiErrorMessage(body);
}

/** Reports a failed answer to the error log (not awaited) and returns its `ApiError`. */
export function buildAssetApiError(response: HttpResponse): ApiError {
  const message = _extractApiErrorMessage(response.body);
  const logged = loggedApiErrorMessage(response.body);
  void MobileErrorLogService.report(`HTTP ${response.statusCode}: ${logged}`, {
    source: 'asset_api',
    context: { statusCode: response.statusCode },
  });
  return new ApiError(response.statusCode, AppLanguageStore.localizeApiMessage(message));
}

/** Returns for a 2xx answer; throws the answer's `ApiError` for any other. */
export function handleAssetApiError(response: HttpResponse): void {
  if (!isSuccess(response.statusCode)) throw buildAssetApiError(response);
}
