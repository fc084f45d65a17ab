/*
 * Implements the help area's three repositories, each on top of a data source that forwards to the
 * gateways. A call goes from repository to data source to gateway, and the answer comes back
 * through a mapper as a domain record. Every repository method does its remote work inside
 * `runProfileRemoteCall`, which is where API errors become profile failures; the data sources let
 * errors through. Commands are turned into remote requests here, before the call is made.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type {
  ApproveAssetLibraryCandidateRemoteRequest,
  AssetLibraryCandidateRemote,
  CreateSupportRequestRemote,
  HelpCenterRemote,
  LegalDocumentRemote,
  ProfileRelatedAssetRemote,
  ProfileSupportRequestRemote,
} from '../../data/contracts/profile_remote_models';
import type { ProfileHelpAssetsGatewayAdapter } from '../../data/gateways/profile_help_assets_gateway_adapter';
import type { ProfileRemoteGateway } from '../../data/gateways/profile_remote_gateway';
import type { ProfileUploadGatewayAdapter } from '../../data/gateways/profile_upload_gateway_adapter';
import { runProfileRemoteCall } from '../../data/run_profile_remote_call';
import type {
  ApproveAssetLibraryCandidateCommand,
  AssetLibraryModerationCandidate,
  CreateProfileSupportRequestCommand,
  HelpCenter,
  HelpRelatedAsset,
  HelpSupportRequest,
  LegalDocument,
  RejectAssetLibraryCandidateCommand,
} from '../domain/profile_help_entities';
import type {
  ProfileHelpAttachmentRepository,
  ProfileHelpRepository,
  ProfileHelpSupportRepository,
} from '../domain/profile_help_repositories';
import { ProfileHelpMapper, ProfileHelpSupportMapper } from './profile_help_mappers';

/**
 * Narrows the wide profile gateway to the calls the help repository needs. It returns remote
 * records and raw errors, so calling it without the repository skips both mapping and failure
 * translation.
 */
export class ProfileHelpRemoteDataSource {
  constructor(private readonly gateway: ProfileRemoteGateway) {}

  fetchHelpCenter(): Promise<HelpCenterRemote> {
    return this.gateway.fetchHelpCenter();
  }
  fetchPrivacy(): Promise<LegalDocumentRemote> {
    return this.gateway.fetchPrivacy();
  }
  fetchTerms(): Promise<LegalDocumentRemote> {
    return this.gateway.fetchTerms();
  }
  fetchAssetLibraryPendingCandidates(): Promise<readonly AssetLibraryCandidateRemote[]> {
    return this.gateway.fetchAssetLibraryPendingCandidates();
  }
  approveAssetLibraryCandidate(
    candidateId: number,
    request: ApproveAssetLibraryCandidateRemoteRequest,
  ): Promise<AssetLibraryCandidateRemote> {
    return this.gateway.approveAssetLibraryCandidate(candidateId, request);
  }
  rejectAssetLibraryCandidate(
    candidateId: number,
    reason: string,
  ): Promise<AssetLibraryCandidateRemote> {
    return this.gateway.rejectAssetLibraryCandidate(candidateId, reason);
  }
}

export class ProfileHelpRepositoryImpl implements ProfileHelpRepository {
  constructor(private readonly remote: ProfileHelpRemoteDataSource) {}

  fetchHelpCenter(): Promise<HelpCenter> {
    // The remote call has to start inside this function: a promise awaited outside it would reject
    // with the untranslated API error. The methods below follow the same pattern.
    return runProfileRemoteCall(async () =>
      ProfileHelpMapper.toHelpCenter(await this.remote.fetchHelpCenter()),
    );
  }

  fetchPrivacy(): Promise<LegalDocument> {
    return runProfileRemoteCall(async () =>
      ProfileHelpMapper.toLegalDocument(await this.remote.fetchPrivacy()),
    );
  }

  fetchTerms(): Promise<LegalDocument> {
    return runProfileRemoteCall(async () =>
      ProfileHelpMapper.toLegalDocument(await this.remote.fetchTerms()),
    );
  }

  fetchAssetLibraryPendingCandidates(): Promise<AssetLibraryModerationCandidate[]> {
    return runProfileRemoteCall(async () =>
      ProfileHelpMapper.toModerationCandidates(
        await this.remote.fetchAssetLibraryPendingCandidates(),
      ),
    );
  }

