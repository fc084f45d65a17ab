import { useSyncExternalStore } from 'react';

/**
 * How a save that carried staged files ended: `unknown` when it was sent but its answer was lost
 * or unreadable, so the backend may have linked them.
 */
export type SaveOutcome = 'succeeded' | 'failed' | 'unknown';

/** One running save: the staged files it sends stay on the server until it settles. */
export interface StagedSave {
  readonly fileIds: ReadonlySet<number>;
  /** Ends the save; a second call is ignored. */
  settle(outcome: SaveOutcome): void;
}

export interface TrackUploadOptions<K extends string> {
  /** Handed to the delete function with the file's id (e.g. avatars are deleted elsewhere). */
  readonly kind?: K;
  /**
   * Asked when the upload lands: false means nothing can link it any more (its dialog closed,
   * a later pick won), so it is deleted at once instead of being staged.
   */
  readonly keep?: () => boolean;
}

export type DeleteStagedFile<K extends string> = (
  fileId: number,
  kind: K | undefined,
) => Promise<void>;

export interface StagedUploadsOptions<K extends string> {
  /** Hears of a deletion that failed; without it a failure is ignored. */
  readonly onDeleteFailed?: (error: unknown, fileId: number, kind: K | undefined) => void;
}

/**
 * The files a page or dialog uploaded before a save links them. A staged file is deleted only
 * when nothing can link it any more: never while a save that carries it runs, never after a
 * save that succeeded or whose outcome is unknown. An upload that lands after `dispose` is
 * deleted; `dispose` waits for the running saves, then deletes only what none of them linked.
 */
export class StagedUploads<K extends string = string> {
  private readonly staged = new Map<number, K | undefined>();
  /** Staged files the owner let go of while a running save carries them. */
  private readonly abandoned = new Set<number>();
  private readonly saves = new Set<StagedSave>();
  private readonly running = new Set<Promise<unknown>>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private disposing: Promise<void> | undefined;

  constructor(
    private readonly deleteFile: DeleteStagedFile<K>,
    private readonly options: StagedUploadsOptions<K> = {},
  ) {}

  get uploading(): boolean {
    return this.running.size > 0;
  }

