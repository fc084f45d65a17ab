/*
 * Fetches the recent activities in the current language and turns the answer into typed items. An
 * answer outside 200 to 299 is reported to the error log and then thrown as an `ApiError`, so
 * callers receive either a decoded list or an exception.
 */
import { AppLanguageStore } from '../app_language';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { ApiError } from '../core/network/api_error';
import { extractApiErrorMessage, loggedApiErrorMessage } from '../core/network/api_error_message';
import { decodeJsonObjectList } from '../core/utils/json_readers';
import { ActivityItemDto } from './activity_api_models';
import { ApiUrlConfig } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';
import { MobileErrorLogService } from './mobile_error_log_service';
import { RECENT_ACTIVITY_LIMIT } from './overview_first_reads';

/** The client of /api/activities; it keeps no state. */
export class ActivityApi {
  async fetchRecent(): Promise<ActivityItemDto[]> {
    // The limit is shared with the module of the Overview's first reads, so both name the same
    // number.
    const response = await AuthenticatedHttp.get(
      ApiUrlConfig.uri('/api/activities', {
        lang: AppLanguageStore.code,
        limit: RECENT_ACTIVITY_LIMIT,
      }),
    );
    // `handleError` returns `never`, so decoding is reached only with a 2xx status.
    if (response.statusCode < 200 || response.statusCode > 299) this.handleError(response);
    return decodeJsonObjectList(response.body, ActivityItemDto.fromJson);
  }

  /** Reports a failed answer (not awaited) and throws its `ApiError`. */
  private handleError(response: HttpResponse): never {
    // Two texts are drawn from one body: this one is localized for the thrown error, the other
    // goes into the report.
    const message = extractApiErrorMessage(response.body);
    const logged = loggedApiErrorMessage(response.body);
    void MobileErrorLogService.report(`HTTP ${response.statusCode}: ${logged}`, {
      source: 'activity_api',
      context: { statusCode: response.statusCode },
    });
    throw new ApiError(response.statusCode, AppLanguageStore.localizeApiMessage(message));
  }
}
