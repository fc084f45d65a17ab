/*
 * Gathers the profile pages behind dynamic imports, so a page's code is fetched when it is needed.
 * Other code should import pages from here, since a static import of a page module would pull it
 * into the importer's chunk. The props import is type-only and vanishes at build time, so it does
 * not undo the split.
 */
import { lazyPage } from '../../../core/ui/lazy_page';
import type { ProfilePageProps } from './pages/profile_page';

/** The profile feature's page entry points, each in its own chunk. */
export const ProfilePage = lazyPage<ProfilePageProps>(() => import('./pages/profile_page'));
export const AccountActionsPage = lazyPage(() => import('./pages/account_actions_page'));
export const ProfilePersonalInfoPage = lazyPage(
  () => import('../personal/presentation/profile_personal_info_page'),
);
export const ProfileAppearanceSettingsPage = lazyPage(
  () => import('../appearance_settings/presentation/profile_appearance_settings_page'),
);
export const ProfileNotificationSettingsPage = lazyPage(
  () => import('../notifications_settings/presentation/profile_notification_settings_page'),
);
export const ProfileHelpCenterPage = lazyPage(
  () => import('../help/presentation/profile_help_center_page'),
);
export const LegalDocumentPage = lazyPage(() => import('../help/presentation/legal_document_page'));
export const ProfileAssetLibraryModerationPage = lazyPage(
  () => import('../help/presentation/profile_asset_library_moderation_page'),
);
