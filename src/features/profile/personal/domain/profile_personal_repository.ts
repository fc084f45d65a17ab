/*
 * Sets what the personal use cases need from storage. An update answers with the profile's new
 * details, and files are addressed by the numeric id an upload returned.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type {
  ProfilePersonalInfo,
  UpdateProfilePersonalInfoCommand,
} from './profile_personal_info';

export interface ProfilePersonalRepository {
  fetchPersonalInfo(): Promise<ProfilePersonalInfo>;
  updatePersonalInfo(command: UpdateProfilePersonalInfoCommand): Promise<ProfilePersonalInfo>;
  uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef>;
  deleteUploadedFile(fileId: number): Promise<void>;
}
