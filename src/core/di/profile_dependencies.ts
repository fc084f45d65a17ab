import {
  ProfileAppearanceSettingsUseCases,
  ProfileHelpUseCases,
  ProfileNotificationSettingsUseCases,
  ProfilePersonalUseCases,
  ProfileUseCases,
} from '../../features/profile/application/profile_use_cases';

let profile: ProfileUseCases | undefined;
let profileHelp: ProfileHelpUseCases | undefined;
let profileAppearanceSettings: ProfileAppearanceSettingsUseCases | undefined;
let profileNotificationSettings: ProfileNotificationSettingsUseCases | undefined;
let profilePersonal: ProfilePersonalUseCases | undefined;

export const ProfileDependencies = {
  get profile(): ProfileUseCases {
    profile ??= new ProfileUseCases();
    return profile;
  },
  get profileHelp(): ProfileHelpUseCases {
    profileHelp ??= new ProfileHelpUseCases();
    return profileHelp;
  },
  get profileAppearanceSettings(): ProfileAppearanceSettingsUseCases {
    profileAppearanceSettings ??= new ProfileAppearanceSettingsUseCases();
    return profileAppearanceSettings;
  },
  get profileNotificationSettings(): ProfileNotificationSettingsUseCases {
    profileNotificationSettings ??= new ProfileNotificationSettingsUseCases();
    return profileNotificationSettings;
  },
  get profilePersonal(): ProfilePersonalUseCases {
    profilePersonal ??= new ProfilePersonalUseCases();
    return profilePersonal;
  },
};
