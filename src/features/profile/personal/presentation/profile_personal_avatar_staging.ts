import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';

/**
 * The photos uploaded during one visit of the personal page and not yet linked by a save. A
 * photo that a running save sends is never deleted; the photo the profile had at load never is.
 */
export class ProfilePersonalAvatarStaging {
  private readonly staged = new Map<number, UploadedFileRef>();
  private sending: number | undefined;

  constructor(
    private readonly deleteFile: (fileId: number) => Promise<void>,
    private loadedAvatarId: number | undefined,
  ) {}

  get isEmpty(): boolean {
    return this.staged.size === 0;
  }

  /** A new load: nothing staged, and the profile's photo is the one to keep. */
  reset(loadedAvatarId: number | undefined): void {
    this.staged.clear();
    this.loadedAvatarId = loadedAvatarId;
  }

  /** Stages a finished upload; the staged photo it replaces is deleted in the background. */
  add(upload: UploadedFileRef, previousId: number | undefined): void {
    this.staged.set(upload.fileId, upload);
    if (previousId !== undefined && previousId !== upload.fileId && this.staged.has(previousId)) {
      if (previousId === this.sending) return;
      this.staged.delete(previousId);
      void this.deleteFile(previousId).catch(() => undefined);
    }
  }

  /** Marks the photo a save sends, so nothing deletes it while the save runs. */
  beginSave(avatarId: number | undefined): void {
    this.sending = avatarId;
  }

  /** The save ended: on success its photo now belongs to the profile and leaves the staging. */
  endSave(succeeded: boolean): void {
    if (succeeded && this.sending !== undefined) this.staged.delete(this.sending);
    this.sending = undefined;
  }

  /** Deletes every staged photo, one after another; a failed delete does not stop the rest. */
  async cleanup(): Promise<void> {
    const ids = [...this.staged.keys()];
    this.staged.clear();
    for (const id of ids) {
      if (id === this.loadedAvatarId || id === this.sending) continue;
      try {
        await this.deleteFile(id);
      } catch {
        // Not reported: the visit is over.
      }
    }
  }

  /** An upload that finished after the page closed is deleted at once. */
  discardLate(upload: UploadedFileRef): void {
    void this.deleteFile(upload.fileId).catch(() => undefined);
  }
}
