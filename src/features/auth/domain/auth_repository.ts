/*
 * Sets the contract between the use cases and the data layer, split into server operations and the
 * session kept on the device. The email, name and password parameters are value objects, so raw
 * form text has to pass its `parse` before it can be sent. A sign-in spans both halves: the first
 * returns a session, and the use case hands it to the second.
 */
import type { AccountRole } from './account_role';
import type { AuthSession, LocalSession } from './auth_session';
import type { DisplayName, EmailAddress, Password, VerificationCode } from './auth_value_objects';
import type { RegistrationOutcome, SocialAuthRequest } from './social_auth_request';

export interface AuthRepository {
  signInWithPassword(email: EmailAddress, password: Password): Promise<AuthSession>;
  register(
    email: EmailAddress,
    name: DisplayName,
    password: Password,
  ): Promise<RegistrationOutcome>;
  verifyEmail(code: VerificationCode, email: EmailAddress): Promise<AuthSession>;
  resendCode(email: EmailAddress): Promise<void>;
  forgotPassword(email: EmailAddress): Promise<void>;
  resetPassword(code: VerificationCode, email: EmailAddress, newPassword: Password): Promise<void>;
  signInWithSocial(request: SocialAuthRequest): Promise<AuthSession>;
  selectAccountRole(accessToken: string, role: AccountRole): Promise<AuthSession>;
  refreshSession(refreshToken: string): Promise<AuthSession>;
}

export interface SessionRepository {
  /**
   * Undefined means no stored session. A session may also lack its refresh token, so callers have
   * to allow for both.
   */
  readSession(): Promise<LocalSession | undefined>;
  saveAuthSession(session: AuthSession): Promise<void>;
  /**
   * Carries no condition, unlike `clearRenewedSession`, which leaves a session alone that has
   * replaced the renewed one.
   */
  clearSession(): Promise<void>;
  /**
   * A renewal's writes: each happens only while the stored session is still the one renewed with
   * `sentRefreshToken`, and yields whether it did.
   */
  saveRenewedSession(sentRefreshToken: string, session: AuthSession): Promise<boolean>;
  clearRenewedSession(sentRefreshToken: string): Promise<boolean>;
}
