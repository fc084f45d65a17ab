/*
 * Sends the account requests of sign-in, registration, password reset and token renewal, and turns
 * their answers into typed results. Each method builds a JSON body for one shared POST helper,
 * which throws on a status outside 200 to 299, so the parsers get only the bodies of successful
 * answers. Calls that yield tokens pass through a second helper that parses them. The class keeps
 * no state and stores no tokens: a returned session is the caller's to save.
 */
import { AppLanguageStore } from '../app_language';
import { ApiError } from '../core/network/api_error';
import { extractApiErrorMessage, loggedApiErrorMessage } from '../core/network/api_error_message';
import { httpClientPort, type HttpResponse } from '../core/infra/platform/http_client_port';
import { ApiUrlConfig, type QueryParameters } from './api_url_config';
import {
  parseLoginResult,
  parseRegisterResult,
  type LoginResult,
  type RegisterResult,
} from './auth_api_models';
import { MobileErrorLogService } from './mobile_error_log_service';

/**
 * A null value is kept by `JSON.stringify` and sent as null, while an undefined one would drop its
 * key from the body.
 */
type Body = Record<string, string | null>;

interface PostOptions {
  query?: QueryParameters;
  /**
   * Spread after the default `Content-Type`, so an entry of the same name replaces it.
   */
  headers?: Record<string, string>;
}

export interface SocialAuthInput {
  accessToken?: string;
  email?: string;
  idToken?: string;
  name?: string;
  provider: 'GOOGLE' | 'APPLE';
  subject?: string;
}

/**
 * The sign-in endpoints under /api/auth/: plain POSTs without the stored token and without
 * renewal. Error answers become `ApiError`; token answers are examined strictly.
 */
export class AuthApi {
  login(email: string, password: string): Promise<LoginResult> {
    return this.postForTokens('/api/auth/login', { email, password });
  }

  async register(email: string, name: string, password: string): Promise<RegisterResult> {
    // The answer holds no tokens, only the user id and whether the address must be verified;
    // `verifyEmail` is the call that yields tokens.
    const response = await this.post(
      '/api/auth/register',
      { name, email, password },
      { query: this.lang() },
    );
    return parseRegisterResult(response.body);
  }

  verifyEmail(code: string, email: string): Promise<LoginResult> {
    return this.postForTokens('/api/auth/verify-email', { email, code });
  }

  async resendCode(email: string): Promise<void> {
    // The body of a successful answer is ignored; a refusal reaches the caller as the thrown
    // `ApiError`.
    await this.post('/api/auth/resend-code', { email }, { query: this.lang() });
  }

  async forgotPassword(email: string): Promise<void> {
    await this.post('/api/auth/forgot-password', { email }, { query: this.lang() });
  }

  async resetPassword(code: string, email: string, newPassword: string): Promise<void> {
    await this.post('/api/auth/reset-password', { email, code, newPassword });
  }

  /**
   * The body has the same six keys for either provider: with only `provider` and `idToken` given,
   * the other four go out as null.
   */
  socialAuth(input: SocialAuthInput): Promise<LoginResult> {
    return this.postForTokens(
      '/api/auth/social',
      {
        provider: input.provider,
        idToken: input.idToken ?? null,
        accessToken: input.accessToken ?? null,
        email: input.email ?? null,
        name: input.name ?? null,
        subject: input.subject ?? null,
      },
      { query: this.lang() },
    );
  }

  /** The one sign-in call with a bearer header: the access token of the session just received. */
  selectAccountRole(accessToken: string, roleCode: string): Promise<LoginResult> {
    return this.postForTokens(
      '/api/auth/account-role',
      { role: roleCode },
      { headers: { Authorization: `Bearer ${accessToken}` } },
    );
  }

  /**
   * A 401 here becomes an `ApiError`. Sent through `AuthenticatedHttp` as part of a renewal, this
   * request would answer its own 401 by joining that same renewal and wait for itself.
   */
  refresh(refreshToken: string): Promise<LoginResult> {
    return this.postForTokens('/api/auth/refresh', { refreshToken });
  }

  private async postForTokens(
    path: string,
    body: Body,
    options: PostOptions = {},
  ): Promise<LoginResult> {
    const response = await this.post(path, body, options);
    return parseLoginResult(response.body);
  }

  private async post(path: string, body: Body, options: PostOptions = {}): Promise<HttpResponse> {
    const response = await httpClientPort().send(
      'POST',
      ApiUrlConfig.uri(path, options.query),
      { 'Content-Type': 'application/json', ...options.headers },
      JSON.stringify(body),
    );
    // Must run before the return, because callers parse the body without looking at the status
    // again.
    handleError(response);
    return response;
  }

  /** The `lang` parameter, taken at the moment of the call. */
  private lang(): QueryParameters {
    return { lang: AppLanguageStore.isRu ? 'ru' : 'en' };
  }
}

function handleError(response: HttpResponse): void {
  if (response.statusCode >= 200 && response.statusCode <= 299) return;
  const message = extractApiErrorMessage(response.body);
  const logged = loggedApiErrorMessage(response.body);
  // Not awaited, so the caller gets its error without waiting for the report.
  void MobileErrorLogService.report(`HTTP ${response.statusCode}: ${logged}`, {
    source: 'auth_api',
    context: { statusCode: response.statusCode },
  });
  throw new ApiError(response.statusCode, AppLanguageStore.localizeApiMessage(message));
}
