/*
 * Gives reading and patching the appearance settings one use case each, and bundles both so that a
 * controller takes a single dependency. The repository's promise is returned as it is, so its
 * rejections reach the caller unchanged.
 */
import type {
  ProfileAppearanceSettings,
  ProfileAppearanceSettingsPatch,
  ProfileAppearanceSettingsRepository,
} from '../domain/profile_appearance_settings';

export class FetchProfileAppearanceSettingsUseCase {
  constructor(private readonly repository: ProfileAppearanceSettingsRepository) {}
  execute(): Promise<ProfileAppearanceSettings> {
    return this.repository.fetchSettings();
  }
}

export class UpdateProfileAppearanceSettingsUseCase {
  constructor(private readonly repository: ProfileAppearanceSettingsRepository) {}
  execute(patch: ProfileAppearanceSettingsPatch): Promise<ProfileAppearanceSettings> {
    return this.repository.updateSettings(patch);
  }
}

export class ProfileAppearanceSettingsUseCases {
  constructor(
    readonly fetchSettings: FetchProfileAppearanceSettingsUseCase,
    readonly updateSettings: UpdateProfileAppearanceSettingsUseCase,
  ) {}
}
