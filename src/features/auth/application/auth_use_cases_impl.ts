/*
 * Turns raw form strings into checked domain values and hands them to the auth repository, one
 * class per user action. Actions that yield an `AuthSession` also save it through the session
 * repository before returning it, so a caller that receives a session knows the save has
 * succeeded. Bad input throws from `parse` before the repository is called; since `execute` is
 * async, the caller sees that as a rejected promise.
 */
import type { AccountRole } from '../domain/account_role';
import type { AuthRepository, SessionRepository } from '../domain/auth_repository';
import type { AuthSession } from '../domain/auth_session';
import {
  DisplayName,
  EmailAddress,
  Password,
  VerificationCode,
} from '../domain/auth_value_objects';
import type { RegistrationOutcome, SocialAuthRequest } from '../domain/social_auth_request';

export class RegisterUserUseCase {
  constructor(private readonly repository: AuthRepository) {}

  /**
   * Yields only the new user id and stores nothing; a session comes later, for instance from
   * `VerifyEmailUseCase`.
   */
  async execute(email: string, name: string, password: string): Promise<RegistrationOutcome> {
    // The first failing check decides the message: a blank name together with a malformed email
    // gives 'Name is required', and the email is not looked at.
    const displayName = DisplayName.parse(name);
    const address = EmailAddress.parse(email);
    const secret = Password.parse(password);
    return this.repository.register(address, displayName, secret);
  }
}

export class SignInWithPasswordUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessions: SessionRepository,
  ) {}

  async execute(email: string, password: string): Promise<AuthSession> {
    const address = EmailAddress.parse(email);
    const secret = Password.parse(password);
    const session = await this.repository.signInWithPassword(address, secret);
    // Awaited before the return, so a storage error rejects the sign-in even though the server has
    // already accepted the credentials.
    await this.sessions.saveAuthSession(session);
    return session;
  }
}

export class SignInWithSocialUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessions: SessionRepository,
  ) {}

  async execute(request: SocialAuthRequest): Promise<AuthSession> {
    const session = await this.repository.signInWithSocial(request);
    await this.sessions.saveAuthSession(session);
    return session;
  }
}

export class VerifyEmailUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessions: SessionRepository,
  ) {}

  async execute(code: string, email: string): Promise<AuthSession> {
    const address = EmailAddress.parse(email);
    const verification = VerificationCode.parse(code);
    const session = await this.repository.verifyEmail(verification, address);
    // A verified code signs the user in as well, so its session is stored just as after a password
    // sign-in.
    await this.sessions.saveAuthSession(session);
    return session;
  }
}

export class ResendEmailCodeUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async execute(email: string): Promise<void> {
    return this.repository.resendCode(EmailAddress.parse(email));
  }
}

export class ForgotPasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async execute(email: string): Promise<void> {
    return this.repository.forgotPassword(EmailAddress.parse(email));
  }
}

export class ResetPasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async execute(code: string, email: string, newPassword: string): Promise<void> {
    const address = EmailAddress.parse(email);
    const verification = VerificationCode.parse(code);
    // The new password meets the same length rule as at registration. No session results from a
    // reset, so nothing is stored and the user still has to sign in.
    const secret = Password.parse(newPassword);
    return this.repository.resetPassword(verification, address, secret);
  }
}

export class SelectAccountRoleUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessions: SessionRepository,
  ) {}

  /**
   * The access token comes from the caller, because `LocalSession` exposes only the refresh token.
   * The repository answers with a whole new session, which is saved so that tokens and role stay
   * together.
   */
  async execute(accessToken: string, role: AccountRole): Promise<AuthSession> {
    const session = await this.repository.selectAccountRole(accessToken, role);
    await this.sessions.saveAuthSession(session);
    return session;
  }
}
