import { lazyPage } from './core/ui/lazy_page';
import type { AccountRole } from './features/auth/domain/account_role';
import { HomeTabPage } from './features/home/presentation/home_pages';

export interface AppShellPageProps {
  userId: number;
  userName: string;
  role?: AccountRole;
  initialClaimToken?: string;
  initialAssetEditId?: number;
}

/**
 * The page every signed-in route leads to. It loads in its own chunk, so that the welcome page
 * carries nothing of the shell and its tabs.
 */
export const AppShellPage = lazyPage<AppShellPageProps>(async () => {
  // The Overview tab is what the owner sees first: its chunk loads beside the shell's, and the
  // shell shows once both have come, so that the Overview is built with it.
  const [shell] = await Promise.all([import('./app_shell_page_state'), HomeTabPage.preload()]);
  return shell;
});