  get saving(): boolean {
    return this.saves.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The staged files, in the order they were staged. */
  get stagedIds(): readonly number[] {
    return [...this.staged.keys()];
  }

  isStaged(fileId: number | undefined): boolean {
    return fileId !== undefined && this.staged.has(fileId);
  }

  /** Whether a running save sends this file. */
  isCarried(fileId: number | undefined): boolean {
    if (fileId === undefined) return false;
    for (const save of this.saves) if (save.fileIds.has(fileId)) return true;
    return false;
  }

  /** Called whenever `uploading` or `saving` changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Follows one upload: when it lands the file is staged and handed back, or deleted (and
   * nothing handed back) when the owner can no longer link it. A failed upload rethrows.
   */
  track<T extends { readonly fileId: number }>(
    upload: Promise<T>,
    options: TrackUploadOptions<K> = {},
  ): Promise<T | undefined> {
    const handled = upload.then((file) => {
      if (this.disposed || (options.keep !== undefined && !options.keep())) {
        void this.deleteQuietly(file.fileId, options.kind);
        return undefined;
      }
      this.staged.set(file.fileId, options.kind);
      return file;
    });
    const settled = handled.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(settled);
    this.notify();
    void settled.then(() => {
      this.running.delete(settled);
      this.notify();
    });
    return handled;
  }

  /** Waits until no upload runs, also ones started while waiting. */
  async whenUploadsSettled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /** Stages a file uploaded without `track`. */
  stage(fileId: number, kind?: K): void {
    if (this.disposed) {
      void this.deleteQuietly(fileId, kind);
      return;
    }
    this.staged.set(fileId, kind);
  }

  /**
   * The owner let go of a staged file (removed, or replaced by another): it is deleted now, or,
   * when a running save carries it, once that save has failed. A file that is not staged (the
   * record's own, or linked already) is left alone.
   */
  async discard(fileId: number | undefined): Promise<void> {
    if (fileId === undefined || !this.staged.has(fileId)) return;
    if (this.isCarried(fileId)) {
      this.abandoned.add(fileId);
      return;
    }
    const kind = this.staged.get(fileId);
    this.staged.delete(fileId);
    this.abandoned.delete(fileId);
    await this.deleteQuietly(fileId, kind);
  }

  /** `next` takes the place of `previous`, which is let go of as `discard` says. */
  replace(previous: number | undefined, next: number | undefined): Promise<void> {
    if (previous === undefined || previous === next) return Promise.resolve();
    return this.discard(previous);
  }

  /** Lets go of every staged file, one after another, as `discard` says. */
  async discardAll(): Promise<void> {
    for (const fileId of this.stagedIds) await this.discard(fileId);
  }

  /** These files are linked now (by a step outside `beginSave`) and stay on the server. */
  markLinked(fileIds: Iterable<number | undefined>): void {
    for (const fileId of fileIds) {
      if (fileId === undefined) continue;
      this.staged.delete(fileId);
      this.abandoned.delete(fileId);
    }
  }

  /** A save starts sending these files; settle it when its answer is known (or is not). */
  beginSave(fileIds: Iterable<number | undefined>): StagedSave {
    const carried = new Set<number>();
    for (const fileId of fileIds) if (fileId !== undefined) carried.add(fileId);
    let settled = false;
    const save: StagedSave = {
      fileIds: carried,
      settle: (outcome) => {
        if (settled) return;
        settled = true;
        this.saves.delete(save);
        this.settled(carried, outcome);
        this.notify();
      },
    };
    this.saves.add(save);
    this.notify();
    return save;
  }

  /** Runs `send` as a save of these files; its outcome is `outcomeOf(error)` when it throws. */
  async runSave<T>(
    fileIds: Iterable<number | undefined>,
    send: () => Promise<T>,
    outcomeOf: (error: unknown) => SaveOutcome,
  ): Promise<T> {
    const save = this.beginSave(fileIds);
    try {
      const result = await send();
      save.settle('succeeded');
      return result;
    } catch (error) {
      save.settle(outcomeOf(error));
      throw error;
    }
  }

  /** Waits until no save runs, also ones started while waiting. */
  async whenSavesSettled(): Promise<void> {
    while (this.saves.size > 0) {
      await new Promise<void>((resolve) => {
        const stop = this.subscribe(() => {
          if (this.saves.size > 0) return;
          stop();
          resolve();
        });
      });
    }
  }

  /**
   * The page or dialog has gone: later uploads are deleted when they land; after the running
   * saves have settled, every staged file none of them linked is deleted, one after another.
   */
  dispose(): Promise<void> {
    if (this.disposing) return this.disposing;
    this.disposed = true;
    this.disposing = (async () => {
      await this.whenSavesSettled();
      const left = [...this.staged];
      this.staged.clear();
      this.abandoned.clear();
      for (const [fileId, kind] of left) await this.deleteQuietly(fileId, kind);
    })();
    return this.disposing;
  }

  private settled(carried: ReadonlySet<number>, outcome: SaveOutcome): void {
    if (outcome !== 'failed') {
      // Linked, or perhaps linked: a record must never point at a deleted file.
      this.markLinked(carried);
      return;
    }
    for (const fileId of carried) {
      if (this.abandoned.has(fileId) && !this.isCarried(fileId)) void this.discard(fileId);
    }
  }

  private async deleteQuietly(fileId: number, kind: K | undefined): Promise<void> {
    try {
      await this.deleteFile(fileId, kind);
    } catch (error) {
      // A staged file the server keeps is no harm to the owner; a page may still want to know.
      this.options.onDeleteFailed?.(error, fileId, kind);
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The outcome of a save that threw: a refusal the backend answered (a 4xx status) failed; a lost
 * connection, a server error or an unreadable answer leaves it unknown.
 */
export function saveOutcomeOfStatus(statusCode: number | undefined): SaveOutcome {
  return statusCode !== undefined && statusCode >= 400 && statusCode < 500 ? 'failed' : 'unknown';
}

/** Whether an upload of this staging runs, re-rendering when that changes. */
export function useStagedUploading(staging: StagedUploads<string>): boolean {
  return useSyncExternalStore(
    (listener) => staging.subscribe(listener),
    () => staging.uploading,
  );
}
