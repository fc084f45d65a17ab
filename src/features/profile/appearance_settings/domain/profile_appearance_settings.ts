export interface ProfileAppearanceSettings {
  readonly languageCode: string;
  readonly currencyCode: string;
  readonly dateFormat: string;
  readonly timeFormat: string;
}

/** A change of the appearance settings: a field left unset stays as it is. */
export interface ProfileAppearanceSettingsPatch {
  readonly languageCode?: string;
  readonly currencyCode?: string;
  readonly dateFormat?: string;
  readonly timeFormat?: string;
}

export interface ProfileAppearanceSettingsRepository {
  fetchSettings(): Promise<ProfileAppearanceSettings>;
  updateSettings(patch: ProfileAppearanceSettingsPatch): Promise<ProfileAppearanceSettings>;
}
