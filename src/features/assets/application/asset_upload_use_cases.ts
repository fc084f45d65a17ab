/*
 * Sits between the screens and the upload repository, unpacking each command into the plain
 * arguments the repository takes. The document upload is the one with a decision, choosing between
 * bytes and a path. Rejections are passed on unchanged.
 */
import type { UploadedFileRef } from '../../../core/files/uploaded_file_ref';
import type {
  AssetUploadRepository,
  DeleteUploadedFileCommand,
  UploadAssetDocumentCommand,
  UploadAssetImageBytesCommand,
  UploadAssetImageCommand,
} from '../domain/asset_upload_repository';

export class UploadAssetImageUseCase {
  constructor(private readonly repository: AssetUploadRepository) {}

  execute(command: UploadAssetImageCommand): Promise<UploadedFileRef> {
    return this.repository.uploadAssetImage(command.filePath);
  }
}

export class UploadAssetImageBytesUseCase {
  constructor(private readonly repository: AssetUploadRepository) {}

  execute(command: UploadAssetImageBytesCommand): Promise<UploadedFileRef> {
    return this.repository.uploadAssetImageBytes(
      command.bytes,
      command.fileName,
      command.onProgress,
    );
  }
}

export class UploadAssetDocumentUseCase {
  constructor(private readonly repository: AssetUploadRepository) {}

  execute(command: UploadAssetDocumentCommand): Promise<UploadedFileRef> {
    // Bytes win over a path when both are given. Eight bytes go to the bytes upload, whereas an
    // array of length zero is treated like a missing one and falls through to the path.
    if (command.bytes !== undefined && command.bytes.length > 0) {
      return this.repository.uploadAssetDocumentBytes(command.bytes, command.fileName ?? '');
    }
    return this.repository.uploadAssetDocument(command.filePath ?? '');
  }
}

export class DeleteUploadedFileUseCase {
  constructor(private readonly repository: AssetUploadRepository) {}

  execute(command: DeleteUploadedFileCommand): Promise<void> {
    return this.repository.deleteUploadedFile(command.fileId);
  }
}
