import { AppShellPage } from '../../../app_shell_page';
import type { AppNavigator } from '../../../core/ui/app_navigator';
import type { AuthSession } from '../domain/auth_session';
import { AccountRoleSelectionPage } from './auth_pages';

/** Where every successful sign-in goes; the navigation stack is cleared. */
export async function openPostLoginFlow(
  navigator: AppNavigator,
  session: AuthSession,
): Promise<void> {
  if (!session.role) {
    navigator.replaceAll(<AccountRoleSelectionPage session={session} />);
    return;
  }
  navigator.replaceAll(
    <AppShellPage userId={session.userId} userName={session.userName} role={session.role} />,
  );
}
