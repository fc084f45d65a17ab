import type { ErrorInfo } from 'react';
import { MobileErrorLogService } from '../../services/mobile_error_log_service';
import { MobileErrorReporterAdapter } from './app_error_reporter';
import { UI_TOOLKIT_ERROR_SOURCE } from './ui_toolkit';

const reporter = new MobileErrorReporterAdapter();

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

/** An error the UI toolkit caught: printed to the console, then reported without waiting. */
export function reportUiToolkitError(
  error: unknown,
  library: string,
  componentStack?: string | null,
): void {
  const description = componentStack
    ? `${describe(error)}\n${componentStack.trim()}`
    : describe(error);
  console.error(description);
  void reporter.report(error, description, UI_TOOLKIT_ERROR_SOURCE, stackOf(error), { library });
}

/** React's root callbacks for render errors, caught by a page's boundary or by nobody. */
export const reactRootErrorOptions = {
  onCaughtError(error: unknown, info: ErrorInfo) {
    reportUiToolkitError(error, 'react-dom', info.componentStack);
  },
  onUncaughtError(error: unknown, info: ErrorInfo) {
    reportUiToolkitError(error, 'react-dom', info.componentStack);
  },
};

/**
 * An error that no asynchronous step caught, reported without waiting. Pages that show their own
 * text for an unexpected failure report it here, as it would have been had it gone uncaught.
 */
export function reportUncaughtAsyncError(reason: unknown): void {
  void MobileErrorLogService.report(
    reason instanceof Error ? reason.message || String(reason) : String(reason),
    {
      error: reason,
      stackTrace: stackOf(reason),
      source: 'platform_dispatcher',
      context: {},
    },
  );
}

/**
 * Errors thrown in event handlers and callbacks reach the window's error event; promise
 * rejections that nobody handled reach `unhandledrejection` and count as handled once reported.
 */
export function installGlobalErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportUiToolkitError(event.error ?? event.message, 'dom-events');
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportUncaughtAsyncError(event.reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
