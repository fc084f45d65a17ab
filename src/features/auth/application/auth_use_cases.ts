/*
 * Gathers the authentication operations into one object, so that code such as the Google sign-in
 * flow takes a single dependency and calls `execute` on the member it needs. It holds no logic:
 * the instances are injected, and the imports are type-only, so loading this module pulls in no
 * use case code.
 */
import type {
  ForgotPasswordUseCase,
  RegisterUserUseCase,
  ResendEmailCodeUseCase,
  ResetPasswordUseCase,
  SelectAccountRoleUseCase,
  SignInWithPasswordUseCase,
  SignInWithSocialUseCase,
  VerifyEmailUseCase,
} from './auth_use_cases_impl';
import type { RefreshAuthSessionUseCase } from './refresh_auth_session_use_case';

/** The nine sign-in use cases. */
export class AuthUseCases {
  constructor(
    readonly registerUser: RegisterUserUseCase,
    readonly signInWithPassword: SignInWithPasswordUseCase,
    readonly signInWithSocial: SignInWithSocialUseCase,
    readonly verifyEmail: VerifyEmailUseCase,
    readonly resendEmailCode: ResendEmailCodeUseCase,
    readonly forgotPassword: ForgotPasswordUseCase,
    readonly resetPassword: ResetPasswordUseCase,
    readonly refreshAuthSession: RefreshAuthSessionUseCase,
    readonly selectAccountRole: SelectAccountRoleUseCase,
  ) {}
}
