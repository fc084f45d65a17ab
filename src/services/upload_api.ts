/*
 * Sends images and documents to the server as multipart forms and deletes uploaded files by id.
 * The public upload methods only choose the endpoint and whether the content comes as bytes or as
 * a local path; uploadFile then builds the part, sends it through the shared authenticated retry
 * and turns the answer into an UploadedFileResult. Failures found here become an ApiError with a
 * localized message, while errors from reading the file or from sending are not caught here.
 */
import { AppLanguageStore } from '../app_language';
import { localFilesPort } from '../core/infra/platform/local_files_port';
import {
  multipartUploadPort,
  type UploadProgressListener,
} from '../core/infra/platform/multipart_upload_port';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { ApiError } from '../core/network/api_error';
import { extractApiErrorMessage } from '../core/network/api_error_message';
import { decodeJsonObject, Json } from '../core/utils/json_readers';
import { ApiUrlConfig } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';

/** The upload answer: all four fields are required. */
export class UploadedFileResult {
  constructor(
    readonly fileId: number,
    readonly fileName: string,
    readonly contentType: string,
    readonly url: string,
  ) {}
}

export interface UploadOptions {
  /** Told how much of the request has gone out, for pages that upload large files. */
  readonly onProgress?: UploadProgressListener;
}

const IMAGES = '/api/files/images';
const DOCUMENTS = '/api/files/documents';

/**
 * Splits on both kinds of slash, so "/docs/a.pdf" and "C:\docs\a.pdf" both give "a.pdf". A path
 * that ends in a separator gives an empty name.
 */
function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

/** Uploads one file as a multipart form and deletes uploaded files; holds no state. */
export class UploadApi {
  uploadAssetImageResult(filePath: string, options?: UploadOptions): Promise<UploadedFileResult> {
    return this.uploadFile(IMAGES, undefined, undefined, filePath, options);
  }

  /**
   * For content already in memory. There is no path to take a name from, so without fileName the
   * part goes out as "upload.bin".
   */
  uploadAssetImageBytesResult(
    bytes: Uint8Array,
    fileName?: string,
    options?: UploadOptions,
  ): Promise<UploadedFileResult> {
    return this.uploadFile(IMAGES, bytes, fileName, undefined, options);
  }

  uploadAssetDocumentResult(
    filePath: string,
    options?: UploadOptions,
  ): Promise<UploadedFileResult> {
    return this.uploadFile(DOCUMENTS, undefined, undefined, filePath, options);
  }

  uploadAssetDocumentBytesResult(
    bytes: Uint8Array,
    fileName?: string,
    options?: UploadOptions,
  ): Promise<UploadedFileResult> {
    return this.uploadFile(DOCUMENTS, bytes, fileName, undefined, options);
  }

  async deleteFile(fileId: number): Promise<void> {
    // NaN, Infinity or a fraction would go out as null or as no file id at all.
    if (!Number.isSafeInteger(fileId)) {
      throw new ApiError(400, AppLanguageStore.localizeApiMessage('Invalid file id'));
    }
    // The id travels in the JSON body, not in the URL, which is why the content type is set by
    // hand.
    const response = await AuthenticatedHttp.delete(ApiUrlConfig.uri('/api/files'), {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fileId }),
    });
    if (response.statusCode >= 200 && response.statusCode < 300) return;
    const message = extractApiErrorMessage(response.body, `Delete failed (${response.statusCode})`);
    throw new ApiError(response.statusCode, AppLanguageStore.localizeApiMessage(message));
  }

  /**
   * Takes the content in one of two forms; when both are given, bytes win and the path is never
   * read.
   */
  private async uploadFile(
    path: string,
    bytes: Uint8Array | undefined,
    fileName: string | undefined,
    filePath: string | undefined,
    options: UploadOptions | undefined,
  ): Promise<UploadedFileResult> {
    // Only undefined counts as missing, so an empty Uint8Array passes and is sent as an empty
    // file. The check also backs the filePath! assertions below: without bytes, a path must be
    // there.
    if (bytes === undefined && filePath === undefined) {
      throw new ApiError(
        400,
        AppLanguageStore.localizeApiMessage('Upload file payload is missing'),
      );
    }
    const url = ApiUrlConfig.uri(path);
    // The request is built in a callback because the headers are handed in for each attempt; a
    // part or header kept outside it would not follow a renewal.
    const response = await this.sendMultipartWithRetry(async (headers) => {
      // A path is read each time the request is built, so a repeat sends the file again.
      const part =
        bytes !== undefined
          ? { bytes, fileName: fileName ?? 'upload.bin' }
          : {
              bytes: await localFilesPort().readBytes(filePath!),
              fileName: lastSegment(filePath!),
            };
      // Images and documents go out under the same generic content type; only the endpoint tells
      // them apart. The listener is passed to each send, so after a repeat it may hear progress
      // start over.
      return multipartUploadPort().send(
        url,
        headers,
        { field: 'file', contentType: 'application/octet-stream', ...part },
        options?.onProgress,
      );
    });

    if (response.statusCode < 200 || response.statusCode > 299) {
      const message = extractApiErrorMessage(
        response.body,
        `Upload failed (${response.statusCode})`,
      );
      throw new ApiError(response.statusCode, AppLanguageStore.localizeApiMessage(message));
    }
    const json = decodeJsonObject(response.body);
    const fileId = Json.optInt(json, 'fileId');
    const name = Json.optString(json, 'fileName') ?? '';
    const contentType = Json.optString(json, 'contentType') ?? '';
    const fileUrl = Json.optString(json, 'url') ?? '';
    // The ?? '' above makes an absent text field and an empty one fail alike, while a fileId of 0
    // passes. The error keeps the answer's own status, so an ApiError from here can carry 200.
    if (fileId === undefined || name === '' || contentType === '' || fileUrl === '') {
      throw new ApiError(
        response.statusCode,
        AppLanguageStore.localizeApiMessage('Upload response is invalid'),
      );
    }
    return new UploadedFileResult(fileId, name, contentType, fileUrl);
  }

  /** The bearer header, and on 401 the one shared renewal and a single repeat. */
  private sendMultipartWithRetry(
    build: (headers: Record<string, string>) => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    return AuthenticatedHttp.sendWithAuthRetry(build);
  }
}
