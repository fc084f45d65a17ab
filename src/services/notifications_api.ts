/*
 * Sends the notification calls through AuthenticatedHttp and turns their answers into a feed or
 * into nothing. Each call hands its answer to checkAnswer first, so the body of a failed status
 * never reaches the feed parser.
 */
import { AppLanguageStore } from '../app_language';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { ApiError } from '../core/network/api_error';
import { extractApiErrorMessage, loggedApiErrorMessage } from '../core/network/api_error_message';
import { decodeJsonObject } from '../core/utils/json_readers';
import { ApiUrlConfig } from './api_url_config';
import { idSegment } from './api_path_segments';
import { AuthenticatedHttp } from './authenticated_http';
import { MobileErrorLogService } from './mobile_error_log_service';
import { NotificationFeedDto } from './notifications_api_models';

/** Reports a failed answer (not awaited) and throws its `ApiError`; a 2xx answer passes. */
function checkAnswer(response: HttpResponse): void {
  if (response.statusCode >= 200 && response.statusCode <= 299) return;
  // Two texts come from the same body: this one is localized for the thrown error, the next goes
  // to the error log.
  const message = extractApiErrorMessage(response.body);
  const logged = loggedApiErrorMessage(response.body);
  void MobileErrorLogService.report(`HTTP ${response.statusCode}: ${logged}`, {
    source: 'notifications_api',
    context: { statusCode: response.statusCode },
  });
  throw new ApiError(response.statusCode, AppLanguageStore.localizeApiMessage(message));
}

/** The client of /api/notifications; it keeps no state. */
export class NotificationsApi {
  async fetchFeed(limit: number): Promise<NotificationFeedDto> {
    const query = { lang: AppLanguageStore.code, limit: String(limit) };
    const response = await AuthenticatedHttp.get(ApiUrlConfig.uri('/api/notifications', query));
    checkAnswer(response);
    // A 2xx status is not enough: a body that is not a JSON object still fails here with
    // JsonFormatError.
    return NotificationFeedDto.fromJson(decodeJsonObject(response.body));
  }

  async markRead(id: number): Promise<void> {
    // The id is checked while the address is built, so a refused one fails before any request is
    // sent.
    const uri = ApiUrlConfig.uri(`/api/notifications/${idSegment(id)}/read`);
    checkAnswer(await AuthenticatedHttp.patch(uri));
  }

  /**
   * Resolves on a 2xx status without reading the body.
   */
  async markAllRead(): Promise<void> {
    checkAnswer(await AuthenticatedHttp.post(ApiUrlConfig.uri('/api/notifications/read-all')));
  }

  async clearAll(): Promise<void> {
    checkAnswer(await AuthenticatedHttp.post(ApiUrlConfig.uri('/api/notifications/clear-all')));
  }
}
