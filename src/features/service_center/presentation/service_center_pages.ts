/*
 * Wraps the page modules of the cabinet in lazyPage, each through its own dynamic import, so
 * importing an entry point from here does not pull in the page code with it. A static import of
 * one of these pages elsewhere in the same bundle could undo that split.
 */
import { lazyPage } from '../../../core/ui/lazy_page';

/** The cabinet's page entry points, each in its own chunk. */
export const ServiceCenterShellPage = lazyPage(() => import('./pages/service_center_shell_page'));
/**
 * The import path stays a literal inside the arrow function: the bundler finds the chunk by it,
 * and the arrow delays loading until lazyPage calls it.
 */
export const ServiceCenterRequestChatPage = lazyPage(
  () => import('./pages/service_center_request_chat_page'),
);
export const ServiceCenterNotificationsPage = lazyPage(
  () => import('./pages/service_center_notifications_page'),
);
export const ServiceCenterCreateServiceRecordPage = lazyPage(
  () => import('./pages/service_center_create_service_record_page'),
);
export const ServiceCenterWorkingHoursPage = lazyPage(
  () => import('./pages/service_center_working_hours_page'),
);
export const ServiceCenterCategoriesPage = lazyPage(
  () => import('./pages/service_center_categories_page'),
);
export const ServiceCenterEditProfilePage = lazyPage(
  () => import('./pages/service_center_edit_profile_page'),
);
export const ServiceCenterProfilePage = lazyPage(
  () => import('./pages/service_center_profile_page'),
);
export const ServiceCenterNotificationPreferencesPage = lazyPage(
  () => import('./pages/service_center_notification_preferences_page'),
);
export const ServiceCenterHelpPage = lazyPage(() => import('./pages/service_center_help_page'));
