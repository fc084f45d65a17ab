/*
 * Carries the personal details and the avatar files between the domain and the backend. The data
 * source joins two gateways, one for the profile's data and one for files, and the repository
 * wraps each of its calls in runProfileRemoteCall. Details are mapped in both directions, while
 * file references pass through unchanged.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type {
  ProfilePersonalInfoRemote,
  ProfilePersonalInfoUpdateRemote,
} from '../../data/contracts/profile_remote_models';
import type { ProfileRemoteGateway } from '../../data/gateways/profile_remote_gateway';
import type { ProfileUploadGatewayAdapter } from '../../data/gateways/profile_upload_gateway_adapter';
import { runProfileRemoteCall } from '../../data/run_profile_remote_call';
import type {
  ProfilePersonalInfo,
  UpdateProfilePersonalInfoCommand,
} from '../domain/profile_personal_info';
import type { ProfilePersonalRepository } from '../domain/profile_personal_repository';
import { ProfilePersonalMapper } from './profile_personal_mapper';

export class ProfilePersonalRemoteDataSource {
  constructor(
    private readonly gateway: ProfileRemoteGateway,
    private readonly uploads: ProfileUploadGatewayAdapter,
  ) {}

  fetchPersonalInfo(): Promise<ProfilePersonalInfoRemote> {
    return this.gateway.fetchPersonalInfo();
  }

  updatePersonalInfo(body: ProfilePersonalInfoUpdateRemote): Promise<ProfilePersonalInfoRemote> {
    return this.gateway.updatePersonalInfo(body);
  }

  uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.uploads.uploadAvatar(payload);
  }

  deleteFile(fileId: number): Promise<void> {
    return this.uploads.deleteUploadedFile(fileId);
  }
}

export class ProfilePersonalRepositoryImpl implements ProfilePersonalRepository {
  constructor(private readonly remote: ProfilePersonalRemoteDataSource) {}

  fetchPersonalInfo(): Promise<ProfilePersonalInfo> {
    // Request and mapping share one callback, so an answer that cannot be mapped fails in the same
    // way as a request that did not succeed.
    return runProfileRemoteCall(async () =>
      ProfilePersonalMapper.toDomain(await this.remote.fetchPersonalInfo()),
    );
  }

  updatePersonalInfo(command: UpdateProfilePersonalInfoCommand): Promise<ProfilePersonalInfo> {
    // Built before the wrapped call, which therefore covers just the request and the reading of
    // its answer.
    const body = ProfilePersonalMapper.toUpdate(command);
    return runProfileRemoteCall(async () =>
      ProfilePersonalMapper.toDomain(await this.remote.updatePersonalInfo(body)),
    );
  }

  uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef> {
    // Stores the file and nothing more: the profile refers to it once updatePersonalInfo sends its
    // id.
    return runProfileRemoteCall(() => this.remote.uploadAvatar(payload));
  }

  deleteUploadedFile(fileId: number): Promise<void> {
    return runProfileRemoteCall(() => this.remote.deleteFile(fileId));
  }
}