  /**
   * The candidate's id is kept out of the request body and passed as a separate argument.
   */
  approveAssetLibraryCandidate(
    command: ApproveAssetLibraryCandidateCommand,
  ): Promise<AssetLibraryModerationCandidate> {
    // A missing modification is sent as an explicit null. For brand 'Nord' and model 'WM-7' with
    // no modification, the request holds `modification: null`. Since `??` replaces only null and
    // undefined, an empty string would be sent as it is.
    const request: ApproveAssetLibraryCandidateRemoteRequest = {
      brand: command.brand,
      model: command.model,
      modification: command.modification ?? null,
      title: command.title,
      groupCode: command.groupCode,
    };
    return runProfileRemoteCall(async () =>
      ProfileHelpMapper.toModerationCandidate(
        await this.remote.approveAssetLibraryCandidate(command.candidateId, request),
      ),
    );
  }

  /**
   * The reason goes out exactly as the command holds it; no check or trimming happens at this
   * level.
   */
  rejectAssetLibraryCandidate(
    command: RejectAssetLibraryCandidateCommand,
  ): Promise<AssetLibraryModerationCandidate> {
    return runProfileRemoteCall(async () =>
      ProfileHelpMapper.toModerationCandidate(
        await this.remote.rejectAssetLibraryCandidate(command.candidateId, command.reason),
      ),
    );
  }
}

/**
 * Joins two sources: support requests come from the profile gateway, while the assets a request
 * may name come from the asset gateway.
 */
export class ProfileHelpSupportRemoteDataSource {
  constructor(
    private readonly gateway: ProfileRemoteGateway,
    private readonly assets: ProfileHelpAssetsGatewayAdapter,
  ) {}

  fetchSupportRequests(): Promise<readonly ProfileSupportRequestRemote[]> {
    return this.gateway.fetchSupportRequests();
  }
  fetchRelatedAssets(): Promise<readonly ProfileRelatedAssetRemote[]> {
    return this.assets.fetchRelatedAssets();
  }
  createSupportRequest(request: CreateSupportRequestRemote): Promise<ProfileSupportRequestRemote> {
    return this.gateway.createSupportRequest(request);
  }
}

export class ProfileHelpSupportRepositoryImpl implements ProfileHelpSupportRepository {
  constructor(private readonly remote: ProfileHelpSupportRemoteDataSource) {}

  fetchSupportRequests(): Promise<HelpSupportRequest[]> {
    return runProfileRemoteCall(async () =>
      ProfileHelpSupportMapper.toSupportRequests(await this.remote.fetchSupportRequests()),
    );
  }

  /**
   * The assets come from another API than the support requests, yet run through the same wrapper,
   * so callers see profile failures here as well.
   */
  fetchRelatedAssets(): Promise<HelpRelatedAsset[]> {
    return runProfileRemoteCall(async () =>
      ProfileHelpSupportMapper.toRelatedAssets(await this.remote.fetchRelatedAssets()),
    );
  }

  createSupportRequest(command: CreateProfileSupportRequestCommand): Promise<HelpSupportRequest> {
    // Copies the four members the backend takes; the command's `userId` is not among them. Without
    // a related asset, `relatedAssetId` stays undefined and is not turned into null, unlike the
    // modification of an approved candidate.
    const request: CreateSupportRequestRemote = {
      topic: command.topic,
      relatedAssetId: command.relatedAssetId,
      message: command.message,
      attachmentFileIds: command.attachmentFileIds,
    };
    // The answer is the created request as the backend returned it, so the status shown comes from
    // there and not from the command.
    return runProfileRemoteCall(async () =>
      ProfileHelpSupportMapper.toSupportRequest(await this.remote.createSupportRequest(request)),
    );
  }
}

/**
 * Picks the support attachment upload, which sends the file as a document; the avatar upload of
 * the same gateway is not used here.
 */
export class ProfileHelpAttachmentRemoteDataSource {
  constructor(private readonly uploads: ProfileUploadGatewayAdapter) {}

  uploadAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.uploads.uploadSupportAttachment(payload);
  }
}

export class ProfileHelpAttachmentRepositoryImpl implements ProfileHelpAttachmentRepository {
  constructor(private readonly remote: ProfileHelpAttachmentRemoteDataSource) {}

  uploadAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    // No mapper is needed, because the gateway already answers with an `UploadedFileRef`. The
    // wrapper is still required so that a refused upload is reported as a profile failure.
    return runProfileRemoteCall(() => this.remote.uploadAttachment(payload));
  }
}
