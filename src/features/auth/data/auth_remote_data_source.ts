import type { AuthApi } from '../../../services/auth_api';
import type { LoginResult } from '../../../services/auth_api_models';

/** Forwards each sign-in call to the API client unchanged. */
export class AuthRemoteDataSource {
  constructor(private readonly api: AuthApi) {}

  refresh(refreshToken: string): Promise<LoginResult> {
    return this.api.refresh(refreshToken);
  }
}
