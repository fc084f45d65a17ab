/*
 * Builds the sign-in and account use cases over two repositories, one for the remote auth service
 * and one for the locally kept session. Reading the bundle pulls in both repositories, which pull
 * in their data sources through the other getters. Every object is created on first read and then
 * kept in a module variable.
 */
import { AuthUseCases } from '../../features/auth/application/auth_use_cases';
import {
  ForgotPasswordUseCase,
  RegisterUserUseCase,
  ResendEmailCodeUseCase,
  ResetPasswordUseCase,
  SelectAccountRoleUseCase,
  SignInWithPasswordUseCase,
  SignInWithSocialUseCase,
  VerifyEmailUseCase,
} from '../../features/auth/application/auth_use_cases_impl';
import { RefreshAuthSessionUseCase } from '../../features/auth/application/refresh_auth_session_use_case';
import { AuthMapper } from '../../features/auth/data/auth_mapper';
import { AuthRemoteDataSource } from '../../features/auth/data/auth_remote_data_source';
import { AuthRepositoryImpl } from '../../features/auth/data/auth_repository_impl';
import { SessionLocalDataSource } from '../../features/auth/data/session_local_data_source';
import { SessionRepositoryImpl } from '../../features/auth/data/session_repository_impl';
import { AuthApi } from '../../services/auth_api';

let remote: AuthRemoteDataSource | undefined;
let repository: AuthRepositoryImpl | undefined;
let sessionLocal: SessionLocalDataSource | undefined;
let sessionRepository: SessionRepositoryImpl | undefined;
let auth: AuthUseCases | undefined;

export const AuthDependencies = {
  get remoteDataSource(): AuthRemoteDataSource {
    remote ??= new AuthRemoteDataSource(new AuthApi());
    return remote;
  },
  get authRepository(): AuthRepositoryImpl {
    // Going through the getter creates the data source if needed; the bare variable remote could
    // still be undefined.
    repository ??= new AuthRepositoryImpl(AuthDependencies.remoteDataSource, new AuthMapper());
    return repository;
  },
  get sessionLocalDataSource(): SessionLocalDataSource {
    sessionLocal ??= new SessionLocalDataSource();
    return sessionLocal;
  },
  get sessionRepository(): SessionRepositoryImpl {
    // Takes a mapper of its own, not the one given to the auth repository.
    sessionRepository ??= new SessionRepositoryImpl(
      AuthDependencies.sessionLocalDataSource,
      new AuthMapper(),
    );
    return sessionRepository;
  },
  get auth(): AuthUseCases {
    if (!auth) {
      // Hides the module variable of the same name inside this block. The getter fills that
      // variable and returns the instance.
      const repository = AuthDependencies.authRepository;
      const sessions = AuthDependencies.sessionRepository;
      // Arguments are positional and must keep the constructor's order. Sign-in, email
      // verification, session refresh and role selection also get the session repository;
      // registration, code resending and the two password reset steps do not.
      auth = new AuthUseCases(
        new RegisterUserUseCase(repository),
        new SignInWithPasswordUseCase(repository, sessions),
        new SignInWithSocialUseCase(repository, sessions),
        new VerifyEmailUseCase(repository, sessions),
        new ResendEmailCodeUseCase(repository),
        new ForgotPasswordUseCase(repository),
        new ResetPasswordUseCase(repository),
        new RefreshAuthSessionUseCase(repository, sessions),
        new SelectAccountRoleUseCase(repository, sessions),
      );
    }
    return auth;
  },
};
