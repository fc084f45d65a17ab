import { AuthenticatedHttp } from '../../services/authenticated_http';
import { AuthDependencies } from '../di/auth_dependencies';

/**
 * Hands the authenticated client its session renewal: the auth bundle itself (the one
 * `AppDependencies.auth` hands out), so that no other feature's data layer loads with the first page.
 */
export function bindSessionRenewal(): void {
  AuthenticatedHttp.setSessionRenewal(() => AuthDependencies.auth.refreshAuthSession.execute());
}
