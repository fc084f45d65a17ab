/*
 * Implements the domain's auth operations over the remote data source. Each call unwraps the value
 * objects to strings, sends them, and maps the answer to a domain type, all inside `guard`, so
 * that callers deal with `AuthFailureException` rather than with transport errors. Nothing is
 * stored here; saving a returned session is up to the use cases.
 */
import { runRemoteCall, type RemoteFailurePolicy } from '../../../core/network/remote_call_runner';
import type { AccountRole } from '../domain/account_role';
import type { AuthRepository } from '../domain/auth_repository';
import {
  AuthFailureException,
  authFailureTypeForStatus,
  type AuthFailureType,
} from '../domain/auth_failure';
import type { AuthSession } from '../domain/auth_session';
import type {
  DisplayName,
  EmailAddress,
  Password,
  VerificationCode,
} from '../domain/auth_value_objects';
import {
  socialProviderWireCode,
  type RegistrationOutcome,
  type SocialAuthRequest,
} from '../domain/social_auth_request';
import type { AuthMapper } from './auth_mapper';
import type { AuthRemoteDataSource } from './auth_remote_data_source';

/**
 * Tells the shared runner how to express errors in this feature's terms: a status becomes a
 * failure type, for example 409 becomes 'conflict', and the gathered fields become the `failure`
 * of the exception.
 */
const authRemoteFailures: RemoteFailurePolicy<AuthFailureType> = {
  typeOfStatus: authFailureTypeForStatus,
  failure: (fields) => new AuthFailureException(fields),
};

/** Runs one repository operation (its mapping included), turning errors into `AuthFailureException`. */
function guard<T>(operation: () => Promise<T>): Promise<T> {
  return runRemoteCall(operation, authRemoteFailures);
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly mapper: AuthMapper,
  ) {}

  signInWithPassword(email: EmailAddress, password: Password): Promise<AuthSession> {
    // The mapper runs inside the guarded callback, after the `await`. Moved outside, an error from
    // reading the user id out of the token would reach callers untranslated.
    return guard(async () =>
      this.mapper.toAuthSession(await this.remote.login(email.value, password.value)),
    );
  }

  register(
    email: EmailAddress,
    name: DisplayName,
    password: Password,
  ): Promise<RegistrationOutcome> {
    return guard(async () =>
      this.mapper.toRegistrationOutcome(
        await this.remote.register(email.value, name.value, password.value),
      ),
    );
  }

  verifyEmail(code: VerificationCode, email: EmailAddress): Promise<AuthSession> {
    return guard(async () =>
      this.mapper.toAuthSession(await this.remote.verifyEmail(code.value, email.value)),
    );
  }

  resendCode(email: EmailAddress): Promise<void> {
    return guard(() => this.remote.resendCode(email.value));
  }

  forgotPassword(email: EmailAddress): Promise<void> {
    return guard(() => this.remote.forgotPassword(email.value));
  }

  resetPassword(code: VerificationCode, email: EmailAddress, newPassword: Password): Promise<void> {
    return guard(() => this.remote.resetPassword(code.value, email.value, newPassword.value));
  }

  signInWithSocial(request: SocialAuthRequest): Promise<AuthSession> {
    // The provider is translated to its wire code, 'google' to 'GOOGLE'. The other fields are
    // optional and go out as given; the email in particular is a plain string here that has not
    // been through `EmailAddress.parse`.
    return guard(async () =>
      this.mapper.toAuthSession(
        await this.remote.socialAuth({
          provider: socialProviderWireCode[request.provider],
          idToken: request.idToken,
          accessToken: request.accessToken,
          email: request.email,
          name: request.name,
          subject: request.subject,
        }),
      ),
    );
  }

  selectAccountRole(accessToken: string, role: AccountRole): Promise<AuthSession> {
    // An `AccountRole` is already the string code at run time, so it is passed on without a
    // lookup.
    return guard(async () =>
      this.mapper.toAuthSession(await this.remote.selectAccountRole(accessToken, role)),
    );
  }

  refreshSession(refreshToken: string): Promise<AuthSession> {
    // Returns a full session with its own refresh token. `RefreshAuthSessionUseCase` keeps the
    // token it sent, because the conditional save needs that one and not the new one.
    return guard(async () => this.mapper.toAuthSession(await this.remote.refresh(refreshToken)));
  }
}
