import { AppLanguageStore } from '../app_language';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { ApiError } from '../core/network/api_error';
import { extractApiErrorMessage, loggedApiErrorMessage } from '../core/network/api_error_message';
import { MobileErrorLogService } from './mobile_error_log_service';

/** Reports a failed answer to the error log (not awaited) and returns its `ApiError`. */
export function buildProfileApiError(response: HttpResponse): ApiError {
  const message = extractApiErrorMessage(response.body);
  const logged = loggedApiErrorMessage(response.body);
  void MobileErrorLogService.report(`HTTP ${response.statusCode}: ${logged}`, {
    source: 'profile_api',
    context: { statusCode: response.statusCode },
  });
  return new ApiError(response.statusCode, AppLanguageStore.localizeApiMessage(message));
}

/** Returns for a 2xx answer; throws the answer's `ApiError` for any other. */
export function handleProfileApiError(response: HttpResponse): void {
  if (response.statusCode < 200 || response.statusCode > 299) throw buildProfileApiError(response);
}
