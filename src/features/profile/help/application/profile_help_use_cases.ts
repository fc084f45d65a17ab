/*
 * Offers the help area's operations to its callers, one class per operation, gathered in a bundle
 * at the end. Most of them hand their argument straight to a repository and return its promise, so
 * failures pass through untouched. The help screen is the exception: it joins three reads from two
 * repositories into one record.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { allOrFirstFailure } from '../../../../core/utils/all_or_first_failure';
import type {
  ApproveAssetLibraryCandidateCommand,
  AssetLibraryModerationCandidate,
  CreateProfileSupportRequestCommand,
  HelpSupportRequest,
  LegalDocument,
  ProfileHelpCenterScreenData,
  RejectAssetLibraryCandidateCommand,
} from '../domain/profile_help_entities';
import type {
  ProfileHelpAttachmentRepository,
  ProfileHelpRepository,
  ProfileHelpSupportRepository,
} from '../domain/profile_help_repositories';

/** The help center, the owner's assets and the owner's support requests, read at once. */
export class FetchProfileHelpCenterScreenUseCase {
  constructor(
    private readonly help: ProfileHelpRepository,
    private readonly support: ProfileHelpSupportRepository,
  ) {}

  /** Waits for all three; when any failed, throws the error that arrived first. */
  async execute(): Promise<ProfileHelpCenterScreenData> {
    // All three reads start before anything is awaited, so they run side by side. The names on the
    // left match the results by position, so reordering the list means reordering both sides.
    // There is no partial screen: if the assets fail while the other two succeed, the whole read
    // fails.
    const [helpCenter, relatedAssets, supportRequests] = await allOrFirstFailure([
      this.help.fetchHelpCenter(),
      this.support.fetchRelatedAssets(),
      this.support.fetchSupportRequests(),
    ]);
    return { helpCenter, relatedAssets, supportRequests };
  }
}

/**
 * Both documents share one class because they come from the same repository and have the same
 * shape; each call fetches one of them.
 */
export class FetchLegalDocumentUseCase {
  constructor(private readonly repository: ProfileHelpRepository) {}
  fetchPrivacy(): Promise<LegalDocument> {
    return this.repository.fetchPrivacy();
  }
  fetchTerms(): Promise<LegalDocument> {
    return this.repository.fetchTerms();
  }
}

/**
 * Uploads one file and returns its reference. This comes before creating the support request,
 * because that command names its attachments by file id.
 */
export class UploadProfileSupportAttachmentUseCase {
  constructor(private readonly repository: ProfileHelpAttachmentRepository) {}
  execute(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.repository.uploadAttachment(payload);
  }
}

/**
 * Takes ids of files already uploaded; an empty list stands for a request without attachments.
 */
export class CreateProfileSupportRequestUseCase {
  constructor(private readonly repository: ProfileHelpSupportRepository) {}
  execute(command: CreateProfileSupportRequestCommand): Promise<HelpSupportRequest> {
    return this.repository.createSupportRequest(command);
  }
}

export class FetchAssetLibraryPendingCandidatesUseCase {
  constructor(private readonly repository: ProfileHelpRepository) {}
  execute(): Promise<AssetLibraryModerationCandidate[]> {
    return this.repository.fetchAssetLibraryPendingCandidates();
  }
}

/**
 * Resolves to the candidate as the backend returned it, not to a new list, so a caller showing the
 * pending candidates has to update its own list.
 */
export class ApproveAssetLibraryCandidateUseCase {
  constructor(private readonly repository: ProfileHelpRepository) {}
  execute(command: ApproveAssetLibraryCandidateCommand): Promise<AssetLibraryModerationCandidate> {
    return this.repository.approveAssetLibraryCandidate(command);
  }
}

export class RejectAssetLibraryCandidateUseCase {
  constructor(private readonly repository: ProfileHelpRepository) {}
  execute(command: RejectAssetLibraryCandidateCommand): Promise<AssetLibraryModerationCandidate> {
    return this.repository.rejectAssetLibraryCandidate(command);
  }
}

/**
 * Holds the use cases as read-only fields and has no logic of its own; callers reach an operation
 * as `bundle.createSupportRequest.execute(command)`.
 */
export class ProfileHelpUseCases {
  constructor(
    readonly fetchHelpCenterScreen: FetchProfileHelpCenterScreenUseCase,
    readonly fetchLegalDocument: FetchLegalDocumentUseCase,
    readonly uploadSupportAttachment: UploadProfileSupportAttachmentUseCase,
    readonly createSupportRequest: CreateProfileSupportRequestUseCase,
    readonly fetchAssetLibraryPendingCandidates: FetchAssetLibraryPendingCandidatesUseCase,
    readonly approveAssetLibraryCandidate: ApproveAssetLibraryCandidateUseCase,
    readonly rejectAssetLibraryCandidate: RejectAssetLibraryCandidateUseCase,
  ) {}
}
