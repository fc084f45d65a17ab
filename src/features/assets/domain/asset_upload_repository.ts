import type { UploadedFileRef } from '../../../core/files/uploaded_file_ref';

export interface UploadAssetImageCommand {
  readonly userId: number;
  readonly filePath: string;
}

/** Told how many bytes of the upload have gone out. */
export type UploadProgressCallback = (sentBytes: number, totalBytes: number) => void;

export interface UploadAssetImageBytesCommand {
  readonly userId: number;
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly onProgress?: UploadProgressCallback;
}

/** A document from its local path, or where the platform gives none (the browser) its bytes. */
export interface UploadAssetDocumentCommand {
  readonly userId: number;
  readonly filePath?: string;
  readonly bytes?: Uint8Array;
  readonly fileName?: string;
}

export interface DeleteUploadedFileCommand {
  readonly userId: number;
  readonly fileId: number;
}

/** Staged uploads of the asset screens: files go up first and are linked on save. */
export interface AssetUploadRepository {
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
