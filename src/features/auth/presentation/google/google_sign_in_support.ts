import { tr } from '../../../../app_language';
import { AppBootstrapDependencies } from '../../../../core/infra/app_bootstrap_dependencies';
import { BuildSettings } from '../../../../core/infra/build_settings';
import {
  googleSignInPort,
  GoogleSignInPlatformError,
  type GoogleAccount,
  type GoogleSignInClient,
} from '../../../../core/infra/platform/google_sign_in_port';
import type { AppNavigator } from '../../../../core/ui/app_navigator';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import type { AuthUseCases } from '../../application/auth_use_cases';
import { AuthFailureException } from '../../domain/auth_failure';
import { openPostLoginFlow } from '../post_login_router';
import { GoogleSocialSignInConfigurationPolicy } from './google_social_sign_in_configuration_policy';
import { GoogleSocialSignInPreflight } from './google_social_sign_in_preflight';
import { SocialAuthErrorReporter } from './social_auth_error_reporter';

export const GOOGLE_SCOPES = ['email', 'profile', 'openid'] as const;

function isIOS(): boolean {
  return AppBootstrapDependencies.platform.targetPlatform === 'iOS';
}

/** A page's Google client: the three scopes, the backend's client id, no own client id on Android. */
export function createGoogleClient(): GoogleSignInClient {
  return googleSignInPort().createClient({
    scopes: GOOGLE_SCOPES,
    clientId: isIOS() ? BuildSettings.googleIosClientId || undefined : undefined,
    serverClientId: BuildSettings.googleServerClientId,
  });
}

export interface GoogleAttemptContext {
  auth: AuthUseCases;
  navigator: AppNavigator;
  isMounted: () => boolean;
  /** The page's client, created on its first attempt and kept. */
  client: () => GoogleSignInClient;
}

/**
 * One Google attempt up to the chosen account: the configuration check (reported and shown),
 * the preflight, the account chooser. Errors of these steps reach the caller.
 */
export async function startGoogleSignIn(context: GoogleAttemptContext): Promise<void> {
  const issue = GoogleSocialSignInConfigurationPolicy.validateForPlatform(isIOS());
  if (issue) {
    await SocialAuthErrorReporter.reportGoogleConfigurationIssue(issue);
    if (context.isMounted()) {
      AppSnackbar.show(
        tr(
          'Google Sign-In is not configured for iOS. GOOGLE_IOS_CLIENT_ID and URL scheme are required.',
          'Google Sign-In не настроен для iOS. Нужны GOOGLE_IOS_CLIENT_ID и URL scheme.',
        ),
      );
    }
    return;
  }
  const client = context.client();
  await GoogleSocialSignInPreflight.prepare(client);
  const account = await client.signIn();
  if (!account) return;
  await completeGoogleSignIn(context, account);
}

function googleFailureText(error: unknown): string {
  if (error instanceof AuthFailureException) return error.failure.message;
  if (error instanceof GoogleSignInPlatformError) {
    const message = error.platformMessage?.trim() ?? '';
    if (message !== '') return message;
    return tr(`Google Sign-In error (${error.code})`, `Ошибка Google Sign-In (${error.code})`);
  }
  return tr(
    `Google sign-in failed: ${String(error)}`,
    `Не удалось выполнить вход через Google: ${String(error)}`,
  );
}

/** Turns a chosen Google account into a session of the app and routes it; handles its failures. */
export async function completeGoogleSignIn(
  context: GoogleAttemptContext,
  account: GoogleAccount,
): Promise<void> {
  try {
    const authentication = await account.authentication();
    const session = await context.auth.signInWithSocial.execute({
      provider: 'google',
      idToken: authentication.idToken,
      accessToken: authentication.accessToken,
      email: account.email,
      name: account.displayName,
      subject: account.id,
    });
    if (!context.isMounted()) return;
    await openPostLoginFlow(context.navigator, session);
  } catch (error) {
    const ownStack =
      error instanceof AuthFailureException || error instanceof GoogleSignInPlatformError;
    const stackTrace = ownStack
      ? new Error().stack
      : error instanceof Error
        ? error.stack
        : undefined;
    await SocialAuthErrorReporter.reportGoogleFailure(error, stackTrace);
    await GoogleSocialSignInPreflight.prepare(context.client());
    if (context.isMounted()) AppSnackbar.show(googleFailureText(error));
  }
}

/**
 * A failure of the chooser itself (not of the completion, which handles its own): reported and
 * shown; the Google client stays signed in.
 */
export async function reportGoogleStartFailure(
  error: unknown,
  isMounted: () => boolean,
): Promise<void> {
  const stackTrace =
    error instanceof GoogleSignInPlatformError
      ? new Error().stack
      : error instanceof Error
        ? error.stack
        : undefined;
  await SocialAuthErrorReporter.reportGoogleFailure(error, stackTrace);
  if (isMounted()) AppSnackbar.show(googleFailureText(error));
}
