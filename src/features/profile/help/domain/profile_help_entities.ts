/**
 * Read-only shapes that carry help data between the repositories and the screens: what is fetched,
 * and the commands sent back. They hold no behaviour, so trimming and blank checks belong to the
 * code that builds a command.
 */
export interface FaqCategory {
  readonly code: string;
  readonly title: string;
}

export interface HelpCenter {
  readonly categories: readonly FaqCategory[];
  readonly assetLibraryModerationEnabled: boolean;
}

export interface LegalDocument {
  readonly title: string;
  readonly body: string;
}

export interface HelpSupportRequest {
  readonly topic: string;
  readonly message: string;
  readonly status: string;
}

/** One of the owner's assets that a support request may name. */
export interface HelpRelatedAsset {
  readonly id: number;
  readonly name: string;
}

export interface AssetLibraryModerationCandidate {
  readonly id: number;
  readonly groupCode: string;
  readonly displayName: string;
  /**
   * The three raw fields pair with the three normalized ones below. The moderation page takes the
   * raw value unless it is missing or blank and then falls back to its normalized partner, so
   * either side may be absent.
   */
  readonly rawBrand?: string;
  readonly rawModel?: string;
  readonly rawModification?: string;
  readonly brandNormalized?: string;
  readonly modelNormalized?: string;
  readonly modificationNormalized?: string;
  readonly sourceFileName?: string;
  readonly sourceFileUrl?: string;
}

export interface ProfileHelpCenterScreenData {
  readonly helpCenter: HelpCenter;
  readonly relatedAssets: readonly HelpRelatedAsset[];
  readonly supportRequests: readonly HelpSupportRequest[];
}

export interface CreateProfileSupportRequestCommand {
  /** The page's user; the backend takes the user from the session, so it is not sent. */
  readonly userId: number;
  readonly topic: string;
  readonly relatedAssetId?: number;
  readonly message: string;
  readonly attachmentFileIds: readonly number[];
}

export interface ApproveAssetLibraryCandidateCommand {
  readonly candidateId: number;
  readonly brand: string;
  readonly model: string;
  /**
   * The moderation page leaves this undefined when the typed text trims to nothing, so a blank is
   * not sent as an empty string.
   */
  readonly modification?: string;
  readonly title: string;
  readonly groupCode: string;
}

export interface RejectAssetLibraryCandidateCommand {
  readonly candidateId: number;
  readonly reason: string;
}
