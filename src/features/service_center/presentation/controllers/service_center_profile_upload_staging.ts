import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';

export interface ServiceCenterProfileStagingDeletes {
  deleteAvatar(fileId: number): Promise<void>;
  deleteFile(fileId: number): Promise<void>;
}

/**
 * Files the profile editor uploaded and has not linked yet: a replaced or removed one is deleted
 * at once, the rest when the page closes unsaved. Certificate uploads still running are tracked,
 * so a save can wait for them and one ending after the page closed is deleted.
 */
export class ServiceCenterProfileUploadStaging {
  private readonly avatars = new Map<number, UploadedFileRef>();
  private readonly certificates = new Map<number, UploadedFileRef>();
  private readonly running = new Set<Promise<unknown>>();
  private closed = false;
  private avatarAtLoad: number | undefined;

  constructor(private readonly deletes: ServiceCenterProfileStagingDeletes) {}

  get isClosed(): boolean {
    return this.closed;
  }

  setAvatarAtLoad(fileId: number | undefined): void {
    this.avatarAtLoad = fileId;
  }

  /** Runs an upload; its result reaches `onDone` only while the page is open. */
  trackUpload<T extends UploadedFileRef>(
    upload: Promise<T>,
    kind: 'avatar' | 'certificate',
  ): Promise<T | undefined> {
    const handled = upload.then((file) => {
      if (!this.closed) return file;
      void this.deleteQuietly(kind, file.fileId);
      return undefined;
    });
    const settled = handled.catch(() => undefined);
    this.running.add(settled);
    void settled.finally(() => this.running.delete(settled));
    return handled;
  }

  /** Waits until no upload runs, also ones started while waiting. */
  async waitForUploads(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  get uploadsRunning(): boolean {
    return this.running.size > 0;
  }

  stageAvatar(file: UploadedFileRef, previousId: number | undefined): void {
    this.avatars.set(file.fileId, file);
    if (previousId !== undefined && previousId !== file.fileId && this.avatars.delete(previousId)) {
      void this.deleteQuietly('avatar', previousId);
    }
  }

  stageCertificate(file: UploadedFileRef, previousId: number | undefined): void {
    this.certificates.set(file.fileId, file);
    if (previousId !== undefined && previousId !== file.fileId) this.dropCertificate(previousId);
  }

  /** Deletes a staged certificate document now; one that came with the profile stays. */
  dropCertificate(fileId: number | undefined): Promise<void> {
    if (fileId === undefined || !this.certificates.delete(fileId)) return Promise.resolve();
    return this.deleteQuietly('certificate', fileId);
  }

  /** After a successful save: these are linked now and stay on the server. */
  linked(avatarId: number | undefined, certificateIds: readonly (number | undefined)[]): void {
    if (avatarId !== undefined) this.avatars.delete(avatarId);
    for (const id of certificateIds) if (id !== undefined) this.certificates.delete(id);
  }

  /** The page closed: every staged file not linked is deleted, one after another. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const avatars = [...this.avatars.keys()].filter((id) => id !== this.avatarAtLoad);
    const certificates = [...this.certificates.keys()];
    this.avatars.clear();
    this.certificates.clear();
    void (async () => {
      for (const id of avatars) await this.deleteQuietly('avatar', id);
      for (const id of certificates) await this.deleteQuietly('certificate', id);
    })();
  }

  private async deleteQuietly(kind: 'avatar' | 'certificate', fileId: number): Promise<void> {
    try {
      await (kind === 'avatar'
        ? this.deletes.deleteAvatar(fileId)
        : this.deletes.deleteFile(fileId));
    } catch {
      // A staged file that cannot be deleted is left to the server's own cleanup.
    }
  }
}
