/*
 * Handles the documents of an asset and the library materials offered for it. Commands are turned
 * into requests by the mapper, sent through the remote data source, and returned documents are
 * mapped to domain entities. Each call runs inside runAssetRemoteCall, which gives all of them the
 * same failure types. Documents are not kept here, so after a deletion or an attachment the caller
 * has to refresh its own list.
 */
import type {
  AddAssetDocumentCommand,
  SubmitAssetLibraryCandidateCommand,
  UpdateAssetDocumentMetadataCommand,
} from '../../domain/asset_commands';
import type { AssetDocument, AssetLibraryRecommendation } from '../../domain/asset_entities';
import { AssetMapper } from '../asset_mapper';
import type { AssetRemoteDataSource } from '../asset_remote_data_source';
import { runAssetRemoteCall } from '../run_asset_remote_call';

/** Documents and library materials. */
export class AssetDocumentsRepositoryAdapter {
  /**
   * Holds the shared mapper, not an instance of its own. Its recommendation function is passed to
   * map() unbound and so must work without "this".
   */
  private readonly mapper = AssetMapper;

  constructor(private readonly remote: AssetRemoteDataSource) {}

  addAssetDocument(command: AddAssetDocumentCommand): Promise<AssetDocument> {
    return runAssetRemoteCall(async () => {
      // Built before the remote call starts, so a command that cannot be mapped sends nothing.
      const request = this.mapper.toCreateAssetDocumentRequest(command);
      return this.mapper.toAssetDocument(
        await this.remote.addAssetDocument(command.assetId, request),
      );
    });
  }

  updateAssetDocumentMetadata(command: UpdateAssetDocumentMetadataCommand): Promise<AssetDocument> {
    return runAssetRemoteCall(async () => {
      const request = this.mapper.toUpdateAssetDocumentMetadataRequest(command);
      const answer = await this.remote.updateAssetDocumentMetadata(
        command.assetId,
        command.documentId,
        request,
      );
      // The returned document comes from the backend's answer, not from the command, so it shows
      // what the backend reports after the change.
      return this.mapper.toAssetDocument(answer);
    });
  }

  deleteAssetDocument(assetId: number, documentId: number): Promise<void> {
    return runAssetRemoteCall(() => this.remote.deleteAssetDocument(assetId, documentId));
  }

  submitAssetLibraryCandidate(command: SubmitAssetLibraryCandidateCommand): Promise<void> {
    return runAssetRemoteCall(async () => {
      // Only the display name goes into the request body; the asset and document ids of the
      // command address the call instead.
      const request = this.mapper.toSubmitAssetLibraryCandidateRequest(command.displayName);
      // Awaited without returning anything, which gives the promised void and still lets a failure
      // reach the wrapper.
      await this.remote.submitAssetLibraryCandidate(command.assetId, command.documentId, request);
    });
  }

  fetchAssetLibraryRecommendations(assetId: number): Promise<AssetLibraryRecommendation[]> {
    // The await must finish before map() is applied, hence the parentheses around it; no
    // recommendations give an empty array.
    return runAssetRemoteCall(async () =>
      (await this.remote.fetchAssetLibraryRecommendations(assetId)).map(
        this.mapper.toAssetLibraryRecommendation,
      ),
    );
  }

  attachAssetLibraryMaterial(assetId: number, materialId: number): Promise<void> {
    return runAssetRemoteCall(() => this.remote.attachAssetLibraryMaterial(assetId, materialId));
  }
}
