/*
 * Gives the personal page its four operations by forwarding them to the use cases. It holds no
 * state: which uploads are still unsaved is tracked elsewhere, and errors reach the caller as
 * rejections.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type { ProfilePersonalUseCases } from '../application/profile_personal_use_cases';
import type {
  ProfilePersonalInfo,
  UpdateProfilePersonalInfoCommand,
} from '../domain/profile_personal_info';

export class ProfilePersonalController {
  constructor(private readonly useCases: ProfilePersonalUseCases) {}

  load(): Promise<ProfilePersonalInfo> {
    return this.useCases.fetchPersonalInfo.execute();
  }

  async save(values: UpdateProfilePersonalInfoCommand): Promise<void> {
    // The updated details are dropped, so callers learn just that the save succeeded or failed.
    await this.useCases.updatePersonalInfo.execute(values);
  }

  uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.useCases.uploadAvatar.execute(payload);
  }

  deleteUploadedAvatar(fileId: number): Promise<void> {
    return this.useCases.deleteUploadedAvatar.execute(fileId);
  }
}
