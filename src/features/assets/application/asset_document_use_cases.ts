/*
 * Covers the papers attached to an asset and the shared library of materials around them. Every
 * class forwards its arguments to the asset repository and returns the same promise, so failures
 * pass through unhandled. A document can be proposed to the library, and a recommended material
 * can be attached to an asset in the other direction.
 */
import type {
  AddAssetDocumentCommand,
  SubmitAssetLibraryCandidateCommand,
  UpdateAssetDocumentMetadataCommand,
} from '../domain/asset_commands';
import type { AssetDocument, AssetLibraryRecommendation } from '../domain/asset_entities';
import type { AssetRepository } from '../domain/asset_repository';

export class AddAssetDocumentUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(command: AddAssetDocumentCommand): Promise<AssetDocument> {
    return this.repository.addAssetDocument(command);
  }
}

export class UpdateAssetDocumentMetadataUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(command: UpdateAssetDocumentMetadataCommand): Promise<AssetDocument> {
    return this.repository.updateAssetDocumentMetadata(command);
  }
}

export class DeleteAssetDocumentUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * Both ids are plain numbers, so the compiler accepts them swapped; the asset id comes first.
   */
  execute(assetId: number, documentId: number): Promise<void> {
    return this.repository.deleteAssetDocument(assetId, documentId);
  }
}

export class SubmitAssetLibraryCandidateUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(command: SubmitAssetLibraryCandidateCommand): Promise<void> {
    return this.repository.submitAssetLibraryCandidate(command);
  }
}

export class FetchAssetLibraryRecommendationsUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * Recommendations carry an attached flag, so they need fetching again after a material is
   * attached.
   */
  execute(assetId: number): Promise<AssetLibraryRecommendation[]> {
    return this.repository.fetchAssetLibraryRecommendations(assetId);
  }
}

export class AttachAssetLibraryMaterialUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * The second number is the materialId of a recommendation, not a document id.
   */
  execute(assetId: number, materialId: number): Promise<void> {
    return this.repository.attachAssetLibraryMaterial(assetId, materialId);
  }
}
