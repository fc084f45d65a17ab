/*
 * Carries the appearance settings between the domain and the remote gateway. A read passes from
 * the repository through the data source to the gateway, and the answer is mapped to the domain
 * type. An update is first cut down to its set fields, and the settings returned come from the
 * server's answer, not from the patch. Calls and the mapping of their answers run inside
 * runProfileRemoteCall.
 */
import type {
  ProfileAppearanceSettingsPatchRemote,
  ProfileAppearanceSettingsRemote,
} from '../../data/contracts/profile_remote_models';
import type { ProfileRemoteGateway } from '../../data/gateways/profile_remote_gateway';
import { runProfileRemoteCall } from '../../data/run_profile_remote_call';
import { withSetMembersOnly } from '../../data/settings_patch';
import type {
  ProfileAppearanceSettings,
  ProfileAppearanceSettingsPatch,
  ProfileAppearanceSettingsRepository,
} from '../domain/profile_appearance_settings';

export const ProfileAppearanceSettingsMapper = {
  toDomain(remote: ProfileAppearanceSettingsRemote): ProfileAppearanceSettings {
    return {
      languageCode: remote.languageCode,
      currencyCode: remote.currencyCode,
      dateFormat: remote.dateFormat,
      timeFormat: remote.timeFormat,
    };
  },

  /** Only the fields the patch sets, in the backend's order; nothing set gives an empty body. */
  toPatch(patch: ProfileAppearanceSettingsPatch): ProfileAppearanceSettingsPatchRemote {
    // A patch of { currencyCode: 'EUR' } arrives here with three undefined members and leaves with
    // the currency alone.
    return withSetMembersOnly<ProfileAppearanceSettingsPatchRemote>({
      languageCode: patch.languageCode,
      currencyCode: patch.currencyCode,
      dateFormat: patch.dateFormat,
      timeFormat: patch.timeFormat,
    });
  },
};

export class ProfileAppearanceSettingsRemoteDataSource {
  constructor(private readonly gateway: ProfileRemoteGateway) {}

  fetchAppearance(): Promise<ProfileAppearanceSettingsRemote> {
    return this.gateway.fetchAppearanceSettings();
  }

  updateAppearance(
    patch: ProfileAppearanceSettingsPatchRemote,
  ): Promise<ProfileAppearanceSettingsRemote> {
    return this.gateway.updateAppearanceSettings(patch);
  }
}

export class ProfileAppearanceSettingsRepositoryImpl implements ProfileAppearanceSettingsRepository {
  constructor(private readonly remote: ProfileAppearanceSettingsRemoteDataSource) {}

  fetchSettings(): Promise<ProfileAppearanceSettings> {
    return runProfileRemoteCall(async () =>
      ProfileAppearanceSettingsMapper.toDomain(await this.remote.fetchAppearance()),
    );
  }

  /** A patch that sets nothing is never sent: the stored settings are read instead. */
  updateSettings(patch: ProfileAppearanceSettingsPatch): Promise<ProfileAppearanceSettings> {
    const body = ProfileAppearanceSettingsMapper.toPatch(patch);
    // The check needs the mapped body: a patch of { languageCode: undefined } has one key, its
    // body none. fetchSettings brings its own runProfileRemoteCall, so it is called outside the
    // one below.
    if (Object.keys(body).length === 0) return this.fetchSettings();
    return runProfileRemoteCall(async () =>
      ProfileAppearanceSettingsMapper.toDomain(await this.remote.updateAppearance(body)),
    );
  }
}
