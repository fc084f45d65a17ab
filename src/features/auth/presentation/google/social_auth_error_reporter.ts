/*
 * Sends Google sign-in problems to the error log service under one source tag, together with flags
 * telling which Google client ids are configured. A configuration issue carries just those flags,
 * while a failure adds what can be read from the caught value, which may be of any type. The flags
 * say whether an id is set without putting the id itself in the context.
 */
import { BuildSettings } from '../../../../core/infra/build_settings';
import { GoogleSignInPlatformError } from '../../../../core/infra/platform/google_sign_in_port';
import {
  MobileErrorLogService,
  type JsonValue,
} from '../../../../services/mobile_error_log_service';

const SOURCE = 'auth_social_google';

function baseGoogleConfigurationContext(): Record<string, JsonValue> {
  return {
    serverClientIdConfigured: BuildSettings.googleServerClientId !== '',
    iosClientIdConfigured: BuildSettings.googleIosClientId !== '',
    iosReversedClientIdConfigured: BuildSettings.googleIosReversedClientId !== '',
  };
}

function typeName(error: unknown): string {
  // Object(null) would yield a plain object and the type would read "Object", so null and
  // undefined are named by themselves.
  if (error === null || error === undefined) return String(error);
  const ctor = (Object(error) as { constructor?: { name?: string } }).constructor;
  // An empty class name also falls back to typeof, which is why this is || and not ??.
  return ctor?.name || typeof error;
}

function exceptionContext(error: unknown): Record<string, JsonValue> {
  if (error instanceof GoogleSignInPlatformError) {
    return {
      exceptionType: typeName(error),
      platformCode: error.code,
      platformMessage: error.platformMessage ?? null,
      platformDetails:
        error.details === undefined || error.details === null ? null : detailsText(error.details),
    };
  }
  return { exceptionType: typeName(error), exceptionMessage: String(error) };
}

function detailsText(details: unknown): string {
  if (typeof details === 'string') return details;
  try {
    // JSON.stringify returns undefined for a function or a symbol and throws on a circular object
    // or a BigInt; both ways lead to String.
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}

/** Reports of Google sign-in failures to the app's log; a report never fails. */
export const SocialAuthErrorReporter = {
  reportGoogleConfigurationIssue(issue: string): Promise<void> {
    return MobileErrorLogService.report(issue, {
      source: SOURCE,
      context: baseGoogleConfigurationContext(),
    });
  },

  reportGoogleFailure(error: unknown, stackTrace: string | undefined): Promise<void> {
    return MobileErrorLogService.report('Google Sign-In failed', {
      source: SOURCE,
      error,
      stackTrace,
      context: { ...baseGoogleConfigurationContext(), ...exceptionContext(error) },
    });
  },
};
