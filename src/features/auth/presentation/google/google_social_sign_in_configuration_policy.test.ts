/*
 * Runs the configuration check for Google sign-in over a table of platform and settings, comparing
 * the exact issue text or undefined.
 */
import { describe, expect, it } from 'vitest';
import { overrideBuildSettingsForTests } from '../../../../core/infra/build_settings';
import { GoogleSocialSignInConfigurationPolicy as Policy } from './google_social_sign_in_configuration_policy';

const IOS_CLIENT = 'ios-client-id';
const IOS_SCHEME = 'ios-reversed-client-id';

describe('GoogleSocialSignInConfigurationPolicy', () => {
  // Off iOS, missing settings are no issue. With both blank on iOS, only the client id is
  // reported, because the policy stops at the first gap.
  it.each([
    [false, '', '', undefined],
    [true, '  ', ' ', 'Missing GOOGLE_IOS_CLIENT_ID for iOS Google Sign-In.'],
    [
      true,
      IOS_CLIENT,
      '',
      'Missing GOOGLE_IOS_REVERSED_CLIENT_ID for iOS Google Sign-In URL scheme.',
    ],
    [true, IOS_CLIENT, IOS_SCHEME, undefined],
  ])('iOS %s, client %o, scheme %o gives %o', (isIOS, client, scheme, issue) => {
    // Both settings are set anew for each row, so no row depends on what an earlier one left
    // behind.
    overrideBuildSettingsForTests({
      GOOGLE_IOS_CLIENT_ID: client,
      GOOGLE_IOS_REVERSED_CLIENT_ID: scheme,
    });
    expect(Policy.validateForPlatform(isIOS)).toBe(issue);
  });
});
