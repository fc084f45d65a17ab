/*
 * Gives the screens one object to call, with each method passing its argument to a use case and
 * returning that promise unchanged. Nothing is cached or caught here, so two calls start two
 * operations and a failure reaches the caller, which has to turn it into a message.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type { ProfileHelpUseCases } from '../application/profile_help_use_cases';
import type {
  ApproveAssetLibraryCandidateCommand,
  AssetLibraryModerationCandidate,
  CreateProfileSupportRequestCommand,
  HelpSupportRequest,
  LegalDocument,
  ProfileHelpCenterScreenData,
  RejectAssetLibraryCandidateCommand,
} from '../domain/profile_help_entities';

/** The help center's operations and the asset-library moderation. */
export class ProfileHelpController {
  constructor(private readonly useCases: ProfileHelpUseCases) {}

  loadScreenData(): Promise<ProfileHelpCenterScreenData> {
    return this.useCases.fetchHelpCenterScreen.execute();
  }

  /**
   * The terms and the privacy policy come from the same use case through separate methods.
   */
  loadTerms(): Promise<LegalDocument> {
    return this.useCases.fetchLegalDocument.fetchTerms();
  }

  loadPrivacy(): Promise<LegalDocument> {
    return this.useCases.fetchLegalDocument.fetchPrivacy();
  }

  /**
   * The attachment ids in the command come from earlier uploads, so those must have finished
   * before this call.
   */
  createSupportRequest(command: CreateProfileSupportRequestCommand): Promise<HelpSupportRequest> {
    return this.useCases.createSupportRequest.execute(command);
  }

  /**
   * Takes one file at a time; the fileId of the result is what a support request links to.
   */
  uploadSupportAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.useCases.uploadSupportAttachment.execute(payload);
  }

  loadAssetLibraryPendingCandidates(): Promise<AssetLibraryModerationCandidate[]> {
    return this.useCases.fetchAssetLibraryPendingCandidates.execute();
  }

  approveAssetLibraryCandidate(
    command: ApproveAssetLibraryCandidateCommand,
  ): Promise<AssetLibraryModerationCandidate> {
    return this.useCases.approveAssetLibraryCandidate.execute(command);
  }

  rejectAssetLibraryCandidate(
    command: RejectAssetLibraryCandidateCommand,
  ): Promise<AssetLibraryModerationCandidate> {
    return this.useCases.rejectAssetLibraryCandidate.execute(command);
  }
}
