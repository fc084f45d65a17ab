/*
 * Forwards the overview and account deletion calls to the gateway, leaving mapping and error
 * translation to the repository above it.
 */
import type { ProfileOverviewRemote } from './contracts/profile_remote_models';
import type { ProfileRemoteGateway } from './gateways/profile_remote_gateway';

export class ProfileRemoteDataSource {
  constructor(private readonly gateway: ProfileRemoteGateway) {}

  fetchOverview(): Promise<ProfileOverviewRemote> {
    return this.gateway.fetchOverview();
  }

  deleteAccount(): Promise<void> {
    return this.gateway.deleteAccount();
  }
}
