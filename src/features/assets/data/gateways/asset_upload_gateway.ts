/*
 * Uploads asset images and documents, from a file path or from bytes, and deletes uploaded files
 * by id. Each upload awaits the upload client and converts its result to an UploadedFileRef, so
 * callers do not handle the client's result type. Only the image upload from bytes can report
 * progress.
 */
import { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type { UploadApi, UploadedFileResult } from '../../../../services/upload_api';
import type { UploadProgressCallback } from '../../domain/asset_upload_repository';

export interface AssetUploadGateway {
  uploadAssetImage(filePath: string): Promise<UploadedFileRef>;
  uploadAssetImageBytes(
    bytes: Uint8Array,
    fileName: string,
    onProgress?: UploadProgressCallback,
  ): Promise<UploadedFileRef>;
  uploadAssetDocument(filePath: string): Promise<UploadedFileRef>;
  uploadAssetDocumentBytes(bytes: Uint8Array, fileName: string): Promise<UploadedFileRef>;
  deleteUploadedFile(fileId: number): Promise<void>;
}

/**
 * The single place where a client result becomes a file reference. The constructor takes its
 * values by position, so their order here matters.
 */
function toRef(result: UploadedFileResult): UploadedFileRef {
  return new UploadedFileRef(result.fileId, result.fileName, result.contentType, result.url);
}

export class AssetUploadGatewayAdapter implements AssetUploadGateway {
  constructor(private readonly api: UploadApi) {}

  async uploadAssetImage(filePath: string): Promise<UploadedFileRef> {
    return toRef(await this.api.uploadAssetImageResult(filePath));
  }

  async uploadAssetImageBytes(
    bytes: Uint8Array,
    fileName: string,
    onProgress?: UploadProgressCallback,
  ): Promise<UploadedFileRef> {
    // Without a callback the client gets undefined instead of an options object, so nothing is
    // reported for callers that did not ask.
    const options = onProgress
      ? {
          // The client reports one object, the domain callback takes two numbers: sentBytes 50 and
          // totalBytes 200 become onProgress(50, 200).
          onProgress: (p: { sentBytes: number; totalBytes: number }) =>
            onProgress(p.sentBytes, p.totalBytes),
        }
      : undefined;
    return toRef(await this.api.uploadAssetImageBytesResult(bytes, fileName, options));
  }

  async uploadAssetDocument(filePath: string): Promise<UploadedFileRef> {
    return toRef(await this.api.uploadAssetDocumentResult(filePath));
  }

  async uploadAssetDocumentBytes(bytes: Uint8Array, fileName: string): Promise<UploadedFileRef> {
    return toRef(await this.api.uploadAssetDocumentBytesResult(bytes, fileName));
  }

  deleteUploadedFile(fileId: number): Promise<void> {
    // There is no result to convert, so the client's promise is returned as it is.
    return this.api.deleteFile(fileId);
  }
}
