import { AuthenticatedHttp } from '../../services/authenticated_http';

/**
 * Hands the authenticated client its session renewal: the auth bundle itself (the one
 * `AppDependencies.auth` hands out), loaded with the first renewal, so that no feature's data
 * layer loads with the first page.
 */
export function bindSessionRenewal(): void {
  AuthenticatedHttp.setSessionRenewal(async () => {
    const { AuthDependencies } = await import('../di/auth_dependencies');
    return AuthDependencies.auth.refreshAuthSession.execute();
  });
}
