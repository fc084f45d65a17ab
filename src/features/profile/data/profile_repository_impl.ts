/*
 * Serves the domain's overview and account deletion by calling the data source inside
 * `runProfileRemoteCall`, which turns API errors into profile failures. The overview is also
 * mapped there, so callers receive domain records, not wire records.
 */
import type { ProfileOverview } from '../domain/profile_entities';
import type { ProfileRepository } from '../domain/profile_repository';
import { ProfileMapper } from './profile_mapper';
import type { ProfileRemoteDataSource } from './profile_remote_data_source';
import { runProfileRemoteCall } from './run_profile_remote_call';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly remote: ProfileRemoteDataSource) {}

  fetchOverview(): Promise<ProfileOverview> {
    return runProfileRemoteCall(async () =>
      ProfileMapper.toProfileOverview(await this.remote.fetchOverview()),
    );
  }

  deleteAccount(): Promise<void> {
    return runProfileRemoteCall(() => this.remote.deleteAccount());
  }
}
