/*
 * Stands between `AuthRepositoryImpl` and the API client, taking plain strings and returning the
 * client's own result types. It neither checks, maps nor catches anything: inputs arrive already
 * parsed where the domain has a value type, and a rejected promise travels on to the repository,
 * which translates it.
 */
import type { AuthApi, SocialAuthInput } from '../../../services/auth_api';
import type { LoginResult, RegisterResult } from '../../../services/auth_api_models';

/** Forwards each sign-in call to the API client unchanged. */
export class AuthRemoteDataSource {
  constructor(private readonly api: AuthApi) {}

  login(email: string, password: string): Promise<LoginResult> {
    return this.api.login(email, password);
  }

  register(email: string, name: string, password: string): Promise<RegisterResult> {
    return this.api.register(email, name, password);
  }

  /**
   * The code comes before the email here and in `resetPassword`; both are strings, so the compiler
   * would not notice a swap.
   */
  verifyEmail(code: string, email: string): Promise<LoginResult> {
    return this.api.verifyEmail(code, email);
  }

  resendCode(email: string): Promise<void> {
    return this.api.resendCode(email);
  }

  forgotPassword(email: string): Promise<void> {
    return this.api.forgotPassword(email);
  }

  resetPassword(code: string, email: string, newPassword: string): Promise<void> {
    return this.api.resetPassword(code, email, newPassword);
  }

  socialAuth(input: SocialAuthInput): Promise<LoginResult> {
    return this.api.socialAuth(input);
  }

  /**
   * `roleCode` is the bare code, such as 'OWNER', not a label for display.
   */
  selectAccountRole(accessToken: string, roleCode: string): Promise<LoginResult> {
    return this.api.selectAccountRole(accessToken, roleCode);
  }

  refresh(refreshToken: string): Promise<LoginResult> {
    return this.api.refresh(refreshToken);
  }
}
