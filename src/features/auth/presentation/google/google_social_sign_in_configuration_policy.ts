import { BuildSettings } from '../../../../core/infra/build_settings';

/** Whether the build carries what Google sign-in needs on the running platform. */
export const GoogleSocialSignInConfigurationPolicy = {
  /** The issue with the iOS settings, or none; other platforms need none of them. */
  validateForPlatform(isIOS: boolean): string | undefined {
    if (!isIOS) return undefined;
    if (BuildSettings.googleIosClientId === '') {
      return 'Missing GOOGLE_IOS_CLIENT_ID for iOS Google Sign-In.';
    }
    if (BuildSettings.googleIosReversedClientId === '') {
      return 'Missing GOOGLE_IOS_REVERSED_CLIENT_ID for iOS Google Sign-In URL scheme.';
    }
    return undefined;
  },
};
