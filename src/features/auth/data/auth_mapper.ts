/*
 * Converts API results and the stored session into the domain's own shapes, without state or I/O.
 * Both repositories use it: one for what the server returns, the other for what the device has
 * kept.
 */
import type { LoginResult, RegisterResult } from '../../../services/auth_api_models';
import { AuthTokenUserIdPolicy } from '../../../services/auth_token_user_id_policy';
import type { StoredSession } from '../../../services/session_storage';
import { AccountRole } from '../domain/account_role';
import type { AuthSession, LocalSession } from '../domain/auth_session';
import type { RegistrationOutcome } from '../domain/social_auth_request';

export class AuthMapper {
  /**
   * The user id is taken from the access token, as the login result is not asked for one. An
   * unrecognised role code such as 'ADMIN' leaves `role` undefined instead of failing the sign-in.
   */
  toAuthSession(result: LoginResult): AuthSession {
    return {
      userId: AuthTokenUserIdPolicy.requireUserId(result.accessToken),
      userName: result.userName,
      accessToken: result.accessToken,
      refreshToken: result.refreshToken,
      role: AccountRole.fromCode(result.accountRole),
    };
  }

  toRegistrationOutcome(result: RegisterResult): RegistrationOutcome {
    return { userId: result.userId };
  }

  toLocalSession(session: StoredSession): LocalSession {
    // Only the refresh token crosses into the domain, which is what a renewal needs.
    return { refreshToken: session.refreshToken };
  }
}
