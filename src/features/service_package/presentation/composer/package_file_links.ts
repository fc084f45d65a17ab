/**
 * The files the stored package links, as far as the composer knows. A file is deleted only once a
 * save that dropped it succeeded: never while one runs, never while its outcome is unknown, and
 * never when a package the composer cannot name may link it.
 */
export class PackageFileLinks {
  private linked = new Set<number>();
  /** Sent with a create whose answer was lost: some package may link them. */
  private readonly elsewhere = new Set<number>();

  /** The stored package links these (it was loaded or created with them). */
  loaded(fileIds: Iterable<number>): void {
    this.linked = new Set(fileIds);
  }

  /** A save of these succeeded; returns the files it dropped, which nothing links any more. */
  stored(fileIds: Iterable<number>): number[] {
    const kept = new Set(fileIds);
    const dropped = [...this.linked].filter((id) => !kept.has(id) && !this.elsewhere.has(id));
    this.linked = kept;
    return dropped;
  }

  /** A save of these may have been stored: the package may link the old files or these. */
  maybeStored(fileIds: Iterable<number>): void {
    for (const id of fileIds) this.linked.add(id);
  }

  linkedElsewhere(fileIds: Iterable<number>): void {
    for (const id of fileIds) this.elsewhere.add(id);
  }
}
