/*
 * Passes each notification settings request from the controller to the repository unchanged. The
 * read and the patch have a use case each, and a third class bundles the two so that callers
 * receive a single dependency. No validation happens here, and a rejected promise travels on
 * untouched.
 */
import type {
  ProfileNotificationSettings,
  ProfileNotificationSettingsPatch,
  ProfileNotificationSettingsRepository,
} from '../domain/profile_notification_settings';

export class FetchProfileNotificationSettingsUseCase {
  constructor(private readonly repository: ProfileNotificationSettingsRepository) {}
  execute(): Promise<ProfileNotificationSettings> {
    return this.repository.fetchSettings();
  }
}

export class UpdateProfileNotificationSettingsUseCase {
  constructor(private readonly repository: ProfileNotificationSettingsRepository) {}
  execute(patch: ProfileNotificationSettingsPatch): Promise<ProfileNotificationSettings> {
    return this.repository.updateSettings(patch);
  }
}

export class ProfileNotificationSettingsUseCases {
  constructor(
    readonly fetchSettings: FetchProfileNotificationSettingsUseCase,
    readonly updateSettings: UpdateProfileNotificationSettingsUseCase,
  ) {}
}
