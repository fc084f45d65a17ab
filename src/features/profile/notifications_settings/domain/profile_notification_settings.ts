export interface ProfileNotificationSettings {
  readonly emailNotificationsEnabled: boolean;
  readonly pushNotificationsEnabled: boolean;
  readonly taskRemindersEnabled: boolean;
  readonly documentExpiryEnabled: boolean;
  readonly weeklySummaryEnabled: boolean;
  readonly doNotDisturbEnabled: boolean;
  /** Hours, minutes and seconds, as the backend keeps them ("22:00:00"). */
  readonly quietHoursFrom?: string;
  readonly quietHoursUntil?: string;
}

/** A change of the notification settings: a field left unset stays as it is. */
export type ProfileNotificationSettingsPatch = Partial<ProfileNotificationSettings>;

export interface ProfileNotificationSettingsRepository {
  fetchSettings(): Promise<ProfileNotificationSettings>;
  updateSettings(patch: ProfileNotificationSettingsPatch): Promise<ProfileNotificationSettings>;
}
