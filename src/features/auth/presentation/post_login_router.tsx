import { AppShellPage } from '../../../app_shell_page';
import type { AppNavigator } from '../../../core/ui/app_navigator';
import { ServicePackageClaimEntry } from '../../../services/service_package_claim_entry';
import type { AuthSession } from '../domain/auth_session';
import { AccountRoleSelectionPage } from './auth_pages';

/**
 * Where every successful sign-in goes: the role choice for an account without a role, else the
 * shell with the claim token that waited for the sign-in. The navigation stack is cleared.
 */
export async function openPostLoginFlow(
  navigator: AppNavigator,
  session: AuthSession,
): Promise<void> {
  if (!session.role) {
    navigator.replaceAll(<AccountRoleSelectionPage session={session} />);
    return;
  }
  const claimToken = ServicePackageClaimEntry.take();
  navigator.replaceAll(
    <AppShellPage
      userId={session.userId}
      userName={session.userName}
      role={session.role}
      initialClaimToken={claimToken}
    />,
  );
}
