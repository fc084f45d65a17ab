/*
 * Forwards the page's load and update to the matching use cases and keeps no state of its own; the
 * settings returned and any rejection are left to the page.
 */
import type { ProfileAppearanceSettingsUseCases } from '../application/profile_appearance_settings_use_cases';
import type {
  ProfileAppearanceSettings,
  ProfileAppearanceSettingsPatch,
} from '../domain/profile_appearance_settings';

export class ProfileAppearanceSettingsController {
  constructor(private readonly useCases: ProfileAppearanceSettingsUseCases) {}

  load(): Promise<ProfileAppearanceSettings> {
    return this.useCases.fetchSettings.execute();
  }

  update(patch: ProfileAppearanceSettingsPatch): Promise<ProfileAppearanceSettings> {
    return this.useCases.updateSettings.execute(patch);
  }
}
