/*
 * Gives the app one place to read the use-case bundles of its features. It keeps no state: a read
 * is forwarded to the feature's holder, which builds the bundle or returns the one it has. The
 * bundle types are imported as types and vanish at run time, while the holders are real imports,
 * so loading this module loads them too.
 */
import type { AuthUseCases } from '../../features/auth/application/auth_use_cases';
import type { AssetsUseCases } from '../../features/assets/application/assets_use_cases';
import type { HomeUseCases } from '../../features/home/application/home_use_cases';
import type { TasksUseCases } from '../../features/tasks/application/tasks_use_cases';
import type { JournalUseCases } from '../../features/journal/application/journal_use_cases';
import type { NotificationsUseCases } from '../../features/notifications/application/notifications_use_cases';
import type { ProfileUseCases } from '../../features/profile/application/profile_use_cases';
import type { ProfileAppearanceSettingsUseCases } from '../../features/profile/appearance_settings/application/profile_appearance_settings_use_cases';
import type { ProfileHelpUseCases } from '../../features/profile/help/application/profile_help_use_cases';
import type { ProfileNotificationSettingsUseCases } from '../../features/profile/notifications_settings/application/profile_notification_settings_use_cases';
import type { ProfilePersonalUseCases } from '../../features/profile/personal/application/profile_personal_use_cases';
import { AuthDependencies } from './auth_dependencies';
import { AssetsDependencies } from './assets_dependencies';
import { HomeDependencies } from './home_dependencies';
import { TasksDependencies } from './tasks_dependencies';
import { JournalDependencies } from './journal_dependencies';
import { NotificationsDependencies } from './notifications_dependencies';
import { ProfileDependencies } from './profile_dependencies';

/** Each feature's use-case bundle, built once by its holder on first use. */
export const AppDependencies = {
  // A getter rather than a plain field, because a field would read the holder, and so build the
  // bundle, as soon as this module loads.
  get auth(): AuthUseCases {
    return AuthDependencies.auth;
  },
  get assets(): AssetsUseCases {
    return AssetsDependencies.assets;
  },
  get home(): HomeUseCases {
    return HomeDependencies.home;
  },
  get tasks(): TasksUseCases {
    return TasksDependencies.tasks;
  },
  get journal(): JournalUseCases {
    return JournalDependencies.journal;
  },
  // Forwards the bundle alone; the holder's repository and badge controller factory are reached
  // through NotificationsDependencies.
  get notifications(): NotificationsUseCases {
    return NotificationsDependencies.notifications;
  },
  // This and the four getters below read one holder but return separate bundles, so reading one
  // does not build the others.
  get profile(): ProfileUseCases {
    return ProfileDependencies.profile;
  },
  get profileHelp(): ProfileHelpUseCases {
    return ProfileDependencies.profileHelp;
  },
  get profileAppearanceSettings(): ProfileAppearanceSettingsUseCases {
    return ProfileDependencies.profileAppearanceSettings;
  },
  get profileNotificationSettings(): ProfileNotificationSettingsUseCases {
    return ProfileDependencies.profileNotificationSettings;
  },
  get profilePersonal(): ProfilePersonalUseCases {
    return ProfileDependencies.profilePersonal;
  },
};
