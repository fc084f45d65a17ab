import { ApiError } from '../../../core/network/api_error';
import { isSocketFailure } from '../../../core/infra/platform/http_client_port';
import type { AuthRepository } from '../domain/auth_repository';
import { AuthFailureException, authFailureTypeForStatus } from '../domain/auth_failure';
import type { AuthSession } from '../domain/auth_session';
import type { AuthMapper } from './auth_mapper';
import type { AuthRemoteDataSource } from './auth_remote_data_source';

/** Runs one repository operation, turning its errors into `AuthFailureException`. */
export async function guardAuth<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof ApiError) {
      throw new AuthFailureException({
        type: authFailureTypeForStatus(error.statusCode),
        message: error.message,
        statusCode: error.statusCode,
      });
    }
    if (isSocketFailure(error)) {
      throw new AuthFailureException({ type: 'network', message: 'Network error' });
    }
    throw error;
  }
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    protected readonly remote: AuthRemoteDataSource,
    protected readonly mapper: AuthMapper,
  ) {}

  refreshSession(refreshToken: string): Promise<AuthSession> {
    return guardAuth(async () =>
      this.mapper.toAuthSession(await this.remote.refresh(refreshToken)),
    );
  }
}
