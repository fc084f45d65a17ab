import { lazyPage } from '../../../core/ui/lazy_page';

export interface ProfilePageProps {
  userId: number;
  /** Shown until the profile has loaded. */
  userName: string;
  /** Runs after the personal-information or appearance page closed and the overview reloaded. */
  onChanged: () => void;
}

/** The profile feature's page entry points, each in its own chunk. */
export const ProfilePage = lazyPage<ProfilePageProps>(() => import('./pages/profile_page'));
