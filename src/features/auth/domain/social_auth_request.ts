/**
 * Describes, as plain data, what a social sign-in hands to the repository and what a registration
 * gives back.
 */
export type SocialProvider = 'google' | 'apple';

/**
 * Typed as a `Record` over the providers, so adding one to the union without a wire code here does
 * not compile.
 */
export const socialProviderWireCode: Record<SocialProvider, 'GOOGLE' | 'APPLE'> = {
  google: 'GOOGLE',
  apple: 'APPLE',
};

export interface SocialAuthRequest {
  readonly provider: SocialProvider;
  readonly idToken?: string;
  readonly accessToken?: string;
  readonly email?: string;
  readonly name?: string;
  readonly subject?: string;
}

/** The new account of a registration. */
export interface RegistrationOutcome {
  readonly userId: number;
}
