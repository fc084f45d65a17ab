/*
 * Hands errors to MobileErrorLogService, turning positional arguments into a message and an
 * options object without a level.
 */
import { MobileErrorLogService, type JsonValue } from '../../services/mobile_error_log_service';

/** Reports an error with the default level. */
export interface AppErrorReporter {
  report(
    error: unknown,
    message: string,
    source: string,
    stackTrace: string | undefined,
    context?: Record<string, JsonValue>,
  ): Promise<void>;
}

export class MobileErrorReporterAdapter implements AppErrorReporter {
  report(
    error: unknown,
    message: string,
    source: string,
    stackTrace: string | undefined,
    context?: Record<string, JsonValue>,
  ): Promise<void> {
    // The context is copied, so an omitted one arrives as an empty object.
    return MobileErrorLogService.report(message, {
      error,
      source,
      stackTrace,
      context: { ...context },
    });
  }
}
