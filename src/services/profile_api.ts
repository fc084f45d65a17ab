import { AppLanguageStore } from '../app_language';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { ApiError } from '../core/network/api_error';
import { extractApiErrorMessage } from '../core/network/api_error_message';
import { decodeJsonObject } from '../core/utils/json_readers';
import { ApiUrlConfig } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';
import { MobileErrorLogService } from './mobile_error_log_service';
import { AppearanceSettingsDto } from './profile_api_models';

/** Reports a failed answer to the error log (not awaited) and returns its `ApiError`. */
export function buildProfileApiError(response: HttpResponse): ApiError {
  const message = extractApiErrorMessage(response.body);
  void MobileErrorLogService.report(`HTTP ${response.statusCode}: ${message}`, {
    source: 'profile_api',
    context: { statusCode: response.statusCode },
  });
  return new ApiError(response.statusCode, AppLanguageStore.localizeApiMessage(message));
}

function handleError(response: HttpResponse): void {
  if (response.statusCode < 200 || response.statusCode > 299) throw buildProfileApiError(response);
}

/** The client of /api/profile; it keeps no state. */
export class ProfileApi {
  async fetchAppearance(): Promise<AppearanceSettingsDto> {
    const response = await AuthenticatedHttp.get(ApiUrlConfig.uri('/api/profile/appearance'));
    handleError(response);
    return AppearanceSettingsDto.fromJson(decodeJsonObject(response.body));
  }
}
