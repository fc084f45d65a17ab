import type { Scope } from '@sentry/core';
import { definePort } from './port';

export type CrashReportLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface CrashReportStartOptions {
  dsn: string;
  environment: string;
  /** Absent when the release setting is empty. */
  release?: string;
  tracesSampleRate: number;
}

export interface CrashReportScope {
  tags: Record<string, string>;
  /** Decimal text of the user id, when one is set. */
  userId?: string;
  /** Sent under the name "mobile_context" when present. */
  context?: Record<string, unknown>;
}

/** The error-tracking client of the crash-report service. */
export interface CrashReportClient {
  start(options: CrashReportStartOptions): Promise<void>;
  captureMessage(message: string, level: CrashReportLevel, scope: CrashReportScope): Promise<void>;
  captureException(
    error: unknown,
    stackTrace: string | undefined,
    level: CrashReportLevel,
    scope: CrashReportScope,
  ): Promise<void>;
  setUser(userId: string | undefined): void;
}

type SentryModule = typeof import('@sentry/capacitor');

/**
 * The crash-report SDK is loaded only when crash reporting starts, so a build without a DSN
 * never downloads it. The same SDK serves the Android shell and the browser.
 */
class SentryCrashReportClient implements CrashReportClient {
  private sdk: SentryModule | undefined;
  private pendingUser: string | undefined;

  async start(options: CrashReportStartOptions): Promise<void> {
    const [sdk, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    sdk.init(
      {
        dsn: options.dsn,
        environment: options.environment,
        ...(options.release ? { release: options.release } : {}),
        tracesSampleRate: options.tracesSampleRate,
        sendDefaultPii: false,
        attachThreads: false,
      },
      react.init,
    );
    this.sdk = sdk;
    if (this.pendingUser !== undefined) this.setUser(this.pendingUser);
  }

  async captureMessage(message: string, level: CrashReportLevel, scope: CrashReportScope) {
    this.sdk?.withScope((s) => {
      this.applyScope(s, level, scope);
      this.sdk?.captureMessage(message);
    });
  }

  async captureException(
    error: unknown,
    _stackTrace: string | undefined,
    level: CrashReportLevel,
    scope: CrashReportScope,
  ) {
    this.sdk?.withScope((s) => {
      this.applyScope(s, level, scope);
      this.sdk?.captureException(error);
    });
  }

  setUser(userId: string | undefined): void {
    this.pendingUser = userId;
    this.sdk?.setUser(userId === undefined ? null : { id: userId });
  }

  private applyScope(s: Scope, level: CrashReportLevel, scope: CrashReportScope) {
    s.setLevel(level);
    s.setTags(scope.tags);
    if (scope.userId !== undefined) s.setUser({ id: scope.userId });
    if (scope.context) s.setContext('mobile_context', scope.context);
  }
}

export const crashReportPort = definePort<CrashReportClient>({
  native: () => new SentryCrashReportClient(),
  web: () => new SentryCrashReportClient(),
});
