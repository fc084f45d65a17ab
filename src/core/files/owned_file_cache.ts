import { localFilesPort } from '../infra/platform/local_files_port';

/** The most bytes of downloaded files kept in memory; the oldest used go first. */
export const OWNED_FILE_CACHE_LIMIT_BYTES = 48 * 1024 * 1024;

/** The folder of the temporary copies inside the app's temporary directory. */
export const OWNED_FILE_COPIES_FOLDER = 'owned-files';

/** Downloaded bytes by file id, bounded in total size, least recently used evicted first. */
export class BoundedBytesCache {
  private readonly entries = new Map<number, Uint8Array>();
  private total = 0;

  constructor(private readonly limitBytes: number) {}

  get(id: number): Uint8Array | undefined {
    const bytes = this.entries.get(id);
    if (bytes) {
      this.entries.delete(id);
      this.entries.set(id, bytes);
    }
    return bytes;
  }

  set(id: number, bytes: Uint8Array): void {
    this.delete(id);
    if (bytes.length > this.limitBytes) return;
    this.entries.set(id, bytes);
    this.total += bytes.length;
    for (const [oldId, old] of this.entries) {
      if (this.total <= this.limitBytes) break;
      this.entries.delete(oldId);
      this.total -= old.length;
    }
  }

  has(id: number): boolean {
    return this.entries.has(id);
  }

  get sizeBytes(): number {
    return this.total;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }

  private delete(id: number): void {
    const old = this.entries.get(id);
    if (old) {
      this.entries.delete(id);
      this.total -= old.length;
    }
  }
}

/**
 * The process-wide tables of owned files. They belong to the signed-in user: `generation` moves
 * on when the session is cleared, so a download that finishes afterwards is not kept.
 */
export const ownedFileTables = {
  bytesCache: new BoundedBytesCache(OWNED_FILE_CACHE_LIMIT_BYTES),
  bytesInFlight: new Map<number, Promise<Uint8Array>>(),
  generation: 0,
};

export async function ownedFileCopiesDirectory(): Promise<string> {
  return `${await localFilesPort().temporaryDirectory()}/${OWNED_FILE_COPIES_FOLDER}`;
}

/** Forgets every downloaded file and removes the temporary copies; never fails. */
export async function clearOwnedFileCopies(): Promise<void> {
  ownedFileTables.generation++;
  ownedFileTables.bytesCache.clear();
  ownedFileTables.bytesInFlight.clear();
  try {
    await localFilesPort().removeDirectory(await ownedFileCopiesDirectory());
  } catch {
    // Copies that cannot be removed now are removed with the next sign-out.
  }
}

/** Test seam: empty tables, as in a new process. */
export function resetOwnedFileTablesForTests(): void {
  ownedFileTables.bytesCache = new BoundedBytesCache(OWNED_FILE_CACHE_LIMIT_BYTES);
  ownedFileTables.bytesInFlight = new Map();
  ownedFileTables.generation = 0;
}
