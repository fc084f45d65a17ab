/*
 * Gives the settings page one object to load from and to send patches to, forwarding both to the
 * use cases. It keeps no state, and failures reach the page as rejected promises.
 */
import type { ProfileNotificationSettingsUseCases } from '../application/profile_notification_settings_use_cases';
import type {
  ProfileNotificationSettings,
  ProfileNotificationSettingsPatch,
} from '../domain/profile_notification_settings';

export class ProfileNotificationSettingsController {
  constructor(private readonly useCases: ProfileNotificationSettingsUseCases) {}

  load(): Promise<ProfileNotificationSettings> {
    return this.useCases.fetchSettings.execute();
  }

  update(patch: ProfileNotificationSettingsPatch): Promise<ProfileNotificationSettings> {
    return this.useCases.updateSettings.execute(patch);
  }
}
