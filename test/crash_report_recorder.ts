/*
 * Keeps crash-report calls in memory so that a test can assert on them. Captures of both kinds go
 * into one list in call order, while the start options and the user are single values that a later
 * call overwrites.
 */
import type {
  CrashReportClient,
  CrashReportLevel,
  CrashReportScope,
  CrashReportStartOptions,
} from '../src/core/infra/platform/crash_report_port';

export interface RecordedCrashEvent {
  kind: 'message' | 'exception';
  message?: string;
  error?: unknown;
  level: CrashReportLevel;
  scope: CrashReportScope;
}

/** A crash-report client that keeps what it was given; `failWith` makes every capture throw. */
export class CrashReportRecorder implements CrashReportClient {
  started: CrashReportStartOptions | undefined;
  readonly events: RecordedCrashEvent[] = [];
  user: string | undefined;
  failWith: Error | undefined;

  async start(options: CrashReportStartOptions): Promise<void> {
    this.started = options;
  }

  async captureMessage(message: string, level: CrashReportLevel, scope: CrashReportScope) {
    // Thrown before the push, so a failed capture leaves no event; the method is async, so the
    // caller sees a rejected promise.
    if (this.failWith) throw this.failWith;
    this.events.push({ kind: 'message', message, level, scope });
  }

  async captureException(
    error: unknown,
    _stack: string | undefined,
    level: CrashReportLevel,
    scope: CrashReportScope,
  ) {
    if (this.failWith) throw this.failWith;
    this.events.push({ kind: 'exception', error, level, scope });
  }

  setUser(userId: string | undefined): void {
    this.user = userId;
  }
}
