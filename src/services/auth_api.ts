import { AppLanguageStore } from '../app_language';
import { ApiError } from '../core/network/api_error';
import { extractApiErrorMessage } from '../core/network/api_error_message';
import { httpClientPort, type HttpResponse } from '../core/infra/platform/http_client_port';
import { ApiUrlConfig, type QueryParameters } from './api_url_config';
import { parseLoginResult, type LoginResult } from './auth_api_models';
import { MobileErrorLogService } from './mobile_error_log_service';

/**
 * The sign-in endpoints under /api/auth/: plain POSTs without the stored token and without
 * renewal. Error answers become `ApiError`; token answers are examined strictly.
 */
export class AuthApi {
  refresh(refreshToken: string): Promise<LoginResult> {
    return this.postForTokens('/api/auth/refresh', { refreshToken });
  }

  protected async postForTokens(
    path: string,
    body: Record<string, string | null>,
    options: { query?: QueryParameters; headers?: Record<string, string> } = {},
  ): Promise<LoginResult> {
    const response = await this.post(path, body, options);
    return parseLoginResult(response.body);
  }

  protected async post(
    path: string,
    body: Record<string, string | null>,
    options: { query?: QueryParameters; headers?: Record<string, string> } = {},
  ): Promise<HttpResponse> {
    const response = await httpClientPort().send(
      'POST',
      ApiUrlConfig.uri(path, options.query),
      { 'Content-Type': 'application/json', ...options.headers },
      JSON.stringify(body),
    );
    handleError(response);
    return response;
  }

  /** The `lang` parameter, taken at the moment of the call. */
  protected langQuery(): QueryParameters {
    return { lang: AppLanguageStore.code };
  }
}

function handleError(response: HttpResponse): void {
  if (response.statusCode >= 200 && response.statusCode <= 299) return;
  const message = extractApiErrorMessage(response.body);
  void MobileErrorLogService.report(`HTTP ${response.statusCode}: ${message}`, {
    source: 'auth_api',
    context: { statusCode: response.statusCode },
  });
  throw new ApiError(response.statusCode, AppLanguageStore.localizeApiMessage(message));
}
