/*
 * Turns the backend's help, moderation and support records into domain records. Each mapper names
 * the fields it copies, so a field added to a remote record stays out of the domain until it is
 * listed here. The functions are pure, and lists keep their order and length.
 */
import type {
  AssetLibraryCandidateRemote,
  HelpCenterRemote,
  LegalDocumentRemote,
  ProfileRelatedAssetRemote,
  ProfileSupportRequestRemote,
} from '../../data/contracts/profile_remote_models';
import type {
  AssetLibraryModerationCandidate,
  HelpCenter,
  HelpRelatedAsset,
  HelpSupportRequest,
  LegalDocument,
} from '../domain/profile_help_entities';

export const ProfileHelpMapper = {
  // Of each category only the code and the title are carried over.
  toHelpCenter(remote: HelpCenterRemote): HelpCenter {
    return {
      categories: remote.categories.map((category) => ({
        code: category.code,
        title: category.title,
      })),
      assetLibraryModerationEnabled: remote.assetLibraryModerationEnabled,
    };
  },

  toLegalDocument(remote: LegalDocumentRemote): LegalDocument {
    return { title: remote.title, body: remote.body };
  },

  toModerationCandidates(
    remote: readonly AssetLibraryCandidateRemote[],
  ): AssetLibraryModerationCandidate[] {
    // The function is passed unbound, which works because it does not use `this`; the index and
    // array that `map` also supplies are ignored.
    return remote.map(ProfileHelpMapper.toModerationCandidate);
  },

  // Keeps the raw and the normalized brand, model and modification side by side, without deriving
  // one from the other.
  toModerationCandidate(remote: AssetLibraryCandidateRemote): AssetLibraryModerationCandidate {
    return {
      id: remote.id,
      groupCode: remote.groupCode,
      displayName: remote.displayName,
      rawBrand: remote.rawBrand,
      rawModel: remote.rawModel,
      rawModification: remote.rawModification,
      brandNormalized: remote.brandNormalized,
      modelNormalized: remote.modelNormalized,
      modificationNormalized: remote.modificationNormalized,
      sourceFileName: remote.sourceFileName,
      sourceFileUrl: remote.sourceFileUrl,
    };
  },
};

export const ProfileHelpSupportMapper = {
  toSupportRequests(remote: readonly ProfileSupportRequestRemote[]): HelpSupportRequest[] {
    return remote.map(ProfileHelpSupportMapper.toSupportRequest);
  },

  // Only the topic, message and status are copied, so the domain record carries no id to look the
  // request up by.
  toSupportRequest(remote: ProfileSupportRequestRemote): HelpSupportRequest {
    return { topic: remote.topic, message: remote.message, status: remote.status };
  },

  toRelatedAssets(remote: readonly ProfileRelatedAssetRemote[]): HelpRelatedAsset[] {
    return remote.map((asset) => ({ id: asset.id, name: asset.name }));
  },
};
