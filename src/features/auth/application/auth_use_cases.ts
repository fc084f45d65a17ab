import type { RefreshAuthSessionUseCase } from './refresh_auth_session_use_case';

/** The sign-in use cases. */
export class AuthUseCases {
  constructor(readonly refreshAuthSession: RefreshAuthSessionUseCase) {}
}
