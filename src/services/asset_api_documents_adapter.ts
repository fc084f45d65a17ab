/*
 * Adds an asset's documents and the library materials on top of the asset operations it inherits.
 * Paths are built from checked ids, request objects are turned into JSON by their own toJson, and
 * the inherited transport sends them and parses the answer.
 */
import { AssetDocumentDto, AssetLibraryRecommendationDto } from './asset_api_entities';
import {
  CreateAssetDocumentRequest,
  SubmitAssetLibraryCandidateRequestDto,
  UpdateAssetDocumentMetadataRequest,
} from './asset_api_requests';
import { AssetApiAssetsAdapter } from './asset_api_assets_adapter';
import { idSegment } from './api_path_segments';

/**
 * Stops at the collection, so callers append the document id and any action. It throws a
 * RangeError for an unusable asset id, which the async methods turn into a rejection.
 */
const documentsPath = (assetId: number) => `/api/assets/${idSegment(assetId)}/documents`;

/** An asset's documents and the shared library's materials. */
export class AssetApiDocumentsAdapter extends AssetApiAssetsAdapter {
  async addAssetDocument(
    assetId: number,
    request: CreateAssetDocumentRequest,
  ): Promise<AssetDocumentDto> {
    return this.sendForObject('POST', documentsPath(assetId), AssetDocumentDto.fromJson, {
      body: CreateAssetDocumentRequest.toJson(request),
    });
  }

  async updateAssetDocumentMetadata(
    assetId: number,
    documentId: number,
    request: UpdateAssetDocumentMetadataRequest,
  ): Promise<AssetDocumentDto> {
    // Sends the language along with the body, which addAssetDocument does not.
    return this.sendForObject(
      'PATCH',
      `${documentsPath(assetId)}/${idSegment(documentId)}/metadata`,
      AssetDocumentDto.fromJson,
      { lang: true, body: UpdateAssetDocumentMetadataRequest.toJson(request) },
    );
  }

  async deleteAssetDocument(assetId: number, documentId: number): Promise<void> {
    return this.sendForNothing('DELETE', `${documentsPath(assetId)}/${idSegment(documentId)}`);
  }

  async submitAssetLibraryCandidate(
    assetId: number,
    documentId: number,
    request: SubmitAssetLibraryCandidateRequestDto,
  ): Promise<void> {
    // Any successful answer will do, even plain text, since its body is not parsed.
    return this.sendForNothing(
      'POST',
      `${documentsPath(assetId)}/${idSegment(documentId)}/library-candidates`,
      { body: SubmitAssetLibraryCandidateRequestDto.toJson(request) },
    );
  }

  async fetchAssetLibraryRecommendations(
    assetId: number,
  ): Promise<AssetLibraryRecommendationDto[]> {
    return this.getList(
      `/api/assets/${idSegment(assetId)}/library-materials/recommendations`,
      AssetLibraryRecommendationDto.fromJson,
    );
  }

  /** A POST without any body. */
  async attachAssetLibraryMaterial(assetId: number, materialId: number): Promise<void> {
    // With no options given, neither a body nor a language is sent; the two ids in the path say
    // everything.
    return this.sendForNothing(
      'POST',
      `/api/assets/${idSegment(assetId)}/library-materials/${idSegment(materialId)}/attach`,
    );
  }
}
