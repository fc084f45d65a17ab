/*
 * Lists and creates support requests, and lists, approves and rejects library candidates. Lists go
 * through `getList` and single records through `sendForObject`, with the same two readers for
 * both. As the last adapter in the chain, it carries the operations of the others to `ProfileApi`.
 */
import { idSegment } from './api_path_segments';
import {
  AssetLibraryCandidateDto,
  SupportRequestDto,
  type ApproveAssetLibraryCandidateRequest,
} from './profile_api_models';
import { ProfileApiHelpAdapter } from './profile_api_help_adapter';

/**
 * Shared by the pending, approve and reject paths.
 */
const CANDIDATES = '/api/profile/help/asset-library/candidates';

/** Support requests and the moderation of asset-library candidates. */
export class ProfileApiSupportAdapter extends ProfileApiHelpAdapter {
  async fetchSupportRequests(): Promise<SupportRequestDto[]> {
    return this.getList('/api/profile/support-requests', SupportRequestDto.fromJson);
  }

  async createSupportRequest(
    topic: string,
    relatedAssetId: number | undefined,
    message: string,
    attachmentFileIds: readonly number[],
  ): Promise<SupportRequestDto> {
    // A missing asset is sent as null and not left out; `??` keeps an id of 0, which `||` would
    // turn into null.
    return this.sendForObject('POST', '/api/profile/support-requests', SupportRequestDto.fromJson, {
      body: { topic, relatedAssetId: relatedAssetId ?? null, message, attachmentFileIds },
    });
  }

  async fetchAssetLibraryPendingCandidates(): Promise<AssetLibraryCandidateDto[]> {
    return this.getList(`${CANDIDATES}/pending`, AssetLibraryCandidateDto.fromJson);
  }

  async approveAssetLibraryCandidate(
    candidateId: number,
    request: ApproveAssetLibraryCandidateRequest,
  ): Promise<AssetLibraryCandidateDto> {
    // The body is built member by member, so extra properties on the caller's object do not
    // travel. Nulls are kept.
    return this.sendForObject(
      'POST',
      `${CANDIDATES}/${idSegment(candidateId)}/approve`,
      AssetLibraryCandidateDto.fromJson,
      {
        body: {
          brand: request.brand,
          model: request.model,
          modification: request.modification,
          title: request.title,
          groupCode: request.groupCode,
        },
      },
    );
  }

  async rejectAssetLibraryCandidate(
    candidateId: number,
    reason: string,
  ): Promise<AssetLibraryCandidateDto> {
    return this.sendForObject(
      'POST',
      `${CANDIDATES}/${idSegment(candidateId)}/reject`,
      AssetLibraryCandidateDto.fromJson,
      { body: { reason } },
    );
  }
}
