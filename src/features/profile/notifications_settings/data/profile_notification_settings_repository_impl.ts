/*
 * Reads and patches the notification settings through the profile gateway and translates between
 * the backend's shape and the domain's. The repository turns a domain patch into a request body,
 * hands it to the data source and maps the answer back, so callers get settings as the server
 * returned them. Requests run inside runProfileRemoteCall.
 */
import type {
  ProfileNotificationSettingsPatchRemote,
  ProfileNotificationSettingsRemote,
} from '../../data/contracts/profile_remote_models';
import type { ProfileRemoteGateway } from '../../data/gateways/profile_remote_gateway';
import { runProfileRemoteCall } from '../../data/run_profile_remote_call';
import { withSetMembersOnly } from '../../data/settings_patch';
import type {
  ProfileNotificationSettings,
  ProfileNotificationSettingsPatch,
  ProfileNotificationSettingsRepository,
} from '../domain/profile_notification_settings';

export const ProfileNotificationSettingsMapper = {
  /** The valuation alerts and the three frequencies are not kept. */
  toDomain(remote: ProfileNotificationSettingsRemote): ProfileNotificationSettings {
    // Fields are copied by name, so a new remote field stays unknown to the domain until it is
    // added here.
    return {
      emailNotificationsEnabled: remote.emailNotificationsEnabled,
      pushNotificationsEnabled: remote.pushNotificationsEnabled,
      taskRemindersEnabled: remote.taskRemindersEnabled,
      documentExpiryEnabled: remote.documentExpiryEnabled,
      weeklySummaryEnabled: remote.weeklySummaryEnabled,
      doNotDisturbEnabled: remote.doNotDisturbEnabled,
      quietHoursFrom: remote.quietHoursFrom,
      quietHoursUntil: remote.quietHoursUntil,
    };
  },

  /** Only the fields the patch sets, in the backend's order; nothing set gives an empty body. */
  toPatch(patch: ProfileNotificationSettingsPatch): ProfileNotificationSettingsPatchRemote {
    // The literal names all eight keys even when the patch holds one, so the unset ones have to be
    // dropped. The empty-body check in updateSettings counts keys and relies on that.
    return withSetMembersOnly<ProfileNotificationSettingsPatchRemote>({
      emailNotificationsEnabled: patch.emailNotificationsEnabled,
      pushNotificationsEnabled: patch.pushNotificationsEnabled,
      taskRemindersEnabled: patch.taskRemindersEnabled,
      documentExpiryEnabled: patch.documentExpiryEnabled,
      weeklySummaryEnabled: patch.weeklySummaryEnabled,
      doNotDisturbEnabled: patch.doNotDisturbEnabled,
      quietHoursFrom: patch.quietHoursFrom,
      quietHoursUntil: patch.quietHoursUntil,
    });
  },
};

export class ProfileNotificationSettingsRemoteDataSource {
  constructor(private readonly gateway: ProfileRemoteGateway) {}

  fetchNotifications(): Promise<ProfileNotificationSettingsRemote> {
    return this.gateway.fetchNotificationSettings();
  }

  updateNotifications(
    patch: ProfileNotificationSettingsPatchRemote,
  ): Promise<ProfileNotificationSettingsRemote> {
    return this.gateway.updateNotificationSettings(patch);
  }
}

export class ProfileNotificationSettingsRepositoryImpl implements ProfileNotificationSettingsRepository {
  constructor(private readonly remote: ProfileNotificationSettingsRemoteDataSource) {}

  fetchSettings(): Promise<ProfileNotificationSettings> {
    return runProfileRemoteCall(async () =>
      ProfileNotificationSettingsMapper.toDomain(await this.remote.fetchNotifications()),
    );
  }

  /** A patch that sets nothing is never sent: the stored settings are read instead. */
  updateSettings(patch: ProfileNotificationSettingsPatch): Promise<ProfileNotificationSettings> {
    const body = ProfileNotificationSettingsMapper.toPatch(patch);
    // A patch of {} gives a body with 0 keys and ends in a plain read, so the caller still
    // receives complete settings.
    if (Object.keys(body).length === 0) return this.fetchSettings();
    return runProfileRemoteCall(async () =>
      ProfileNotificationSettingsMapper.toDomain(await this.remote.updateNotifications(body)),
    );
  }
}
