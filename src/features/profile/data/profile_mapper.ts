import type { ProfileOverview } from '../domain/profile_entities';
import type { ProfileOverviewRemote } from './contracts/profile_remote_models';

export const ProfileMapper = {
  /** Keeps what the profile screens show; the e-mail, the dates and the badges are dropped. */
  toProfileOverview(remote: ProfileOverviewRemote): ProfileOverview {
    return {
      userName: remote.userName,
      avatarFileId: remote.avatarFileId,
      avatarUrl: remote.avatarUrl,
      verified: remote.verified,
      stats: {
        assets: remote.stats.assets,
        totalValue: remote.stats.totalValue,
        currencyCode: remote.stats.currencyCode,
        services: remote.stats.services,
      },
      assetLibraryModerationEnabled: remote.assetLibraryModerationEnabled,
    };
  },
};
