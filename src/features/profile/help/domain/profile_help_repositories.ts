/*
 * Contracts between the help screens and their data, split into help content with moderation,
 * support requests, and attachment uploads, so a caller can depend on one part alone. The result
 * types have no error variant, so a failure can reach the caller only as a rejected promise.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type {
  ApproveAssetLibraryCandidateCommand,
  AssetLibraryModerationCandidate,
  CreateProfileSupportRequestCommand,
  HelpCenter,
  HelpRelatedAsset,
  HelpSupportRequest,
  LegalDocument,
  RejectAssetLibraryCandidateCommand,
} from './profile_help_entities';

export interface ProfileHelpRepository {
  fetchHelpCenter(): Promise<HelpCenter>;
  fetchPrivacy(): Promise<LegalDocument>;
  fetchTerms(): Promise<LegalDocument>;
  fetchAssetLibraryPendingCandidates(): Promise<AssetLibraryModerationCandidate[]>;
  /**
   * The moderation page ignores the candidate returned by either decision and reads the pending
   * list again instead.
   */
  approveAssetLibraryCandidate(
    command: ApproveAssetLibraryCandidateCommand,
  ): Promise<AssetLibraryModerationCandidate>;
  rejectAssetLibraryCandidate(
    command: RejectAssetLibraryCandidateCommand,
  ): Promise<AssetLibraryModerationCandidate>;
}

export interface ProfileHelpSupportRepository {
  fetchSupportRequests(): Promise<HelpSupportRequest[]>;
  fetchRelatedAssets(): Promise<HelpRelatedAsset[]>;
  createSupportRequest(command: CreateProfileSupportRequestCommand): Promise<HelpSupportRequest>;
}

export interface ProfileHelpAttachmentRepository {
  uploadAttachment(payload: UploadFilePayload): Promise<UploadedFileRef>;
}
