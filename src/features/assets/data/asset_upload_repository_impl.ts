/*
 * Uploads and deletes asset files through two layers. The repository wraps each call in
 * runAssetRemoteCall and passes it to the data source, which forwards it to the upload gateway.
 * Error handling sits in the repository layer alone, so code that calls the data source directly
 * gets the gateway's errors unchanged.
 */
import type { UploadedFileRef } from '../../../core/files/uploaded_file_ref';
import type {
  AssetUploadRepository,
  UploadProgressCallback,
} from '../domain/asset_upload_repository';
import type { AssetUploadGateway } from './gateways/asset_upload_gateway';
import { runAssetRemoteCall } from './run_asset_remote_call';

/** Forwards to the upload gateway unchanged. */
export class AssetUploadRemoteDataSource {
  constructor(private readonly gateway: AssetUploadGateway) {}

  uploadAssetImage(filePath: string): Promise<UploadedFileRef> {
    return this.gateway.uploadAssetImage(filePath);
  }

  /**
   * Only this upload takes a progress callback; without one, undefined is passed on to the
   * gateway.
   */
  uploadAssetImageBytes(
    bytes: Uint8Array,
    fileName: string,
    onProgress?: UploadProgressCallback,
  ): Promise<UploadedFileRef> {
    return this.gateway.uploadAssetImageBytes(bytes, fileName, onProgress);
  }

  uploadAssetDocument(filePath: string): Promise<UploadedFileRef> {
    return this.gateway.uploadAssetDocument(filePath);
  }

  uploadAssetDocumentBytes(bytes: Uint8Array, fileName: string): Promise<UploadedFileRef> {
    return this.gateway.uploadAssetDocumentBytes(bytes, fileName);
  }

  deleteUploadedFile(fileId: number): Promise<void> {
    return this.gateway.deleteUploadedFile(fileId);
  }
}

/** Uploads with the asset feature's failures. */
export class AssetUploadRepositoryImpl implements AssetUploadRepository {
  constructor(private readonly remote: AssetUploadRemoteDataSource) {}

  uploadAssetImage(filePath: string): Promise<UploadedFileRef> {
    // The call is passed as a function and not as a started promise, so it begins inside the
    // runner and even a synchronous throw happens there. The arrow also keeps `this` bound to the
    // repository.
    return runAssetRemoteCall(() => this.remote.uploadAssetImage(filePath));
  }

  uploadAssetImageBytes(
    bytes: Uint8Array,
    fileName: string,
    onProgress?: UploadProgressCallback,
  ): Promise<UploadedFileRef> {
    return runAssetRemoteCall(() => this.remote.uploadAssetImageBytes(bytes, fileName, onProgress));
  }

  uploadAssetDocument(filePath: string): Promise<UploadedFileRef> {
    return runAssetRemoteCall(() => this.remote.uploadAssetDocument(filePath));
  }

  uploadAssetDocumentBytes(bytes: Uint8Array, fileName: string): Promise<UploadedFileRef> {
    return runAssetRemoteCall(() => this.remote.uploadAssetDocumentBytes(bytes, fileName));
  }

  /**
   * Resolves without a value, so a failure shows only as a rejected promise.
   */
  deleteUploadedFile(fileId: number): Promise<void> {
    return runAssetRemoteCall(() => this.remote.deleteUploadedFile(fileId));
  }
}
