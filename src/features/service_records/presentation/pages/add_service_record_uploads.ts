import type { PickedDocumentFile } from '../../../../core/files/picked_document_file';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { localFilesPort } from '../../../../core/infra/platform/local_files_port';
import type { AssetsUseCases } from '../../../assets/application/assets_use_cases';
import { safeFileName } from './add_service_record_rules';

/** The bytes a picked photo can be shown from before the server has it; none when unreadable. */
export async function resolvePreviewBytes(
  file: PickedDocumentFile,
): Promise<Uint8Array | undefined> {
  if (file.bytes && file.bytes.length > 0) return file.bytes;
  if (!file.hasPath) return undefined;
  try {
    const bytes = await localFilesPort().readBytes(file.path!);
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A local path to upload a picked file from: its own path, else its bytes written to a new file
 * in the temporary directory. None when neither works.
 */
export async function resolveUploadPath(
  file: PickedDocumentFile,
  prefix: string,
): Promise<string | undefined> {
  if (file.hasPath) return file.path;
  const payload = file.toUploadPayload();
  if (!payload?.hasBytes || !payload.fileName) return undefined;
  try {
    const files = localFilesPort();
    const micros = Date.now() * 1000;
    const path = `${await files.temporaryDirectory()}/${prefix}${micros}_${safeFileName(payload.fileName)}`;
    await files.writeBytes(path, payload.bytes!);
    return path;
  } catch {
    return undefined;
  }
}

/**
 * The uploads of one add-record page: what is staged (uploaded, not yet linked to a record),
 * how many uploads still run, and the deletions of what will not be linked.
 */
export class StagedUploads {
  private readonly staged = new Set<number>();
  private running = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly assets: AssetsUseCases,
    private readonly userId: number,
  ) {}

  get ids(): readonly number[] {
    return [...this.staged];
  }

  get uploading(): boolean {
    return this.running > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Uploads the file; `keep` decides, once it is up, whether it is staged or deleted at once. */
  async upload(filePath: string, keep: () => boolean): Promise<UploadedFileRef | undefined> {
    this.running++;
    this.notify();
    try {
      const uploaded = await this.assets.uploadAssetDocument.execute({
        userId: this.userId,
        filePath,
      });
      if (!keep()) {
        // Nobody can link it any more: the page or the dialog that asked has gone.
        void this.deleteQuietly(uploaded.fileId);
        return undefined;
      }
      this.staged.add(uploaded.fileId);
      return uploaded;
    } finally {
      this.running--;
      this.notify();
    }
  }

  /** Takes the id out and deletes its upload when it was staged; errors are dropped. */
  async discard(fileId: number): Promise<void> {
    if (!this.staged.delete(fileId)) return;
    await this.deleteQuietly(fileId);
  }

  /** A saved record now references this upload. */
  release(fileId: number): void {
    this.staged.delete(fileId);
  }

  /** The record now owns every staged upload. */
  releaseAll(): void {
    this.staged.clear();
  }

  /** Deletes every staged upload, one after the other. */
  async cleanupAll(): Promise<void> {
    const ids = [...this.staged];
    this.staged.clear();
    for (const id of ids) await this.deleteQuietly(id);
  }

  private async deleteQuietly(fileId: number): Promise<void> {
    try {
      await this.assets.deleteUploadedFile.execute({ userId: this.userId, fileId });
    } catch {
      // A staged file the server keeps is no harm to the owner.
    }
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}
