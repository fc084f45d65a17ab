/*
 * Trims, filters and delivers error reports. report() is the guard around reportUnguarded, which
 * drops blanks and repeats, builds the backend body, awaits sendCrashReport and then posts the
 * body, so its promise settles after both attempts. The module holds the state shared between
 * calls: the last report's key and time for the filter, and the user id that setUserId stores and
 * sendCrashReport reads.
 */
import { AppBootstrapDependencies } from '../core/infra/app_bootstrap_dependencies';
import { BuildSettings } from '../core/infra/build_settings';
import { CrashReporting } from '../core/infra/crash_reporting';
import {
  crashReportPort,
  type CrashReportLevel,
  type CrashReportScope,
} from '../core/infra/platform/crash_report_port';
import { UI_TOOLKIT_NAME } from '../core/infra/ui_toolkit';
import { ApiUrlConfig } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export interface ReportOptions {
  context?: Record<string, JsonValue>;
  error?: unknown;
  level?: string;
  source?: string;
  stackTrace?: string;
}

const REPEAT_WINDOW_SECONDS = 5;
const TEXT_LIMIT = 7900;
const VERSION_LIMIT = 64;

/**
 * Key and time of the last report let through, changed together. Just one is remembered, so a, b,
 * a within the window all pass.
 */
let lastKey: string | undefined;
let lastTime = 0;
let userId: number | undefined;

/**
 * Drops white space and ignores case, so " debug " gives 'debug'; an unknown word gives 'error'.
 */
export function crashReportLevel(level: string): CrashReportLevel {
  switch (level.replace(/\s+/g, '').toUpperCase()) {
    case 'DEBUG':
      return 'debug';
    case 'INFO':
      return 'info';
    case 'WARNING':
    case 'WARN':
      return 'warning';
    case 'FATAL':
      return 'fatal';
    default:
      return 'error';
  }
}

function errorTypeName(error: unknown): string {
  // Object(null) would be an empty object and be named "Object". Other primitives are boxed: a
  // thrown text gives "String". An object without a constructor falls back to typeof.
  if (error === null) return 'Null';
  const ctor = (Object(error) as { constructor?: { name?: string } }).constructor;
  return ctor?.name || typeof error;
}

/**
 * The app's log: each report goes to the crash-report service and to the backend's client log.
 * Repeats within 5 seconds are dropped, and no failure of either destination reaches the caller.
 */
export const MobileErrorLogService = {
  async report(message: string, options: ReportOptions = {}): Promise<void> {
    try {
      await reportUnguarded(message, options);
    } catch {
      // A report never disturbs its caller.
    }
  },

  setUserId(id: number | undefined): void {
    // Stored before the client is told, so the id is kept for later reports even if that call
    // throws.
    userId = id;
    try {
      if (CrashReporting.started)
        crashReportPort().setUser(id === undefined ? undefined : String(id));
    } catch {
      // The crash-report client may be unavailable; reports go on without it.
    }
  },

  get userId(): number | undefined {
    return userId;
  },
};

async function reportUnguarded(message: string, options: ReportOptions): Promise<void> {
  const trimmed = message.trim();
  if (trimmed === '') return;
  const level = options.level ?? 'ERROR';
  const source = options.source ?? UI_TOOLKIT_NAME;
  const now = Date.now();
  const key = `${source}|${level}|${trimmed}`;
  // Whole seconds count: 4999 ms give 4 and are dropped, 5000 ms give 5 and pass.
  if (key === lastKey && Math.trunc((now - lastTime) / 1000) < REPEAT_WINDOW_SECONDS) return;
  // Recorded before the first await, so an identical report made while this one is still being
  // sent is dropped too, even if this one is then lost.
  lastKey = key;
  lastTime = now;

  // A copy, so adding errorType leaves the caller's object as it was; it replaces a member of that
  // name.
  const context: Record<string, JsonValue> = { ...options.context };
  if (options.error !== undefined) context.errorType = errorTypeName(options.error);
  const hasContext = Object.keys(context).length > 0;
  const platform = AppBootstrapDependencies.platform.platformName;
  const release = BuildSettings.appRelease;

  const body: Record<string, JsonValue> = {
    level,
    source,
    platform,
    message: trimmed.slice(0, TEXT_LIMIT),
  };
  // The length limits apply to the backend body; the crash report gets the full trimmed message
  // and release.
  if (release !== '') body.appVersion = release.slice(0, VERSION_LIMIT);
  if (options.stackTrace !== undefined) body.stackTrace = options.stackTrace.slice(0, TEXT_LIMIT);
  if (hasContext) body.contextJson = JSON.stringify(context).slice(0, TEXT_LIMIT);

  // Each destination is tried on its own: a crash-report failure must not cost the backend report.
  try {
    await sendCrashReport(
      trimmed,
      level,
      source,
      platform,
      release,
      options,
      hasContext ? context : undefined,
    );
  } catch {
    // Lost; not retried.
  }
  try {
    await AuthenticatedHttp.post(ApiUrlConfig.uri('/api/client-logs'), {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    // Lost; not retried.
  }
}

async function sendCrashReport(
  message: string,
  level: string,
  source: string,
  platform: string,
  release: string,
  options: ReportOptions,
  context: Record<string, JsonValue> | undefined,
): Promise<void> {
  if (!CrashReporting.started) return;
  const tags: Record<string, string> = {
    service: `mobile_${UI_TOOLKIT_NAME}`,
    runtime: UI_TOOLKIT_NAME,
    source,
    platform,
  };
  if (release !== '') tags.app_version = release;
  const scope: CrashReportScope = { tags };
  // setUserId tells the client just when crash reporting has started; the id in the scope also
  // covers one set earlier.
  if (userId !== undefined) scope.userId = String(userId);
  if (context) scope.context = context;
  const client = crashReportPort();
  // Compared with undefined, so an error of null still counts as an exception. That branch does
  // not pass the message on; it reaches the backend alone.
  if (options.error === undefined) {
    await client.captureMessage(message, crashReportLevel(level), scope);
  } else {
    await client.captureException(
      options.error,
      options.stackTrace,
      crashReportLevel(level),
      scope,
    );
  }
}

/** Test seam: a new process has no last report and no user. */
export function resetMobileErrorLogForTests(): void {
  lastKey = undefined;
  lastTime = 0;
  userId = undefined;
}
