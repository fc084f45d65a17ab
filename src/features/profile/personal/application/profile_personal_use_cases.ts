/*
 * Hands the personal page's four operations to the repository: reading the details, saving them,
 * uploading a photo and deleting an uploaded one. Each has a use case of its own, and the last
 * class bundles them for the controller. Uploading and saving are separate steps: an upload
 * returns a file reference, and the photo is linked to the profile when a later save carries its
 * id.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type {
  ProfilePersonalInfo,
  UpdateProfilePersonalInfoCommand,
} from '../domain/profile_personal_info';
import type { ProfilePersonalRepository } from '../domain/profile_personal_repository';

export class FetchProfilePersonalInfoUseCase {
  constructor(private readonly repository: ProfilePersonalRepository) {}
  execute(): Promise<ProfilePersonalInfo> {
    return this.repository.fetchPersonalInfo();
  }
}

export class UpdateProfilePersonalInfoUseCase {
  constructor(private readonly repository: ProfilePersonalRepository) {}
  execute(command: UpdateProfilePersonalInfoCommand): Promise<ProfilePersonalInfo> {
    return this.repository.updatePersonalInfo(command);
  }
}

export class UploadProfileAvatarUseCase {
  constructor(private readonly repository: ProfilePersonalRepository) {}
  execute(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.repository.uploadAvatar(payload);
  }
}

/** Deletes a photo uploaded during a visit that was not saved as the avatar. */
export class DeleteUploadedProfileAvatarUseCase {
  constructor(private readonly repository: ProfilePersonalRepository) {}
  execute(fileId: number): Promise<void> {
    return this.repository.deleteUploadedFile(fileId);
  }
}

/**
 * Uploads and deletes go through the same repository as the details, yet no use case calls
 * another, so their order is the caller's concern.
 */
export class ProfilePersonalUseCases {
  constructor(
    readonly fetchPersonalInfo: FetchProfilePersonalInfoUseCase,
    readonly updatePersonalInfo: UpdateProfilePersonalInfoUseCase,
    readonly uploadAvatar: UploadProfileAvatarUseCase,
    readonly deleteUploadedAvatar: DeleteUploadedProfileAvatarUseCase,
  ) {}
}
