/*
 * Sends files to the upload client and turns its results into `UploadedFileRef`. A payload carries
 * either bytes or a file path, and each upload picks the matching client call; bytes win when both
 * are present.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type { UploadApi, UploadedFileResult } from '../../../../services/upload_api';

function toRef(result: UploadedFileResult): UploadedFileRef {
  return new UploadedFileRef(result.fileId, result.fileName, result.contentType, result.url);
}

/** Uploads of the profile feature: the avatar as an image, support attachments as documents. */
export class ProfileUploadGatewayAdapter {
  constructor(private readonly api: UploadApi) {}

  async uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef> {
    // The `!` below relies on `hasBytes` being true only when `bytes` is set. Bytes carry no name
    // of their own, so a missing one becomes 'avatar.jpg'.
    if (payload.hasBytes) {
      return toRef(
        await this.api.uploadAssetImageBytesResult(payload.bytes!, nameOr(payload, 'avatar.jpg')),
      );
    }
    return toRef(await this.api.uploadAssetImageResult(pathOf(payload)));
  }

  async uploadSupportAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    if (payload.hasBytes) {
      return toRef(
        await this.api.uploadAssetDocumentBytesResult(
          payload.bytes!,
          nameOr(payload, 'attachment.bin'),
        ),
      );
    }
    return toRef(await this.api.uploadAssetDocumentResult(pathOf(payload)));
  }

  deleteUploadedFile(fileId: number): Promise<void> {
    return this.api.deleteFile(fileId);
  }
}

/**
 * Treats an empty name like a missing one: undefined or '' gives the fallback, while 'a.pdf' is
 * kept.
 */
function nameOr(payload: UploadFilePayload, fallback: string): string {
  const name = payload.fileName;
  return name === undefined || name === '' ? fallback : name;
}

/**
 * Throws before any request is sent; inside the async upload methods the error reaches the caller
 * as a rejected promise.
 */
function pathOf(payload: UploadFilePayload): string {
  const path = payload.filePath;
  if (path === undefined || path === '') {
    throw new TypeError('An upload payload needs a file path or bytes');
  }
  return path;
}
